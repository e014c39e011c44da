/*
 * Walks the settings sheet row by row in both themes, then tests how the sheet closes, the font
 * sizes and keyboard use. openSettings prepares each test: it seeds preferences, installs
 * recorders for window.open and the share sheet, reloads so that they take effect, and opens the
 * sheet. Later checks read three places: those recorders, the stored preferences, and the app's
 * own log in localStorage. The recorders live in the page, so a full load starts them empty again,
 * while the preferences carry over to screens opened afterwards.
 */
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { axeViolations } from './support/axe';
import { journey as it, shownWhole, type JourneyFixtures } from './support/fixture';
import { readPref } from './support/harness';

const SHOTS = 'tests/e2e/output/';
const PLAY_STORE = 'https://play.google.com/store/apps/details?id=app.lumora.bible';

/**
 * The platform boundary on the web: what the app hands to window.open and to
 * the Web Share sheet, recorded instead of leaving the page.
 */
function recordPlatformCalls() {
  const w = window as unknown as { lumoraOpened: string[]; lumoraShared: string[] };
  w.lumoraOpened = [];
  w.lumoraShared = [];
  // Returns null, as the real window.open does when it gives no window; the address is kept as a
  // string even when a URL object is passed.
  window.open = (url?: string | URL) => {
    w.lumoraOpened.push(String(url));
    return null;
  };
  // An own property on navigator hides the browser's share method, and also supplies one where the
  // browser has none. The async function resolves at once, so the app sees a share that succeeded.
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value: async (data: ShareData) => {
      w.lumoraShared.push(data.text ?? '');
    },
  });
}

/**
 * Gives the calls made so far, oldest first. It reads once, so poll it when the tap has only just
 * happened.
 */
const platformCalls = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { lumoraOpened: string[]; lumoraShared: string[] };
    return { opened: [...w.lumoraOpened], shared: [...w.lumoraShared] };
  });

/**
 * One record of the app's stored log. The parsed JSON is not checked against this shape; the tests
 * rely on kind, where they look for 'event' and 'error', and on name.
 */
interface Entry {
  kind: string;
  name: string;
  fatal?: boolean;
  message?: string;
}

const reports = (page: Page): Promise<Entry[]> =>
  page.evaluate(async () => {
    // The app writes its log when the page is next idle: this waits for that moment too.
    await new Promise((done) => requestIdleCallback(() => done(undefined), { timeout: 3000 }));
    // The key is absent until something has been logged, and that reads as an empty list.
    return JSON.parse(localStorage.getItem('lumora.reports') ?? '[]');
  });

/**
 * Keeps log order and repeats, so two taps on one row show up as two equal names.
 */
const events = async (page: Page) =>
  (await reports(page)).filter((e) => e.kind === 'event').map((e) => e.name);

/**
 * The theme row is a tile and not an ion-item, hence two selectors. The title matches any part of
 * a row's text, so it has to be distinctive enough to pick one row.
 */
const row = (page: Page, title: string) =>
  page.locator('.settings-screen ion-item, .settings-screen .theme-setting-tile', {
    hasText: title,
  });

const settingsShown = (page: Page) =>
  page.locator('.settings-screen ion-title', { hasText: 'Settings' }).waitFor({ state: 'visible' });

/**
 * Opens the sheet from the home screen and returns what open gave, so the caller has to close the
 * context. The caller's prefs are spread last and can override the seeded theme.
 */
async function openSettings(
  open: JourneyFixtures['open'],
  theme: 'light' | 'dark' = 'light',
  prefs: Record<string, string> = {},
) {
  const opened = await open({
    prefs: { isDarkTheme: theme === 'dark' ? 'true' : 'false', ...prefs },
  });
  // The recorder must be registered before the reload, since init scripts run on the navigations
  // that follow. Without the reload, platformCalls would find no arrays to copy.
  await opened.context.addInitScript(recordPlatformCalls);
  await opened.context.grantPermissions(['notifications']);
  await opened.page.reload();
  const { page } = opened;
  await page.locator('.grid-item', { hasText: 'Bibles' }).waitFor({ state: 'visible' });
  await page.getByTestId('settings-button').click();
  await settingsShown(page);
  // The sheet has finished sliding up.
  await expect
    .poll(() => page.locator('.settings-screen').evaluate((el) => el.getBoundingClientRect().top))
    .toBe(0);
  return opened;
}

const isDark = (page: Page) =>
  page.evaluate(() => document.documentElement.classList.contains('dark'));

describe.each(['light', 'dark'] as const)('the settings in the %s theme', (theme) => {
  it('every row, tapped in order, does what it says at the platform boundary', async ({
    app,
    open,
  }) => {
    // A consent record is seeded so that Reset Consent, further down, has something to remove.
    const { page, context, errors } = await openSettings(open, theme, {
      consentInformation: JSON.stringify('{"personalised":false}'),
    });
    await page.screenshot({ path: `${SHOTS}settings_${theme}.png` });
    expect(await axeViolations(page)).toEqual([]);

    // Builds one pair for each section, its heading and the row titles in page order. The
    // comparison is exact, so adding, renaming or moving a row means changing the list below.
    const titles = await page
      .locator('.settings-section')
      .evaluateAll((sections) =>
        sections.map((s) => [
          s.querySelector('h2')?.textContent,
          [...s.querySelectorAll('.settings-card > :is(ion-item, .theme-setting-tile)')].map((r) =>
            (r.querySelector('ion-label, .theme-setting-tile__title')?.textContent ?? '').trim(),
          ),
        ]),
      );
    expect(titles).toEqual([
      [
        'App',
        ['Use Dark Theme', 'Daily Devotion', 'Notification at:', 'Resume Reading', 'Font Settings'],
      ],
      [
        'General',
        [
          'Share App',
          'Rate the app',
          'Terms of use',
          'Privacy Policy',
          'Reset Consent',
          'Send Feedback',
          'Back up my data',
          'Restore from a backup',
          'Export notes and bookmarks',
        ],
      ],
      [
        'Reading',
        [
          'Words of Christ in red',
          'Supplied words in italics',
          'Psalm titles',
          'Margin notes',
          'Serif reading face',
          'Align text left',
        ],
      ],
    ]);

    // Theme: one tap switches, a second switches back, and the choice is stored.
    await row(page, 'Use Dark Theme').click();
    // These reads do not retry: the class and the stored value must already have changed when the
    // click returns. Starting from light, the first tap gives true and the second gives false.
    expect(await isDark(page)).toBe(theme !== 'dark');
    expect(await readPref(page, 'isDarkTheme')).toBe(String(theme !== 'dark'));
    await row(page, 'Use Dark Theme').click();
    expect(await isDark(page)).toBe(theme === 'dark');

    // Daily devotion (the permission is granted): off, then on again.
    const reminders = row(page, 'Daily Devotion').locator('ion-toggle');
    await reminders.click();
    // Seeing 'false' stored before the second tap matters: otherwise the later check for 'true'
    // could be met by a value from before either tap.
    await expect.poll(() => readPref(page, 'notifications_enabled')).toBe('false');
    await reminders.click();
    await expect.poll(() => readPref(page, 'notifications_enabled')).toBe('true');

    // Notification time: the picker opens over the settings, whole, and closes again.
    await row(page, 'Notification at:').click();
    const picker = page.locator('ion-modal ion-datetime');
    await picker.waitFor({ state: 'visible' });
    await shownWhole(picker);
    await page.screenshot({ path: `${SHOTS}settings_time_picker_${theme}.png` });
    // Whole on screen: not clipped by the card or the sheet it was opened from.
    const box = await picker.boundingBox();
    expect(box).not.toBeNull();
    // The cast relies on the null check just above, which the type checker does not follow through
    // expect.
    const { x, y, width, height } = box as { x: number; y: number; width: number; height: number };
    expect(width).toBeGreaterThan(150);
    expect(height).toBeGreaterThan(150);
    // The box has to lie inside 360 by 800. A picker 340 wide placed at x 30 would end at 370 and
    // fail.
    expect(x >= 0 && y >= 0 && x + width <= 360 && y + height <= 800).toBe(true);
    await page.locator('ion-modal').getByRole('button', { name: 'Cancel' }).click();
    await picker.waitFor({ state: 'hidden' });
    // Cancelling leaves the time at eight; the optional zero accepts both 8:00 and 08:00.
    expect(await page.getByTestId('notification-time').innerText()).toMatch(/^0?8:00/);

    // Resume reading: off, then on again.
    const resume = row(page, 'Resume Reading').locator('ion-toggle');
    await resume.click();
    await expect.poll(() => readPref(page, 'resume_setting')).toBe('false');
    await resume.click();
    await expect.poll(() => readPref(page, 'resume_setting')).toBe('true');

    // Font settings: the event, then the screen.
    await row(page, 'Font Settings').click();
    await page
      .locator('.font-settings-screen ion-title', { hasText: 'Font Settings' })
      .waitFor({ state: 'visible' });
    // The log is written later than the tap, hence the poll; asking for exactly one entry also
    // catches an event logged twice.
    await expect
      .poll(async () => (await events(page)).filter((e) => e === 'A_Font'))
      .toHaveLength(1);
    await shownWhole(page.locator('.font-settings-screen'));
    await page.screenshot({ path: `${SHOTS}font_settings_${theme}.png` });
    expect(await axeViolations(page)).toEqual([]);
    await page.locator('.font-settings-screen').getByRole('button', { name: 'Back' }).click();
    await settingsShown(page);

    // Share App, twice: the event and the same text each time.
    await row(page, 'Share App').click();
    await row(page, 'Share App').click();
    const share = `Hi, checkout this awesome app \n  ${PLAY_STORE} `;
    // The match is exact, including the line break, the two spaces before the address and the
    // space after it.
    await expect.poll(async () => (await platformCalls(page)).shared).toEqual([share, share]);
    await expect
      .poll(async () => (await events(page)).filter((e) => e === 'A_Share'))
      .toHaveLength(2);

    // Rate, terms and privacy leave the app for the store and the shipped pages.
    await row(page, 'Rate the app').click();
    await row(page, 'Terms of use').click();
    await row(page, 'Privacy Policy').click();
    // The order of the taps is the order of this list. The paths are joined straight onto app.url,
    // which therefore has to end with a slash.
    await expect
      .poll(async () => (await platformCalls(page)).opened)
      .toEqual([PLAY_STORE, `${app.url}legal/terms.html`, `${app.url}legal/privacy.html`]);
    // The taps were only recorded, so the two pages are fetched directly to show that they exist
    // and have content.
    for (const page_ of ['terms', 'privacy']) {
      const response = await page.request.get(`${app.url}legal/${page_}.html`);
      expect(response.status()).toBe(200);
      expect(await response.text()).toContain('Bible Chat');
    }

    // Reset Consent: the toast at the bottom at once, and the record is gone.
    await row(page, 'Reset Consent').click();
    const toast = page.locator('ion-toast');
    // Ionic draws the toast's message inside its shadow root, so it is read from there and not
    // from the host's own text.
    await expect
      .poll(() => toast.evaluate((t) => t.shadowRoot?.textContent ?? ''))
      .toContain('Consent reset successfully! Please Restart the app.');
    expect(await toast.evaluate((t) => (t as HTMLIonToastElement).position)).toBe('bottom');
    await page.screenshot({ path: `${SHOTS}settings_consent_toast_${theme}.png` });
    // Null means the preference is gone, not merely emptied.
    await expect.poll(() => readPref(page, 'consentInformation')).toBeNull();

    // Send Feedback: the mail app with the prepared message.
    await row(page, 'Send Feedback').click();
    // Three addresses were opened before this one (store, terms, privacy), so the mail link is the
    // fourth, at index 3.
    await expect.poll(async () => (await platformCalls(page)).opened.length).toBe(4);
    const mail = (await platformCalls(page)).opened[3] ?? '';
    // Matched while still encoded, to check the escaping: spaces as %20 and exactly eight line
    // breaks, %0A, before the device details. The next check decodes the link to read the closing
    // lines.
    expect(mail).toMatch(
      /^mailto:support@lumora\.example\?subject=Feedback%20from%20Lumora&body=%5BEnter%20Your%20Feedback%20Here%5D(%0A){8}Device%20Info:%0A-%20Device%20Model:%20Android%0A-%20OS%20Version:%20/,
    );
    expect(decodeURIComponent(mail)).toMatch(
      /- App Name: Lumora\n- App Version: \d+\.\d+\.\d+\n- Build Number: .+\n- Package Name: app\.lumora\.bible\n$/,
    );

    // Events, in the order of the taps; nothing failed.
    expect((await events(page)).filter((e) => e === 'A_Font' || e === 'A_Share')).toEqual([
      'A_Font',
      'A_Share',
      'A_Share',
    ]);
    // Two separate sources have to be empty: the error entries in the app's own log, and the
    // errors collected by the fixture.
    expect((await reports(page)).filter((e) => e.kind === 'error')).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('closing the settings', () => {
  // Ten equal moves give the page a path to follow instead of one jump: from 2 to 172 the pointer
  // advances 17 pixels a move. The height changes by just 2 pixels, so the gesture stays
  // horizontal.
  async function dragWithMouse(page: Page, fromX: number, toX: number) {
    await page.mouse.move(fromX, 400);
    await page.mouse.down();
    for (let step = 1; step <= 10; step += 1) {
      await page.mouse.move(fromX + ((toX - fromX) * step) / 10, 402);
    }
    await page.mouse.up();
  }

  // Sends raw touch events through the browser's debugging protocol, which ties this helper to
  // Chromium. The constant id makes the points one finger; the empty list at the end lifts it.
  async function dragWithTouch(page: Page, fromX: number, toX: number) {
    const cdp = await page.context().newCDPSession(page);
    const point = (x: number) => [{ x, y: 400, id: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(fromX) });
    for (let step = 1; step <= 10; step += 1) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: point(fromX + ((toX - fromX) * step) / 10),
      });
      // A finger's pace, a move a frame: the swipe's speed is part of what is tested.
      await page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  const home = (page: Page) =>
    page.locator('.grid-item', { hasText: 'Bibles' }).waitFor({ state: 'visible' });

  // Checks the route first, then that the sheet is hidden, then that home is visible, because the
  // address alone does not prove that the sheet has gone from view.
  async function closedToHome(page: Page) {
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
    await page.locator('.settings-screen').waitFor({ state: 'hidden' });
    await home(page);
  }

  // The second item of each entry serves just the test title; the number is the starting x. From
  // 180 the drag ends at 350, still inside a page 360 wide.
  it.for([
    ['mouse', 'the left edge', 2],
    ['mouse', 'the middle', 180],
    ['touch', 'the left edge', 2],
    ['touch', 'the middle', 180],
  ] as const)('a back swipe by %s from %s closes it', async ([input, _where, fromX], { open }) => {
    const { page, context } = await openSettings(open);
    const drag = input === 'mouse' ? dragWithMouse : dragWithTouch;
    await drag(page, fromX, fromX + 170);
    await closedToHome(page);
    // The row under the finger ("Terms of use") was not tapped on the way: an absence,
    // so a short while is given for a late tap to show.
    await page.waitForTimeout(100);
    expect(await platformCalls(page)).toEqual({ opened: [], shared: [] });

    // Opened again, it stands where a sheet should, not where the finger left it.
    await page.getByTestId('settings-button').click();
    await settingsShown(page);
    // Both offsets are checked, since a leftover sideways shift would show in the left one even
    // with the top at 0.
    await expect
      .poll(() =>
        page.locator('.settings-screen').evaluate((el) => {
          const box = el.getBoundingClientRect();
          return [box.left, box.top];
        }),
      )
      .toEqual([0, 0]);
    await context.close();
  });

  it('follows the finger, springs back from a short swipe, and a tap after it still works', async ({
    open,
  }) => {
    const { page, context } = await openSettings(open);
    const sheet = page.locator('.settings-screen');
    await page.mouse.move(100, 300);
    await page.mouse.down();
    await page.mouse.move(130, 300, { steps: 3 });
    await page.mouse.move(160, 300, { steps: 3 });
    // The sheet moves on the next frame after the pointer.
    const offset = () => sheet.evaluate((el) => el.getBoundingClientRect().left);
    // The pointer has gone 60 pixels, from 100 to 160. The sheet may lag, as some travel can pass
    // before the drag is recognised, but it must be past 30 and not ahead of the pointer.
    await expect.poll(offset).toBeGreaterThan(30);
    expect(await offset()).toBeLessThanOrEqual(60);
    await page.screenshot({ path: `${SHOTS}settings_swipe_midway.png` });
    // Held still, then let go: no flick, and not far enough to close. The pause is part
    // of the gesture (the finger at rest), not a wait for the page.
    await page.waitForTimeout(200);
    await page.mouse.up();
    await expect.poll(() => sheet.evaluate((el) => el.getBoundingClientRect().left)).toBe(0);
    expect(new URL(page.url()).pathname).toBe('/SettingsScreen');

    // The release over "Share App" did not share; a real tap does.
    expect((await platformCalls(page)).shared).toEqual([]);
    await row(page, 'Share App').click();
    await expect.poll(async () => (await platformCalls(page)).shared.length).toBe(1);
    await context.close();
  });

  it('a vertical drag scrolls and does not close it', async ({ open }) => {
    const { page, context } = await openSettings(open);
    // 300 pixels upwards against 5 sideways, so the movement is plainly vertical although it does
    // drift to the right.
    await page.mouse.move(180, 600);
    await page.mouse.down();
    await page.mouse.move(185, 300, { steps: 10 });
    await page.mouse.up();
    // The sheet has stopped moving; then, as this asserts an absence (no close), a
    // bounded while for a late one to show.
    await shownWhole(page.locator('.settings-screen'));
    await page.waitForTimeout(400);
    expect(new URL(page.url()).pathname).toBe('/SettingsScreen');
    await context.close();
  });

  it('the back button and the close button close it', async ({ open }) => {
    const { page, context } = await openSettings(open);
    await page.goBack();
    await closedToHome(page);
    // The sheet is opened a second time so that both ways of closing start from the same state.
    await page.getByTestId('settings-button').click();
    await settingsShown(page);
    await page.getByRole('button', { name: 'Close' }).click();
    await closedToHome(page);
    await context.close();
  });
});

describe('the font settings', () => {
  // Goes through the settings sheet and not straight to the address, so leaving the screen has a
  // sheet to return to.
  async function openFontSettings(
    open: JourneyFixtures['open'],
    prefs: Record<string, string> = {},
  ) {
    const opened = await openSettings(open, 'light', prefs);
    await row(opened.page, 'Font Settings').click();
    await opened.page
      .locator('.font-settings-screen ion-title', { hasText: 'Font Settings' })
      .waitFor({ state: 'visible' });
    return opened;
  }

  // Takes computed styles, so it reports what the browser applies and not what was asked for. The
  // preview must contain a strong element, or reading its weight throws.
  const preview = (page: Page) =>
    page.getByTestId('font-preview').evaluate((el) => ({
      size: getComputedStyle(el).fontSize,
      bold: getComputedStyle(el.querySelector('strong') as Element).fontWeight,
      text: el.textContent,
    }));

  // Reads the group's value property, which keeps its type: the default is the number 16, while
  // the stored preference is a string such as '14'.
  const selected = (page: Page) =>
    page
      .locator('.font-settings-screen__choices ion-radio-group')
      .evaluate((g) => (g as HTMLIonRadioGroupElement).value);

  // The label is anchored at both ends because a plain 'Large' would also match 'Extra Large', and
  // the click would then have two targets.
  const choose = (page: Page, label: string) =>
    page
      .locator('.font-settings-screen__choices ion-radio', { hasText: new RegExp(`^${label}$`) })
      .click();

  it('opens on the stored size, with "Large" for the default', async ({ open }) => {
    const { page, context } = await openFontSettings(open);
    expect(await selected(page)).toBe(16);
    expect(await preview(page)).toEqual({
      size: '16px',
      bold: '700',
      text: 'Ecclesiastes 9:11: I have seen something else under the sun: The race is not always to the swift nor the battle to the strong, nor yet bread to the wise, nor riches to the understanding, nor favor to the skillful; but time and chance happen to them all.',
    });
    await context.close();
  });

  it('shows a size of its own in the preview with no row selected', async ({ open }) => {
    // 20 is not one of the offered sizes, so the preview follows the stored value and the group
    // has no value, instead of falling to the nearest row.
    const { page, context } = await openFontSettings(open, { fontSize: '20' });
    expect((await preview(page)).size).toBe('20px');
    expect(await selected(page)).toBeUndefined();
    await context.close();
  });

  // Each entry pairs a size with a different way out. All three keep the choice, Cancel included,
  // because the size is stored on the tap and leaving does not undo it.
  it.for([
    ['Small', 'Cancel', '12'],
    ['Extra Large', 'Save', '18'],
    ['Medium', 'Back', '14'],
  ] as const)(
    'choosing "%s" and leaving by "%s" keeps %s',
    async ([label, leave, stored], { app, open }) => {
      const { page, context } = await openFontSettings(open);
      await choose(page, label);
      // Stored and shown at once, before leaving.
      await expect.poll(() => readPref(page, 'fontSize')).toBe(stored);
      expect((await preview(page)).size).toBe(`${stored}px`);
      await page.locator('.font-settings-screen').getByRole('button', { name: leave }).click();
      await settingsShown(page);
      expect(await readPref(page, 'fontSize')).toBe(stored);

      // The verses screen opened afterwards reads at that size.
      await page.goto(`${app.url}VersesScreen?bookNum=43&index=2&bookName=John&chapters=21`);
      await page.locator('.verse-item').first().waitFor({ state: 'visible' });
      // The goto above is a full page load, so the size must come from storage and not from
      // memory. Custom properties can carry surrounding spaces, hence the trim.
      await expect
        .poll(() =>
          page
            .locator('.verse-item')
            .first()
            .evaluate((el) => getComputedStyle(el).getPropertyValue('--verse-font-size').trim()),
        )
        .toBe(`${stored}px`);
      await context.close();
    },
  );

  it('"Extra Large", saved, is the size of the devotion and the prayers opened afterwards', async ({
    app,
    open,
  }) => {
    const { page, context } = await openFontSettings(open);
    await choose(page, 'Extra Large');
    await page.locator('.font-settings-screen').getByRole('button', { name: 'Save' }).click();
    await settingsShown(page);
    for (const [path, variable] of [
      ['DevotionScreen', '--devotion-font-size'],
      ['MiraclePrayersScreen', '--prayer-font-size'],
    ] as const) {
      await page.goto(`${app.url}${path}`);
      // Looks through the inline styles of all elements inside the pages for the first one that
      // sets the variable. Until the screen has drawn it the result is undefined, and the poll
      // goes on.
      await expect
        .poll(() =>
          page.evaluate(
            (name) =>
              [...document.querySelectorAll<HTMLElement>('.ion-page *')]
                .map((el) => el.style.getPropertyValue(name))
                .find((value) => value !== ''),
            variable,
          ),
        )
        .toBe('18px');
    }
    await context.close();
  });

  it('changing the mind before leaving stores only the last choice', async ({ open }) => {
    const { page, context } = await openFontSettings(open);
    await choose(page, 'Small');
    await choose(page, 'Extra Large');
    await choose(page, 'Medium');
    await page.locator('.font-settings-screen').getByRole('button', { name: 'Cancel' }).click();
    await settingsShown(page);
    // Medium was the last of three taps, so 14 is what stays; Cancel returns neither to Small nor
    // to the size in force before.
    expect(await readPref(page, 'fontSize')).toBe('14');
    await context.close();
  });
});

it('a keyboard user reaches every row by Tab and opens one with Enter', async ({ open }) => {
  const { page, context } = await openSettings(open);
  // The focused control as the page holds it: its label, or its text.
  const focusedName = () =>
    page.evaluate(() => {
      const element = document.activeElement;
      // Null stands for nothing focused, so a Tab that leaves the controls shows up in the list as
      // null and not as the text of the whole page.
      if (!element || element === document.body) return null;
      // Ionic moves a button's label onto the native button in its shadow.
      const label =
        element.getAttribute('aria-label') ??
        element.shadowRoot?.activeElement?.getAttribute('aria-label');
      // The label wins over the text, which is why the notification row reads as a full sentence
      // with its time; rows without a label fall back to their trimmed text.
      return label ?? (element.textContent ?? '').trim();
    });
  const names: (string | null)[] = [];
  // Twelve presses for the twelve names below. The first must land on Close, so nothing focusable
  // may come before it.
  for (let i = 0; i < 12; i += 1) {
    await page.keyboard.press('Tab');
    names.push(await focusedName());
  }
  expect(names).toEqual([
    'Close',
    'Use Dark Theme',
    'Daily Devotion',
    'Notification at: 8:00 AM. Change the time',
    'Resume Reading',
    'Font Settings',
    'Share App',
    'Rate the app',
    'Terms of use',
    'Privacy Policy',
    'Reset Consent',
    'Send Feedback',
  ]);
  // Five steps back from Send Feedback pass Reset Consent, Privacy Policy, Terms of use and Rate
  // the app, and stop on Share App.
  for (let i = 0; i < 5; i += 1) await page.keyboard.press('Shift+Tab');
  expect(await focusedName()).toBe('Share App');
  await page.keyboard.press('Enter');
  // The recorded share shows that Enter activates the focused row just as a tap does.
  await expect.poll(async () => (await platformCalls(page)).shared.length).toBe(1);
  await context.close();
});
