import { App } from '@capacitor/app';

export interface AppLifecycle {
  /** Calls `listener` each time the app comes back to the foreground; returns the remover. */
  onResume(listener: () => void): () => void;
  /** True while the page is being left (a reload, or the app's view closing). */
  isLeaving(): boolean;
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
} satisfies AppLifecycle;
