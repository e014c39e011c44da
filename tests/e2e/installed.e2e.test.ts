/*
 * Runs the served app in Chromium with service workers allowed and checks what one finished visit
 * leaves behind: the cached files, the screens that open without a network, and how a changed
 * build takes the place of the cached one. Each test starts with installed(), which hands back the
 * page, its context, the collected errors and the precached paths. The offline tests cut the
 * network only after that, so the screens they open come from the cache and the browser's storage.
 * The tests of a new build change the server's answers through serveBuildB, so they ask for ownApp
 * instead of app.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { journeyWithChatService, top } from './support/fixture';
import { DIST, newAppPage, serveApp, type ServedApp } from './support/harness';
import { reloadFromServiceWorker, waitForPrecache } from './support/offline';

const KEY = 'e2e-installed-key';

/**
 * Vitest sets up a fixture only for a test that names it in its arguments, so the tests that take
 * app start no extra server.
 */
const it = journeyWithChatService(KEY).extend<{
  /** A server of its own for the test: a new origin, with no worker installed before. */
  ownApp: ServedApp;
}>({
  // eslint-disable-next-line no-empty-pattern -- Vitest reads the fixtures a fixture needs from this pattern.
  ownApp: async ({}, provide) => {
    const app = await serveApp();
    // Resolves once the test is over, so the server answers for the whole test and is closed after
    // it.
    await provide(app);
    await app.close();
  },
});

/**
 * The Bibles tile serves as the sign that the home screen is up. hasText matches part of a text,
 * and first() keeps waitFor from failing when several tiles match.
 */
const home = (page: Page) => page.locator('.grid-item', { hasText: 'Bibles' }).first();

/**
 * Needs the home screen to be showing. The click is strict: a title that matches two tiles fails
 * instead of opening one of them.
 */
async function openTile(page: Page, title: string) {
  await page.locator('.grid-item', { hasText: title }).click();
}

/**
 * Fits only screens whose Back button leads straight home. It returns once the home tile is
 * visible, so an openTile can follow directly.
 */
async function back(page: Page) {
  await top(page).getByRole('button', { name: 'Back' }).click();
  await home(page).waitFor();
}

/** A first visit that leaves the app installed: cached whole and answered by its worker. */
async function installed(browser: Browser, app: ServedApp) {
  const opened = await newAppPage(browser, app, { serviceWorkers: 'allow' });
  await home(opened.page).waitFor();
  const precache = await waitForPrecache(opened.page);
  // Has to come after waitForPrecache: the reload is answered from the cache, which must be
  // complete by then. It also throws away the page that was waited for above, hence the second
  // wait for home.
  await reloadFromServiceWorker(opened.page);
  await home(opened.page).waitFor();
  return { ...opened, precache };
}

/**
 * Errors other than the refused requests that being offline causes, and SQLite's
 * report of a pool still held by the page before the reload (the worker tries again).
 */
function uncaught(errors: string[]): string[] {
  // The first pattern may match anywhere in the message, the second only at its start, so a pool
  // error reported under another prefix still fails the test.
  return errors.filter(
    (e) =>
      !/Failed to load resource|ERR_INTERNET_DISCONNECTED|Failed to fetch/.test(e) &&
      !/^lumora-pool: NoModificationAllowedError/.test(e),
  );
}

describe('the installed web app without a network', () => {
  it('caches what a reader needs and nothing for the install dialog', async ({ browser, app }) => {
    const { context, page, precache } = await installed(browser, app);
    // toContain compares whole entries, so the precache list holds paths from the site root
    // without a leading slash.
    for (const needed of [
      'index.html',
      '.env',
      'assets/json/miracle_prayers.json',
      'assets/images/miracle_images/1.png',
      'assets/images/miracle_images/33.png',
      'assets/icons/BibleIcon.png',
    ]) {
      expect(precache, needed).toContain(needed);
    }
    // These names carry a part that differs between builds, so they are matched by pattern. The
    // pattern is passed as the message because a failed check would otherwise only say that false
    // is not true.
    for (const pattern of [
      /sqlite3-\w+\.wasm$/,
      /worker-[\w-]+\.js$/,
      /roboto-latin-400-.*\.woff2$/,
    ]) {
      expect(
        precache.some((url) => pattern.test(url)),
        String(pattern),
      ).toBe(true);
    }
    // Comparing the filtered list with an empty one makes a failure print the paths that should
    // not be there.
    expect(precache.filter((url) => /screenshots\/|\.map$|version\.json$/.test(url))).toEqual([]);
    // The scripture database is left to the import, which keeps the copy it downloaded.
    expect(precache.filter((url) => url.endsWith('.sqlite3'))).toEqual([]);
    // Runs inside the page. caches.open creates a cache that does not exist, so a missing one
    // shows up as an empty list in the check below and not as an exception.
    const kept = await page.evaluate(async () => {
      const cache = await caches.open('lumora-assets');
      return (await cache.keys()).map((request) => new URL(request.url).pathname);
    });
    expect(kept).toEqual(['/assets/databases/tavro.sqlite3']);
    // Every font face the style sheets name is cached, in the format Chromium takes.
    const fonts = new Set<string>();
    for (const sheet of precache.filter((url) => url.endsWith('.css'))) {
      const text = readFileSync(join(DIST, sheet), 'utf8');
      // Drops an optional quote and leading slash, so url("/assets/a.woff2") gives assets/a.woff2,
      // the form the precache list uses. The set keeps a font named by several sheets once.
      for (const [, url] of text.matchAll(/url\(["']?\/?([^"')]+\.woff2)/g)) fonts.add(url!);
    }
    // Without this, a pattern that found no fonts would let the next check pass on an empty set.
    expect(fonts.size).toBeGreaterThan(0);
    expect([...fonts].filter((font) => !precache.includes(font))).toEqual([]);
    await context.close();
  });

  it("starts with no network and opens a chapter, the day's devotion and a prayer with its picture", async ({
    browser,
    app,
  }) => {
    const { context, page, errors } = await installed(browser, app);
    // Offline only from here on: the reload that follows has to get even its HTML from the worker.
    await context.setOffline(true);
    await page.reload();
    await home(page).waitFor();

    await openTile(page, 'Bibles');
    await page.getByText('Exodus', { exact: true }).click();
    // The anchored pattern takes the card whose whole text is 20, the chapter number.
    await page.locator('button, ion-card', { hasText: /^20$/ }).first().click();
    await expect
      .poll(() => page.locator('.verse-item').first().textContent())
      .toMatch(/God spake all these words/);
    // A second full start without a network, which also returns to the home screen without
    // stepping back through the chapter.
    await page.goto(app.url);
    await home(page).waitFor();

    await openTile(page, 'Devotions');
    const devotion = page.getByTestId('devotion-text');
    await devotion.waitFor();
    // The text depends on the day, so only its presence and length can be checked.
    expect((await devotion.locator('h2').innerText()).length).toBeGreaterThan(0);
    expect((await devotion.innerText()).length).toBeGreaterThan(200);
    await back(page);

    await openTile(page, 'Prayers');
    const rows = top(page).getByTestId('prayer-row');
    await rows.first().waitFor();
    expect(await rows.count()).toBeGreaterThanOrEqual(30);
    // naturalWidth stays 0 until the picture has loaded and also when it fails, so a positive
    // width shows that the third row's image really arrived offline.
    await expect
      .poll(() =>
        rows
          .nth(2)
          .locator('img')
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBeGreaterThan(0);
    await rows.nth(2).click();
    const prayer = page.getByTestId('prayer-text');
    await prayer.waitFor();
    expect((await prayer.innerText()).length).toBeGreaterThan(200);
    const picture = top(page).locator('.miracle-details__picture');
    // Gives false while the picture is loading, which does not pass as a number above 0, so the
    // poll asks again.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
    expect(uncaught(errors)).toEqual([]);
    await context.close();
  });

  it('Bible Chat says it cannot reach the service offline, and works again once online', async ({
    browser,
    app,
  }) => {
    const { context, page, errors } = await installed(browser, app);
    await context.setOffline(true);
    await page.reload();
    await home(page).waitFor();

    // Ionic keeps a page that was left in the document and marks it ion-page-hidden. Leaving those
    // out makes each locator match the page on screen.
    const wrapper = page.locator('.chat-wrapper:not(.ion-page-hidden)');
    const chat = page.locator('.chat-screen:not(.ion-page-hidden)');
    // The list holds the newest bubble first; reversed, index 0 is the question and index 1 its
    // reply.
    const bubbles = async () => (await chat.locator('.message-bubble').allInnerTexts()).reverse();
    await page.getByRole('button', { name: 'Bible Chat' }).click();
    await wrapper.getByText('Please check your internet connection').waitFor();
    // count() does not wait, so it is read only after the connection message has appeared.
    expect(await wrapper.locator('.message-list__card').count()).toBe(0);
    await wrapper.getByRole('button', { name: 'Chat' }).click();
    await chat.getByText('Start a conversation!').waitFor();
    await chat.getByRole('textbox', { name: 'Message' }).fill('Who was Moses?');
    await chat.getByRole('button', { name: 'Send' }).click();
    await expect.poll(bubbles).toEqual(['Who was Moses?', 'Failed to fetch data']);
    await chat.getByRole('button', { name: 'Back' }).click();
    await wrapper.getByText('Please check your internet connection').waitFor();
    await wrapper.getByRole('button', { name: 'Back' }).click();
    await home(page).waitFor();

    await context.setOffline(false);
    // The examples are fetched again when the wrapper opens again.
    await page.getByRole('button', { name: 'Bible Chat' }).click();
    await wrapper.locator('.message-list__card').first().waitFor({ timeout: 15_000 });
    await wrapper.getByRole('button', { name: 'Chat' }).click();
    await chat.getByRole('textbox', { name: 'Message' }).fill('Who was Moses?');
    await chat.getByRole('button', { name: 'Send' }).click();
    // Index 1 is the new reply only because the reopened chat starts empty; with the offline
    // exchange still there it would be the old failure. The empty string stands in until a reply
    // exists, since toMatch needs a string.
    await expect.poll(async () => (await bubbles())[1] ?? '', { timeout: 15_000 }).toMatch(/Moses/);
    expect((await bubbles())[1]).not.toBe('Failed to fetch data');
    expect(uncaught(errors)).toEqual([]);
    await context.close();
  });

  it('keeps a bookmark and a note made offline after going online and reloading', async ({
    browser,
    app,
  }) => {
    const { context, page, errors } = await installed(browser, app);
    await context.setOffline(true);
    // index counts from 0, so index=2 opens John 3. The address is loaded offline, so the worker
    // has to answer for a path other than the root too.
    await page.goto(
      new URL('VersesScreen?bookNum=43&index=2&bookName=John&chapters=21', app.url).href,
    );
    await top(page).locator('[data-verse-number="16"]').click();
    await page.getByRole('button', { name: 'Add to Bookmark' }).click();
    // Waits for the toast before the page is left. Being attached is enough, as the toast need not
    // have finished appearing.
    await page
      .locator('ion-toast', { hasText: /Bookmark/ })
      .last()
      .waitFor({ state: 'attached' });
    await page.goto(app.url);
    await home(page).waitFor();
    await openTile(page, 'Notes');
    await top(page).getByRole('button', { name: 'Add Note' }).click();
    await top(page).locator('.add-note__title input').fill('Written offline');
    await top(page).locator('.add-note__description textarea').fill('On the train, no signal.');
    await top(page).getByRole('button', { name: 'Save' }).click();
    await top(page).locator('.note-card__title', { hasText: 'Written offline' }).waitFor();

    await context.setOffline(false);
    await page.goto(app.url);
    await home(page).waitFor();
    await openTile(page, 'Bookmarks');
    // The list must hold exactly one entry, so a bookmark that was lost or doubled fails. The
    // pattern accepts John 3:16 with or without spaces around the colon.
    await expect
      .poll(() => top(page).locator('.bookmark-item__title').allInnerTexts(), { timeout: 15_000 })
      .toEqual([expect.stringMatching(/^John 3 ?: ?16$/)]);
    await back(page);
    await openTile(page, 'Notes');
    await expect
      .poll(() => top(page).locator('.note-card__title').allInnerTexts())
      .toEqual(['Written offline']);
    expect(uncaught(errors)).toEqual([]);
    await context.close();
  });
});

describe('a new build', () => {
  // Gives the same form as the revisions in sw.js, which serveBuildB relies on to find and replace
  // the prayers' entry.
  const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

  /** Build B: build A with a newer version and a prayer renamed, precached under new revisions. */
  function serveBuildB(app: ServedApp) {
    const prayers = readFileSync(join(DIST, 'assets/json/miracle_prayers.json'), 'utf8');
    const renamed = prayers.replace('"Prayer for Healing"', '"Prayer for Healing (B)"');
    // replace returns the text unchanged when it finds nothing, and build B would then be no
    // different from A.
    expect(renamed).not.toBe(prayers);
    const sw = readFileSync(join(DIST, 'sw.js'), 'utf8');
    // The prayers' entry in the worker's precache list is the only one with their revision.
    const revision = `"${md5(prayers)}"`;
    // Splitting at a text that occurs once gives two parts, so this proves a single occurrence.
    expect(sw.split(revision)).toHaveLength(2);
    expect(sw).toContain('"assets/json/miracle_prayers.json"');
    app.override('/assets/json/miracle_prayers.json', renamed);
    // The changed bytes make the browser treat sw.js as a new worker, and the changed revision
    // makes that worker fetch the prayers again.
    app.override('/sw.js', sw.replace(revision, `"${md5(renamed)}"`));
    app.override('/version.json', `${JSON.stringify({ version: '99.0.0' })}\n`);
  }

  // Starts and ends on the home screen, so it can be called again in each round of a poll.
  async function firstPrayer(page: Page): Promise<string> {
    await openTile(page, 'Prayers');
    const row = top(page).getByTestId('prayer-row').first();
    await row.waitFor();
    const title = await row.innerText();
    await back(page);
    return title.trim();
  }

  // The limit of 150 seconds leaves room for the installation on top of the 90 seconds the poll
  // may take.
  it('is running after the next start', async ({ browser, ownApp }) => {
    const { context, page } = await installed(browser, ownApp);
    expect(await firstPrayer(page)).toBe('Prayer for Healing');
    serveBuildB(ownApp);
    // A start checks for the new worker; it installs and takes over, and a later start runs B.
    await expect
      .poll(
        async () => {
          // The new worker's takeover may cut a reload short; the next round reloads again.
          await page.reload().catch(() => undefined);
          await home(page).waitFor();
          // B calls itself 0.1.0 as A does, so each start offers 99.0.0; the journey looks past it.
          await page.getByRole('button', { name: 'LATER' }).click({ timeout: 10_000 });
          return firstPrayer(page);
        },
        // Each round is a whole start; on a loaded machine a few of them take a while.
        { timeout: 90_000, interval: 500 },
      )
      .toBe('Prayer for Healing (B)');
    await context.close();
  }, 150_000);

  it("the update prompt's UPDATE NOW reloads into it", async ({ browser, ownApp }) => {
    const { context, page } = await installed(browser, ownApp);
    serveBuildB(ownApp);
    await page.reload();
    const prompt = page.getByRole('alertdialog', { name: 'Update App?' });
    await prompt.waitFor({ timeout: 15_000 });
    expect(await prompt.innerText()).toContain('Version 99.0.0 is now available');
    // Listens before the click, since the navigation could otherwise be over before anything waits
    // for it.
    const reloaded = page.waitForEvent('framenavigated', { timeout: 20_000 });
    await prompt.getByRole('button', { name: 'UPDATE NOW' }).click();
    await reloaded;
    await home(page).waitFor();
    const later = page.getByRole('button', { name: 'LATER' });
    await later.waitFor({ timeout: 15_000 });
    // The prompt is offered again after the reload and has to be closed before a tile can be
    // opened.
    await later.click();
    // The test itself has not reloaded since the click, so the renamed prayer comes from the
    // reload that UPDATE NOW made.
    expect(await firstPrayer(page)).toBe('Prayer for Healing (B)');
    await context.close();
  });
});
