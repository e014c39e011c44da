/**
 * Storage figures: first and warm start of the scripture database, and
 * getVerses over all 1,189 chapters through the worker in Chromium and
 * in-process on the same engine in Node.
 */
import type { Browser } from 'playwright-core';
import { openShippedScripture } from '../src/test/sqlite_fixture';
import { newAppPage, type ServedApp } from '../tests/e2e/support/harness';
import { ms, percentile, verdict } from './stats';

/**
 * Times each chapter read in this process, giving the baseline that the worker's times are divided
 * by. Both passes walk the same books and chapters, and only the second is recorded.
 */
async function nodeChapterTimes(): Promise<number[]> {
  const db = await openShippedScripture();
  const books = await db.getBooks();
  const times: number[] = [];
  // One untimed pass warms the statement cache, as the worker's first pass does.
  for (let pass = 0; pass < 2; pass += 1) {
    for (const book of books) {
      const chapters = await db.getChapters(book.bookNumber);
      for (let chapter = 1; chapter <= chapters; chapter += 1) {
        // The clock starts after the chapter count is known, so a sample covers one `getVerses`
        // call and nothing else.
        const start = performance.now();
        await db.getVerses(book.bookNumber, chapter);
        if (pass === 1) times.push(performance.now() - start);
      }
    }
  }
  return times;
}

/**
 * Each of the three runs takes a first start and then a warm start in the same context. The
 * `imported` checks make the run fail rather than report a start of the wrong kind.
 */
export async function benchStorage({ app, browser }: { app: ServedApp; browser: Browser }) {
  const firstStarts: number[] = [];
  const warmStarts: number[] = [];
  let workerTimes: number[] = [];
  for (let run = 0; run < 3; run += 1) {
    const { page, context } = await newAppPage(browser, app, { path: 'tests/e2e/probe/' });
    await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
    const first = await page.evaluate(() => window.lumoraProbe.firstQuery());
    if (!first.imported) throw new Error('The first start did not import the asset');
    firstStarts.push(first.ms);
    // Reloading within the same context keeps the database that the first start stored, so this
    // start opens it without importing. A new context here would trip the check below.
    await page.reload();
    await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
    const warm = await page.evaluate(() => window.lumoraProbe.firstQuery());
    if (warm.imported) throw new Error('The warm start imported the asset again');
    warmStarts.push(warm.ms);
    // One run is enough for the chapter times, as it already gives a sample per chapter. The first
    // call's result is dropped as the warm-up, matching the untimed pass in `nodeChapterTimes`.
    if (run === 0) {
      await page.evaluate(() => window.lumoraProbe.timeAllChapters());
      workerTimes = await page.evaluate(() => window.lumoraProbe.timeAllChapters());
    }
    await context.close();
  }
  // Taken once the last page's context is closed, so no benchmark page is working alongside it.
  const nodeTimes = await nodeChapterTimes();
  const worker50 = percentile(workerTimes, 50);
  const worker99 = percentile(workerTimes, 99);
  const node50 = percentile(nodeTimes, 50);
  const node99 = percentile(nodeTimes, 99);
  // The median of three is the middle run, so a single slow start does not move the figure.
  const firstStart = percentile(firstStarts, 50);
  // Only this p50 ratio decides the overhead verdict; the p99 ratio is printed for information.
  // For example, 0.75 ms against 0.25 ms is exactly 3x and still meets the target.
  const ratio = worker50 / node50;

  console.log('\n## Scripture database (Chromium worker, OPFS SAH pool)');
  console.log(
    `first start, asset import + first query (median of 3): ${ms(firstStart)}  [target < 1500 ms: ${verdict(firstStart < 1500)}]`,
  );
  console.log(`  runs: ${firstStarts.map(ms).join(', ')}`);
  console.log(`warm start to first query (median of 3): ${ms(percentile(warmStarts, 50))}`);
  console.log(
    `getVerses through the worker, ${workerTimes.length} chapters: p50 ${ms(worker50)}, p99 ${ms(worker99)}  [target p99 < 5 ms: ${verdict(worker99 < 5)}]`,
  );
  console.log(
    `getVerses in-process (Node, same sqlite-wasm), ${nodeTimes.length} chapters: p50 ${ms(node50)}, p99 ${ms(node99)}`,
  );
  console.log(
    `worker overhead: p50 ratio ${ratio.toFixed(2)}x, p99 ratio ${(worker99 / node99).toFixed(2)}x  [target <= 3x: ${verdict(ratio <= 3)}]`,
  );
}
