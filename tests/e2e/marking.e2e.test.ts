/*
 * Drives the chapter screen in a browser to check how verses are highlighted, chosen as a range,
 * given notes and shared as text or as a picture. Each test starts with openJohn3, which can run
 * SQL on the stored database before the app loads, and then acts through the small helpers for
 * rows, long presses and action sheets. Results are read back from class names, ARIA attributes,
 * counts and visible text, mostly by polling, because the app updates after the tap returns. Where
 * a test keeps the page's error list, that list must still be empty at the end. The screenshots
 * are written for viewing and are not compared with anything.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { axeViolations } from './support/axe';
import { journeyServing, NO_SERVICE_ENV, shownWhole, top } from './support/fixture';

/**
 * Stands in for vitest's own `it`, so that tests can take `open` from their context. Importing
 * `it` from vitest as well would clash with this name.
 */
const it = journeyServing({ overrides: { '/.env': NO_SERVICE_ENV } });

/**
 * Resolved from this module, so the working directory does not matter. The trailing slash lets
 * file names be appended directly.
 */
const SHOTS = new URL('./output/', import.meta.url).pathname;
/**
 * The order counts: the first colour is applied as a new highlight and the others as changes, and
 * later the colour at index i goes on verse i + 1, so Yellow lands on verse 1 and Purple on verse
 * 6. In lower case each name is also the end of the row's highlight class.
 */
const COLOURS = ['Yellow', 'Green', 'Blue', 'Pink', 'Orange', 'Purple'] as const;

/**
 * The locator is looked up again at each use, so it keeps working after the app redraws the row.
 */
function row(page: Page, number: number): Locator {
  return top(page).locator(`[data-verse-number="${number}"]`);
}

/**
 * Brings the app to John 3 and returns once the text of verse 16 is visible. With a seed, the page
 * first opens on the probe, runs the SQL there and then moves to the app; with an empty seed it
 * goes straight to the books list. The colour scheme and the stored theme preference are set
 * together so that they agree.
 */
async function openJohn3(
  open: (o: object) => Promise<{ page: Page; errors: string[] }>,
  theme: 'light' | 'dark',
  /** Statements run on the stored database before the app opens (through the e2e probe). */
  seed: string[] = [],
  viewport?: { width: number; height: number },
) {
  const prefs = { isDarkTheme: theme === 'dark' ? 'true' : 'false' };
  const opened = await open({
    path: seed.length ? 'tests/e2e/probe/' : 'BooksListScreen',
    colorScheme: theme,
    prefs,
    ...(viewport ? { viewport } : {}),
  });
  const { page } = opened;
  if (seed.length) {
    // The probe object may be used only once the page reports that it is ready.
    await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
    await page.evaluate(async (statements) => {
      const probe = (
        window as unknown as { lumoraProbe: { execute(sql: string): Promise<unknown> } }
      ).lumoraProbe;
      // One at a time and in order. A statement that fails rejects the whole call, which ends the
      // test before the app is opened.
      for (const sql of statements) await probe.execute(sql);
    }, seed);
    // The leading slash replaces the probe's path but keeps the origin, and staying in the same
    // page keeps the storage that was just seeded.
    await page.goto(new URL('/BooksListScreen', page.url()).href);
  }
  // Through the books list and the chapter grid, so that a back has a screen to go to.
  await top(page).getByRole('button', { name: 'John', exact: true }).click();
  // Anchored at both ends, because a plain "3" would match the cell for chapter 13 too.
  await top(page).locator('.chapter-grid__cell', { hasText: /^3$/ }).click();
  await row(page, 16).locator('.verse-item__text').waitFor();
  return opened;
}

/** Taps an entry of the open action sheet and waits for that sheet to be gone. */
async function chooseAction(page: Page, name: string) {
  // The last sheet is the newest one, in case an earlier sheet is still leaving. The exact name
  // matters: "Highlight" would otherwise match "Change Highlight" and "Remove Highlight" as well.
  const button = page.locator('ion-action-sheet').last().getByRole('button', { name, exact: true });
  await shownWhole(button);
  // This sheet, by its id: the entry may open another sheet at once.
  const id = await page.locator('ion-action-sheet').last().getAttribute('id');
  await button.click();
  await page.locator(`ion-action-sheet#${id}`).waitFor({ state: 'detached' });
}

/** Holds the pointer on a verse until it counts as a long press. */
async function longPress(page: Page, number: number) {
  // Pressing the mouse acts wherever the pointer is, so it has to be moved onto the verse first.
  await row(page, number).locator('.verse-item__text').hover();
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
}

/** Chooses verses `first`–`last` (a long press, then taps) and takes `action` from the bar's actions. */
async function actOnRange(page: Page, first: number, last: number, action: string) {
  await longPress(page, first);
  // The long press has already chosen `first`, so the taps begin one verse later: 16 to 17 takes
  // one tap, and tapping 16 again would take it out.
  for (let n = first + 1; n <= last; n += 1) await row(page, n).click();
  await top(page)
    .getByRole('toolbar', { name: 'Chosen verses' })
    .getByRole('button', { name: 'Actions' })
    .click();
  await chooseAction(page, action);
}

/**
 * Reads the classes once, without waiting for a change. After an action, callers poll it.
 */
function rowClasses(page: Page, number: number): Promise<string> {
  return row(page, number).evaluate((el) => el.className);
}

/** What the app shared, taken from a stand-in for the browser's share sheet. */
async function captureShares(page: Page) {
  // Call this after the chapter is open and before anything is shared: both the replaced function
  // and the list live in the page's window and are lost when another document loads. The returned
  // function reads the list afresh at each call.
  await page.evaluate(() => {
    const shared: string[] = [];
    (window as unknown as { shared: string[] }).shared = shared;
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: (data: { text: string }) => {
        shared.push(data.text);
        // A resolved promise tells the app that the share was completed.
        return Promise.resolve();
      },
    });
  });
  return () => page.evaluate(() => (window as unknown as { shared: string[] }).shared);
}

describe.each(['light', 'dark'] as const)('marking verses in the %s theme', (theme) => {
  it('highlights a verse in each colour and underlined, changes and removes it', async ({
    open,
  }) => {
    const { page, errors } = await openJohn3(open, theme);
    for (const [i, colour] of COLOURS.entries()) {
      await row(page, 16).click();
      // Verse 16 is unmarked only on the first pass. From then on its sheet offers a change, so
      // the five later colours each replace the one before.
      await chooseAction(page, i === 0 ? 'Highlight' : 'Change Highlight');
      if (i === 0) {
        expect(await axeViolations(page)).toEqual([]);
        await page.screenshot({ path: `${SHOTS}marking_highlight_sheet_${theme}.png` });
      }
      await chooseAction(page, colour);
      await expect
        .poll(() => rowClasses(page, 16))
        .toContain(`verse-item--hl-${colour.toLowerCase()}`);
      // Exactly one highlight class may remain. If Yellow stayed on when Green was applied, the
      // match would give two entries and fail.
      expect((await rowClasses(page, 16)).match(/hl-\w+/g)).toEqual([`hl-${colour.toLowerCase()}`]);
    }
    // Every colour at once, for the eye, and for axe's contrast check on real rows.
    for (const [i, colour] of COLOURS.entries()) {
      await row(page, i + 1).click();
      await chooseAction(page, 'Highlight');
      await chooseAction(page, colour);
    }
    // Verses 1 to 6 now carry the colours, so 7 is the first free row for the underline.
    await row(page, 7).click();
    await chooseAction(page, 'Highlight');
    await chooseAction(page, 'Underline');
    await expect.poll(() => rowClasses(page, 7)).toContain('verse-item--underline');
    expect(await axeViolations(page)).toEqual([]);
    await page.screenshot({ path: `${SHOTS}marking_colours_${theme}.png` });

    await row(page, 16).click();
    await chooseAction(page, 'Change Highlight');
    await chooseAction(page, 'Remove Highlight');
    // The shorter prefix covers every colour, so no highlight of any kind may be left.
    await expect.poll(() => rowClasses(page, 16)).not.toContain('verse-item--hl');
    expect(errors).toEqual([]);
  });

  it('chooses a range with a long press, reads it in the bar and lets go of it on back', async ({
    open,
  }) => {
    const { page, errors } = await openJohn3(open, theme);
    const bar = top(page).getByRole('toolbar', { name: 'Chosen verses' });
    await longPress(page, 16);
    await expect.poll(() => bar.innerText()).toContain('John 3:16');
    // The press that started it opened no sheet.
    expect(await page.locator('ion-action-sheet').count()).toBe(0);
    // While a selection is open, a tap on a row adds or removes that verse. Without one, the same
    // tap opens the action sheet.
    await row(page, 17).click();
    await row(page, 18).click();
    await expect.poll(() => bar.innerText()).toContain('John 3:16–18');
    await row(page, 20).click();
    // Verse 19 is left out, so the reference must show a run and a single verse: 16–18, then 20.
    // The second tap on 20 takes it out again.
    await expect.poll(() => bar.innerText()).toContain('John 3:16–18, 20');
    await row(page, 20).click();
    expect(await row(page, 17).getAttribute('aria-pressed')).toBe('true');
    // During a selection an unchosen row says "false"; once the selection has ended the attribute
    // is gone altogether, which is checked further down.
    expect(await row(page, 19).getAttribute('aria-pressed')).toBe('false');
    expect(await axeViolations(page)).toEqual([]);
    await page.screenshot({ path: `${SHOTS}marking_selection_${theme}.png` });

    // A new reading size keeps the choice.
    await top(page).getByRole('button', { name: 'Font size' }).click();
    const sizes = page.locator('ion-alert');
    await sizes.getByRole('radio', { name: 'Small', exact: true }).click();
    await sizes.waitFor({ state: 'detached' });
    await expect.poll(() => bar.innerText()).toContain('John 3:16–18');
    expect(await row(page, 18).getAttribute('aria-pressed')).toBe('true');

    // The selection's actions apply to all of it.
    await bar.getByRole('button', { name: 'Actions' }).click();
    await chooseAction(page, 'Highlight');
    await chooseAction(page, 'Green');
    // Each chosen verse must turn green, while 19, just past the end, stays plain. Applying the
    // action also ends the selection, so the bar is gone.
    for (const n of [16, 17, 18])
      await expect.poll(() => rowClasses(page, n)).toContain('hl-green');
    expect(await rowClasses(page, 19)).not.toContain('hl-');
    expect(await bar.count()).toBe(0);

    // A back clears a selection and leaves the chapter on screen (the books list is under it).
    await longPress(page, 3);
    await bar.waitFor();
    await page.goBack();
    await bar.waitFor({ state: 'detached' });
    expect(await top(page).locator('ion-title').innerText()).toBe('John');
    expect(await row(page, 3).getAttribute('aria-pressed')).toBeNull();

    // Another chapter has none chosen.
    await longPress(page, 3);
    await bar.waitFor();
    await top(page)
      .getByRole('button', { name: 'Next' })
      .click()
      .catch(() => {});
    await top(page).locator('[data-chapter-index="3"]').click();
    await bar.waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
  });

  it('adds a note to a range, shows its mark and the note, changes and deletes it', async ({
    open,
  }) => {
    const { page, errors } = await openJohn3(open, theme);
    await actOnRange(page, 16, 17, 'Add a Note');
    const sheet = page.locator('ion-modal.verse-notes-sheet');
    await shownWhole(sheet.getByText('John 3:16–17'));
    expect(await axeViolations(page)).toEqual([]);
    // Markup, a dash, pointed Hebrew and an emoji in one string. It has to come back character for
    // character, with the tags shown as text.
    const text = '<b>not bold</b> — שָׁלוֹם 🙏';
    await sheet.locator('.add-note__title input').fill('Love');
    await sheet.locator('.add-note__description textarea').fill(text);
    await sheet.locator('.label-editor input').fill('gospel');
    // Filling the field leaves the focus in it, so this Enter reaches the label input and turns
    // "gospel" into a label.
    await page.keyboard.press('Enter');
    // The floating labels settle above what was typed.
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}marking_note_form_${theme}.png` });
    await sheet.getByRole('button', { name: 'Save' }).click();
    await sheet.waitFor({ state: 'hidden' });
    await row(page, 16).locator('.verse-item__note').waitFor();
    // A note on 16–17 puts its mark on the first verse of the range only.
    expect(await row(page, 17).locator('.verse-item__note').count()).toBe(0);
    await row(page, 16).scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}marking_note_mark_${theme}.png` });

    await row(page, 16).locator('.verse-item__note').click();
    await shownWhole(sheet.getByText(text, { exact: true }));
    // A `b` element here would mean the note's text had been parsed as HTML.
    expect(await sheet.locator('b').count()).toBe(0);
    await sheet.getByRole('list', { name: 'Labels' }).getByText('gospel').waitFor();
    expect(await axeViolations(page)).toEqual([]);
    await page.screenshot({ path: `${SHOTS}marking_note_shown_${theme}.png` });
    await sheet.getByRole('button', { name: 'Edit' }).click();
    await sheet.locator('.add-note__title input').fill('Love, changed');
    await sheet.getByRole('button', { name: 'Update' }).click();
    await sheet.getByText('Love, changed').waitFor();

    // From the verse actions of a verse inside the range, too.
    await sheet.getByRole('button', { name: 'Close' }).click();
    await sheet.waitFor({ state: 'hidden' });
    await row(page, 17).click();
    await chooseAction(page, 'Show Note');
    await sheet.getByRole('button', { name: 'Delete' }).click();
    // Looked up inside the alert, because the sheet has a Delete button of its own. The note goes
    // only after this second press.
    await page.locator('ion-alert').getByRole('button', { name: 'Delete' }).click();
    await sheet.waitFor({ state: 'hidden' });
    await expect.poll(() => row(page, 16).locator('.verse-item__note').count()).toBe(0);
    expect(errors).toEqual([]);
  });
});

describe('sharing verses', () => {
  it('shares the plain text as before, and with the reference for a verse and a range', async ({
    open,
  }) => {
    const { page, errors } = await openJohn3(open, 'light');
    // Installed after openJohn3 has finished, since its page loads would discard the replacement.
    const shares = await captureShares(page);
    await row(page, 16).click();
    await chooseAction(page, 'Share Verse');
    await row(page, 16).click();
    await chooseAction(page, 'Share with Reference');
    await actOnRange(page, 16, 17, 'Share with Reference');
    // Entries are in the order the shares were made, which the destructuring below depends on.
    await expect.poll(shares).toHaveLength(3);
    const [plain, single, range] = await shares();
    expect(plain).toMatch(/^For God so loved the world.*everlasting life\.$/);
    // Built from the plain share, so the two can differ only by the appended reference.
    expect(single).toBe(`${plain} — John 3:16 (KJV)`);
    // In a range each verse is led by its number, which a single verse does not get.
    expect(range).toMatch(
      /^16 For God so loved.* 17 For God sent not his Son.* — John 3:16–17 \(KJV\)$/,
    );
    expect(errors).toEqual([]);
  });

  // `it.for` passes the case first and the test context second, which is how the theme and `open`
  // both reach the function.
  it.for(['light', 'dark'] as const)(
    'makes a 1080 × 1080 picture of a range in the %s theme and downloads it',
    async (theme, { open }) => {
      const { page, errors } = await openJohn3(open, theme);
      await actOnRange(page, 16, 17, 'Share as Picture');
      const sheet = page.locator('ion-modal.verse-card-sheet');
      await shownWhole(sheet.locator('canvas'));
      expect(await axeViolations(page)).toEqual([]);
      await page.screenshot({ path: `${SHOTS}marking_card_sheet_${theme}.png` });
      // A different choice in each theme, so the two runs cover two of the card's looks.
      const chosen = theme === 'light' ? 'Dawn' : 'Sea';
      await sheet.getByRole('radio', { name: chosen }).click();
      await expect
        .poll(() => sheet.getByRole('radio', { name: chosen }).getAttribute('aria-checked'))
        .toBe('true');
      await shownWhole(sheet.locator('canvas'));
      // Listening has to start before the click, or a quick download could be missed.
      const [download] = await Promise.all([
        page.waitForEvent('download'),
        sheet.getByRole('button', { name: 'Share' }).click(),
      ]);
      expect(download.suggestedFilename()).toBe('lumora-john-3-16-17.png');
      const path = `${SHOTS}marking_card_${theme}.png`;
      await download.saveAs(path);
      const png = readFileSync(path);
      expect(png.subarray(1, 4).toString()).toBe('PNG');
      // The signature takes 8 bytes and the first chunk's length and type another 8, so the width
      // starts at byte 16 and the height at byte 20, both big-endian.
      expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([1080, 1080]);
      await sheet.waitFor({ state: 'hidden' });
      expect(errors).toEqual([]);
    },
  );

  it('says that a selection is too long for a picture', async ({ open }) => {
    const { page } = await openJohn3(open, 'light');
    // Four verses are over the limit, while the two of 16–17 above still fit.
    await actOnRange(page, 16, 19, 'Share as Picture');
    await page.getByText('Too long for a picture').waitFor();
    expect(await page.locator('ion-modal.verse-card-sheet').isVisible()).toBe(false);
  });
});

describe('taps on a colour', () => {
  it('applies a colour double-tapped once, and opens nothing under it', async ({ open }) => {
    const { page, errors } = await openJohn3(open, 'light');
    await row(page, 16).click();
    await chooseAction(page, 'Highlight');
    // Pressed directly, because chooseAction clicks only once.
    const yellow = page
      .locator('ion-action-sheet')
      .getByRole('button', { name: 'Yellow', exact: true });
    await shownWhole(yellow);
    await yellow.dblclick();
    await expect.poll(() => rowClasses(page, 16)).toContain('hl-yellow');
    // Leaves time for a sheet that the second click might have opened on the row underneath.
    // Counting at once could pass before it appeared.
    await page.waitForTimeout(500);
    expect(await page.locator('ion-action-sheet').count()).toBe(0);
    expect(await rowClasses(page, 16)).toContain('hl-yellow');
    expect(errors).toEqual([]);
  });
});

describe('marks on a database that refuses them', () => {
  // For example, refuse('highlights', 'INSERT') creates refuse_highlights_insert. The trigger is
  // stored in the database, so it still holds after the page moves from the probe to the app, and
  // ABORT makes the statement fail without changing a row.
  const refuse = (table: string, event: string) =>
    `CREATE TRIGGER refuse_${table}_${event.toLowerCase()} BEFORE ${event} ON ${table} BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END`;

  it('says that a highlight or a note was not saved, and shows neither as applied', async ({
    open,
  }) => {
    const { page } = await openJohn3(open, 'light', [
      refuse('highlights', 'INSERT'),
      refuse('highlights', 'UPDATE'),
      refuse('verse_notes', 'INSERT'),
    ]);
    await row(page, 16).click();
    await chooseAction(page, 'Highlight');
    await chooseAction(page, 'Pink');
    await page.getByText("Couldn't save the highlight").waitFor();
    await expect.poll(() => rowClasses(page, 16)).not.toContain('hl-');
    // Asked again, the verse offers a first highlight, not a change.
    await row(page, 16).click();
    await page
      .locator('ion-action-sheet')
      .getByRole('button', { name: 'Highlight', exact: true })
      .waitFor();
    // Closes the sheet without choosing. It has to be gone before the next tap, or it would still
    // cover the row.
    await page.keyboard.press('Escape');
    await page.locator('ion-action-sheet').waitFor({ state: 'detached' });

    await row(page, 16).click();
    await chooseAction(page, 'Add a Note');
    const sheet = page.locator('ion-modal.verse-notes-sheet');
    await sheet.locator('.add-note__description textarea').fill('Typed with care');
    await sheet.getByRole('button', { name: 'Save' }).click();
    await page.getByText("Couldn't save the note").waitFor();
    // After a failed save the sheet stays open and keeps what was typed, so nothing has to be
    // written again.
    expect(await sheet.locator('.add-note__description textarea').inputValue()).toBe(
      'Typed with care',
    );
    expect(await row(page, 16).locator('.verse-item__note').count()).toBe(0);
    await page.screenshot({ path: `${SHOTS}marking_not_saved.png` });
  });
});

describe('the selection bar at 200 % zoom', () => {
  it('shows the chosen verses whole beside its two buttons', async ({ open }) => {
    // At 200 % zoom a page has half as many CSS pixels to lay out in, so a width of 180 stands for
    // a screen 360 wide. The empty seed is there only to reach the viewport argument.
    const { page, errors } = await openJohn3(open, 'light', [], { width: 180, height: 400 });
    const bar = top(page).getByRole('toolbar', { name: 'Chosen verses' });
    await longPress(page, 16);
    await row(page, 17).click();
    await row(page, 18).click();
    await expect.poll(() => bar.innerText()).toContain('John 3:16–18');
    const label = bar.locator('.verse-selection-bar__label');
    // Neither cut short along its line nor below its last line.
    expect(
      await label.evaluate((el) => [
        el.scrollWidth <= el.clientWidth,
        el.scrollHeight <= el.clientHeight + 1,
      ]),
    ).toEqual([true, true]);
    // A label without a box counts as width 0 and fails the check. The minimum catches a label
    // squeezed to a sliver, which could still pass the overflow test.
    const { width } = (await label.boundingBox()) ?? { width: 0 };
    expect(width).toBeGreaterThanOrEqual(40);
    await bar.getByRole('button', { name: 'Actions' }).click();
    await page.locator('ion-action-sheet').waitFor();
    await page.screenshot({ path: `${SHOTS}marking_selection_zoomed.png` });
    expect(errors).toEqual([]);
  });
});
