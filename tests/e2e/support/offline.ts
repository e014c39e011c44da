/**
 * Helpers for journeys (and the PWA bench, which runs outside Vitest: hence the
 * hand-written polls rather than expect.poll) that run the installed web app
 * from its service worker.
 */
import type { Page } from 'playwright-core';

/**
 * The precached URLs, relative to the app's address, once the service worker has them all
 * and the first start's import has kept its copy of the scripture database (which the
 * precache leaves to it). Polled with evaluate: waitForFunction takes the promise of an
 * async check for a truthy answer.
 */
export async function waitForPrecache(page: Page): Promise<string[]> {
  const deadline = Date.now() + 30_000;
  for (;;) {
    const urls = await page.evaluate(async () => {
      if (!navigator.serviceWorker.controller) return undefined;
      const registration = await navigator.serviceWorker.getRegistration();
      if (registration?.active?.state !== 'activated') return undefined;
      // No named helpers inside: tsx would wrap them in a function the page does not have.
      const names = await caches.keys();
      const cached = await Promise.all(
        names.map(async (name) => (await (await caches.open(name)).keys()).map((r) => r.url)),
      );
      if (!cached.some((urls) => urls.some((u) => u.includes('tavro.sqlite3')))) return undefined;
      // An active worker has finished its install, and so its precache.
      const precache = names.findIndex((name) => name.includes('precache'));
      if (precache < 0) return undefined;
      return cached[precache]!.map((u) => new URL(u).pathname.slice(1));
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
