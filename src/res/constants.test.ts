import { describe, expect, it } from 'vitest';
import { formatLongDate } from './constants';

describe('formatLongDate', () => {
  it.each([
    [new Date(2024, 2, 7, 9, 30), 'March 7, 2024'],
    [new Date(2024, 1, 29), 'February 29, 2024'],
    // The local day, up to its last second.
    [new Date(2026, 11, 31, 23, 59, 59), 'December 31, 2026'],
    [new Date(2027, 0, 1, 0, 0, 0), 'January 1, 2027'],
  ])('%s reads as %s', (date, expected) => {
    expect(formatLongDate(date)).toBe(expected);
  });
});
