/**
 * The highlights list with 5,000 highlights, beside its floor: the bookmarks
 * list of the same screen with 5,000 plain rows, read and drawn by the same
 * virtual list. Measured: a tap on the screen's "Highlights" tab to the list
 * drawn (the second of the two taps from home; the first, the home tile,
 * opens the bookmarks list, timed alike as the floor), and the longest frame
 * while each list is scrolled (600 frames from the top, then its last rows). Run as is and at 4x CPU throttling
 * (which slows only the page's main thread: Chromium does not throttle the
 * SQLite worker).
 *
 * "Drawn" is taken after the frame that shows the result: the first
 * animation frame in which the list holds every row and draws its first one,
 * then a task after that frame's paint.
 */
import type { Browser, Page } from 'playwright-core';
import { percentile, verdict } from './stats';

const ROWS = 5000;
const RUNS = 10;
/** Frames scrolled from the top: 600 frames of 80 px, about 400 rows. */
const SCROLL_FRAMES = 600;
const TAP_TARGET_MS = 150;
const FRAME_TARGET_MS = 50;

const fixed = (value: number) => `${value.toFixed(1)} ms`;

interface Target {
  name: string;
  tab: 'highlights' | 'bookmarks';
  list: string;
  content: string;
}

const HIGHLIGHTS: Target = {
  name: 'Highlights',
  tab: 'highlights',
  list: '.highlights-list',
  content: 'ion-content.marks-list__content',
};
const FLOOR: Target = {
  name: 'Bookmarks (floor: plain rows)',
  tab: 'bookmarks',
  list: '.bookmarks-screen__list',
  content: 'ion-content.bookmarks-screen__content',
};

/** 5,000 highlights in every style, two in five labelled, and 5,000 bookmarks on the same verses. */
async function seed(page: Page, url: string) {
  await page.goto(new URL('tests/e2e/probe/', url).href);
  await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready', {
    timeout: 30_000,
  });
  await page.evaluate(async (rows) => {
    const p = window.lumoraProbe;
    await p.firstQuery();
    const styles = ['yellow', 'green', 'blue', 'pink', 'orange', 'purple', 'underline']
      .map((style, i) => `WHEN ${i} THEN '${style}'`)
      .join(' ');
    await p.execute(
      `INSERT INTO highlights (book_number, chapter, verse, style, created_at)
       SELECT book_number, chapter, verse,
         CASE id % 7 ${styles} END, 1767225600000 + id * 60000
       FROM verses WHERE id % 6 = 0 ORDER BY id LIMIT ?`,
      [rows],
    );
    await p.execute("INSERT INTO labels (name) VALUES ('sermon'), ('prayer')");
    await p.execute(
      `INSERT INTO highlight_labels (highlight_id, label_id, position)
       SELECT h.id, l.id, 0 FROM highlights h, labels l WHERE h.id % 5 IN (0, 1) AND l.name = 'sermon'`,
    );
    await p.execute(
      `UPDATE verses SET bookmarked = 1, date = 'May 1, 2026',
         book_name = (SELECT long_name FROM books WHERE books.book_number = verses.book_number)
       WHERE id IN (SELECT id FROM verses WHERE id % 6 = 0 ORDER BY id LIMIT ?)`,
      [rows],
    );
  }, ROWS);
}

async function openBookmarksScreen(page: Page, url: string) {
  await page.goto(url);
  await page.locator('.grid-item', { hasText: 'Bookmarks' }).click({ timeout: 30_000 });
  await page.locator('.bookmarks-screen__list').waitFor({ timeout: 30_000 });
  await page.waitForFunction(() => document.getAnimations().length === 0);
  await page.waitForTimeout(300);
}

/** Taps the tab; resolves after the frame that first shows its list whole has painted. */
function tapToDrawn(page: Page, target: Target, rows: number): Promise<number> {
  return page.evaluate(
    ({ tab, list, rows }) => {
      const button = document.querySelector<HTMLElement>(`[data-testid="marks-tab-${tab}"]`)!;
      const start = performance.now();
      button.click();
      return new Promise<number>((done) => {
        const check = () => {
          const shown = document.querySelector<HTMLElement>(`.bookmarks-screen ${list}`);
          if (
            shown &&
            Number(shown.dataset.count) === rows &&
            shown.querySelector('[data-index="0"]')
          ) {
            setTimeout(() => done(performance.now() - start), 0);
          } else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      });
    },
    { tab: target.tab, list: target.list, rows },
  );
}

/**
 * Scrolls the open list, 80 px a frame (a brisk flick), for `frames` frames
 * from the top (the whole list would take minutes), and then its last
 * screenfuls from near the end; reports the gaps between frames.
 */
function scrollThrough(page: Page, target: Target, frames: number) {
  return page.evaluate(
    async ({ selector, frames }) => {
      const content = document.querySelector(
        `.bookmarks-screen ${selector}`,
      ) as HTMLIonContentElement;
      const scroller = await content.getScrollElement();
      scroller.scrollTop = 0;
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      const gaps: number[] = [];
      let last = performance.now();
      const run = (count: number) =>
        new Promise<void>((done) => {
          let left = count;
          last = performance.now();
          const step = (now: number) => {
            gaps.push(now - last);
            last = now;
            left -= 1;
            if (
              left <= 0 ||
              scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1
            ) {
              done();
              return;
            }
            scroller.scrollTop += 80;
            requestAnimationFrame(step);
          };
          requestAnimationFrame(step);
        });
      await run(frames);
      // A jump near the end (one long frame that is the jump itself, not counted), then the end.
      scroller.scrollTop = scroller.scrollHeight - scroller.clientHeight - 80 * (frames / 10);
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      await run(frames / 10 + 5);
      return { gaps, height: scroller.scrollHeight };
    },
    { selector: target.content, frames },
  );
}

interface Measured {
  taps: number[];
  scroll: { gaps: number[]; height: number };
}

async function measure(browser: Browser, url: string, throttle: number) {
  const context = await browser.newContext({ viewport: { width: 360, height: 800 } });
  // tsx names the functions in the page's code with a helper of its own, absent from the page.
  await context.addInitScript('globalThis.__name = (fn) => fn;');
  const page = await context.newPage();
  await seed(page, url);
  await openBookmarksScreen(page, url);
  const cdp = await context.newCDPSession(page);
  if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  const results = new Map<Target, Measured>([
    [HIGHLIGHTS, { taps: [], scroll: { gaps: [], height: 0 } }],
    [FLOOR, { taps: [], scroll: { gaps: [], height: 0 } }],
  ]);
  // In turn, so each tap reads its list afresh (the other tab's list is gone meanwhile).
  for (let run = 0; run < RUNS; run++) {
    for (const target of [HIGHLIGHTS, FLOOR]) {
      results.get(target)!.taps.push(await tapToDrawn(page, target, ROWS));
      await page.waitForTimeout(200);
      if (run === RUNS - 1) {
        results.get(target)!.scroll = await scrollThrough(page, target, SCROLL_FRAMES);
      }
    }
  }
  await context.close();
  return results;
}

function report(results: Map<Target, Measured>, label: string, throttle: number) {
  console.log(`  ${label}`);
  for (const [target, { taps, scroll }] of results) {
    const p50 = percentile(taps, 50);
    const judged = target === HIGHLIGHTS;
    const tapVerdict =
      judged && throttle === 1
        ? ` [target: under ${TAP_TARGET_MS} ms at 1x, ${verdict(p50 < TAP_TARGET_MS)}]`
        : '';
    console.log(
      `    ${target.name} (${ROWS} rows): tab tap to list drawn p50 ${fixed(p50)}, max ${fixed(Math.max(...taps))} (${taps.length} runs)${tapVerdict}`,
    );
    const longest = Math.max(...scroll.gaps);
    const over = scroll.gaps.filter((gap) => gap > FRAME_TARGET_MS).length;
    console.log(
      `      scrolling (${scroll.gaps.length} frames of 80 px: from the top, then to the end of ${scroll.height} px): longest frame ${fixed(longest)}, p99 ${fixed(percentile(scroll.gaps, 99))}, ${over} over ${FRAME_TARGET_MS} ms${judged ? ` [target: none over ${FRAME_TARGET_MS} ms, ${verdict(over === 0)}]` : ''}`,
    );
  }
}

export async function benchMarksList({ url, browser }: { url: string; browser: Browser }) {
  console.log('\nHighlights list (Chromium, 360 x 800)');
  report(await measure(browser, url, 1), 'no throttling', 1);
  report(
    await measure(browser, url, 4),
    '4x CPU throttling (main thread only; Chromium does not throttle the SQLite worker)',
    4,
  );
}
