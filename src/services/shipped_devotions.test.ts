/*
 * Runs the bundled devotion database through the reminder code: each row goes through the
 * service's own `getNotifText`, and the result is compared with the verses named by the link in
 * that devotion. The database is opened read-only on load and closed after the last test.
 */
import Database from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';
import { devotionFromMap } from '../models/devotion';
import type { SqlRow } from '../database/sqlite/protocol';
import { FakeNotificationClient } from '../test/fake_notification_client';
import { NotificationService } from './notification_service';

const asset = new Database(
  new URL('../../public/assets/databases/tavro.sqlite3', import.meta.url).pathname,
  { readonly: true, fileMustExist: true },
);
afterAll(() => asset.close());

const service = new NotificationService({
  client: new FakeNotificationClient(),
  getDevotion: async (day) =>
    (asset.prepare('SELECT * FROM devotions WHERE day = ?').all(day) as SqlRow[]).map(
      devotionFromMap,
    ),
});

describe('the shipped devotions', () => {
  it('hold one row for each day from 1 to 366', () => {
    const days = asset.prepare('SELECT day FROM devotions ORDER BY day').pluck().all();
    expect(days).toEqual(Array.from({ length: 366 }, (_, i) => i + 1));
  });

  it('each give a reminder the verse text of its reference, exactly as the database has it', async () => {
    const html = asset.prepare('SELECT day, devotion FROM devotions ORDER BY day').all() as {
      day: number;
      devotion: string;
    }[];
    const range = asset
      .prepare(
        `SELECT text FROM verses JOIN books USING (book_number)
         WHERE long_name = ? AND chapter = ? AND verse BETWEEN ? AND ? ORDER BY verse`,
      )
      .pluck();
    const faults: string[] = [];
    for (const { day, devotion } of html) {
      const text = await service.getNotifText(day);
      // The greedy first group keeps numbered books whole: "1 John 5:7-8" gives "1 John", 5, 7 and
      // 8. Without "-8" the end falls back to the start, so BETWEEN 7 AND 7 picks one verse.
      const ref = /<a href="#">(.+) (\d+):(\d+)(?:-(\d+))?<\/a><\/i><\/p>$/m.exec(devotion);
      const expected = ref
        ? range.all(ref[1], Number(ref[2]), Number(ref[3]), Number(ref[4] ?? ref[3])).join(' ')
        : undefined;
      // An unread reference (undefined) or one matching no verses ('') counts as a fault too.
      // Collecting faults lets one run name every failing day.
      if (!expected || text !== expected || /[<>]|-$/.test(text)) {
        faults.push(`day ${day}: ${JSON.stringify(text)}`);
      }
    }
    expect(faults).toEqual([]);
  });
});
