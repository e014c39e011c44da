/*
 * Drives the bookmark and note screens in a browser, checking what is listed, stored, edited and
 * removed, and what is shown when the database refuses a write or holds a row that cannot be read.
 * A test asks for `openSeeded`, which loads the probe page, runs `before` and the seed there, and
 * then loads the app in the same tab, so the data is in place before the app reads it.
 * `bookmarkSeed` and `refuse` build source text for that step. The other helpers act on the screen
 * or wait for it to change, and each test closes its own browser context.
 */
import { mkdirSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { axeViolations } from './support/axe';
import { journeyServing, NO_SERVICE_ENV, top } from './support/fixture';
import type { AppPage, AppPageOptions } from './support/harness';

/**
 * Ends in a slash because the screenshot names are appended to it directly.
 */
const SHOTS = new URL('./output/', import.meta.url).pathname;
// With `recursive`, a folder left by an earlier run is not an error and missing parents are
// created.
mkdirSync(SHOTS, { recursive: true });

/**
 * `before` runs on the probe page, ahead of the seed and of the app's first load. A fake clock has
 * to go in here, since the app could otherwise read the real date while starting.
 */
type SeedOptions = AppPageOptions & { before?: (page: Page) => Promise<void> };

const it = journeyServing({
  overrides: {
    '/.env': NO_SERVICE_ENV,
    // The storage probe page asks for one.
    '/favicon.ico': '',
  },
}).extend<{
  /**
   * A fresh context that first runs `seed` (the body of an async function of the
   * probe `p`) on the storage probe page, then opens the app in the same tab (the
   * probe lets go of the storage as it leaves).
   */
  openSeeded: (seed: string | undefined, options?: SeedOptions) => Promise<AppPage>;
}>({
  // The test receives a function, not a page, so it picks the seed and the options itself. An app
  // page is opened once, by `open`, and then sent to a second address; the returned object
  // therefore stays valid after the move.
  openSeeded: async ({ app, open }, provide) => {
    await provide(async (seed, options = {}) => {
      // The spread comes first so that the probe's path replaces the caller's `path`, which is
      // used further down for the move to the app.
      const opened = await open({ ...options, path: 'tests/e2e/probe/' });
      await options.before?.(opened.page);
      if (seed) await runOnProbe(opened.page, seed);
      // Dropping a leading slash makes the path resolve against the app's own address rather than
      // the root of its host. Without a path the empty string resolves to `app.url` itself, the
      // home screen.
      await opened.page.goto(new URL((options.path ?? '').replace(/^\//, ''), app.url).href);
      return opened;
    });
  },
});

/**
 * `seed` is source text that runs inside the page, so it cannot see variables of the test. Values
 * must be written into the string, as the callers do with JSON.stringify.
 */
async function runOnProbe(page: Page, seed: string) {
  // Called from `openSeeded` the tab is already on the probe page and the move is skipped; a test
  // that calls this later, with the app open, needs it.
  if (!page.url().includes('/tests/e2e/probe/')) {
    // The page is on the app: the probe is served beside it.
    await page.goto(new URL('/tests/e2e/probe/', page.url()).href);
  }
  // The probe reports through its status element when it can be used, so the seed must not run
  // before that.
  await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
  // The string is a call of an async function, so `evaluate` receives a promise and waits for it.
  // A statement that throws in the seed rejects that promise and fails the test here, not later on
  // an oddly empty screen.
  await page.evaluate(`(async (p) => { ${seed} })(window.lumoraProbe)`);
}

/** Bookmarks, by book, chapter, verse and book name, made through the storage layer. */
function bookmarkSeed(verses: [number, number, number, string][]): string {
  // The entry [43, 3, 16, 'John'] reads chapter 3 of book 43, finds the row whose verse number is
  // 16 and bookmarks it by its id under the name John. A verse that does not exist leaves `row`
  // undefined, and reading its id then fails the seed.
  return `
    for (const [book, chapter, verse, name] of ${JSON.stringify(verses)}) {
      const row = (await p.getVerses(book, chapter)).find((v) => v.verseNumber === verse);
      await p.addBookmark(row.id, name);
    }`;
}

/**
 * Polls because the title changes some time after the tap that leads to the screen.
 */
async function titleIs(page: Page, title: string) {
  await expect.poll(() => top(page).locator('ion-title').innerText()).toBe(title);
}

function bookmarkRows(page: Page): Locator {
  return top(page).locator('.bookmark-item');
}

/** The reference lines shown, once the list has been read (the first read of a run is the slowest). */
async function references(page: Page): Promise<string[]> {
  // Either a row or the message ends the wait, so a list without bookmarks gives an empty array
  // instead of a timeout.
  await top(page).locator('.bookmark-item, .bookmarks-screen__message').first().waitFor();
  return top(page).locator('.bookmark-item__title').allInnerTexts();
}

/**
 * Does not wait: before the cards are drawn it returns an empty array. Callers therefore poll it
 * until the expected titles appear.
 */
function noteTitles(page: Page): Promise<string[]> {
  return top(page).locator('.note-card__title').allInnerTexts();
}

/** Waits for a toast with this text and returns where it is shown. */
async function toastShown(page: Page, message: string): Promise<string> {
  // `hasText` matches part of the text and ignores case. Toasts that carry the hidden class are
  // left out, so one that has been dismissed but is still in the document does not count.
  const toast = page.locator('ion-toast.lumora-toast:not(.overlay-hidden)', { hasText: message });
  await toast.last().waitFor({ state: 'attached' });
  // A toast of a screen just closed may still be showing beside it.
  return toast.last().evaluate((el) => (el as Element & { position?: string }).position ?? '');
}

/**
 * A negative `dx` drags to the left, a positive one to the right. The row must be visible, because
 * an element without a box gives null here.
 */
async function dragWithMouse(page: Page, row: Locator, dx: number) {
  const box = (await row.boundingBox())!;
  const x = box.x + box.width / 2;
  // Grabs the row at its middle, but no more than 40 pixels below its top: a row 60 high is held
  // at 30, one 200 high at 40.
  const y = box.y + Math.min(box.height / 2, 40);
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The way is split into 12 moves so the page sees a drag in progress instead of a single jump. A
  // `dx` of -60 gives moves of 5 pixels each.
  await page.mouse.move(x + dx, y, { steps: 12 });
  await page.mouse.up();
}

/**
 * Waits until the first bookmark row rests in place with nothing of it moving: a
 * spring back has ended, or a row swiped away (which keeps its finished slide until
 * it goes) has left the list.
 */
async function firstRowAtRest(page: Page) {
  await expect
    .poll(() =>
      bookmarkRows(page)
        .first()
        .evaluate((item) => {
          // Falls back to the item itself when no dismissible wrapper surrounds it, so the checks
          // below still have an element to look at.
          const row = item.closest('.dismissible') ?? item;
          const content = row.querySelector('.dismissible__content') ?? item;
          // The conditions cover different moments. An animation may be running, or finished and
          // still holding its end position, which `getAnimations` reports too; the row may be
          // marked as moved; or its content may still be shifted without an animation.
          return (
            row.getAnimations({ subtree: true }).length === 0 &&
            !row.classList.contains('dismissible--moved') &&
            getComputedStyle(content).transform === 'none'
          );
        }),
    )
    .toBe(true);
}

/** A one-finger drag through the browser's touch input. */
async function dragWithTouch(page: Page, row: Locator, dx: number, dy: number) {
  const box = (await row.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + Math.min(box.height / 2, 40);
  // Touch events go through the DevTools protocol, so this helper needs a Chromium browser. The
  // session belongs to this one drag and is detached at its end.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Counts from 1 to 12 so the last move lands exactly on the full distance. For a drag of 8
  // across and 200 down, step 3 is at 2 and 50.
  for (let step = 1; step <= 12; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + (dx * step) / 12, y: y + (dy * step) / 12 }],
    });
  }
  // The list of touch points is empty because the finger has left the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Works from the home screen, and returns once the title matches, so what follows does not act on
 * the screen being left. The tile's text and the screen's title must be the same.
 */
async function openTile(page: Page, title: string) {
  await page.locator('.grid-item', { hasText: title }).click();
  await titleIs(page, title);
}

/** Waits for the screen transitions to finish (a page mid-fade has no final colours). */
async function settled(page: Page) {
  // Looks at the animations of the whole document, so anything that animates without end, wherever
  // it is, would keep this waiting until the timeout.
  await page.waitForFunction(
    () => document.getAnimations().length === 0 && !document.querySelector('.ion-page-invisible'),
  );
}

async function back(page: Page) {
  await top(page).getByRole('button', { name: 'Back' }).click();
}

/** Fills the note screen's fields (an empty text leaves a field empty). */
async function fillNote(page: Page, title: string, description: string) {
  // `fill` replaces what the field holds, so the same screen can be filled again and again without
  // clearing it.
  await top(page).locator('.add-note__title input').fill(title);
  await top(page).locator('.add-note__description textarea').fill(description);
}

/**
 * The heading tells the two uses of the note screen apart: "Add Note" for a new one, "Update Note"
 * for one that is stored.
 */
function noteHeading(page: Page): Promise<string> {
  return top(page).locator('.add-note__heading').innerText();
}

describe('bookmarks', () => {
  it('lists bookmarks made in the verses screen in table order, keeps them across a reload, and removes them by swiping either way', async ({
    openSeeded,
  }) => {
    // `index` counts chapters from 0, so index=2 shows chapter 3, as the references below confirm.
    const { page, errors } = await openSeeded(undefined, {
      path: 'VersesScreen?bookNum=43&index=2&bookName=John&chapters=21',
    });
    // Bookmarked out of table order: verse 17 first.
    for (const number of [17, 16]) {
      await top(page).locator(`[data-verse-number="${number}"]`).click();
      await page.getByRole('button', { name: 'Add to Bookmark' }).click();
      // The sheet must be gone before the next verse is tapped, as it lies over the screen while
      // it closes.
      await page.locator('ion-action-sheet').waitFor({ state: 'detached' });
      await top(page).locator(`[data-verse-number="${number}"] .verse-item__icon`).waitFor();
    }
    await back(page);
    await openTile(page, 'Bookmarks');
    await expect.poll(() => references(page)).toEqual(['John 3 : 16', 'John 3 : 17']);
    // Only the form of the date is checked, for instance "May 1, 2026", because this test runs on
    // the real clock.
    expect(await bookmarkRows(page).first().locator('.bookmark-item__date').innerText()).toMatch(
      /^[A-Z][a-z]+ \d{1,2}, \d{4}$/,
    );

    // Loads the app anew, so the list that follows comes from storage and not from what the page
    // had in memory.
    await page.reload();
    // The splash screen comes first.
    await bookmarkRows(page).first().waitFor();
    await expect.poll(() => references(page)).toEqual(['John 3 : 16', 'John 3 : 17']);

    // A short drag springs back, opening nothing.
    await dragWithMouse(page, bookmarkRows(page).first(), -60);
    // Waits for the row to settle before the list is read; straight after the release it would
    // still be listed even if it were on its way out.
    await firstRowAtRest(page);
    expect(await references(page)).toEqual(['John 3 : 16', 'John 3 : 17']);
    await titleIs(page, 'Bookmarks');

    // Far enough to remove the row, where 60 pixels were not. The test leaves open where between
    // the two the limit lies.
    await dragWithMouse(page, bookmarkRows(page).first(), -250);
    expect(await toastShown(page, 'Bookmark Deleted')).toBe('middle');
    await expect.poll(() => references(page)).toEqual(['John 3 : 17']);
    await titleIs(page, 'Bookmarks');

    // By touch: a vertical drag scrolls and never removes a row; a horizontal one does.
    await dragWithTouch(page, bookmarkRows(page).first(), 8, 200);
    await firstRowAtRest(page);
    expect(await references(page)).toEqual(['John 3 : 17']);
    await titleIs(page, 'Bookmarks');
    // To the right this time, so that between them the mouse and the touch drags cover both
    // directions.
    await dragWithTouch(page, bookmarkRows(page).first(), 250, 0);
    await top(page).getByText('No bookmarks found').waitFor();
    await page.screenshot({ path: `${SHOTS}collections_no_bookmarks.png` });

    await back(page);
    await openTile(page, 'Bibles');
    // `exact` is needed because the name John is also part of other book names, such as 1 John.
    await top(page).getByRole('button', { name: 'John', exact: true }).click();
    // The anchored pattern picks chapter 3 alone; the plain text "3" would match 13 as well.
    await top(page).locator('.chapter-grid__cell', { hasText: /^3$/ }).click();
    await top(page).locator('[data-verse-number="16"]').waitFor();
    // Counted after verse 16 has appeared, so that zero means no icon and not a chapter that is
    // yet to be drawn.
    expect(await top(page).locator('.verse-item__icon').count()).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('removes the focused bookmark with the Delete key, for keyboard and screen-reader users', async ({
    openSeeded,
  }) => {
    const { page, errors } = await openSeeded(undefined, {
      path: 'VersesScreen?bookNum=43&index=2&bookName=John&chapters=21',
    });
    await top(page).locator('[data-verse-number="16"]').click();
    await page.getByRole('button', { name: 'Add to Bookmark' }).click();
    await page.locator('ion-action-sheet').waitFor({ state: 'detached' });
    await back(page);
    await openTile(page, 'Bookmarks');
    await expect.poll(() => references(page)).toEqual(['John 3 : 16']);
    // The key press goes to whatever has the focus, so this also requires the row itself to be
    // focusable.
    await bookmarkRows(page).first().focus();
    await page.keyboard.press('Delete');
    expect(await toastShown(page, 'Bookmark Deleted')).toBe('middle');
    await top(page).getByText('No bookmarks found').waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('opens a bookmark at its verse; removed there, it is gone on return', async ({
    openSeeded,
  }) => {
    // John is seeded before Genesis on purpose: the list must still put Genesis first, which makes
    // John the second row, the one opened below.
    const { page, errors } = await openSeeded(
      bookmarkSeed([
        [43, 3, 16, 'John'],
        [1, 1, 1, 'Genesis'],
      ]),
    );
    await openTile(page, 'Bookmarks');
    await expect.poll(() => references(page)).toEqual(['Genesis 1 : 1', 'John 3 : 16']);
    await bookmarkRows(page).nth(1).click();

    await titleIs(page, 'John');
    // Compared as one string, so the order of the parameters counts too. The bookmark's chapter 3
    // becomes index 2, and the verse travels as `verseId`.
    expect(new URL(page.url()).searchParams.toString()).toBe(
      'bookNum=43&index=2&bookName=John&verseId=16',
    );
    await expect
      .poll(() => top(page).locator('.verses-screen__heading').innerText())
      .toBe('Chapter 3');
    await top(page).locator('[data-verse-number="16"]').click();
    await page.getByRole('button', { name: 'Remove from Bookmark' }).click();
    await page.getByText('Bookmark Deleted').waitFor();

    await back(page);
    await titleIs(page, 'Bookmarks');
    // The list screen was opened before the removal, so this shows that it reads the bookmarks
    // again on return.
    await expect.poll(() => references(page)).toEqual(['Genesis 1 : 1']);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('notes', () => {
  it('adds a note, edits it on a later day and deletes it', async ({ openSeeded }) => {
    const { page, errors } = await openSeeded(undefined, {
      // Parsed without a zone, so it means nine in the morning local time. With the clock in place
      // before the app loads, the first note is dated May 1.
      before: (p) => p.clock.install({ time: new Date('2026-05-01T09:00:00') }),
    });
    await openTile(page, 'Notes');
    await top(page).getByText('No Notes Yet :)').waitFor();

    await top(page).getByRole('button', { name: 'Add Note' }).click();
    await expect.poll(() => noteHeading(page)).toBe('Add Note');
    // Checked after the heading has appeared, so the missing button belongs to the screen for a
    // new note. A stored note has one, as the end of this test shows.
    expect(await top(page).getByRole('button', { name: 'Delete note' }).count()).toBe(0);
    await fillNote(page, 'Psalm 23', 'The LORD is my shepherd');
    await top(page).getByRole('button', { name: 'Save' }).click();
    expect(await toastShown(page, 'Note added')).toBe('middle');
    await titleIs(page, 'Notes');
    await expect.poll(() => noteTitles(page)).toEqual(['Psalm 23']);
    expect(await top(page).locator('.note-card__date').innerText()).toBe('May 1, 2026');

    // Changes the date the page sees without firing its timers, which lets three days pass without
    // disturbing the app.
    await page.clock.setSystemTime(new Date('2026-05-04T09:00:00'));
    await top(page).locator('.note-card').click();
    await expect.poll(() => noteHeading(page)).toBe('Update Note');
    expect(await top(page).locator('.add-note__title input').inputValue()).toBe('Psalm 23');
    expect(await top(page).locator('.add-note__description textarea').inputValue()).toBe(
      'The LORD is my shepherd',
    );
    await top(page).locator('.add-note__description textarea').fill('I shall not want');
    await top(page).getByRole('button', { name: 'Update' }).click();
    // Saving a change shows the same words as adding a note, so the list has to prove that the
    // note was replaced and not doubled.
    await toastShown(page, 'Note added');
    await titleIs(page, 'Notes');
    await expect
      .poll(() => top(page).locator('.note-card__description').allInnerTexts())
      .toEqual(['I shall not want']);
    // The date is that of the last edit, not of the first save. `innerText` also fails if there is
    // more than one such element.
    expect(await top(page).locator('.note-card__date').innerText()).toBe('May 4, 2026');

    await top(page).locator('.note-card').click();
    await expect.poll(() => noteHeading(page)).toBe('Update Note');
    await top(page).getByRole('button', { name: 'Delete note' }).click();
    expect(await toastShown(page, 'Note Deleted')).toBe('middle');
    await titleIs(page, 'Notes');
    await top(page).getByText('No Notes Yet :)').waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('saves nothing without a title or a description; stores hostile and long text exactly, once, across a reload', async ({
    openSeeded,
  }) => {
    const { page, errors } = await openSeeded(undefined);
    await openTile(page, 'Notes');
    await top(page).getByRole('button', { name: 'Add Note' }).click();
    await expect.poll(() => noteHeading(page)).toBe('Add Note');
    // Both fields must hold text, so the cases are neither, description alone and title alone.
    for (const [title, description] of [
      ['', ''],
      ['', 'Only a description'],
      ['Only a title', ''],
    ]) {
      await fillNote(page, title!, description!);
      await top(page).getByRole('button', { name: 'Save' }).click();
      // An absence (no save, no screen change): a bounded while for one to show.
      await page.waitForTimeout(300);
      expect(await noteHeading(page)).toBe('Add Note');
    }
    expect(await page.locator('ion-toast').count()).toBe(0);

    // Mixes markup, right-to-left letters with combining marks, an emoji made of two code points
    // and three trailing spaces. The comparisons below are exact, so trimming or normalising the
    // title anywhere would fail them.
    const title = '<script>window.__injected = 1</script> <b>bold</b> שָׁלוֹם 🙏🏽   ';
    // The repeated phrase is 10 characters long, so 1,000 of them make 10,000, cut here to 9,960.
    // The blank line before it must survive as well.
    const description =
      '<img src=x onerror="window.__injected = 2"> مرحبا بالعالم\n\n' +
      'Long line '.repeat(1_000).slice(0, 10_000 - 40);
    await fillNote(page, title, description);
    // Two taps in one go, before the first write can finish.
    await top(page)
      .getByRole('button', { name: 'Save' })
      .evaluate((button: HTMLElement) => {
        // Both clicks happen within one script run in the page, so no asynchronous work of the app
        // can finish between them. Two separate clicks from the test would leave time for the
        // screen to close.
        button.click();
        button.click();
      });
    await toastShown(page, 'Note added');
    await titleIs(page, 'Notes');
    // A list of exactly one title proves that the second tap stored nothing.
    await expect.poll(() => noteTitles(page)).toEqual([title]);

    // Reads `textContent`, which layout does not alter, and counts elements that the typed markup
    // would have created. Zero means the tags are shown as plain text.
    const shown = () =>
      top(page)
        .locator('.note-card')
        .evaluateAll((cards) =>
          cards.map((card) => ({
            title: card.querySelector('.note-card__title')!.textContent,
            description: card.querySelector('.note-card__description')!.textContent,
            elements: card.querySelectorAll('script, img, b').length,
          })),
        );
    expect(await shown()).toEqual([{ title, description, elements: 0 }]);
    expect(await page.evaluate(() => '__injected' in window)).toBe(false);
    // Nothing runs off the side of the screen.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
      360,
    );
    await page.screenshot({ path: `${SHOTS}collections_hostile_note.png` });

    await page.reload();
    await top(page).locator('.note-card').waitFor();
    await expect.poll(() => noteTitles(page)).toEqual([title]);
    expect(await shown()).toEqual([{ title, description, elements: 0 }]);
    await top(page).locator('.note-card').click();
    await expect
      .poll(() => top(page).locator('.add-note__description textarea').inputValue())
      .toBe(description);
    expect(await top(page).locator('.add-note__title input').inputValue()).toBe(title);
    // The reload made a new window without the earlier one's properties, so the check is repeated
    // for the text as drawn from storage.
    expect(await page.evaluate(() => '__injected' in window)).toBe(false);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('collections on a database that refuses', () => {
  // Builds a trigger that aborts one kind of write on one table, so `refuse('notes', 'INSERT')`
  // yields `refuse_notes_insert`. `when` can narrow it to certain rows. The name holds only table
  // and event, so a second trigger for the same pair in one database would clash.
  const refuse = (table: string, event: string, when = '') =>
    `CREATE TRIGGER refuse_${table}_${event.toLowerCase()} BEFORE ${event} ON ${table} ${when} BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END`;

  it('keeps the note screen open with the text when a write fails, and says so', async ({
    openSeeded,
  }) => {
    // The note goes in before the triggers, since the insert trigger would refuse it too. Triggers
    // are part of the database itself, so they still apply once the app has opened it.
    const { page } = await openSeeded(`
      await p.addNote({ noteTitle: 'Kept', noteDescription: 'Stored before', date: 'May 1, 2026' });
      for (const sql of ${JSON.stringify([
        refuse('notes', 'INSERT'),
        refuse('notes', 'UPDATE'),
        refuse('notes', 'DELETE'),
      ])}) await p.execute(sql);`);
    await openTile(page, 'Notes');
    await expect.poll(() => noteTitles(page)).toEqual(['Kept']);

    await top(page).getByRole('button', { name: 'Add Note' }).click();
    await fillNote(page, 'Not lost', 'Typed with care');
    await top(page).getByRole('button', { name: 'Save' }).click();
    expect(await toastShown(page, "Couldn't save the note")).toBe('middle');
    expect(await noteHeading(page)).toBe('Add Note');
    expect(await top(page).locator('.add-note__title input').inputValue()).toBe('Not lost');
    expect(await top(page).locator('.add-note__description textarea').inputValue()).toBe(
      'Typed with care',
    );
    await page.screenshot({ path: `${SHOTS}collections_note_not_saved.png` });
    await back(page);

    // A click requires a single match, so this also fails if the refused note had been added to
    // the list.
    await top(page).locator('.note-card').click();
    await expect.poll(() => noteHeading(page)).toBe('Update Note');
    await top(page).locator('.add-note__description textarea').fill('Changed');
    await top(page).getByRole('button', { name: 'Update' }).click();
    await toastShown(page, "Couldn't save the note");
    // The field keeps the text that was typed; it is not set back to the stored description.
    expect(await top(page).locator('.add-note__description textarea').inputValue()).toBe('Changed');
    await top(page).getByRole('button', { name: 'Delete note' }).click();
    await toastShown(page, "Couldn't delete the note");
    expect(await noteHeading(page)).toBe('Update Note');
    await back(page);
    // Back on the list the stored text is shown, so neither the failed change nor the failed
    // deletion left a trace.
    await expect
      .poll(() => top(page).locator('.note-card__description').allInnerTexts())
      .toEqual(['Stored before']);
    await page.context().close();
  });

  it('brings back a bookmark whose removal fails, and says so; unreadable tables are not shown as empty', async ({
    app,
    openSeeded,
  }) => {
    // The condition limits the refusal to updates that leave `bookmarked` at 0, which is what a
    // removal does. Other updates of the verses go through.
    const { page } = await openSeeded(`
      ${bookmarkSeed([
        [43, 3, 16, 'John'],
        [1, 1, 1, 'Genesis'],
      ])}
      await p.execute(${JSON.stringify(refuse('verses', 'UPDATE', 'WHEN NEW.bookmarked = 0'))});`);
    await openTile(page, 'Bookmarks');
    await expect.poll(() => references(page)).toEqual(['Genesis 1 : 1', 'John 3 : 16']);
    await dragWithMouse(page, bookmarkRows(page).first(), 250);
    expect(await toastShown(page, "Couldn't remove the bookmark")).toBe('middle');
    // The row must come back at its old place, ahead of John. The toast is awaited first, because
    // before the removal this list would match as well.
    await expect.poll(() => references(page)).toEqual(['Genesis 1 : 1', 'John 3 : 16']);
    await page.screenshot({ path: `${SHOTS}collections_bookmark_not_removed.png` });

    // A row the app cannot read: its title is a blob.
    await runOnProbe(
      page,
      `await p.execute("INSERT INTO notes (notes_title, notes_description, date) VALUES (X'00ff', 'x', 'May 1, 2026')");`,
    );
    await page.goto(app.url);
    await openTile(page, 'Notes');
    await top(page).getByText("Couldn't fetch data").waitFor();
    // Counted after the error message has appeared, when the read has ended.
    expect(await top(page).getByText('No Notes Yet :)').count()).toBe(0);

    // Nor is a bookmarks table that cannot be read shown as holding none.
    await runOnProbe(
      page,
      `await p.execute("UPDATE verses SET bookmarked = 1, book_name = X'00ff' WHERE id = 7");`,
    );
    // The update just made was not stopped by the trigger from the seed, because it sets
    // `bookmarked` to 1 and the trigger refuses 0.
    await page.goto(app.url);
    await openTile(page, 'Bookmarks');
    await top(page).getByText("Couldn't fetch data").waitFor();
    expect(await top(page).getByText('No bookmarks found').count()).toBe(0);
    await page.context().close();
  });
});

// Runs the test once for each theme; the name also goes into the screenshot files, so the two runs
// do not overwrite each other.
describe.each(['light', 'dark'] as const)('collections in the %s theme', (theme) => {
  it('shows the bookmarks, the notes and the note screen without serious accessibility faults', async ({
    openSeeded,
  }) => {
    // One note and one bookmark are enough to have each list draw a row. The preference is given
    // as the text "true" or "false", not as a boolean.
    const { page, errors } = await openSeeded(
      `await p.addNote({ noteTitle: 'Love', noteDescription: 'John 3:16', date: 'May 1, 2026' });
      ${bookmarkSeed([[43, 3, 16, 'John']])}`,
      { prefs: { isDarkTheme: theme === 'dark' ? 'true' : 'false' } },
    );
    await openTile(page, 'Bookmarks');
    await bookmarkRows(page).first().waitFor();
    await settled(page);
    expect(await axeViolations(page)).toEqual([]);
    await page.screenshot({ path: `${SHOTS}collections_bookmarks_${theme}.png` });
    await back(page);

    await openTile(page, 'Notes');
    await top(page).locator('.note-card').waitFor();
    await settled(page);
    expect(await axeViolations(page)).toEqual([]);
    await page.screenshot({ path: `${SHOTS}collections_notes_${theme}.png` });

    await top(page).locator('.note-card').click();
    await expect.poll(() => noteHeading(page)).toBe('Update Note');
    await settled(page);
    expect(await axeViolations(page)).toEqual([]);
    await page.screenshot({ path: `${SHOTS}collections_edit_note_${theme}.png` });
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
