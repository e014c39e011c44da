/**
 * Read-aloud, with the journeys' fake speech engine (headless Chromium has no
 * voices), each figure beside its floor, at 1× and 4× CPU throttling:
 *
 * - a tap on the bar's Listen button to the first utterance handed to the
 *   engine, on Psalm 23 (floor: a tap on a bare button whose handler hands an
 *   utterance to the same engine);
 * - the gap the app adds between two verses: one utterance's end to the next
 *   one's start, within Psalm 119 (floor: the same engine fed by a bare loop
 *   that speaks again from each end);
 * - the longest frame while the marked verse moves down Psalm 119, the list
 *   following it (floor: the longest frame on the same screen left alone);
 * - for information, the gap at a chapter's turn (Psalm 117 into 118), which
 *   waits for the next chapter's read (started two verses before the end).
 *
 * Throttling slows only the page's main thread (Chromium refuses it for
 * workers): the storage read of a chapter's turn is not slowed, and no turn
 * falls inside the gaps between verses.
 */
import type { Browser, Page } from 'playwright-core';
import { addFakeSpeech } from '../tests/e2e/support/fake_speech';
import type { ServedApp } from '../tests/e2e/support/harness';
import { ms, percentile, verdict } from './stats';

const UTTERANCE_MS = 120;
const TAP_RUNS = 9;
const GAP_UTTERANCES = 40;
const FRAME_WATCH_MS = 4000;
const TURN_RUNS = 5;

interface Spoken {
  startedAt: number;
  endedAt: number | null;
  cut: boolean;
}

const log = (page: Page) =>
  page.evaluate(() => (window as unknown as { lumoraSpoken: Spoken[] }).lumoraSpoken.slice());

async function openPsalm(browser: Browser, app: ServedApp, chapter: number, rate: number) {
  const context = await browser.newContext({ viewport: { width: 360, height: 800 } });
  await addFakeSpeech(context, { utteranceMs: UTTERANCE_MS });
  // tsx wraps the functions this file hands to the page in a `__name` helper the page lacks.
  await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(
    new URL(`VersesScreen?bookNum=19&index=${chapter - 1}&bookName=Psalms&chapters=150`, app.url)
      .href,
  );
  await page.locator('.verse-list [data-verse-number="1"]').waitFor();
  // The screen's first-frame work and its idle read are over.
  await page.waitForTimeout(1500);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { page, close: () => context.close() };
}

/** A tap on the Listen button (or the bare button) to the engine's first new utterance. */
function tapToSpeech(page: Page, selector: string): Promise<number> {
  return page.evaluate(async (sel) => {
    const spokenLog = (window as unknown as { lumoraSpoken: Spoken[] }).lumoraSpoken;
    const before = spokenLog.length;
    const target = document.querySelector<HTMLElement>(sel)!;
    const tapped = performance.now();
    target.click();
    while (spokenLog.length === before) await new Promise((r) => setTimeout(r, 1));
    return spokenLog[before]!.startedAt - tapped;
  }, selector);
}

/** A bare button that speaks through the same engine, the tap's floor. */
function addBareButton(page: Page) {
  return page.evaluate(() => {
    const button = document.createElement('button');
    button.id = 'bench-bare-speak';
    button.style.cssText = 'position:fixed;left:0;bottom:0;width:10px;height:10px';
    button.addEventListener('click', () => {
      speechSynthesis.cancel();
      speechSynthesis.speak(new SpeechSynthesisUtterance('floor'));
    });
    document.body.append(button);
  });
}

const stopReading = async (page: Page) => {
  const stop = page.getByRole('button', { name: 'Stop reading aloud' }).first();
  if (await stop.count()) await stop.click();
  await page.waitForTimeout(200);
};

/** Gaps between consecutive utterances that ran to their end. */
function gaps(spokenLog: Spoken[]): number[] {
  const out: number[] = [];
  for (let i = 1; i < spokenLog.length; i++) {
    const before = spokenLog[i - 1]!;
    if (before.cut || before.endedAt === null) continue;
    out.push(spokenLog[i]!.startedAt - before.endedAt);
  }
  return out;
}

/** The engine fed by a bare loop for `count` utterances: the gap's floor. */
function bareLoopGaps(page: Page, count: number): Promise<number[]> {
  return page.evaluate(async (n) => {
    const spokenLog = (window as unknown as { lumoraSpoken: Spoken[] }).lumoraSpoken;
    const from = spokenLog.length;
    await new Promise<void>((done) => {
      let left = n;
      const say = () => {
        const u = new SpeechSynthesisUtterance('floor');
        u.onend = () => (--left > 0 ? say() : done());
        speechSynthesis.speak(u);
      };
      say();
    });
    const out: number[] = [];
    for (let i = from + 1; i < spokenLog.length; i++) {
      out.push(spokenLog[i]!.startedAt - spokenLog[i - 1]!.endedAt!);
    }
    return out;
  }, count);
}

/** The longest interval between animation frames over `watchMs`. */
function longestFrame(page: Page, watchMs: number): Promise<number> {
  return page.evaluate(async (span) => {
    let last = performance.now();
    let worst = 0;
    const end = last + span;
    await new Promise<void>((done) => {
      const frame = (now: number) => {
        worst = Math.max(worst, now - last);
        last = now;
        if (now < end) requestAnimationFrame(frame);
        else done();
      };
      requestAnimationFrame(frame);
    });
    return worst;
  }, watchMs);
}

async function benchAtRate(browser: Browser, app: ServedApp, rate: number) {
  const label = rate === 1 ? '1×' : `${rate}× CPU throttling (main thread only)`;
  console.log(`\n### ${label}`);

  // Play tapped to the first utterance.
  {
    const { page, close } = await openPsalm(browser, app, 23, rate);
    await addBareButton(page);
    const taps: number[] = [];
    const floors: number[] = [];
    for (let run = 0; run < TAP_RUNS; run++) {
      taps.push(await tapToSpeech(page, '[data-testid="listen-button"]'));
      await stopReading(page);
      floors.push(await tapToSpeech(page, '#bench-bare-speak'));
      await page.evaluate(() => speechSynthesis.cancel());
    }
    const first = taps[0]!;
    const median = percentile(taps, 50);
    console.log(
      `play tapped → first utterance: first tap ${ms(first)}, median of ${TAP_RUNS} ${ms(median)}, worst ${ms(Math.max(...taps))}` +
        `  (floor, a bare button: median ${ms(percentile(floors, 50))})` +
        (rate === 1 ? `  [target < 100 ms at 1×: ${verdict(Math.max(...taps) < 100)}]` : ''),
    );
    await close();
  }

  // The gap between verses, and the frames while the mark moves.
  {
    const { page, close } = await openPsalm(browser, app, 119, rate);
    const floorGaps = await bareLoopGaps(page, GAP_UTTERANCES);
    const idleFrame = await longestFrame(page, FRAME_WATCH_MS);
    const from = (await log(page)).length;
    const scrolled = () =>
      page.evaluate(async () => {
        const content = document.querySelector<HTMLIonContentElement>('.verses-screen__content')!;
        return (await content.getScrollElement()).scrollTop;
      });
    const scrollFrom = await scrolled();
    await page.getByTestId('listen-button').click();
    const frame = longestFrame(page, FRAME_WATCH_MS);
    while ((await log(page)).length < from + GAP_UTTERANCES) await page.waitForTimeout(100);
    const worstFrame = await frame;
    const moved = (await scrolled()) - scrollFrom;
    const appGaps = gaps((await log(page)).slice(from, from + GAP_UTTERANCES));
    await stopReading(page);
    const target = rate === 1 ? 50 : 100;
    const worstGap = Math.max(...appGaps);
    console.log(
      `gap between verses (end → next start), ${appGaps.length} gaps: median ${ms(percentile(appGaps, 50))}, p95 ${ms(percentile(appGaps, 95))}, worst ${ms(worstGap)}` +
        `  (floor, a bare loop on the same engine: median ${ms(percentile(floorGaps, 50))}, worst ${ms(Math.max(...floorGaps))})` +
        (rate === 1 || rate === 4
          ? `  [target < ${target} ms at ${rate}×: ${verdict(worstGap < target)}]`
          : ''),
    );
    console.log(
      `longest frame while the marked verse moves, over ${FRAME_WATCH_MS / 1000} s (the list followed it ${Math.round(moved)} px): ${ms(worstFrame)}` +
        `  (floor, the screen left alone: ${ms(idleFrame)})` +
        (rate === 4 ? `  [target < 50 ms at 4×: ${verdict(worstFrame < 50)}]` : ''),
    );
    await close();
  }

  // The turn to the next chapter (no target: it reads the chapter from storage, read ahead).
  const turns: number[] = [];
  for (let run = 0; run < TURN_RUNS; run++) turns.push(await turnGap(browser, app, rate));
  console.log(
    `gap at a chapter's turn (Psalm 117's last verse → 118:1), median of ${TURN_RUNS}: ${ms(percentile(turns, 50))}, worst ${ms(Math.max(...turns))}  (no target; floor as for the gap between verses)`,
  );
}

/** Psalm 117 (two verses) read from its top into Psalm 118: the gap at the chapter's turn. */
async function turnGap(browser: Browser, app: ServedApp, rate: number): Promise<number> {
  const { page, close } = await openPsalm(browser, app, 117, rate);
  await page.getByTestId('listen-button').click();
  while ((await log(page)).length < 3) await page.waitForTimeout(50);
  const [, last, first] = await log(page);
  await stopReading(page);
  await close();
  return first!.startedAt - last!.endedAt!;
}

export async function benchListen({ app, browser }: { app: ServedApp; browser: Browser }) {
  console.log(
    `\n## Read-aloud (fake speech engine, ${UTTERANCE_MS} ms an utterance; Psalms 23 and 119 at 360×800)`,
  );
  await benchAtRate(browser, app, 1);
  await benchAtRate(browser, app, 4);
}
