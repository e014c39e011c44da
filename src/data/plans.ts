import { queryOptions, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { PlansHelper } from '../database/plans_helper';
import { planKeys } from './plan_keys';
import {
  catchUpMoves,
  chapterKey,
  chaptersShownOn,
  dateKeyOf,
  movedStart,
  planStatus,
  type DateKey,
  type DayChapter,
  type PlanRun,
  type PlanStatus,
} from '../models/plan_progress';
import { planDays, planDefinition, type PlanId } from '../models/reading_plans';
import { reportError } from '../platform/crash_reporting';
import { PlanReminders, planReminderId, planSlotOf } from '../services/plan_reminders';
import type { Navigation } from '../shell/navigation';

export { planKeys };

/** The device's date; the app's one clock for the plans (tests fix the page's clock). */
export function todayKey(now: Date = new Date()): DateKey {
  return dateKeyOf(now);
}

export const plansQuery = () =>
  queryOptions({
    queryKey: planKeys.all,
    queryFn: () => PlansHelper.instance.getPlanRuns(),
    staleTime: Infinity,
  });

export function usePlanRunsQuery() {
  return useQuery(plansQuery());
}

/** A plan run with what its screens show of it on `today`. */
export interface PlanView {
  run: PlanRun;
  title: string;
  status: PlanStatus;
}

export function planView(run: PlanRun, today: DateKey): PlanView {
  return {
    run,
    title: planDefinition(run.planId).title,
    status: planStatus(planDays(run.planId), run, today),
  };
}

/** The chapters a day's screen lists for `run`, each with whether it is read. */
export function dayList(run: PlanRun, day: number): (DayChapter & { read: boolean })[] {
  const read = new Set(run.read.map(chapterKey));
  return chaptersShownOn(planDays(run.planId), run, day).map((c) => ({
    ...c,
    read: read.has(chapterKey(c)),
  }));
}

/** A write to the plans: the plans are read again once it settles, and reminders replanned. */
function usePlansWrite<Args, Result>(write: (args: Args) => Promise<Result>, where: string) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: write,
    onSettled: async () => {
      await queryClient.invalidateQueries({ queryKey: planKeys.all });
      PlanReminders.instance.replanSoon();
    },
    onError: (error) => reportError(error, { where }),
  });
}

export function useStartPlanMutation() {
  return usePlansWrite(
    ({ planId, startDate }: { planId: PlanId; startDate: DateKey }) =>
      PlansHelper.instance.startPlan(planId, startDate),
    'plans.start',
  );
}

export function useRemovePlanMutation() {
  return usePlansWrite((id: number) => PlansHelper.instance.removePlan(id), 'plans.remove');
}

/**
 * Ticks or unticks a chapter. The list shows the change at once; a failed
 * write puts the list back as it was (the caller says so).
 */
export function useSetReadMutation() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ id, chapter, read }: { id: number; chapter: DayChapter; read: boolean }) =>
      PlansHelper.instance.setRead(id, chapter, read, todayKey()),
    onMutate: async ({ id, chapter, read }) => {
      await queryClient.cancelQueries({ queryKey: planKeys.all });
      const before = queryClient.getQueryData<PlanRun[]>(planKeys.all);
      if (before) {
        const key = chapterKey(chapter);
        queryClient.setQueryData<PlanRun[]>(
          planKeys.all,
          before.map((run) =>
            run.id !== id
              ? run
              : {
                  ...run,
                  read: read
                    ? [...run.read.filter((c) => chapterKey(c) !== key), { ...chapter }]
                    : run.read.filter((c) => chapterKey(c) !== key),
                },
          ),
        );
      }
      return { before };
    },
    onError: (error, _args, context) => {
      if (context?.before) queryClient.setQueryData(planKeys.all, context.before);
      reportError(error, { where: 'plans.read' });
    },
    onSettled: async () => {
      await queryClient.invalidateQueries({ queryKey: planKeys.all });
      PlanReminders.instance.replanSoon();
    },
  });
}

/** "Catch up": spreads the missed chapters over the coming week. */
export function useCatchUpMutation() {
  return usePlansWrite(
    (run: PlanRun) =>
      PlansHelper.instance.setMoves(run.id, catchUpMoves(planDays(run.planId), run, todayKey())),
    'plans.catch-up',
  );
}

/** "Move the plan": the days still to read follow on from today. */
export function useMovePlanMutation() {
  return usePlansWrite(async (run: PlanRun) => {
    const start = movedStart(planDays(run.planId), run, todayKey());
    if (start !== undefined) await PlansHelper.instance.moveStart(run.id, start);
  }, 'plans.move');
}

export function useSetPlanReminderMutation() {
  return usePlansWrite(
    ({ id, time }: { id: number; time: PlanRun['reminder'] }) =>
      PlansHelper.instance.setReminder(id, time),
    'plans.reminder',
  );
}

/** A plan reminder's tap: today's reading of its plan, or the plans if it has gone. */
export async function openPlanReminder(navigation: Navigation, reminderId: number): Promise<void> {
  const slot = planSlotOf(reminderId);
  const runs = await PlansHelper.instance.getPlanRuns().catch(() => []);
  const run = runs.find((r) => planSlotOf(planReminderId(r.id, 0)) === slot);
  if (run) navigation.push('PlanDayScreen', { plan: run.id });
  else navigation.push('PlansScreen');
}
