/**
 * Backup figures, in Chromium through the app's worker on the OPFS pool of a
 * profile on disk, as on a phone (an in-memory incognito profile writes each
 * page dozens of times slower than a disk, so it would time Chromium's memory
 * backend rather than the app): a
 * backup of 5,000 notes, 2,000 bookmarks and 2,000 chat pairs (read, checked,
 * written as the file's text), and a restore of that file into an empty
 * install (parsed, checked, merged in one transaction across both databases), then the
 * same restore again, which adds nothing. Target: each under 2 s.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { launchProfile, type ServedApp } from '../tests/e2e/support/harness';
import { ms, percentile, verdict } from './stats';

const NOTES = 5000;
const BOOKMARKS = 2000;
const PAIRS = 2000;
const RUNS = 3;
const TARGET_MS = 2000;

/** The probe page in a new profile on disk: an empty install. */
async function probe(app: ServedApp): Promise<{ page: Page; close(): Promise<void> }> {
  const dir = mkdtempSync(join(tmpdir(), 'lumora-bench-backup-'));
  const context = await launchProfile(dir);
  const page = await context.newPage();
  await page.goto(new URL('tests/e2e/probe/', app.url).href);
  await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
  await page.evaluate(() => window.lumoraProbe.initPrefs());
  await page.evaluate(() => window.lumoraProbe.firstQuery());
  return {
    page,
    close: async () => {
      await context.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export async function benchBackup({ app }: { app: ServedApp }) {
  const backups: number[] = [];
  const restores: number[] = [];
  const again: number[] = [];
  const parses: number[] = [];
  let bytes = 0;
  for (let run = 0; run < RUNS; run += 1) {
    const old = await probe(app);
    const seeded = await old.page.evaluate(
      ([n, b, p]) => window.lumoraProbe.seedUserData(n, b, p),
      [NOTES, BOOKMARKS, PAIRS] as const,
    );
    if (seeded.notes !== NOTES || seeded.bookmarks !== BOOKMARKS || seeded.pairs !== PAIRS) {
      throw new Error(`Seeding stored ${JSON.stringify(seeded)}`);
    }
    const made = await old.page.evaluate(() => window.lumoraProbe.timeBackup());
    backups.push(made.ms);
    bytes = made.bytes;
    await old.close();

    // A new install: empty storage.
    const fresh = await probe(app);
    const restored = await fresh.page.evaluate(
      (text) => window.lumoraProbe.timeRestore(text),
      made.text,
    );
    const { result } = restored;
    if (
      result.bookmarksAdded !== BOOKMARKS ||
      result.notesAdded !== NOTES ||
      result.chatPairsAdded !== PAIRS
    ) {
      throw new Error(`The restore added ${JSON.stringify(result)}`);
    }
    restores.push(restored.ms);
    parses.push(restored.parseMs);
    const second = await fresh.page.evaluate(
      (text) => window.lumoraProbe.timeRestore(text),
      made.text,
    );
    if (
      second.result.notesAdded + second.result.chatPairsAdded + second.result.bookmarksAdded !==
      0
    ) {
      throw new Error(`The second restore added ${JSON.stringify(second.result)}`);
    }
    again.push(second.ms);
    await fresh.close();
  }
  const backup = percentile(backups, 50);
  const restore = percentile(restores, 50);
  console.log(
    `\n## Backup (Chromium worker, OPFS SAH pool on a profile on disk; ${NOTES.toLocaleString('en-US')} notes, ${BOOKMARKS.toLocaleString('en-US')} bookmarks, ${PAIRS.toLocaleString('en-US')} chat pairs, file ${(bytes / 1e6).toFixed(2)} MB)`,
  );
  console.log(
    `backup, median of ${RUNS}: ${ms(backup)}  [target < 2 s: ${verdict(backup < TARGET_MS)}]`,
  );
  console.log(`  runs: ${backups.map(ms).join(', ')}`);
  console.log(
    `restore into an empty install, median of ${RUNS}: ${ms(restore)}  [target < 2 s: ${verdict(restore < TARGET_MS)}]`,
  );
  console.log(
    `  runs: ${restores.map(ms).join(', ')}; of which reading and checking the file ${ms(percentile(parses, 50))}`,
  );
  console.log(
    `the same restore again (adds nothing), median of ${RUNS}: ${ms(percentile(again, 50))}`,
  );
}
