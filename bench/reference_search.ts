/**
 * Finding: a typed reference from the keystroke that completes it to its
 * result drawn, in the search screen and in the books list; and a search for
 * a common word ranked "Most relevant" against the same search in Bible order.
 * Each at 1x and 4x CPU throttling (the main thread only: Chromium does not
 * throttle the worker).
 *
 * Floors printed beside: for a reference, an empty frame (the same wait for a
 * drawn frame with nothing to draw) and the parser's own time for the text in
 * Node; for ranked search, the worker's time for its statements and the
 * Bible-order search of the same words in the same run.
 *
 * "Drawn" is as in the search bench: the first animation frame in which the
 * DOM holds the result, then a task after that frame's paint. "Frames" counts
 * the animation frames from the keystroke to that one: 1 is the very next frame.
 */
import type { Browser, Page } from 'playwright-core';
import { loadTypedReferenceReader } from '../src/models/bible_references';
import { newAppPage, type ServedApp } from '../tests/e2e/support/harness';
import { ms, percentile, verdict } from './stats';

/** A frame at 60 Hz. */
const FRAME_MS = 1000 / 60;

// References in the forms readers type them, each with the label offered for it.
const REFERENCES: [typed: string, label: string][] = [
  ['jn 3:16', 'John 3:16'],
  ['1 cor 13', '1 Corinthians 13'],
  ['Ps 23:1-6', 'Psalms 23:1-6'],
  ['Song 2', 'Song of Solomon 2'],
  ['iii john 4', '3 John 1:4'],
  ['gen 1:1', 'Genesis 1:1'],
  ['rom 8:28', 'Romans 8:28'],
  ['phil 4:13', 'Philippians 4:13'],
  ['isa 53:5', 'Isaiah 53:5'],
  ['prov 3:5-6', 'Proverbs 3:5-6'],
  ['mt 5:3', 'Matthew 5:3'],
  ['rev 21:4', 'Revelation 21:4'],
  ['heb 11:1', 'Hebrews 11:1'],
  ['eph 2:8-9', 'Ephesians 2:8-9'],
  ['jer 29:11', 'Jeremiah 29:11'],
  ['2 tim 3:16', '2 Timothy 3:16'],
  ['lk 2:14', 'Luke 2:14'],
  ['ps 119:105', 'Psalms 119:105'],
  ['josh 1:9', 'Joshua 1:9'],
  ['1 jn 4:8', '1 John 4:8'],
];

/** Common words, a different set per pass (a word searched before comes from the query cache). */
const COMMON_1X = ['the', 'and', 'lord', 'shall', 'unto', 'that', 'his', 'god'];
const COMMON_4X = ['of', 'him', 'they', 'for', 'all', 'not', 'thy', 'was'];

interface Timing {
  total: number;
  frames: number;
}

/**
 * In the page: types all but the last character of `text` into `field`,
 * waits for its result, then times the last keystroke to `label` drawn (or, for
 * a word search, to the results of `text` drawn). Kept as source text, so the
 * TypeScript loader adds no helpers the page does not have.
 */
const TIME_TYPING = `async ({ screen, text, label }) => {
  const top = () => document.querySelector(screen + ':not(.ion-page-hidden)');
  const input = top()?.querySelector('ion-searchbar input');
  if (!input) throw new Error('No search field');
  const type = (value) => {
    input.value = value;
    input.dispatchEvent(new InputEvent('input', { bubbles: true }));
  };
  const holds = (value, wanted) => {
    if (wanted === null) {
      const results = top()?.querySelector('.search-screen__results');
      return results?.getAttribute('data-results-for') === value;
    }
    return top()?.querySelector('.reference-result__label')?.textContent === wanted;
  };
  const drawn = (value, wanted) =>
    new Promise((done) => {
      let frames = 0;
      const check = () => {
        frames += 1;
        if (holds(value, wanted)) setTimeout(() => done({ end: performance.now(), frames }), 0);
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
  const pause = () => new Promise((r) => setTimeout(r, 30));
  type('');
  await pause();
  type(text.slice(0, -1));
  await pause();
  await pause();
  const start = performance.now();
  type(text);
  const { end, frames } = await drawn(text, label);
  return { total: end - start, frames };
}`;

/** In the page: the same pauses and the same wait for a drawn frame, with no keystroke and nothing to draw. */
const EMPTY_FRAME = `async () => {
  const pause = () => new Promise((r) => setTimeout(r, 30));
  await pause();
  await pause();
  const start = performance.now();
  await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
  return performance.now() - start;
}`;

function timeTyping(page: Page, screen: string, text: string, label: string | null) {
  return page.evaluate(
    `(${TIME_TYPING})(${JSON.stringify({ screen, text, label })})`,
  ) as Promise<Timing>;
}

async function emptyFrames(page: Page, count: number): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < count; i += 1)
    times.push((await page.evaluate(`(${EMPTY_FRAME})()`)) as number);
  return times;
}

/** The parser's own time per reference, in Node: the work the keystroke cannot avoid. */
async function parserTimes(): Promise<number[]> {
  const read = await loadTypedReferenceReader();
  for (const [typed] of REFERENCES) read(typed);
  const times: number[] = [];
  for (let round = 0; round < 5; round += 1) {
    for (const [typed] of REFERENCES) {
      const start = performance.now();
      read(typed);
      times.push(performance.now() - start);
    }
  }
  return times;
}

function line(label: string, totals: number[], floor: string, extra = '') {
  console.log(
    `  ${label.padEnd(34)} p50 ${ms(percentile(totals, 50))}, p99 ${ms(percentile(totals, 99))}` +
      ` (floor: ${floor})${extra}`,
  );
}

async function referencesIn(page: Page, screen: string, label: string, parser: number[]) {
  const timings: Timing[] = [];
  for (const [typed, offered] of REFERENCES)
    timings.push(await timeTyping(page, screen, typed, offered));
  const totals = timings.map((t) => t.total);
  const firstFrame = timings.filter((t) => t.frames === 1).length;
  const empty = await emptyFrames(page, 20);
  const p99 = percentile(totals, 99);
  line(
    label,
    totals,
    `an empty frame p50 ${ms(percentile(empty, 50))}; the parser in Node p50 ${ms(percentile(parser, 50))}`,
  );
  console.log(
    `  ${''.padEnd(34)} drawn in the next frame: ${firstFrame} of ${timings.length}` +
      ` (target: within one frame: ${verdict(firstFrame === timings.length)});` +
      ` p99 ${p99 < FRAME_MS ? 'under' : 'over'} a 60 Hz frame (${FRAME_MS.toFixed(1)} ms)`,
  );
}

async function rankedSearch(page: Page, words: string[], label: string) {
  const order = page.locator('.search-screen:not(.ion-page-hidden)').getByTestId('search-order');
  const measure = async () => {
    const totals: number[] = [];
    const workers: number[] = [];
    for (const word of words) {
      totals.push((await timeTyping(page, '.search-screen', word, null)).total);
      const worker = (await page.evaluate(
        `performance.getEntriesByName('lumora:search').filter((e) => e.detail?.text === ${JSON.stringify(word)}).at(-1)?.detail?.workerMs ?? NaN`,
      )) as number;
      workers.push(worker);
    }
    return { totals, workers };
  };
  await order.selectOption('bible');
  const bible = await measure();
  await order.selectOption('relevance');
  const ranked = await measure();
  line(`${label}, Bible order`, bible.totals, `worker p50 ${ms(percentile(bible.workers, 50))}`);
  line(
    `${label}, most relevant`,
    ranked.totals,
    `worker p50 ${ms(percentile(ranked.workers, 50))}; Bible order above`,
  );
  await order.selectOption('bible');
}

export async function benchFind({ app, browser }: { app: ServedApp; browser: Browser }) {
  console.log('\nfind (typed references and ranked search, Chromium)');
  const parser = await parserTimes();
  const { page, context } = await newAppPage(browser, app, { path: '/SearchScreen' });
  const searchField = page.locator('.search-screen ion-searchbar input');
  await searchField.waitFor({ timeout: 30_000 });
  // Untimed: the parser's chunk loaded and the worker's statements warmed.
  await timeTyping(page, '.search-screen', 'jn 3:1', 'John 3:1');
  await timeTyping(page, '.search-screen', 'mercy', null);

  await referencesIn(page, '.search-screen', 'reference, search screen', parser);
  await rankedSearch(page, COMMON_1X, 'common word');

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  console.log('  at 4x CPU (main thread only: Chromium does not throttle the worker):');
  await referencesIn(page, '.search-screen', 'reference, search screen, 4x', parser);
  await rankedSearch(page, COMMON_4X, 'common word, 4x');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  // The books list: opened from the start, its field typed into the same way.
  await page.goto(new URL('/BooksListScreen', app.url).href);
  await page.locator('.books-list-screen .book-item').first().waitFor({ timeout: 30_000 });
  await timeTyping(page, '.books-list-screen', 'jn 3:1', 'John 3:1');
  await referencesIn(page, '.books-list-screen', 'reference, books list', parser);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await referencesIn(page, '.books-list-screen', 'reference, books list, 4x', parser);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await context.close();
}
