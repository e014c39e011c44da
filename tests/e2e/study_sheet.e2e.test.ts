/*
 * Journeys for a verse's study sheet: its three parts for four verses, the way from a word to
 * another verse, a damaged asset, offline use, and an accessibility check with screenshots in both
 * themes. Each test opens a verses screen by its address, waits for the verse's row and calls
 * `openStudy`, which returns once the sheet is no longer busy. The checks then look inside one
 * named region through `part`. The tests share one server, so the one that replaces the study
 * asset has to put it back, and those that count requests first note where the list stands.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { axeViolations } from './support/axe';
import { journeyServing, NO_SERVICE_ENV, shownWhole, top } from './support/fixture';
import { reloadFromServiceWorker, waitForPrecache } from './support/offline';

/**
 * The trailing slash matters: the path stays a directory, and file names are appended to it
 * directly.
 */
const SHOTS = new URL('./output/', import.meta.url).pathname;
mkdirSync(SHOTS, { recursive: true });

const STUDY_ASSET = '/assets/databases/study.sqlite3';

const it = journeyServing({ overrides: { '/.env': NO_SERVICE_ENV } });

/** The verses screen of a chapter (`index` counts from 0). */
const versesPath = (book: number, index: number, name: string) =>
  `VersesScreen?bookNum=${book}&index=${index}&bookName=${encodeURIComponent(name)}`;

/**
 * Locators are looked up anew at each use, so this one can be built before the sheet exists and
 * can also be used to wait for it to go away.
 */
const sheet = (page: Page) => page.locator('ion-modal.study-sheet-modal');
const part = (page: Page, name: string) => sheet(page).getByRole('region', { name });

/** The verse row on the verses screen (beneath the sheet, when it is open). */
const row = (page: Page, verse: number) =>
  page
    .locator(`ion-router-outlet .ion-page:not(.ion-page-hidden) [data-verse-number="${verse}"]`)
    .last();

/** Opens a verse's study sheet from the verses screen: the verse, then "Study". */
async function openStudy(page: Page, verse: number) {
  await row(page, verse).click();
  await page.getByRole('button', { name: 'Study' }).click();
  // The action sheet is an overlay of its own; waiting until it has left the DOM keeps it from
  // covering the study sheet in the steps that follow.
  await page.locator('ion-action-sheet').waitFor({ state: 'detached' });
  const body = sheet(page).getByTestId('study-sheet');
  await body.waitFor();
  // The body is present while its parts still load. `aria-busy` turns "false" when loading has
  // ended, in failure as well as in success, so the damaged-asset test can use this helper too.
  await expect.poll(() => body.getAttribute('aria-busy')).toBe('false');
}

/** How often the study asset was asked for since `from` requests (the server's list is the file's). */
const studyRequests = (requests: string[], from: number) =>
  requests.slice(from).filter((p) => p.startsWith(STUDY_ASSET)).length;

describe('study sheet', () => {
  // The index in a path is one below the chapter in the title: Psalms with index 22 gives "Study
  // Psalms 23:1". Two rows lead to Hebrew entries and two to Greek ones, and Jude, with no
  // headings, takes the branch for an empty list.
  it.for([
    {
      path: versesPath(1, 0, 'Genesis'),
      verse: 1,
      title: 'Study Genesis 1:1',
      source: "Matthew Henry's Concise Commentary, on Genesis 1:1–2",
      word: 'beginning',
      entry: ["rê'shîyth", 'Hebrew H7225', '47 other verses use this word'],
      headings: ['CREATION'],
    },
    {
      path: versesPath(19, 22, 'Psalms'),
      verse: 1,
      title: 'Study Psalms 23:1',
      source: "Matthew Henry's Concise Commentary, on Psalms 23:1–6",
      word: 'shepherd',
      entry: ['râ‛âh', 'Hebrew H7462', '142 other verses use this word'],
      headings: ['FAITH'],
    },
    {
      path: versesPath(43, 2, 'John'),
      verse: 16,
      title: 'Study John 3:16',
      source: "Matthew Henry's Concise Commentary, on John 3:1–21",
      word: 'loved',
      entry: ['agapáō', 'Greek G25', '108 other verses use this word'],
      headings: ['GOD', 'LOVE OF'],
    },
    {
      path: versesPath(65, 0, 'Jude'),
      verse: 25,
      title: 'Study Jude 1:25',
      source: "Matthew Henry's Concise Commentary, on Jude 1:24–25",
      word: 'Saviour',
      entry: ['sōtḗr', 'Greek G4990', '23 other verses use this word'],
      headings: [],
    },
  ])('$title: commentary, the words behind the verse, related verses', async (c, { open }) => {
    const { page, errors } = await open({ path: c.path });
    await top(page).locator(`[data-verse-number="${c.verse}"]`).waitFor();
    await openStudy(page, c.verse);
    await expect.poll(() => sheet(page).locator('ion-title').innerText()).toBe(c.title);
    await part(page, 'Commentary').getByText(c.source).waitFor();
    // The entry's texts are looked for only after this tap, which opens the word. `exact` keeps a
    // longer label that merely contains the word from matching.
    await part(page, 'Word by word').getByRole('button', { name: c.word, exact: true }).click();
    for (const text of c.entry) await part(page, 'Word by word').getByText(text).waitFor();
    const related = part(page, 'Related verses');
    if (c.headings.length === 0) {
      await related.getByText("No heading of Nave's Topical Bible lists this verse.").waitFor();
    } else {
      for (const text of c.headings)
        await related.getByText(text, { exact: true }).first().waitFor();
      // A heading's verses are one tap away.
      await related.locator('.study-sheet__heading-button').first().click();
      await related.locator('.study-sheet__ref').first().waitFor();
    }
    expect(errors).toEqual([]);
  });

  it("is not opened at start-up or by reading; a word's list leads to another verse", async ({
    open,
    app,
  }) => {
    // Taken before the page opens, so requests made during start-up count as well. With 40
    // requests already listed, `from` is 40 and only entries from index 40 on are looked at.
    const from = app.requests.length;
    const { page, errors } = await open({ path: versesPath(1, 0, 'Genesis') });
    await top(page).locator('[data-verse-number="1"]').waitFor();
    expect(studyRequests(app.requests, from)).toBe(0);
    await openStudy(page, 1);
    expect(studyRequests(app.requests, from)).toBe(1);
    const words = part(page, 'Word by word');
    await words.getByRole('button', { name: 'beginning', exact: true }).click();
    await words.getByRole('button', { name: '47 other verses use this word' }).click();
    const list = words.getByRole('list', { name: 'Verses that use H7225' });
    // The list has to hold as many verses as its button promised. Polling gives it time to fill.
    await expect.poll(() => list.getByRole('button').count()).toBe(47);
    // The verse being studied is not among the "other" verses. `count()` does not wait, so a zero
    // means something only after the full list has been seen above. Without `exact`, "Genesis 1:1"
    // would also match "Genesis 1:10".
    expect(await list.getByRole('button', { name: 'Genesis 1:1', exact: true }).count()).toBe(0);
    await list.getByRole('button', { name: 'Genesis 10:10', exact: true }).click();
    await sheet(page).waitFor({ state: 'detached' });
    // Genesis 10:10 becomes index 9, the chapter less one, while `mark` carries the verse number
    // unchanged.
    await expect
      .poll(() => page.url())
      .toMatch(/VersesScreen\?bookNum=1&index=9&bookName=Genesis&mark=10/);
    await row(page, 10).waitFor();
    // The sheet opens again on the new screen, from the asset already open.
    await openStudy(page, 10);
    await expect
      .poll(() => sheet(page).locator('ion-title').innerText())
      .toBe('Study Genesis 10:10');
    expect(studyRequests(app.requests, from)).toBe(1);
    expect(errors).toEqual([]);
  });

  it('a damaged study asset leaves reading as it is and offers "Try again"', async ({
    open,
    app,
  }) => {
    // The server delivers this like any file, but it lacks the header of an SQLite database, so
    // the download succeeds and opening it is what fails.
    const junk = new Uint8Array(8192).fill(7);
    app.override(STUDY_ASSET, junk);
    try {
      const { page } = await open({ path: versesPath(43, 2, 'John') });
      await top(page).locator('[data-verse-number="16"]').waitFor();
      await openStudy(page, 16);
      for (const name of ['Commentary', 'Word by word', 'Related verses']) {
        await part(page, name).getByText('The study notes could not be opened.').waitFor();
      }
      // Reading behind the sheet is untouched.
      expect(await row(page, 16).textContent()).toContain('For God so loved the world');
      await page.screenshot({ path: `${SHOTS}study_sheet_unavailable.png` });
      // The real file must be back before the tap, or the retry would fetch the junk again.
      app.override(STUDY_ASSET, undefined);
      await part(page, 'Commentary').getByRole('button', { name: 'Try again' }).click();
      await part(page, 'Commentary')
        .getByText(/Nicodemus/)
        .waitFor();
      // Only the Commentary's button was tapped; the words appearing here show that one retry
      // brings back this part as well.
      await part(page, 'Word by word')
        .getByRole('button', { name: 'loved', exact: true })
        .waitFor();
    } finally {
      // Repeats the reset for the case where a step above threw before reaching it; after a full
      // run it changes nothing.
      app.override(STUDY_ASSET, undefined);
    }
  });

  it('opens offline once the web app is installed', async ({ open, app }) => {
    const from = app.requests.length;
    const { page, context, errors } = await open({
      path: versesPath(43, 2, 'John'),
      serviceWorkers: 'allow',
    });
    await row(page, 16).waitFor();
    // Not at install: the worker keeps it once the page, its scripture open, asks for it.
    expect(await waitForPrecache(page)).not.toContain(STUDY_ASSET.slice(1));
    // `caches.open` creates a missing cache, so an early poll reads 0 instead of throwing, and
    // polling goes on until the asset is stored.
    await expect
      .poll(
        () => page.evaluate(async () => (await (await caches.open('lumora-study')).keys()).length),
        { timeout: 20_000 },
      )
      .toBe(1);
    // The sheet has not been opened yet, so this one request is the advance fetch.
    expect(studyRequests(app.requests, from)).toBe(1);
    // The reload comes before the network is cut, so that the page is already running from the
    // service worker when it goes offline.
    await reloadFromServiceWorker(page);
    await context.setOffline(true);
    await row(page, 16).waitFor();
    await openStudy(page, 16);
    await part(page, 'Commentary')
      .getByText(/Nicodemus/)
      .waitFor();
    await part(page, 'Word by word').getByRole('button', { name: 'loved', exact: true }).click();
    await part(page, 'Word by word').getByText('agapáō').waitFor();
    // What the app asks the network for now and then (its update check) fails, as it should.
    expect(errors.filter((error) => !error.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
  });

  describe.each(['light', 'dark'] as const)('in the %s theme', (theme) => {
    it('passes axe, with a word open, and is drawn at 360×800', async ({ open }) => {
      const { page, errors } = await open({
        path: versesPath(43, 2, 'John'),
        prefs: { isDarkTheme: theme === 'dark' ? 'true' : 'false' },
      });
      await top(page).locator('[data-verse-number="16"]').waitFor();
      await openStudy(page, 16);
      await part(page, 'Word by word').getByRole('button', { name: 'loved', exact: true }).click();
      await part(page, 'Word by word').getByText('agapáō').waitFor();
      await shownWhole(sheet(page).getByTestId('study-sheet'));
      expect(await axeViolations(page)).toEqual([]);
      await page.screenshot({ path: `${SHOTS}study_sheet_${theme}.png` });
      // Its buttons are a thumb's height to tap, their labels as written.
      const buttons = await sheet(page)
        .locator('.study-sheet__body ion-button')
        .evaluateAll((all) =>
          all.map((b) => [
            b.getBoundingClientRect().height >= 48,
            getComputedStyle(b.shadowRoot?.querySelector('.button-native') ?? b).textTransform,
          ]),
        );
      // With no buttons found, the comparison below would set an empty list against an empty list
      // and pass.
      expect(buttons.length).toBeGreaterThan(0);
      expect(buttons).toEqual(buttons.map(() => [true, 'none']));
      // Drawn up to the full height, the lower parts too.
      await sheet(page).evaluate((modal: HTMLIonModalElement) => modal.setCurrentBreakpoint(1));
      await shownWhole(sheet(page).getByTestId('study-sheet'));
      // A screenshot takes in only the viewport, so each part is scrolled into view before it is
      // drawn.
      await sheet(page).locator('.study-sheet__word-detail').scrollIntoViewIfNeeded();
      await page.screenshot({ path: `${SHOTS}study_sheet_${theme}_word.png` });
      await part(page, 'Related verses').scrollIntoViewIfNeeded();
      await page.screenshot({ path: `${SHOTS}study_sheet_${theme}_full.png` });
      expect(errors).toEqual([]);
    });
  });
});
