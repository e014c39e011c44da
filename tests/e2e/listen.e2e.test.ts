/*
 * Checks reading aloud, from starting it to the ways it ends, with a fake speech engine that logs
 * each utterance and takes a set time over it. openListening puts the engine and Playwright's
 * clock in place before the app loads. A test then starts a reading, moves the clock on and
 * compares the log from spoken(), the rows that carry the reading mark and the player. A log entry
 * holds the text, the rate and the voice, and its cut flag tells whether the utterance was broken
 * off. The whole set runs once in each theme.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { axeViolations } from './support/axe';
import { addFakeSpeech, spoken, type FakeVoice } from './support/fake_speech';
import {
  journeyServing,
  NO_SERVICE_ENV,
  settled,
  top,
  type JourneyFixtures,
} from './support/fixture';
import type { ServedApp } from './support/harness';

const it = journeyServing({ overrides: { '/.env': NO_SERVICE_ENV } });

/**
 * Ends in a slash, so the screenshot names are appended to it directly.
 */
const SHOTS = new URL('./output/', import.meta.url).pathname;
/** How long the fake engine takes to say anything. */
const UTTERANCE_MS = 1000;

type Theme = 'light' | 'dark';

/**
 * Only theme and path are required. Leaving voices out keeps the fake engine's own list, while an
 * empty list stands for a device without a voice.
 */
interface ListenOptions {
  theme: Theme;
  path: string;
  prefs?: Record<string, string>;
  voices?: FakeVoice[];
  utteranceMs?: number;
  viewport?: { width: number; height: number };
}

/** The app on `path` with the fake engine, under Playwright's clock. */
async function openListening(
  open: JourneyFixtures['open'],
  app: ServedApp,
  { theme, path, prefs = {}, voices, viewport, utteranceMs = UTTERANCE_MS }: ListenOptions,
) {
  // Opens a blank path first, so that the engine and the clock can be put in place before any of
  // the app's code runs. The prefs given by a test come last and win over the theme's entry.
  const opened = await open({
    path: '/__blank',
    colorScheme: theme,
    prefs: { isDarkTheme: theme === 'dark' ? 'true' : 'false', ...prefs },
    ...(viewport ? { viewport } : {}),
  });
  // An empty array counts as true here, so voices: [] is passed on and not mistaken for a missing
  // option.
  await addFakeSpeech(opened.context, { utteranceMs, ...(voices ? { voices } : {}) });
  // Must come before the goto: timers that the app sets while loading are then already under the
  // clock that runFor moves.
  await opened.page.clock.install();
  await opened.page.goto(new URL(path, app.url).href);
  // Verse screens show a row numbered 1, the devotion and prayer screens an article, so one wait
  // serves both kinds.
  await top(opened.page).locator('[data-verse-number="1"], article').first().waitFor();
  await settled(opened.page);
  return opened;
}

/**
 * Takes the chapter as a reader counts it and turns it into the index from 0 that the address
 * uses: chapter 49 of Genesis becomes index=48. The last argument is the number of chapters in the
 * book.
 */
const verses = (book: number, chapter: number, name: string, chapters: number) =>
  `/VersesScreen?bookNum=${book}&index=${chapter - 1}&bookName=${name}&chapters=${chapters}`;

/**
 * n is the verse number, not a position in the list.
 */
function row(page: Page, n: number): Locator {
  return top(page).locator(`.verse-list [data-verse-number="${n}"]`);
}

/** The numbers of the rows that carry the reading mark. */
const markedRows = (page: Page) =>
  top(page)
    .locator('.verse-list .verse-item--reading')
    .evaluateAll((rows) => rows.map((r) => Number((r as HTMLElement).dataset.verseNumber)));

/**
 * Oldest first, with utterances that were cut off included, so a verse that was restarted appears
 * twice.
 */
const texts = async (page: Page) => (await spoken(page)).map((u) => u.text);

/** Moves the page's clock on by `count` utterances. */
async function utterances(page: Page, count: number) {
  // Goes in steps of one utterance, so the app can react to the end of a verse before the next
  // begins. The count is right only with the default length; tests that set another utteranceMs
  // move the clock themselves.
  for (let i = 0; i < count; i++) await page.clock.runFor(UTTERANCE_MS);
}

const listenButton = (page: Page) => top(page).getByTestId('listen-button');
/**
 * Leaves the page when a reading ends, so the tests take a count of 0 as the sign that it has
 * stopped.
 */
const player = (page: Page) => top(page).getByTestId('listen-player');

/**
 * Can also be used during a reading, which then jumps to the verse. It waits until the action
 * sheet is gone from the document, so that the sheet does not cover the next control to be tapped.
 */
async function listenFrom(page: Page, verse: number) {
  await row(page, verse).click();
  await page.getByRole('button', { name: 'Listen from Here', exact: true }).click();
  await page.locator('ion-action-sheet').waitFor({ state: 'detached' });
}

describe.each(['light', 'dark'] as const)('listening in the %s theme', (theme) => {
  it('reads the chapter verse by verse from the top, marking the verse being read', async ({
    open,
    app,
  }) => {
    const { page, errors } = await openListening(open, app, {
      theme,
      path: verses(1, 1, 'Genesis', 50),
    });
    await listenButton(page).click();
    // Only the first verse is in the log before the clock moves: the app hands the engine one
    // verse at a time instead of queueing the chapter.
    await expect
      .poll(() => texts(page))
      .toEqual(['In the beginning God created the heaven and the earth.']);
    expect(await markedRows(page)).toEqual([1]);
    // Two utterances finish verses 1 and 2, so verse 3 is the one being read and the log holds
    // three entries.
    await utterances(page, 2);
    await expect.poll(() => markedRows(page)).toEqual([3]);
    const said = await spoken(page);
    expect(said.map((u) => u.text.slice(0, 30))).toEqual([
      'In the beginning God created t',
      'And the earth was without form',
      'And God said, Let there be lig',
    ]);
    // With nothing chosen, the rate is 1 and no voice is set on the utterance.
    expect(said.map((u) => [u.rate, u.voice])).toEqual([
      [1, null],
      [1, null],
      [1, null],
    ]);
    await expect
      .poll(() => player(page).getByTestId('listen-now').innerText())
      .toBe('Genesis 1, verse 3');
    expect(errors).toEqual([]);
  });

  it('turns to the next chapter and to the next book as it reads on', async ({ open, app }) => {
    const { page, errors } = await openListening(open, app, {
      theme,
      path: verses(1, 49, 'Genesis', 50),
    });
    // Verse 33 is the last of Genesis 49, so a single utterance is enough to reach the end of the
    // chapter.
    await listenFrom(page, 33);
    await expect.poll(async () => (await texts(page)).length).toBe(1);
    expect((await texts(page))[0]).toMatch(
      /^And when Jacob had made an end of commanding his sons/,
    );
    await utterances(page, 1);
    // The screen's own chapter change: the strip, the list and the mark move to chapter 50.
    await expect
      .poll(() => top(page).locator('.verse-list').getAttribute('data-chapter'))
      .toBe('50');
    await expect.poll(() => top(page).getByRole('tab', { selected: true }).innerText()).toBe('50');
    await expect.poll(() => markedRows(page)).toEqual([1]);
    expect((await texts(page))[1]).toMatch(/^And Joseph fell upon his father's face/);

    // Verse 26 ends Genesis 50 and with it the book, so the next utterance has to come from
    // Exodus.
    await listenFrom(page, 26);
    await expect.poll(() => markedRows(page)).toEqual([26]);
    await utterances(page, 1);
    await expect.poll(() => top(page).locator('ion-title').innerText()).toBe('Exodus');
    // Takes the last entry, not a fixed index, because the reading of chapter 50 that the jump
    // broke off stays in the log.
    await expect.poll(async () => (await texts(page)).at(-1)).toMatch(/^Now these are the names/);
    await expect.poll(() => markedRows(page)).toEqual([1]);
    await expect
      .poll(() => player(page).getByTestId('listen-now').innerText())
      .toBe('Exodus 1, verse 1');
    expect(errors).toEqual([]);
  });

  it('stops at the end of the Bible', async ({ open, app }) => {
    const { page } = await openListening(open, app, {
      theme,
      path: verses(66, 22, 'Revelation', 22),
    });
    // Verse 21 is the last of Revelation 22. The first of the three utterance lengths finishes it,
    // and the other two show that nothing follows.
    await listenFrom(page, 21);
    await utterances(page, 3);
    await expect.poll(() => player(page).count()).toBe(0);
    expect((await texts(page)).map((t) => t.slice(0, 20))).toEqual(['The grace of our Lor']);
  });

  it('pauses, resumes the verse from its start, and steps between verses', async ({
    open,
    app,
  }) => {
    const { page } = await openListening(open, app, { theme, path: verses(19, 23, 'Psalms', 150) });
    await listenButton(page).click();
    await expect.poll(async () => (await texts(page)).length).toBe(1);
    await player(page).getByRole('button', { name: 'Pause' }).click();
    // Three lengths pass while paused. The log still has its one entry, marked as cut, and the
    // mark stays on verse 1.
    await utterances(page, 3);
    let said = await spoken(page);
    expect(said.map((u) => u.cut)).toEqual([true]);
    expect(await markedRows(page)).toEqual([1]);

    await player(page).getByRole('button', { name: 'Play' }).click();
    await expect.poll(async () => (await texts(page)).length).toBe(2);
    said = await spoken(page);
    // Play speaks the verse again as a new utterance with the full text; it does not carry on from
    // the word where the pause fell.
    expect(said[1]!.text).toBe(said[0]!.text);

    // The steps go from verse 1 to 2, to 3 and back to 2, each breaking off the verse before it.
    await player(page).getByRole('button', { name: 'Next verse' }).click();
    await player(page).getByRole('button', { name: 'Next verse' }).click();
    await player(page).getByRole('button', { name: 'Previous verse' }).click();
    await expect.poll(() => markedRows(page)).toEqual([2]);
    said = await spoken(page);
    expect(said.map((u) => u.text.slice(0, 12))).toEqual([
      'The LORD is ',
      'The LORD is ',
      'He maketh me',
      'He restoreth',
      'He maketh me',
    ]);
    // Verse 1 was cut by the pause and again by the first step, verses 2 and 3 by the steps after
    // it. Only the last entry is still being spoken.
    expect(said.map((u) => u.cut)).toEqual([true, true, true, true, false]);
  });

  it('follows a chapter the reader turns to by hand; a paused reading ends instead', async ({
    open,
    app,
  }) => {
    const { page } = await openListening(open, app, { theme, path: verses(19, 23, 'Psalms', 150) });
    await listenFrom(page, 3);
    await expect.poll(async () => (await texts(page)).length).toBe(1);
    await top(page).getByRole('tab', { name: '24', exact: true }).click();
    // The reading that began at verse 3 of Psalm 23 starts at the top of Psalm 24, not at the same
    // verse number.
    await expect.poll(async () => (await texts(page)).at(-1)).toMatch(/^The earth is the LORD's/);
    await expect.poll(() => markedRows(page)).toEqual([1]);
    expect(await player(page).getByTestId('listen-now').innerText()).toBe('Psalms 24, verse 1');

    // Pausing first makes the difference: the same kind of tab tap now ends the reading where it
    // moved it before.
    await player(page).getByRole('button', { name: 'Pause' }).click();
    await top(page).getByRole('tab', { name: '25', exact: true }).click();
    await expect
      .poll(() => top(page).locator('.verse-list').getAttribute('data-chapter'))
      .toBe('25');
    await expect.poll(() => player(page).count()).toBe(0);
    await utterances(page, 2);
    // One entry from Psalm 23 and one from Psalm 24; Psalm 25 adds none although time passes.
    expect((await texts(page)).length).toBe(2);
    expect(await markedRows(page)).toEqual([]);
  });

  it('remembers the speed and the voice, and offers only English voices', async ({ open, app }) => {
    const { page } = await openListening(open, app, { theme, path: verses(19, 23, 'Psalms', 150) });
    await listenButton(page).click();
    // Every control of the player, its choosers too, is a thumb's height to tap.
    const heights = await player(page)
      .locator('button, select')
      .evaluateAll((controls) => controls.map((c) => c.getBoundingClientRect().height));
    // Math.min of an empty list is Infinity, which would pass the height check, so the controls
    // have to be counted first.
    expect(heights.length).toBeGreaterThan(3);
    expect(Math.min(...heights)).toBeGreaterThanOrEqual(48);
    const voice = player(page).getByTestId('listen-voice');
    expect(await voice.locator('option').allInnerTexts()).toEqual([
      'Default voice',
      'Fake English A',
      'Fake English B',
    ]);
    await player(page).getByTestId('listen-rate').selectOption('1.5');
    await voice.selectOption({ label: 'Fake English B' });
    // A change made during a verse reaches the engine with a later utterance, so the newest entry
    // is the one to look at.
    await expect.poll(async () => (await spoken(page)).at(-1)?.voice).toBe('Fake English B');
    expect((await spoken(page)).at(-1)?.rate).toBe(1.5);

    await page.reload();
    await row(page, 1).waitFor();
    await settled(page);
    await listenButton(page).click();
    // The log starts empty after the reload, so this one entry was spoken with settings the app
    // had stored.
    await expect.poll(async () => (await spoken(page)).length).toBe(1);
    expect((await spoken(page)).map((u) => [u.rate, u.voice])).toEqual([[1.5, 'Fake English B']]);
    expect(await player(page).getByTestId('listen-rate').inputValue()).toBe('1.5');
    // The chooser's value is the voice's identifier, while the log above gives its name.
    expect(await voice.inputValue()).toBe('fake-en-b');
  });

  it('stops at the end of the chapter when the timer says so', async ({ open, app }) => {
    const { page } = await openListening(open, app, { theme, path: verses(19, 23, 'Psalms', 150) });
    await listenFrom(page, 5);
    await player(page).getByTestId('listen-timer').selectOption({ label: 'End of chapter' });
    // Verses 5 and 6 take two of the four lengths. The other two would be enough to start Psalm 24
    // if the timer did not hold.
    await utterances(page, 4);
    await expect.poll(() => player(page).count()).toBe(0);
    expect((await texts(page)).map((t) => t.slice(0, 12))).toEqual([
      'Thou prepare',
      'Surely goodn',
    ]);
    expect(await top(page).locator('.verse-list').getAttribute('data-chapter')).toBe('23');
    expect(await markedRows(page)).toEqual([]);
  });

  // At ten seconds each, the 176 verses take 1,760 seconds against the timer's 900.
  it('stops after 15 minutes when the timer says so', async ({ open, app }) => {
    // Ten seconds a verse: the psalm's 176 verses last longer than the timer.
    const { page } = await openListening(open, app, {
      theme,
      path: verses(19, 119, 'Psalms', 150),
      utteranceMs: 10_000,
    });
    await listenButton(page).click();
    await player(page).getByTestId('listen-timer').selectOption({ label: '15 min' });
    // Stops at 895 seconds, where the player must still be there; the next five seconds bring the
    // timer to its end.
    await page.clock.runFor(15 * 60_000 - 5_000);
    expect(await player(page).count()).toBe(1);
    await page.clock.runFor(5_000);
    await expect.poll(() => player(page).count()).toBe(0);
    const said = await spoken(page);
    // 900 seconds hold 90 verses of ten seconds. The timer is set a moment after the reading
    // starts, so verse 91 may just have begun when it runs out.
    expect(said.length).toBeGreaterThanOrEqual(90);
    expect(said.length).toBeLessThanOrEqual(91);
    expect(said.at(-1)!.cut).toBe(true);
    // A further minute would fit six more verses, so an unchanged count shows that the reading has
    // really ended.
    await page.clock.runFor(60_000);
    expect((await spoken(page)).length).toBe(said.length);
  });

  it('keeps the verse being read in view, and leaves the page be while the reader scrolls', async ({
    open,
    app,
  }) => {
    const { page } = await openListening(open, app, {
      theme,
      path: verses(19, 119, 'Psalms', 150),
    });
    const scroller = top(page).locator('ion-content.verses-screen__content');
    // ion-content does not scroll itself: the position belongs to an inner element that it hands
    // out through a promise.
    const scrollTop = () =>
      scroller.evaluate(
        async (el) => (await (el as HTMLIonContentElement).getScrollElement()).scrollTop,
      );
    /** The row at the top of the screen and where it stands: what the reader sees. */
    const topRow = () =>
      scroller.evaluate(async (el) => {
        const box = (
          await (el as HTMLIonContentElement).getScrollElement()
        ).getBoundingClientRect();
        for (const rowEl of el.querySelectorAll<HTMLElement>('[data-verse-number]')) {
          const rect = rowEl.getBoundingClientRect();
          // Takes the first row that reaches more than a pixel below the top edge, so a row that
          // has just scrolled out is passed over. The rounded position makes even a small shift of
          // the same row show.
          if (rect.bottom > box.top + 1) return [rowEl.dataset.verseNumber, Math.round(rect.top)];
        }
        return null;
      });
    // True only when the whole row lies inside the scrolling area, with a pixel of tolerance at
    // each edge.
    const inView = (n: number) =>
      row(page, n).evaluate(async (el) => {
        const content = el.closest('ion-content') as HTMLIonContentElement;
        const box = (await content.getScrollElement()).getBoundingClientRect();
        const rect = el.getBoundingClientRect();
        return rect.top >= box.top - 1 && rect.bottom <= box.bottom + 1;
      });
    await listenButton(page).click();
    // The reading starts at verse 1, so 29 finished utterances put the mark on verse 30.
    await utterances(page, 29);
    await expect.poll(() => markedRows(page)).toEqual([30]);
    await expect.poll(() => inView(30)).toBe(true);
    expect(await scrollTop()).toBeGreaterThan(0);

    // The reader scrolls back up by hand: reading goes on, the list stays where the reader put it.
    await scroller.hover();
    // The wheel acts where the pointer is, which is why the list is hovered first. A negative
    // distance scrolls up.
    await page.mouse.wheel(0, -600);
    const back = player(page).getByRole('button', { name: 'Back to the verse being read' });
    await back.waitFor();
    await page.screenshot({ path: `${SHOTS}listen_back_${theme}.png` });
    // Gives pending timers a little time before the position is recorded, far less than one
    // utterance.
    await page.clock.runFor(200);
    const left = await topRow();
    await utterances(page, 10);
    await expect.poll(() => markedRows(page)).toEqual([40]);
    // Ten verses later the mark has moved from 30 to 40, yet the same row stands at the same
    // height and verse 40 is out of view.
    expect(await topRow()).toEqual(left);
    expect(await inView(40)).toBe(false);

    await back.click();
    await expect.poll(() => inView(40)).toBe(true);
    await expect.poll(() => back.count()).toBe(0);
    // One more verse shows that the button does more than scroll once: the list follows the
    // reading again.
    await utterances(page, 1);
    await expect.poll(() => markedRows(page)).toEqual([41]);
    await expect.poll(() => inView(41)).toBe(true);
  });

  it('stops when the screen is left, and when the page goes to the background', async ({
    open,
    app,
  }) => {
    const { page } = await openListening(open, app, { theme, path: verses(19, 23, 'Psalms', 150) });
    await listenButton(page).click();
    await expect.poll(async () => (await spoken(page)).length).toBe(1);
    // visibilityState is a read-only getter on the prototype, so a property on the document itself
    // hides it. It has to be configurable, or the second definition that sets it back to visible
    // would throw.
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await expect.poll(() => player(page).count()).toBe(0);
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    // The page is visible again, but the reading does not resume by itself: the single entry stays
    // cut.
    await utterances(page, 2);
    expect((await spoken(page)).map((u) => u.cut)).toEqual([true]);

    await listenButton(page).click();
    await expect.poll(async () => (await spoken(page)).length).toBe(2);
    await top(page).getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
    await utterances(page, 3);
    // The second entry is the reading started again by hand, cut in its turn by leaving the
    // screen.
    expect((await spoken(page)).map((u) => u.cut)).toEqual([true, true]);
    expect(await markedRows(page)).toEqual([]);
  });

  it('says so where the device has no voice', async ({ open, app }) => {
    const { page, errors } = await openListening(open, app, {
      theme,
      path: verses(19, 23, 'Psalms', 150),
      voices: [],
    });
    await listenButton(page).click();
    // The player still appears, but its whole text is this message.
    await expect
      .poll(() => player(page).innerText())
      .toBe('No voice for reading aloud on this device.');
    // The button gives the reason in its label too, so a screen reader meets it on the button
    // itself.
    expect(await listenButton(page).getAttribute('aria-label')).toBe(
      'Listen: No voice for reading aloud on this device',
    );
    expect(await spoken(page)).toEqual([]);
    await page.screenshot({ path: `${SHOTS}listen_no_voice_${theme}.png` });
    expect(await axeViolations(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('reads the devotion and a prayer, part by part, and stops as each is left', async ({
    open,
    app,
  }) => {
    const { page } = await openListening(open, app, { theme, path: '/DevotionScreen' });
    // Collapses line breaks and runs of spaces, because the markup may contain them while the
    // spoken text has single spaces.
    const firstPart = (selector: string) =>
      top(page)
        .locator(selector)
        .first()
        .evaluate((el) => el.textContent.replace(/\s+/g, ' ').trim());
    await top(page).getByTestId('devotion-text').waitFor();
    await listenButton(page).click();
    await expect.poll(async () => (await spoken(page)).length).toBe(1);
    const day = await top(page).getByTestId('devotion-text').getAttribute('data-day');
    // The first heading, paragraph or list item in document order is what part 1 has to be.
    expect((await texts(page))[0]).toBe(
      await firstPart('.devotion-screen__text :is(h1, h2, h3, h4, p, li)'),
    );
    expect(await player(page).getByTestId('listen-now').innerText()).toBe(`Day ${day}, part 1`);
    await page.screenshot({ path: `${SHOTS}listen_devotion_${theme}.png` });
    expect(await axeViolations(page)).toEqual([]);
    await utterances(page, 1);
    await expect.poll(async () => (await spoken(page)).length).toBe(2);
    // Another day is not the text being read.
    await top(page).getByTestId('next-day').click();
    await expect.poll(() => player(page).count()).toBe(0);

    // Loads the app anew, so the log starts again and the prayer's first utterance is entry 0.
    await page.goto(new URL('/MiraclePrayerDetails?index=0', app.url).href);
    await top(page).getByTestId('prayer-text').waitFor();
    await settled(page);
    await listenButton(page).click();
    await expect.poll(async () => (await spoken(page)).length).toBe(1);
    const title = await top(page).locator('.miracle-details__title').innerText();
    await page.screenshot({ path: `${SHOTS}listen_prayer_${theme}.png` });
    expect(await axeViolations(page)).toEqual([]);
    expect((await texts(page))[0]).toBe(title);
    await utterances(page, 1);
    // The second part is only the beginning of the prayer, so the text on the page is cut to the
    // length of the utterance before the two are compared.
    expect((await texts(page))[1]).toBe(
      (await firstPart('[data-testid="prayer-text"]')).slice(0, (await texts(page))[1]!.length),
    );
    await top(page).getByRole('button', { name: 'Back' }).click();
    await utterances(page, 2);
    // Back breaks off the second part, and the two lengths that pass afterwards add no third.
    expect((await spoken(page)).at(-1)!.cut).toBe(true);
    expect((await spoken(page)).length).toBe(2);
  });

  // Each row gives the title, the screenshot's name, the viewport, the reading size and the share
  // of the height the player may take. Zooming a 360 by 800 screen to 200 per cent leaves 180 by
  // 400 CSS pixels, which is the second viewport.
  it.for([
    [
      'a 360-wide screen at the largest reading size',
      'wide',
      { width: 360, height: 800 },
      '40',
      0.2,
    ],
    ['a screen zoomed to 200 per cent', 'zoomed', { width: 180, height: 400 }, '16', 0.4],
  ] as const)(
    'has an accessible player that fits %s',
    async ([, shot, viewport, fontSize, share], { open, app }) => {
      const { page, errors } = await openListening(open, app, {
        theme,
        path: verses(19, 23, 'Psalms', 150),
        prefs: { fontSize },
        viewport,
        // Long enough for the shot to show the verse that was chosen.
        utteranceMs: 60_000,
      });
      await listenFrom(page, 2);
      // The Pause button shows that the reading is under way, so the player is measured with its
      // full set of controls.
      await player(page).getByRole('button', { name: 'Pause' }).waitFor();
      await settled(page);
      expect(await axeViolations(page)).toEqual([]);
      // Every control of the player is inside the screen, none cut off, and on its first lines.
      const boxes = await player(page)
        .locator('ion-button, select')
        .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON() as DOMRect));
      // A fixed number, so a control that went missing could not slip past the loop below.
      expect(boxes).toHaveLength(7);
      for (const box of boxes) {
        expect(box.left).toBeGreaterThanOrEqual(0);
        expect(box.right).toBeLessThanOrEqual(viewport.width);
        expect(box.width).toBeGreaterThan(0);
      }
      // The limit comes to 160 pixels in both cases: 800 times 0.2 and 400 times 0.4.
      const playerBox = (await player(page).boundingBox())!;
      // The verses keep most of the screen.
      expect(playerBox.height).toBeLessThan(viewport.height * share);
      await page.screenshot({ path: `${SHOTS}listen_player_${shot}_${theme}.png` });
      expect(errors).toEqual([]);
    },
  );
});
