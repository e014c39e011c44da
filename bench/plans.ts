/**
 * Reading plans: generating each plan from the verse counts (in Node, at 1x,
 * beside the floor of one pass over the 1,189 chapters' counts); and in
 * Chromium, at 1x and 4x CPU, the tap that opens the plans screen (from the
 * books list's bar) and the tap that opens a plan's day (from the plans
 * screen) to the screen drawn, beside the floor of the same tap opening the
 * bookmarks screen (an empty list) from the home screen.
 *
 * "Drawn" is taken as in the search bench: the first animation frame in which
 * the DOM holds the screen's content, then a task after that frame's paint.
 */
import type { Browser, Page } from 'playwright-core';
import { CHAPTER_SIZES } from '../src/models/chapter_sizes';
import { PLANS } from '../src/models/reading_plans';
import { newAppPage, type ServedApp } from '../tests/e2e/support/harness';
import { ms, percentile, verdict } from './stats';

const GENERATE_RUNS = 30;
const TAP_RUNS = 15;
const GENERATE_TARGET_MS = 50;
const TAP_TARGET_MS = { 1: 100, 4: 250 } as const;

function time(run: () => unknown): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

function benchGeneration() {
  console.log('\n## Reading plans: generating a plan (Node, 1x)');
  const floor = percentile(
    Array.from({ length: GENERATE_RUNS }, () =>
      time(() => CHAPTER_SIZES.reduce((sum, book) => sum + book.verses.reduce((a, b) => a + b), 0)),
    ),
    50,
  );
  for (const plan of PLANS) {
    // Each run generates afresh (the app keeps one result per run; this is its first).
    const times = Array.from({ length: GENERATE_RUNS }, () => time(() => plan.days()));
    const worst = Math.max(...times);
    console.log(
      `  ${plan.title.padEnd(36)} median ${ms(percentile(times, 50))}, worst ${ms(worst)}` +
        `  [target < ${GENERATE_TARGET_MS} ms: ${verdict(worst < GENERATE_TARGET_MS)}]  (floor: one pass over the counts ${ms(floor)})`,
    );
  }
}

/**
 * In the page: clicks the element `tap` finds on the top screen and times it
 * to `drawn` matching. Kept as source text, so the TypeScript loader adds no
 * helpers the page does not have.
 */
const TIME_TAP = `async ([tap, drawn, index]) => {
  const target = [...document.querySelectorAll(tap)].at(index);
  if (!target) throw new Error('Nothing to tap: ' + tap);
  const done = new Promise((resolve) => {
    const check = () => {
      if (document.querySelector(drawn)) setTimeout(() => resolve(performance.now()), 0);
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
  const start = performance.now();
  target.click();
  return (await done) - start;
}`;

async function settle(page: Page) {
  await page.waitForFunction(
    () =>
      document.getAnimations().every((a) => a.playState !== 'running') &&
      !document.querySelector('.ion-page-invisible'),
  );
  await page.waitForTimeout(150);
}

async function timeTaps(page: Page, tap: string, drawn: string, index = -1): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < TAP_RUNS; i += 1) {
    await settle(page);
    times.push(
      (await page.evaluate(`(${TIME_TAP})(${JSON.stringify([tap, drawn, index])})`)) as number,
    );
    await settle(page);
    await goBack(page);
    await page
      .locator(drawn)
      .waitFor({ state: 'detached' })
      .catch(() => undefined);
  }
  return times;
}

const BACK = '.ion-page:not(.ion-page-hidden) ion-button[aria-label="Back"]';

/** The top screen's back arrow, once it is there. */
async function goBack(page: Page) {
  const button = await page
    .waitForFunction(
      (back) => [...document.querySelectorAll<HTMLElement>(back)].at(-1) ?? false,
      BACK,
      { timeout: 3000 },
    )
    .catch(() => undefined);
  // A screen whose bar is not found this way goes back through the history, as Android's back does.
  if (button) await button.evaluate((element) => (element as HTMLElement).click());
  else await page.goBack();
}

export async function benchPlans({ browser, app }: { browser: Browser; app: ServedApp }) {
  benchGeneration();

  const { page, context } = await newAppPage(browser, app);
  await page.locator('.grid-item', { hasText: 'Bibles' }).waitFor({ timeout: 30_000 });
  // A running plan, so that the plans screen lists one and its day can be opened.
  await page.goto(new URL('PlansScreen', app.url).href);
  await page.locator('.plan-card[data-plan="bible-year"]').click();
  await page.locator('ion-alert').getByRole('button', { name: 'Start' }).click();
  await page.locator('.plan-day__list').waitFor();
  await page.goto(app.url);
  await page.locator('.grid-item', { hasText: 'Bibles' }).waitFor();
  await page.locator('.grid-item', { hasText: 'Bibles' }).click();
  await page.locator('.books-list-screen [data-testid="plans-button"]').waitFor();

  const cdp = await context.newCDPSession(page);
  console.log('\n## Reading plans: tap to drawn (Chromium, median and worst of 15)');
  for (const rate of [1, 4] as const) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const plans = await timeTaps(
      page,
      '.books-list-screen:not(.ion-page-hidden) [data-testid="plans-button"]',
      '.plans-screen:not(.ion-page-hidden) .plan-card--running',
    );
    // The plan's day, from the plans screen.
    await page.locator('.books-list-screen [data-testid="plans-button"]').click();
    await page.locator('.plans-screen .plan-card--running').waitFor();
    const day = await timeTaps(
      page,
      '.plans-screen:not(.ion-page-hidden) .plan-card--running',
      '.plan-day-screen:not(.ion-page-hidden) .plan-day__list',
    );
    // The floor: the home screen's tap on Bookmarks, an empty list.
    await settle(page);
    await goBack(page);
    await settle(page);
    await goBack(page);
    await page.locator('.home-screen .grid-item', { hasText: 'Bookmarks' }).waitFor();
    // The fifth tile is Bookmarks.
    const floor = await timeTaps(
      page,
      '.home-screen .grid-item',
      '.bookmarks-screen:not(.ion-page-hidden) ion-content',
      4,
    );
    const target = TAP_TARGET_MS[rate];
    const note = rate === 4 ? '; main thread only: Chromium does not throttle the worker' : '';
    for (const [label, times] of [
      ['plans screen', plans],
      ["a plan's day", day],
    ] as const) {
      const worst = Math.max(...times);
      console.log(
        `  ${label.padEnd(14)} ${rate}x CPU: median ${ms(percentile(times, 50))}, worst ${ms(worst)}` +
          `  [target < ${target} ms: ${verdict(worst < target)}]` +
          `  (floor, the bookmarks screen's tap: median ${ms(percentile(floor, 50))})${note}`,
      );
      console.log(`    runs in order: ${times.map((t) => t.toFixed(1)).join(', ')}`);
    }
    await page.locator('.grid-item', { hasText: 'Bibles' }).click();
    await page.locator('.books-list-screen [data-testid="plans-button"]').waitFor();
    await settle(page);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await context.close();
}
