/**
 * Start-up to an interactive home screen, without the splash's one second,
 * and the size of what the home screen loads.
 *
 * Cold: a fresh browser context (empty caches and storage). Warm: a reload in
 * a context whose service worker has precached the app and whose databases exist.
 * The app marks the splash being shown and handed over, and the home screen
 * becoming interactive; the splash interval is subtracted. On a first visit
 * the app also marks the scripture database ready once its shipped copy is
 * imported, and the time from the home screen to that is shown: a tap on
 * "Bibles" before it finds the books list still showing the import's progress.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const DEFAULT_DIST = resolve(import.meta.dirname, '../dist');
const TARGET_WARM_MS = 400;
const TARGET_HOME_KB = 250;
/** At 4x: the splash painted this soon after navigation, home this soon after the splash's second. */
const TARGET_SPLASH_PAINT_MS = 150;
const TARGET_AFTER_SPLASH_MS = 50;
const SPLASH_MS = 1000;
const MARKS = {
  shown: 'lumora:splash-shown',
  handedOver: 'lumora:splash-handed-over',
  home: 'lumora:home-interactive',
  scriptureReady: 'lumora:scripture-ready',
};

async function measure(page) {
  await page.waitForFunction((name) => performance.getEntriesByName(name).length > 0, MARKS.home, {
    timeout: 30_000,
  });
  return page.evaluate(
    ({ marks, splashMs }) => {
      const at = (name) => performance.getEntriesByName(name)[0].startTime;
      const splash = at(marks.handedOver) - at(marks.shown);
      const paint = performance
        .getEntriesByType('paint')
        .find((entry) => entry.name === 'first-paint');
      // What the home screen needed: fetches begun before it was interactive (the
      // warm-up's preloading of other screens' code starts after that).
      const resources = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime < at(marks.home))
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => /\.(js|css)$/.test(path));
      return {
        toInteractive: at(marks.home) - splash,
        // Blank screen: navigation to the first paint, which is the splash of index.html.
        firstPaint: paint ? paint.startTime : Number.NaN,
        // How long after the splash's one second the home screen could be used.
        afterSplash: at(marks.home) - (at(marks.shown) + splashMs),
        splash,
        resources,
      };
    },
    { marks: MARKS, splashMs: SPLASH_MS },
  );
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const gz = (file) => gzipSync(readFileSync(file), { level: 9 }).length;
const fmt = (values) =>
  `median ${median(values).toFixed(0)} ms, max ${Math.max(...values).toFixed(0)} ms`;

/** On a first visit: ms from the home screen being interactive to the shipped scripture imported. */
async function importAfterHome(page) {
  await page.waitForFunction(
    (name) => performance.getEntriesByName(name).length > 0,
    MARKS.scriptureReady,
    { timeout: 30_000 },
  );
  return page.evaluate((marks) => {
    const [ready] = performance.getEntriesByName(marks.scriptureReady);
    if (!ready.detail?.imported) throw new Error('A first visit did not import the scripture');
    return ready.startTime - performance.getEntriesByName(marks.home)[0].startTime;
  }, MARKS);
}

/** Runs of a fresh context (cold) and of starts with the app precached (warm), at a CPU rate. */
async function startRuns(browser, url, rate) {
  const throttle = async (context, page) => {
    if (rate === 1) return;
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  };
  const cold = [];
  let loaded = [];
  for (let i = 0; i < 3; i++) {
    const context = await browser.newContext({ viewport: { width: 360, height: 800 } });
    const page = await context.newPage();
    await throttle(context, page);
    await page.goto(url);
    const result = await measure(page);
    result.importAfterHome = await importAfterHome(page);
    cold.push(result);
    loaded = result.resources;
    await context.close();
  }
  const context = await browser.newContext({
    viewport: { width: 360, height: 800 },
    serviceWorkers: 'allow',
  });
  const first = await context.newPage();
  await first.goto(url);
  await measure(first);
  // The precache is complete once the service worker is active.
  await first.evaluate(async () => (await navigator.serviceWorker?.ready)?.active?.state);
  await first.close();
  // Warm starts two ways. A new page of the same profile (its caches, service worker
  // and storage) starts in a new renderer, with none of the compiled code of the page
  // before: as an app started again on a phone does. A reload keeps that code, but
  // also counts the old page's teardown, which no start on a phone has.
  const fresh = [];
  for (let i = 0; i < 5; i++) {
    const page = await context.newPage();
    await throttle(context, page);
    await page.goto(url);
    fresh.push(await measure(page));
    await page.close();
  }
  const page = await context.newPage();
  await throttle(context, page);
  await page.goto(url);
  await measure(page);
  const warm = [];
  for (let i = 0; i < 5; i++) {
    await page.reload();
    warm.push(await measure(page));
  }
  await context.close();
  return { cold, warm, fresh, loaded };
}

const verdict = (ok) => (ok ? 'meets target' : 'MISSES target');

/** The first paint of a page with nothing on it but a colour: the floor for the splash. */
async function blankPageFirstPaint(browser, app, rate) {
  app.override(
    '/bench-blank.html',
    '<!doctype html><style>body{background:#7986cb}</style><p>.</p>',
  );
  const paints = [];
  for (let i = 0; i < 5; i++) {
    const context = await browser.newContext({ viewport: { width: 360, height: 800 } });
    const page = await context.newPage();
    if (rate !== 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    }
    await page.goto(new URL('bench-blank.html', app.url).href);
    await page.waitForFunction(() => performance.getEntriesByType('paint').length > 0);
    paints.push(await page.evaluate(() => performance.getEntriesByType('paint')[0].startTime));
    await context.close();
  }
  return paints;
}

function report(label, runs, rate) {
  const pick = (key) => runs.map((run) => run[key]);
  console.log(`  ${label}: to interactive (splash excluded) ${fmt(pick('toInteractive'))}`);
  const paint = median(pick('firstPaint'));
  const after = median(pick('afterSplash'));
  const throttled = rate === 4;
  console.log(
    `    blank screen before the splash paints: ${fmt(pick('firstPaint'))}${throttled ? `; target < ${TARGET_SPLASH_PAINT_MS} ms: ${verdict(paint < TARGET_SPLASH_PAINT_MS)}` : ''}`,
  );
  console.log(
    `    home interactive after the splash's second ends: ${fmt(pick('afterSplash'))}${throttled ? `; target <= ${TARGET_AFTER_SPLASH_MS} ms: ${verdict(after <= TARGET_AFTER_SPLASH_MS)}` : ''}`,
  );
}

/** The files index.html loads up front: the entry script, its preloads and styles. */
function entryFiles(DIST) {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  const refs = [...html.matchAll(/<(?:script|link)\b[^>]*(?:src|href)="([^"]+\.(?:js|css))"/g)].map(
    (match) => match[1],
  );
  return refs.filter((ref) => !ref.endsWith('registerSW.js'));
}

function fileOf(DIST, path) {
  return join(DIST, path.replace(/^\.?\//, ''));
}

/** `dist` is the build that `url` serves (the project's dist/ by default). */
export async function benchAppStart({ url, app, browser, dist = DEFAULT_DIST }) {
  const DIST = dist;
  console.log('\nApp start (to an interactive home screen, splash second excluded)');

  let loaded = [];
  for (const rate of [1, 4]) {
    const runs = await startRuns(browser, url, rate);
    loaded = runs.loaded;
    console.log(
      rate === 1
        ? ' at full speed:'
        : ' at 4x CPU throttling (CDP slows the page main thread only, not the SQLite worker):',
    );
    if (app) {
      const floor = await blankPageFirstPaint(browser, app, rate);
      console.log(`  floor: a blank page's first paint in the same run, ${fmt(floor)}`);
    }
    report('warm, a new page of the same profile', runs.fresh, rate);
    report('warm, a reload', runs.warm, rate);
    report('cold', runs.cold, rate);
    const imports = runs.cold.map((run) => run.importAfterHome);
    const signed = (ms) => `${ms >= 0 ? '+' : ''}${ms.toFixed(0)} ms`;
    console.log(
      `    first visit's scripture import done, from home interactive: median ${signed(median(imports))}, max ${signed(Math.max(...imports))} (negative: done before it; a tap on "Bibles" sooner than this sees the import's progress)`,
    );
    if (rate === 1) {
      const warmMedian = median(runs.fresh.map((run) => run.toInteractive));
      console.log(
        `    warm target < ${TARGET_WARM_MS} ms: ${warmMedian < TARGET_WARM_MS ? 'meets target' : 'MISSES target'}`,
      );
    }
  }

  // What the page itself fetched (the SQLite worker's own script and wasm are not page resources).
  const pageFiles = [...new Set(loaded)].filter((path) => !/worker|sqlite3/.test(path));
  const entry = entryFiles(DIST);
  const entryBytes = entry.reduce((sum, ref) => sum + gz(fileOf(DIST, ref)), 0);
  const pageBytes = pageFiles.reduce((sum, path) => sum + gz(fileOf(DIST, path)), 0);
  const homeOk = pageBytes / 1024 <= TARGET_HOME_KB;
  console.log(
    `  home screen JS+CSS, gzipped: ${kb(pageBytes)} in ${pageFiles.length} files (target <= ${TARGET_HOME_KB} KB: ${homeOk ? 'meets target' : 'MISSES target'})`,
  );
  console.log(`    of which index.html's own imports: ${kb(entryBytes)} (${entry.join(', ')})`);

  const assets = readdirSync(join(DIST, 'assets'));
  const wasm = assets.filter((name) => name.endsWith('.wasm'));
  const worker = assets.filter((name) => /^(worker|sqlite3)[^/]*\.js$/.test(name));
  const sqliteBytes = [...wasm, ...worker].reduce(
    (sum, name) => sum + gz(join(DIST, 'assets', name)),
    0,
  );
  console.log(
    `  SQLite (wasm + worker scripts, loaded by the worker), gzipped: ${kb(sqliteBytes)} (${[...wasm, ...worker].join(', ')})`,
  );
  console.log(
    `  start-up payload, gzipped: ${kb(pageBytes + sqliteBytes)} (the page's JS+CSS and the SQLite worker with its wasm, which start-up starts too)`,
  );
  const screens = assets.filter((name) => /_screen-.*\.js$/.test(name));
  console.log(`  other screens in their own chunks: ${screens.length} (${screens.join(', ')})`);
}
