/*
 * Drives the served app in headless Chromium through its settings, then checks what a reader gets:
 * computed font sizes, focus outlines, button labels and axe results. Tests start from the `home`
 * fixture, which opens a fresh context on the file's shared browser and server, so a size or theme
 * saved in one test does not reach the next. From there `openSettings` leads into the settings,
 * and the tests wait for the screen to come to rest before measuring it. Screenshots go to the
 * output folder under names that carry the theme, so the light and dark runs do not overwrite each
 * other.
 */
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { axeViolations } from './support/axe';
import { journeyWithChatService, shownWhole } from './support/fixture';
import type { AppPage } from './support/harness';

const KEY = 'e2e-ux-key';
const SHOTS = new URL('./output/', import.meta.url).pathname;

/**
 * Ionic keeps the screens below the top one in the document, marked hidden, so a bare selector
 * could match a screen already left. This needs the match to be a descendant of a page that is not
 * hidden.
 */
const visible = (page: Page, selector: string) =>
  page.locator(`.ion-page:not(.ion-page-hidden) ${selector}`).first();

const it = journeyWithChatService(KEY).extend<{
  /** The home screen in a theme, with notifications allowed. */
  home: (theme: 'light' | 'dark', prefs?: Record<string, string>) => Promise<AppPage>;
}>({
  home: async ({ open }, provide) => {
    // Preferences are raw JSON text, so the theme is stored as "true" or "false". `prefs` is
    // spread last and may replace it.
    await provide(async (theme, prefs = {}) => {
      const opened = await open({
        prefs: { isDarkTheme: String(theme === 'dark'), ...prefs },
      });
      // The context exists only once `open` has started the app, so that first start ran without
      // the permission. The reload starts the app again with it granted; the seeded preferences
      // stay in storage and are not written twice.
      await opened.context.grantPermissions(['notifications']);
      await opened.page.reload();
      await opened.page.locator('.grid-item', { hasText: 'Bibles' }).waitFor({ state: 'visible' });
      return opened;
    });
  },
});

async function openSettings(page: Page) {
  await page.getByTestId('settings-button').click();
  await page.locator('.settings-screen ion-title', { hasText: 'Settings' }).waitFor();
  // The title can count as visible while the screen is still moving in. The rectangle includes
  // transforms, so its top settles at 0 only when the screen is in place.
  await expect
    .poll(() => page.locator('.settings-screen').evaluate((el) => el.getBoundingClientRect().top))
    .toBe(0);
}

describe.each(['light', 'dark'] as const)('the reminder time picker, %s theme', (theme) => {
  it('is a named dialog whose values and buttons are readable', async ({ home }) => {
    const { page, context, errors } = await home(theme);
    await openSettings(page);
    await page.locator('.notification-time').click();
    const dialog = page.getByRole('dialog', { name: 'Notification time' });
    await dialog.waitFor({ state: 'visible' });
    await page.locator('ion-datetime').getByRole('button', { name: 'Done' }).waitFor();
    // The modal has finished opening before anything is measured.
    await shownWhole(dialog);
    await page.screenshot({ path: `${SHOTS}ux_time_picker_${theme}.png` });
    expect(await axeViolations(page)).toEqual([]);
    // Errors are compared after the dialog has gone, so that one raised while closing counts too.
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'hidden' });
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the font size chosen in the settings', () => {
  // Starts and ends on the home screen, with no page load between, so the checks that follow see
  // the running app take up the new size.
  async function chooseSize(page: Page, label: string) {
    await openSettings(page);
    await page.locator('.settings-screen ion-item', { hasText: 'Font Settings' }).click();
    await visible(page, '.font-settings-screen ion-radio').waitFor();
    // A plain string matches anywhere in the text, so "Large" would also find "Extra Large"; the
    // anchored pattern takes the whole label.
    await page
      .locator('.font-settings-screen ion-radio', { hasText: new RegExp(`^${label}$`) })
      .click();
    await page.locator('.font-settings-screen').getByRole('button', { name: 'Save' }).click();
    await page.locator('.settings-screen ion-title').waitFor({ state: 'visible' });
    await page.locator('.settings-screen').getByRole('button', { name: 'Close' }).click();
    await page.locator('.grid-item', { hasText: 'Bibles' }).waitFor({ state: 'visible' });
  }

  // Computed sizes come back in pixels whatever unit the stylesheet uses, so they compare directly
  // with texts such as "18px".
  const fontSize = (page: Page, selector: string) =>
    visible(page, selector).evaluate((el) => getComputedStyle(el).fontSize);

  it.for([
    ['Small', '12px'],
    ['Medium', '14px'],
    ['Extra Large', '18px'],
  ] as const)(
    '"%s" reaches the devotion, the prayers and the chat bubbles without a restart',
    async ([label, px], { home }) => {
      const { page, context } = await home('light');
      await chooseSize(page, label);

      await page.locator('.grid-item', { hasText: 'Devotions' }).click();
      await visible(page, '.devotion-screen p').waitFor();
      expect(await fontSize(page, '.devotion-screen p')).toBe(px);
      await visible(page, 'ion-back-button, [aria-label="Back"]').click();

      await page.locator('.grid-item', { hasText: 'Prayers' }).click();
      await visible(page, '.miracle-prayers__title').waitFor();
      expect(await fontSize(page, '.miracle-prayers__title')).toBe(px);
      await visible(page, 'ion-back-button, [aria-label="Back"]').click();

      await page.getByRole('button', { name: 'Bible Chat' }).click();
      const card = page.locator('.chat-wrapper .message-list__card').first();
      await card.click();
      // `.chat-screen` carries the hidden class itself, so the condition sits on that element
      // rather than on a page around it.
      const bubble = page
        .locator('.chat-screen:not(.ion-page-hidden) .message-bubble--user')
        .first();
      await bubble.waitFor();
      // The size is read from the paragraph that holds the text, or from the bubble when it has
      // none.
      expect(
        await bubble.evaluate((el) => getComputedStyle(el.querySelector('p') ?? el).fontSize),
      ).toBe(px);
      await context.close();
    },
  );
});

describe.each(['light', 'dark'] as const)('the font settings, %s theme', (theme) => {
  it('shows its button labels as written, not in capitals', async ({ home }) => {
    const { page, context } = await home(theme);
    await openSettings(page);
    await page.locator('.settings-screen ion-item', { hasText: 'Font Settings' }).click();
    const buttons = page.locator('.font-settings-screen__buttons ion-button');
    await buttons.first().waitFor({ state: 'visible' });
    // One button is enough: the wait covers its ancestors' opacity and the animations of the whole
    // document. Half-faded colours would distort the contrast axe measures.
    await shownWhole(buttons.first());
    await page.screenshot({ path: `${SHOTS}ux_font_settings_${theme}.png` });
    // innerText follows text-transform, so it is what the user reads.
    expect(
      await buttons.evaluateAll((els) => els.map((el) => (el as HTMLElement).innerText.trim())),
    ).toEqual(['Cancel', 'Save']);
    expect(await axeViolations(page)).toEqual([]);
    await context.close();
  });

  it('shows which button has the keyboard focus', async ({ app, home }) => {
    const { page, context } = await home(theme);
    // A full load straight onto the screen; the theme survives because it is read from the
    // context's storage.
    await page.goto(`${app.url}FontSettingsScreen`);
    const buttons = page.locator('.font-settings-screen__buttons ion-button');
    await buttons.first().waitFor({ state: 'visible' });
    const outlines: string[] = [];
    for (const name of ['Cancel', 'Save']) {
      // Focus inside a shadow root is reported as its host, so the active element is the
      // `ion-button` and its text names it. The search for "Save" goes on from "Cancel", which
      // relies on that tab order.
      while (
        !(await page.evaluate(() => document.activeElement?.textContent?.trim() ?? '')).endsWith(
          name,
        )
      ) {
        await page.keyboard.press('Tab');
      }
      // Ionic sets this class itself, possibly a moment after the focus moves, so the outline is
      // read only once it is there.
      await expect
        .poll(() => buttons.filter({ hasText: name }).getAttribute('class'))
        .toContain('ion-focused');
      outlines.push(
        await buttons.filter({ hasText: name }).evaluate((el) => {
          const s = getComputedStyle(el);
          return `${s.outlineStyle} ${s.outlineWidth}`;
        }),
      );
    }
    await page.screenshot({ path: `${SHOTS}ux_font_settings_focus_${theme}.png` });
    expect(outlines).toEqual(['solid 2px', 'solid 2px']);
    await context.close();
  });
});

describe.each(['light', 'dark'] as const)('the settings rows, %s theme', (theme) => {
  it('show which row has the keyboard focus', async ({ home }) => {
    const { page, context } = await home(theme);
    await openSettings(page);
    const rows = page.locator('.settings-card > :is(ion-item, .theme-setting-tile)');
    const count = await rows.count();
    const outlines: string[] = [];
    // One round of Tab through the rows (the app bar's buttons come first); a switch row
    // hands the focus to its switch.
    const focusable =
      '.settings-card > :is(ion-item, .theme-setting-tile), .settings-card ion-toggle';
    // The four spare presses allow for stops outside the rows: with 6 rows, at most 10 presses,
    // ending early once 6 outlines are noted.
    for (let i = 0; i < count + 4 && outlines.length < count; i++) {
      await page.keyboard.press('Tab');
      const seen = await page.evaluate((selector) => {
        const el = document.activeElement as HTMLElement;
        if (!el.matches(selector)) return null;
        // From a switch this climbs to the row around it; a focused row finds itself. The outline
        // still comes from the focused element, giving entries like "Daily Devotion: solid 2px".
        const row = el.closest('ion-item, .theme-setting-tile') as HTMLElement;
        const title = row.querySelector('ion-label, .theme-setting-tile__title')?.textContent;
        const s = getComputedStyle(el);
        return `${title?.trim()}: ${s.outlineStyle} ${s.outlineWidth}`;
      }, focusable);
      if (seen) {
        outlines.push(seen);
        if (seen.startsWith('Daily Devotion')) {
          await page.screenshot({ path: `${SHOTS}ux_settings_focus_switch_${theme}.png` });
        }
      }
    }
    // The count comes first because the filter below would also be empty if no row had taken the
    // focus. Entries left by that filter name the rows at fault.
    expect(outlines).toHaveLength(count);
    await page.screenshot({ path: `${SHOTS}ux_settings_focus_${theme}.png` });
    expect(outlines.filter((o) => !o.endsWith('solid 2px'))).toEqual([]);
    await context.close();
  });
});
