import type { Page } from 'playwright-core';

/** A notification the app has scheduled, as the notification plugin lists it. */
export interface PendingNotification {
  id: number;
  title: string;
  body: string;
  schedule: { at: string };
}

/** The notifications the app has scheduled and not yet shown, read from the page's plugin. */
export function pendingNotifications(page: Page): Promise<PendingNotification[]> {
  return page.evaluate(async () => {
    const plugins = (
      window as unknown as {
        Capacitor: {
          Plugins: {
            LocalNotifications: {
              getPending(): Promise<{ notifications: PendingNotification[] }>;
            };
          };
        };
      }
    ).Capacitor.Plugins;
    return (await plugins.LocalNotifications.getPending()).notifications;
  });
}
