/**
 * A browser killed while the first start or the replacement of an outdated
 * copy moves the scripture database between states comes back whole: the test
 * build holds the worker once a file is written (see commit_pause.ts), the
 * browser is closed there, and a new one on the same profile opens every screen.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { journeyServing } from './support/fixture';
import type { ServedApp } from './support/harness';
import { expectEveryScreenOpens, holdWorkerAt, openProfile } from './support/kills';

// The probe page links no icon: Chromium's request for one must not log a 404.
const it = journeyServing({ overrides: { '/favicon.ico': new Uint8Array() } });

/** Where the worker is held once a whole file is written under `name`. */
const written = (name: string) => `written:${name}`;

async function probe(page: Page, app: ServedApp) {
  await page.goto(new URL('tests/e2e/probe/', app.url).href);
  await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
  await page.evaluate(() => window.lumoraProbe.initPrefs());
}

/**
 * Opens the profile, starts the scripture database's first read, and closes the
 * browser once the worker is held at `moment`; a new browser on the profile
 * then opens with its probe ready.
 */
async function killAt(app: ServedApp, profile: string, moment: string): Promise<Page> {
  const hold = holdWorkerAt(app, moment);
  try {
    const doomed = await openProfile(profile);
    await probe(doomed.page, app);
    void doomed.page.evaluate(() => window.lumoraProbe.firstQuery()).catch(() => undefined);
    await hold.there;
    await doomed.context.close();
  } finally {
    hold.release();
  }
  const { page } = await openProfile(profile);
  await probe(page, app);
  return page;
}

describe('a kill while the scripture database is copied', () => {
  it('on the first start, once the asset is written under its name: the next start opens it', async ({
    app,
  }) => {
    const profile = mkdtempSync(join(tmpdir(), 'lumora-first-start-kill-'));
    try {
      const page = await killAt(app, profile, written('tavro.sqlite3'));
      expect(await page.evaluate(() => window.lumoraProbe.firstQuery())).toMatchObject({
        books: 66,
        imported: false,
      });
      await expectEveryScreenOpens(page, app);
      await page.context().close();
    } finally {
      rmSync(profile, { recursive: true, force: true });
    }
  });

  it('replacing an outdated copy, once the new copy is written aside: the next start finishes the switch, the notes and bookmarks kept', async ({
    app,
  }) => {
    const profile = mkdtempSync(join(tmpdir(), 'lumora-replace-kill-'));
    const userData = (page: Page) =>
      page.evaluate(async () => {
        const p = window.lumoraProbe;
        return {
          notes: (await p.getNotes()).map((n) => n.noteTitle),
          bookmarks: (await p.getBookmarks()).map((b) => b.id),
        };
      });
    try {
      const first = await openProfile(profile);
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
      expect(before.notes).toEqual(['Kept']);
      await first.context.close();

      const page = await killAt(app, profile, written('tavro.sqlite3.next'));
      expect(await page.evaluate(() => window.lumoraProbe.firstQuery())).toMatchObject({
        books: 66,
      });
      expect(await userData(page)).toEqual(before);
      await expectEveryScreenOpens(page, app);
      await page.context().close();
    } finally {
      rmSync(profile, { recursive: true, force: true });
    }
  });
});
