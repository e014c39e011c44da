/**
 * A first visit on a slow connection: the books list shows how far the copy
 * of the scripture has got until the books are there.
 */
import { readFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { axeViolations } from './support/axe';
import { journey as it, top } from './support/fixture';
import { DIST } from './support/harness';

const ASSET_PATH = '/assets/databases/tavro.sqlite3';
const SHOTS = new URL('./output/', import.meta.url).pathname;
/**
 * Read from the build that is served, so a slow answer carries the same bytes as a normal one.
 */
const ASSET = new Uint8Array(readFileSync(`${DIST}${ASSET_PATH}`));
const CHUNK = 64 * 1024;

it.afterEach(({ app }) => app.override(ASSET_PATH, undefined));

// The pause between pieces is the slow connection itself, not a wait for the page.
const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/**
 * The asset, sent only as far as the test lets it, in small pieces with a
 * pause between them, like a slow connection.
 */
function slowAsset() {
  // The response and the count of bytes sent are shared by the methods below, so one slowAsset
  // serves a single request.
  let response: ServerResponse | undefined;
  let arrived: () => void = () => undefined;
  // The promise runs its executor at once, so arrived is the real resolver before respond can be
  // called.
  const requested = new Promise<void>((done) => (arrived = done));
  let sent = 0;
  return {
    // Uses the closure and not this, which lets the tests pass asset.respond on its own as the
    // override.
    respond(res: ServerResponse) {
      // The full length is announced up front, which gives the receiver a total to measure
      // progress against and makes a cut body recognisably incomplete.
      res.writeHead(200, {
        'Content-Type': 'application/octet-stream',
        'Content-Length': String(ASSET.byteLength),
      });
      response = res;
      arrived();
    },
    /** Sends the body up to `fraction` of it. */
    async sendUpTo(fraction: number) {
      // Tests may call this before the app has asked for the file; it waits until respond has
      // stored the response.
      await requested;
      const end = Math.floor(ASSET.byteLength * fraction);
      // The count carries over between calls, so fractions are measured from the start of the
      // file: 0.3 and then 0.7 sends the 40% in between. A fraction already passed sends nothing.
      while (sent < end) {
        const next = Math.min(sent + CHUNK, end);
        response!.write(ASSET.subarray(sent, next));
        sent = next;
        await sleep(5);
      }
    },
    async finish() {
      await this.sendUpTo(1);
      response!.end();
    },
    /** Drops the connection partway through the body. */
    async cut(fraction: number) {
      await this.sendUpTo(fraction);
      // destroy() closes the socket without completing the body, so the download fails, whereas
      // end() would finish it.
      response!.destroy();
    },
  };
}

const bar = (page: Page) => top(page).getByRole('progressbar', { name: 'Preparing the Bible' });
/**
 * A bar without a value reads as 0, because Number(null) is 0.
 */
const percent = async (page: Page) => Number(await bar(page).getAttribute('aria-valuenow'));

describe('the first visit on a slow connection', () => {
  it.for(['light', 'dark'] as const)(
    'shows the copy advancing in the books list, then the books (%s theme)',
    async (theme, { app, open }) => {
      const asset = slowAsset();
      app.override(ASSET_PATH, asset.respond);
      const { page, context, errors } = await open({
        prefs: { isDarkTheme: theme === 'dark' ? 'true' : 'false' },
        colorScheme: theme,
      });
      await page.locator('.grid-item', { hasText: 'Bibles' }).click();

      await asset.sendUpTo(0.3);
      await expect.poll(() => percent(page)).toBeGreaterThanOrEqual(26);
      const early = await percent(page);
      await expect
        .poll(() => top(page).getByRole('status').innerText())
        .toBe(`Preparing the Bible… ${early}%`);
      // The home screen is hidden once the push's transition is over.
      await page.locator('.ion-page-hidden').first().waitFor({ state: 'attached' });
      await page.screenshot({ path: `${SHOTS}import_progress_${theme}.png` });
      expect(await axeViolations(page)).toEqual([]);

      await asset.sendUpTo(0.7);
      await expect.poll(() => percent(page)).toBeGreaterThanOrEqual(62);
      expect(await top(page).locator('.book-item').count()).toBe(0);

      await asset.finish();
      await expect.poll(() => top(page).locator('.book-item').count()).toBe(66);
      expect(await bar(page).count()).toBe(0);
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it('says the Bible could not be opened when the download breaks off, and mends it on "Try again"', async ({
    app,
    open,
  }) => {
    const asset = slowAsset();
    app.override(ASSET_PATH, asset.respond);
    const { page, context } = await open({ path: 'BooksListScreen' });
    await asset.cut(0.5);
    await top(page).getByText("Couldn't open the Bible text.").waitFor();
    expect(await bar(page).count()).toBe(0);

    app.override(ASSET_PATH, undefined);
    await top(page).getByRole('button', { name: 'Try again' }).click();
    await expect.poll(() => top(page).locator('.book-item').count()).toBe(66);
    await context.close();
  });
});
