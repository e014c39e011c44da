/**
 * The study sheet: from the tap on "Study" in a verse's actions to the sheet drawn with
 * its data (commentary, words, headings), for verses of John 3 with the study database
 * already open, and for the first sheet of a run, which opens the database (fetch, SHA-256,
 * open in memory in the worker). Beside each, the floor: the same sheet shown again for a
 * verse whose data is already read, so only the sheet itself is drawn. At 1x and at 4x CPU
 * throttling (main thread only: Chromium does not throttle the worker).
 *
 * "Drawn" is taken as in the reading bench: the first animation frame in which the DOM
 * holds the sheet with its data, then a task after that frame's paint.
 */
import type { Browser, Page } from 'playwright-core';
import { newAppPage, type ServedApp } from '../tests/e2e/support/harness';
import { ms, percentile, verdict } from './stats';

const PATH = 'VersesScreen?bookNum=43&index=2&bookName=John';
const TARGET_OPEN_1X_MS = 100;
const TARGET_OPEN_4X_MS = 250;
const TARGET_FIRST_4X_MS = 600;
const VERSES = Array.from({ length: 24 }, (_, i) => i + 1);
const FIRST_OPEN_RUNS = 5;
const NOTE = '; main thread only: Chromium does not throttle the worker';

/**
 * In the page: taps verse `n`, then times the tap on "Study" to the sheet drawn with its
 * data, and closes the sheet again. Kept as source text, so the TypeScript loader adds no
 * helpers the page does not have.
 */
const TIME_SHEET = `async (n) => {
  const frame = () => new Promise((r) => requestAnimationFrame(() => r()));
  const until = async (test) => { while (!test()) await frame(); };
  const row = [...document.querySelectorAll('.verse-list [data-verse-number="' + n + '"]')].at(-1);
  if (!row) throw new Error('No verse ' + n);
  row.click();
  let study;
  await until(() => {
    study = [...document.querySelectorAll('ion-action-sheet button')].find(
      (b) => b.textContent.trim() === 'Study',
    );
    return study;
  });
  // Ionic takes taps only once its sheet has come in.
  const sheet = document.querySelector('ion-action-sheet');
  await until(() => !sheet.classList.contains('overlay-hidden'));
  await new Promise((r) => setTimeout(r, 350));
  const start = performance.now();
  study.click();
  const drawn = await new Promise((done) => {
    const check = () => {
      const body = document.querySelector('ion-modal.study-sheet-modal [data-testid="study-sheet"]');
      if (body && body.getAttribute('aria-busy') === 'false') {
        setTimeout(() => done(performance.now()), 0);
      } else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
  const modal = document.querySelector('ion-modal.study-sheet-modal');
  await new Promise((r) => setTimeout(r, 400));
  await modal.dismiss();
  await until(() => !document.querySelector('ion-modal.study-sheet-modal'));
  await until(() => !document.querySelector('ion-action-sheet'));
  return drawn - start;
}`;

function timeSheet(page: Page, verse: number): Promise<number> {
  return page.evaluate(`(${TIME_SHEET})(${verse})`) as Promise<number>;
}

async function openReader(browser: Browser, app: ServedApp) {
  const opened = await newAppPage(browser, app, { path: PATH });
  await opened.page.locator('.verse-list [data-verse-number="24"]').last().waitFor();
  // The screen's entry has settled.
  await opened.page.waitForTimeout(500);
  return opened;
}

/** Throttles the page's main thread; the session stays open, as closing it ends the throttling. */
async function setRate(page: Page, rate: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

function line(label: string, values: number[], target: number, floor: number[], note = '') {
  const p50 = percentile(values, 50);
  const p99 = percentile(values, 99);
  console.log(
    `  ${label.padEnd(30)} tap to drawn p50 ${ms(p50)}, p99 ${ms(p99)}` +
      ` (target < ${target} ms: ${verdict(p99 < target)}; n = ${values.length})${note}`,
  );
  console.log(
    `  ${''.padEnd(30)} floor (the same sheet, data already read) p50 ${ms(percentile(floor, 50))}, p99 ${ms(percentile(floor, 99))}`,
  );
}

export async function benchStudy({ browser, app }: { browser: Browser; app: ServedApp }) {
  console.log('\nStudy sheet (John 3)');
  for (const rate of [1, 4]) {
    // The first sheet of a run opens the study database; each run is a fresh context.
    const first: number[] = [];
    const again: number[] = [];
    for (let run = 0; run < FIRST_OPEN_RUNS; run++) {
      const { page, context } = await openReader(browser, app);
      await setRate(page, rate);
      first.push(await timeSheet(page, 16));
      again.push(await timeSheet(page, 16));
      await context.close();
    }
    const target = rate === 4 ? TARGET_FIRST_4X_MS : undefined;
    const note = rate === 4 ? NOTE : '';
    const p50 = percentile(first, 50);
    const worst = Math.max(...first);
    console.log(
      `  ${`first sheet, ${rate}x CPU`.padEnd(30)} tap to drawn p50 ${ms(p50)}, worst ${ms(worst)}` +
        (target ? ` (target < ${target} ms: ${verdict(worst < target)})` : '') +
        ` (n = ${first.length}, asset opened in each)${note}`,
    );
    console.log(
      `  ${''.padEnd(30)} floor (the same sheet, data already read) p50 ${ms(percentile(again, 50))}`,
    );

    // With the database open: a sheet for each of the chapter's first verses, then the same again.
    const { page, context } = await openReader(browser, app);
    await timeSheet(page, 36);
    await setRate(page, rate);
    const open: number[] = [];
    for (const verse of VERSES) open.push(await timeSheet(page, verse));
    const floor: number[] = [];
    for (const verse of VERSES) floor.push(await timeSheet(page, verse));
    line(
      `asset open, ${rate}x CPU`,
      open,
      rate === 4 ? TARGET_OPEN_4X_MS : TARGET_OPEN_1X_MS,
      floor,
      rate === 4 ? NOTE : '',
    );
    await context.close();
  }
}
