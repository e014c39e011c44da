import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { axeViolations } from './support/axe';
import { journeyServing, NO_SERVICE_ENV, settled, top } from './support/fixture';

const it = journeyServing({ overrides: { '/.env': NO_SERVICE_ENV } });

const SHOTS = new URL('./output/', import.meta.url).pathname;
mkdirSync(SHOTS, { recursive: true });

/**
 * 200 % browser zoom on a 360 × 800 phone. Zooming in halves the layout
 * viewport in CSS pixels (to 180 × 400) and doubles the device pixel ratio:
 * media queries, `innerWidth` and viewport units all see the smaller size, as
 * they do in a 180 × 400 viewport. (The pixel ratio changes only how sharply
 * the same layout is drawn.) CSS `zoom` on the root would leave the viewport
 * at 360 wide and scale only the drawing, which is not what a reader who
 * zooms gets.
 */
const ZOOMED = { width: 180, height: 400 };

/**
 * What is wrong with the screen on top as drawn: text cut off (an ellipsis,
 * or text wider than the box that clips it, shadow parts included), text that
 * overlaps a sibling, and controls that lie beyond the screen's sides where no
 * scrolling reaches them. One readable line per fault.
 */
function layoutFaults(): string[] {
  const faults: string[] = [];
  const page = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')]
    .filter((p) => p.querySelector('ion-header'))
    .pop();
  if (!page) return ['no screen on top'];
  const name = (el: Element) => {
    const cls = typeof el.className === 'string' ? el.className.split(' ')[0] : '';
    const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 30);
    return `${el.tagName.toLowerCase()}${cls ? `.${cls}` : ''} "${text}"`;
  };
  const shown = (el: Element) => {
    const r = el.getBoundingClientRect();
    const style = getComputedStyle(el);
    return r.width > 0 && r.height > 0 && style.visibility !== 'hidden' && style.opacity !== '0';
  };
  const ownText = (el: Element) =>
    [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '');
  /** Inside a box that scrolls sideways (a strip of chapters): reachable by scrolling. */
  const scrollsSideways = (el: Element) => {
    for (let node = el.parentElement; node && node !== page; node = node.parentElement) {
      const x = getComputedStyle(node).overflowX;
      if ((x === 'auto' || x === 'scroll') && node.scrollWidth > node.clientWidth) return true;
    }
    return false;
  };
  /** Text wider than its box: cut off where the box clips, spilling out where it does not. */
  const clipped = (el: Element) => {
    const style = getComputedStyle(el);
    if (style.display === 'inline' || el.scrollWidth <= el.clientWidth + 1) return false;
    return true;
  };

  const roots: (Element | ShadowRoot)[] = [page];
  for (let i = 0; i < roots.length; i++) {
    for (const el of roots[i]!.querySelectorAll('*')) {
      if (el.shadowRoot) roots.push(el.shadowRoot);
      if (!shown(el)) continue;
      const inShadow = roots[i] instanceof ShadowRoot;
      // Text drawn in a shadow part comes through a slot (ion-title, ion-label's host).
      const text =
        ownText(el) ||
        (inShadow &&
          [...el.querySelectorAll('slot')].some((s) =>
            s.assignedNodes({ flatten: true }).some((n) => (n.textContent ?? '').trim() !== ''),
          ));
      if (text && clipped(el)) {
        const host = inShadow ? `${name((roots[i] as ShadowRoot).host)} › ` : '';
        faults.push(`clipped: ${host}${name(el)}`);
      }
      if (inShadow) continue;
      const r = el.getBoundingClientRect();
      const box = el.parentElement?.getBoundingClientRect();
      // A badge hangs over its tile's corner by design; a strip that scrolls holds more than it shows.
      const placed = ['absolute', 'fixed'].includes(getComputedStyle(el).position);
      const spills = box && (r.left < box.left - 1 || r.right > box.right + 1);
      if (text && spills && !placed && !scrollsSideways(el))
        faults.push(`spills out of its box: ${name(el)}`);
      if (text && !scrollsSideways(el) && (r.left < -1 || r.right > innerWidth + 1))
        faults.push(`beyond the screen's side: ${name(el)}`);
      // Boxes side by side (inline text runs across lines, so its box says nothing).
      const block = (e: Element) =>
        getComputedStyle(e).position === 'static' && getComputedStyle(e).display !== 'inline';
      if (text && block(el)) {
        for (const other of el.parentElement?.children ?? []) {
          if (other === el || !shown(other) || !block(other)) continue;
          const o = other.getBoundingClientRect();
          const w = Math.min(r.right, o.right) - Math.max(r.left, o.left);
          const h = Math.min(r.bottom, o.bottom) - Math.max(r.top, o.top);
          if (w > 2 && h > 2) faults.push(`overlaps: ${name(el)} and ${name(other)}`);
        }
      }
    }
  }
  // A word drawn on two lines ("commandm-ents"): its range has a box on each.
  const walker = document.createTreeWalker(page, NodeFilter.SHOW_TEXT);
  const range = document.createRange();
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (!node.parentElement || !shown(node.parentElement)) continue;
    for (const match of node.textContent!.matchAll(/[\p{L}\p{N}]{2,}/gu)) {
      range.setStart(node, match.index);
      range.setEnd(node, match.index + match[0].length);
      const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
      if (lines.size > 1) faults.push(`word broken: "${match[0]}" in ${name(node.parentElement)}`);
    }
  }
  for (const control of page.querySelectorAll(
    'button, a[href], ion-button, ion-item[button], [role="button"], ion-toggle, input, textarea',
  )) {
    if (!shown(control) || scrollsSideways(control)) continue;
    const r = control.getBoundingClientRect();
    if (r.left < -1 || r.right > innerWidth + 1)
      faults.push(`control off screen: ${name(control)}`);
  }
  return [...new Set(faults)];
}

/** The screen on top has drawn, every transition has ended, and nothing is out of place. */
async function checkScreen(page: Page, shot: string) {
  await settled(page);
  await page.screenshot({ path: `${SHOTS}zoom_${shot}.png` });
  expect(await page.evaluate(layoutFaults)).toEqual([]);
}

/** Scrolls `selector` on the top screen into view and checks it lies wholly on screen. */
async function reachable(page: Page, selector: string) {
  const target = top(page).locator(selector).first();
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(ZOOMED.width + 1);
  expect(box.y).toBeGreaterThanOrEqual(0);
  expect(box.y + box.height).toBeLessThanOrEqual(ZOOMED.height + 1);
}

describe.each(['light', 'dark'] as const)(
  'in the %s theme, every screen zoomed to 200 per cent',
  (theme) => {
    const prefs = { isDarkTheme: theme === 'dark' ? 'true' : 'false' };

    it.for([
      ['home', '', '.grid-item', []],
      ['books', 'BooksListScreen', '.book-item', []],
      ['chapters', 'ChapterSelection?bookNumber=19&longName=Psalms', '.chapter-grid__cell', []],
      [
        'verses',
        'VersesScreen?bookNum=1&index=19&bookName=Genesis&chapters=50',
        '[data-verse-number="1"]',
        ['[data-verse-number="1"]'],
      ],
      ['search', 'SearchScreen', 'ion-searchbar', []],
      ['bookmarks', 'BookMarksScreen', 'ion-content', []],
      ['notes', 'NotesList', 'ion-content', []],
      ['settings', 'SettingsScreen', '.settings-section', ['.notification-time']],
      ['font_settings', 'FontSettingsScreen', 'ion-content', []],
      ['chat_screen', 'ChatScreen', 'ion-footer', []],
      ['prayers', 'MiraclePrayersScreen', 'ion-content', []],
    ] as const)('%s reads and works', async ([shot, path, ready, controls], { open }) => {
      const { page, errors } = await open({ path, prefs, colorScheme: theme, viewport: ZOOMED });
      await top(page).locator(ready).first().waitFor();
      await checkScreen(page, `${shot}_${theme}`);
      for (const selector of controls) await reachable(page, selector);
      expect(await axeViolations(page)).toEqual([]);
      expect(errors.filter((e) => !/Failed to load resource|Failed to fetch/.test(e))).toEqual([]);
    });

    it('Bible Chat reads and works', async ({ open }) => {
      const { page } = await open({
        path: 'ChatWrapper',
        prefs,
        colorScheme: theme,
        viewport: ZOOMED,
      });
      await top(page).locator('.chat-wrapper__nav').waitFor();
      await checkScreen(page, `chat_${theme}`);
    });

    it('the verses screen keeps "Next chapter" within reach; a devotion, a new note and a prayer read', async ({
      open,
    }) => {
      const { page } = await open({
        path: 'VersesScreen?bookNum=19&index=22&bookName=Psalms&chapters=150',
        prefs,
        colorScheme: theme,
        viewport: ZOOMED,
      });
      await top(page).locator('[data-verse-number="1"]').waitFor();
      await reachable(page, '.chapter-nav');
      await top(page).getByText('Next chapter').waitFor();
      await checkScreen(page, `verses_end_${theme}`);

      await page.goto(new URL('/', page.url()).href);
      await page.locator('.grid-item', { hasText: 'Devotions' }).click();
      await top(page).locator('ion-content').waitFor();
      await checkScreen(page, `devotion_${theme}`);

      await page.goto(new URL('/NotesList', page.url()).href);
      await top(page).getByRole('button', { name: 'Add Note' }).click();
      await top(page).locator('.add-note__title input').waitFor();
      await checkScreen(page, `add_note_${theme}`);
      await reachable(page, '.add-note__title');

      await page.goto(new URL('/MiraclePrayersScreen', page.url()).href);
      await top(page).locator('ion-content ion-item, ion-content button').first().click();
      await checkScreen(page, `prayer_${theme}`);
    });
  },
);
