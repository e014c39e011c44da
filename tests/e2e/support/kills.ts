/**
 * What the journeys that kill the browser share: a browser on a profile kept
 * on disk, the test build's worker held at a moment until the browser is gone
 * (see src/database/sqlite/commit_pause.ts), and the check that every screen
 * opens on what the kill left.
 */
import type { ServerResponse } from 'node:http';
import type { BrowserContext, Page } from 'playwright-core';
import { expect } from 'vitest';
import { launchProfile, type ServedApp } from './harness';

/** Where the test build's worker waits at a moment of a commit or a copy. */
export const pausePath = (moment: string) => `/__lumora_pause/${moment}`;

/** A browser on the profile in `dir`, with its first page. */
export async function openProfile(dir: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await launchProfile(dir);
  return { context, page: context.pages()[0] ?? (await context.newPage()) };
}

/**
 * Holds the worker at `moment`: the server never answers its request, so the
 * worker stays there until the browser is closed. `there` resolves once it is
 * held; `release` lets later requests through and drops the held ones.
 */
export function holdWorkerAt(app: ServedApp, moment: string) {
  const path = pausePath(moment);
  const held: ServerResponse[] = [];
  let reached!: () => void;
  const there = new Promise<void>((resolve) => (reached = resolve));
  app.override(path, (res) => {
    held.push(res);
    reached();
  });
  return {
    there,
    release() {
      app.override(path, undefined);
      for (const res of held) res.destroy();
    },
  };
}

/** Every screen, with a text it shows once it has read what it needs ('' for none). */
export const EVERY_SCREEN: Array<[string, string]> = [
  ['', 'Bibles'],
  ['BooksListScreen', 'Genesis'],
  ['ChapterSelection?bookNumber=19&longName=Psalms', '150'],
  ['VersesScreen?bookNum=19&index=22&bookName=Psalms&chapters=150', 'The LORD is my shepherd'],
  ['DevotionScreen', ''],
  ['SearchScreen', ''],
  ['BookMarksScreen', ''],
  ['NotesList', ''],
  ['ChatWrapper', ''],
  ['MiraclePrayersScreen', ''],
  ['SettingsScreen', 'Restore from a backup'],
  ['FontSettingsScreen', ''],
];

/** Opens each screen in turn and checks it shows no failure. */
export async function expectEveryScreenOpens(
  page: Page,
  app: ServedApp,
  screens: Array<[string, string]> = EVERY_SCREEN,
): Promise<void> {
  for (const [path, text] of screens) {
    await page.goto(new URL(path, app.url).href);
    const shown = page.locator('.ion-page:not(.ion-page-hidden)').last();
    await shown.waitFor();
    if (text) await shown.getByText(text).first().waitFor();
    // A read that fails shows its message a moment after the screen.
    await page.waitForTimeout(300);
    const body = await page.locator('body').innerText();
    expect(body, path).not.toMatch(/Couldn't|Something went wrong/);
  }
}
