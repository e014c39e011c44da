/*
 * Checks the generated plans against the chapter table instead of stored copies of their days. One
 * test expands each plan into chapters and counts them against `SPANS`, so a skipped or repeated
 * chapter shows up; another measures how evenly the verses fall on the days. The rest pin down the
 * splitter, the labels and the daily time with small worked cases.
 */
import { describe, expect, it } from 'vitest';
import { CHAPTER_SIZES } from './chapter_sizes';
import { chaptersOf, splitByVerses, verseCount } from './plan_chapters';
import {
  chaptersIn,
  dailyMinutes,
  planDays,
  PLANS,
  readingLabel,
  type PlanId,
} from './reading_plans';

const key = (c: { book: number; chapter: number }) => `${c.book}:${c.chapter}`;

/** Each plan's span, and how many times each chapter of it is read. */
const SPANS: Record<PlanId, { days: number; books: [number, number][]; times: number }[]> = {
  'bible-year': [{ days: 365, books: [[1, 66]], times: 1 }],
  'bible-year-ot-nt': [{ days: 365, books: [[1, 66]], times: 1 }],
  'nt-90': [{ days: 90, books: [[40, 66]], times: 1 }],
  'gospels-30': [{ days: 30, books: [[40, 43]], times: 1 }],
  'psalms-proverbs': [{ days: 31, books: [[19, 20]], times: 1 }],
  // The Old Testament once; the New Testament and the Psalms twice.
  mcheyne: [
    {
      days: 365,
      books: [
        [1, 18],
        [20, 39],
      ],
      times: 1,
    },
    {
      days: 365,
      books: [
        [19, 19],
        [40, 66],
      ],
      times: 2,
    },
  ],
};

describe('reading plans', () => {
  it.each(PLANS.map((plan) => [plan.id]))(
    '%s reads every chapter of its span as often as it should, in whole chapters',
    (id) => {
      const days = planDays(id);
      const spans = SPANS[id];
      expect(days).toHaveLength(spans[0]!.days);
      const counts = new Map<string, number>();
      for (const day of days) {
        expect(day.length).toBeGreaterThan(0);
        for (const reading of day) {
          // A real book and chapters, never a reading running backwards.
          expect(reading.from).toBeGreaterThanOrEqual(1);
          // `verses` has one entry per chapter, so its length is the book's last chapter number.
          expect(reading.to).toBeLessThanOrEqual(CHAPTER_SIZES[reading.book - 1]!.verses.length);
          expect(reading.from).toBeLessThanOrEqual(reading.to);
        }
        for (const chapter of chaptersIn(day))
          counts.set(key(chapter), (counts.get(key(chapter)) ?? 0) + 1);
      }
      const expected = new Map<string, number>();
      for (const span of spans) {
        for (const [first, last] of span.books) {
          for (const chapter of chaptersOf(first, last)) expected.set(key(chapter), span.times);
        }
      }
      // Compares chapter by chapter, whatever the order, so a missing chapter, an extra one or a
      // wrong number of readings fails.
      expect(counts).toEqual(expected);
    },
  );

  // The calendar left out here is a ready-made table, not split by verse totals, so this bound
  // does not apply to it.
  it.each(PLANS.filter((p) => p.id !== 'mcheyne').map((p) => [p.id]))(
    '%s reads about as much each day: off by no more than a long chapter beside it',
    (id) => {
      const days = planDays(id);
      const size = (i: number) => chaptersIn(days[i] ?? []).reduce((s, c) => s + verseCount(c), 0);
      // The first and last days have a neighbour outside the plan, which counts as an empty day;
      // the leading 0 keeps the maximum of nothing from being -Infinity.
      const longest = (i: number) => Math.max(0, ...chaptersIn(days[i] ?? []).map(verseCount));
      const mean = days.reduce((s, _, i) => s + size(i), 0) / days.length;
      // Plans of two streams side by side can be off by a chapter in each.
      const streams = id === 'bible-year-ot-nt' || id === 'psalms-proverbs' ? 2 : 1;
      for (let i = 0; i < days.length; i += 1) {
        // Days end only at whole chapters, so a day can miss its share by part of a chapter at
        // either end. The neighbours count because a long chapter next door can move the boundary.
        const slack = streams * Math.max(longest(i - 1), longest(i), longest(i + 1));
        expect(Math.abs(size(i) - mean), `day ${i + 1}`).toBeLessThanOrEqual(slack);
      }
    },
  );

  it('gives an Old and a New Testament (or psalm) reading every day of the two-stream year', () => {
    for (const day of planDays('bible-year-ot-nt')) {
      // Psalms is book 19, inside the Old Testament's range, but this plan reads it in the New
      // Testament stream, so it must not satisfy the first check.
      expect(day.some((r) => r.book <= 39 && r.book !== 19)).toBe(true);
      expect(day.some((r) => r.book >= 40 || r.book === 19)).toBe(true);
    }
  });

  // In the ten-chapter case the total is 267, so day 1 aims at 133.5. The running total is 106
  // after four chapters, 138 after five and 160 after six; 138 is nearest, so the day ends at
  // chapter 5.
  it('splits chapters into days by their verses', () => {
    const fake = [
      { book: 1, chapter: 1 },
      { book: 1, chapter: 2 },
      { book: 1, chapter: 3 },
    ];
    expect(splitByVerses(fake, 3).map((d) => d.length)).toEqual([1, 1, 1]);
    expect(() => splitByVerses(fake, 4)).toThrow(RangeError);
    // Genesis 1–10 (31, 25, 24, 26, 32, 22, 24, 22, 29, 32 verses) over two days: 5 and 5.
    expect(splitByVerses(chaptersOf(1).slice(0, 10), 2).map((d) => d.length)).toEqual([5, 5]);
  });

  it('labels readings and gives a daily time from the verse counts', () => {
    expect(readingLabel({ book: 1, from: 1, to: 3 })).toBe('Genesis 1\u20133');
    // A reading of one chapter shows a single number, not a range.
    expect(readingLabel({ book: 31, from: 1, to: 1 })).toBe('Obadiah 1');
    // 31,102 verses over 365 days at 7.5 verses a minute: about 11 minutes.
    expect(dailyMinutes(planDays('bible-year'))).toBe(11);
  });
});
