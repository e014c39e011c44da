import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';

export interface UrlLauncher {
  /**
   * Opens an address the way the platform opens such addresses: web pages in
   * the browser, "mailto:" links in the e-mail app. False when the platform
   * reports that it could not.
   */
  launch(url: string): Promise<boolean>;
}

/** Whether `url` is a page the app ships itself, served from its own origin. */
function isOwnPage(url: URL): boolean {
  return typeof location !== 'undefined' && url.origin === location.origin;
}

/**
 * On the phone, other apps handle the address (browser, e-mail app); a page the
 * app ships opens in the app's own view, since no browser can reach it. In a
 * browser, a new tab (which for "mailto:" hands over to the mail client).
 */
export const urlLauncher = {
  async launch(url) {
    const parsed = new URL(url);
    if (Capacitor.isNativePlatform()) {
      if (isOwnPage(parsed)) {
        location.assign(parsed.href);
        return true;
      }
      const { completed } = await AppLauncher.openUrl({ url: parsed.href });
      return completed;
    }
    // Without noopener the opened tab could reach back into the app. With it the browser
    // answers null even when the tab opened, so only a throw counts as failure.
    window.open(parsed.href, '_blank', 'noopener,noreferrer');
    return true;
  },
} satisfies UrlLauncher;
