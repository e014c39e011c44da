/*
 * Checks the date arithmetic and the progress rules of a running plan against a five-day plan
 * small enough to work out by hand. Dates are passed in as fixed values, so no result depends on
 * the day the tests run. Read marks carry a plan day, not a date, which lets the later tests add
 * moves or change the start and ask for the status again with the same marks.
 */
import { describe, expect, it } from 'vitest';
import {
  addDays,
  catchUpMoves,
  chaptersShownOn,
  dateKeyOf,
  daysBetween,
  isDateKey,
  movedStart,
  planStatus,
  type DayChapter,
  type PlanRun,
} from './plan_progress';
import type { PlanDays } from './reading_plans';

/** Five days of Genesis: day 1 is chapters 1–2, then one chapter a day. */
const DAYS: PlanDays = [
  [{ book: 1, from: 1, to: 2 }],
  [{ book: 1, from: 3, to: 3 }],
  [{ book: 1, from: 4, to: 4 }],
  [{ book: 1, from: 5, to: 5 }],
  [{ book: 1, from: 6, to: 6 }],
];

/** Every chapter of the given days (from 0) marked read. */
function readDays(...days: number[]): DayChapter[] {
  // Takes just the first reading of a day and fixes the book at 1, so it fits `DAYS` but not a
  // plan with several readings a day.
  return days.flatMap((day) => {
    const r = DAYS[day]![0]!;
    return Array.from({ length: r.to - r.from + 1 }, (_, i) => ({
      day,
      book: 1,
      chapter: r.from + i,
    }));
  });
}

/**
 * `planStatus` works from the days it is handed, so `planId` only satisfies the type and need not
 * match `DAYS`.
 */
function run(start: string, read: DayChapter[] = [], moves: PlanRun['moves'] = []): PlanRun {
  return { id: 1, planId: 'gospels-30', startDate: start, reminder: null, read, moves };
}

describe('plan dates', () => {
  it.each([
    ['2027-01-01', '2027-01-01', 0],
    ['2027-12-31', '2028-01-01', 1],
    ['2028-02-28', '2028-03-01', 2], // across 29 February
    ['2027-02-28', '2027-03-01', 1],
    ['2027-03-28', '2027-03-29', 1], // a 23-hour day in Europe
    ['2027-10-31', '2027-11-01', 1], // a 25-hour day
    ['2027-01-10', '2027-01-01', -9],
  ])('from %s to %s is %i days', (from, to, days) => {
    expect(daysBetween(from, to)).toBe(days);
    expect(addDays(from, days)).toBe(to);
  });

  it('takes the local calendar date of an instant, and checks written dates', () => {
    expect(dateKeyOf(new Date(2028, 1, 29, 23, 59))).toBe('2028-02-29');
    expect(dateKeyOf(new Date(2027, 0, 1, 0, 0))).toBe('2027-01-01');
    // The second and third fit the digit pattern but not the calendar: 29 February 2027 rolls over
    // to 1 March, so the parts read back differ from those written.
    expect(['2028-02-29', '2027-02-29', '2027-13-01', '27-01-01', 'x'].map(isDateKey)).toEqual([
      true,
      false,
      false,
      false,
      false,
    ]);
  });
});

describe('plan progress', () => {
  it.each<[string, PlanRun, string, Partial<ReturnType<typeof planStatus>>]>([
    [
      'a start in the future',
      run('2027-01-05'),
      '2027-01-03',
      { todayIndex: -2, shownDay: 0, notStarted: true, daysBehind: 0, currentStreak: 0 },
    ],
    [
      'the first day, not yet read',
      run('2027-01-03'),
      '2027-01-03',
      { todayIndex: 0, percent: 0, daysBehind: 0, currentStreak: 0, longestStreak: 0 },
    ],
    [
      'two days read, today not yet: the streak holds',
      run('2027-01-01', readDays(0, 1)),
      '2027-01-03',
      { todayIndex: 2, percent: 50, daysBehind: 0, currentStreak: 2, longestStreak: 2 },
    ],
    [
      'two days read, then three skipped',
      run('2027-01-01', readDays(0, 1)),
      '2027-01-06',
      {
        todayIndex: 5,
        shownDay: 4,
        ended: true,
        daysBehind: 3,
        currentStreak: 0,
        longestStreak: 2,
      },
    ],
    [
      'finished: every day read',
      run('2027-01-01', readDays(0, 1, 2, 3, 4)),
      '2027-03-01',
      { complete: true, ended: true, percent: 100, currentStreak: 5, longestStreak: 5 },
    ],
    [
      'across the year end and 29 February',
      run('2027-12-30', readDays(0, 1, 2)),
      '2028-01-01',
      { todayIndex: 2, currentStreak: 3, daysBehind: 0 },
    ],
    [
      'a leap day in the plan',
      run('2028-02-28', readDays(0, 1)),
      '2028-03-01',
      { todayIndex: 2, currentStreak: 2 },
    ],
    [
      'the clock set back below days already read',
      run('2027-01-01', readDays(0, 1, 2, 3)),
      '2027-01-02',
      { todayIndex: 1, currentStreak: 2, longestStreak: 4, daysBehind: 0, percent: 83 },
    ],
    [
      'a gap breaks the current streak, not the longest',
      run('2027-01-01', readDays(0, 1, 3)),
      '2027-01-05',
      { currentStreak: 1, longestStreak: 2, daysBehind: 1 },
    ],
  ])('%s', (_, planRun, today, expected) => {
    // Only the fields a row names are compared. Percent counts chapters, not days: the first two
    // days hold 3 of the 6 chapters, giving 50, and the first four hold 5, giving 83 after
    // rounding down.
    expect(planStatus(DAYS, planRun, today)).toMatchObject(expected);
  });

  it('counts a day read in part as not done and its rest as behind', () => {
    const status = planStatus(
      DAYS,
      run('2027-01-01', [{ day: 0, book: 1, chapter: 2 }]),
      '2027-01-02',
    );
    expect(status.behind).toEqual([{ day: 0, book: 1, chapter: 1 }]);
    expect(status.currentStreak).toBe(0);
  });

  it('catches up by spreading the missed chapters over the coming days', () => {
    // Read day 1; days 2–4 skipped; today is day 5 (index 4), the last day.
    const behind = run('2027-01-01', readDays(0));
    // Five more days are needed to leave room for spreading. With `DAYS` alone, index 4 is the
    // last day and all three missed chapters would land on it; with ten days the span is 6, so the
    // three chapters split into three parts for days 4, 5 and 6.
    const long = [...DAYS, ...DAYS.map((d) => d.map((r) => ({ ...r, book: 2 })))];
    const moves = catchUpMoves(long, behind, '2027-01-05');
    expect(moves.map((m) => [m.chapter, m.toDay])).toEqual([
      [3, 4],
      [4, 5],
      [5, 6],
    ]);
    const caughtUp = { ...behind, moves };
    const status = planStatus(long, caughtUp, '2027-01-05');
    // A moved chapter stops being behind while its new day is today or later, here 4, 5 and 6
    // against today's 4. `daysBehind` ignores moves and would still count the three skipped days.
    expect(status.behind).toEqual([]);
    // Today shows its own reading and the first caught-up chapter.
    expect(chaptersShownOn(long, caughtUp, 4).map((c) => [c.day, c.chapter])).toEqual([
      [4, 6],
      [1, 3],
    ]);
    // A caught-up chapter left unread is behind again once its new day has passed.
    expect(planStatus(long, caughtUp, '2027-01-07').behind.map((c) => c.chapter)).toContain(3);
  });

  it('moves the plan so that the first missed day is today', () => {
    const behind = run('2027-01-01', readDays(0, 1));
    // Today is index 5 and the first missed day is index 2, so the start shifts by 3 days, from 1
    // to 4 January.
    expect(movedStart(DAYS, behind, '2027-01-06')).toBe('2027-01-04');
    const moved = { ...behind, startDate: '2027-01-04' };
    expect(planStatus(DAYS, moved, '2027-01-06')).toMatchObject({ todayIndex: 2, daysBehind: 0 });
    expect(movedStart(DAYS, moved, '2027-01-06')).toBeUndefined();
  });
});
