/**
 * A browser killed while the first start or the replacement of an outdated
 * copy moves the scripture database between states comes back whole: the test
 * build holds the worker once a file is written (see commit_pause.ts), the
 * browser is closed there, and a new one on the same profile opens every screen.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { journeyServing } from './support/fixture';
import { CHROMIUM_ARGS, findChromium, type ServedApp } from './support/harness';

// The probe page links no icon: Chromium's request for one must not log a 404.
const it = journeyServing({ overrides: { '/favicon.ico': new Uint8Array() } });

const written = (name: string) => `/__lumora_pause/written:${name}`;

/** A browser on a profile kept on disk, so that what a kill leaves is there for the next. */
async function launch(profile: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    args: CHROMIUM_ARGS,
    viewport: { width: 360, height: 800 },
    serviceWorkers: 'block',
  });
  return { context, page: context.pages()[0] ?? (await context.newPage()) };
}

/** Holds the worker once `path` is asked for, until `release`; `reached` resolves when it is. */
function holdAt(app: ServedApp, path: string) {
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

async function probe(page: Page, app: ServedApp) {
  await page.goto(new URL('tests/e2e/probe/', app.url).href);
  await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
  await page.evaluate(() => window.lumoraProbe.initPrefs());
}

/** Every screen opens on what the kill left, with no failure shown. */
async function everyScreenOpens(page: Page, app: ServedApp) {
  const screens: Array<[string, string]> = [
    ['', 'Bibles'],
    ['BooksListScreen', 'Genesis'],
    ['VersesScreen?bookNum=19&index=22&bookName=Psalms&chapters=150', 'The LORD is my shepherd'],
    ['DevotionScreen', 'Day'],
    ['BookMarksScreen', 'Bookmarks'],
    ['NotesList', 'Notes'],
    ['SettingsScreen', 'Restore from a backup'],
  ];
  for (const [path, text] of screens) {
    await page.goto(new URL(path, app.url).href);
    const shown = page.locator('.ion-page:not(.ion-page-hidden)').last();
    await shown.getByText(text).first().waitFor();
    expect(await page.locator('body').innerText(), path).not.toMatch(
      /Couldn't|Something went wrong/,
    );
  }
}

describe('a kill while the scripture database is copied', () => {
  it('on the first start, once the asset is written under its name: the next start opens it', async ({
    app,
  }) => {
    const profile = mkdtempSync(join(tmpdir(), 'lumora-first-start-kill-'));
    const hold = holdAt(app, written('tavro.sqlite3'));
    try {
      const first = await launch(profile);
      await probe(first.page, app);
      void first.page.evaluate(() => window.lumoraProbe.firstQuery()).catch(() => undefined);
      await hold.there;
      await first.context.close();
      hold.release();

      const second = await launch(profile);
      await probe(second.page, app);
      expect(await second.page.evaluate(() => window.lumoraProbe.firstQuery())).toMatchObject({
        books: 66,
        imported: false,
      });
      await everyScreenOpens(second.page, app);
      await second.context.close();
    } finally {
      hold.release();
      rmSync(profile, { recursive: true, force: true });
    }
  });

  it('replacing an outdated copy, once the new copy is written aside: the next start finishes the switch, the notes and bookmarks kept', async ({
    app,
  }) => {
    const profile = mkdtempSync(join(tmpdir(), 'lumora-replace-kill-'));
    const hold = holdAt(app, written('tavro.sqlite3.next'));
    const userData = (page: Page) =>
      page.evaluate(async () => {
        const p = window.lumoraProbe;
        return {
          notes: (await p.getNotes()).map((n) => n.noteTitle),
          bookmarks: (await p.getBookmarks()).map((b) => b.id),
        };
      });
    try {
      const first = await launch(profile);
      await probe(first.page, app);
      await first.page.evaluate(async () => {
        const p = window.lumoraProbe;
        const [verse] = await p.getVerses(43, 3);
        await p.addBookmark(verse!.id, 'John');
        await p.addNote({ noteTitle: 'Kept', noteDescription: 'across', date: 'June 1, 2026' });
        // The copy on this device now reads as one from an older asset.
        await p.execute("UPDATE asset_meta SET value = '1' WHERE key = 'version'");
      });
      const before = await userData(first.page);
      await first.context.close();

      const second = await launch(profile);
      await probe(second.page, app);
      void second.page.evaluate(() => window.lumoraProbe.firstQuery()).catch(() => undefined);
      await hold.there;
      await second.context.close();
      hold.release();

      const third = await launch(profile);
      await probe(third.page, app);
      expect(await third.page.evaluate(() => window.lumoraProbe.firstQuery())).toMatchObject({
        books: 66,
      });
      const after = await userData(third.page);
      expect(after.notes).toEqual(before.notes);
      expect(after.bookmarks).toEqual(before.bookmarks);
      await everyScreenOpens(third.page, app);
      await third.context.close();
    } finally {
      hold.release();
      rmSync(profile, { recursive: true, force: true });
    }
  });
});
