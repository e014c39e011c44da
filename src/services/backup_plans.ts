import { z } from 'zod';
import { PlansHelper } from '../database/plans_helper';
import type { SqlStatement } from '../database/sqlite/protocol';
import { isDateKey, type PlanRun } from '../models/plan_progress';
import { isPlanId, type PlanId } from '../models/reading_plans';

// As in backup_format.ts: no compiled checkers under the app's Content Security
// Policy. Set here too, as this module's schemas are built before that one's.
z.config({ jitless: true });

/**
 * The reading plans' part of a backup: each plan by its id and first day,
 * with the chapters read (and when) and the chapters caught up on later days.
 */
const int = (min: number, max: number) => z.number().int().min(min).max(max);
const dateKey = z.string().max(10).refine(isDateKey);
const place = { day: int(0, 9999), book: int(1, 66), chapter: int(1, 200) };

export const backupPlanSchema = z.object({
  plan: z.string().max(40).refine(isPlanId),
  startDate: dateKey,
  reminder: z.object({ hour: int(0, 23), minute: int(0, 59) }).nullable(),
  read: z.array(z.object({ ...place, readOn: dateKey })),
  moves: z.array(z.object({ ...place, toDay: int(0, 9999) })),
});

export const backupPlansSchema = z.array(backupPlanSchema);

export type BackupPlan = z.infer<typeof backupPlanSchema>;

export function backupPlansOf(runs: readonly PlanRun[]): BackupPlan[] {
  return runs.map((run) => ({
    plan: run.planId,
    startDate: run.startDate,
    reminder: run.reminder,
    read: run.read.map(({ day, book, chapter, readOn }) => ({
      day,
      book,
      chapter,
      readOn: readOn ?? run.startDate,
    })),
    moves: run.moves.map(({ day, book, chapter, toDay }) => ({ day, book, chapter, toDay })),
  }));
}

/**
 * The writes that merge a backup's plans into the stored ones (see
 * `PlansHelper.restoreStatements`), and for each plan how many of them are its.
 */
export function planRestoreStatements(plans: readonly BackupPlan[] | undefined): {
  statements: SqlStatement[];
  perPlan: number[];
} {
  const statements: SqlStatement[] = [];
  const perPlan: number[] = [];
  for (const plan of plans ?? []) {
    const writes = PlansHelper.restoreStatements({
      planId: plan.plan as PlanId,
      startDate: plan.startDate,
      reminder: plan.reminder,
      read: plan.read,
      moves: plan.moves,
    });
    statements.push(...writes);
    perPlan.push(writes.length);
  }
  return { statements, perPlan };
}

/** How many plans a restore added or added progress to, from the changes of their writes. */
export function plansChanged(changes: readonly number[], perPlan: readonly number[]): number {
  let at = 0;
  let changed = 0;
  for (const count of perPlan) {
    if (changes.slice(at, at + count).some((n) => n > 0)) changed += 1;
    at += count;
  }
  return changed;
}
