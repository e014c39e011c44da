/** Devotions are numbered 1..366 on every year's calendar. */
export const FIRST_DAY = 1;
export const LAST_DAY = 366;

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** The local date's day of the year, from 1 on 1 January (31 December is 365, or 366). */
export function dayOfYear(date: Date): number {
  // Counted on the UTC calendar, so a daylight-saving change cannot shift it.
  const start = Date.UTC(date.getFullYear(), 0, 1);
  const today = Date.UTC(date.getFullYear(), date.getMonth(), date.getDate());
  return Math.round((today - start) / 86_400_000) + 1;
}

/** The day after: 366 wraps to 1. */
export function nextDay(day: number): number {
  return day >= LAST_DAY ? FIRST_DAY : day + 1;
}

/** The day before: 1 wraps to 366. */
export function previousDay(day: number): number {
  return day <= FIRST_DAY ? LAST_DAY : day - 1;
}
