/** What the page posts to the service worker to have the study database kept offline. */
export const KEEP_STUDY_MESSAGE = 'lumora:keep-study';

/**
 * Asks the web app's service worker to keep the study database for offline use, once it
 * is active. Called once the scripture is open, so its first import has the network to
 * itself; where there is no service worker (the Android app, a test) it does nothing.
 */
export function keepStudyForOffline(): void {
  const container = globalThis.navigator?.serviceWorker;
  if (!container) return;
  void container.ready.then(
    (registration) => registration.active?.postMessage(KEEP_STUDY_MESSAGE),
    () => undefined,
  );
}
