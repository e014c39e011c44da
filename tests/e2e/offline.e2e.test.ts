import { expect } from 'vitest';
import { journey as it } from './support/fixture';
import { reloadFromServiceWorker, waitForPrecache } from './support/offline';

it('keeps working offline after the first visit: home, books, chapters and verses', async ({
  app,
  open,
}) => {
  const asked = app.requests.length;
  const { page } = await open({ serviceWorkers: 'allow' });
  const bibles = page.locator('.grid-item', { hasText: 'Bibles' }).first();
  await bibles.waitFor({ state: 'visible' });
  // The service worker has taken the page and cached the app, the import has kept its
  // copy of the database, and the worker answers navigations when the network goes away.
  await waitForPrecache(page);
  await reloadFromServiceWorker(page);
  await bibles.waitFor({ state: 'visible' });
  // The import's download is the only one: the worker's install leaves the database to it.
  const database = app.requests
    .slice(asked)
    .filter((path) => path === '/assets/databases/tavro.sqlite3');
  expect(database).toHaveLength(1);
  // The network goes: the file's server stops (closing it again at the end is harmless).
  await app.close();
  await page.reload();
  await bibles.waitFor({ state: 'visible' });
  await bibles.click();
  await page.getByText('Exodus', { exact: true }).click();
  await page.locator('button, ion-card', { hasText: /^20$/ }).first().click();
  await expect
    .poll(() => page.locator('.verse-item').first().textContent())
    .toMatch(/God spake all these words/);
});
