import { PlansHelper } from '../database/plans_helper';
import { addDays, dateKeyOf, dayChapters, planStatus, type PlanRun } from '../models/plan_progress';
import { planDays, planDefinition, readingLabel, toReadingsOf } from '../models/reading_plans';
import { reportError } from '../platform/crash_reporting';
import { notificationClient, type NotificationClient } from '../platform/notifications';
import { REMINDER_CHANNEL } from './notification_service';

/**
 * The reading plans' reminders take the ids from 1000 up (the devotion's are
 * 0 to 6): seven a plan, one for each of the coming days, by the plan's row id.
 */
export const PLAN_REMINDER_FIRST_ID = 1000;
const PER_PLAN = 7;
const PLAN_SLOTS = 1000;
export const PLAN_REMINDER_LAST_ID = PLAN_REMINDER_FIRST_ID + PLAN_SLOTS * PER_PLAN - 1;

export const isPlanReminderId = (id: number): boolean =>
  id >= PLAN_REMINDER_FIRST_ID && id <= PLAN_REMINDER_LAST_ID;

/** The plan's row id, modulo the slots, whose reminder has this id. */
export const planSlotOf = (id: number): number =>
  Math.floor((id - PLAN_REMINDER_FIRST_ID) / PER_PLAN);

export function planReminderId(planId: number, offset: number): number {
  return PLAN_REMINDER_FIRST_ID + (planId % PLAN_SLOTS) * PER_PLAN + offset;
}

export interface PlanRemindersOptions {
  client?: NotificationClient;
  now?: () => Date;
  runs?: () => Promise<PlanRun[]>;
}

/**
 * One reminder a day for each plan that has one, planned a week ahead like the
 * devotion's: only for days of the plan still to come, none once every
 * reading is done; replanned from scratch after every change.
 */
export class PlanReminders {
  private static _instance: PlanReminders | undefined;
  private readonly client: NotificationClient;
  private readonly now: () => Date;
  private readonly runs: () => Promise<PlanRun[]>;
  private running: Promise<void> = Promise.resolve();

  constructor(options: PlanRemindersOptions = {}) {
    this.client = options.client ?? notificationClient;
    this.now = options.now ?? (() => new Date());
    this.runs = options.runs ?? (() => PlansHelper.instance.getPlanRuns());
  }

  static get instance(): PlanReminders {
    PlanReminders._instance ??= new PlanReminders();
    return PlanReminders._instance;
  }

  /** Replans after the last replan asked for has run; failures are reported, not thrown. */
  replanSoon(): void {
    this.running = this.running
      .then(() => this.replan())
      .catch((error: unknown) => reportError(error, { where: 'plans.reminders' }));
  }

  /** Asks for the permission a reminder needs (with the system's prompt where there is one). */
  async askPermission(): Promise<boolean> {
    await this.client.createChannel(REMINDER_CHANNEL);
    const permission = await this.client.requestPermission();
    return permission === 'granted' || permission === 'limited';
  }

  async replan(): Promise<void> {
    await this.client.cancelWhere(isPlanReminderId);
    if ((await this.client.permissionStatus()) !== 'granted') return;
    const now = this.now();
    const today = dateKeyOf(now);
    for (const run of await this.runs()) {
      if (!run.reminder) continue;
      const days = planDays(run.planId);
      const status = planStatus(days, run, today);
      if (status.complete) continue;
      for (let offset = 0; offset < PER_PLAN; offset += 1) {
        const day = status.todayIndex + offset;
        if (day < 0 || day >= days.length) continue;
        const [y, m, d] = addDays(today, offset).split('-').map(Number) as [number, number, number];
        const at = new Date(y, m - 1, d, run.reminder.hour, run.reminder.minute, 0, 0);
        if (at.getTime() < now.getTime()) continue;
        const readings = toReadingsOf(dayChapters(days, day));
        await this.client.schedule(
          {
            id: planReminderId(run.id, offset),
            title: `Today's reading: ${planDefinition(run.planId).title}`,
            body: `Day ${day + 1}: ${readings.map(readingLabel).join(', ')}`,
            at,
          },
          REMINDER_CHANNEL,
        );
      }
    }
  }
}
