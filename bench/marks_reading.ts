/**
 * Marks on the verses screen, at 360 x 800, at 1x and 4x CPU throttling (the
 * main thread only: Chromium refuses to slow the SQLite worker):
 *
 * - a highlight applied: from the tap on a colour to the frame that shows the
 *   row's new background, beside the floor of one class change on a plain row
 *   drawn in the same page;
 * - Psalm 119 with 150 highlighted verses and 20 verse notes against the same
 *   chapter with none: the repeated tap on cell 119 to every verse drawn, in two
 *   pages of the same run, taps taken in turn;
 * - the verse card: from the tap on "Share as Picture" to the card drawn and its
 *   PNG made (the Share button ready), beside the floor of filling a 1080 x 1080
 *   canvas and encoding it.
 *
 * "Drawn" is after the frame that shows the result: the first animation frame in
 * which the DOM holds it, then a task after that frame's paint.
 */
import type { Browser, Page } from 'playwright-core';
import { ms, percentile, verdict } from './stats';

const FRAME_MS = 1000 / 60;
const APPLY_RUNS = 12;
const TAP_RUNS = 20;
const CARD_RUNS = 8;
/** Between two taps on a chapter: longer than the two seconds a read counts as fresh for. */
const TAP_SPACING_MS = 2500;

interface Context {
  url: string;
  browser: Browser;
}

async function throttledPage(browser: Browser, rate: number) {
  const context = await browser.newContext({ viewport: { width: 360, height: 800 } });
  // tsx names the functions it compiles with a helper of its own, which the page lacks.
  await context.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
  const page = await context.newPage();
  if (rate > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  }
  return { context, page };
}

/** Runs statements on the page's own stored database through the storage probe. */
async function seed(page: Page, url: string, statements: string[]) {
  await page.goto(new URL('tests/e2e/probe/', url).href);
  await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
  await page.evaluate(async (sqls) => {
    const probe = (window as unknown as { lumoraProbe: { execute(sql: string): Promise<unknown> } })
      .lumoraProbe;
    for (const sql of sqls) await probe.execute(sql);
  }, statements);
}

/** 150 of Psalm 119's verses in the six colours and underlined, and 20 notes, some on runs. */
function psalm119Marks(): string[] {
  const styles = ['yellow', 'green', 'blue', 'pink', 'orange', 'purple', 'underline'];
  const statements = ['BEGIN'];
  for (let verse = 1; verse <= 150; verse += 1) {
    statements.push(
      `INSERT INTO highlights (book_number, chapter, verse, style, created_at) VALUES (19, 119, ${verse}, '${styles[verse % styles.length]}', ${1_700_000_000_000 + verse})`,
    );
  }
  for (let i = 0; i < 20; i += 1) {
    const from = 1 + i * 8;
    statements.push(
      `INSERT INTO verse_notes (book_number, chapter, from_verse, to_verse, title, text, created_at, updated_at) VALUES (19, 119, ${from}, ${from + (i % 3)}, 'Note ${i}', 'A few words on these verses.', 1700000000000, 1700000000000)`,
    );
  }
  statements.push('COMMIT');
  return statements;
}

/** Waits until no animation runs in the document or the overlays' shadow roots. */
async function settled(page: Page) {
  await page.waitForFunction(() => {
    const roots: (Document | ShadowRoot)[] = [document];
    for (const el of document.querySelectorAll('ion-action-sheet, ion-modal, ion-toast')) {
      if (el.shadowRoot) roots.push(el.shadowRoot);
    }
    return roots.every((root) => root.getAnimations().every((a) => a.playState !== 'running'));
  });
  await page.waitForTimeout(150);
}

/** Opens verse `n`'s sheet, then its "Highlight" sheet, and waits for it to stand still. */
async function openHighlightSheet(page: Page, verse: number) {
  await page.locator(`.verses-screen [data-verse-number="${verse}"]`).click();
  await page
    .locator('ion-action-sheet button', { hasText: /^(Highlight|Change Highlight)$/ })
    .click();
  await page.locator('ion-action-sheet.verse-highlight-sheet').waitFor();
  await settled(page);
}

/** The tap on `colour` in the open highlight sheet to the frame that shows verse `n` in it. */
function tapColourToDrawn(page: Page, verse: number, colour: string) {
  return page.evaluate(
    async ({ verse, colour }) => {
      const sheet = document.querySelector('ion-action-sheet.verse-highlight-sheet');
      const button = [...(sheet?.querySelectorAll('button') ?? [])].find((b) =>
        b.textContent?.trim().startsWith(colour),
      );
      const row = document.querySelector(`.verses-screen [data-verse-number="${verse}"]`);
      if (!button || !row) throw new Error('no sheet or row');
      const start = performance.now();
      button.click();
      return new Promise<number>((done) => {
        const check = () => {
          if (row.classList.contains(`verse-item--hl-${colour.toLowerCase()}`)) {
            requestAnimationFrame(() => setTimeout(() => done(performance.now() - start), 0));
          } else requestAnimationFrame(check);
        };
        check();
      });
    },
    { verse, colour },
  );
}

/** The floor: one class change on a plain row of the same size, to after its frame. */
function plainClassChange(page: Page) {
  return page.evaluate(async () => {
    const row = document.createElement('div');
    row.style.cssText = 'position:fixed;left:0;right:0;top:200px;height:96px;z-index:1000';
    row.textContent = 'A plain row';
    document.body.append(row);
    await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
    const start = performance.now();
    row.style.background = '#fff1a8';
    const took = await new Promise<number>((done) =>
      requestAnimationFrame(() => setTimeout(() => done(performance.now() - start), 0)),
    );
    row.remove();
    return took;
  });
}

async function benchApply({ url, browser }: Context, rate: number) {
  const { context, page } = await throttledPage(browser, rate);
  await page.goto(new URL('VersesScreen?bookNum=43&index=2&bookName=John&chapters=21', url).href);
  await page.locator('.verses-screen [data-verse-number="16"]').waitFor();
  await settled(page);
  const colours = ['Yellow', 'Green', 'Blue', 'Pink', 'Orange', 'Purple'];
  const applied: number[] = [];
  const floor: number[] = [];
  for (let i = 0; i < APPLY_RUNS + 1; i += 1) {
    const verse = 1 + (i % 8);
    await openHighlightSheet(page, verse);
    const took = await tapColourToDrawn(page, verse, colours[i % colours.length]!);
    await settled(page);
    // The first run also loads the sheet's code: left out.
    if (i > 0) {
      applied.push(took);
      floor.push(await plainClassChange(page));
    }
  }
  await context.close();
  const p50 = percentile(applied, 50);
  const target = rate === 1 ? FRAME_MS : 50;
  console.log(
    `  a colour tapped to its row drawn: p50 ${ms(p50)}, max ${ms(Math.max(...applied))} (${applied.length} runs; target ${rate === 1 ? 'within one frame' : '< 50 ms'}: ${verdict(p50 <= target)}); floor, one class change on a plain row drawn: p50 ${ms(percentile(floor, 50))}`,
  );
}

/**
 * The tap on cell 119 in the open chapter grid to all 176 verses in the page,
 * after their frame; for a `marked` chapter, with their highlights and note marks.
 */
function tapToWhole(page: Page, marked: boolean) {
  return page.evaluate(async (marked) => {
    const top = () =>
      [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')]
        .filter((p) => p.querySelector('ion-header'))
        .at(-1);
    const cell = top()?.querySelector<HTMLElement>('.chapter-grid__cell[data-chapter-index="118"]');
    if (!cell) throw new Error('no cell 119');
    const start = performance.now();
    cell.click();
    return new Promise<number>((done) => {
      const check = () => {
        const screen = top();
        const whole =
          screen?.classList.contains('verses-screen') &&
          screen.querySelector('[data-verse-number="176"]') &&
          (!marked ||
            (screen.querySelector('[data-verse-number="150"][class*="verse-item--hl-"]') &&
              screen.querySelector('.verse-item__note')));
        if (whole) {
          setTimeout(() => done(performance.now() - start), 0);
        } else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
  }, marked);
}

/** How many rows of the verses screen on top show a highlight and a note mark. */
function drawnMarks(page: Page) {
  return page.evaluate(() => {
    const screen = [
      ...document.querySelectorAll('.ion-page:not(.ion-page-hidden).verses-screen'),
    ].at(-1);
    return {
      highlighted:
        screen?.querySelectorAll('[class*="verse-item--hl-"], .verse-item--underline').length ?? 0,
      notes: screen?.querySelectorAll('.verse-item__note').length ?? 0,
    };
  });
}

async function backToGrid(page: Page) {
  await page.goBack();
  await page.waitForFunction(() => {
    const screen = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')]
      .filter((p) => p.querySelector('ion-header'))
      .at(-1);
    return (
      screen?.classList.contains('chapters-screen') &&
      !document.querySelector('.ion-page.ion-page-invisible')
    );
  });
  await page.waitForTimeout(400);
}

async function gridPage({ url, browser }: Context, rate: number, statements: string[]) {
  const opened = await throttledPage(browser, rate);
  if (statements.length) await seed(opened.page, url, statements);
  await opened.page.goto(new URL('ChapterSelection?bookNumber=19&longName=Psalms', url).href);
  await opened.page.waitForFunction(
    () => document.querySelectorAll('.chapter-grid__cell').length === 150,
  );
  return opened;
}

async function benchMarkedChapter(context: Context, rate: number) {
  const plain = await gridPage(context, rate, []);
  const marked = await gridPage(context, rate, psalm119Marks());
  const times = { plain: [] as number[], marked: [] as number[] };
  let shown = { highlighted: 0, notes: 0 };
  for (let i = 0; i < TAP_RUNS + 1; i += 1) {
    const started = Date.now();
    // In turn, so that a busy host slows both alike.
    for (const [name, { page }] of [
      ['plain', plain],
      ['marked', marked],
    ] as const) {
      const took = await tapToWhole(page, name === 'marked');
      if (i > 0) times[name].push(took);
      else if (name === 'marked') shown = await drawnMarks(page);
      await backToGrid(page);
    }
    const wait = started + TAP_SPACING_MS - Date.now();
    if (wait > 0) await new Promise((done) => setTimeout(done, wait));
  }
  await plain.context.close();
  await marked.context.close();
  const none = percentile(times.plain, 50);
  const some = percentile(times.marked, 50);
  // Each marked tap over the plain one just before it: a host busy for a while slows both.
  const paired = percentile(
    times.marked.map((took, i) => took / times.plain[i]!),
    50,
  );
  console.log(
    `  Psalm 119, tap on cell 119 to all 176 verses drawn: with 150 highlights and 20 notes p50 ${ms(some)}, with none p50 ${ms(none)} (${times.marked.length} taps each, in turn): ${((some / none - 1) * 100).toFixed(1)} % slower (target <= 10 %: ${verdict(some <= none * 1.1)}), median of each marked tap over the plain one before it ${paired.toFixed(2)}x; the marked chapter drew ${shown.highlighted} highlighted rows and ${shown.notes} note marks`,
  );
}

/** The floor of a card: a 1080 x 1080 canvas filled with a gradient and encoded as a PNG. */
function plainCanvasPng(page: Page) {
  return page.evaluate(async () => {
    const start = performance.now();
    const canvas = document.createElement('canvas');
    canvas.width = 1080;
    canvas.height = 1080;
    const ctx = canvas.getContext('2d')!;
    const gradient = ctx.createLinearGradient(0, 0, 1080, 1080);
    gradient.addColorStop(0, '#fde7d3');
    gradient.addColorStop(1, '#e8d7f5');
    ctx.fillStyle = gradient;
    ctx.fillRect(0, 0, 1080, 1080);
    await new Promise((done) => canvas.toBlob(done, 'image/png'));
    return performance.now() - start;
  });
}

async function benchCard({ url, browser }: Context, rate: number) {
  const { context, page } = await throttledPage(browser, rate);
  await page.goto(new URL('VersesScreen?bookNum=43&index=2&bookName=John&chapters=21', url).href);
  await page.locator('.verses-screen [data-verse-number="16"]').waitFor();
  const ready: number[] = [];
  const floor: number[] = [];
  for (let i = 0; i < CARD_RUNS + 1; i += 1) {
    await page.locator('.verses-screen [data-verse-number="16"]').click();
    await page.locator('ion-action-sheet button', { hasText: /^Share as Picture$/ }).waitFor();
    await settled(page);
    const took = await page.evaluate(async () => {
      const button = [...document.querySelectorAll('ion-action-sheet button')].find(
        (b) => b.textContent?.trim() === 'Share as Picture',
      ) as HTMLElement;
      const start = performance.now();
      button.click();
      return new Promise<number>((done) => {
        const check = () => {
          const share = document.querySelector<HTMLButtonElement>('.verse-card-sheet__share');
          if (share && !share.disabled && document.querySelector('.verse-card-sheet canvas')) {
            done(performance.now() - start);
          } else requestAnimationFrame(check);
        };
        check();
      });
    });
    await page.locator('.verse-card-sheet').getByRole('button', { name: 'Close' }).click();
    await page.locator('ion-modal.verse-card-sheet').waitFor({ state: 'hidden' });
    await settled(page);
    // The first run also loads the fonts and the sheet's code: left out.
    if (i > 0) {
      ready.push(took);
      floor.push(await plainCanvasPng(page));
    }
  }
  await context.close();
  const p50 = percentile(ready, 50);
  console.log(
    `  "Share as Picture" tapped to John 3:16's card drawn and its PNG made: p50 ${ms(p50)}, max ${ms(Math.max(...ready))} (${ready.length} runs${rate === 1 ? `; target < 300 ms: ${verdict(p50 < 300)}` : ''}); floor, a 1080 x 1080 gradient encoded as PNG: p50 ${ms(percentile(floor, 50))}`,
  );
}

export async function benchMarksReading(context: Context) {
  for (const rate of [1, 4]) {
    console.log(
      rate === 1
        ? '\nMarks on the verses screen (Chromium, 360 x 800)'
        : '\nMarks at 4x CPU throttling (main thread only; the SQLite worker is not slowed)',
    );
    await benchApply(context, rate);
    await benchMarkedChapter(context, rate);
    await benchCard(context, rate);
  }
}
