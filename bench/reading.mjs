/**
 * Reading: a tap on a chapter cell to the verses of Psalm 119 (176 rows) drawn,
 * against the floor of the same chapter's SELECT on an idle page plus 176 plain
 * rows drawn; the first open of a fresh visit, every tap from home counted; a
 * fling through the chapter at 6x, its dropped frames; and the book search,
 * from a keystroke to its results drawn. The taps are measured on a small phone
 * and, at 4x, on a large one at its real pixel density.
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
/** First opens, each in a new page after a warm start: this host's speed swings by half from one to the next. */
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

/** The screens measured: the small phone the other benches use, and a large one at its real density. */
const SMALL_PHONE = {
  label: '360 x 800',
  viewport: { width: 360, height: 800 },
  deviceScaleFactor: 1,
};
const LARGE_PHONE = {
  label: '412 x 915 at device pixel ratio 2.6',
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.6,
};

/** A phone-sized page, its main thread slowed `rate` times (the SQLite worker is not slowed). */
export async function throttledPage(browser, rate, screen = SMALL_PHONE) {
  const context = await browser.newContext({
    viewport: screen.viewport,
    deviceScaleFactor: screen.deviceScaleFactor,
  });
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

/**
 * A profile that has run the app once: the scripture database imported and the
 * web app precached, so that a new page of it starts as the app does on a phone
 * the next time it is opened.
 */
async function installedProfile(browser, url) {
  const context = await browser.newContext({
    viewport: SMALL_PHONE.viewport,
    serviceWorkers: 'allow',
  });
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(
    () => performance.getEntriesByName('lumora:scripture-ready').length > 0,
    undefined,
    { timeout: 60_000 },
  );
  await page.evaluate(async () => (await navigator.serviceWorker?.ready)?.active?.state);
  await page.close();
  return context;
}

/**
 * The first open after a warm start, every tap from home counted: the tap on
 * "Bibles" to the books drawn, the tap on "Psalms" to its chapters drawn, and
 * the tap on 119 to every verse drawn (each tap as soon as its screen is there;
 * the time between, a reader's, is left out). Each run is a new page of an
 * installed profile, so every screen's code loads as it does on a phone.
 */
async function firstOpenFromHome(profile, url, rate) {
  const page = await profile.newPage();
  if (rate > 1) {
    const cdp = await profile.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  }
  await page.goto(url);
  await page.waitForFunction(
    () => performance.getEntriesByName('lumora:home-interactive').length > 0,
    undefined,
    { timeout: 30_000 },
  );
  await page.waitForTimeout(400);
  const tapUntil = (tapSelector, tapText, drawnSelector) =>
    page.evaluate(
      async ({ topPage, tapSelector, tapText, drawnSelector }) => {
        const top = () =>
          [...document.querySelectorAll(topPage)]
            .filter((p) => p.querySelector('ion-header'))
            .at(-1);
        const target = [...top().querySelectorAll(tapSelector)].find(
          (el) => tapText === null || el.textContent.trim() === tapText,
        );
        const start = performance.now();
        target.click();
        return new Promise((done) => {
          const check = () => {
            if (top()?.querySelector(drawnSelector))
              setTimeout(() => done(performance.now() - start), 0);
            else requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        });
      },
      { topPage: TOP_PAGE, tapSelector, tapText, drawnSelector },
    );
  const settle = () => page.waitForTimeout(400);
  const bibles = await tapUntil('.grid-item', 'Bibles', '.book-item');
  await settle();
  const psalms = await tapUntil(
    '.book-item',
    'Psalms',
    '.chapter-grid__cell[data-chapter-index="118"]',
  );
  await settle();
  const { whole } = await tapToDrawn(page);
  await page.close();
  return { bibles, psalms, chapter: whole, total: bibles + psalms + whole };
}

/**
 * A fling through Psalm 119 once it is drawn: a scroll gesture of `distance`
 * pixels down the chapter, at the speed of a quick flick, and the frames the page
 * drew meanwhile. A frame is dropped where the page's animation frames are further
 * apart than one and a half frame intervals (each missing interval counts one).
 */
async function flingFrames(page, distance = 9000) {
  await page.evaluate(() => {
    window.__frames = [];
    window.__recording = true;
    const step = (t) => {
      window.__frames.push(t);
      if (window.__recording) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.synthesizeScrollGesture', {
    x: 180,
    y: 600,
    yDistance: -distance,
    speed: 6000,
    // Headless Chromium does not scroll a synthetic touch gesture (nor carry a touch
    // drag on as a fling), so the scroll is of the wheel kind, at a fling's speed:
    // the compositor scrolls, and the page lays out rows as they come near.
    gestureSourceType: 'mouse',
  });
  await page.waitForTimeout(300);
  await cdp.detach();
  const { frames, scrolled } = await page.evaluate(async (topPage) => {
    window.__recording = false;
    const content = [...document.querySelectorAll(topPage)]
      .filter((p) => p.querySelector('ion-header'))
      .at(-1)
      .querySelector('ion-content');
    const scroller = await content.getScrollElement();
    return { frames: window.__frames, scrolled: scroller.scrollTop };
  }, TOP_PAGE);
  let expected = 0;
  let dropped = 0;
  for (let i = 1; i < frames.length; i++) {
    const intervals = Math.max(1, Math.round((frames[i] - frames[i - 1]) / FRAME_MS));
    expected += intervals;
    dropped += intervals - 1;
  }
  return { share: expected ? dropped / expected : 0, frames: frames.length, scrolled };
}

async function benchFling(browser, url, rate, runs = 5) {
  const shares = [];
  const distances = [];
  for (let i = 0; i < runs; i++) {
    const { context, page } = await throttledPage(browser, rate);
    await page.goto(new URL('ChapterSelection?bookNumber=19&longName=Psalms', url).href);
    await page.waitForFunction(
      () => document.querySelectorAll('.chapter-grid__cell').length === 150,
      undefined,
      { timeout: 30_000 },
    );
    await tapToDrawn(page);
    await page.waitForTimeout(600);
    await quiet(page);
    const fling = await flingFrames(page);
    shares.push(fling.share);
    distances.push(fling.scrolled);
    await context.close();
  }
  const pct = (v) => `${(v * 100).toFixed(1)} %`;
  const median = percentile(shares, 50);
  console.log(
    `  fling through Psalm 119 at ${rate}x (a scroll gesture of 9000 px at 6000 px/s): scrolled ${Math.round(percentile(distances, 50))} px, frames dropped median ${pct(median)} of ${runs} (from ${pct(Math.min(...shares))} to ${pct(Math.max(...shares))}); floor 0 % [target: none, ${verdict(Math.max(...shares) === 0)}]`,
  );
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

async function benchPsalm119(browser, url, rate, screen = SMALL_PHONE) {
  const { context, page } = await throttledPage(browser, rate, screen);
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
  // Whole chapter against the floor, the targets side by side with the plainest reader
  // measured beside us (about 80 ms at 4x for this tap, every verse drawn).
  if (rate === 4) {
    console.log(
      `    target at 4x, every verse drawn: within 2.5x of the floor (${ms(2.5 * floor)}) and no slower than the plainest peer (about 80 ms): ${verdict(whole <= 2.5 * floor && whole <= 80)}`,
    );
  }
  const profile = await installedProfile(browser, url);
  const firsts = [];
  for (let i = 0; i < FIRST_OPEN_RUNS; i++)
    firsts.push(await firstOpenFromHome(profile, url, rate));
  await profile.close();
  const median = (key) =>
    percentile(
      firsts.map((run) => run[key]),
      50,
    );
  const firstOpen = median('total');
  // The peers were timed from their book list: Psalms to its chapters, then 119 to every verse.
  const psalmsTo119 = percentile(
    firsts.map((run) => run.psalms + run.chapter),
    50,
  );
  const firstTarget =
    rate === 4
      ? ` [Psalms to 119 drawn whole, the peers' measure: median ${ms(psalmsTo119)}; target at 4x: no slower than the plainest peer, about 140 ms: ${verdict(psalmsTo119 <= 140)}]`
      : '';
  console.log(
    `    first open after a warm start, every tap from home (Bibles to the books, Psalms to its chapters, 119 to every verse): median ${ms(firstOpen)} of ${firsts.length} (${ms(median('bibles'))} + ${ms(median('psalms'))} + ${ms(median('chapter'))}; from ${ms(Math.min(...firsts.map((r) => r.total)))} to ${ms(Math.max(...firsts.map((r) => r.total)))})${firstTarget}; floor for the last tap: the idle read plus 176 plain rows, ${ms(floor)}`,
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
  console.log(
    `\nReading at 4x on a large phone (${LARGE_PHONE.label}): painting costs more at its density`,
  );
  await benchPsalm119(browser, url, 4, LARGE_PHONE);
  console.log('\nScrolling at 6x CPU throttling (360 x 800)');
  await benchFling(browser, url, 6);
}
