/*
 * Checks day numbers at the edges of months and years, and that stepping wraps between 366 and 1
 * without knowing the year.
 */
import { describe, expect, it } from 'vitest';
import { dayOfYear, nextDay, previousDay } from './day_of_year';

describe('day of the year and stepping', () => {
  it.each([
    ['1 January', new Date(2025, 0, 1, 0, 0), 1, 2, 366],
    ['29 February', new Date(2024, 1, 29, 23, 59), 60, 61, 59],
    ['1 March of a common year', new Date(2025, 2, 1, 12), 60, 61, 59],
    ['31 December of a common year', new Date(2025, 11, 31, 23, 59), 365, 366, 364],
    ['31 December of a leap year', new Date(2024, 11, 31, 0, 1), 366, 1, 365],
  ])('%s is day %i; next %i, previous %i', (_name, date, day, next, previous) => {
    expect(dayOfYear(date)).toBe(day);
    expect(nextDay(day)).toBe(next);
    expect(previousDay(day)).toBe(previous);
  });

  // Stepping sees only the number, so 365 leads to 366 in any year, and only then to 1.
  it('a common year steps through 366 before wrapping', () => {
    expect(nextDay(nextDay(365))).toBe(1);
    expect(previousDay(1)).toBe(366);
  });
});
