import { mkdirSync, readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { axeViolations } from './support/axe';
import { journey as it } from './support/fixture';
import { readPref, type ServedApp } from './support/harness';

const SHOTS = new URL('./output/', import.meta.url).pathname;
// Runs when the module loads, before any test saves into the folder. With `recursive`, a folder
// that already exists is no error.
mkdirSync(SHOTS, { recursive: true });

/**
 * Goes into several text fields. If any screen treated it as markup, it would set a flag on
 * `window` that the test looks for later.
 */
const HOSTILE = '<img src=x onerror="window.__pwned=1"><script>window.__pwned=1</script>';

async function probeReady(app: ServedApp, page: Page) {
  await page.goto(new URL('tests/e2e/probe/', app.url).href);
  await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
  await page.evaluate(() => window.lumoraProbe.initPrefs());
}

async function storedData(app: ServedApp, page: Page) {
  await probeReady(app, page);
  return page.evaluate(async () => {
    const p = window.lumoraProbe;
    return {
      bookmarks: (await p.getBookmarks()).map((v) => [v.bookNumber, v.chapter, v.verseNumber]),
      notes: (await p.getNotes()).map((n) => [n.noteTitle, n.noteDescription, n.date]),
      messages: (await p.getMessages())
        .map((m) => JSON.stringify([m.question, m.answer, m.timestamp]))
        .sort(),
    };
  });
}

/** The settings screen, scrolled to the backup rows at the end of "General". */
async function showBackupRows(page: Page) {
  const row = page.getByText('Export notes and bookmarks');
  await row.waitFor();
  await row.scrollIntoViewIfNeeded();
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState === 'finished'),
  );
}

async function openSettings(app: ServedApp, page: Page) {
  await page.goto(new URL('SettingsScreen', app.url).href);
  await showBackupRows(page);
}

/** Picks `file` through the restore row's file chooser. */
async function restoreFrom(page: Page, file: string | { name: string; buffer: Buffer }) {
  // The wait is registered before the click; otherwise the chooser could open before anyone
  // listens. The promise is awaited further down.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Restore from a backup').click();
  // A string is a path on disk; an object is content held in memory, which lets the bad files be
  // tried without writing them.
  const files =
    typeof file === 'string'
      ? file
      : { name: file.name, mimeType: 'application/json', buffer: file.buffer };
  await (await chooser).setFiles(files);
}

async function alertText(page: Page): Promise<string> {
  const alert = page.locator('ion-alert.backup-alert');
  await alert.locator('.alert-message').waitFor();
  // Read (and judged for contrast) once the dialog has faded in.
  await page.waitForFunction(
    () =>
      document
        .querySelector('ion-alert.backup-alert')
        ?.getAnimations({ subtree: true })
        .every((a) => a.playState === 'finished') ?? false,
  );
  // Runs of white space become one space, so a message broken over several lines can be matched as
  // one sentence.
  return (await alert.innerText()).replace(/\s+/g, ' ');
}

async function closeAlert(page: Page, button: string) {
  const alert = page.locator('ion-alert.backup-alert');
  // Reading the attribute also waits for the alert to appear. It has to happen before the click,
  // since the element is gone afterwards.
  const id = await alert.getAttribute('id');
  await alert.getByRole('button', { name: button }).click();
  // The next dialog may follow at once: wait for this one only.
  await page.locator(`ion-alert#${id}`).waitFor({ state: 'detached' });
}

describe('back up and restore', () => {
  it('backs up, restores on an empty install, adds nothing the second time, and refuses bad files', async ({
    app,
    open,
  }) => {
    // The old phone, in the dark theme, with data of every kind.
    const old = await open({
      colorScheme: 'dark',
      prefs: {
        isDarkTheme: 'true',
        fontSize: '22',
        resume_setting: 'false',
        hour: '6',
        minute: '45',
      },
      path: 'tests/e2e/probe/',
    });
    await probeReady(app, old.page);
    await old.page.evaluate(async (hostile) => {
      const p = window.lumoraProbe;
      for (const [book, chapter, verse] of [
        [19, 23, 1],
        [43, 3, 16],
      ] as const) {
        const row = (await p.getVerses(book, chapter)).find((v) => v.verseNumber === verse)!;
        await p.addBookmark(row.id, 'x');
      }
      await p.addNote({
        noteTitle: 'Sermon',
        noteDescription: 'Psalm 23\nline two',
        date: 'May 1, 2026',
      });
      await p.addNote({ noteTitle: hostile, noteDescription: hostile, date: 'May 2, 2026' });
      await p.addMessage('Who is the good shepherd?', 'Jesus, in **John 10:11**.');
      await p.addMessage(hostile, `[tap](javascript:window.__pwned=1) ${hostile}`);
    }, HOSTILE);
    const before = await storedData(app, old.page);

    await openSettings(app, old.page);
    expect(await axeViolations(old.page)).toEqual([]);
    await old.page.screenshot({ path: `${SHOTS}backup_rows_dark.png` });
    const download = old.page.waitForEvent('download');
    await old.page.getByText('Back up my data').click();
    const backupFile = `${SHOTS}journey-backup.json`;
    const saved = await download;
    expect(saved.suggestedFilename()).toMatch(/^lumora-backup-\d{4}-\d\d-\d\d\.json$/);
    await saved.saveAs(backupFile);
    const backup = JSON.parse(readFileSync(backupFile, 'utf8'));
    expect(backup).toMatchObject({ format: 'lumora-backup', version: 2 });
    expect(backup.bookmarks[0]).not.toHaveProperty('id');

    const markdown = old.page.waitForEvent('download');
    await old.page.getByText('Export notes and bookmarks').click();
    const exported = await markdown;
    expect(exported.suggestedFilename()).toMatch(/\.md$/);
    const md = readFileSync(await exported.path(), 'utf8');
    expect(md).toContain('### Sermon');
    expect(md).toContain('**Psalms 23:1**');
    expect(md).toContain('\\<script\\>');
    await old.context.close();

    // A new install: empty storage, light theme.
    const fresh = await open({ colorScheme: 'light', path: 'SettingsScreen' });
    const { page } = fresh;
    await showBackupRows(page);
    expect(await axeViolations(page)).toEqual([]);
    await page.screenshot({ path: `${SHOTS}backup_rows_light.png` });

    await restoreFrom(page, backupFile);
    expect(await alertText(page)).toContain(
      'holds 2 bookmarks, 2 notes, 2 Bible Chat questions and 5 settings',
    );
    expect(await axeViolations(page)).toEqual([]);
    await page.screenshot({ path: `${SHOTS}backup_restore_prompt_light.png` });
    await closeAlert(page, 'Restore');
    expect(await alertText(page)).toContain(
      'Added 2 bookmarks, 2 notes and 2 Bible Chat questions. Your settings were applied.',
    );
    // The restored theme shows at once.
    await expect
      .poll(() => page.evaluate(() => document.documentElement.classList.contains('dark')))
      .toBe(true);
    expect(await axeViolations(page)).toEqual([]);
    await page.screenshot({ path: `${SHOTS}backup_restored_dark.png` });
    // The rows behind show the restored settings.
    await expect.poll(() => page.locator('.settings-screen').innerText()).toContain('6:45 AM');
    await closeAlert(page, 'OK');

    // The same file again adds nothing.
    await restoreFrom(page, backupFile);
    await closeAlert(page, 'Restore');
    expect(await alertText(page)).toContain(
      'Nothing was added: everything in this backup is already here.',
    );
    await closeAlert(page, 'OK');

    // Bad files are refused and change nothing.
    const text = readFileSync(backupFile, 'utf8');
    const bad: Array<[string, Buffer, RegExp]> = [
      [
        'photo.json',
        Buffer.from([0x89, 0x50, 0x4e, 0x47, 0, 1, 2]),
        /not a Lumora backup\. It is not a JSON file/,
      ],
      ['cut.json', Buffer.from(text.slice(0, Math.floor(text.length / 2))), /incomplete/],
      ['other.json', Buffer.from('{"format":"someone-else","notes":[]}'), /not a Lumora backup/],
      [
        'newer.json',
        Buffer.from(JSON.stringify({ ...backup, version: 7 })),
        /newer version of Lumora/,
      ],
      ['huge.json', Buffer.alloc(10 * 1024 * 1024, 0x20), /too large/],
    ];
    for (const [name, buffer, message] of bad) {
      await restoreFrom(page, { name, buffer });
      const shown = await alertText(page);
      expect(shown, name).toContain("Couldn't restore");
      expect(shown, name).toMatch(message);
      if (name === 'cut.json') await page.screenshot({ path: `${SHOTS}backup_refused_dark.png` });
      await closeAlert(page, 'OK');
    }

    expect(await page.evaluate(() => 'pwned' in window || '__pwned' in window)).toBe(false);
    expect(await readPref(page, 'fontSize')).toBe('22');
    expect(await readPref(page, 'resume_setting')).toBe('false');
    expect(await readPref(page, 'hour')).toBe('6');
    expect(await readPref(page, 'minute')).toBe('45');
    // The restored notes show in the notes list, the hostile one as plain text.
    await page.goto(new URL('NotesList', app.url).href);
    await page.getByText('Sermon').waitFor();
    await page.getByText(HOSTILE).first().waitFor();
    expect(await page.locator('img[src="x"], .notes-list script').count()).toBe(0);

    const after = await storedData(app, page);
    expect(after).toEqual(before);
    expect(fresh.errors).toEqual([]);
    await fresh.context.close();
  });
});
