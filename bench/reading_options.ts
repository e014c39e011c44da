/**
 * The reading options' cost: the repeated tap on cell 119 to every verse of
 * Psalm 119 drawn, with every option on (the words of Christ, the supplied
 * words, the titles and margin notes from the study data, the serif face,
 * relaxed spacing, ragged lines) against every option off, in the same run.
 * Two pages of one browser, one per setting, tap in turn, so that a busy host
 * slows both alike. Each tap is measured as the reading bench measures it
 * (`tapToDrawn` of reading.mjs: to after the frame that holds the last verse).
 * Target: on no more than 15 % slower than off.
 */
import type { Browser, Page } from 'playwright-core';
// @ts-expect-error -- the reading bench is plain JavaScript, without types.
import { backToGrid, tapToDrawn, throttledPage } from './reading.mjs';
import { ms, percentile, verdict } from './stats';

const ROUNDS = 21;
/** Between two taps of one page: more than the two seconds a chapter read counts as fresh for. */
const TAP_SPACING_MS = 2500;
const TARGET_RATIO = 1.15;

/** The study data's marks alone, the comfort options left as they are by default. */
const MARKS_ONLY = {
  wordsOfChrist: true,
  suppliedItalics: true,
  psalmTitles: true,
  marginNotes: true,
};

const ALL_ON = {
  wordsOfChrist: true,
  suppliedItalics: true,
  psalmTitles: true,
  marginNotes: true,
  serifFace: true,
  lineSpacing: 1.8,
  alignLeft: true,
};

interface Tap {
  total: number;
  whole: number;
}

interface Setting {
  name: string;
  page: Page;
  close(): Promise<void>;
  lastTapAt: number;
  taps: Tap[];
}

async function open(
  browser: Browser,
  url: string,
  rate: number,
  name: string,
  options?: object,
): Promise<Setting> {
  const { context, page } = (await throttledPage(browser, rate)) as {
    context: { close(): Promise<void>; addInitScript: Page['addInitScript'] };
    page: Page;
  };
  if (options) {
    await page.addInitScript(
      (stored: string) => {
        localStorage.setItem('CapacitorStorage.reading_options', stored);
      },
      JSON.stringify(JSON.stringify(options)),
    );
  }
  await page.goto(new URL('ChapterSelection?bookNumber=19&longName=Psalms', url).href);
  await page.waitForFunction(
    () => document.querySelectorAll('.chapter-grid__cell').length === 150,
    undefined,
    { timeout: 30_000 },
  );
  return { name, page, close: () => context.close(), lastTapAt: -Infinity, taps: [] };
}

async function tap(setting: Setting): Promise<Tap> {
  const wait = setting.lastTapAt + TAP_SPACING_MS - Date.now();
  if (wait > 0) await setting.page.waitForTimeout(wait);
  setting.lastTapAt = Date.now();
  const { total, whole } = (await tapToDrawn(setting.page)) as Tap;
  return { total, whole };
}

/** What the verses screen showed on its last tap: the marks and face actually drawn. */
function drawnMarks(page: Page) {
  return page.evaluate(() => {
    const list = [...document.querySelectorAll('.verses-screen .verse-list')].at(-1);
    if (!list) return undefined;
    return {
      classes: list.className,
      supplied: list.querySelectorAll('.verse-words--supplied').length,
      title: list.querySelector('.verse-list__title') !== null,
      face: getComputedStyle(list.querySelector('.verse-item__text')!).fontFamily.split(',')[0],
    };
  });
}

async function benchAt(browser: Browser, url: string, rate: number) {
  const off = await open(browser, url, rate, 'off');
  const on = await open(browser, url, rate, 'on', ALL_ON);
  const marks = await open(browser, url, rate, 'marks', MARKS_ONLY);
  try {
    // The first tap of each page loads the screen's code (and, with the options on,
    // opens the study data and reads the chapter's marks): left out.
    for (const setting of [off, on, marks]) {
      await tap(setting);
      if (setting === on) {
        const marks = await drawnMarks(on.page);
        console.log(
          `    with every option on, Psalm 119 draws ${marks?.supplied ?? 0} supplied-word spans, ${marks?.title ? 'its title' : 'no title'}, face ${marks?.face}; classes "${marks?.classes}"`,
        );
      }
      await backToGrid(setting.page);
    }
    const ratios: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      // Which goes first alternates, so neither always follows the other.
      const order = [
        [off, on, marks],
        [on, marks, off],
        [marks, off, on],
      ][round % 3]!;
      for (const setting of order) {
        setting.taps.push(await tap(setting));
        await backToGrid(setting.page);
      }
      ratios.push(on.taps.at(-1)!.whole / off.taps.at(-1)!.whole);
    }
    const p50 = (setting: Setting, key: keyof Tap) =>
      percentile(
        setting.taps.map((t) => t[key]),
        50,
      );
    const wholeOff = p50(off, 'whole');
    const wholeOn = p50(on, 'whole');
    const ratio = wholeOn / wholeOff;
    console.log(
      `  tap on cell 119 to all 176 verses drawn, every option on: p50 ${ms(wholeOn)} (p99 ${ms(
        percentile(
          on.taps.map((t) => t.whole),
          99,
        ),
      )}); floor, every option off, same run: p50 ${ms(wholeOff)}; on / off = ${ratio.toFixed(2)}x (target <= ${TARGET_RATIO}x: ${verdict(ratio <= TARGET_RATIO)}), median of the rounds' own ratios ${percentile(ratios, 50).toFixed(2)}x (${ROUNDS} rounds)`,
    );
    const wholeMarks = p50(marks, 'whole');
    console.log(
      `    the four marks alone (face, spacing and justified lines as by default): p50 ${ms(wholeMarks)}; marks / off = ${(wholeMarks / wholeOff).toFixed(2)}x`,
    );
    console.log(
      `    first frame showing the chapter: on p50 ${ms(p50(on, 'total'))}, marks p50 ${ms(p50(marks, 'total'))}, off p50 ${ms(p50(off, 'total'))}`,
    );
  } finally {
    await off.close();
    await on.close();
    await marks.close();
  }
}

export async function benchReadingOptions({ url, browser }: { url: string; browser: Browser }) {
  console.log(
    '\nReading options (Chromium, 360 x 800): Psalm 119, every option on against every option off',
  );
  await benchAt(browser, url, 1);
  console.log(
    '\nReading options at 4x CPU throttling (main thread only; the SQLite worker is not slowed)',
  );
  await benchAt(browser, url, 4);
}
