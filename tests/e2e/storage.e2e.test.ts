/*
 * Journeys that drive the app's storage in a real browser page: data kept across a reload, an
 * asset that cannot be loaded, a second tab, a half-made storage pool and a stopped worker. Three
 * of them call `window.lumoraProbe` on a probe page, so the work runs inside `page.evaluate` and
 * only serialisable results come back to be checked. `openProbe` has to run after every load of
 * that page, because a reload discards its JavaScript state. The other two work through the app's
 * own screens.
 */
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { journey as it } from './support/fixture';

async function openProbe(page: Page) {
  await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
  await page.evaluate(() => window.lumoraProbe.initPrefs());
}

describe('storage in Chromium', () => {
  it('keeps bookmarks, notes, preferences and chat history across a reload, importing the asset once', async ({
    open,
  }) => {
    const { page, context } = await open({ path: 'tests/e2e/probe/' });
    await openProbe(page);

    const first = await page.evaluate(() => window.lumoraProbe.firstQuery());
    expect(first).toMatchObject({ books: 66, imported: true });
    const written = await page.evaluate(async () => {
      const p = window.lumoraProbe;
      // Chapters count from 1 in this call, so (43, 3) is John 3. The verse is picked by its
      // number, not by its position in the array.
      const [john316] = (await p.getVerses(43, 3)).filter((v) => v.verseNumber === 16);
      await p.addBookmark(john316!.id, 'John');
      const noteId = await p.addNote({
        noteTitle: 'Love',
        noteDescription: 'John 3:16',
        date: 'May 1, 2026',
      });
      await p.saveFontSize(20);
      const messageId = await p.addMessage('Who was Moses?', 'A prophet of Israel.');
      // The ids are handed back to the test because the page's variables do not survive the reload
      // below.
      return { verseId: john316!.id, noteId, messageId };
    });

    // A reload within the same context keeps the origin's storage; a new context would start
    // empty.
    await page.reload();
    await openProbe(page);
    const again = await page.evaluate(() => window.lumoraProbe.firstQuery());
    // The 66 books alone would also pass after a second import; `imported: false` is what shows
    // the stored copy was used.
    expect(again).toMatchObject({ books: 66, imported: false });
    const read = await page.evaluate(async () => {
      const p = window.lumoraProbe;
      return {
        bookmarks: await p.getBookmarks(),
        notes: await p.getNotes(),
        fontSize: p.getFontSize(),
        messages: await p.getMessages(),
        messagesOpened: await p.messagesOpened(),
      };
    });
    expect(read.bookmarks).toHaveLength(1);
    expect(read.bookmarks[0]).toMatchObject({
      id: written.verseId,
      bookmarked: 1,
      bookName: 'John',
      verse: expect.stringMatching(/^For God so loved the world/),
    });
    // `addBookmark` was given no date, so only the form is checked: "May 1, 2026" matches,
    // "2026-05-01" does not.
    expect(read.bookmarks[0]!.date).toMatch(/^[A-Z][a-z]+ \d{1,2}, \d{4}$/);
    expect(read.notes).toEqual([
      {
        noteId: written.noteId,
        noteTitle: 'Love',
        noteDescription: 'John 3:16',
        date: 'May 1, 2026',
      },
    ]);
    expect(read.fontSize).toBe(20);
    expect(read.messages).toEqual([
      expect.objectContaining({
        id: written.messageId,
        question: 'Who was Moses?',
        answer: 'A prophet of Israel.',
      }),
    ]);
    expect(read.messagesOpened).toMatchObject({ fromVersion: 2, version: 2 });
    await context.close();
  });

  it('fails every operation while the asset cannot be loaded, then imports it whole on a later start', async ({
    app,
    open,
  }) => {
    const asset = '/assets/databases/tavro.sqlite3';
    // `null` makes the server answer 404 for the asset and `undefined` serves the real file again.
    // It must be set before the page opens, or the first start could already fetch the asset.
    app.override(asset, null);
    try {
      const { page, context } = await open({ path: 'tests/e2e/probe/' });
      await openProbe(page);
      const failures = await page.evaluate(async () => {
        const p = window.lumoraProbe;
        // `allSettled` collects all three outcomes, where `Promise.all` would give up at the first
        // rejection.
        const results = await Promise.allSettled([p.firstQuery(), p.getNotes(), p.getBookmarks()]);
        return results.map((r) => (r.status === 'rejected' ? String(r.reason) : 'ok'));
      });
      // One distinct value means the three calls failed alike. Three successes would also give one
      // value, "ok", which the 404 check below rules out.
      expect(new Set(failures).size).toBe(1);
      expect(failures[0]).toMatch(/404/);

      app.override(asset, undefined);
      await page.reload();
      await openProbe(page);
      expect(await page.evaluate(() => window.lumoraProbe.firstQuery())).toMatchObject({
        books: 66,
        imported: true,
      });
      await context.close();
    } finally {
      app.override(asset, undefined);
    }
  });

  it('tells a second tab that Lumora is open elsewhere instead of failing silently', async ({
    app,
    open,
  }) => {
    const { page, context } = await open();
    await page.locator('.grid-item', { hasText: 'Bibles' }).first().waitFor({ state: 'visible' });
    // A page of the same context shares the first tab's storage, which is what makes the two
    // compete.
    const second = await context.newPage();
    const opened = Date.now();
    await second.goto(app.url);
    await second
      .getByRole('alert')
      .filter({ hasText: 'Lumora is already open in another tab or window' })
      .waitFor({ state: 'visible', timeout: 15_000 });
    // At once: the first tab answers, so the eight seconds of retries that a reload needs are skipped.
    expect(Date.now() - opened).toBeLessThan(4_000);
    // The first tab keeps working.
    await page.locator('.grid-item', { hasText: 'Bibles' }).first().click();
    await page.locator('ion-title', { hasText: 'Bibles' }).waitFor({ state: 'visible' });
    await context.close();
  });

  it('opens after a first start that was killed with the storage pool only just made', async ({
    app,
    open,
  }) => {
    // This page has the app's origin, so the leftover pool can be laid down in its private file
    // system before the app's main page is opened.
    const { page } = await open({ path: 'legal/terms.html' });
    // What a kill a moment into the first visit leaves: a pool of two empty files.
    await page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const lumora = await root.getDirectoryHandle('.lumora', { create: true });
      const pool = await lumora.getDirectoryHandle('.opaque', { create: true });
      for (const name of ['a', 'b']) await pool.getFileHandle(name, { create: true });
    });
    await page.goto(app.url);
    await page.locator('.grid-item', { hasText: 'Bibles' }).first().click();
    await page.getByText('Genesis', { exact: true }).waitFor();
    await page.goto(app.url);
    await page.locator('.grid-item', { hasText: 'Notes' }).first().click();
    await page.getByText('No Notes Yet :)').waitFor();
  });

  it('fails a call in flight and every later one at once when the worker is stopped mid-call', async ({
    open,
  }) => {
    const { page, context } = await open({ path: 'tests/e2e/probe/' });
    await openProbe(page);
    const { pending, later } = await page.evaluate(() => window.lumoraProbe.killWorkerMidCall());
    expect(pending.outcome).toMatch(/SqliteWorkerError: SQLite worker stopped by the test/);
    expect(later.outcome).toMatch(/SqliteWorkerError: SQLite worker stopped by the test/);
    // "At once": well inside the seconds the query would have run.
    expect(pending.ms).toBeLessThan(1000);
    // The later call is timed by itself: it must be refused at once too, not left waiting for a
    // worker that no longer answers.
    expect(later.ms).toBeLessThan(1000);
    await context.close();
  });
});
