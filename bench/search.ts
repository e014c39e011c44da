/**
 * Search: from the keystroke that completes a query to its results drawn on the
 * search screen, for single words and for phrases over the whole King James
 * text, with the worker's own time for the same searches (the floor: the
 * app's FTS statements as the worker timed them, marked "lumora:search"); the
 * same at 4x CPU throttling; and the index's size and build time, shipped in
 * the asset against built in the worker on first start.
 *
 * "Drawn" is taken as in the reading bench: the first animation frame in
 * which the DOM holds the result, then a task after that frame's paint.
 */
import Database from 'better-sqlite3';
import { copyFileSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { deserializeDatabase } from '../src/database/sqlite/memory_storage';
import { SEARCH_INDEX_STATEMENTS } from '../src/database/search_index_schema.mjs';
import { loadSqlite, SHIPPED_ASSET_PATH } from '../src/test/sqlite_fixture';
import { newAppPage, type ServedApp } from '../tests/e2e/support/harness';
import { ms, percentile, verdict } from './stats';

const TARGET_P99_MS = 30;
const QUERIES_PER_KIND = 60;
const ASSET_PATH = '/assets/databases/tavro.sqlite3';

/** A small deterministic generator, so every run searches the same texts. */
function generator(seed: number) {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/** Words and 2-3 word phrases taken from verses spread over the whole Bible. */
function pickQueries(seed: number): { words: string[]; phrases: string[] } {
  const db = new Database(SHIPPED_ASSET_PATH, { readonly: true });
  try {
    const texts = db.prepare('SELECT text FROM verses ORDER BY id').pluck().all() as string[];
    const random = generator(seed);
    const words = new Set<string>();
    const phrases = new Set<string>();
    while (words.size < QUERIES_PER_KIND || phrases.size < QUERIES_PER_KIND) {
      const verse = texts[Math.floor(random() * texts.length)] ?? '';
      const tokens = verse.toLowerCase().match(/[a-z']+/g) ?? [];
      const at = Math.floor(random() * tokens.length);
      const word = tokens[at] ?? '';
      if (word.length >= 3 && words.size < QUERIES_PER_KIND) words.add(word);
      const length = 2 + Math.floor(random() * 2);
      const phrase = tokens.slice(at, at + length);
      if (phrase.length === length && phrases.size < QUERIES_PER_KIND) {
        phrases.add(`"${phrase.join(' ')}"`);
      }
    }
    return { words: [...words], phrases: [...phrases] };
  } finally {
    db.close();
  }
}

/** The asset as it was before the index: the same verses, without verses_fts. */
function assetWithoutIndex(): Uint8Array {
  const file = join(tmpdir(), `lumora-bench-${process.pid}.sqlite3`);
  copyFileSync(SHIPPED_ASSET_PATH, file);
  try {
    const db = new Database(file);
    db.exec('DROP TABLE verses_fts');
    db.exec('VACUUM');
    db.close();
    return new Uint8Array(readFileSync(file));
  } finally {
    rmSync(file, { force: true });
  }
}

interface Timing {
  total: number;
  worker: number;
}

/**
 * In the page: types all but the last character, then times the last keystroke
 * to its results drawn. Kept as source text, so the TypeScript loader adds no
 * helpers the page does not have.
 */
const TIME_QUERY = `async (text) => {
  const top = () => document.querySelector('.search-screen:not(.ion-page-hidden)');
  const input = top()?.querySelector('ion-searchbar input');
  if (!input) throw new Error('No search field');
  const type = (value) => {
    input.value = value;
    input.dispatchEvent(new InputEvent('input', { bubbles: true }));
  };
  const drawn = (value) =>
    new Promise((done) => {
      const check = () => {
        const results = top()?.querySelector('.search-screen__results');
        if (results?.getAttribute('data-results-for') === value) {
          setTimeout(() => done(performance.now()), 0);
        } else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
  const pause = () => new Promise((r) => setTimeout(r, 30));
  // From an empty field, so the text is never one the screen already holds.
  type('');
  await pause();
  const before = text.slice(0, -1);
  type(before);
  if (before.trim() !== '') await drawn(before);
  await pause();
  const start = performance.now();
  type(text);
  const end = await drawn(text);
  const mark = performance
    .getEntriesByName('lumora:search')
    .filter((entry) => entry.detail?.text === text)
    .at(-1);
  return { total: end - start, worker: mark?.detail?.workerMs ?? NaN };
}`;

function timeQuery(page: Page, query: string): Promise<Timing> {
  return page.evaluate(`(${TIME_QUERY})(${JSON.stringify(query)})`) as Promise<Timing>;
}

async function runQueries(page: Page, queries: string[]): Promise<Timing[]> {
  const timings: Timing[] = [];
  for (const query of queries) timings.push(await timeQuery(page, query));
  return timings;
}

function report(label: string, timings: Timing[], note = '') {
  const totals = timings.map((t) => t.total);
  const workers = timings.map((t) => t.worker);
  const p99 = percentile(totals, 99);
  console.log(
    `  ${label.padEnd(26)} keystroke to drawn p50 ${ms(percentile(totals, 50))}, p99 ${ms(p99)}` +
      ` (target p99 < ${TARGET_P99_MS} ms: ${verdict(p99 < TARGET_P99_MS)})${note}`,
  );
  console.log(
    `  ${''.padEnd(26)} FTS in the worker     p50 ${ms(percentile(workers, 50))}, p99 ${ms(percentile(workers, 99))}` +
      ` (n = ${timings.length})`,
  );
}

async function firstOpen(browser: Browser, app: ServedApp): Promise<number> {
  const { page, context } = await newAppPage(browser, app, { path: 'tests/e2e/probe/' });
  await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
  const first = await page.evaluate(() => window.lumoraProbe.firstQuery());
  await context.close();
  if (!first.imported) throw new Error('The first start did not import the asset');
  return first.ms;
}

async function indexFigures(browser: Browser, app: ServedApp) {
  const shipped = statSync(SHIPPED_ASSET_PATH).size;
  const older = assetWithoutIndex();
  console.log(
    `  index size: ${((shipped - older.byteLength) / 1048576).toFixed(2)} MiB` +
      ` (asset ${(shipped / 1048576).toFixed(2)} MiB with it, ${(older.byteLength / 1048576).toFixed(2)} MiB without)`,
  );

  // Building it from the verses, on the engine the app runs (sqlite-wasm), in Node.
  const sqlite3 = await loadSqlite();
  const builds: number[] = [];
  for (let run = 0; run < 3; run += 1) {
    const db = deserializeDatabase(sqlite3, older);
    const start = performance.now();
    db.transaction(() => SEARCH_INDEX_STATEMENTS.forEach((sql) => db.exec(sql)));
    builds.push(performance.now() - start);
    db.close();
  }
  console.log(`  index build, sqlite-wasm in Node: median ${ms(percentile(builds, 50))}`);

  // The two ways a first start can get the index: imported with the asset, or
  // imported without and built by the schema step before the first query answers.
  const withIndex: number[] = [];
  const builtOnStart: number[] = [];
  for (let run = 0; run < 3; run += 1) withIndex.push(await firstOpen(browser, app));
  app.override(ASSET_PATH, older);
  try {
    for (let run = 0; run < 3; run += 1) builtOnStart.push(await firstOpen(browser, app));
  } finally {
    app.override(ASSET_PATH, undefined);
  }
  console.log(
    `  first start to first query, Chromium worker: index shipped median ${ms(percentile(withIndex, 50))},` +
      ` built on first start median ${ms(percentile(builtOnStart, 50))}` +
      ` (build ~${ms(percentile(builtOnStart, 50) - percentile(withIndex, 50))})`,
  );
}

export async function benchSearch({ app, browser }: { app: ServedApp; browser: Browser }) {
  console.log('\nsearch (whole King James text, Chromium)');
  // Each pass searches texts of its own: a text searched before comes from the
  // query cache and would time nothing. The heaviest word ("the", in three
  // verses of four) and phrase lead the first pass.
  const first = pickQueries(17);
  const seen = new Set([...first.words, ...first.phrases, 'the', '"the lord"']);
  const fresh = (texts: string[]) => texts.filter((text) => !seen.has(text));
  const later = pickQueries(29);
  const throttled = { words: fresh(later.words), phrases: fresh(later.phrases) };
  const { page, context } = await newAppPage(browser, app, { path: '/SearchScreen' });
  await page.locator('.search-screen ion-searchbar input').waitFor({ timeout: 30_000 });
  // One untimed pass warms the worker's statements and the page cache.
  await runQueries(page, fresh(pickQueries(5).words).slice(0, 5));
  report('single words', await runQueries(page, ['the', ...first.words]));
  report('phrases', await runQueries(page, ['"the lord"', ...first.phrases]));

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const note = '; main thread only: Chromium does not throttle the worker';
  report('single words, 4x CPU', await runQueries(page, ['and', ...throttled.words]), note);
  report('phrases, 4x CPU', await runQueries(page, ['"and the"', ...throttled.phrases]), note);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await context.close();

  await indexFigures(browser, app);
}
