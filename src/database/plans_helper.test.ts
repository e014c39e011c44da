/*
 * Runs PlansHelper against a fixture scripture database that each test opens for itself. Plans go
 * in through the helper's own methods, the restore statements or raw SQL, and come back through
 * getPlanRuns, which gathers three tables into one object per plan. Results are compared by
 * position because plans are read in order of id.
 */
import { describe, expect, it } from 'vitest';
import { openFixtureScripture } from '../test/sqlite_fixture';
import { PlansHelper } from './plans_helper';

/**
 * Raw SQL on `db` and calls on `plans` reach the same rows, so a test can plant or count what the
 * helper has no method for.
 */
async function helper() {
  const scripture = await openFixtureScripture({});
  const db = await scripture.database;
  return { db, plans: new PlansHelper(() => scripture.database) };
}

describe('PlansHelper', () => {
  it('stores plans with their reading, moves and reminder, and removes one with all of it', async () => {
    const { db, plans } = await helper();
    const year = await plans.startPlan('bible-year', '2027-01-01');
    const gospels = await plans.startPlan('gospels-30', '2027-02-01');
    await plans.setRead(year, { day: 0, book: 1, chapter: 1 }, true, '2027-01-01');
    await plans.setRead(year, { day: 0, book: 1, chapter: 2 }, true, '2027-01-02');
    // Unmarking deletes the row by plan, day, book and chapter; the date passed here plays no
    // part.
    await plans.setRead(year, { day: 0, book: 1, chapter: 2 }, false, '2027-01-02');
    await plans.setMoves(year, [{ day: 1, book: 1, chapter: 4, toDay: 3 }]);
    // Stored as one number, 7 * 60 + 30 = 450, and split again on reading: 450 / 60 rounds down to
    // 7, remainder 30.
    await plans.setReminder(gospels, { hour: 7, minute: 30 });

    expect(await plans.getPlanRuns()).toEqual([
      {
        id: year,
        planId: 'bible-year',
        startDate: '2027-01-01',
        reminder: null,
        read: [{ day: 0, book: 1, chapter: 1, readOn: '2027-01-01' }],
        moves: [{ day: 1, book: 1, chapter: 4, toDay: 3 }],
      },
      expect.objectContaining({ id: gospels, reminder: { hour: 7, minute: 30 } }),
    ]);
    // The same plan from the same day cannot run twice.
    await expect(plans.startPlan('bible-year', '2027-01-01')).rejects.toThrow();

    await plans.moveStart(year, '2027-01-05');
    expect((await plans.getPlanRuns())[0]).toMatchObject({ startDate: '2027-01-05', moves: [] });

    await plans.removePlan(year);
    expect((await plans.getPlanRuns()).map((r) => r.id)).toEqual([gospels]);
    // Counting the whole table works because only the removed plan had chapters read.
    expect(await db.select('SELECT count(*) AS n FROM reading_plan_read')).toEqual([{ n: 0 }]);
  });

  it('restores a plan merged with what is stored, adding nothing the second time', async () => {
    const { db, plans } = await helper();
    const stored = await plans.startPlan('nt-90', '2027-03-01');
    await plans.setRead(stored, { day: 0, book: 40, chapter: 1 }, true, '2027-03-01');
    const backup = {
      planId: 'nt-90' as const,
      startDate: '2027-03-01',
      reminder: { hour: 6, minute: 0 },
      read: [
        { day: 0, book: 40, chapter: 1, readOn: '2027-03-02' },
        { day: 0, book: 40, chapter: 2, readOn: '2027-03-02' },
      ],
      moves: [{ day: 1, book: 40, chapter: 4, toDay: 2 }],
    };
    const other = { ...backup, planId: 'gospels-30' as const, read: [], moves: [] };
    for (let i = 0; i < 2; i += 1) {
      // Order matters inside the transaction: each plan's insert comes first, since the statements
      // for its chapters and moves look up the row id by plan and start date.
      await db.transaction([
        ...PlansHelper.restoreStatements(backup),
        ...PlansHelper.restoreStatements(other),
      ]);
    }
    const runs = await plans.getPlanRuns();
    expect(runs).toHaveLength(2);
    // The stored plan keeps its own reminder and date of reading; the backup adds chapter 2.
    expect(runs[0]).toMatchObject({
      id: stored,
      reminder: null,
      read: [
        { chapter: 1, readOn: '2027-03-01' },
        { chapter: 2, readOn: '2027-03-02' },
      ],
      moves: [{ chapter: 4, toDay: 2 }],
    });
    expect(runs[1]).toMatchObject({ planId: 'gospels-30', reminder: { hour: 6, minute: 0 } });
  });

  it('leaves out plans this version does not know and reminders out of range', async () => {
    const { db, plans } = await helper();
    // 9999 lies beyond the last minute of a day, 1439, so it reads as no reminder. The 60 would be
    // a valid 01:00, but its row is dropped for the plan name.
    await db.execute(
      "INSERT INTO reading_plans (plan, start_date, reminder_minute) VALUES ('later-plan', '2027-01-01', 60), ('nt-90', '2027-01-01', 9999)",
    );
    expect(await plans.getPlanRuns()).toEqual([
      expect.objectContaining({ planId: 'nt-90', reminder: null }),
    ]);
  });
});
