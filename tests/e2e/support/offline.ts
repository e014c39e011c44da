/**
 * Helpers for journeys (and the PWA bench, which runs outside Vitest: hence the
 * hand-written polls rather than expect.poll) that run the installed web app
 * from its service worker.
 */
import type { Page } from 'playwright-core';

/**
 * The precached URLs, relative to the app's address, once the service worker has them all.
 * Polled with evaluate: waitForFunction takes the promise of an async check for a truthy answer.
 */
export async function waitForPrecache(page: Page): Promise<string[]> {
  const deadline = Date.now() + 30_000;
  for (;;) {
    const urls = await page.evaluate(async () => {
      if (!navigator.serviceWorker.controller) return undefined;
      const registration = await navigator.serviceWorker.getRegistration();
      if (registration?.active?.state !== 'activated') return undefined;
      for (const name of await caches.keys()) {
        if (!name.includes('precache')) continue;
        const found = (await (await caches.open(name)).keys()).map((r) => r.url);
        // The database is the largest entry and index.html the last one the install adds.
        if (
          found.some((u) => u.includes('tavro.sqlite3')) &&
          found.some((u) => u.includes('/index.html'))
        ) {
          return found.map((u) => new URL(u).pathname.slice(1));
        }
      }
      return undefined;
    });
    if (urls) return urls;
    if (Date.now() > deadline) throw new Error('the service worker never cached the whole app');
    await page.waitForTimeout(250);
  }
}

/** Reloads until the page itself comes from the service worker (it answers navigations). */
export async function reloadFromServiceWorker(page: Page): Promise<void> {
  const deadline = Date.now() + 20_000;
  for (;;) {
    const response = await page.reload();
    if (response?.fromServiceWorker()) return;
    if (Date.now() > deadline) throw new Error('the service worker never answered a reload');
    await page.waitForTimeout(200);
  }
}
