/**
 * Start-up to an interactive home screen, without the splash's one second,
 * and the size of what the home screen loads.
 *
 * Cold: a fresh browser context (empty caches and storage). Warm: a reload in
 * a context whose service worker has precached the app and whose databases exist.
 * The app marks the splash being shown and handed over, and the home screen
 * becoming interactive; the splash interval is subtracted.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const DEFAULT_DIST = resolve(import.meta.dirname, '../dist');
const TARGET_WARM_MS = 400;
const TARGET_HOME_KB = 300;
const MARKS = {
  shown: 'lumora:splash-shown',
  handedOver: 'lumora:splash-handed-over',
  home: 'lumora:home-interactive',
};

async function measure(page) {
  await page.waitForFunction((name) => performance.getEntriesByName(name).length > 0, MARKS.home, {
    timeout: 30_000,
  });
  return page.evaluate((marks) => {
    const at = (name) => performance.getEntriesByName(name)[0].startTime;
    const splash = at(marks.handedOver) - at(marks.shown);
    const resources = performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => /\.(js|css)$/.test(path));
    return { toInteractive: at(marks.home) - splash, splash, resources };
  }, MARKS);
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const gz = (file) => gzipSync(readFileSync(file), { level: 9 }).length;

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
export async function benchAppStart({ url, browser, dist = DEFAULT_DIST }) {
  const DIST = dist;
  console.log('\nApp start (to an interactive home screen, splash second excluded)');

  const cold = [];
  let loaded = [];
  for (let i = 0; i < 3; i++) {
    const context = await browser.newContext({ viewport: { width: 360, height: 800 } });
    const page = await context.newPage();
    await page.goto(url);
    const result = await measure(page);
    cold.push(result.toInteractive);
    loaded = result.resources;
    await context.close();
  }

  const context = await browser.newContext({
    viewport: { width: 360, height: 800 },
    serviceWorkers: 'allow',
  });
  const page = await context.newPage();
  await page.goto(url);
  await measure(page);
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker?.ready;
    // Wait for the precache to be complete: the worker is active once it is.
    return registration?.active?.state;
  });
  const warm = [];
  for (let i = 0; i < 5; i++) {
    await page.reload();
    warm.push((await measure(page)).toInteractive);
  }
  await context.close();

  const warmMedian = median(warm);
  console.log(
    `  warm: median ${warmMedian.toFixed(0)} ms, max ${Math.max(...warm).toFixed(0)} ms (${warm.length} runs; target < ${TARGET_WARM_MS} ms: ${warmMedian < TARGET_WARM_MS ? 'meets target' : 'MISSES target'})`,
  );
  console.log(
    `  cold: median ${median(cold).toFixed(0)} ms, max ${Math.max(...cold).toFixed(0)} ms (${cold.length} runs, fresh context)`,
  );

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
  const screens = assets.filter((name) => /_screen-.*\.js$/.test(name));
  console.log(`  other screens in their own chunks: ${screens.length} (${screens.join(', ')})`);
}
