import { addDays, type DateKey } from '../../models/plan_progress';
import type { PlanStatus } from '../../models/plan_progress';

const LONG_DATE = new Intl.DateTimeFormat('en-US', {
  weekday: 'long',
  month: 'long',
  day: 'numeric',
  timeZone: 'UTC',
});

/** "Sunday, January 3" for a date key (read on the UTC calendar, so no zone moves it). */
export function dayDate(key: DateKey): string {
  const [y, m, d] = key.split('-').map(Number) as [number, number, number];
  return LONG_DATE.format(new Date(Date.UTC(y, m - 1, d)));
}

/** The date of a plan's day (from 0). */
export function planDayDate(startDate: DateKey, day: number): DateKey {
  return addDays(startDate, day);
}

const days = (n: number) => `${n} ${n === 1 ? 'day' : 'days'}`;

/** "Day 12 of 365", "Starts Monday, January 4", "Finished". */
export function dayLine(status: PlanStatus, startDate: DateKey): string {
  if (status.complete) return `Finished · ${status.totalDays} days`;
  if (status.notStarted) return `Starts ${dayDate(startDate)}`;
  if (status.ended) return `Its last day has passed · ${status.percent}% read`;
  return `Day ${status.todayIndex + 1} of ${status.totalDays}`;
}

/** "Streak 3 days · longest 9 days". */
export function streakLine(status: PlanStatus): string {
  return `Streak ${days(status.currentStreak)} · longest ${days(status.longestStreak)}`;
}

/** "2 days behind (5 chapters)", or undefined when nothing is behind. */
export function behindLine(status: PlanStatus): string | undefined {
  if (status.behind.length === 0) return undefined;
  const chapters = status.behind.length;
  return `${days(status.daysBehind)} behind (${chapters} ${chapters === 1 ? 'chapter' : 'chapters'})`;
}
