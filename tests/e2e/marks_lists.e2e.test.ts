/*
 * Checks the lists that gather marks (highlights, bookmarks and notes), their labels, and how
 * marks survive a backup, a restore and an older database. A test fills the database on the probe
 * page through openSeeded or runOnProbe and then opens the app in the same browser page, so that
 * the app finds the rows in storage. MARKS_SEED is the shared data set, and many of the expected
 * lists and counts follow from its rows. Changing that seed therefore means changing those
 * expectations too.
 */
import { mkdirSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { axeViolations } from './support/axe';
import { journeyServing, NO_SERVICE_ENV, settled, shownWhole, top } from './support/fixture';
import type { AppPage, AppPageOptions } from './support/harness';

const SHOTS = new URL('./output/', import.meta.url).pathname;
// Runs once on loading, before any screenshot, and does not mind a folder that already exists.
mkdirSync(SHOTS, { recursive: true });

/**
 * Inserted as HTML, the image would fail to load and its handler would set a flag on the window,
 * which a test reads later. The pointed Hebrew and the joined emoji check that combined characters
 * stay whole.
 */
const HOSTILE = '<img src=x onerror="window.__pwned=1"> שָׁלוֹם 👨‍👩‍👧';

const it = journeyServing({
  overrides: { '/.env': NO_SERVICE_ENV, '/favicon.ico': '' },
}).extend<{
  /** A fresh context that runs `seed` (the body of an async function of the probe `p`), then opens the app. */
  openSeeded: (seed: string | undefined, options?: AppPageOptions) => Promise<AppPage>;
}>({
  // Provides a function, so nothing is opened until the test calls it. The probe path comes after
  // the spread options and so wins over the caller's path, which is used only for the second step.
  // Without a seed the database is left as it was opened.
  openSeeded: async ({ app, open }, provide) => {
    await provide(async (seed, options = {}) => {
      const opened = await open({ ...options, path: 'tests/e2e/probe/' });
      if (seed) await runOnProbe(opened.page, seed);
      // Dropping the leading slash makes the path relative to the app's address instead of its
      // origin. With no path this is the app's address itself.
      await opened.page.goto(new URL((options.path ?? '').replace(/^\//, ''), app.url).href);
      return opened;
    });
  },
});

/**
 * Runs the seed on the probe page and hands back what it returns. If the page is elsewhere it is
 * taken to the probe first and stays there, so a caller that wants the app afterwards must
 * navigate back.
 */
async function runOnProbe<T = unknown>(page: Page, seed: string): Promise<T> {
  if (!page.url().includes('/tests/e2e/probe/')) {
    await page.goto(new URL('/tests/e2e/probe/', page.url()).href);
  }
  await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
  // The seed is source text, not a function, so it can see `p` but no variables of the test;
  // values have to be written into the string. The async wrapper lets it use `await` and `return`,
  // and the result must survive the trip out of the page.
  return page.evaluate(`(async (p) => { ${seed} })(window.lumoraProbe)`) as Promise<T>;
}

/** Three highlights (Genesis 1:1 newest), a labelled run note on John 3:16–18, a free note and a bookmark. */
const MARKS_SEED = `
  const sql = (s, params = []) => p.execute(s, params);
  await sql("INSERT INTO highlights (book_number, chapter, verse, style, created_at) VALUES (43, 3, 16, 'yellow', 1767225600000), (19, 23, 1, 'green', 1767312000000), (1, 1, 1, 'underline', 1767398400000)");
  await sql("INSERT INTO verse_notes (book_number, chapter, from_verse, to_verse, title, text, created_at, updated_at) VALUES (43, 3, 16, 18, 'So loved', ?, 1767225600000, 1767225600000)", [${JSON.stringify(HOSTILE)}]);
  await sql("INSERT INTO labels (name) VALUES ('gospel')");
  await sql("INSERT INTO verse_note_labels (verse_note_id, label_id, position) SELECT 1, id, 0 FROM labels WHERE name = 'gospel'");
  await p.addNote({ noteTitle: 'Sermon', noteDescription: 'Psalm 23 on Sunday', date: 'May 1, 2026' });
  const row = (await p.getVerses(19, 23)).find((v) => v.verseNumber === 1);
  await p.addBookmark(row.id, 'Psalms');
`;

/** Waits until the open sheet has finished coming in (mid-fade, its colours are not final). */
async function sheetShown(sheet: Locator) {
  // The wrapper sits in the modal's shadow root, out of reach of a plain document query. Full
  // opacity alone is not enough, because another animation could still be running, so every one
  // the document reports must have finished.
  await sheet.page().waitForFunction(
    (el) => {
      const wrapper = el?.shadowRoot?.querySelector('.modal-wrapper');
      return (
        wrapper !== null &&
        wrapper !== undefined &&
        getComputedStyle(wrapper).opacity === '1' &&
        document.getAnimations().every((a) => a.playState === 'finished')
      );
    },
    await sheet.elementHandle(),
  );
}

async function openTile(page: Page, title: string) {
  await page.locator('.grid-item', { hasText: title }).click();
  // The title is awaited because the tap returns before the new screen is on top.
  await expect.poll(() => top(page).locator('ion-title').innerText()).toBe(title);
}

async function showHighlights(page: Page) {
  await openTile(page, 'Bookmarks');
  await top(page).getByRole('tab', { name: 'Highlights' }).click();
  // Waits for a first row, so this helper suits only a database with at least one highlight.
  await top(page).locator('.highlight-row').first().waitFor();
}

function references(scope: Locator): Promise<string[]> {
  return scope.locator('.marks-row__reference').allInnerTexts();
}

/**
 * Line breaks and runs of spaces become single spaces, so a whole card can be compared as one
 * line.
 */
function noteCards(page: Page): Promise<string[]> {
  return top(page)
    .locator('.note-card')
    .evaluateAll((cards) =>
      cards.map((card) => (card as HTMLElement).innerText.replace(/\s+/g, ' ').trim()),
    );
}

/** Types the labels into the open label sheet, one Enter each, and saves. */
async function labelWith(page: Page, labels: string[]) {
  const sheet = page.locator('ion-modal.label-sheet');
  // Typed once the sheet has slid in and taken the focus, as a reader types into it.
  await shownWhole(sheet.locator('.label-editor__input'));
  // Filling replaces the field's text and Enter turns it into a label, so the labels are added in
  // the order given.
  for (const label of labels) {
    await sheet.locator('.label-editor__input').fill(label);
    await sheet.locator('.label-editor__input').press('Enter');
  }
  await sheet.getByRole('button', { name: 'Save' }).click();
  await sheet.waitFor({ state: 'hidden' });
}

describe('the highlights list', () => {
  it('lists highlights newest first, filters by colour and label, and opens a row at its verse', async ({
    openSeeded,
  }) => {
    const { page, errors } = await openSeeded(MARKS_SEED);
    await showHighlights(page);
    const list = top(page);
    // The seed inserts John, Psalms and Genesis with times one day apart, so newest first is the
    // exact reverse of the order of insertion.
    expect(await references(list)).toEqual(['Genesis 1:1', 'Psalms 23:1', 'John 3:16']);

    await list.getByRole('button', { name: 'Green', exact: true }).click();
    expect(await references(list)).toEqual(['Psalms 23:1']);
    await list.getByRole('button', { name: 'Underline', exact: true }).click();
    expect(await references(list)).toEqual(['Genesis 1:1']);
    // With Underline still chosen, only Genesis 1:1 would be listed and the row of John 3:16 could
    // not be reached.
    await list.getByRole('button', { name: 'All colours', exact: true }).click();

    // A label made as you type, with hostile text kept as text.
    await list.getByRole('button', { name: 'Labels of John 3:16' }).click();
    // "gospel" is already in the seed, where it labels a note, while the second label is new.
    await labelWith(page, ['gospel', HOSTILE]);
    await expect
      .poll(() => list.locator('.highlight-row[data-style="yellow"] .label-chip').allInnerTexts())
      .toEqual(['gospel', HOSTILE]);
    // Looked up inside the filter group, which sets it apart from the "gospel" chip on the row.
    await list
      .getByRole('group', { name: 'Label' })
      .getByRole('button', { name: 'gospel' })
      .click();
    expect(await references(list)).toEqual(['John 3:16']);
    // Checked after the hostile label has been shown, both as a chip and with the filters on
    // screen.
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();

    await list.locator('.marks-row__open', { hasText: 'John 3:16' }).click();
    await expect.poll(() => top(page).locator('ion-title').innerText()).toContain('John');
    await top(page).locator('[data-verse-number="16"]').waitFor();
    expect(errors).toEqual([]);
  });

  it('draws 5,000 highlights as a few rows and scrolls to the oldest', async ({ openSeeded }) => {
    const { page, errors } = await openSeeded(`
      await p.execute("INSERT INTO highlights (book_number, chapter, verse, style, created_at) SELECT book_number, chapter, verse, 'blue', id FROM verses ORDER BY id LIMIT 5000");
    `);
    await showHighlights(page);
    const list = top(page).locator('.highlights-list');
    // The list reports the full 5,000 while fewer than 40 rows are in the document, so rows are
    // drawn only around the visible part.
    expect(await list.getAttribute('data-count')).toBe('5000');
    expect(await list.locator('.highlight-row').count()).toBeLessThan(40);
    // `ion-content` scrolls an inner element, which it gives out through this call. The handle
    // keeps that element in the page for the next step.
    const scroller = await top(page)
      .locator('ion-content.marks-list__content')
      .evaluateHandle((el) => (el as HTMLIonContentElement).getScrollElement());
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // The seed uses each verse's id as its time, so the lowest id is the oldest and comes last.
    // Polling gives the list time to draw the rows at its new position.
    await expect.poll(() => references(top(page))).toContain('Genesis 1:1');
    expect(errors).toEqual([]);
  });
});

describe('labels on bookmarks', () => {
  it('are made from a bookmark row, kept across a reload, and filter the bookmarks', async ({
    openSeeded,
  }) => {
    const { page, errors } = await openSeeded(`${MARKS_SEED}
      const john = (await p.getVerses(43, 3)).find((v) => v.verseNumber === 16);
      await p.addBookmark(john.id, 'John');`);
    await openTile(page, 'Bookmarks');
    const list = top(page);
    await expect
      .poll(() => list.locator('.bookmark-item__title').allInnerTexts())
      .toEqual(['Psalms 23 : 1', 'John 3 : 16']);
    await list.getByRole('button', { name: 'Labels of Psalms 23 : 1' }).click();
    // A label of 10,000 characters must be stored whole and come back unchanged after the reload.
    await labelWith(page, ['rest', 'x'.repeat(10_000)]);
    await page.reload();
    await expect
      .poll(() => top(page).locator('.bookmark-labels .label-chip').allInnerTexts())
      .toEqual(['rest', 'x'.repeat(10_000)]);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}marks_bookmark_labels_light.png` });
    await top(page)
      .getByRole('group', { name: 'Label' })
      .getByRole('button', { name: 'rest' })
      .click();
    await expect
      .poll(() => top(page).locator('.bookmark-item__title').allInnerTexts())
      .toEqual(['Psalms 23 : 1']);

    // A comma ends a label as it is typed; Backspace in the empty field takes the last one back.
    await top(page).getByRole('button', { name: 'All labels' }).click();
    await top(page).getByRole('button', { name: 'Labels of John 3 : 16' }).click();
    const sheet = page.locator('ion-modal.label-sheet');
    const input = sheet.locator('.label-editor__input');
    // Typed once the sheet has slid in and taken the focus, as a reader types into it.
    await shownWhole(input);
    await input.click();
    // Sends a key press for each character, so the comma arrives as typed input. "peace" becomes a
    // chip and "joy" stays in the field.
    await input.pressSequentially('peace,joy');
    await expect
      .poll(() => sheet.locator('.label-chip--editable').allInnerTexts())
      .toEqual(['peace']);
    // Enter makes "joy" a chip and empties the field, so the Backspace takes "joy" back and leaves
    // "peace" alone. "rest" is then offered because the other bookmark has it.
    await input.press('Enter');
    await input.press('Backspace');
    await sheet.getByRole('button', { name: 'Add label rest' }).click();
    expect(await sheet.locator('.label-chip--editable').allInnerTexts()).toEqual(['peace', 'rest']);
    await sheet.getByRole('button', { name: 'Save' }).click();
    await sheet.waitFor({ state: 'hidden' });
    // Narrowed to the row of John 3:16, since the Psalms bookmark shows chips of its own.
    await expect
      .poll(() =>
        top(page)
          .locator('.dismissible', { hasText: 'John 3 : 16' })
          .locator('.label-chip')
          .allInnerTexts(),
      )
      .toEqual(['peace', 'rest']);
    expect(errors).toEqual([]);
  });
});

describe('notes on verses in the notes list', () => {
  it('shows the reference above the title, searches titles, texts and references, and filters by label', async ({
    openSeeded,
  }) => {
    const { page, errors } = await openSeeded(MARKS_SEED);
    await openTile(page, 'Notes');
    await top(page).locator('.verse-note-card').waitFor();
    // The free note, dated May, is expected before the verse note. The seeded time of the latter,
    // 1767225600000, is midnight UTC on January 1, 2026.
    expect(await noteCards(page)).toEqual([
      'Sermon Psalm 23 on Sunday May 1, 2026',
      `John 3:16–18 So loved ${HOSTILE} gospel January 1, 2026`,
    ]);
    const search = top(page).locator('.notes-search input');
    // Verse 17 lies inside the note's range of 16–18, so "john 3:17" has to find it although 17 is
    // not in the reference shown. Lower case must match too, and "romans" must empty the list.
    const cases: Array<[string, string[]]> = [
      ['john 3:17', ['So loved']],
      ['John 3', ['So loved']],
      ['psalm 23', ['Sermon']],
      ['שָׁלוֹם', ['So loved']],
      ['romans', []],
    ];
    for (const [text, titles] of cases) {
      await search.fill(text);
      // The search text is passed as the message, so a failure names the case that caused it.
      await expect
        .poll(() => top(page).locator('.note-card__title').allInnerTexts(), { message: text })
        .toEqual(titles);
    }
    // The last case left no cards at all, so the search has to be cleared before the label filter
    // can be judged on its own.
    await search.fill('');
    await top(page)
      .getByRole('group', { name: 'Label' })
      .getByRole('button', { name: 'gospel' })
      .click();
    await expect
      .poll(() => top(page).locator('.note-card__title').allInnerTexts())
      .toEqual(['So loved']);

    // Opened from the list, the note is edited in its sheet and kept.
    await top(page).locator('.verse-note-card').click();
    // This sheet's class is `verse-note-sheet`, one letter away from the `verse-notes-sheet` used
    // on the chapter screen.
    const sheet = page.locator('ion-modal.verse-note-sheet');
    await sheet.getByLabel('Title').fill('So loved the world');
    await sheet.getByRole('button', { name: 'Save' }).click();
    await sheet.waitFor({ state: 'hidden' });
    await expect
      .poll(() => top(page).locator('.verse-note-card .note-card__title').allInnerTexts())
      .toEqual(['So loved the world']);
    expect(errors).toEqual([]);
  });
});

describe('the marks in storage', () => {
  it('are backed up, restored on a wiped phone, and restored again with nothing changed', async ({
    openSeeded,
    open,
  }) => {
    const phone = await openSeeded(MARKS_SEED);
    const { text } = await runOnProbe<{ text: string }>(phone.page, 'return await p.timeBackup();');
    expect(JSON.parse(text)).toMatchObject({ version: 2, highlights: expect.any(Array) });
    // The backup now exists only as text in the test, so whatever the second context shows must
    // come from the restore.
    await phone.context.close();

    const wiped = await open({ path: 'tests/e2e/probe/' });
    // The backup is already JSON. Encoding it once more turns it into a quoted literal that can
    // stand inside the seed's source.
    const restore = `return (await p.timeRestore(${JSON.stringify(text)})).result;`;
    // The counts match the seed: one bookmark, one free note, three highlights and one note on
    // verses.
    expect(await runOnProbe(wiped.page, restore)).toMatchObject({
      bookmarksAdded: 1,
      notesAdded: 1,
      highlightsAdded: 3,
      verseNotesAdded: 1,
    });
    // Restoring the same text again must recognise each mark as already present and add none.
    expect(await runOnProbe(wiped.page, restore)).toMatchObject({
      bookmarksAdded: 0,
      notesAdded: 0,
      highlightsAdded: 0,
      verseNotesAdded: 0,
    });
    const again = await runOnProbe<{ text: string }>(wiped.page, 'return await p.timeBackup();');
    // The time of the backup differs between the two, so it is blanked on both sides. Everything
    // else must be equal, including the order within each list.
    expect({ ...JSON.parse(again.text), createdAt: '' }).toEqual({
      ...JSON.parse(text),
      createdAt: '',
    });

    // And the lists show them after a reload.
    await wiped.page.goto(new URL('/', wiped.page.url()).href);
    await showHighlights(wiped.page);
    expect(await references(top(wiped.page))).toEqual(['Genesis 1:1', 'Psalms 23:1', 'John 3:16']);
  });

  it('opens a copy of the previous schema with every bookmark and note, and highlights from then on', async ({
    openSeeded,
  }) => {
    // The previous release's copy: no marks tables, at schema version 3.
    const { page, errors } = await openSeeded(`
      ${MARKS_SEED}
      for (const table of ['highlight_labels', 'verse_note_labels', 'bookmark_labels', 'labels', 'highlights', 'verse_notes']) {
        await p.execute('DROP TABLE ' + table);
      }
      await p.execute('DROP TRIGGER IF EXISTS bookmark_labels_follow');
      await p.execute('PRAGMA user_version = 3');
    `);
    // The app now opens the reduced database. The bookmark lives in a table that was not dropped,
    // so it must still be listed.
    await openTile(page, 'Bookmarks');
    await expect
      .poll(() => top(page).locator('.bookmark-item__title').allInnerTexts())
      .toEqual(['Psalms 23 : 1']);
    // The seeded highlights went with their table, so the empty message is expected.
    // showHighlights would wait here for a row that never comes.
    await top(page).getByRole('tab', { name: 'Highlights' }).click();
    await top(page).getByText('No highlights yet').waitFor();
    // This goes back to the probe page. The insert can succeed only if opening the database has
    // created the highlights table again.
    const notes = await runOnProbe<number>(
      page,
      `
      await p.execute("INSERT INTO highlights (book_number, chapter, verse, style, created_at) VALUES (43, 3, 16, 'pink', 1)");
      return (await p.getNotes()).length;`,
    );
    // Only the free note "Sermon" is counted, because the note on John 3:16–18 was in a dropped
    // table.
    expect(notes).toBe(1);
    expect(errors).toEqual([]);
  });
});

describe.each(['light', 'dark'] as const)('the marks lists in the %s theme', (theme) => {
  it('pass axe: highlights, the label sheet, the notes with a verse note, and its sheet', async ({
    openSeeded,
  }) => {
    const { page, errors } = await openSeeded(MARKS_SEED, {
      prefs: { isDarkTheme: theme === 'dark' ? 'true' : 'false' },
    });
    await showHighlights(page);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}marks_highlights_${theme}.png` });
    expect(await axeViolations(page)).toEqual([]);
    // The tabs and each row's "Labels" are a thumb's height to tap.
    const heights = await top(page)
      .locator('.marks-segment__tab, .marks-row__labels-button')
      .evaluateAll((buttons) => buttons.map((b) => b.getBoundingClientRect().height));
    // Without a match the smallest height would be Infinity and the next check would pass on
    // nothing. Asking for more than two also means that more than a pair of tabs was measured.
    expect(heights.length).toBeGreaterThan(2);
    expect(Math.min(...heights)).toBeGreaterThanOrEqual(48);

    await top(page).getByRole('button', { name: 'Labels of John 3:16' }).click();
    const sheet = page.locator('ion-modal.label-sheet');
    // Two letters are enough to bring up "gospel" from the seed, so the suggestion is on screen
    // for both the picture and the axe check.
    await sheet.locator('.label-editor__input').fill('go');
    await sheet.getByRole('button', { name: 'Add label gospel' }).waitFor();
    await settled(page);
    // Contrast is measured from the colours on screen, so the check has to wait until the sheet
    // has faded in completely.
    await sheetShown(sheet);
    await page.screenshot({ path: `${SHOTS}marks_label_sheet_${theme}.png` });
    expect(await axeViolations(page)).toEqual([]);
    // Cancelling leaves "go" unsaved, so the screens that follow still show the seeded labels.
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await sheet.waitFor({ state: 'hidden' });

    await top(page).getByRole('tab', { name: 'Bookmarks' }).click();
    await top(page).locator('.bookmark-item').waitFor();
    await settled(page);
    expect(await axeViolations(page)).toEqual([]);
    // The tiles are on the screen underneath, so the test has to go back before it can open Notes.
    await top(page).getByRole('button', { name: 'Back' }).click();

    await openTile(page, 'Notes');
    await top(page).locator('.verse-note-card').waitFor();
    await settled(page);
    await page.screenshot({ path: `${SHOTS}marks_notes_${theme}.png` });
    expect(await axeViolations(page)).toEqual([]);

    await top(page).locator('.verse-note-card').click();
    await page.locator('ion-modal.verse-note-sheet').getByLabel('Title').waitFor();
    await settled(page);
    await sheetShown(page.locator('ion-modal.verse-note-sheet'));
    await page.screenshot({ path: `${SHOTS}marks_verse_note_sheet_${theme}.png` });
    expect(await axeViolations(page)).toEqual([]);
    expect(errors).toEqual([]);
  });
});
