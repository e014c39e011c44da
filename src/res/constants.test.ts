/*
 * Checks the date and count texts that are built by hand, without Intl, against fixed examples
 * and, for the month names, against Intl itself.
 */
import { describe, expect, it } from 'vitest';
import { formatCount, formatLongDate } from './constants';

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

  it('matches the US-English long form for every month', () => {
    const us = new Intl.DateTimeFormat('en-US', { month: 'long', day: 'numeric', year: 'numeric' });
    for (let month = 0; month < 12; month++) {
      // The day runs from 9 to 20, which exists in every month, so no date rolls over into the
      // next one.
      const date = new Date(2025, month, 9 + month);
      expect(formatLongDate(date)).toBe(us.format(date));
    }
  });
});

describe('formatCount', () => {
  it.each([
    [0, '0'],
    [7, '7'],
    [999, '999'],
    [1000, '1,000'],
    [31102, '31,102'],
    [1234567, '1,234,567'],
    [-4500, '-4,500'],
  ])('%d reads as %s', (n, expected) => {
    // The sign is put back after grouping: -4500 is grouped as 4500 to "4,500", then gets its
    // minus.
    expect(formatCount(n)).toBe(expected);
  });
});
