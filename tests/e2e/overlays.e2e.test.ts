import { mkdirSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { axeViolations } from './support/axe';
import { journeyServing, NO_SERVICE_ENV, shownWhole, top } from './support/fixture';

const it = journeyServing({ overrides: { '/.env': NO_SERVICE_ENV } });

const SHOTS = new URL('./output/', import.meta.url).pathname;
mkdirSync(SHOTS, { recursive: true });

/** Overlays being shown (an inline modal stays in the page, hidden, once closed). */
const OVERLAY = ':is(ion-alert, ion-action-sheet, ion-modal, ion-popover):not(.overlay-hidden)';

async function titleIs(page: Page, title: string | RegExp) {
  await expect.poll(() => top(page).locator('ion-title').innerText()).toMatch(title);
}

/** The browser's back, as its button (or an installed app's back gesture) gives it. */
async function browserBack(page: Page) {
  await page.goBack({ waitUntil: 'commit' });
}

/** Waits for `overlay` to be shown, then for it to be gone after one back; the screen stays. */
async function backCloses(page: Page, overlay: Locator, screenTitle: string | RegExp) {
  await shownWhole(overlay);
  const url = page.url();
  const length = await page.evaluate(() => history.length);
  await browserBack(page);
  await overlay.waitFor({ state: 'hidden' });
  await titleIs(page, screenTitle);
  // The history returns to the screen's entry.
  await expect.poll(() => page.url()).toBe(url);
  // No entry was added or lost on the way: the next back closes the screen, as before.
  expect(await page.evaluate(() => history.length)).toBe(length);
  expect(await page.locator(OVERLAY).count()).toBe(0);
}

/** A toast with `message` on screen, and whether it is still there. */
function toast(page: Page, message: string): Locator {
  return page.locator('ion-toast.lumora-toast', { hasText: message });
}

async function openTile(page: Page, title: string) {
  await page.locator('.grid-item', { hasText: title }).click();
  await titleIs(page, title);
}

/** Home, Bibles, Psalms 23, until its verses show. */
async function openPsalm23(page: Page) {
  await openTile(page, 'Bibles');
  await top(page).getByRole('button', { name: 'Psalms' }).click();
  await top(page).locator('.chapter-grid__cell', { hasText: /^23$/ }).click();
  await expect
    .poll(() => top(page).locator('[data-verse-number="1"] .verse-item__text').innerText())
    .toMatch(/^The LORD is my shepherd/);
}

const chaptersTitle = async (page: Page) => top(page).locator('ion-title').innerText();

describe('back with an overlay open', () => {
  it('closes the font size dialog, then the verse actions, and only then the verses screen; the toast leaves with the screen', async ({
    open,
  }) => {
    const { page, errors } = await open();
    await openPsalm23(page);
    await top(page).getByRole('button', { name: 'Back' }).click();
    const chapters = await chaptersTitle(page);
    await top(page).locator('.chapter-grid__cell', { hasText: /^23$/ }).click();
    await top(page).locator('[data-verse-number="1"]').waitFor();
    const versesTitle = await top(page).locator('ion-title').innerText();

    await top(page).getByRole('button', { name: 'Font size' }).click();
    await backCloses(page, page.locator('ion-alert.font-size-dialog'), versesTitle);
    // The dialog still opens and works after a back closed it.
    await top(page).getByRole('button', { name: 'Font size' }).click();
    await shownWhole(page.locator('ion-alert.font-size-dialog'));
    expect(await axeViolations(page)).toEqual([]);
    await page.keyboard.press('Escape');
    await page.locator('ion-alert').waitFor({ state: 'detached' });

    await top(page).locator('[data-verse-number="2"]').click();
    await backCloses(page, page.locator('ion-action-sheet'), versesTitle);

    // A verse bookmarked: its toast is the verses screen's, and leaves with it.
    await top(page).locator('[data-verse-number="3"]').click();
    await shownWhole(page.locator('ion-action-sheet'));
    await page.getByRole('button', { name: /Bookmark/ }).click();
    await toast(page, 'Verse added to Bookmarks').waitFor({ state: 'visible' });
    await browserBack(page);
    await titleIs(page, chapters);
    await toast(page, 'Verse added to Bookmarks').waitFor({ state: 'detached' });

    // A second back goes on down the stack as ever.
    await browserBack(page);
    await titleIs(page, 'Bibles');
    expect(errors).toEqual([]);
  });

  it('closes the reminder time picker before the settings; "Share App" says that it copied its text, and its toast leaves with the settings', async ({
    open,
  }) => {
    const opened = await open();
    const { page, context, errors } = opened;
    // A browser with no share sheet: the text goes to the clipboard.
    await context.addInitScript(() => {
      Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
    });
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.reload();
    await page.locator('.grid-item', { hasText: 'Bibles' }).waitFor({ state: 'visible' });
    await page.getByTestId('settings-button').click();
    await titleIs(page, 'Settings');

    await page.locator('.notification-time').click();
    await backCloses(page, page.locator('ion-modal.notification-time-picker'), 'Settings');

    await top(page).locator('ion-item', { hasText: 'Share App' }).click();
    await shownWhole(toast(page, 'Copied to clipboard'));
    expect(await page.evaluate(() => navigator.clipboard.readText())).toContain('https://');
    expect(await axeViolations(page)).toEqual([]);
    await browserBack(page);
    await page.locator('.home-screen__heading').waitFor({ state: 'visible' });
    await toast(page, 'Copied to clipboard').waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
  });

  it('closes the "Delete History" dialog before Bible Chat, and deletes nothing', async ({
    open,
  }) => {
    const { page, errors } = await open();
    await page.getByRole('button', { name: 'Bible Chat' }).click();
    const wrapper = page.locator('.chat-wrapper:not(.ion-page-hidden)');
    const chat = page.locator('.chat-screen:not(.ion-page-hidden)');
    // With the service down, a question is kept in the history as failed.
    await wrapper.getByRole('button', { name: 'Chat' }).click();
    await chat.getByRole('textbox', { name: 'Message' }).fill('Anyone there?');
    await chat.getByRole('button', { name: 'Send' }).click();
    await chat.getByText('Failed to fetch data').waitFor();
    await top(page).getByRole('button', { name: 'Back' }).click();
    await wrapper.getByRole('button', { name: 'History' }).click();
    await titleIs(page, 'Chat History');
    await wrapper.getByRole('button', { name: 'Delete history' }).click();
    await backCloses(page, page.locator('ion-alert.delete-history-dialog'), 'Chat History');
    expect(await wrapper.locator('.history-screen__pair').count()).toBe(1);
    await browserBack(page);
    await page.locator('.home-screen__heading').waitFor({ state: 'visible' });
    expect(
      errors.filter(
        (e) => !/Failed to load resource|ERR_CONNECTION_REFUSED|Failed to fetch/.test(e),
      ),
    ).toEqual([]);
  });

  it('keeps a toast over the screen a closing screen uncovers, until that one is left', async ({
    open,
  }) => {
    const { page, errors } = await open();
    await openTile(page, 'Notes');
    await top(page).getByRole('button', { name: 'Add Note' }).click();
    await top(page).locator('.add-note__title input').fill('Psalm 23');
    await top(page).locator('.add-note__description textarea').fill('The LORD is my shepherd');
    await top(page).getByRole('button', { name: 'Save' }).click();
    await titleIs(page, 'Notes');
    // "Note added" shows over the notes list, which the note screen closed to.
    await shownWhole(toast(page, 'Note added'));
    await top(page).locator('.note-card').click();
    await expect
      .poll(() => top(page).locator('.add-note__heading').innerText())
      .toBe('Update Note');
    await toast(page, 'Note added').waitFor({ state: 'detached', timeout: 1000 });
    expect(errors).toEqual([]);
  });
});

describe.each(['light', 'dark'] as const)('the overlays in the %s theme', (theme) => {
  it('look right at 360 × 800', async ({ open }) => {
    const { page } = await open({
      colorScheme: theme,
      prefs: { isDarkTheme: theme === 'dark' ? 'true' : 'false' },
    });
    await openPsalm23(page);
    await top(page).locator('[data-verse-number="1"]').click();
    await shownWhole(page.locator('ion-action-sheet'));
    await page.screenshot({ path: `${SHOTS}overlays_verse_actions_${theme}.png` });
    expect(await axeViolations(page)).toEqual([]);
  });
});
