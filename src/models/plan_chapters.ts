import { CHAPTER_SIZES } from './chapter_sizes';

/** A chapter of the Bible: book 1 (Genesis) to 66 (Revelation), chapter from 1. */
export interface ChapterRef {
  book: number;
  chapter: number;
}

/** One reading of a plan's day: whole chapters `from` to `to` of one book. */
export interface Reading {
  book: number;
  from: number;
  to: number;
}

export function bookName(book: number): string {
  return CHAPTER_SIZES[book - 1]?.name ?? `Book ${book}`;
}

export function chapterCount(book: number): number {
  return CHAPTER_SIZES[book - 1]?.verses.length ?? 0;
}

export function verseCount({ book, chapter }: ChapterRef): number {
  return CHAPTER_SIZES[book - 1]?.verses[chapter - 1] ?? 0;
}

/** Every chapter of books `first` to `last`, in order. */
export function chaptersOf(first: number, last = first): ChapterRef[] {
  const chapters: ChapterRef[] = [];
  for (let book = first; book <= last; book += 1) {
    for (let chapter = 1; chapter <= chapterCount(book); chapter += 1) {
      chapters.push({ book, chapter });
    }
  }
  return chapters;
}

/** Consecutive chapters of one book joined into readings. */
export function toReadings(chapters: readonly ChapterRef[]): Reading[] {
  const readings: Reading[] = [];
  for (const { book, chapter } of chapters) {
    const last = readings.at(-1);
    if (last && last.book === book && last.to === chapter - 1) last.to = chapter;
    else readings.push({ book, from: chapter, to: chapter });
  }
  return readings;
}

/** The chapters of readings, in order. */
export function chaptersIn(readings: readonly Reading[]): ChapterRef[] {
  const chapters: ChapterRef[] = [];
  for (const { book, from, to } of readings) {
    for (let chapter = from; chapter <= to; chapter += 1) chapters.push({ book, chapter });
  }
  return chapters;
}

/**
 * Splits a run of chapters into `days` days of about the same number of
 * verses, never splitting a chapter: each day ends at the chapter whose
 * running total comes nearest its share, and every day gets at least one
 * chapter (there must be at least as many chapters as days).
 */
export function splitByVerses(chapters: readonly ChapterRef[], days: number): ChapterRef[][] {
  if (chapters.length < days) throw new RangeError('Fewer chapters than days');
  const totals: number[] = [];
  let sum = 0;
  for (const chapter of chapters) totals.push((sum += verseCount(chapter)));
  const out: ChapterRef[][] = [];
  let start = 0;
  for (let day = 1; day <= days; day += 1) {
    const target = (sum * day) / days;
    // Leave at least one chapter for each day still to come.
    const latest = chapters.length - (days - day) - 1;
    let end = start;
    while (end < latest && Math.abs(totals[end + 1]! - target) <= Math.abs(totals[end]! - target)) {
      end += 1;
    }
    if (day === days) end = chapters.length - 1;
    out.push(chapters.slice(start, end + 1));
    start = end + 1;
  }
  return out;
}
