/*
 * Runs the built app from start to finish in a browser: start-up, theme, navigation from the home
 * screen, the update prompt, stored preferences and a screen that fails to load. A journey first
 * calls `serve` to get its own server, with chosen paths replaced or withheld, then passes it to
 * `openServed` for a page with collected errors and debug lines. Results are read from the page
 * itself, from its stored preferences or from the log that `reports` returns. Work that finishes
 * later is polled, and a stored value is awaited before a reload that depends on it.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { journey, settled, top } from './support/fixture';
import {
  DIST,
  newAppPage,
  readPref,
  serveApp,
  type AppPage,
  type AppPageOptions,
  type ServedApp,
} from './support/harness';

/**
 * Resolved from this module, not from the working directory. The trailing slash matters: without
 * it, joining a file name would replace `output` instead of going inside it.
 */
const OUTPUT = new URL('./output/', import.meta.url);

/** Each start-up journey serves the build afresh, with its own overrides. */
const it = journey.extend<{
  /**
   * Maps a request path to the body to serve in its place. Null withholds the path, as the
   * journeys for a missing ".env" and for no listing use it.
   */
  serve: (overrides?: Record<string, string | null>) => Promise<ServedApp>;
  /** Like `open`, on a server from `serve`, with the page's debug lines too. */
  openServed: (app: ServedApp, options?: AppPageOptions) => Promise<AppPage & { debug: string[] }>;
}>({
  // eslint-disable-next-line no-empty-pattern -- Vitest reads the fixtures a fixture needs from this pattern.
  serve: async ({}, provide) => {
    // A journey may start several servers. Each is remembered here, so the teardown closes them
    // even when the journey fails halfway.
    const served: ServedApp[] = [];
    // `provide` settles once the journey has ended, so whatever follows it in a fixture is
    // teardown.
    await provide(async (overrides) => {
      const app = await serveApp({ overrides });
      served.push(app);
      return app;
    });
    await Promise.all(served.map((app) => app.close()));
  },
  openServed: async ({ browser }, provide) => {
    const opened: AppPage[] = [];
    await provide(async (app, options = {}) => {
      const page = await newAppPage(browser, app, options);
      opened.push(page);
      // This array goes on filling after it is returned, so journeys poll it. Lines logged before
      // the listener below is attached are not in it.
      const debug: string[] = [];
      page.page.on('console', (message) => {
        if (message.type() === 'debug') debug.push(message.text());
      });
      return { ...page, debug };
    });
    // Covers the journeys that stop at a failed assertion before reaching their own
    // `context.close()`.
    await Promise.all(opened.map(({ context }) => context.close()));
  },
});

/**
 * `hasText` matches any part of the text, ignoring case: "Bible" would find both Bibles and Bible
 * Chat, so callers pass enough of the title to pick one tile.
 */
const tile = (page: Page, title: string) => page.locator('.grid-item', { hasText: title });

async function homeShown(page: Page) {
  await tile(page, 'Bibles').waitFor({ state: 'visible' });
}

/**
 * Reads all the marks of the theme in one call, so they belong to the same moment. A custom
 * property comes back much as it was written, hence the trimming and lower case before it is
 * compared.
 */
function themeState(page: Page) {
  return page.evaluate(() => ({
    dark: document.documentElement.classList.contains('dark'),
    palette: document.documentElement.classList.contains('ion-palette-dark'),
    icon: document.querySelector('[data-testid="theme-button"]')?.getAttribute('data-icon'),
    background: getComputedStyle(document.documentElement)
      .getPropertyValue('--ion-background-color')
      .trim()
      .toLowerCase(),
  }));
}

/**
 * In CSS pixels from the top left of the viewport. `pictureStats` uses the numbers directly as
 * picture pixels, which holds only when one CSS pixel is one picture pixel.
 */
interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * A screenshot read back pixel by pixel (decoded by the page, which has a PNG
 * decoder): its size, how many colours each box holds, and the luma of its
 * most common colour.
 */
function pictureStats(page: Page, png: Buffer, boxes: Box[]) {
  // Arguments to `evaluate` have to be serialised, so the picture travels as base64 text and is
  // turned back into bytes inside the page.
  return page.evaluate(
    async ({ base64, boxes }) => {
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
      // Packs a pixel into one number, red highest, and leaves out alpha. Each pixel takes four
      // bytes: in a picture 360 wide, x = 2 and y = 1 start at (360 + 2) * 4 = 1448.
      const at = (x: number, y: number) => {
        const i = (y * bitmap.width + x) * 4;
        return (data[i]! << 16) | (data[i + 1]! << 8) | data[i + 2]!;
      };
      // Rounding inwards keeps to pixels wholly inside the box. With top 10.4 and height 20, rows
      // 11 to 29 are read, so a neighbour's colours do not leak in at the edges.
      const tileColours = boxes.map((box) => {
        const seen = new Set<number>();
        for (let y = Math.ceil(box.top); y < Math.floor(box.top + box.height); y++)
          for (let x = Math.ceil(box.left); x < Math.floor(box.left + box.width); x++)
            seen.add(at(x, y));
        return seen.size;
      });
      const counts = new Map<number, number>();
      for (let i = 0; i < data.length; i += 4) {
        const colour = (data[i]! << 16) | (data[i + 1]! << 8) | data[i + 2]!;
        counts.set(colour, (counts.get(colour) ?? 0) + 1);
      }
      // Entries are pairs of colour and count, and the first of equal counts wins. There is no
      // starting value, so the picture must have at least one pixel.
      const [dominant] = [...counts].reduce((best, next) => (next[1] > best[1] ? next : best));
      // Weighted brightness from 0 to 255. Black gives 0, and the light background #f7f7fa gives
      // about 247.
      const dominantLuma =
        0.299 * ((dominant >> 16) & 255) +
        0.587 * ((dominant >> 8) & 255) +
        0.114 * (dominant & 255);
      return { width: bitmap.width, height: bitmap.height, tileColours, dominantLuma };
    },
    { base64: png.toString('base64'), boxes },
  );
}

interface StoredEntry {
  kind: string;
  name: string;
  fatal?: boolean;
  message?: string;
  where?: string;
}

function reports(page: Page): Promise<StoredEntry[]> {
  return page.evaluate(async () => {
    // The app writes its log when the page is next idle: this waits for that moment too.
    await new Promise((done) => requestIdleCallback(() => done(undefined), { timeout: 3000 }));
    // An absent log reads as an empty list, so callers can search it without checking for null.
    return JSON.parse(localStorage.getItem('lumora.reports') ?? '[]');
  });
}

describe('start-up', () => {
  it('shows the splash, then the home screen with nothing to go back to', async ({
    serve,
    openServed,
  }) => {
    const app = await serve();
    const { page, context, errors } = await openServed(app);
    // The splash has to be awaited first, since it is gone by the time the home screen counts as
    // shown.
    await page.getByTestId('splash-screen').waitFor({ state: 'visible' });
    await homeShown(page);
    // `count` does not wait and includes hidden elements, so the splash must already be out of the
    // document, not just out of sight.
    expect(await page.getByTestId('splash-screen').count()).toBe(0);
    await expect
      .poll(() => page.locator('.home-screen__heading').innerText())
      .toBe('Lumora\n(English)');
    const titles = await page.locator('.grid-item__title').allInnerTexts();
    expect(titles).toEqual(['Bibles', 'Devotions', 'Bible Chat', 'Prayers', 'Bookmarks', 'Notes']);
    expect(await tile(page, 'Bible Chat').locator('.home-screen__badge').innerText()).toBe('1');

    const entries = await reports(page);
    expect(entries.some((e) => e.kind === 'screen_view' && e.name === 'HomeScreen')).toBe(true);
    // The whole log is searched as one string, so the text would be found in whichever field held
    // it.
    expect(JSON.stringify(entries)).not.toContain('lumora-development-key');

    // Back from the home screen leaves the app: the splash was never a stop in the history.
    await page.goBack();
    // The blank page is what the tab held before the app was opened, so reaching it in one step
    // shows that start-up added no extra history entry.
    expect(page.url()).toBe('about:blank');
    expect(errors).toEqual([]);
    await context.close();
  });

  it.for([
    ['missing', null],
    ['empty', ''],
  ] as const)(
    'stops before any screen when ".env" is %s',
    async ([_name, body], { serve, openServed }) => {
      const app = await serve({ '/.env': body });
      const { page, context, errors } = await openServed(app);
      // The failure surfaces some time after the page opens, so it is polled. The checks below
      // would mean nothing before it.
      await expect.poll(() => errors.some((e) => e.includes('Lumora could not start'))).toBe(true);
      expect(errors.join('\n')).toMatch(body === null ? /FileNotFoundError|not found/ : /empty/);
      // Zero means the root element is there with nothing drawn in it. If the root itself were
      // missing, the result would be undefined and the check would fail.
      expect(await page.evaluate(() => document.getElementById('root')?.childElementCount)).toBe(0);
      await context.close();
    },
  );

  it('started at another screen, still loads the other screens and their fonts ahead and stops watching for the home screen', async ({
    serve,
    openServed,
  }) => {
    const app = await serve();
    const { page, context, errors } = await openServed(app, { path: '/BooksListScreen' });
    // The anchored pattern takes only the item whose whole text is Genesis.
    await page.locator('.book-item', { hasText: /^Genesis$/ }).waitFor();
    await page.waitForFunction(
      () => performance.getEntriesByName('lumora:home-interactive').length > 0,
    );
    // The warm-up that follows loads the reading screens' code before any tap.
    await expect
      .poll(() => app.requests.some((path) => /\/verses_screen-[\w-]+\.js$/.test(path)))
      .toBe(true);
    // And the fonts of every screen, so that none first shows a fallback font.
    await expect
      .poll(() =>
        page.evaluate(() => {
          // Returns the faces not yet loaded instead of a yes or no, so a failure names them.
          // Faces still loading or failed are listed too.
          const faces: string[] = [];
          document.fonts.forEach((face) => {
            if (face.status !== 'loaded') faces.push(`${face.family} ${face.weight}`);
          });
          return faces;
        }),
      )
      .toEqual([]);
    // Nothing is left asking for every frame once the page has settled.
    const callbacks = await page.evaluate(async () => {
      let count = 0;
      const original = window.requestAnimationFrame.bind(window);
      // Counts each request and passes it on, so the page keeps working. A loop begun earlier is
      // counted when it next asks through `window`; at 60 frames a second it would add about 30 in
      // the half second.
      window.requestAnimationFrame = (callback) => {
        count += 1;
        return original(callback);
      };
      // Asserts an absence (no frame asked for), so it watches for a fixed half second.
      await new Promise((done) => setTimeout(done, 500));
      window.requestAnimationFrame = original;
      return count;
    });
    expect(callbacks).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens the devotion above the home screen when launched from a reminder', async ({
    serve,
    openServed,
  }) => {
    const app = await serve();
    const { page, context } = await openServed(app, { path: '?reminder=1' });
    await page.getByText("Today's Devotion").waitFor({ state: 'visible' });
    // Ionic can keep the screen underneath in the document, so the locator is narrowed to the Back
    // button that is visible.
    await page.getByRole('button', { name: 'Back' }).locator('visible=true').click();
    await homeShown(page);
    expect((await reports(page)).some((e) => e.name === 'A_Notification')).toBe(true);
    await context.close();
  });
});

describe('theme', () => {
  // Each row gives the stored text, the device's scheme and the expected result. A stored boolean
  // beats the device; an absent or unusable value follows it. The icon does not simply mirror the
  // page: in system mode on a dark device the page is dark while the icon stays `dark-mode`, and
  // only a stored `true` gives `light-mode`.
  it.for([
    ['absent, device light', undefined, 'light', { dark: false, icon: 'dark-mode' }],
    ['absent, device dark', undefined, 'dark', { dark: true, icon: 'dark-mode' }],
    ['true', 'true', 'light', { dark: true, icon: 'light-mode' }],
    ['false', 'false', 'dark', { dark: false, icon: 'dark-mode' }],
    ['text (wrong type)', '"yes"', 'dark', { dark: true, icon: 'dark-mode' }],
  ] as const)(
    'restores "isDarkTheme" %s',
    async ([_name, stored, colorScheme, expected], { serve, openServed }) => {
      const app = await serve();
      // An absent preference means passing no preferences, not passing the key with an undefined
      // value.
      const prefs = stored === undefined ? undefined : { isDarkTheme: stored };
      const { page, context } = await openServed(app, { prefs, colorScheme });
      await homeShown(page);
      const state = await themeState(page);
      // Folds the palette into the same comparison, so the app's own dark class and Ionic's must
      // agree.
      expect(state).toMatchObject({ ...expected, palette: expected.dark });
      expect(state.background).toMatch(expected.dark ? /^#000(000)?$/ : /^#f7f7fa$/);
      // Text where a boolean belongs must not stop the app. It falls back to the device's scheme,
      // yet leaves a fatal entry in the log that names the preference.
      if (stored === '"yes"') {
        const fatal = (await reports(page)).filter((e) => e.kind === 'error' && e.fatal);
        expect(fatal.map((e) => e.message).join()).toContain('isDarkTheme');
      }
      await context.close();
    },
  );

  it('toggles from the home screen and keeps the choice across a reload', async ({
    serve,
    openServed,
  }) => {
    const app = await serve();
    // With nothing stored and a dark device the page begins dark, so the light result after the
    // first toggle cannot come from the device.
    const { page, context } = await openServed(app, { colorScheme: 'dark' });
    await homeShown(page);
    const button = page.getByTestId('theme-button');

    // From the system mode the first toggle always selects light.
    await button.click();
    expect(await themeState(page)).toMatchObject({ dark: false, icon: 'dark-mode' });
    // The write finishes after the click returns. Reloading before it is stored could bring back
    // the old theme.
    await expect.poll(() => readPref(page, 'isDarkTheme')).toBe('false');

    await page.reload();
    await homeShown(page);
    // The device is still dark here, so a light page after the reload can only come from the
    // stored choice.
    expect(await themeState(page)).toMatchObject({ dark: false });

    await page.getByTestId('theme-button').click();
    expect(await themeState(page)).toMatchObject({ dark: true, icon: 'light-mode' });
    await expect.poll(() => readPref(page, 'isDarkTheme')).toBe('true');
    await page.reload();
    await homeShown(page);
    expect(await themeState(page)).toMatchObject({ dark: true, icon: 'light-mode' });
    await context.close();
  });

  it('follows the device colour scheme live in system mode', async ({ serve, openServed }) => {
    const app = await serve();
    const { page, context } = await openServed(app, { colorScheme: 'light' });
    await homeShown(page);
    expect(await themeState(page)).toMatchObject({ dark: false });
    // Changes the reported device scheme in the open page. There is no reload, so the app has to
    // react to the change itself.
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(async () => (await themeState(page)).dark).toBe(true);
    await context.close();
  });

  it.for(['light', 'dark'] as const)(
    'home screen screenshot, %s',
    async (scheme, { serve, openServed }) => {
      const app = await serve();
      const prefs = { isDarkTheme: scheme === 'dark' ? 'true' : 'false' };
      // The limits of 360 and 800 checked further down are this viewport, so they have to change
      // together.
      const { page, context } = await openServed(app, {
        prefs,
        viewport: { width: 360, height: 800 },
      });
      await homeShown(page);
      // The fonts, the icons and the end of any movement are all awaited before the picture is
      // taken. Otherwise a fallback font or a blank icon could change the colours counted in the
      // tiles.
      await page.evaluate(() => document.fonts.ready);
      // `complete` is also true for an image that failed to load, so the natural width is checked
      // as well.
      await page.waitForFunction(() =>
        [...document.querySelectorAll<HTMLImageElement>('.grid-item__icon')].every(
          (img) => img.complete && img.naturalWidth > 0,
        ),
      );
      await settled(page);
      const shot = await page.screenshot({ path: new URL(`home_${scheme}.png`, OUTPUT).pathname });
      // The six tiles lie whole on the screen, and each is drawn in the picture: an empty
      // tile (its shadow and rounded edge) holds under 80 colours, one with its icon and
      // title over 200.
      const tiles = await page
        .locator('.grid-item')
        .evaluateAll((items) => items.map((item) => item.getBoundingClientRect().toJSON()));
      // Checked before the loop, because a loop over no tiles would pass without testing anything.
      expect(tiles).toHaveLength(6);
      for (const box of tiles) {
        expect(box.width * box.height).toBeGreaterThan(0);
        expect(box.left).toBeGreaterThanOrEqual(0);
        expect(box.top).toBeGreaterThanOrEqual(0);
        expect(box.right).toBeLessThanOrEqual(360);
        expect(box.bottom).toBeLessThanOrEqual(800);
      }
      const picture = await pictureStats(page, shot, tiles);
      // Equal to the viewport's width, which shows that picture pixels and CSS pixels match and
      // that the tile boxes pointed at the right places.
      expect(picture.width).toBe(360);
      expect(picture.height).toBe(800);
      // The limit of 150 lies between the under 80 of an empty tile and the over 200 of a drawn
      // one, leaving room for small differences in rendering.
      for (const colours of picture.tileColours) expect(colours).toBeGreaterThan(150);
      // And the picture is in the theme: mostly light, or mostly dark.
      if (scheme === 'light') expect(picture.dominantLuma).toBeGreaterThan(160);
      else expect(picture.dominantLuma).toBeLessThan(96);
      await context.close();
    },
  );
});

describe('home screen navigation', () => {
  it('opens one screen for a two-tap burst on a tile and logs its event', async ({
    serve,
    openServed,
  }) => {
    const app = await serve();
    const { page, context } = await openServed(app);
    await homeShown(page);
    // Both clicks happen in one piece of page code, so no navigation can finish between them. Two
    // Playwright clicks would be too far apart to make such a burst.
    await page.evaluate(() => {
      const button = [...document.querySelectorAll<HTMLButtonElement>('.grid-item')].find((b) =>
        b.textContent?.includes('Devotions'),
      );
      button?.click();
      button?.click();
    });
    await page.getByText("Today's Devotion").waitFor({ state: 'visible' });
    await expect
      .poll(() => page.locator('ion-title', { hasText: "Today's Devotion" }).count())
      .toBe(1);
    // Both taps are logged although only one screen opens: the guard against a second screen does
    // not hold back the event.
    expect((await reports(page)).filter((e) => e.name === 'A_Devotions')).toHaveLength(2);

    // One back is enough to be home again.
    await page.getByRole('button', { name: 'Back' }).locator('visible=true').click();
    await homeShown(page);
    expect(new URL(page.url()).pathname).toBe('/');
    await context.close();
  });

  it('opens the settings from the app bar', async ({ serve, openServed }) => {
    const app = await serve();
    const { page, context } = await openServed(app);
    await homeShown(page);
    await page.getByTestId('settings-button').click();
    await page.locator('ion-title', { hasText: 'Settings' }).waitFor({ state: 'visible' });
    expect(new URL(page.url()).pathname).toBe('/SettingsScreen');
    await context.close();
  });

  it('asks for a review after the books list only', async ({ serve, openServed }) => {
    const app = await serve();
    const { page, context, debug } = await openServed(app);
    // Counts afresh from the live `debug` array at each call, so it can be polled.
    const asked = () => debug.filter((line) => line.startsWith('In-app review available')).length;
    await homeShown(page);

    // The trip to the devotion comes first, as the case that must not ask. If it did ask, the
    // total after both trips would be two, not one.
    await tile(page, 'Devotions').click();
    await page.getByText("Today's Devotion").waitFor({ state: 'visible' });
    await page.getByRole('button', { name: 'Back' }).locator('visible=true').click();
    await homeShown(page);

    // The tile may be tapped while the devotion still slides away: the books list opens
    // once it has gone, so Back is pressed on the list when the screens have settled.
    await tile(page, 'Bibles').click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/BooksListScreen');
    // During a transition two screens can each have a Back button. Waiting for the screens to
    // settle makes sure that `top` gives the books list.
    await settled(page);
    await top(page).getByRole('button', { name: 'Back' }).click();
    await homeShown(page);
    await expect.poll(asked).toBe(1);
    expect(asked()).toBe(1);
    await context.close();
  });
});

describe('update prompt', () => {
  const dialog = (page: Page) => page.getByRole('alertdialog');

  it('offers a newer listed version; LATER and IGNORE close it and a restart shows it again', async ({
    serve,
    openServed,
  }) => {
    // Far above the app's own 0.1.0, which the prompt's text quotes below, so this listing counts
    // as newer.
    const app = await serve({
      '/version.json': JSON.stringify({ version: '9.9.9', releaseNotes: 'Faster search.' }),
    });
    const { page, context } = await openServed(app);
    await dialog(page).waitFor({ state: 'visible' });
    const text = await dialog(page).innerText();
    expect(text).toContain('Update App?');
    expect(text).toContain(
      'A new version of Lumora is available! Version 9.9.9 is now available-you have 0.1.0.',
    );
    expect(text).toContain('Release Notes');
    expect(text).toContain('Faster search.');
    expect(text).toContain('Would you like to update it now?');
    expect(await dialog(page).getByRole('button').allInnerTexts()).toEqual([
      'IGNORE',
      'LATER',
      'UPDATE NOW',
    ]);
    // Preferences are read as their stored JSON text. A string therefore keeps its quotes, while a
    // boolean such as `isDarkTheme` reads as plain `false`.
    await expect.poll(() => readPref(page, 'lastVersionAlerted')).toBe('"9.9.9"');

    // A tap outside does not close it.
    await page.mouse.click(5, 5);
    expect(await dialog(page).isVisible()).toBe(true);

    await dialog(page).getByRole('button', { name: 'LATER' }).click();
    // Read at once, without polling, so the dialog must be gone by the time the click returns.
    expect(await dialog(page).count()).toBe(0);
    await homeShown(page);

    await page.reload();
    await dialog(page).waitFor({ state: 'visible' });
    await dialog(page).getByRole('button', { name: 'IGNORE' }).click();
    expect(await dialog(page).count()).toBe(0);
    // Waiting for the write makes the reload below a real test: the version is on record as
    // ignored, and the prompt must still come back.
    await expect.poll(() => readPref(page, 'userIgnoredVersion')).toBe('"9.9.9"');

    // The root app forgets the choices at every start, so the listing is offered again.
    await page.reload();
    await dialog(page).waitFor({ state: 'visible' });
    await context.close();
  });

  it.for([
    ['the same version', '{"version":"0.1.0"}'],
    ['an older version', '{"version":"0.0.9"}'],
    ['no listing', null],
  ] as const)('stays away for %s', async ([_name, body], { serve, openServed }) => {
    const app = await serve({ '/version.json': body });
    const { page, context, debug } = await openServed(app);
    await homeShown(page);
    // One of these lines shows that the look-up has ended. Without the wait, finding no dialog
    // could just mean that it had not opened yet.
    await expect
      .poll(() => debug.some((line) => /Store update: nothing to offer|look-up failed/.test(line)))
      .toBe(true);
    expect(await dialog(page).count()).toBe(0);
    await context.close();
  });
});

describe('stored preferences and the window size', () => {
  it('keeps the prompt memory and the reading preferences through repeated resizes', async ({
    serve,
    openServed,
  }) => {
    // This listing has no release notes, and the prompt must still open.
    const app = await serve({ '/version.json': JSON.stringify({ version: '9.9.9' }) });
    const { page, context, errors } = await openServed(app, {
      prefs: { fontSize: '12', resume_setting: 'false' },
    });
    const dialog = page.getByRole('alertdialog');
    await dialog.waitFor({ state: 'visible' });
    await dialog.getByRole('button', { name: 'IGNORE' }).click();
    await expect.poll(() => readPref(page, 'userIgnoredVersion')).toBe('"9.9.9"');
    const keys = [
      'userIgnoredVersion',
      'lastTimeAlerted',
      'lastVersionAlerted',
      'fontSize',
      'resume_setting',
    ];
    // Keeps the values in the order of `keys`, so the two readings can be compared position by
    // position.
    const stored = () => Promise.all(keys.map((key) => readPref(page, key)));
    const before = await stored();
    // Null stands for a key that is not stored. If all were missing, both readings would be equal
    // and the comparison after the resizes would prove nothing.
    expect(before.every((value) => value !== null)).toBe(true);

    // A phone's keyboard opening and closing, and a turn to landscape and back.
    for (let i = 0; i < 12; i++) {
      // The sizes repeat every six steps: 360x800, 360x480, 800x360, 360x480, 360x800, 800x360.
      // Twelve steps go through them twice.
      await page.setViewportSize(
        i % 3 === 2 ? { width: 800, height: 360 } : { width: 360, height: i % 2 ? 480 : 800 },
      );
      // Lets the page reach a frame at each size, so the resizes are not run together into one.
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
    }
    // The loop's last step, i = 11, leaves the window in landscape, so portrait is set again
    // before the checks.
    await page.setViewportSize({ width: 360, height: 800 });
    await homeShown(page);
    expect(await stored()).toEqual(before);
    // An unset custom property reads as an empty string, so this shows that the text multiplier is
    // still set after the resizes.
    expect(
      await page.evaluate(() =>
        getComputedStyle(document.documentElement).getPropertyValue('--text-multiplier').trim(),
      ),
    ).not.toBe('');
    expect(await dialog.count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('a screen that fails', () => {
  it('shows the failure under the app bar, reports it as handled, and lets the user back', async ({
    serve,
    openServed,
  }) => {
    // The build puts a changing part into the file name, so the name is looked up among the built
    // files. The app has to be built before this runs.
    const chunk = readdirSync(join(DIST, 'assets')).find((name) =>
      /^verses_screen-.*\.js$/.test(name),
    );
    // Without a match the override below would be for `/assets/undefined`, and the real screen
    // would load and work.
    expect(chunk).toBeDefined();
    // The replacement is a valid script that throws as it runs, so the request succeeds and the
    // failure comes from loading the screen's code.
    const app = await serve({ [`/assets/${chunk}`]: "throw new Error('verses screen broke');" });
    // The page opens directly on the failing screen, so there is no home screen behind it and Back
    // has to lead there by itself.
    const { page, context } = await openServed(app, {
      path: '/VersesScreen?bookNum=1&index=0&bookName=Genesis&chapters=50',
    });
    const failed = page.locator('[data-route-error="VersesScreen"]');
    await failed.getByText("Couldn't fetch data").waitFor();
    expect(await failed.locator('ion-title').innerText()).toBe('Verses');

    const report = (await reports(page)).find((entry) => entry.kind === 'error');
    // `fatal: false` marks an error the app dealt with, in contrast to the wrong type stored for
    // the theme, which is logged as fatal.
    expect(report).toMatchObject({ fatal: false, where: 'route.VersesScreen' });
    expect(report?.message).toContain('verses screen broke');

    await failed.getByRole('button', { name: 'Back' }).click();
    await homeShown(page);
    // The address may change a little after the home screen shows, so it is polled.
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
    await context.close();
  });
});
