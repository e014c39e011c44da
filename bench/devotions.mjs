/**
 * Devotions: planning a week of reminders (app time, the seven devotion reads
 * through the worker included, with a notification client that only records),
 * and stepping quickly through 30 days on the devotion screen, from the last
 * tap to the last day's text drawn. Each also at 4x CPU throttling
 * (Emulation.setCPUThrottlingRate), which slows the page's main thread only:
 * Chromium does not throttle the SQLite worker.
 */
import { percentile, verdict } from './stats.ts';

const TARGET_PLAN_MS = 50;
const TARGET_STEP_MS = 100;
const PLAN_RUNS = 30;
const STEP_ROUNDS = 8;
const STEPS = 30;
const TAP_GAP_MS = 40;

const ms = (value) => `${value.toFixed(1)} ms`;

async function throttle(context, page, rate) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

async function benchPlanning(browser, url, rate) {
  const context = await browser.newContext({ viewport: { width: 360, height: 800 } });
  const page = await context.newPage();
  await page.goto(new URL('tests/e2e/probe/', url).href);
  await page.waitForFunction(() => 'lumoraProbe' in window, undefined, { timeout: 30_000 });
  // The database is opened (and the asset imported) before the clock starts.
  await page.evaluate(() => window.lumoraProbe.firstQuery());
  if (rate > 1) await throttle(context, page, rate);
  const { times, scheduled } = await page.evaluate(
    (runs) => window.lumoraProbe.timePlanWeek(runs),
    PLAN_RUNS,
  );
  await context.close();
  const p50 = percentile(times, 50);
  const label = rate > 1 ? ` at ${rate}x CPU (worker not throttled)` : '';
  console.log(
    `  plan a week${label}: p50 ${ms(p50)}, p99 ${ms(percentile(times, 99))}, first ${ms(times[0])} (${PLAN_RUNS} runs, ${scheduled / PLAN_RUNS} scheduled each; target < ${TARGET_PLAN_MS} ms: ${verdict(p50 < TARGET_PLAN_MS)})`,
  );
}

async function benchStepping(browser, url, rate) {
  const context = await browser.newContext({ viewport: { width: 360, height: 800 } });
  const page = await context.newPage();
  await page.goto(url);
  await page.locator('.grid-item', { hasText: 'Devotions' }).click();
  await page.waitForSelector('[data-testid="devotion-text"]', { timeout: 30_000 });
  await page.waitForTimeout(500);
  if (rate > 1) await throttle(context, page, rate);
  const samples = [];
  for (let round = 0; round < STEP_ROUNDS; round += 1) {
    samples.push(
      await page.evaluate(
        async ({ steps, gap }) => {
          const next = document.querySelector('[data-testid="next-day"]');
          const heading = () => document.querySelector('[data-testid="devotion-day"]').textContent;
          const day = Number(/\d+/.exec(heading())[0]);
          const want = String(((day - 1 + steps) % 366) + 1);
          for (let i = 0; i < steps - 1; i += 1) {
            next.click();
            await new Promise((done) => setTimeout(done, gap));
          }
          const start = performance.now();
          next.click();
          return new Promise((done) => {
            const check = () => {
              const text = document.querySelector('[data-testid="devotion-text"]');
              if (text?.getAttribute('data-day') === want) {
                // After the frame that shows it has painted.
                setTimeout(() => done(performance.now() - start), 0);
              } else requestAnimationFrame(check);
            };
            requestAnimationFrame(check);
          });
        },
        { steps: STEPS, gap: TAP_GAP_MS },
      ),
    );
    await page.waitForTimeout(200);
  }
  await context.close();
  const p50 = percentile(samples, 50);
  const label = rate > 1 ? ` at ${rate}x CPU (worker not throttled)` : '';
  console.log(
    `  step through ${STEPS} days (a tap every ${TAP_GAP_MS} ms), last tap to its text drawn${label}: p50 ${ms(p50)}, max ${ms(Math.max(...samples))} (${STEP_ROUNDS} rounds; target < ${TARGET_STEP_MS} ms: ${verdict(p50 < TARGET_STEP_MS)})`,
  );
}

export async function benchDevotions({ browser, url }) {
  console.log('\nDevotions');
  for (const rate of [1, 4]) {
    await benchPlanning(browser, url, rate);
    await benchStepping(browser, url, rate);
  }
}
