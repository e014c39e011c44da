/**
 * Personal collections with 1,000 notes and 1,000 bookmarks: a tap on the home
 * tile to the full list drawn, and the longest frame while the list is scrolled
 * to its end. Run as is and at 4x CPU throttling (which slows only the page's
 * main thread: Chromium does not throttle the SQLite worker).
 *
 * "Drawn" is taken after the frame that shows the result: the first animation
 * frame in which the list holds every row and draws the first screenful, then a
 * task after that frame's paint.
 */
import { percentile, verdict } from './stats.ts';

const ROWS = 1000;
const TAP_RUNS = 10;
const FRAME_TARGET_MS = 50;

const ms = (value) => `${value.toFixed(1)} ms`;

const LISTS = [
  { tile: 'Bookmarks', list: '.bookmarks-screen__list', screen: 'bookmarks-screen' },
  { tile: 'Notes', list: '.notes-list__list', screen: 'notes-list-screen' },
];

/** Fills the storage through the probe page: notes of a few lines, bookmarks across the Bible. */
async function seed(page, url) {
  await page.goto(new URL('tests/e2e/probe/', url).href);
  await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready', {
    timeout: 30_000,
  });
  await page.evaluate(async (rows) => {
    const p = window.lumoraProbe;
    await p.firstQuery();
    await p.execute('BEGIN');
    for (let i = 1; i <= rows; i++) {
      await p.execute(
        'INSERT INTO notes (notes_id, notes_title, notes_description, date) VALUES (NULL, ?, ?, ?)',
        [
          `Note ${i}: on the Psalms`,
          `Thoughts written on day ${i}. `.repeat(1 + (i % 4)),
          'May 1, 2026',
        ],
      );
    }
    await p.execute('COMMIT');
    // Every 31st verse: a thousand bookmarks spread from Genesis to Revelation.
    await p.execute(
      `UPDATE verses SET bookmarked = 1, date = 'May 1, 2026',
         book_name = (SELECT long_name FROM books WHERE books.book_number = verses.book_number)
       WHERE id IN (SELECT id FROM verses WHERE id % 31 = 0 ORDER BY id LIMIT ?)`,
      [rows],
    );
  }, ROWS);
}

async function openHome(page, url) {
  await page.goto(url);
  await page.locator('.grid-item', { hasText: 'Bookmarks' }).waitFor({ timeout: 30_000 });
  await page.waitForTimeout(300);
}

/** Taps the tile; resolves after the frame that first shows all rows has painted. */
function tapToDrawn(page, { tile, list, screen }, rows) {
  return page.evaluate(
    async ({ tile, list, screen, rows }) => {
      const button = [...document.querySelectorAll('.grid-item')].find((el) =>
        el.textContent.includes(tile),
      );
      const start = performance.now();
      button.click();
      return new Promise((done) => {
        const check = () => {
          const page = document.querySelector(`.ion-page.${screen}:not(.ion-page-hidden)`);
          const shown = page?.querySelector(list);
          // The list holds every row and has drawn the first ones.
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
    { tile, list, screen, rows },
  );
}

async function backHome(page, { screen }) {
  await page.evaluate((screen) => {
    // Ionic moves the label onto its inner button: the back button is the first of the bar.
    document.querySelector(`.ion-page.${screen} ion-buttons[slot="start"] ion-button`).click();
  }, screen);
  await page.waitForFunction(
    () =>
      document.querySelector('.ion-page.home-screen:not(.ion-page-hidden)') &&
      !document.querySelector('.ion-page.ion-page-invisible') &&
      document.getAnimations().length === 0,
  );
  await page.waitForTimeout(300);
}

/**
 * Scrolls the open list to its end, 80 px a frame (about 4,800 px a second, a brisk flick)
 * does, and reports the longest gap between frames.
 */
function scrollToEnd(page, { screen }) {
  return page.evaluate(async (screen) => {
    const content = document.querySelector(`.ion-page.${screen}:not(.ion-page-hidden) ion-content`);
    const scroller = await content.getScrollElement();
    scroller.scrollTop = 0;
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    const gaps = [];
    let last = performance.now();
    await new Promise((done) => {
      const step = (now) => {
        gaps.push(now - last);
        last = now;
        if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) {
          done();
          return;
        }
        scroller.scrollTop += 80;
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
    return { gaps, height: scroller.scrollHeight };
  }, screen);
}

async function measure(browser, url, throttle) {
  const context = await browser.newContext({ viewport: { width: 360, height: 800 } });
  const page = await context.newPage();
  await seed(page, url);
  await openHome(page, url);
  const cdp = await context.newCDPSession(page);
  if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  const results = [];
  for (const target of LISTS) {
    const taps = [];
    let scroll;
    for (let run = 0; run < TAP_RUNS + 1; run++) {
      taps.push(await tapToDrawn(page, target, ROWS));
      if (run === TAP_RUNS) scroll = await scrollToEnd(page, target);
      await backHome(page, target);
    }
    const [first, ...warm] = taps;
    results.push({ target, first, warm, scroll });
  }
  await context.close();
  return results;
}

function report(results, label) {
  console.log(`  ${label}`);
  for (const { target, first, warm, scroll } of results) {
    console.log(
      `    ${target.tile} (${ROWS} rows): tile tap to list drawn p50 ${ms(percentile(warm, 50))}, max ${ms(Math.max(...warm))} (${warm.length} runs); first open of the run (loads the screen, cold read) ${ms(first)}`,
    );
    const longest = Math.max(...scroll.gaps);
    const over = scroll.gaps.filter((gap) => gap > FRAME_TARGET_MS).length;
    console.log(
      `      scrolling to the end (${scroll.height} px, ${scroll.gaps.length} frames): longest frame ${ms(longest)}, p99 ${ms(percentile(scroll.gaps, 99))}, ${over} over ${FRAME_TARGET_MS} ms [target: none over ${FRAME_TARGET_MS} ms, ${verdict(over === 0)}]`,
    );
  }
}

export async function benchCollections({ url, browser }) {
  console.log('\nCollections (Chromium, 360 x 800)');
  report(await measure(browser, url, 1), 'no throttling');
  report(
    await measure(browser, url, 4),
    '4x CPU throttling (main thread only; Chromium does not throttle the SQLite worker)',
  );
}
