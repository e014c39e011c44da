/*
 * Checks the devotion screen, the planned reminders and the miracle prayers against the data the
 * app ships. The expected titles and verses are read from the database asset by this process,
 * while the app shows its own copy in the browser, so many comparisons need no fixed text. Tests
 * start the app at a chosen date with `openOn`, because the date decides which day is shown.
 * Replaced assets and a deleted row produce the failure cases. An asset must be replaced before
 * the app opens, and is put back in a `finally`.
 */
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect } from 'vitest';
import { axeViolations } from './support/axe';
import { journeyServingOn, NO_SERVICE_ENV, settled, top } from './support/fixture';
import { pendingNotifications } from './support/notifications';

const SHOTS = new URL('./output/', import.meta.url).pathname;
/**
 * Opened for reading alone, so the tests cannot change the shipped file, and a wrong path fails
 * instead of creating an empty database.
 */
const asset = new Database(
  new URL('../../public/assets/databases/tavro.sqlite3', import.meta.url).pathname,
  { readonly: true },
);

/** The title of a day's devotion, as the database holds it. */
function titleOf(day: number): string {
  // `pluck` gives the bare column value instead of a row object. A day without a row, or a text
  // without a heading, ends as an empty string. Ampersands are decoded because the result is
  // compared with the text as the browser shows it.
  const html = asset.prepare('SELECT devotion FROM devotions WHERE day = ?').pluck().get(day);
  return /<h2>(.*)<\/h2>/.exec(String(html))?.[1]?.replace(/&amp;/g, '&') ?? '';
}

// The connection is shared by the tests in this file, so it is closed after the last of them.
afterAll(() => asset.close());

const it = journeyServingOn({ overrides: { '/.env': NO_SERVICE_ENV } });

/**
 * Returns right after the click. Callers wait for the content themselves, as some of them expect a
 * message in its place.
 */
async function openTile(page: Page, title: string) {
  await page.locator('.grid-item', { hasText: title }).click();
}

/**
 * Waits for a text to be drawn and then reads the parts one after another. While the day is
 * changing they could belong to different days, so callers poll `day` first and look at the rest
 * afterwards.
 */
async function shownDay(page: Page): Promise<{ heading: string; title: string; day: string }> {
  const text = page.getByTestId('devotion-text');
  await text.waitFor();
  return {
    heading: await page.getByTestId('devotion-day').innerText(),
    title: await text.locator('h2').innerText(),
    day: (await text.getAttribute('data-day')) ?? '',
  };
}

describe('the devotion screen', () => {
  it.for([
    // [date, first day, after next, after next again, after previous from the first]
    ['1 January', new Date(2025, 0, 1, 9), 1, [2, 3], 366],
    ['31 December of a common year', new Date(2025, 11, 31, 9), 365, [366, 1], 364],
    ['31 December of a leap year', new Date(2024, 11, 31, 9), 366, [1, 2], 365],
  ] as const)(
    'opened on %s: today, then stepping with wrap-around',
    async ([_name, date, first, next, previous], { openOn }) => {
      // Months count from 0 in these dates, so (2025, 11, 31) is 31 December. That is day 365 in
      // 2025 and day 366 in 2024, a leap year.
      const { context, page, errors } = await openOn(date);
      await openTile(page, 'Devotions');
      expect(await shownDay(page)).toEqual({
        heading: `Day ${first}`,
        title: titleOf(first),
        day: String(first),
      });
      // Day 366 follows 365 even in a common year, and day 1 follows 366. Each step waits for its
      // day, so the title read next belongs to it.
      for (const day of next) {
        await page.getByTestId('next-day').click();
        await expect.poll(async () => (await shownDay(page)).day).toBe(String(day));
        expect((await shownDay(page)).title).toBe(titleOf(day));
      }
      // Two steps undo the two made forward and the third goes to the day before the first.
      // Starting at day 1 the whole walk is 2, 3, 2, 1, 366.
      await page.getByTestId('previous-day').click();
      await page.getByTestId('previous-day').click();
      await page.getByTestId('previous-day').click();
      await expect.poll(async () => (await shownDay(page)).day).toBe(String(previous));
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it('stepping quickly shows only the day last chosen', async ({ openOn }) => {
    // 1 June 2025 is day 152 (31 + 28 + 31 + 30 + 31 + 1), so twelve steps end at day 164.
    const { context, page } = await openOn(new Date(2025, 5, 1, 9));
    await openTile(page, 'Devotions');
    await shownDay(page);
    // Every day's text that is ever drawn, in order.
    await page.evaluate(() => {
      // The same array is kept on the window, so a later `evaluate` can read what the observer has
      // gathered.
      const seen: string[] = [];
      (window as unknown as { seenDays: string[] }).seenDays = seen;
      // Watches attributes as well as children, since a new day may reuse the element and change
      // just its `data-day`. A day is noted when it differs from the last one noted, so unrelated
      // changes add nothing.
      new MutationObserver(() => {
        const el = document.querySelector('[data-testid="devotion-text"]');
        const day = el?.getAttribute('data-day');
        if (day && seen[seen.length - 1] !== day) seen.push(day);
      }).observe(document.body, { subtree: true, childList: true, attributes: true });
    });
    const next = page.getByTestId('next-day');
    // The clicks do not wait for the days in between to be drawn, which is what lets slow reads
    // overlap.
    for (let i = 0; i < 12; i += 1) await next.click({ delay: 0 });
    await expect.poll(async () => (await shownDay(page)).day).toBe('164');
    expect((await shownDay(page)).heading).toBe('Day 164');
    // Days that were passed over without being drawn may be missing from the list; what counts is
    // that it rises. Sorting as numbers works here because days 152 to 164 do not wrap around.
    const seen = await page.evaluate(() => (window as unknown as { seenDays: string[] }).seenDays);
    // Days are drawn in the order chosen and never an earlier one after a later.
    expect(seen.map(Number)).toEqual([...seen.map(Number)].sort((a, b) => a - b));
    await context.close();
  });

  it('draws the text at the stored size in the devotion style, with links that go nowhere', async ({
    openOn,
  }) => {
    const { context, page } = await openOn(new Date(2025, 2, 10, 9), { prefs: { fontSize: '18' } });
    await openTile(page, 'Devotions');
    await shownDay(page);
    const text = page.getByTestId('devotion-text');
    const style = await text
      .locator('p')
      .nth(1)
      .evaluate((p) => {
        const s = getComputedStyle(p);
        // The font family is a list with fallbacks, of which the first name is compared.
        return [s.fontSize, s.lineHeight, s.textAlign, s.fontWeight, s.fontFamily.split(',')[0]];
      });
    // The line height follows the stored size: 18 times 1.5 is 27 pixels.
    expect(style).toEqual(['18px', '27px', 'justify', '700', 'Montserrat']);
    expect(await text.locator('h2').evaluate((h) => getComputedStyle(h).fontSize)).toBe('18px');
    // The key verse's reference; the passage to read is the one link that leads somewhere.
    const link = text.locator('a:not([data-read])');
    expect(await link.count()).toBe(1);
    // Null means the attribute is absent, not merely empty; an empty one would still make it a
    // link to the page itself.
    expect(await link.getAttribute('href')).toBeNull();
    const before = page.url();
    await link.click();
    expect(page.url()).toBe(before);
    await context.close();
  });

  it('the passage to read is a link that opens the verses screen at its first verse', async ({
    openOn,
  }) => {
    const { context, page, errors } = await openOn(new Date(2025, 0, 1, 9));
    await openTile(page, 'Devotions');
    await shownDay(page);
    // 1 January is day 1, so this row holds the text the screen is showing.
    const row = String(asset.prepare('SELECT devotion FROM devotions WHERE day = 1').pluck().get());
    // The leading gap in the pattern skips the full match; the rest are the three numbers of
    // `data-read` and the link's label.
    const [, book = '', chapter = '', verse = '', label = ''] =
      /<a data-read="(\d+):(\d+):(\d+)">([^<]*)<\/a>/.exec(row) ?? [];
    const link = page.getByTestId('devotion-text').getByRole('link', { name: label });
    // An anchor can take the focus when it has an `href` or a tab index, so this shows that the
    // keyboard can reach it.
    await link.focus();
    expect(await link.evaluate((a) => a === document.activeElement)).toBe(true);
    await link.click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/VersesScreen');
    // The address counts chapters from 0, so chapter 2 in the devotion becomes index 1. The book's
    // name is the label up to the chapter, for instance "1 John" from "1 John 3:16"; the space in
    // the pattern keeps the leading 1.
    expect(Object.fromEntries(new URL(page.url()).searchParams)).toEqual({
      bookNum: book,
      index: String(Number(chapter) - 1),
      bookName: label.replace(/ \d+:.*$/, ''),
      mark: verse,
    });
    // Pointed at, not bookmarked: the verse is marked and shows no bookmark icon.
    const verses = page.locator('.verses-screen:not(.ion-page-hidden)');
    await verses.locator(`[data-verse-number="${verse}"][data-pointed]`).waitFor();
    // Counted after the marked verse has appeared, so zero is not due to a screen that is still
    // loading.
    expect(await verses.locator('[aria-label="Bookmarked"]').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a failed read says so instead of spinning', async ({ app, openOn }) => {
    // Null makes the asset missing. It is set before the app opens, so the app has no chance to
    // fetch the real database first.
    app.override('/assets/databases/tavro.sqlite3', null);
    try {
      const { context, page } = await openOn(new Date(2025, 2, 10, 9));
      await openTile(page, 'Devotions');
      await expect
        .poll(() => top(page).locator('.devotion-screen__message').innerText(), { timeout: 15_000 })
        .toBe("Couldn't fetch data");
      expect(await top(page).locator('ion-spinner').count()).toBe(0);
      await context.close();
    } finally {
      // Placed in `finally` so the missing asset does not outlast this test when an expectation
      // throws.
      app.override('/assets/databases/tavro.sqlite3', undefined);
    }
  });

  it('a day without a devotion says so, and the next day shows again', async ({ app, open }) => {
    // The device's copy without day 100 (a download that differs from the shipped asset is
    // refused, so the row goes from the imported copy, through the storage probe page).
    const opened = await open({ path: 'tests/e2e/probe/' });
    const { context, page } = opened;
    // The probe can be used once it says so; the deletion below would fail before that.
    await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
    await page.evaluate(`window.lumoraProbe.execute('DELETE FROM devotions WHERE day = 100')`);
    // 10 April 2025 is day 100 (31 + 28 + 31 + 10), the one just deleted. The clock goes in before
    // the app loads, so the app starts on that date.
    await page.clock.install({ time: new Date(2025, 3, 10, 9) });
    await page.goto(app.url);
    await openTile(page, 'Devotions');
    await expect
      .poll(() => top(page).locator('.devotion-screen__message').innerText(), { timeout: 15_000 })
      .toBe('There is no devotion for Day 100.');
    await page.getByTestId('next-day').click();
    // Shows that the missing day does not leave the screen stuck on its message.
    expect(await shownDay(page)).toMatchObject({ heading: 'Day 101', title: titleOf(101) });
    await context.close();
  });

  it('a launch from a reminder opens the devotion over the home screen, at today', async ({
    openOn,
  }) => {
    const { context, page } = await openOn(new Date(2025, 3, 10, 8), { path: '/?reminder' });
    expect(await shownDay(page)).toMatchObject({ heading: 'Day 100', day: '100' });
    // The reminder opens the devotion directly, yet Back must lead to the home screen and not out
    // of the app.
    await top(page).getByRole('button', { name: 'Back' }).click();
    await page.locator('.grid-item', { hasText: 'Devotions' }).waitFor();
    await context.close();
  });

  it.for(['light', 'dark'] as const)(
    'passes the accessibility check in the %s theme',
    async (theme, { openOn }) => {
      // The browser's colour scheme and the stored preference are set alike, so both point to the
      // theme under test.
      const { context, page } = await openOn(new Date(2025, 11, 25, 9), {
        colorScheme: theme,
        prefs: { isDarkTheme: theme === 'dark' ? 'true' : 'false' },
      });
      await openTile(page, 'Devotions');
      await shownDay(page);
      await page.screenshot({ path: `${SHOTS}devotion_${theme}.png` });
      // The app bar's back arrow is white on indigo in either theme.
      const arrow = top(page).locator('.my-app-bar ion-buttons[slot="start"] ion-icon');
      expect(await arrow.evaluate((i) => getComputedStyle(i).color)).toBe('rgb(255, 255, 255)');
      // Contrast is measured on the colours of the moment, so the fade between pages has to be
      // over before the check.
      await settled(page);
      expect(await axeViolations(page)).toEqual([]);
      await context.close();
    },
  );

  // Days that open with a hymn verse, a quotation and a story of our own, in both themes.
  it.for(
    (['light', 'dark'] as const).flatMap((theme) =>
      (
        [
          ['hymn', new Date(2027, 1, 15, 9), 'Joseph Scriven, 1855'],
          ['quotation', new Date(2027, 1, 20, 9), 'C. H. Spurgeon, The Treasury of David'],
          ['story', new Date(2027, 1, 21, 9), undefined],
        ] as const
      ).map(([kind, date, source]) => ({ theme, kind, date, source })),
    ),
  )(
    'shows the opening of a $kind day, readable in the $theme theme',
    async ({ theme, kind, date, source }, { openOn }) => {
      // Two themes and three kinds of opening make six tests. Month 1 is February, so the days are
      // 15, 20 and 21 February 2027.
      const { context, page } = await openOn(date, {
        colorScheme: theme,
        prefs: { isDarkTheme: theme === 'dark' ? 'true' : 'false' },
      });
      await openTile(page, 'Devotions');
      await shownDay(page);
      const quote = page.getByTestId('devotion-text').locator('blockquote');
      // For the hymn and the quotation the source is the last paragraph of the block quote. A
      // story has no source in the table, and there the block quote itself must be absent.
      if (source) await expect.poll(() => quote.locator('p').last().innerText()).toBe(source);
      else expect(await quote.count()).toBe(0);
      await settled(page);
      await page.screenshot({ path: `${SHOTS}devotion_${kind}_${theme}.png` });
      expect(await axeViolations(page)).toEqual([]);
      await context.close();
    },
  );
});

describe('the reminders', () => {
  it('opening the books list plans the week: seven reminders with the key verses of the days', async ({
    openOn,
  }) => {
    // Seven o'clock is an hour before the reminders are due, so today's still lies ahead and is
    // the first of the seven.
    const { context, page } = await openOn(new Date(2025, 3, 10, 7, 0, 0));
    // Granted before the books list is opened, because opening it is what plans the reminders.
    await context.grantPermissions(['notifications']);
    await openTile(page, 'Bibles');
    // The first 21 characters of the date text reach from the weekday to the minutes, as in "Thu
    // Apr 10 2025 08:00", and leave out the seconds and the zone.
    const pending = async () =>
      (await pendingNotifications(page)).map((n) => ({
        id: n.id,
        title: n.title,
        body: n.body,
        at: new Date(n.schedule.at).toString().slice(0, 21),
      }));
    await expect.poll(async () => (await pending()).length, { timeout: 15_000 }).toBe(7);
    // Takes the expected body from the database: the italic text up to the link that follows it. A
    // text without that form gives undefined, which matches no reminder's body.
    const keyVerse = (day: number) =>
      /<i>(.*)-? <a/.exec(
        String(asset.prepare('SELECT devotion FROM devotions WHERE day = ?').pluck().get(day)),
      )?.[1];
    // Sorted by id because the order in which pending reminders are returned is not relied on. The
    // dates below then also require the ids to rise from day to day.
    const plan = (await pending()).sort((a, b) => a.id - b.id);
    expect(plan.map((n) => n.at)).toEqual([
      'Thu Apr 10 2025 08:00',
      'Fri Apr 11 2025 08:00',
      'Sat Apr 12 2025 08:00',
      'Sun Apr 13 2025 08:00',
      'Mon Apr 14 2025 08:00',
      'Tue Apr 15 2025 08:00',
      'Wed Apr 16 2025 08:00',
    ]);
    // 10 to 16 April 2025 are days 100 to 106, so each reminder must carry the verse of its own
    // day and not that of the day it was planned.
    expect(plan.map((n) => n.body)).toEqual([100, 101, 102, 103, 104, 105, 106].map(keyVerse));
    expect(new Set(plan.map((n) => n.title))).toEqual(new Set(["Today's Devotion"]));
    await context.close();
  });
});

describe('the miracle prayers', () => {
  /** Counts the view transitions that ran to the end without being skipped. */
  async function countTransitions(page: Page) {
    // Replaces the function in the page that is open, so it must be called after the app has
    // loaded; a reload would discard the wrapper and the count.
    await page.evaluate(() => {
      const w = window as unknown as { transitions: number };
      w.transitions = 0;
      // Bound to the document because the browser's method fails when called without it.
      const start = document.startViewTransition.bind(document);
      document.startViewTransition = ((update: () => Promise<void>) => {
        const t = start(update);
        // `ready` resolves when the animation is about to start and rejects when the transition is
        // skipped. The second handler takes that rejection, so a skipped one is neither counted
        // nor reported as an unhandled error.
        t.ready.then(
          () => (w.transitions += 1),
          () => undefined,
        );
        // Hands back the browser's own object, so the app can go on waiting for its promises.
        return t;
      }) as typeof document.startViewTransition;
    });
  }

  it("the list, a prayer's details without its number and heading, and back", async ({
    openOn,
  }) => {
    const { context, page, errors } = await openOn(new Date(2025, 3, 10, 9), {
      prefs: { fontSize: '18' },
    });
    await openTile(page, 'Prayers');
    const rows = top(page).getByTestId('prayer-row');
    await rows.first().waitFor();
    expect(await rows.count()).toBeGreaterThanOrEqual(30);
    // Positions count from 0, so this is the third prayer, and its picture is 3.png.
    const thumb = rows.nth(2).locator('img');
    expect(await thumb.getAttribute('src')).toMatch(/\/assets\/images\/miracle_images\/3\.png$/);
    // The box has its size even when the picture fails to load; a natural width above 0 shows that
    // it was really decoded.
    expect(
      await thumb.evaluate((img: HTMLImageElement) => [
        // Layout sizes: a page transition may still be scaling the page.
        img.offsetWidth,
        img.offsetHeight,
        getComputedStyle(img).borderRadius,
        img.naturalWidth > 0,
      ]),
    ).toEqual([50, 50, '8px', true]);
    const title = await rows.nth(2).innerText();
    expect(
      await rows
        .nth(2)
        .locator('.miracle-prayers__title')
        .evaluate((l) => getComputedStyle(l).fontSize),
    ).toBe('18px');

    // Installed once the list is open, so the way from the home screen to it is not counted.
    await countTransitions(page);
    await rows.nth(2).click();
    const text = page.getByTestId('prayer-text');
    await text.waitFor();
    expect(await top(page).locator('ion-title').innerText()).toBe('Prayers');
    const heading = top(page).locator('h1');
    expect(await heading.innerText()).toBe(title);
    // The heading is 1.2 times the stored size: 18 times 1.2 is 21.6 pixels.
    expect(await heading.evaluate((h) => getComputedStyle(h).fontSize)).toBe('21.6px');
    expect(await text.evaluate((p) => getComputedStyle(p).fontSize)).toBe('18px');
    const body = await text.innerText();
    expect(body).not.toMatch(/^3\./);
    expect(body).not.toContain('A Prayer');
    // An empty line in `innerText` marks the gap between paragraphs, so the prayer must be drawn
    // as at least two and not as one block.
    expect(body.split('\n\n').length).toBeGreaterThanOrEqual(2);
    // The prayer's verse stands beside it, in the KJV's words, with its reference.
    await expect
      .poll(() => top(page).getByTestId('prayer-verse').innerText())
      .toMatch(/Be careful for nothing;[\s\S]*Philippians 4:6/);
    const picture = top(page).locator('.miracle-details__picture');
    expect(await picture.evaluate((img: HTMLImageElement) => img.offsetWidth)).toBe(360);
    await page.screenshot({ path: `${SHOTS}prayer_details.png` });

    await top(page).getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => top(page).locator('ion-title').innerText()).toBe('Miracle Prayers');
    // One transition into the details and one back. Polled because the second is counted a moment
    // after the title has changed.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { transitions: number }).transitions))
      .toBe(2);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.for([
    ['missing', null],
    ['malformed', '{"mprayer": {"not": "a list"}}'],
    ['not JSON', '<html>'],
  ] as const)(
    'a %s prayers asset says so instead of spinning',
    async ([_name, body], { app, openOn }) => {
      // The three bodies fail at different points: the file is absent, it parses but holds no
      // list, or it does not parse at all. The screen must answer each with the same message.
      app.override('/assets/json/miracle_prayers.json', body);
      try {
        const { context, page } = await openOn(new Date(2025, 3, 10, 9));
        await openTile(page, 'Prayers');
        await expect
          .poll(() => top(page).locator('.miracle-prayers__message').innerText())
          .toBe("Couldn't fetch data");
        await context.close();
      } finally {
        // Done in `finally` so the broken asset is taken back even when the message does not
        // appear.
        app.override('/assets/json/miracle_prayers.json', undefined);
      }
    },
  );

  it.for(['light', 'dark'] as const)(
    'list and details pass the accessibility check in the %s theme',
    async (theme, { openOn }) => {
      const { context, page } = await openOn(new Date(2025, 3, 10, 9), {
        colorScheme: theme,
        prefs: { isDarkTheme: theme === 'dark' ? 'true' : 'false' },
      });
      await openTile(page, 'Prayers');
      await top(page).getByTestId('prayer-row').first().waitFor();
      // The list and the details are each left to settle before their own check, since the tap
      // between them starts another transition.
      await settled(page);
      expect(await axeViolations(page)).toEqual([]);
      await page.screenshot({ path: `${SHOTS}prayers_${theme}.png` });
      await top(page).getByTestId('prayer-row').first().click();
      await page.getByTestId('prayer-text').waitFor();
      await settled(page);
      expect(await axeViolations(page)).toEqual([]);
      await context.close();
    },
  );
});
