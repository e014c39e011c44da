/*
 * Drives the search screen in a browser page, from the home screen or the books list through
 * results and a filter to an opened verse and the stored recent searches. The helpers look inside
 * the search page that is not hidden, and typeSearch returns once the results on show belong to
 * the typed text, so reads made after it see that search and not the one before. Each test opens
 * its own context and closes it at the end. Within a test the steps build on one another, so their
 * order matters.
 */
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { axeViolations } from './support/axe';
import { journey as it } from './support/fixture';
import { readPref } from './support/harness';

const SHOTS = 'tests/e2e/output/';

/** The search screen, once it is the page on top. */
const screen = (page: Page) => page.locator('.search-screen:not(.ion-page-hidden)');

/** Types into the field key by key, as a reader does, and waits for that text's results. */
async function typeSearch(page: Page, text: string) {
  const input = screen(page).locator('ion-searchbar input');
  // pressSequentially adds to whatever the field holds, so without this clearing 'Gods house'
  // would be typed onto the end of 'lord'.
  await input.fill('');
  await input.pressSequentially(text);
  // Comparing the whole text keeps a list left from the previous search, or from a half-typed
  // prefix, from passing as the answer.
  await expect
    .poll(() => screen(page).locator('.search-screen__results').getAttribute('data-results-for'))
    .toBe(text);
}

const count = (page: Page) => screen(page).locator('.search-screen__count').innerText();
/**
 * Reads once without waiting, and gives an empty array when nothing matches; after a click or a
 * filter change, wrap it in expect.poll.
 */
const references = (page: Page) =>
  screen(page).locator('.search-result__reference').allInnerTexts();

describe('search journey', () => {
  it('goes from the home screen to a verse, with highlights, a filter and the recent searches', async ({
    open,
  }) => {
    const { context, page, errors } = await open();
    await page.getByTestId('search-button').click();
    await screen(page).locator('ion-searchbar input').waitFor();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/SearchScreen');
    await expect.poll(() => screen(page).locator('.search-screen__hint').isVisible()).toBe(true);

    // Case and punctuation: "lord" finds "LORD", "Gods" finds "God's".
    await typeSearch(page, 'lord');
    expect((await references(page))[0]).toBe('Genesis 2:4');
    expect(await references(page)).toHaveLength(25);
    await screen(page).getByRole('button', { name: 'Show more' }).click();
    // One tap adds a second batch to the first, 25 + 25 = 50. It is polled because the click does
    // not wait for the new rows.
    await expect.poll(async () => (await references(page)).length).toBe(50);
    const marked = await screen(page)
      .locator('.search-result')
      .first()
      .locator('mark')
      .allInnerTexts();
    expect(marked).toContain('LORD');
    await typeSearch(page, 'Gods house');
    expect(await screen(page).locator('.search-result mark').allInnerTexts()).toContain("God's");

    // A phrase, highlighted as text: the verse is text nodes and <mark>, nothing else.
    await typeSearch(page, '"charity suffereth long"');
    expect(await count(page)).toBe('1 verse');
    expect(await references(page)).toEqual(['1 Corinthians 13:4']);
    const first = screen(page).locator('.search-result').first();
    // Comparing the markup itself shows that each word of the phrase has its own mark, with the
    // spaces and punctuation left outside.
    expect(await first.locator('.search-result__text').evaluate((el) => el.innerHTML)).toBe(
      '<mark>Charity</mark> <mark>suffereth</mark> <mark>long</mark>, and is kind; charity envieth not; charity vaunteth not itself, is not puffed up,',
    );
    await typeSearch(page, 'love is patient');
    expect(await count(page)).toBe('No verses found');

    // Hostile text gives a list, never an error.
    for (const text of ['NEAR(', '"', '*', '-', '🙏', 'love" OR "hope']) {
      await typeSearch(page, text);
      // count() does not wait, so this absence means something only because typeSearch has already
      // seen the results for this same text.
      expect(await screen(page).locator('.search-screen__message').count()).toBe(0);
    }

    // The filter: one Testament, or one book, each chooser a thumb's height to tap.
    await typeSearch(page, 'beginning');
    for (const chooser of ['search-scope', 'search-order']) {
      const box = await screen(page).getByTestId(chooser).boundingBox();
      // A chooser that is not visible has no box; the height is then undefined and the assertion
      // fails instead of passing.
      expect(box?.height).toBeGreaterThanOrEqual(48);
    }
    await screen(page).getByTestId('search-scope').selectOption('new');
    // The search text is still 'beginning', so data-results-for cannot tell when the filter has
    // taken effect; the first reference is watched instead.
    await expect.poll(async () => (await references(page))[0]).toBe('Matthew 14:30');
    await screen(page).getByTestId('search-scope').selectOption({ label: 'John' });
    await expect.poll(async () => (await references(page))[0]).toBe('John 1:1');
    await page.screenshot({ path: `${SHOTS}search_filter_light.png` });
    expect(await axeViolations(page)).toEqual([]);

    // A result opens the verses screen pointed at that verse: marked, with no bookmark icon.
    await screen(page).locator('.search-result', { hasText: 'John 1:2' }).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/VersesScreen');
    const params = new URL(page.url()).searchParams;
    // The chapter goes by a zero-based index, so John 1:2 gives index '0' with mark '2'. Comparing
    // the whole object also catches an extra parameter.
    expect(Object.fromEntries(params)).toEqual({
      bookNum: '43',
      index: '0',
      bookName: 'John',
      mark: '2',
    });
    const verses = page.locator('.verses-screen:not(.ion-page-hidden)');
    await verses.locator('.verse-item[data-verse-number="2"][data-pointed]').waitFor();
    expect(await verses.locator('[aria-label="Bookmarked"]').count()).toBe(0);

    // Back on the search screen, the opened search is offered first when the field is empty.
    await verses.getByRole('button', { name: 'Back' }).click();
    await screen(page).locator('ion-searchbar input').fill('');
    const recent = screen(page).locator('.search-screen__recent-item');
    await expect.poll(() => recent.first().innerText()).toBe('beginning');
    // Parsed twice because the preference holds a JSON string that itself contains JSON. The
    // earlier searches were typed but no result was opened from them, and they are not in the
    // list.
    expect(JSON.parse(JSON.parse((await readPref(page, 'recent_searches')) ?? '""'))).toEqual([
      'beginning',
    ]);
    await recent.first().click();
    await screen(page).locator('.search-screen__results[data-results-for="beginning"]').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens from the books list; a search sent with Enter leads the recent ones after a reload', async ({
    open,
  }) => {
    const { context, page } = await open({
      prefs: { recent_searches: JSON.stringify(JSON.stringify(['mercy', 'grace'])) },
    });
    await page.locator('.grid-item', { hasText: 'Bibles' }).click();
    await page.getByTestId('bible-search-button').locator('visible=true').click();
    const recent = screen(page).locator('.search-screen__recent-item');
    await expect.poll(() => recent.allInnerTexts()).toEqual(['mercy', 'grace']);
    await recent.last().click();
    await screen(page).locator('.search-screen__results[data-results-for="grace"]').waitFor();
    // Enter moves 'grace' to the front without repeating it: ['mercy', 'grace'] becomes ['grace',
    // 'mercy'].
    await screen(page).locator('ion-searchbar input').press('Enter');
    // The reload opens the search screen again, after the splash screen.
    await page.reload();
    await expect
      .poll(() => recent.allInnerTexts(), { timeout: 10_000 })
      .toEqual(['grace', 'mercy']);
    await context.close();
  });
});

describe.each(['light', 'dark'] as const)('search screen in the %s theme', (theme) => {
  it('has no serious or critical accessibility violations, empty and with results', async ({
    open,
  }) => {
    const { context, page } = await open({
      colorScheme: theme,
      path: '/SearchScreen',
      prefs: {
        isDarkTheme: theme === 'dark' ? 'true' : 'false',
        recent_searches: JSON.stringify(JSON.stringify(['in the beginning', 'faith hope'])),
      },
    });
    // Waiting for a recent item makes sure the scan below sees the filled list, not a page still
    // loading.
    await screen(page).locator('.search-screen__recent-item').first().waitFor();
    expect(await axeViolations(page)).toEqual([]);
    await page.screenshot({ path: `${SHOTS}search_recent_${theme}.png` });
    await typeSearch(page, 'faith hope charity');
    expect(await axeViolations(page)).toEqual([]);
    await page.screenshot({ path: `${SHOTS}search_results_${theme}.png` });
    await context.close();
  });
});
