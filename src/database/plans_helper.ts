import { checkedInt, readInt, readText } from '../models/row';
import { isPlanId } from '../models/reading_plans';
import type {
  CatchUpMove,
  DateKey,
  DayChapter,
  PlanRun,
  ReadChapter,
} from '../models/plan_progress';
import { DbHelper } from './db_helper';
import type { SqlConnection } from './sqlite/client';
import type { SqlRow, SqlStatement } from './sqlite/protocol';

const MINUTES_A_DAY = 24 * 60;

function reminderOf(row: SqlRow): PlanRun['reminder'] {
  const minute = row.reminder_minute;
  if (typeof minute !== 'number' || !Number.isInteger(minute)) return null;
  if (minute < 0 || minute >= MINUTES_A_DAY) return null;
  return { hour: Math.floor(minute / 60), minute: minute % 60 };
}

function chapterParams(plan: number, c: DayChapter): number[] {
  return [
    checkedInt(plan, 'Plan'),
    checkedInt(c.day, 'Day'),
    checkedInt(c.book, 'Book number'),
    checkedInt(c.chapter, 'Chapter'),
  ];
}

/** The plans the reader runs and their progress, in the scripture database. */
export class PlansHelper {
  private static _instance: PlansHelper | undefined;

  constructor(private readonly database: () => Promise<SqlConnection>) {}

  static get instance(): PlansHelper {
    PlansHelper._instance ??= new PlansHelper(() => DbHelper.instance.database);
    return PlansHelper._instance;
  }

  /** Every plan, oldest first; a row of a plan this version does not know is left out. */
  async getPlanRuns(): Promise<PlanRun[]> {
    const db = await this.database();
    const [plans, read, moves] = await Promise.all([
      db.select('SELECT * FROM reading_plans ORDER BY id'),
      db.select('SELECT * FROM reading_plan_read ORDER BY plan_row, day, book, chapter'),
      db.select('SELECT * FROM reading_plan_moves ORDER BY plan_row, to_day, day, book, chapter'),
    ]);
    const runs = new Map<number, PlanRun & { read: ReadChapter[]; moves: CatchUpMove[] }>();
    for (const row of plans) {
      const planId = readText(row, 'plan');
      if (!isPlanId(planId)) continue;
      const id = readInt(row, 'id');
      runs.set(id, {
        id,
        planId,
        startDate: readText(row, 'start_date'),
        reminder: reminderOf(row),
        read: [],
        moves: [],
      });
    }
    const place = (row: SqlRow): DayChapter => ({
      day: readInt(row, 'day'),
      book: readInt(row, 'book'),
      chapter: readInt(row, 'chapter'),
    });
    for (const row of read) {
      runs
        .get(readInt(row, 'plan_row'))
        ?.read.push({ ...place(row), readOn: readText(row, 'read_on') });
    }
    for (const row of moves) {
      runs
        .get(readInt(row, 'plan_row'))
        ?.moves.push({ ...place(row), toDay: readInt(row, 'to_day') });
    }
    return [...runs.values()];
  }

  /** Starts a plan on `startDate`; the same plan from the same date cannot run twice. */
  async startPlan(planId: string, startDate: DateKey): Promise<number> {
    const db = await this.database();
    const result = await db.execute('INSERT INTO reading_plans (plan, start_date) VALUES (?, ?)', [
      planId,
      startDate,
    ]);
    return result.lastInsertRowid;
  }

  /** Removes a plan with its progress. */
  async removePlan(id: number): Promise<void> {
    const db = await this.database();
    const plan = [checkedInt(id, 'Plan')];
    await db.transaction([
      { sql: 'DELETE FROM reading_plan_read WHERE plan_row = ?', params: plan },
      { sql: 'DELETE FROM reading_plan_moves WHERE plan_row = ?', params: plan },
      { sql: 'DELETE FROM reading_plans WHERE id = ?', params: plan },
    ]);
  }

  /** Marks a chapter of a plan's day read on `readOn`, or not read. */
  async setRead(id: number, chapter: DayChapter, read: boolean, readOn: DateKey): Promise<void> {
    const db = await this.database();
    const params = chapterParams(id, chapter);
    if (read) {
      await db.execute(
        'INSERT OR IGNORE INTO reading_plan_read (plan_row, day, book, chapter, read_on) VALUES (?, ?, ?, ?, ?)',
        [...params, readOn],
      );
    } else {
      await db.execute(
        'DELETE FROM reading_plan_read WHERE plan_row = ? AND day = ? AND book = ? AND chapter = ?',
        params,
      );
    }
  }

  /** Replaces a plan's catch-up moves. */
  async setMoves(id: number, moves: readonly CatchUpMove[]): Promise<void> {
    const db = await this.database();
    await db.transaction([
      {
        sql: 'DELETE FROM reading_plan_moves WHERE plan_row = ?',
        params: [checkedInt(id, 'Plan')],
      },
      ...moves.map((m) => ({
        sql: 'INSERT OR REPLACE INTO reading_plan_moves (plan_row, day, book, chapter, to_day) VALUES (?, ?, ?, ?, ?)',
        params: [...chapterParams(id, m), checkedInt(m.toDay, 'Day')],
      })),
    ]);
  }

  /** Moves a plan's first day to `startDate`; its catch-up moves no longer apply. */
  async moveStart(id: number, startDate: DateKey): Promise<void> {
    const db = await this.database();
    const plan = checkedInt(id, 'Plan');
    await db.transaction([
      { sql: 'UPDATE reading_plans SET start_date = ? WHERE id = ?', params: [startDate, plan] },
      { sql: 'DELETE FROM reading_plan_moves WHERE plan_row = ?', params: [plan] },
    ]);
  }

  /** Sets the daily reminder's time, or none. */
  async setReminder(id: number, time: PlanRun['reminder']): Promise<void> {
    const db = await this.database();
    const minute = time
      ? checkedInt(time.hour, 'Hour') * 60 + checkedInt(time.minute, 'Minute')
      : null;
    await db.execute('UPDATE reading_plans SET reminder_minute = ? WHERE id = ?', [
      minute,
      checkedInt(id, 'Plan'),
    ]);
  }

  /**
   * The writes that restore a plan from a backup, merged with what is stored:
   * the plan is added unless the same plan from the same date is there, and
   * its chapters read and moves are added unless already stored. Running them
   * twice adds nothing the second time.
   */
  static restoreStatements(run: Omit<PlanRun, 'id'>): SqlStatement[] {
    const find = 'SELECT id FROM reading_plans WHERE plan = ? AND start_date = ?';
    const key = [run.planId, run.startDate];
    const minute = run.reminder ? run.reminder.hour * 60 + run.reminder.minute : null;
    return [
      {
        sql: 'INSERT OR IGNORE INTO reading_plans (plan, start_date, reminder_minute) VALUES (?, ?, ?)',
        params: [...key, minute],
      },
      ...run.read.map((c) => ({
        sql: `INSERT OR IGNORE INTO reading_plan_read (plan_row, day, book, chapter, read_on) SELECT id, ?, ?, ?, ? FROM (${find})`,
        params: [c.day, c.book, c.chapter, c.readOn ?? run.startDate, ...key],
      })),
      ...run.moves.map((m) => ({
        sql: `INSERT OR IGNORE INTO reading_plan_moves (plan_row, day, book, chapter, to_day) SELECT id, ?, ?, ?, ? FROM (${find})`,
        params: [m.day, m.book, m.chapter, m.toDay, ...key],
      })),
    ];
  }
}
