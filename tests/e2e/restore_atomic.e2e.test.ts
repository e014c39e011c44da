/**
 * A restore is all or nothing across both databases, and its message says
 * which: under a quota held just above what the origin uses, and with the
 * browser killed while the test build holds the worker at a moment of the
 * commit (between the two files, and just after the commit took effect).
 * Self-contained: it uses only the harness's server and Chromium helpers.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium, newAppPage, serveApp, type ServedApp } from './support/harness';
import { EVERY_SCREEN, expectEveryScreenOpens, holdWorkerAt, openProfile } from './support/kills';

const NOTHING_CHANGED = 'Something went wrong while restoring. Nothing on this phone was changed.';
const ALL_ADDED = 'Added 2 bookmarks, 5,000 notes and 2,000 Bible Chat questions.';

let app: ServedApp;
let browser: Browser;

beforeAll(async () => {
  // The probe page links no icon: Chromium's request for one must not log a 404.
  app = await serveApp({ overrides: { '/favicon.ico': new Uint8Array() } });
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
  await app?.close();
});

/** A backup as large as a long-used phone's: 5,000 notes and 2,000 chat pairs. */
function largeBackup(): { name: string; mimeType: string; buffer: Buffer } {
  const words = 'and the LORD said unto them grace peace mercy faith hope love '.repeat(20);
  const backup = {
    format: 'lumora-backup',
    version: 1,
    createdAt: '2026-12-21T03:00:00.000Z',
    bookmarks: [
      { book: 19, chapter: 23, verse: 1, date: 'May 1, 2026' },
      { book: 43, chapter: 3, verse: 16, date: 'May 2, 2026' },
    ],
    notes: Array.from({ length: 5000 }, (_, i) => ({
      title: `Restored ${i}`,
      description: words.slice(0, 300),
      date: 'May 1, 2026',
    })),
    chatHistory: Array.from({ length: 2000 }, (_, i) => ({
      question: `Restored question ${i}?`,
      answer: words.slice(0, 1000),
      timestamp: 1_600_000_000_000 + i,
    })),
    preferences: {},
  };
  return {
    name: 'large.json',
    mimeType: 'application/json',
    buffer: Buffer.from(JSON.stringify(backup)),
  };
}

async function probeReady(page: Page) {
  await page.goto(new URL('tests/e2e/probe/', app.url).href);
  await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
  await page.evaluate(() => window.lumoraProbe.initPrefs());
}

/** The phone's own data before any restore: one of each. */
async function seed(page: Page) {
  await probeReady(page);
  await page.evaluate(async () => {
    const p = window.lumoraProbe;
    await p.addNote({ noteTitle: 'Kept', noteDescription: 'as it was', date: 'June 1, 2026' });
    await p.addMessage('Kept?', 'Yes.');
  });
}

/** What is stored, counted, with whether the phone's own note and pair are among it. */
async function stored(page: Page) {
  await probeReady(page);
  return page.evaluate(async () => {
    const p = window.lumoraProbe;
    const notes = await p.getNotes();
    const messages = await p.getMessages();
    return {
      bookmarks: (await p.getBookmarks()).length,
      notes: notes.length,
      pairs: messages.length,
      kept:
        notes.some((n) => n.noteTitle === 'Kept') && messages.some((m) => m.question === 'Kept?'),
    };
  });
}

const NOTHING = { bookmarks: 0, notes: 1, pairs: 1, kept: true };
const EVERYTHING = { bookmarks: 2, notes: 5001, pairs: 2001, kept: true };

async function openSettings(page: Page) {
  await page.goto(new URL('SettingsScreen', app.url).href);
  const row = page.getByText('Export notes and bookmarks');
  await row.waitFor();
  await row.scrollIntoViewIfNeeded();
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState === 'finished'),
  );
}

/** Picks the large backup and confirms the prompt. */
async function startRestore(page: Page) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Restore from a backup').click();
  await (await chooser).setFiles(largeBackup());
  const prompt = page.locator('ion-alert.backup-alert');
  await prompt.getByText('Restore this backup?').waitFor();
  const id = await prompt.getAttribute('id');
  await prompt.getByRole('button', { name: 'Restore' }).click();
  await page.locator(`ion-alert#${id}`).waitFor({ state: 'detached' });
}

/** The outcome's dialog: its text, once shown; then closed. */
async function outcome(page: Page): Promise<string> {
  const alert = page.locator('ion-alert.backup-alert');
  await alert.locator('.alert-message').waitFor({ timeout: 60_000 });
  const text = (await alert.innerText()).replace(/\s+/g, ' ');
  const id = await alert.getAttribute('id');
  await alert.getByRole('button', { name: 'OK' }).click();
  await page.locator(`ion-alert#${id}`).waitFor({ state: 'detached' });
  return text;
}

describe('a restore is all or nothing', () => {
  it('under a quota just above what is used, says nothing changed only when nothing did', async () => {
    const { context, page, errors } = await newAppPage(browser, app, { path: 'tests/e2e/probe/' });
    await seed(page);
    expect(await stored(page)).toEqual(NOTHING);
    const cdp = await context.newCDPSession(page);
    const origin = new URL(app.url).origin;

    // More room each time, until the restore fits: every message must match what is stored.
    const seen: string[] = [];
    for (const room of [0, 1, 2, 3, 4, 6, 8].map((mb) => mb * 1024 * 1024)) {
      await openSettings(page);
      const { usage = 0 } = await page.evaluate(() => navigator.storage.estimate());
      await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: usage + room });
      await startRestore(page);
      const shown = await outcome(page);
      await cdp.send('Storage.overrideQuotaForOrigin', { origin });
      const found = await stored(page);
      if (shown.includes("Couldn't restore")) {
        expect(shown, `${room} bytes free`).toContain(NOTHING_CHANGED);
        expect(found, `${room} bytes free`).toEqual(NOTHING);
        seen.push('nothing');
      } else {
        expect(shown, `${room} bytes free`).toContain(ALL_ADDED);
        expect(found, `${room} bytes free`).toEqual(EVERYTHING);
        seen.push('everything');
        break;
      }
    }
    // The first tries had too little room; a later one had enough.
    console.info(`Restore under a held quota: ${seen.join(', ')}`);
    expect(seen[0]).toBe('nothing');
    expect(seen.at(-1)).toBe('everything');
    // The pool logs each write the quota refused; nothing else may have gone wrong.
    expect(
      errors.filter((e) => !e.startsWith('lumora-pool: Error: Unknown write() failure.')),
    ).toEqual([]);
    await context.close();
  });

  it.each([
    ['between-commits', 'with neither file changed', NOTHING],
    ['after-commit', 'with both files changed', EVERYTHING],
  ])(
    'killed at the moment "%s" of the commit, comes back %s, every screen opening',
    async (moment, _label, expected) => {
      const profile = mkdtempSync(join(tmpdir(), 'lumora-restore-kill-'));
      const hold = holdWorkerAt(app, moment);
      try {
        const first = await openProfile(profile);
        await seed(first.page);
        await openSettings(first.page);
        await startRestore(first.page);
        await hold.there;
        await first.context.close();
        hold.release();

        const second = await openProfile(profile);
        const { page } = second;
        expect(await stored(page)).toEqual(expected);

        // Every screen opens on the files the killed commit left.
        await expectEveryScreenOpens(
          page,
          app,
          EVERY_SCREEN.map(([path, text]) => [path, path === 'NotesList' ? 'Kept' : text]),
        );
        await page.goto(new URL('NotesList', app.url).href);
        // The list is virtual: whichever restored note it draws first will do.
        const restoredNote = page.getByText(/^Restored \d+$/).first();
        if (expected === EVERYTHING) await restoredNote.waitFor();
        else expect(await restoredNote.count()).toBe(0);

        // The same restore, not held, then leaves everything there, whole.
        await openSettings(page);
        await startRestore(page);
        expect(await outcome(page)).toContain(
          expected === EVERYTHING
            ? 'Nothing was added: everything in this backup is already here.'
            : ALL_ADDED,
        );
        expect(await stored(page)).toEqual(EVERYTHING);
        await second.context.close();
      } finally {
        hold.release();
        rmSync(profile, { recursive: true, force: true });
      }
    },
  );
});
