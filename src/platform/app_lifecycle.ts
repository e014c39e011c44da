import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export interface AppLifecycle {
  /** Calls `listener` each time the app comes back to the foreground; returns the remover. */
  onResume(listener: () => void): () => void;
  /** True while the page is being left (a reload, or the app's view closing). */
  isLeaving(): boolean;
  /**
   * Calls `listener` each time a browser hides the page (another tab, the
   * browser sent to the background); returns the remover. Never on the phone,
   * where the app's view stays live behind other apps.
   */
  onPageHidden(listener: () => void): () => void;
}

/**
 * Set as the page goes away: requests it had in flight then fail because it
 * is leaving, not because anything went wrong. A page kept in the back-forward
 * cache and shown again is no longer leaving.
 */
let leaving = false;
if (typeof window !== 'undefined') {
  window.addEventListener('pagehide', () => (leaving = true));
  window.addEventListener('pageshow', () => (leaving = false));
}

/** Android's resume; on the web, the page becoming visible again. */
export const appLifecycle = {
  onResume(listener) {
    let removed = false;
    const handle = App.addListener('resume', listener).catch((error: unknown) => {
      console.debug(`App resume unavailable: ${String(error)}`);
      return undefined;
    });
    return () => {
      if (removed) return;
      removed = true;
      void handle.then((h) => h?.remove());
    };
  },
  isLeaving: () => leaving,
  onPageHidden(listener) {
    if (Capacitor.isNativePlatform() || typeof document === 'undefined') return () => {};
    const onChange = () => {
      if (document.visibilityState === 'hidden') listener();
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
} satisfies AppLifecycle;
