import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';

export interface NotificationLaunch {
  /** Whether a tap on one of the app's notifications launched the app. */
  launchedFromNotification(): Promise<boolean>;
}

/** On the web a reminder opens the app with `?reminder` in its address. */
export const REMINDER_LAUNCH_PARAM = 'reminder';

const launchSearch = typeof location !== 'undefined' ? location.search : '';

export const notificationLaunch = {
  async launchedFromNotification() {
    if (!Capacitor.isNativePlatform()) {
      return new URLSearchParams(launchSearch).has(REMINDER_LAUNCH_PARAM);
    }
    // The plugin keeps the tap that launched the app until a listener takes it.
    return new Promise<boolean>((resolve) => {
      let settled = false;
      const handle = LocalNotifications.addListener('localNotificationActionPerformed', () => {
        settled = true;
        resolve(true);
      });
      setTimeout(() => {
        void handle.then((h) => h.remove());
        if (!settled) resolve(false);
      }, 500);
    });
  },
} satisfies NotificationLaunch;
