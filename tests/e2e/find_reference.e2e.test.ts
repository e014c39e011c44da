/*
 * Browser tests that find a Bible passage by typing, in the books list's searchbar or on the
 * search screen, and then check the verses the app marks. Each test opens its own page, drives it
 * through the small helpers at the top, and ends by expecting the page's collected errors to be
 * empty. The helpers come in two kinds: some wait for the screen to catch up, while others read it
 * at once, so a read of the second kind must be polled or follow a wait. The last group repeats
 * the journey in both themes for accessibility checks and screenshots.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { axeViolations } from './support/axe';
import { journey as it, top } from './support/fixture';

/**
 * The trailing slash matters, because screenshot names are appended straight to this path.
 */
const SHOTS = new URL('./output/', import.meta.url).pathname;
// Runs as the module loads, before any test; with `recursive` an existing folder is no error.
mkdirSync(SHOTS, { recursive: true });

/**
 * Ionic keeps covered screens in the DOM under `ion-page-hidden`. Leaving them out keeps a locator
 * from matching a screen that is no longer in front. Locators look the page up afresh on each use,
 * so one made early stays good after navigation.
 */
const search = (page: Page) => page.locator('.search-screen:not(.ion-page-hidden)');
const books = (page: Page) => page.locator('.books-list-screen:not(.ion-page-hidden)');
const verses = (page: Page) => page.locator('.verses-screen:not(.ion-page-hidden)');

/** Types into a field key by key, as a reader does. */
async function typeInto(field: ReturnType<Page['locator']>, text: string) {
  // The component wraps a native input, and that is the element that can be filled and typed into.
  const input = field.locator('input');
  // Clears what an earlier round left, since the loops reuse one field and key presses would add
  // to the old text.
  await input.fill('');
  await input.pressSequentially(text);
}

/** Types a search and waits for the results of the text (or of the words it stands for). */
async function typeSearch(page: Page, text: string) {
  // Results arrive after the typing, so the poll that follows waits until the list names this
  // exact text. Without it, a caller could read the results of the previous search. The attribute
  // carries the text as typed: "John 22" stays "John 22" even when only "John" is searched.
  await typeInto(search(page).locator('ion-searchbar'), text);
  await expect
    .poll(() => search(page).locator('.search-screen__results').getAttribute('data-results-for'))
    .toBe(text);
}

/**
 * Reads at once and gives an empty list when there are no results, so callers wait for the results
 * first or poll this.
 */
const references = (page: Page) =>
  search(page).locator('.search-result__reference').allInnerTexts();

async function openSearch(page: Page) {
  await page.getByTestId('search-button').click();
  await search(page).locator('ion-searchbar input').waitFor();
}

/**
 * Waits for the first book as well as the screen, so that typing starts on a loaded list.
 */
async function openBooksList(page: Page) {
  await page.locator('.grid-item', { hasText: 'Bibles' }).click();
  await books(page).locator('.book-item').first().waitFor();
}

/** The rows marked as pointed at, by verse number. */
const pointedRows = (page: Page) =>
  verses(page)
    .locator('.verse-item[data-pointed]')
    .evaluateAll((rows) => rows.map((row) => Number(row.getAttribute('data-verse-number'))));

/** Waits until the screen transitions have ended; the pointed verses' fade may still run. */
async function transitionsDone(page: Page) {
  // Runs inside the page until it holds: no page is still invisible, and each running animation
  // belongs to a pointed verse. Exempting those verses lets a caller go on while the tint is still
  // showing.
  await page.waitForFunction(
    () =>
      !document.querySelector('.ion-page-invisible') &&
      document
        .getAnimations()
        .every(
          (a) =>
            a.playState !== 'running' ||
            ((a.effect as KeyframeEffect | null)?.target as Element | null)?.matches(
              '[data-pointed]',
            ),
        ),
  );
}

/** How far the verse's tint is faded in: its background's alpha. */
const tint = (page: Page, verse: number) =>
  verses(page)
    .locator(`.verse-item[data-verse-number="${verse}"]`)
    .evaluate((row) => {
      // The computed colour is text. "rgba(10, 20, 30, 0.3)" splits into four parts and gives 0.3;
      // "rgb(10, 20, 30)" has three and counts as opaque, 1. Anything else gives 0, as does a
      // transparent background, which computes to "rgba(0, 0, 0, 0)".
      const match = /rgba?\(([^)]+)\)/.exec(getComputedStyle(row).backgroundColor);
      const parts = match?.[1]?.split(',') ?? [];
      return parts.length === 4 ? Number(parts[3]) : parts.length === 3 ? 1 : 0;
    });

// Each form a reader types, and the reference offered first for it.
const FORMS: [typed: string, offered: string][] = [
  ['jn 3:16', 'John 3:16'],
  ['1 cor 13', '1 Corinthians 13'],
  ['Ps 23:1-6', 'Psalms 23:1-6'],
  ['Song 2', 'Song of Solomon 2'],
  ['iii john 4', '3 John 1:4'],
  ['Jhon 3:16', 'John 3:16'],
  ['Romans 8:28', 'Romans 8:28'],
];

describe('going to a typed reference', () => {
  it('offers every form first in the books list, and opens a range marked', async ({ open }) => {
    const { page, errors } = await open();
    await openBooksList(page);
    const field = books(page).locator('ion-searchbar');
    const offered = books(page).getByTestId('reference-result');
    for (const [typed, label] of FORMS) {
      await typeInto(field, typed);
      await expect.poll(() => offered.locator('.reference-result__label').innerText()).toBe(label);
    }
    // A place the text does not have is not offered; the books list then offers a search.
    for (const typed of ['John 22', 'Jude 2:1']) {
      // The count below does not wait, so the offer to search has to appear before the absence of
      // a reference means anything.
      await typeInto(field, typed);
      await books(page).locator('.books-list__search-bible').waitFor();
      expect(await offered.count()).toBe(0);
    }
    // A book's name alone is a book, not a reference.
    await typeInto(field, 'Jude');
    await books(page).locator('.book-item', { hasText: 'Jude' }).waitFor();
    expect(await offered.count()).toBe(0);

    await typeInto(field, 'Ps 23:1-6');
    await offered.click();
    await expect.poll(() => top(page).locator('ion-title').innerText()).toBe('Psalms');
    // Compares the whole query, so an extra parameter fails too. `index` counts chapters from
    // zero: Psalm 23 is 22. The verse range travels in `mark`.
    expect(Object.fromEntries(new URL(page.url()).searchParams)).toEqual({
      bookNum: '19',
      index: '22',
      bookName: 'Psalms',
      mark: '1-6',
    });
    await expect.poll(() => pointedRows(page)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(await tint(page, 3)).toBeGreaterThan(0.2);
    // Marked, not bookmarked; the mark fades and goes.
    expect(await verses(page).locator('[aria-label="Bookmarked"]').count()).toBe(0);
    // The mark stays for a while, so this poll is given longer than the default timeout.
    await expect.poll(() => pointedRows(page), { timeout: 5000 }).toEqual([]);
    expect(await tint(page, 3)).toBe(0);
    expect(errors).toEqual([]);
  });

  it('offers every form first in the search, with the words searched below', async ({ open }) => {
    const { page, errors } = await open();
    await openSearch(page);
    const field = search(page).locator('ion-searchbar');
    // The first button of any sort in the content, so the label is found only when the reference
    // stands above everything else.
    const first = search(page).locator('.search-screen__content button').first();
    for (const [typed, label] of FORMS) {
      await typeInto(field, typed);
      // A failed read, as when the first button has no reference label, becomes an empty string.
      // That matches no expected label, so it counts as not there yet.
      await expect
        .poll(() =>
          first
            .locator('.reference-result__label')
            .innerText()
            .catch(() => ''),
        )
        .toBe(label);
    }

    // "John 22" and "Jude 2:1" do not exist: the name is searched as a word.
    for (const [typed, word, firstFound] of [
      ['John 22', 'John', 'Matthew 3:1'],
      ['Jude 2:1', 'Jude', 'Jude 1:1'],
    ] as const) {
      await typeSearch(page, typed);
      expect(await search(page).getByTestId('reference-result').count()).toBe(0);
      expect(await search(page).locator('.search-screen__note').innerText()).toBe(
        `No passage “${typed}”: verses with “${word}”`,
      );
      // In Bible order, the first verse with the word "John" is in Matthew, well before the book
      // of John.
      expect((await references(page))[0]).toBe(firstFound);
    }

    await typeInto(field, 'jn 3:16');
    await search(page).getByTestId('reference-result').click();
    await expect.poll(() => pointedRows(page)).toEqual([16]);
    expect(await verses(page).locator('[aria-label="Bookmarked"]').count()).toBe(0);
    expect(errors).toEqual([]);
  });
});

describe('search order, filters and "Did you mean"', () => {
  it('remembers "Most relevant" across a reload, and Bible order comes back when chosen', async ({
    open,
  }) => {
    const { page, errors } = await open();
    await openSearch(page);
    await typeSearch(page, 'vanity');
    expect((await references(page))[0]).toBe('2 Kings 17:15');
    await search(page).getByTestId('search-order').selectOption('relevance');
    // Polled because the text stays the same when the order changes, so there is no new
    // `data-results-for` value to wait for.
    await expect.poll(async () => (await references(page))[0]).toBe('Ecclesiastes 1:2');

    await page.reload();
    await search(page).locator('ion-searchbar input').waitFor({ timeout: 10_000 });
    await expect
      .poll(() => search(page).getByTestId('search-order').inputValue())
      .toBe('relevance');
    // Searches again after the reload, this time without touching the order, so the ranking can
    // come only from the remembered choice.
    await typeSearch(page, 'vanity');
    expect((await references(page))[0]).toBe('Ecclesiastes 1:2');
    await search(page).getByTestId('search-order').selectOption('bible');
    await expect.poll(async () => (await references(page))[0]).toBe('2 Kings 17:15');
    expect(errors).toEqual([]);
  });

  it('narrows to each group of books; Acts is History, Revelation the Prophets', async ({
    open,
  }) => {
    const { page, errors } = await open();
    await openSearch(page);
    const scope = search(page).getByTestId('search-scope');
    for (const [group, text, firstFound] of [
      ['The Law', 'beginning', 'Genesis 1:1'],
      ['History', 'Paul', 'Acts 13:9'],
      ['History', 'beginning', 'Judges 7:19'],
      ['Poetry', 'beginning', 'Job 8:7'],
      ['The Prophets', '"seven angels"', 'Revelation 8:2'],
      ['The Gospels', 'beginning', 'Matthew 14:30'],
      ['The Letters', 'beginning', 'Ephesians 3:9'],
    ] as const) {
      await scope.selectOption({ label: group });
      await typeSearch(page, text);
      // The group is paired with the result so that a failure message shows which group went
      // wrong.
      expect([group, (await references(page))[0]]).toEqual([group, firstFound]);
    }
    // The Testaments and one book are still there.
    await scope.selectOption('new');
    await typeSearch(page, 'Paul');
    expect((await references(page))[0]).toBe('Acts 13:9');
    await scope.selectOption({ label: 'Romans' });
    await typeSearch(page, 'Paul');
    // The text is the same as in the search before and only the book differs, so the first
    // reference is polled until the narrower results show.
    await expect.poll(async () => (await references(page))[0]).toBe('Romans 1:1');
    expect(errors).toEqual([]);
  });

  it('offers the nearest words, or the nearest book of a reference, when nothing is found', async ({
    open,
  }) => {
    const { page, errors } = await open();
    await openSearch(page);
    const suggestion = search(page).locator('.search-screen__suggestion');
    await typeSearch(page, 'forgivness');
    await expect.poll(() => suggestion.innerText()).toBe('forgiveness');
    await suggestion.click();
    await expect
      .poll(() => search(page).locator('.search-screen__results').getAttribute('data-results-for'))
      .toBe('forgiveness');
    expect(await search(page).locator('ion-searchbar input').inputValue()).toBe('forgiveness');
    expect(await search(page).locator('.search-screen__count').innerText()).toBe('7 verses');

    // Only the book's name is corrected; chapter and verse are carried over into the suggestion.
    await typeSearch(page, 'Romnas 8:28');
    await expect.poll(() => suggestion.innerText()).toBe('Romans 8:28');
    await suggestion.click();
    // Choosing this suggestion leads to an offered reference, so the wait is for that and not for
    // a list of verses.
    await search(page).getByTestId('reference-result').waitFor();
    expect(await search(page).locator('.reference-result__label').innerText()).toBe('Romans 8:28');

    // Nothing near: no suggestion.
    await typeSearch(page, 'xylophones');
    expect(await search(page).locator('.search-screen__count').innerText()).toBe('No verses found');
    expect(await suggestion.count()).toBe(0);
    expect(errors).toEqual([]);
  });
});

describe('a verse pointed at', () => {
  it('shows no bookmark icon until bookmarked; the bookmarks screen opens it with its icon', async ({
    open,
  }) => {
    const { page, errors } = await open();
    await openSearch(page);
    await typeSearch(page, '"Jesus wept"');
    await search(page).locator('.search-result').first().click();
    // The phrase is found in John 11:35, hence row 35.
    await expect.poll(() => pointedRows(page)).toEqual([35]);
    const icon = verses(page).locator('[aria-label="Bookmarked"]');
    expect(await icon.count()).toBe(0);

    await verses(page).locator('.verse-item[data-verse-number="35"]').click();
    await page.getByRole('button', { name: 'Add to Bookmark' }).click();
    await page.getByText('Verse added to Bookmarks').waitFor();
    await expect.poll(() => icon.count()).toBe(1);

    // A full page load, so the bookmark must have outlived the page that made it. Resolving
    // against the current address keeps the origin and drops the old query.
    await page.goto(new URL('/BookMarksScreen', page.url()).href);
    await top(page).locator('.bookmark-item').first().click();
    await expect.poll(() => new URL(page.url()).searchParams.get('verseId')).toBe('35');
    // Waiting for the icon proves the row is drawn, so the empty list below means unmarked and not
    // merely unloaded. This route carries `verseId` in place of `mark`.
    await verses(page).locator('[data-verse-number="35"] [aria-label="Bookmarked"]').waitFor();
    expect(await pointedRows(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('holds the tint without a fade for a reader who asks for less motion', async ({ open }) => {
    // Opens John 3 directly, index 2 being the third chapter, with a single verse as the mark.
    const { page, errors } = await open({
      path: '/VersesScreen?bookNum=43&index=2&bookName=John&mark=16',
    });
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await expect.poll(() => pointedRows(page)).toEqual([16]);
    // `getAnimations` covers CSS transitions as well as keyframe animations, so zero rules out
    // either kind of fade.
    const animations = await verses(page)
      .locator('.verse-item[data-verse-number="16"]')
      .evaluate((row) => row.getAnimations().length);
    expect(animations).toBe(0);
    expect(await tint(page, 16)).toBeGreaterThan(0.2);
    await expect.poll(() => pointedRows(page), { timeout: 5000 }).toEqual([]);
    expect(await tint(page, 16)).toBe(0);
    expect(errors).toEqual([]);
  });
});

describe.each(['light', 'dark'] as const)('finding in the %s theme', (theme) => {
  it('passes axe with a reference offered, a suggestion and a pointed verse', async ({ open }) => {
    // The system colour scheme and the stored preference are set to agree; the preference is a
    // string, not a boolean.
    const { page, errors } = await open({
      colorScheme: theme,
      prefs: { isDarkTheme: theme === 'dark' ? 'true' : 'false' },
    });
    await openBooksList(page);
    await typeInto(books(page).locator('ion-searchbar'), 'Ps 23:1-6');
    await books(page).getByTestId('reference-result').waitFor();
    // Colours caught halfway through a transition would distort the contrast that axe measures.
    await transitionsDone(page);
    expect(await axeViolations(page)).toEqual([]);
    await page.screenshot({ path: `${SHOTS}find_books_list_${theme}.png` });

    // Narrowed to the visible button, since the test id may also match one that is not displayed.
    await books(page).getByTestId('bible-search-button').locator('visible=true').click();
    await search(page).locator('ion-searchbar input').waitFor();
    await typeSearch(page, 'forgivness');
    await search(page).locator('.search-screen__suggestion').waitFor();
    await transitionsDone(page);
    expect(await axeViolations(page)).toEqual([]);
    await page.screenshot({ path: `${SHOTS}find_did_you_mean_${theme}.png` });

    await typeSearch(page, 'John 22');
    await search(page).getByTestId('search-order').selectOption('relevance');
    await search(page).getByTestId('search-scope').selectOption({ label: 'The Gospels' });
    // Changing the order and the scope leaves the text as it was, so `aria-busy` is what tells
    // that the results have settled.
    await search(page).locator('.search-screen__results[aria-busy="false"]').waitFor();
    expect(await axeViolations(page)).toEqual([]);
    await page.screenshot({ path: `${SHOTS}find_search_${theme}.png` });

    await typeInto(search(page).locator('ion-searchbar'), 'Ps 23:1-6');
    await search(page).getByTestId('reference-result').waitFor();
    await page.screenshot({ path: `${SHOTS}find_search_reference_${theme}.png` });
    await search(page).getByTestId('reference-result').click();
    await expect.poll(() => pointedRows(page)).toEqual([1, 2, 3, 4, 5, 6]);
    await transitionsDone(page);
    // Seen while the tint holds.
    await page.screenshot({ path: `${SHOTS}find_pointed_${theme}.png` });
    expect(await axeViolations(page)).toEqual([]);
    expect(errors).toEqual([]);
  });
});
