import { App } from '@capacitor/app';

export interface AppLifecycle {
  /** Calls `listener` each time the app comes back to the foreground; returns the remover. */
  onResume(listener: () => void): () => void;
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
} satisfies AppLifecycle;
