/**
 * Reading: a tap on a chapter cell to the verses of Psalm 119 (176 rows) drawn,
 * against the floor of the same chapter's SELECT on an idle page plus 176 plain
 * rows drawn; and the book search, from a keystroke to its results drawn.
 *
 * "Drawn" is taken after the frame that shows the result: the first animation
 * frame in which the DOM holds it, then a task after that frame's paint.
 */
import { percentile, verdict } from './stats.ts';

const TARGET_TAP_MS = 150;
const FRAME_MS = 1000 / 60;
const TAP_RUNS = 15;
/** Between two taps: more than the two seconds a read counts as fresh for. */
const TAP_SPACING_MS = 2500;
/** First opens, each in a fresh visit: this host's speed swings by half from one to the next. */
const FIRST_OPEN_RUNS = 7;
const SEARCH_ROUNDS = 10;

const ms = (value) => `${value.toFixed(1)} ms`;

/** In the page: the pages among which the last with a header is the screen on top. */
// The page runs under a Content Security Policy without 'unsafe-eval', so the
// helper travels as a selector rather than as code to compile there.
const TOP_PAGE = '.ion-page:not(.ion-page-hidden)';

/**
 * A tap on cell 119 (or `chapter`, whose last verse is `lastVerse`), timed to two
 * frames: the first that shows the chapter (its opening verses in a verses screen
 * on top), and the first that holds the whole chapter (its last verse in the page).
 * Also the screen's own read of the chapter, which it makes once its first frame
 * is up (none when the chapter was read just before: the taps are spaced for it).
 */
export async function tapToDrawn(page, chapter = 119, lastVerse = 176) {
  return page.evaluate(
    async ({ topPage, chapter, lastVerse }) => {
      const top = () =>
        [...document.querySelectorAll(topPage)].filter((p) => p.querySelector('ion-header')).at(-1);
      const reads = performance.getEntriesByName('lumora:getVerses').length;
      const cell = top().querySelector(`.chapter-grid__cell[data-chapter-index="${chapter - 1}"]`);
      const start = performance.now();
      cell.click();
      const painted = () => new Promise((done) => setTimeout(() => done(performance.now()), 0));
      const when = (test) =>
        new Promise((done) => {
          const check = () => {
            if (test()) painted().then(done);
            else requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        });
      const onTop = () => {
        const screen = top();
        return screen?.classList.contains('verses-screen') ? screen : undefined;
      };
      const [first, whole] = await Promise.all([
        when(() => onTop()?.querySelector('[data-verse-number="1"]')),
        when(() => onTop()?.querySelector(`[data-verse-number="${lastVerse}"]`)),
      ]);
      const readSeen = await new Promise((done) => {
        const giveUpAt = performance.now() + 2000;
        const check = () => {
          if (performance.getEntriesByName('lumora:getVerses').length > reads) done(true);
          else if (performance.now() > giveUpAt) done(false);
          else setTimeout(check, 10);
        };
        check();
      });
      const read = readSeen
        ? performance.getEntriesByName('lumora:getVerses').at(-1).duration
        : Number.NaN;
      const texts = [...top().querySelectorAll('.verse-item')].map((row) => row.textContent ?? '');
      return { total: first - start, whole: whole - start, read, texts };
    },
    { topPage: TOP_PAGE, chapter, lastVerse },
  );
}

export async function backToGrid(page) {
  await page.evaluate((topPage) => {
    const top = () =>
      [...document.querySelectorAll(topPage)].filter((p) => p.querySelector('ion-header')).at(-1);
    // The bar's first button; Ionic moves its label onto the inner button.
    top().querySelector('ion-header ion-buttons[slot="start"] ion-button').click();
  }, TOP_PAGE);
  await page.waitForFunction((topPage) => {
    const screen = [...document.querySelectorAll(topPage)]
      .filter((p) => p.querySelector('ion-header'))
      .at(-1);
    return (
      screen?.classList.contains('chapters-screen') &&
      !document.querySelector('.ion-page.ion-page-invisible') &&
      screen.querySelectorAll('.chapter-grid__cell').length === 150
    );
  }, TOP_PAGE);
  // Let the back transition settle, and the work it leaves for idle moments end,
  // before the next tap or floor sample.
  await page.waitForTimeout(400);
  await quiet(page);
}

/** Resolves once the page has a long idle moment: nothing of the app's is pending (3 s at most). */
async function quiet(page) {
  await page.evaluate(
    () =>
      new Promise((done) => {
        const until = performance.now() + 3000;
        const check = (deadline) => {
          if (deadline.timeRemaining() >= 40 || performance.now() > until) done();
          else requestIdleCallback(check);
        };
        requestIdleCallback(check);
      }),
  );
}

/** A phone-sized page, its main thread slowed `rate` times (the SQLite worker is not slowed). */
export async function throttledPage(browser, rate) {
  const context = await browser.newContext({ viewport: { width: 360, height: 800 } });
  const page = await context.newPage();
  if (rate > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  }
  return { context, page };
}

/**
 * The floor for a repeated tap, in the same page: 176 plain DOM rows holding
 * the same texts, from insertion to after the frame that shows them, `draws` times over.
 */
async function plainRowsDrawn(page, texts, draws = 1) {
  return page.evaluate(
    async ({ rows, count }) => {
      const times = [];
      for (let i = 0; i < count; i++) {
        const box = document.createElement('div');
        box.style.cssText = 'position:fixed;inset:0;overflow:auto;background:#fff;z-index:1000';
        const start = performance.now();
        for (const text of rows) {
          const row = document.createElement('div');
          row.textContent = text;
          box.append(row);
        }
        document.body.append(box);
        times.push(
          await new Promise((done) =>
            requestAnimationFrame(() => setTimeout(() => done(performance.now() - start), 0)),
          ),
        );
        box.remove();
        await new Promise((done) => setTimeout(done, 50));
      }
      return times;
    },
    { rows: texts, count: draws },
  );
}

/** A first visit's first open: home, Bibles, Psalms, then the tap on 119 to its verses drawn. */
async function firstOpenFromHome(browser, url, rate) {
  const { context, page } = await throttledPage(browser, rate);
  await page.goto(url);
  await page.waitForFunction(
    () => performance.getEntriesByName('lumora:home-interactive').length > 0,
    undefined,
    {
      timeout: 30_000,
    },
  );
  await page.locator('.grid-item', { hasText: 'Bibles' }).first().click();
  await page
    .locator('.book-item', { hasText: /^Psalms$/ })
    .first()
    .click();
  await page.waitForFunction(
    () => document.querySelectorAll('.chapter-grid__cell[data-chapter-index="118"]').length > 0,
    undefined,
    { timeout: 30_000 },
  );
  await page.waitForTimeout(400);
  const { total } = await tapToDrawn(page);
  await context.close();
  return total;
}

/**
 * The chapter's read on an idle page of the same speed (the storage probe, in a
 * context of its own): the worker's time for the SELECT, and the whole read as the
 * screen makes it, round trip and rows mapped.
 */
async function idleChapterRead(browser, url, rate) {
  const { context, page } = await throttledPage(browser, rate);
  await page.goto(new URL('tests/e2e/probe/', url).href);
  await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
  await page.evaluate(() => window.lumoraProbe.firstQuery());
  const { worker, roundTrip } = await page.evaluate(() =>
    window.lumoraProbe.timeChapter(19, 119, 12),
  );
  await context.close();
  return { worker: percentile(worker.slice(2), 50), roundTrip: percentile(roundTrip.slice(2), 50) };
}

async function benchPsalm119(browser, url, rate) {
  const { context, page } = await throttledPage(browser, rate);
  await page.goto(new URL('ChapterSelection?bookNumber=19&longName=Psalms', url).href);
  await page.waitForFunction(
    () => document.querySelectorAll('.chapter-grid__cell').length === 150,
    {
      timeout: 30_000,
    },
  );
  // Each tap is followed by a floor sample in the same page, on the grid it
  // returned to, so that a busy host slows both alike rather than one of them.
  // A sample is the median of three draws, as the first draw after a change of
  // screen runs slower than the rest.
  // A chapter read in the last two seconds counts as read afresh, and its screen
  // does not read it again; a reader comes back to a chapter later than that, so
  // the taps are spaced to include the screen's own read, as on a phone.
  let lastTapAt = -Infinity;
  const spacedTap = async (...args) => {
    const wait = lastTapAt + TAP_SPACING_MS - Date.now();
    if (wait > 0) await page.waitForTimeout(wait);
    lastTapAt = Date.now();
    return tapToDrawn(page, ...args);
  };
  const runs = [];
  const plain = [];
  for (let i = 0; i < TAP_RUNS + 1; i++) {
    runs.push(await spacedTap());
    await backToGrid(page);
    if (i > 0) plain.push(percentile(await plainRowsDrawn(page, runs[0].texts, 3), 50));
  }
  // The same page change to a chapter of two verses: what the change of screen
  // costs by itself, whatever the chapter.
  const short = [];
  for (let i = 0; i < TAP_RUNS; i++) {
    short.push((await spacedTap(117, 2)).total);
    await backToGrid(page);
  }
  // The floor as earlier passes took it: ten draws in a row once the taps are over.
  const inARow = percentile(await plainRowsDrawn(page, runs[0].texts, 10), 50);
  await context.close();
  // The first tap also loads the screen's code: reported apart.
  const [first, ...warm] = runs;
  const total = percentile(
    warm.map((run) => run.total),
    50,
  );
  const read = percentile(
    warm.map((run) => run.read).filter((value) => !Number.isNaN(value)),
    50,
  );
  const whole = percentile(
    warm.map((run) => run.whole),
    50,
  );
  console.log(
    `  tap on cell 119 to Psalm 119 drawn (first frame showing its verses): p50 ${ms(total)}, p99 ${ms(
      percentile(
        warm.map((run) => run.total),
        99,
      ),
    )} (${warm.length} runs; target p50 < ${TARGET_TAP_MS} ms: ${verdict(total < TARGET_TAP_MS)}); to all 176 verses in the page: p50 ${ms(whole)}`,
  );
  const idle = await idleChapterRead(browser, url, rate);
  console.log(
    `    raw SELECT of Psalm 119 in the worker, idle: p50 ${ms(idle.worker)}; the whole read from an idle page (round trip, rows mapped): p50 ${ms(idle.roundTrip)}; the screen's own read once its first frame is up: p50 ${ms(read)}; first tap of this page ${ms(first.total)}`,
  );
  console.log(
    `    the same tap on Psalm 117 (two verses), the change of screen by itself: p50 ${ms(percentile(short, 50))}`,
  );
  const floor = idle.roundTrip + percentile(plain, 50);
  // Tap i against the floor sample taken right after it.
  const paired = percentile(
    warm.map((run, i) => run.total / (idle.roundTrip + plain[i])),
    50,
  );
  console.log(
    `    idle read plus 176 plain rows drawn (same page, one sample after each tap): p50 ${ms(floor)}; repeated tap / that = ${(total / floor).toFixed(2)}x (target < 1.5x: ${verdict(total < 1.5 * floor)}), median of each tap over its own floor sample ${paired.toFixed(2)}x, over ten draws in a row after the taps (p50 ${ms(idle.roundTrip + inARow)}) ${(total / (idle.roundTrip + inARow)).toFixed(2)}x; all 176 in the page / that = ${(whole / floor).toFixed(2)}x`,
  );
  const firsts = [];
  for (let i = 0; i < FIRST_OPEN_RUNS; i++)
    firsts.push(await firstOpenFromHome(browser, url, rate));
  const firstOpen = percentile(firsts, 50);
  const firstTarget = rate === 4 ? ` (target at 4x < 400 ms: ${verdict(firstOpen < 400)})` : '';
  console.log(
    `    first open in a fresh visit (home, Bibles, Psalms, tap 119 to drawn): median ${ms(firstOpen)} of ${firsts.length} (from ${ms(Math.min(...firsts))} to ${ms(Math.max(...firsts))})${firstTarget}`,
  );
}

async function benchBookSearch(browser, url, rate) {
  const { context, page } = await throttledPage(browser, rate);
  await page.goto(new URL('BooksListScreen', url).href);
  await page.waitForFunction(
    () => document.querySelectorAll('.book-item').length === 66,
    undefined,
    {
      timeout: 30_000,
    },
  );
  const steps = ['g', 'ge', 'gen', 'ge', 'g', ''];
  const samples = await page.evaluate(
    async ({ steps, rounds }) => {
      const input = document.querySelector('.books-list__search input');
      const names = [...document.querySelectorAll('.book-item')].map((el) => el.textContent);
      const expected = (query) =>
        names.filter((name) => name.toLowerCase().includes(query.toLowerCase())).join('|');
      const shown = () =>
        [...document.querySelectorAll('.book-item')].map((el) => el.textContent).join('|');
      const times = [];
      for (let round = 0; round < rounds; round++) {
        for (const query of steps) {
          const want = expected(query);
          const start = performance.now();
          input.value = query;
          input.dispatchEvent(new InputEvent('input', { bubbles: true }));
          times.push(
            await new Promise((done) => {
              // Counts the frames that start after the keystroke until one shows the result.
              let frames = 0;
              const check = () => {
                frames += 1;
                if (shown() === want) {
                  const ms = performance.now() - start;
                  setTimeout(() => done({ ms, frames, painted: performance.now() - start }), 0);
                } else requestAnimationFrame(check);
              };
              requestAnimationFrame(check);
            }),
          );
          // Typing speed: one key about every 120 ms.
          await new Promise((done) => setTimeout(done, 120));
        }
      }
      return times;
    },
    { steps, rounds: SEARCH_ROUNDS },
  );
  await context.close();
  const inFirstFrame = samples.filter((s) => s.frames === 1).length;
  const toFrame = samples.map((s) => s.ms);
  const painted = samples.map((s) => s.painted);
  console.log(
    `  book search ("gen" typed letter by letter and cleared, ${samples.length} keystrokes): results in the first frame after the keystroke for ${inFirstFrame} of ${samples.length} [target: every one, ${verdict(inFirstFrame === samples.length)}]`,
  );
  console.log(
    `    keystroke to the frame that shows the results: p50 ${ms(percentile(toFrame, 50))}, p99 ${ms(percentile(toFrame, 99))} (a frame is ${ms(FRAME_MS)}; this includes waiting for it); to after its paint: p50 ${ms(percentile(painted, 50))}, p99 ${ms(percentile(painted, 99))}`,
  );
}

export async function benchReading({ url, browser }) {
  console.log('\nReading (Chromium, 360 x 800)');
  await benchPsalm119(browser, url, 1);
  await benchBookSearch(browser, url, 1);
  // Chromium throttles only the page's main thread; it refuses to slow workers, so the
  // SQLite reads below run at full speed and the targets apply to the unthrottled figures.
  console.log('\nReading at 4x CPU throttling (main thread only; the SQLite worker is not slowed)');
  await benchPsalm119(browser, url, 4);
  await benchBookSearch(browser, url, 4);
}
