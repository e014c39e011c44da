import { expect, it } from 'vitest';
import { launchChromium, newAppPage, serveApp } from './support/harness';

it('keeps working offline after the first visit: home, books, chapters and verses', async () => {
  const app = await serveApp();
  const browser = await launchChromium();
  try {
    const { page } = await newAppPage(browser, app, { serviceWorkers: 'allow' });
    const bibles = page.locator('.grid-item', { hasText: 'Bibles' }).first();
    await bibles.waitFor({ state: 'visible' });
    // The service worker has taken the page and cached the app, the database included.
    await page.waitForFunction(
      async () => {
        if (!navigator.serviceWorker.controller) return false;
        const registration = await navigator.serviceWorker.getRegistration();
        if (registration?.active?.state !== 'activated') return false;
        for (const name of await caches.keys()) {
          const urls = (await (await caches.open(name)).keys()).map((r) => r.url);
          if (urls.some((url) => url.includes('tavro.sqlite3'))) {
            return urls.some((url) => url.endsWith('/index.html'));
          }
        }
        return false;
      },
      undefined,
      { timeout: 30_000, polling: 250 },
    );

    // Served by the service worker while still online, so it is running and answering
    // navigations when the network goes away.
    await expect
      .poll(async () => (await page.reload())?.fromServiceWorker(), { timeout: 20_000 })
      .toBe(true);
    await bibles.waitFor({ state: 'visible' });
    await app.close();
    await page.reload();
    await bibles.waitFor({ state: 'visible' });
    await bibles.click();
    await page.getByText('Exodus', { exact: true }).click();
    await page.locator('button, ion-card', { hasText: /^20$/ }).first().click();
    await expect
      .poll(() => page.locator('.verse-item').first().textContent())
      .toMatch(/God spake all these words/);
  } finally {
    await browser.close();
    await app.close().catch(() => undefined);
  }
});
