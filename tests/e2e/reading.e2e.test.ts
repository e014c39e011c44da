/*
 * Walks the reading screens in a real browser, from the books list through the chapter grid to the
 * verses, and checks what is drawn against what is stored. Small helpers read the screen through
 * `top(page)`, because screens left behind stay in the document, and tests combine them with two
 * other sources: the saved preferences and the page's `lumora:getVerses` performance entries. Each
 * test opens its own page and closes its context at the end, so no test depends on another's
 * bookmarks, font size or position. Chapter indexes count from 0 while the labels shown count from
 * 1, so index 2 is chapter 3. Values that may arrive late are polled; a plain `expect` states that
 * the value must already be right at that moment.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { journeyServing, NO_SERVICE_ENV, top } from './support/fixture';
import { readPref } from './support/harness';

/**
 * Takes the place of vitest's own `it`, so the tests below all run with `/.env` answered by
 * `NO_SERVICE_ENV` and receive `open` from the fixture.
 */
const it = journeyServing({ overrides: { '/.env': NO_SERVICE_ENV } });

/**
 * The trailing slash matters: file names are appended directly to this path.
 */
const SHOTS = new URL('./output/', import.meta.url).pathname;

/**
 * Waiting for the title of the screen underneath keeps the next `top(page)` lookup from landing on
 * the screen that is still leaving.
 */
async function back(page: Page, title: string) {
  await top(page).getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => top(page).locator('ion-title').innerText()).toBe(title);
}

/**
 * Verse numbers count from 1, unlike the `data-chapter-index` of the strip.
 */
function row(page: Page, number: number): Locator {
  return top(page).locator(`[data-verse-number="${number}"]`);
}

/**
 * Reads the text element alone, so patterns anchored with `^` match the first word of the verse
 * and not its number.
 */
async function rowText(page: Page, number: number): Promise<string> {
  return row(page, number).locator('.verse-item__text').innerText();
}

/** From the books list: Psalms, then 23 in the grid, until its first verse shows. */
async function openPsalm23(page: Page) {
  await top(page).getByRole('button', { name: 'Psalms' }).click();
  // The pattern is anchored because a plain string matches any part of a cell's text: "23" would
  // also find 123 among the 150 psalms, and a click on two matches fails.
  await top(page).locator('.chapter-grid__cell', { hasText: /^23$/ }).click();
  await expect.poll(() => rowText(page, 1)).toMatch(/^The LORD is my shepherd/);
}

/** How many chapter reads the page has made so far. */
function chapterReads(page: Page): Promise<number> {
  // The entries pile up for as long as the document lives, so callers note the count first and
  // compare against it; the bare number means little.
  return page.evaluate(() => performance.getEntriesByName('lumora:getVerses').length);
}

async function storedResume(page: Page): Promise<unknown> {
  // The position is JSON held inside a JSON string: the inner parse turns the raw preference into
  // text such as {"bookNum":1}, and the outer one turns that text into an object. A missing
  // preference gives null without parsing.
  const raw = await readPref(page, 'resume');
  return raw === null ? null : JSON.parse(JSON.parse(raw) as string);
}

/** Taps an entry of the verse actions sheet and waits for the sheet to be gone. */
async function chooseAction(page: Page, name: string) {
  await page.getByRole('button', { name }).click();
  // Without this wait the next tap on a verse could meet the closing sheet instead of the row.
  await page.locator('ion-action-sheet').waitFor({ state: 'detached' });
}

/** The font size of verse `number`'s text, as drawn. */
function textSize(page: Page, number: number): Promise<string> {
  // The computed style gives the size in pixels, as in "12px", whatever unit or inherited rule set
  // it.
  return row(page, number).evaluate(
    (el) => getComputedStyle(el.querySelector('.verse-item__text')!).fontSize,
  );
}

/** Picks `label` in the open font size dialog and waits for it to close. */
async function chooseFontSize(page: Page, label: string) {
  const dialog = page.locator('ion-alert');
  // Names match by substring unless `exact` is set, so a label contained in a longer one could
  // select more than one radio.
  await dialog.getByRole('radio', { name: label, exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

function selectedCell(page: Page): Locator {
  return top(page).locator('.chapter-strip__cell.selected');
}

/** Left edge of a strip cell relative to the strip's own left edge. */
function cellOffset(page: Page, index: number): Promise<number> {
  // Both edges are measured in one call inside the page, so scrolling cannot slip between them.
  // Zero means the cell sits flush with the strip's left edge; a negative number means it has been
  // scrolled past.
  return top(page)
    .locator('.chapter-strip')
    .evaluate(
      (strip, i) =>
        strip.querySelector(`[data-chapter-index="${i}"]`)!.getBoundingClientRect().left -
        strip.getBoundingClientRect().left,
      index,
    );
}

describe('reading', () => {
  it('opens a book and a chapter, moves along the strip and resumes at the chapter last chosen', async ({
    open,
  }) => {
    const { page, errors } = await open();
    await page.getByRole('button', { name: 'Bibles' }).click();
    await expect.poll(() => top(page).locator('ion-title').innerText()).toBe('Bibles');
    await top(page).locator('.book-item').first().waitFor();
    await page.screenshot({ path: `${SHOTS}reading_books_list.png` });

    // A keystroke's results are drawn within its own event, so the next frame shows them.
    const inSameTask = await top(page)
      .locator('input')
      .evaluate((input: HTMLInputElement) => {
        // Setting the value and dispatching the event by hand allows the list to be read before
        // the page gets another turn. `bubbles` and `composed` let the event reach listeners above
        // the input.
        input.value = 'exo';
        input.dispatchEvent(new InputEvent('input', { bubbles: true, composed: true }));
        const list = input.closest('.ion-page')?.querySelectorAll('.book-item') ?? [];
        return [...list].map((item) => item.textContent);
      });
    // Typed in lower case here and in upper case just below, the search has to ignore case to find
    // one book each time.
    expect(inSameTask).toEqual(['Exodus']);
    await top(page).locator('input').fill('GEN');
    await expect.poll(() => top(page).locator('.book-item').allInnerTexts()).toEqual(['Genesis']);
    await top(page).getByRole('button', { name: 'Genesis' }).click();

    await expect.poll(() => top(page).locator('ion-title').innerText()).toBe('Genesis: Chapters');
    await expect.poll(() => top(page).locator('.chapter-grid__cell').count()).toBe(50);
    await page.screenshot({ path: `${SHOTS}reading_chapter_grid.png` });
    // Unanchored, "3" would also match 13, 23, 30 and others in this grid of 50.
    await top(page).locator('.chapter-grid__cell', { hasText: /^3$/ }).click();

    await expect.poll(() => rowText(page, 1)).toMatch(/^Now the serpent was more subtil/);
    expect(await selectedCell(page).innerText()).toBe('3');
    // Chapter 3 has index 2, and `toBeCloseTo` with 0 digits accepts an offset of less than half a
    // pixel.
    expect(await cellOffset(page, 2)).toBeCloseTo(0, 0);
    // Read once without polling: the position has to be stored by the time the first verse is
    // visible. `verseId` is null because the chapter was opened from the grid and not at a verse.
    expect(await storedResume(page)).toEqual({
      bookNum: 1,
      chapters: 50,
      verseId: null,
      index: 2,
      bookName: 'Genesis',
    });

    // Index 6 is chapter 7. Moving along the strip has to replace the saved index 2, which the
    // resume step further down relies on.
    await top(page).locator('[data-chapter-index="6"]').click();
    await expect.poll(() => rowText(page, 1)).toMatch(/^And the LORD said unto Noah/);
    expect(await selectedCell(page).innerText()).toBe('7');
    await expect.poll(() => storedResume(page)).toMatchObject({ index: 6 });

    await back(page, 'Genesis: Chapters');
    await back(page, 'Bibles');
    // The search text is still there when coming back.
    expect(await top(page).locator('input').inputValue()).toBe('GEN');
    await top(page).getByRole('button', { name: 'Back' }).click();

    const resume = page.getByRole('button', { name: 'Resume Reading' });
    await resume.waitFor();
    await resume.click();
    await expect.poll(() => rowText(page, 1)).toMatch(/^And the LORD said unto Noah/);
    // The bare book name tells the verses screen from the grid, whose title would be "Genesis:
    // Chapters".
    expect(await top(page).locator('ion-title').innerText()).toBe('Genesis');
    expect(await selectedCell(page).innerText()).toBe('7');
    expect(await cellOffset(page, 6)).toBeCloseTo(0, 0);

    // Opened anew, the books list starts without the earlier search.
    await top(page).getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Bibles' }).click();
    // All 66 books are back; had "GEN" been kept, the list would hold Genesis alone.
    await expect.poll(() => top(page).locator('.book-item').count()).toBe(66);
    expect(await top(page).locator('input').inputValue()).toBe('');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('leaves the last chapter tapped on screen after a burst of taps', async ({ open }) => {
    const { page } = await open({
      path: 'VersesScreen?bookNum=1&index=0&bookName=Genesis&chapters=50',
    });
    // Genesis 1 has 31 verses, so its last row being there means the chapter is fully drawn before
    // the burst begins.
    await row(page, 31).waitFor();
    await top(page)
      .locator('.chapter-strip')
      .evaluate((strip) => {
        // The three clicks run in one task, so the page cannot finish turning to one chapter
        // before the next is asked for. Chapters 7 and 3 must give way to the last one, index 3,
        // which is chapter 4.
        for (const i of [6, 2, 3]) {
          strip.querySelector<HTMLElement>(`[data-chapter-index="${i}"]`)!.click();
        }
      });
    await expect.poll(() => rowText(page, 1)).toMatch(/^And Adam knew Eve his wife/);
    expect(await selectedCell(page).innerText()).toBe('4');
    // The saved position has to follow the last tap as well, not whichever chapter happened to
    // finish loading last.
    await expect.poll(() => storedResume(page)).toMatchObject({ index: 3 });
    await page.context().close();
  });

  it('bookmarks a verse with a toast and the icon, and removes it again', async ({ open }) => {
    const { page, errors } = await open({
      path: 'VersesScreen?bookNum=43&index=2&bookName=John&chapters=21',
    });
    await row(page, 16).click();
    await chooseAction(page, 'Add to Bookmark');
    await page.getByText('Verse added to Bookmarks').waitFor();
    await row(page, 16).locator('.verse-item__icon').waitFor();
    // The neighbouring row shows that the icon belongs to the tapped verse and was not added to
    // the whole chapter.
    expect(await row(page, 15).locator('.verse-item__icon').count()).toBe(0);
    await page.screenshot({ path: `${SHOTS}reading_bookmarked.png` });

    await row(page, 16).click();
    // The sheet offering removal shows that the row now knows its verse is stored.
    await chooseAction(page, 'Remove from Bookmark');
    await page.getByText('Bookmark Deleted').waitFor();
    await expect.poll(() => row(page, 16).locator('.verse-item__icon').count()).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('opens at a bookmarked verse with the heading, the verse at the top and no saved position', async ({
    open,
  }) => {
    // This address carries a `verseId` and no `chapters`, and the screen answers with a heading in
    // place of the strip.
    const { page, errors } = await open({
      path: 'VersesScreen?bookNum=43&index=2&bookName=John&verseId=16',
    });
    await row(page, 16).waitFor();
    expect(await top(page).locator('.verses-screen__heading').innerText()).toBe('Chapter 3');
    expect(await top(page).locator('.chapter-strip').count()).toBe(0);
    // Nothing has been bookmarked in this test, so the icon comes from the verse named in the
    // address.
    expect(await row(page, 16).locator('.verse-item__icon').count()).toBe(1);
    await expect
      .poll(() =>
        page.evaluate(() => {
          // The row can exist before the screen has scrolled to it, so its distance from the top
          // of the content is polled until it rounds to 0.
          const content = document.querySelector('.verses-screen__content')!;
          const rowEl = document.querySelector('[data-verse-number="16"]')!;
          return Math.round(
            rowEl.getBoundingClientRect().top - content.getBoundingClientRect().top,
          );
        }),
      )
      .toBe(0);
    await page.screenshot({ path: `${SHOTS}reading_from_bookmark.png` });

    // The row is pointed at, but not stored as a bookmark: the sheet offers to add it.
    await row(page, 16).click();
    await chooseAction(page, 'Add to Bookmark');
    await page.getByText('Verse added to Bookmarks').waitFor();
    await row(page, 16).click();
    await chooseAction(page, 'Remove from Bookmark');
    await page.getByText('Bookmark Deleted').waitFor();
    // Removed, yet still the verse the screen points at.
    await row(page, 16).click();
    await page.getByRole('button', { name: 'Add to Bookmark' }).waitFor();
    expect(await row(page, 16).locator('.verse-item__icon').count()).toBe(1);

    // Opening at a verse must not create a resume position, even after bookmarks were added and
    // removed.
    expect(await readPref(page, 'resume')).toBeNull();
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('keeps the font size chosen in the dialog across a reload', async ({ open }) => {
    const { page } = await open({
      path: 'VersesScreen?bookNum=19&index=118&bookName=Psalms&chapters=150',
    });
    // Index 118 is Psalm 119, whose last verse is 176; waiting for that row waits for the entire
    // chapter.
    await row(page, 176).waitFor();
    expect(await cellOffset(page, 118)).toBeCloseTo(0, 0);
    await page.screenshot({ path: `${SHOTS}reading_psalm_119.png` });
    // The verse number and the verse text are separate elements, and both must follow the chosen
    // size.
    const sizes = () =>
      row(page, 176).evaluate((el) => [
        getComputedStyle(el.querySelector('.verse-item__number')!).fontSize,
        getComputedStyle(el.querySelector('.verse-item__text')!).fontSize,
      ]);
    expect(await sizes()).toEqual(['16px', '16px']);

    await top(page).getByRole('button', { name: 'Font size' }).click();
    const dialog = page.locator('ion-alert');
    await dialog.getByText('Select Font Size').waitFor();
    expect(await dialog.getByRole('radio', { checked: true }).innerText()).toBe('Large');
    await chooseFontSize(page, 'Small');
    expect(await sizes()).toEqual(['12px', '12px']);
    // The drawn size is checked at once, but the stored one is polled, since the reload below
    // proves something only if the write has landed first.
    await expect.poll(() => readPref(page, 'fontSize')).toBe('12');

    await page.reload();
    await row(page, 176).waitFor();
    expect(await sizes()).toEqual(['12px', '12px']);
    await page.context().close();
  });

  it('reopened for another book, the kept verses page shows that book, its strip and its font size', async ({
    open,
  }) => {
    const { page, errors } = await open({ path: 'BooksListScreen' });
    await openPsalm23(page);
    await top(page).getByRole('button', { name: 'Font size' }).click();
    await chooseFontSize(page, 'Small');
    await back(page, 'Psalms: Chapters');
    await back(page, 'Bibles');

    await top(page).getByRole('button', { name: 'Ruth' }).click();
    await expect.poll(() => top(page).locator('.chapter-grid__cell').count()).toBe(4);
    await top(page).locator('.chapter-grid__cell', { hasText: /^2$/ }).click();
    await expect.poll(() => rowText(page, 1)).toMatch(/^And Naomi had a kinsman/);
    expect(await top(page).locator('ion-title').innerText()).toBe('Ruth');
    // A strip left over from Psalms would still hold 150 cells here; Ruth has four chapters.
    expect(await top(page).locator('.chapter-strip__cell').allInnerTexts()).toEqual([
      '1',
      '2',
      '3',
      '4',
    ]);
    expect(await selectedCell(page).innerText()).toBe('2');
    // "Small" was chosen while reading Psalms, so 12px shows that the size carries over to another
    // book.
    expect(await textSize(page, 1)).toBe('12px');
    await top(page).getByRole('button', { name: 'Font size' }).click();
    // The dialog's checked entry is compared too, because it could disagree with the size actually
    // drawn.
    expect(await page.locator('ion-alert').getByRole('radio', { checked: true }).innerText()).toBe(
      'Small',
    );
    await chooseFontSize(page, 'Large');
    expect(await textSize(page, 1)).toBe('16px');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('reads a chapter as its cell is pressed, and shows it with its verses from the first frame', async ({
    open,
  }) => {
    const { page, errors } = await open({ path: 'ChapterSelection?bookNumber=19&longName=Psalms' });
    const cell = top(page).locator('.chapter-grid__cell', { hasText: /^23$/ });
    const reads = () => chapterReads(page);
    const before = await reads();
    // A press without its click separates the two effects: the read must start now, before
    // anything opens the screen.
    await cell.dispatchEvent('pointerdown');
    await expect.poll(reads).toBe(before + 1);
    // Clicking and watching both happen inside the page, because a round trip to the test could
    // miss the first frames. The check repeats each frame until a verses screen without
    // `ion-page-hidden` exists, then counts its rows at that moment.
    const rowsWhenShown = await cell.evaluate(async (button: HTMLElement) => {
      button.click();
      return new Promise<number>((done) => {
        const check = () => {
          const screen = document.querySelector('.verses-screen:not(.ion-page-hidden)');
          if (screen) done(screen.querySelectorAll('[data-verse-number]').length);
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      });
    });
    // Psalm 23 has six verses; 0 would mean the screen came up empty and was filled afterwards.
    expect(rowsWhenShown).toBe(6);
    await expect.poll(() => rowText(page, 1)).toMatch(/^The LORD is my shepherd/);
    // The read on pressing was the screen's read on opening: no second one follows
    // (an absence, so a bounded while is given for one to show).
    await page.waitForTimeout(600);
    expect(await reads()).toBe(before + 1);

    // Opened again a while later, straight from a tap: drawn from the last read at
    // once, and read afresh once it is up.
    await back(page, 'Psalms: Chapters');
    // "A while later": past the two seconds in which a read counts as fresh, on the page's clock.
    await page.waitForFunction(() => {
      // Start plus duration is when the latest read ended. Waiting for 2100 ms after that leaves
      // 100 ms beyond the two-second limit.
      const last = performance.getEntriesByName('lumora:getVerses').at(-1)!;
      return performance.now() - (last.startTime + last.duration) > 2100;
    });
    // A scripted `click()` sends no `pointerdown`, so this opening gets no read from a press and
    // the one extra read must come from the screen itself.
    await top(page)
      .locator('.chapter-grid__cell', { hasText: /^23$/ })
      .evaluate((b: HTMLElement) => b.click());
    await expect.poll(() => rowText(page, 1)).toMatch(/^The LORD is my shepherd/);
    // One read from the earlier press and one from this reopening make two.
    await expect.poll(reads).toBe(before + 2);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('reads a chapter as its strip cell or the next-chapter button is pressed, and turns to it without reading it again', async ({
    open,
  }) => {
    const { page, errors } = await open({
      path: 'VersesScreen?bookNum=1&index=0&bookName=Genesis&chapters=50',
    });
    await expect.poll(() => rowText(page, 1)).toMatch(/^In the beginning/);
    const reads = () => chapterReads(page);
    await expect.poll(() => top(page).locator('.chapter-strip__cell').count()).toBe(50);
    // Taken once the first verse and all 50 cells are drawn, so the read that opened the screen is
    // already included.
    const before = await reads();
    const cell = top(page).locator('.chapter-strip [data-chapter-index="1"]');
    await cell.dispatchEvent('pointerdown');
    await expect.poll(reads).toBe(before + 1);
    // A real click sends a `pointerdown` of its own, so this is the second press on the cell. The
    // count staying at `before + 1` shows that neither that press nor the turn reads the chapter
    // again.
    await cell.click();
    await expect.poll(() => rowText(page, 1)).toMatch(/^Thus the heavens and the earth/);
    expect(await reads()).toBe(before + 1);

    // The same for the button to the next chapter.
    const next = top(page).getByRole('button', { name: 'Next chapter' });
    await next.dispatchEvent('pointerdown');
    // The count is cumulative: one read for chapter 2 and one for chapter 3.
    await expect.poll(reads).toBe(before + 2);
    await next.click();
    await expect.poll(() => rowText(page, 1)).toMatch(/^Now the serpent was more subtil/);
    expect(await reads()).toBe(before + 2);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('closed by going back, lets the chapter go and draws it again when brought forward', async ({
    open,
  }) => {
    const { page, errors } = await open({ path: 'BooksListScreen' });
    await openPsalm23(page);
    await back(page, 'Psalms: Chapters');
    // The closed page is kept by the router, without its rows once the app is idle;
    // the grid underneath, only covered, kept all of its cells.
    await expect.poll(() => page.locator('.verses-screen [data-verse-number]').count()).toBe(0);
    // The grid was covered and not closed, so its 150 cells must survive the clearing that emptied
    // the verses screen.
    expect(await top(page).locator('.chapter-grid__cell').count()).toBe(150);

    await page.goForward();
    await expect.poll(() => rowText(page, 1)).toMatch(/^The LORD is my shepherd/);
    expect(await top(page).locator('ion-title').innerText()).toBe('Psalms');
    expect(await selectedCell(page).innerText()).toBe('23');
    await back(page, 'Psalms: Chapters');
    // After the page has been emptied and redrawn once, another chapter must still open properly.
    // Psalm 117 has just two verses, and the second is the one awaited.
    await top(page).locator('.chapter-grid__cell', { hasText: /^117$/ }).click();
    await expect.poll(() => rowText(page, 2)).toMatch(/^For his merciful kindness/);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('keeps the whole strip on screen while it turns to a long chapter', async ({ open }) => {
    const { page, errors } = await open({
      path: 'VersesScreen?bookNum=19&index=117&bookName=Psalms&chapters=150',
    });
    // Psalm 118 ends at verse 29, so the starting chapter is complete, and the strip is full
    // before any frame is counted.
    await row(page, 29).waitFor();
    await expect.poll(() => top(page).locator('.chapter-strip__cell').count()).toBe(150);
    // Every frame from the tap on 119 until its verses show still holds all 150 cells.
    const counts = await top(page).evaluate(async (screen) => {
      const seen: number[] = [];
      screen.querySelector<HTMLElement>('.chapter-strip [data-chapter-index="118"]')!.click();
      await new Promise<void>((done) => {
        const check = () => {
          seen.push(screen.querySelectorAll('.chapter-strip__cell').length);
          // Verse 176 exists in no other psalm, so the loop cannot stop on rows of the chapter
          // being left.
          if (screen.querySelector('[data-verse-number="176"]')) done();
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      });
      return seen;
    });
    // The set folds equal counts together, so a single frame with a shorter strip would add a
    // second number and fail the comparison.
    expect(new Set(counts)).toEqual(new Set([150]));
    expect(await selectedCell(page).innerText()).toBe('119');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('reading with bad input', () => {
  // The values are wrapped with `JSON.stringify` because the preference is a JSON string holding
  // JSON. '[1,2]' therefore survives both parses and fails by shape, while 'Genesis 3' fails at
  // the inner parse. In the last case the index is "2", a string and not a number.
  it.for([
    ['a JSON array', JSON.stringify('[1,2]')],
    ['text that is not JSON', JSON.stringify('Genesis 3')],
    ['a position without bookName', JSON.stringify('{"bookNum":1,"chapters":50,"index":2}')],
    [
      'a position with a text index',
      JSON.stringify('{"bookNum":1,"index":"2","bookName":"Genesis"}'),
    ],
  ] as const)('hides the resume button for %s', async ([_name, resume], { open }) => {
    const { page, errors } = await open({ prefs: { resume } });
    // The absence of the button means something only after the home screen has been drawn, so its
    // "Bibles" entry is awaited first.
    await page.getByText('Bibles', { exact: true }).waitFor();
    // The stored state is read from the already loaded preferences: a couple of frames suffice.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    expect(await page.getByRole('button', { name: 'Resume Reading' }).count()).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  // In order: no `index`, a `bookNum` that is not a number, an index past the end, and no
  // `bookNumber`. With 50 chapters the valid indexes run from 0 to 49, so 50 is the first one out
  // of range.
  it.for([
    'VersesScreen?bookNum=1&bookName=Genesis&chapters=50',
    'VersesScreen?bookNum=x&index=0&bookName=Genesis',
    'VersesScreen?bookNum=1&index=50&bookName=Genesis&chapters=50',
    'ChapterSelection?longName=Genesis',
  ])('shows a message instead of a screen for %s', async (path, { open }) => {
    const { page, errors } = await open({ path });
    await top(page).getByText("Couldn't fetch data").waitFor();
    // The bad address has to be handled by the screen, with the message shown and no error
    // recorded.
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
