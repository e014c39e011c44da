/*
 * Drives the running app in a browser to check that people using a keyboard or a screen reader can
 * work it. Screens opened in both themes go through axe, while the keyboard journeys press real
 * keys and read the focus back after each press. `focused` is the base of those journeys:
 * `tabWalk` collects its answers into a list, and several loops press a key until it reports the
 * wanted name. Each journey waits for an element of its screen before it looks at anything, and
 * closes its own context at the end.
 */
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { axeViolations } from './support/axe';
import { journey as it } from './support/fixture';

/**
 * Playwright resolves a relative screenshot path against the working directory, so the run has to
 * start at the project root.
 */
const SHOTS = 'tests/e2e/output/';
const NEWER = JSON.stringify({ version: '9.9.9', releaseNotes: 'Faster search.' });

/**
 * What has the keyboard focus: its role and accessible name as assistive
 * technology reads them, whether it is on screen, and whether it sits under
 * aria-hidden or inert. Null when the focus has left the page.
 */
async function focused(page: Page) {
  // A document reports only the shadow host as its active element, so the loop below steps inward
  // through open shadow roots to the element that really has the focus.
  const state = await page.evaluate(() => {
    let element = document.activeElement;
    while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
    if (!element || element === document.body) return null;
    let hidden = false;
    // Walk up through shadow roots to their hosts.
    for (let node: Element | null = element; node;) {
      if (node.getAttribute('aria-hidden') === 'true' || node.hasAttribute('inert')) hidden = true;
      const root = node.getRootNode();
      // `parentElement` is null at the top of a shadow tree, so the walk jumps to the host there.
      // In the document itself the root is no ShadowRoot, which gives null and ends the loop.
      node = node.parentElement ?? (root instanceof ShadowRoot ? root.host : null);
    }
    const rect = element.getBoundingClientRect();
    // Being partly in view vertically is enough: a control cut by the lower edge still counts, one
    // wholly below it does not. Horizontal position is not checked.
    return {
      visible: rect.width > 0 && rect.height > 0 && rect.bottom > 0 && rect.top < innerHeight,
      hidden,
    };
  });
  if (!state) return null;
  // The innermost focused element (a host matches :focus too when its shadow holds the focus).
  const snapshot = await page.locator('*:focus').last().ariaSnapshot();
  // A snapshot beginning `- button "Bibles"` gives the role `button` and the name `Bibles`. A
  // control without a name, or a line that does not match, gives empty strings instead of
  // undefined.
  const [, role = '', name = ''] = /^- (\w+)(?: "(.*?)")?/.exec(snapshot) ?? [];
  return { role, name, ...state };
}

/**
 * Entry i is the focus after press i + 1. Nulls stay in the list, so a caller can see at which
 * press the focus left the page.
 */
async function tabWalk(page: Page, steps: number, key = 'Tab') {
  const seen = [];
  for (let i = 0; i < steps; i += 1) {
    await page.keyboard.press(key);
    seen.push(await focused(page));
  }
  return seen;
}

describe.each(['light', 'dark'] as const)('accessibility in the %s theme', (theme) => {
  const prefs = { isDarkTheme: theme === 'dark' ? 'true' : 'false' };

  it('the home screen has no serious or critical violations', async ({ open }) => {
    const { context, page } = await open({ prefs });
    await page.locator('.grid-item', { hasText: 'Bibles' }).waitFor();
    expect(await axeViolations(page)).toEqual([]);
    await context.close();
  });

  it.for([
    ['the books list', '/BooksListScreen', '.book-item'],
    ['the chapter grid', '/ChapterSelection?bookNumber=1&longName=Genesis', '.chapter-grid__cell'],
    [
      'the verses screen with the chapter strip',
      '/VersesScreen?bookNum=1&index=2&bookName=Genesis&chapters=50',
      '[data-verse-number="1"]',
    ],
    [
      'the verses screen opened at a verse',
      '/VersesScreen?bookNum=1&index=2&bookName=Genesis&verseId=4',
      '[data-verse-number="4"]',
    ],
  ] as const)(
    '%s has no serious or critical violations',
    async ([_name, path, shown], { open }) => {
      const { context, page } = await open({
        path,
        prefs,
      });
      // Many cells or items can match the selector, and Playwright refuses to wait on several
      // matches at once, hence `first()`.
      await page.locator(shown).first().waitFor();
      expect(await axeViolations(page)).toEqual([]);
      // axe does not judge icons: the app bar's arrow and actions must be white on indigo.
      const iconColours = await page.$$eval('.my-app-bar ion-icon', (icons) =>
        icons.map((icon) => getComputedStyle(icon).color),
      );
      expect(iconColours.length).toBeGreaterThan(0);
      // The set folds equal colours together, so one icon in another colour adds a second member
      // and fails the comparison.
      expect(new Set(iconColours)).toEqual(new Set(['rgb(255, 255, 255)']));
      await context.close();
    },
  );

  it('the update prompt over the home screen has none, and holds the focus until it closes', async ({
    app,
    open,
  }) => {
    // The listing is withheld before the page opens, so that the prompt cannot appear until the
    // journey has put the focus on a tile.
    app.override('/version.json', null);
    try {
      const { context, page } = await open({ prefs });
      await page.locator('.grid-item', { hasText: 'Bibles' }).waitFor();
      // The keyboard user is on a tile when the app comes back to the foreground with an update.
      while ((await focused(page))?.name !== 'Bibles') await page.keyboard.press('Tab');
      // The new listing has to be in place before the visibility events below, because they are
      // what makes the app look again.
      app.override('/version.json', NEWER);
      await page.evaluate(() => {
        const setHidden = (hidden: boolean) => {
          // This own property covers the built-in getter. It must be configurable, or the second
          // call, with another value, would throw.
          Object.defineProperty(document, 'hidden', { value: hidden, configurable: true });
          document.dispatchEvent(new Event('visibilitychange'));
        };
        setHidden(true);
        setHidden(false);
      });
      const dialog = page.getByRole('alertdialog', { name: 'Update App?' });
      await dialog.waitFor({ state: 'visible' });
      await page.screenshot({ path: `${SHOTS}a11y_update_prompt_${theme}.png` });
      expect(await axeViolations(page)).toEqual([]);

      // Focus starts on the choice that changes nothing, and Tab never leaves the dialog.
      await expect.poll(async () => (await focused(page))?.name).toBe('LATER');
      // The walk starts from LATER, the last focus read above. Three presses go round the three
      // buttons and the fourth shows that the order repeats.
      expect((await tabWalk(page, 4)).map((f) => f?.name)).toEqual([
        'UPDATE NOW',
        'IGNORE',
        'LATER',
        'UPDATE NOW',
      ]);
      // The forward walk ended on UPDATE NOW, so going backwards the first stop is LATER.
      expect((await tabWalk(page, 3, 'Shift+Tab')).map((f) => f?.name)).toEqual([
        'LATER',
        'IGNORE',
        'UPDATE NOW',
      ]);
      // A click on the backdrop leaves the focus in the dialog.
      await page.locator('.update-prompt').click({ position: { x: 5, y: 5 } });
      await page.keyboard.press('Tab');
      expect(await dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true);

      // After the backdrop click the focus may be on any of the buttons, so the loop looks for
      // LATER instead of counting presses.
      while ((await focused(page))?.name !== 'LATER') await page.keyboard.press('Tab');
      await page.keyboard.press('Enter');
      expect(await dialog.count()).toBe(0);
      // The focus is back on the tile it left.
      expect(await focused(page)).toMatchObject({ name: 'Bibles', hidden: false });
      await context.close();
    } finally {
      // Runs after a failed assertion too, so the newer listing is not left set on `app`.
      app.override('/version.json', undefined);
    }
  });
});

it('a keyboard walk of the home screen reaches every control, named and on screen, and opens a tile', async ({
  open,
}) => {
  const { context, page } = await open();
  await page.locator('.grid-item', { hasText: 'Bibles' }).waitFor();
  // Past the last control the focus leaves the page (null), then comes round again.
  const walk = await tabWalk(page, 12);
  // With nine controls the null is at index 9. The two entries after it must then equal the first
  // two controls, since 12 - 9 - 1 = 2.
  const leaves = walk.indexOf(null);
  // Rules out -1, where the focus never left within 12 presses, and 0, where no control was
  // reached.
  expect(leaves).toBeGreaterThan(0);
  const controls = walk.slice(0, leaves);
  expect(walk.slice(leaves + 1).map((f) => f?.name)).toEqual(
    controls.slice(0, walk.length - leaves - 1).map((f) => f?.name),
  );
  expect(controls.map((f) => f?.name)).toEqual([
    'Search',
    'Settings',
    'Use dark theme',
    'Bibles',
    'Devotions',
    'Bible Chat 1 new',
    'Prayers',
    'Bookmarks',
    'Notes',
  ]);
  for (const control of controls) {
    expect(control, control?.name).toMatchObject({ visible: true, hidden: false });
  }

  // Shift+Tab back to the first tile and open it with the keyboard.
  while ((await focused(page))?.name !== 'Bibles') await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Enter');
  await expect.poll(() => new URL(page.url()).pathname).toBe('/BooksListScreen');
  await context.close();
});

describe('the chapter strip from the keyboard', () => {
  it('moves along the chapters with the arrow keys and opens one with Enter', async ({ open }) => {
    const { context, page } = await open({
      path: '/VersesScreen?bookNum=1&index=2&bookName=Genesis&chapters=50',
    });
    const tabs = page.getByRole('tablist', { name: 'Chapters' }).getByRole('tab');
    await page.locator('[data-verse-number="1"]').waitFor();
    // Lists the chapters that Tab can land on. The strip keeps a single such cell, and the arrow
    // keys move that role from cell to cell.
    const stops = () =>
      page.$$eval('.chapter-strip [role="tab"]', (cells) =>
        cells
          .filter((cell) => (cell as HTMLElement).tabIndex === 0)
          .map((cell) => cell.textContent),
      );
    // `index` in the path counts from 0, so `index=2` opens chapter 3.
    expect(await stops()).toEqual(['3']);

    await tabs.nth(2).focus();
    // Starting on chapter 3, right, right, left passes 4 and 5 and ends on 4. Only the focus and
    // the tab stop move; Enter then selects.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowLeft');
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('4');
    expect(await stops()).toEqual(['4']);
    await page.keyboard.press('Enter');
    await expect.poll(() => tabs.nth(3).getAttribute('aria-selected')).toBe('true');
    expect(await tabs.nth(2).getAttribute('aria-selected')).toBe('false');

    const panel = page.getByRole('tabpanel');
    // The selected tab and the panel must name each other by id, so the panel's label has to
    // change along with the chapter.
    expect(await panel.getAttribute('aria-labelledby')).toBe(await tabs.nth(3).getAttribute('id'));
    expect(await tabs.nth(3).getAttribute('aria-controls')).toBe(await panel.getAttribute('id'));
    await expect
      .poll(() => page.locator('.verse-item__text').first().innerText())
      .toMatch(/^And Adam knew/);

    // Nothing puts the focus back on the strip here, so these keys also need the focus to have
    // stayed there after Enter.
    await page.keyboard.press('End');
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('50');
    await page.keyboard.press('Home');
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('1');
    await context.close();
  });
});
