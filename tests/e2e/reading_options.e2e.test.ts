/*
 * Drives the reading options through the real screens and judges them by the page as drawn.
 * Preferences are stored before the app opens or changed in the Reading sheet, Settings or font
 * settings; `effects` then reads each option's visible mark from the verse list, and `rowWords`
 * checks that the words stay the same. One journey switches the options one by one, one opens with
 * all of them on, and one carries them through a backup into a fresh install. `openChapter` has to
 * finish before the list is read, since its helpers expect drawn rows.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { axeViolations } from './support/axe';
import { journeyServing, NO_SERVICE_ENV, shownWhole, top } from './support/fixture';
import { readPref, type ServedApp } from './support/harness';

const it = journeyServing({ overrides: { '/.env': NO_SERVICE_ENV } });

const SHOTS = new URL('./output/', import.meta.url).pathname;
// Runs when the module loads, before any test writes a screenshot or the backup file. `recursive`
// also makes an existing folder no error.
mkdirSync(SHOTS, { recursive: true });

/**
 * `as const` keeps the two literal names, from which the `Theme` type is derived and over which
 * the tests are repeated.
 */
const THEMES = ['light', 'dark'] as const;
type Theme = (typeof THEMES)[number];

/**
 * `index` counts from 0 and the keys name the chapter as shown, so `john3` has index 2 and
 * `genesis1` index 0.
 */
const CHAPTERS = {
  john3: 'VersesScreen?bookNum=43&index=2&bookName=John&chapters=21',
  genesis1: 'VersesScreen?bookNum=1&index=0&bookName=Genesis&chapters=50',
  psalm3: 'VersesScreen?bookNum=19&index=2&bookName=Psalms&chapters=150',
};

/**
 * Every switch on, with the spacing of the sheet's Relaxed choice. 1.8 differs from the default
 * 1.5, so its effect can be measured.
 */
const ALL_ON = {
  wordsOfChrist: true,
  suppliedItalics: true,
  psalmTitles: true,
  marginNotes: true,
  serifFace: true,
  lineSpacing: 1.8,
  alignLeft: true,
};

/** The preferences of a fresh install in `theme`, with these reading options stored. */
function prefs(theme: Theme, options?: object): Record<string, string> {
  // Without `options` the key is left out altogether instead of being stored with defaults, so the
  // app meets what a fresh install has. With them the object is encoded twice, the form the backup
  // journey decodes again.
  return {
    isDarkTheme: String(theme === 'dark'),
    ...(options ? { reading_options: JSON.stringify(JSON.stringify(options)) } : {}),
  };
}

/**
 * A full page load, not a move inside the app: whatever the chapter then shows must come from
 * stored preferences. That makes it the test for "remembered" as well as the way to a chapter.
 */
async function openChapter(app: ServedApp, page: Page, path: string) {
  await page.goto(new URL(path, app.url).href);
  await top(page).locator('.verse-list [data-verse-number="1"]').waitFor();
}

/** The verse list of the verses screen shown (a sheet may be open over it). */
const verseList = (page: Page) =>
  page.locator('.verses-screen:not(.ion-page-hidden) .verse-list').last();

/** Each option's mark on the chapter shown, read from the page as drawn. */
function effects(page: Page) {
  // All marks are read in a single call, so they describe the same moment. It expects at least one
  // drawn verse; `openChapter` sees to that.
  return verseList(page).evaluate((list) => {
    const text = list.querySelector('.verse-item__text')!;
    const textStyle = getComputedStyle(text);
    // Compares with the plain text's colour instead of a fixed red, so it works in both themes. A
    // chapter without such spans gives false, as `some` does on an empty list.
    const red = [...list.querySelectorAll('.verse-words--christ')].some(
      (span) => getComputedStyle(span).color !== textStyle.color,
    );
    const italic = [...list.querySelectorAll('.verse-words--supplied')].some(
      (span) => getComputedStyle(span).fontStyle === 'italic',
    );
    const title = list.querySelector('.verse-list__title');
    // An element that is not displayed has no client rectangles, so marks that are in the page but
    // hidden do not count. The title is judged in the same way.
    const marks = [...list.querySelectorAll('.verse-note-mark')].filter(
      (mark) => mark.getClientRects().length > 0,
    );
    // The keys match those of the stored options, which lets a test pick one by its name. Line
    // spacing is the computed line height over the font size, rounded to one decimal: 28.8px over
    // 16px gives 1.8.
    return {
      wordsOfChrist: red,
      suppliedItalics: italic,
      psalmTitles: title !== null && title.getClientRects().length > 0,
      marginNotes: marks.length > 0,
      serifFace: textStyle.fontFamily.startsWith('Literata'),
      alignLeft: textStyle.textAlign === 'start' || textStyle.textAlign === 'left',
      lineSpacing:
        Math.round((parseFloat(textStyle.lineHeight) / parseFloat(textStyle.fontSize)) * 10) / 10,
    };
  });
}

/** The rows' words as a reader sees them, without the notes' marks. */
function rowWords(page: Page): Promise<string[]> {
  return verseList(page).evaluate((list) =>
    [...list.querySelectorAll('.verse-item__text')].map((text) => {
      // Works on a copy, so removing the note marks leaves the page itself as it was for the steps
      // that follow.
      const copy = text.cloneNode(true) as Element;
      copy.querySelectorAll('.verse-note-mark').forEach((mark) => mark.remove());
      return copy.textContent ?? '';
    }),
  );
}

/** The verses screen's Reading sheet, opened from the font size dialog. */
async function openReadingSheet(page: Page) {
  await top(page).getByRole('button', { name: 'Font size' }).click();
  const dialog = page.locator('ion-alert.font-size-dialog');
  await shownWhole(dialog);
  await dialog.getByRole('button', { name: 'Reading options' }).click();
  // The dialog must be gone before the sheet is awaited, so that no later step meets two overlays
  // at once.
  await dialog.waitFor({ state: 'detached' });
  const sheet = page.locator('ion-modal.reading-sheet');
  // Waits for a group inside the sheet, not the sheet's frame, so its controls can be used as soon
  // as this returns.
  await shownWhole(sheet.locator('.reading-group__spacing'));
  return sheet;
}

async function closeReadingSheet(page: Page) {
  await page.keyboard.press('Escape');
  // Waits until the sheet is really out of the way; the next reload, reading or opening would
  // otherwise meet it half closed.
  await page.locator('ion-modal.reading-sheet').waitFor({ state: 'hidden' });
}

async function setSwitch(page: Page, option: string, on: boolean) {
  // The same toggle can be present in more than one place; the last one in the document is taken.
  const toggle = page.locator(`ion-toggle[data-option="${option}"]`).last();
  // A click flips the toggle, so it is made only when the state differs. Asking for a state that
  // already holds changes nothing.
  if ((await toggle.evaluate((el) => (el as HTMLIonToggleElement).checked)) !== on) {
    await toggle.click();
  }
  await expect.poll(() => toggle.evaluate((el) => (el as HTMLIonToggleElement).checked)).toBe(on);
}

/** WCAG contrast of an element's text colour on the page's background. */
function contrast(page: Page, selector: string): Promise<number> {
  return top(page)
    .locator(selector)
    .first()
    .evaluate((el) => {
      // Takes the first three numbers of a computed colour and drops any alpha: "rgb(255, 0, 0)"
      // gives 255, 0, 0.
      const rgb = (css: string) => (css.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
      // Undoes the sRGB curve for each channel before weighting, so the result runs from 0 for
      // black to 1 for white.
      const luminance = ([r, g, b]: number[]) => {
        const lin = (c: number) => {
          const s = c / 255;
          return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
        };
        return 0.2126 * lin(r!) + 0.7152 * lin(g!) + 0.0722 * lin(b!);
      };
      // Looks for the background from the element itself outwards, since text usually sits on a
      // colour set by an ancestor. The transparent starting value makes the loop run at least
      // once.
      let back: Element | null = el;
      let background = 'rgba(0, 0, 0, 0)';
      while (back && /rgba\(.*, 0\)$|transparent/.test(background)) {
        background = getComputedStyle(back).backgroundColor;
        back = back.parentElement;
      }
      const fg = luminance(rgb(getComputedStyle(el).color));
      // If even the root is transparent, the white a browser paints by default is taken.
      const bg = luminance(
        rgb(background === 'rgba(0, 0, 0, 0)' ? 'rgb(255,255,255)' : background),
      );
      // The lighter value goes on top, so the ratio is the same for dark on light and light on
      // dark. White on black gives 1.05 / 0.05 = 21, the highest possible; equal colours give 1.
      return (Math.max(fg, bg) + 0.05) / (Math.min(fg, bg) + 0.05);
    });
}

describe('reading options', () => {
  it.for(THEMES)(
    'are off by default and each turns on and off from the verses screen, remembered, in the %s theme',
    async (theme, { app, open }) => {
      const { page, errors } = await open({ colorScheme: theme, prefs: prefs(theme) });
      await openChapter(app, page, CHAPTERS.john3);
      // Taken before any option has been touched, and compared again at the very end.
      const plain = await rowWords(page);
      // The listener is added after the first chapter has loaded, so the list holds only later
      // requests. Each chapter opened in the loop is a full load and would show an early request
      // for the face.
      const requests: string[] = [];
      page.on('request', (request) => requests.push(request.url()));

      // Each option is paired with a chapter that has something to show for it: italics and notes
      // need Genesis 1, a title needs a psalm.
      const cases = [
        ['wordsOfChrist', CHAPTERS.john3],
        ['suppliedItalics', CHAPTERS.genesis1],
        ['psalmTitles', CHAPTERS.psalm3],
        ['marginNotes', CHAPTERS.genesis1],
        ['serifFace', CHAPTERS.john3],
        ['alignLeft', CHAPTERS.john3],
      ] as const;
      for (const [option, chapter] of cases) {
        await openChapter(app, page, chapter);
        const off = await effects(page);
        // Checks every option, not just the one in turn, so an option left on by the previous
        // round, or one that switches another on, is caught here.
        expect(off, `${option} before`).toMatchObject({
          wordsOfChrist: false,
          suppliedItalics: false,
          psalmTitles: false,
          marginNotes: false,
          serifFace: false,
          alignLeft: false,
          lineSpacing: 1.5,
        });
        if (option === 'serifFace') {
          // Not a byte of the face until it is chosen.
          expect(requests.filter((url) => /literata/i.test(url))).toEqual([]);
        }
        await openReadingSheet(page);
        await setSwitch(page, option, true);
        await closeReadingSheet(page);
        // Polled, because the chapter under the sheet may take a moment to be drawn again. The
        // option's name is given as the message, so a failure says which round it was.
        await expect
          .poll(async () => (await effects(page))[option], { message: option })
          .toBe(true);
        // Remembered: the same after a reload.
        await openChapter(app, page, chapter);
        await expect
          .poll(async () => (await effects(page))[option], { message: `${option} kept` })
          .toBe(true);
        await openReadingSheet(page);
        await setSwitch(page, option, false);
        await closeReadingSheet(page);
        await expect
          .poll(async () => (await effects(page))[option], { message: `${option} off` })
          .toBe(false);
      }
      // The serif face came only once it was chosen.
      expect(requests.some((url) => /literata/i.test(url))).toBe(true);

      await openReadingSheet(page);
      // Standard comes last on purpose: it puts the spacing back to the default 1.5, which the
      // comparison after the loop counts on.
      for (const [label, value] of [
        ['Compact', 1.3],
        ['Relaxed', 1.8],
        ['Standard', 1.5],
      ] as const) {
        await page.locator('ion-modal.reading-sheet').getByRole('radio', { name: label }).click();
        await expect
          .poll(async () => (await effects(page)).lineSpacing, { message: label })
          .toBe(value);
      }
      await closeReadingSheet(page);
      await openChapter(app, page, CHAPTERS.john3);
      // Every option off again: the words are the ones of a fresh install.
      expect(await rowWords(page)).toEqual(plain);
      expect(errors).toEqual([]);
    },
  );

  it.for(THEMES)(
    'all on in the %s theme: readable, the same words, and accessible',
    async (theme, { app, open }) => {
      // A page of its own with no options stored supplies the words to compare with, so the page
      // under test has every option on from its first load.
      const { page: plainPage } = await open({ colorScheme: theme, prefs: prefs(theme) });
      await openChapter(app, plainPage, CHAPTERS.john3);
      const plain = await rowWords(plainPage);

      const { page, errors } = await open({ colorScheme: theme, prefs: prefs(theme, ALL_ON) });
      await openChapter(app, page, CHAPTERS.john3);
      // Polled first: once the words of Christ are coloured the options have been applied, and the
      // single readings below can be trusted to see them.
      await expect.poll(async () => (await effects(page)).wordsOfChrist).toBe(true);
      await page.evaluate(() => document.fonts.ready);
      expect(await effects(page)).toMatchObject({
        serifFace: true,
        alignLeft: true,
        lineSpacing: 1.8,
      });
      expect(await page.evaluate(() => document.fonts.check('16px Literata'))).toBe(true);
      // The shipped words, not one changed, only set differently.
      expect(await rowWords(page)).toEqual(plain);
      // 4.5 is the WCAG AA minimum for text of normal size.
      expect(await contrast(page, '.verse-words--christ')).toBeGreaterThanOrEqual(4.5);
      expect(await axeViolations(page)).toEqual([]);
      await top(page).locator('.verse-words--christ').first().scrollIntoViewIfNeeded();
      await page.screenshot({ path: `${SHOTS}reading_options_john3_${theme}.png` });

      await openChapter(app, page, CHAPTERS.psalm3);
      const title = top(page).locator('.verse-list__title');
      await expect.poll(() => title.innerText()).toMatch(/^A Psalm of David/);
      // Both boxes are measured together, with no scroll in between, so their positions can be
      // compared.
      const [titleBox, verseBox] = await Promise.all([
        title.boundingBox(),
        top(page).locator('[data-verse-number="1"]').boundingBox(),
      ]);
      // The title has to end above the first verse; 1 px is allowed for fractional positions.
      expect(titleBox!.y + titleBox!.height).toBeLessThanOrEqual(verseBox!.y + 1);
      expect(await contrast(page, '.verse-list__title-text')).toBeGreaterThanOrEqual(4.5);
      await page.screenshot({ path: `${SHOTS}reading_options_psalm3_${theme}.png` });

      await openChapter(app, page, CHAPTERS.genesis1);
      await expect.poll(async () => (await effects(page)).suppliedItalics).toBe(true);
      const mark = top(page).locator('.verse-note-mark').first();
      // The mark carries its note in an attribute, which is then looked for in the popover. This
      // ties the opened text to the mark tapped.
      const note = await mark.getAttribute('data-note');
      expect(note).toBeTruthy();
      expect(await mark.getAttribute('aria-label')).toMatch(/^Margin note \d+$/);
      await mark.click();
      const popover = page.locator('ion-modal.margin-note-popover');
      await shownWhole(popover.locator('.margin-note-popover__text'));
      expect(await popover.locator('.margin-note-popover__text').innerText()).toContain(note!);
      // The note opened, not the verse's actions.
      expect(await page.locator('ion-action-sheet').count()).toBe(0);
      expect(await axeViolations(page)).toEqual([]);
      await page.screenshot({ path: `${SHOTS}reading_options_note_${theme}.png` });
      await page.keyboard.press('Escape');
      await popover.waitFor({ state: 'hidden' });
      // A tap on the rest of the row still opens its actions.
      await mark
        .locator('xpath=ancestor::*[@data-verse-number]')
        .locator('.verse-item__number')
        .click();
      // Seeing the sheet appear here also gives weight to the earlier count of 0: the row does
      // react to taps, only not to those on its mark.
      await page.locator('ion-action-sheet').waitFor();

      await page.keyboard.press('Escape');
      await page.locator('ion-action-sheet').waitFor({ state: 'detached' });
      await openReadingSheet(page);
      expect(await axeViolations(page)).toEqual([]);
      await page.screenshot({ path: `${SHOTS}reading_options_sheet_${theme}.png` });

      await page.goto(new URL('SettingsScreen', app.url).href);
      const group = page.locator('.settings-screen .reading-group__spacing');
      await group.waitFor();
      await group.scrollIntoViewIfNeeded();
      // Waits out any running transition, as half-faded colours would distort the contrast that
      // axe measures. With no animations at all, `every` is true and the wait ends at once.
      await page.waitForFunction(() =>
        document.getAnimations().every((a) => a.playState !== 'running'),
      );
      expect(await axeViolations(page)).toEqual([]);
      await page.screenshot({ path: `${SHOTS}reading_options_settings_${theme}.png` });
      expect(errors).toEqual([]);
    },
  );

  it('are kept in Settings and the font settings, backed up and restored', async ({
    app,
    open,
  }) => {
    const { page, errors } = await open({ colorScheme: 'dark', prefs: prefs('dark') });
    await page.goto(new URL('SettingsScreen', app.url).href);
    const group = page.locator('.settings-screen .reading-group__spacing');
    await group.waitFor();
    await group.scrollIntoViewIfNeeded();
    // The options are set in two places, two switches and the spacing here and the serif face on
    // the font settings screen, so the stored result must combine both.
    await setSwitch(page, 'wordsOfChrist', true);
    await setSwitch(page, 'psalmTitles', true);
    await group.getByRole('radio', { name: 'Compact' }).click();
    expect(await axeViolations(page)).toEqual([]);
    await page.screenshot({ path: `${SHOTS}reading_options_settings_dark.png` });

    await page.goto(new URL('FontSettingsScreen', app.url).href);
    const preview = page.getByTestId('font-preview');
    await preview.waitFor();
    await setSwitch(page, 'serifFace', true);
    // The preview must take the new face at once, before any reload.
    await expect
      .poll(() => preview.evaluate((el) => getComputedStyle(el).fontFamily))
      .toMatch(/^Literata/);
    expect(await axeViolations(page)).toEqual([]);
    await page.locator('.font-settings-screen__reading').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}reading_options_font_settings_dark.png` });

    await page.reload();
    await preview.waitFor();
    // Read after a reload and decoded twice. The switch never touched must be stored as false,
    // while Compact has become 1.3.
    const stored = JSON.parse(JSON.parse((await readPref(page, 'reading_options'))!) as string);
    expect(stored).toMatchObject({
      wordsOfChrist: true,
      psalmTitles: true,
      serifFace: true,
      lineSpacing: 1.3,
      suppliedItalics: false,
    });

    await page.goto(new URL('SettingsScreen', app.url).href);
    const backupRow = page.getByText('Back up my data');
    await backupRow.scrollIntoViewIfNeeded();
    // The list has just been scrolled; the tap waits until animations are finished so that it
    // lands on a row at rest.
    await page.waitForFunction(() =>
      document.getAnimations().every((a) => a.playState === 'finished'),
    );
    // The wait is set up before the tap and awaited after it. Started later, it could miss a
    // download that begins at once.
    const download = page.waitForEvent('download');
    await backupRow.click();
    const file = `${SHOTS}reading-options-backup.json`;
    await (await download).saveAs(file);

    // A second install, in the light theme and with no options stored. Whatever options it shows
    // at the end can only have come from the backup file.
    const fresh = await open({ colorScheme: 'light', prefs: prefs('light') });
    await fresh.page.goto(new URL('SettingsScreen', app.url).href);
    const restoreRow = fresh.page.getByText('Restore from a backup');
    await restoreRow.scrollIntoViewIfNeeded();
    await fresh.page.waitForFunction(() =>
      document.getAnimations().every((a) => a.playState === 'finished'),
    );
    // As with the download, the listener for the file chooser has to be there before the tap that
    // opens it.
    const chooser = fresh.page.waitForEvent('filechooser');
    await restoreRow.click();
    await (await chooser).setFiles(file);
    const confirm = fresh.page.locator('ion-alert.backup-alert');
    await shownWhole(confirm.locator('.alert-message'));
    // Restoring needs this consent; picking the file alone leaves the dialog waiting.
    await confirm.getByRole('button', { name: 'Restore' }).click();
    // The result comes in an alert of the same class as the question, so the last one is read, and
    // polled until its text has changed.
    await expect
      .poll(() => fresh.page.locator('ion-alert.backup-alert').last().innerText())
      .toContain('Your settings were applied.');
    await openChapter(app, fresh.page, CHAPTERS.john3);
    await expect.poll(async () => (await effects(fresh.page)).wordsOfChrist).toBe(true);
    // The face was chosen on the font settings screen and the spacing in Settings, so both sources
    // have survived the journey through the file.
    expect(await effects(fresh.page)).toMatchObject({ serifFace: true, lineSpacing: 1.3 });
    expect(errors).toEqual([]);
  });
});
