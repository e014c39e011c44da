/**
 * Reading as a new user meets it: double taps, damaged and missing scripture
 * files, addresses typed by hand, hand-edited preferences, and the comforts of
 * the verses screen (chapter controls, swipes, resuming at the verse).
 */
import { readdirSync, readFileSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { axeViolations } from './support/axe';
import { journey as it, settled, top } from './support/fixture';
import {
  DIST,
  readPref,
  type AppPage,
  type AppPageOptions,
  type ServedApp,
} from './support/harness';

/**
 * Serves two purposes: the address the tests override on the served app, and, joined to `DIST`,
 * the file on disk that `damagedAsset` starts from.
 */
const ASSET_PATH = '/assets/databases/tavro.sqlite3';
/**
 * Ends in a slash, so a file name is appended to it directly.
 */
const SHOTS = new URL('./output/', import.meta.url).pathname;

const title = (page: Page) => top(page).locator('ion-title').innerText();
/**
 * Counts session history entries, forward ones included. Going back does not lower it, so the
 * double-tap journey reads it after each push and before the first Back.
 */
const historyLength = (page: Page) => page.evaluate(() => history.length);
const pathname = (page: Page) => new URL(page.url()).pathname;

/**
 * A lazy locator: the shown screen and the row are looked up again at each use, so it stays valid
 * across chapter turns and new screens.
 */
function row(page: Page, number: number): Locator {
  return top(page).locator(`[data-verse-number="${number}"]`);
}

const rowText = (page: Page, number: number) =>
  row(page, number).locator('.verse-item__text').innerText();

/** Distance of a verse row's top from the top of the verse list's view. */
function rowOffset(page: Page, number: number): Promise<number> {
  // 0 means the row starts exactly at the list's top edge, a positive number that it starts lower,
  // a negative one that it has been scrolled past. The value is in whole pixels and is measured
  // against the `ion-content`, not the window, so the app bar's height does not enter into it.
  return row(page, number).evaluate((el) => {
    const content = el.closest('ion-content')!;
    return Math.round(el.getBoundingClientRect().top - content.getBoundingClientRect().top);
  });
}

/**
 * Takes a distance from the start of the list, or 'bottom'. The wait for the controls applies only
 * where a chapter strip exists. Both ways of scrolling use a duration of 0, so no scroll animation
 * is left running when a caller measures.
 */
async function scrollVersesTo(page: Page, y: number | 'bottom') {
  // The chapter controls come in below the last verse just after the screen's first
  // frame, and take their height once drawn: until then the list has not reached its end.
  if (y === 'bottom' && (await top(page).locator('.chapter-strip').count()) > 0)
    await top(page).locator('.chapter-nav ion-button').first().waitFor({ state: 'visible' });
  await top(page)
    .locator('ion-content')
    .evaluate(async (content, to) => {
      const c = content as IonContentLike;
      // A numeric target needs a single jump. Only the end of the list moves while it is being
      // approached, so only 'bottom' takes the loop below.
      if (to !== 'bottom') {
        await c.scrollToPoint(0, to, 0);
        return;
      }
      // Rows far down are laid out only as they come near, and the list's height
      // changes as they do: scrolled again until the end stays in view.
      const scroller = await c.getScrollElement();
      const frame = () => new Promise((done) => requestAnimationFrame(() => done(undefined)));
      // Bounded at ten rounds. If the end is still not in view the function returns without an
      // error, and the caller's next expectation has to show the failure.
      for (let tries = 0; tries < 10; tries++) {
        await c.scrollToBottom(0);
        // An animation frame callback runs before that frame's layout and paint, so a second one
        // is awaited to let the rows brought near by the scroll take their height before it is
        // measured.
        await frame();
        await frame();
        // `scrollTop` can be fractional while the two heights are whole numbers, hence the 1 px of
        // slack. With a height of 5000 and a view of 700, a scrollTop of 4299.5 gives 4999.5,
        // which passes against 4999.
        if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) return;
      }
    }, y);
}

/** What the journeys use of an ion-content element. */
type IonContentLike = HTMLElement & {
  scrollToBottom(ms: number): Promise<void>;
  scrollToPoint(x: number, y: number, ms: number): Promise<void>;
  getScrollElement(): Promise<HTMLElement>;
};

/**
 * Lets the screen's transition run out, then gives a second push (the absence the
 * double-tap journeys assert) a bounded while to show.
 */
async function settle(page: Page) {
  await settled(page);
  // A fixed wait, because polling cannot prove an absence: a poll on the history length would pass
  // at once, before a late second push had arrived.
  await page.waitForTimeout(300);
}

describe('a double tap opens one screen', () => {
  it('on a home tile, a book, a chapter cell and the resume button; one Back goes back one screen', async ({
    open,
  }) => {
    const { page, errors } = await open();
    // The baseline is measured, not assumed, so the test holds whatever entries opening the app
    // has already made. Each double tap below must then add exactly one.
    const start = await historyLength(page);
    await page.getByRole('button', { name: 'Bibles' }).dblclick();
    await expect.poll(() => title(page)).toBe('Bibles');
    await settle(page);
    // A second tap that also navigated would leave start + 2 here. The title alone could not tell,
    // since two copies of the same screen look alike.
    expect(await historyLength(page)).toBe(start + 1);

    await top(page).getByRole('button', { name: 'Genesis' }).dblclick();
    await expect.poll(() => title(page)).toBe('Genesis: Chapters');
    await settle(page);
    expect(await historyLength(page)).toBe(start + 2);

    // The anchors matter: a plain "3" would also match the cells for 13, 23 and 30 to 39.
    await top(page).locator('.chapter-grid__cell', { hasText: /^3$/ }).dblclick();
    await expect.poll(() => rowText(page, 1)).toMatch(/^Now the serpent/);
    await settle(page);
    expect(await historyLength(page)).toBe(start + 3);

    // Walks back in the reverse order of opening. One Back per title is allowed, so a doubled
    // screen would show up as a title that does not change.
    for (const expected of ['Genesis: Chapters', 'Bibles']) {
      await top(page).getByRole('button', { name: 'Back' }).click();
      await expect.poll(() => title(page)).toBe(expected);
    }
    await top(page).getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => pathname(page)).toBe('/');

    // Resume is proved by its way back, not by counting: after one Back the path must be '/'. With
    // two verses screens stacked, the first Back would land on the other one.
    await page.getByRole('button', { name: 'Resume Reading' }).dblclick();
    await expect.poll(() => rowText(page, 1)).toMatch(/^Now the serpent/);
    await settle(page);
    await top(page).getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => pathname(page)).toBe('/');
    // The address can change before the screen does, so the home tile must also be seen.
    await page.locator('.grid-item', { hasText: 'Bibles' }).waitFor({ state: 'visible' });
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

/** Luma (0 to 255) of the darkest and the lightest pixel of an element, from a screenshot. */
async function lumaRange(page: Page, target: Locator): Promise<{ min: number; max: number }> {
  // The box is null for an element that is not visible, so callers wait for the screen first. The
  // clip limits the screenshot to the element's own rectangle, background included.
  const clip = (await target.boundingBox())!;
  // Spread into a plain array of numbers to cross into the page, where it becomes a `Uint8Array`
  // again and the browser decodes the PNG. No image library is needed on the Node side.
  const png = [...(await page.screenshot({ clip }))];
  return page.evaluate(async (bytes) => {
    const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)]));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    // The two limits start at the opposite ends, so the first pixel replaces both.
    let min = 255;
    let max = 0;
    // Each pixel takes four bytes: red, green, blue and alpha. Alpha is skipped.
    for (let i = 0; i < data.length; i += 4) {
      // The weights add up to 1, so white gives 255 and black 0; pure green gives about 182.
      const luma = 0.2126 * data[i]! + 0.7152 * data[i + 1]! + 0.0722 * data[i + 2]!;
      min = Math.min(min, luma);
      max = Math.max(max, luma);
    }
    return { min: Math.round(min), max: Math.round(max) };
  }, png);
}

describe('the app bar on indigo', () => {
  it('draws the back arrow, the listen and the font-size icons white in the light theme, as the pixels show', async ({
    open,
  }) => {
    const { page } = await open({
      path: 'VersesScreen?bookNum=1&index=0&bookName=Genesis&chapters=50',
    });
    await row(page, 1).waitFor();
    for (const [name, slot] of [
      ['Back', 'start'],
      ['Listen', 'end'],
      ['Font size', 'end'],
    ] as const) {
      // `^=` matches the start of the label, so a label that goes on after the name is still
      // found. The slot pins down the side of the bar the button must be on.
      const icon = top(page).locator(
        `.my-app-bar ion-buttons[slot="${slot}"] ion-button[aria-label^="${name}"] ion-icon`,
      );
      // The icon's box holds both the drawing and the bar around it: the lightest pixel is read
      // from the former and the darkest from the latter. That is why both limits are needed: a
      // bright maximum alone would also pass with some black in the icon.
      const { min, max } = await lumaRange(page, icon);
      // Indigo is about 80; a black icon would bring the darkest pixel near 0.
      expect(max, name).toBeGreaterThan(240);
      expect(min, name).toBeGreaterThan(60);
    }
    await page.context().close();
  });
});

/**
 * Holds every font file back until `release()`: text is drawn in the fallback
 * font until then, and takes the web font's metrics when it arrives.
 */
function holdFonts(app: ServedApp) {
  // A placeholder that keeps the type simple. The promise's executor runs at once, so by the time
  // the object is returned `release` is already the real resolver.
  let release: () => void = () => undefined;
  const released = new Promise<void>((done) => (release = done));
  const paths = readdirSync(`${DIST}/assets`)
    .filter((name) => name.endsWith('.woff2'))
    .map((name) => `/assets/${name}`);
  for (const path of paths) {
    // Read up front, so that after the release each waiting request is answered from memory.
    const body = readFileSync(`${DIST}${path}`);
    // All paths share one promise: requests made before the release wait for it, and later ones
    // are answered straight away. An override stays in force until `restore` removes it.
    app.override(path, (res) => {
      void released.then(() => res.writeHead(200, { 'Content-Type': 'font/woff2' }).end(body));
    });
  }
  return {
    release,
    // Releases first, so a request still waiting is answered even if the test failed before its
    // own `release()`. Releasing twice does no harm, as a promise settles only once.
    restore() {
      release();
      for (const path of paths) app.override(path, undefined);
    },
  };
}

/** Psalm 119 opened at verse 150, all 176 verses drawn while `holdFonts` holds the fonts back. */
async function openDeepWithoutFonts(open: (options: AppPageOptions) => Promise<AppPage>) {
  // `index` counts from 0, so 118 is Psalm 119, while `verseId` is the verse number as shown.
  const opened = await open({
    path: 'VersesScreen?bookNum=19&index=118&bookName=Psalms&chapters=150&verseId=150',
  });
  // The last row is the sign that the whole chapter is drawn. Callers may release the fonts only
  // after this, or the order they depend on is lost.
  await row(opened.page, 176).waitFor();
  return opened;
}

/** The shipped database with the pages from Genesis 40 on (some 256 KB) overwritten, its size kept. */
function damagedAsset(): Uint8Array {
  // Copied into a new array, so the damage is done in memory and the file on disk stays whole.
  const bytes = new Uint8Array(readFileSync(`${DIST}${ASSET_PATH}`));
  const at = Buffer.from(bytes).indexOf('And it came to pass after these things, that the butler');
  // A guard for the arithmetic below. If the text were not found, -1 would round down to -4096,
  // the fill would count from the end of the array, and the test would go on with an undamaged
  // file.
  expect(at).toBeGreaterThan(0);
  // Rounds down to the start of the 4096-byte block holding the text: an offset of 10000 gives
  // 8192. The fill thus begins at a block boundary and covers the text itself.
  const page = Math.floor(at / 4096) * 4096;
  // 64 blocks of 4096 are 262144 bytes. `fill` stops at the array's end and never lengthens it, so
  // the size gives no hint of the damage.
  bytes.fill(0x5a, page, page + 64 * 4096);
  return bytes;
}

describe('the scripture file', () => {
  it('refuses a damaged download, says so with "Try again", and imports a good one after', async ({
    app,
    open,
  }) => {
    // Set before the app is opened, so its first request for the database already gets the damaged
    // bytes.
    app.override(ASSET_PATH, damagedAsset());
    try {
      // Index 39 is Genesis 40, the chapter whose text `damagedAsset` overwrites.
      const { page } = await open({
        path: 'VersesScreen?bookNum=1&index=39&bookName=Genesis&chapters=50',
      });
      await top(page).getByText("Couldn't open the Bible text.").waitFor();
      await page.screenshot({ path: `${SHOTS}reading_scripture_unavailable.png` });
      expect(await axeViolations(page)).toEqual([]);
      // Nothing was saved from a screen that could not be checked.
      expect(await readPref(page, 'resume')).toBeNull();

      // The good file must be back before the tap, since "Try again" makes the app ask for it
      // anew.
      app.override(ASSET_PATH, undefined);
      await top(page).getByRole('button', { name: 'Try again' }).click();
      await expect
        .poll(() => rowText(page, 1), { timeout: 10_000 })
        .toMatch(/^And it came to pass after these things/);
      // The reload starts the app afresh, and a verse far down the chapter is then read, which
      // shows the mended state is not just what was left on screen.
      await page.reload();
      await expect.poll(() => rowText(page, 23)).toMatch(/^Yet did not the chief butler/);
      await page.context().close();
    } finally {
      // Runs on failure too, so the damaged file does not stay on the server after this test.
      app.override(ASSET_PATH, undefined);
    }
  });

  it('that is missing shows the message instead of an endless spinner, and "Try again" mends it', async ({
    app,
    open,
  }) => {
    // `null` makes the file missing, whereas `undefined` removes the override and serves the real
    // file again.
    app.override(ASSET_PATH, null);
    try {
      const { page } = await open({ path: 'BooksListScreen' });
      await top(page).getByText("Couldn't open the Bible text.").waitFor();
      // Checked once, after the message has appeared: message and spinner must not be on screen
      // together.
      expect(await top(page).locator('ion-spinner').count()).toBe(0);
      app.override(ASSET_PATH, undefined);
      await top(page).getByRole('button', { name: 'Try again' }).click();
      await expect
        .poll(() => top(page).locator('.book-item').count(), { timeout: 10_000 })
        .toBe(66);
      await page.context().close();
    } finally {
      app.override(ASSET_PATH, undefined);
    }
  });
});

const storedResume = async (page: Page) => {
  // Stored as JSON within JSON: the outer parse gives a string, the inner one the object. A
  // missing value is returned as null before parsing, so a poll can tell "nothing saved yet" from
  // a saved position.
  const raw = await readPref(page, 'resume');
  return raw === null ? null : (JSON.parse(JSON.parse(raw) as string) as unknown);
};

describe('screen parameters checked against the database', () => {
  it('takes the real chapter count over one in the address, and saves that', async ({ open }) => {
    const { page } = await open({
      path: 'VersesScreen?bookNum=1&index=2&bookName=Genesis&chapters=200000',
    });
    await row(page, 1).waitFor();
    expect(await top(page).locator('.chapter-strip__cell').count()).toBe(50);
    // Polled, as the position may be saved after the strip is drawn. `toMatchObject` compares only
    // these two fields; the 50 has replaced the address's 200000.
    await expect.poll(() => storedResume(page)).toMatchObject({ chapters: 50, index: 2 });
    await page.context().close();
  });

  it('opens a stored position with a huge chapter count without hanging, at the real count', async ({
    open,
  }) => {
    // Encoded twice to match the stored form that `storedResume` decodes. The five million is what
    // would hang a screen that drew one cell per claimed chapter.
    const resume = JSON.stringify(
      JSON.stringify({
        bookNum: 1,
        chapters: 5000000,
        verseId: null,
        index: 6,
        bookName: 'Genesis',
      }),
    );
    const { page } = await open({ prefs: { resume } });
    await page.getByRole('button', { name: 'Resume Reading' }).click();
    // Index 6 is Genesis 7, so the position itself is honoured and only the count is corrected.
    await expect.poll(() => rowText(page, 1)).toMatch(/^And the LORD said unto Noah/);
    // The strip fills in after the first frame, up to the book's real count.
    await expect.poll(() => top(page).locator('.chapter-strip__cell').count()).toBe(50);
    await page.context().close();
  });

  // Covers an unknown book with a chapter count, with a verse, and on the chapter grid, then a
  // chapter beyond the end of a real book. Genesis has 50 chapters at index 0 to 49, so index 50
  // is the first one outside, and 60 is not excused by the claimed 200000.
  it.for([
    'VersesScreen?bookNum=999&index=0&bookName=Nowhere&chapters=5',
    'VersesScreen?bookNum=999&index=0&bookName=Nowhere&verseId=1',
    'VersesScreen?bookNum=1&index=60&bookName=Genesis&chapters=200000',
    'VersesScreen?bookNum=1&index=50&bookName=Genesis&verseId=3',
    'ChapterSelection?bookNumber=999&longName=Nowhere',
  ])('shows the unreadable-screen message and saves nothing for %s', async (path, { open }) => {
    const { page, errors } = await open({ path });
    await top(page).getByText("Couldn't fetch data").waitFor();
    // No row and no cell may be drawn beside the message, so the reader never sees a half-built
    // screen.
    expect(await top(page).locator('.verse-item, .chapter-grid__cell').count()).toBe(0);
    // A bad position saved here would come back through Resume Reading.
    expect(await readPref(page, 'resume')).toBeNull();
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('an unknown address', () => {
  it.for(['light', 'dark'] as const)(
    'shows a small not-found screen with the app bar and a way home (%s)',
    async (theme, { open }) => {
      const { page, errors } = await open({
        path: 'NoSuchScreen?x=1',
        prefs: { isDarkTheme: theme === 'dark' ? 'true' : 'false' },
      });
      await expect.poll(() => title(page), { timeout: 20_000 }).toBe('Not found');
      expect(await axeViolations(page)).toEqual([]);
      await page.screenshot({ path: `${SHOTS}reading_not_found_${theme}.png` });
      await top(page).getByRole('button', { name: 'Go to home' }).click();
      await expect.poll(() => pathname(page)).toBe('/');
      await page.locator('.grid-item', { hasText: 'Bibles' }).waitFor({ state: 'visible' });

      expect(errors).toEqual([]);
      await page.context().close();

      // The back arrow of an address opened directly leads home too.
      const direct = await open({ path: 'Nowhere' });
      // A first start: the splash's second and the screen's own chunk come first.
      await expect.poll(() => title(direct.page), { timeout: 20_000 }).toBe('Not found');
      await top(direct.page).getByRole('button', { name: 'Back' }).click();
      await expect.poll(() => pathname(direct.page)).toBe('/');
      expect(direct.errors).toEqual([]);
      await direct.page.context().close();
    },
  );
});

describe('stored preferences and styles', () => {
  it.for(['0', '400', '9', '41'])(
    'reads a stored font size of %s as 16 and leaves it stored',
    async (stored, { open }) => {
      const { page } = await open({
        path: 'VersesScreen?bookNum=1&index=0&bookName=Genesis&chapters=50',
        prefs: { fontSize: stored },
      });
      await row(page, 1).waitFor();
      const size = await row(page, 1).evaluate((el) => [
        getComputedStyle(el.querySelector('.verse-item__number')!).fontSize,
        getComputedStyle(el.querySelector('.verse-item__text')!).fontSize,
      ]);
      expect(size).toEqual(['16px', '16px']);
      // The fallback is applied on reading only. Had the screen written its corrected value back,
      // this would be 16 and not the stored text.
      expect(await readPref(page, 'fontSize')).toBe(stored);
      await page.context().close();
    },
  );

  it("applies Ionic's utility classes: ion-padding pads the not-found screen", async ({ open }) => {
    const { page } = await open({ path: 'NoSuchScreen' });
    const content = top(page).locator('ion-content.ion-padding');
    await content.waitFor();
    // Reads the custom property that the utility class sets. The class name alone would be there
    // even without its stylesheet; the value proves the styles are loaded. Custom properties can
    // keep surrounding spaces, hence the trim.
    const padding = await content.evaluate((el) =>
      getComputedStyle(el).getPropertyValue('--padding-start').trim(),
    );
    expect(padding).toBe('16px');
    await page.context().close();
  });
});

describe('the verses screen', () => {
  it('has chips 48 px tall and scrolls a tapped chip at the edge into view', async ({ open }) => {
    const { page } = await open({
      path: 'VersesScreen?bookNum=1&index=0&bookName=Genesis&chapters=50',
    });
    await row(page, 1).waitFor();
    const strip = top(page).locator('.chapter-strip');
    const stripBox = (await strip.boundingBox())!;
    const cell = top(page).locator('[data-chapter-index="4"]');
    const box = (await cell.boundingBox())!;
    expect(box.height).toBeGreaterThanOrEqual(48);
    // A precondition, not the result: the cell for chapter 5 must stick out past the strip's right
    // edge. If the layout let it fit, the scroll check below would pass without any scrolling.
    expect(box.x + box.width).toBeGreaterThan(stripBox.x + stripBox.width);
    // Tapped on its visible part, at the screen's edge.
    await page.mouse.click(stripBox.x + stripBox.width - 6, box.y + box.height / 2);
    await expect.poll(() => rowText(page, 1)).toMatch(/^This is the book of the generations/);
    await expect
      .poll(async () => {
        // Measured anew on each poll, because the cell moves while the strip scrolls. Half a pixel
        // is allowed for fractional positions.
        const now = (await cell.boundingBox())!;
        return now.x + now.width <= stripBox.x + stripBox.width + 0.5;
      })
      .toBe(true);
    await page.context().close();
  });

  it('opens a long chapter deep at a verse: that verse at the top, every verse and cell there, the strip at its chapter', async ({
    app,
    open,
  }) => {
    // The screen points the list at the verse in its first frame. The fonts come in only
    // once the whole chapter is drawn, so the rows grow under a list already scrolled, in
    // the same order every run (a busy machine otherwise lets them land in the very frame
    // the last rows are added, and the verse is left some 600 px down).
    const fonts = holdFonts(app);
    try {
      const { page, errors } = await openDeepWithoutFonts(open);
      // Comes after all 176 rows are drawn, so the growth caused by the fonts meets a list that
      // has already been scrolled to its verse.
      fonts.release();
      // A status of 'loaded' says only that nothing is loading at the moment, which can hold
      // before a face has been asked for. The two checks also require the faces used here to be
      // ready.
      await page.waitForFunction(
        () =>
          document.fonts.status === 'loaded' &&
          document.fonts.check('16px "Noto Sans"') &&
          document.fonts.check('700 14px Roboto'),
      );
      // Polled, since the list may need a few frames to bring the verse back to the top after the
      // rows change height.
      await expect.poll(() => rowOffset(page, 150)).toBe(0);
      expect(await top(page).locator('.verse-item').count()).toBe(176);
      expect(await top(page).locator('.chapter-strip__cell').count()).toBe(150);
      // With all 150 cells drawn, no spacer may be left standing in for them.
      expect(await top(page).locator('.chapter-strip__spacer').count()).toBe(0);
      // The opened chapter's cell is in view at the start of the strip.
      const strip = (await top(page).locator('.chapter-strip').boundingBox())!;
      const opened = (await top(page).locator('[data-chapter-index="118"]').boundingBox())!;
      expect(opened.x).toBeGreaterThanOrEqual(strip.x - 0.5);
      expect(opened.x + opened.width).toBeLessThanOrEqual(strip.x + strip.width + 0.5);
      // The arrow keys walk the strip by chapter.
      await top(page).locator('[data-chapter-index="118"]').focus();
      // Index 118 shows 119, so one step right must focus 120, and End the last cell, 150. Both
      // are read from the focused element, so it is focus that has to move, not just the strip.
      await page.keyboard.press('ArrowRight');
      expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('120');
      await page.keyboard.press('End');
      expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('150');
      expect(errors).toEqual([]);
      await page.context().close();
    } finally {
      fonts.restore();
    }
  });

  it('keeps the opening verse at the top when the fonts arrive with nothing to anchor the list', async ({
    app,
    open,
  }) => {
    // Without the browser's scroll anchoring, the rows above the verse grow under it as the
    // fonts swap in: what a phone meets when they land in the frame that adds the last rows.
    const fonts = holdFonts(app);
    try {
      const { page } = await openDeepWithoutFonts(open);
      // `::part(scroll)` reaches the scrolling element inside the shadow root of `ion-content`. It
      // is added while the fonts are still held, so the browser cannot shift the list itself when
      // the rows grow.
      await page.addStyleTag({ content: 'ion-content::part(scroll) { overflow-anchor: none; }' });
      // The starting point: the verse is at the top before the fonts arrive, so any later offset
      // comes from the swap.
      expect(await rowOffset(page, 150)).toBe(0);
      fonts.release();
      await page.waitForFunction(() => document.fonts.status === 'loaded');
      await expect.poll(() => rowOffset(page, 150)).toBe(0);
    } finally {
      fonts.restore();
    }
  });

  it.for(['light', 'dark'] as const)(
    'ends a chapter with next and previous chapter controls (%s)',
    async (theme, { open }) => {
      const { page, errors } = await open({
        path: 'VersesScreen?bookNum=1&index=0&bookName=Genesis&chapters=50',
        prefs: { isDarkTheme: theme === 'dark' ? 'true' : 'false' },
      });
      await row(page, 31).waitFor();
      // Genesis 1 has nothing before it in the book, so the control is absent, not merely
      // disabled.
      expect(await top(page).getByRole('button', { name: 'Previous chapter' }).count()).toBe(0);
      await scrollVersesTo(page, 'bottom');
      await page.screenshot({ path: `${SHOTS}reading_chapter_end_${theme}.png` });
      expect(await axeViolations(page)).toEqual([]);
      await top(page).getByRole('button', { name: 'Next chapter' }).click();
      await expect.poll(() => rowText(page, 1)).toMatch(/^Thus the heavens and the earth/);
      // The list was at its very end when the control was tapped; the new chapter must not inherit
      // that scroll position.
      expect(await rowOffset(page, 1)).toBe(0);
      expect(await top(page).locator('.chapter-strip__cell.selected').innerText()).toBe('2');
      // The stored index counts from 0, so chapter 2 is saved as 1.
      await expect.poll(() => storedResume(page)).toMatchObject({ index: 1 });

      // The new chapter opened at its top, so its controls have to be scrolled to again.
      await scrollVersesTo(page, 'bottom');
      await top(page).getByRole('button', { name: 'Previous chapter' }).click();
      await expect.poll(() => rowText(page, 1)).toMatch(/^In the beginning/);
      expect(errors).toEqual([]);
      await page.context().close();
    },
  );

  it('turns the chapter with a horizontal swipe, never with a vertical scroll', async ({
    open,
  }) => {
    const { page } = await open({
      path: 'VersesScreen?bookNum=1&index=2&bookName=Genesis&chapters=50',
      hasTouch: true,
    });
    await row(page, 1).waitFor();
    // Touches are sent through a Chromium DevTools session, because Playwright's own touchscreen
    // offers taps but no drags. The page also has to be opened with `hasTouch`.
    const cdp = await page.context().newCDPSession(page);
    // Plays one finger from `from` to `to`: a start, ten even moves, and an end with no touch
    // points left. Going from x 300 to 60 moves 24 px a step: 276, 252 and so on to 60. The steps
    // give the page a path to follow, where a single jump would show no direction on the way.
    const swipe = async (from: [number, number], to: [number, number]) => {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchStart',
        touchPoints: [{ x: from[0], y: from[1] }],
      });
      for (let step = 1; step <= 10; step += 1) {
        const x = from[0] + ((to[0] - from[0]) * step) / 10;
        const y = from[1] + ((to[1] - from[1]) * step) / 10;
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    const scrollTop = () =>
      top(page)
        .locator('ion-content')
        .evaluate(async (c) => (await (c as IonContentLike).getScrollElement()).scrollTop);

    // A scroll up the page with some sideways drift stays in the chapter.
    await swipe([260, 650], [180, 250]);
    // Proves the gesture really reached the list. Without it, "the chapter did not turn" would
    // also hold if the touches had been ignored. The swipe goes 400 px up and 80 px sideways, so
    // the vertical part clearly leads.
    await expect.poll(scrollTop).toBeGreaterThan(100);
    // An absence (no chapter turn): a bounded while for a late one to show.
    await page.waitForTimeout(400);
    expect(await top(page).locator('.chapter-strip__cell.selected').innerText()).toBe('3');
    await scrollVersesTo(page, 0);

    // 240 px to the left with 10 px of drift turns forward, from chapter 3 to 4. The next swipe
    // covers the same distance to the right and must lead back to 3.
    await swipe([300, 450], [60, 460]);
    await expect.poll(() => rowText(page, 1)).toMatch(/^And Adam knew Eve/);
    await swipe([90, 450], [330, 440]);
    await expect.poll(() => rowText(page, 1)).toMatch(/^Now the serpent/);
    await page.context().close();
  });

  it('resumes at the verse that was at the top of the screen, the stored position unchanged in form', async ({
    open,
  }) => {
    const { page } = await open({
      path: 'VersesScreen?bookNum=1&index=2&bookName=Genesis&chapters=50',
    });
    await row(page, 10).waitFor();
    // Not scrolled yet: the row's offset is where the list must scroll to put it at the top.
    await scrollVersesTo(page, await rowOffset(page, 10));
    // The verse is kept under a key of its own, encoded twice like the position. Polled, because
    // it is saved only after the scroll.
    await expect
      .poll(() => readPref(page, 'resume_verse'))
      .toBe(JSON.stringify(JSON.stringify({ bookNum: 1, index: 2, verse: 10 })));
    // Compares the whole text, key order included. `verseId` stays null although a verse is
    // remembered, as that lives in `resume_verse`.
    expect(await readPref(page, 'resume')).toBe(
      JSON.stringify('{"bookNum":1,"chapters":50,"verseId":null,"index":2,"bookName":"Genesis"}'),
    );

    await top(page).getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Resume Reading' }).click();
    await expect.poll(() => row(page, 10).count()).toBe(1);
    // Only the list's scroll position can show the resumed verse, so its row must end up at offset
    // 0.
    await expect.poll(() => rowOffset(page, 10)).toBe(0);
    // Not a bookmark: the resumed verse carries no icon.
    expect(await row(page, 10).locator('.verse-item__icon').count()).toBe(0);
    await page.context().close();
  });

  it('keeps the toast clear of the last verse and ripples book tiles and chapter cells', async ({
    app,
    open,
  }) => {
    const { page } = await open({
      path: 'VersesScreen?bookNum=43&index=2&bookName=John&chapters=21',
    });
    await row(page, 36).waitFor();
    await scrollVersesTo(page, 'bottom');
    // A tap on the row opens the actions from which the bookmark is added. The list stays at its
    // end, where the toast would be most likely to cover text.
    await row(page, 36).click();
    await page.getByRole('button', { name: 'Add to Bookmark' }).click();
    await page.getByText('Verse added to Bookmarks').waitFor();
    // Measured on the wrapper inside the toast's shadow root, which is the visible box; the host
    // element's own rectangle need not match it.
    const toastTop = await page
      .locator('ion-toast')
      .evaluate((t) => t.shadowRoot!.querySelector('.toast-wrapper')!.getBoundingClientRect().top);
    const lastBottom = await row(page, 36)
      .locator('.verse-item__text')
      .evaluate((el) => el.getBoundingClientRect().bottom);
    // Coordinates grow downwards, so the toast's top at or below the text's bottom means the two
    // do not overlap.
    expect(toastTop).toBeGreaterThanOrEqual(lastBottom);

    for (const [path, target] of [
      ['BooksListScreen', '.book-item'],
      ['ChapterSelection?bookNumber=1&longName=Genesis', '.chapter-grid__cell'],
    ] as const) {
      await page.goto(new URL(path, app.url).href);
      const tile = top(page).locator(target).first();
      await tile.waitFor();
      const box = (await tile.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      // The button is held down while the ripple is looked for, as a quick click could let it fade
      // before the poll sees it. It is released only after the check.
      await page.mouse.down();
      await expect
        .poll(() =>
          tile
            .locator('ion-ripple-effect')
            .evaluate((r) => r.shadowRoot?.querySelectorAll('.ripple-effect').length ?? 0),
        )
        .toBeGreaterThan(0);
      await page.mouse.up();
    }
    await page.context().close();
  });
});
