/** Helpers for journeys that run the installed web app from its service worker. */
import type { Page } from 'playwright-core';

/** The precached URLs, relative to the app's address, once the service worker has them all. */
export async function waitForPrecache(page: Page): Promise<string[]> {
  const listed = await page.waitForFunction(
    async () => {
      if (!navigator.serviceWorker.controller) return false;
      const registration = await navigator.serviceWorker.getRegistration();
      if (registration?.active?.state !== 'activated') return false;
      for (const name of await caches.keys()) {
        if (!name.includes('precache')) continue;
        const urls = (await (await caches.open(name)).keys()).map((r) => r.url);
        // The database is the largest entry and index.html the last one the install adds.
        if (
          urls.some((u) => u.includes('tavro.sqlite3')) &&
          urls.some((u) => u.includes('/index.html'))
        ) {
          return JSON.stringify(urls.map((u) => new URL(u).pathname.slice(1)));
        }
      }
      return false;
    },
    undefined,
    { timeout: 30_000, polling: 250 },
  );
  return JSON.parse((await listed.jsonValue()) as string) as string[];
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
