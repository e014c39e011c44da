import { PlanReminders } from '../services/plan_reminders';

/** Asks for the notification permission a plan's reminder needs; true when allowed. */
export function requestPlanReminderPermission(): Promise<boolean> {
  return PlanReminders.instance.askPermission().catch(() => false);
}
