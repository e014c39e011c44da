import { queryOptions, useQuery, type QueryClient } from '@tanstack/react-query';
import { DbHelper } from '../database/db_helper';
import { booksQuery } from './verses';

export const devotionKeys = {
  all: ['devotions'] as const,
  day: (day: number) => [...devotionKeys.all, 'day', day] as const,
};

/** A day that has no devotion row: shown as a message of its own, not as a failure. */
export class NoDevotionError extends Error {
  constructor(readonly day: number) {
    super(`No devotion for day ${day}`);
    this.name = 'NoDevotionError';
  }
}

/** The devotion of a day as HTML; fails with `NoDevotionError` when the day has no row. */
export async function readDevotion(day: number): Promise<string> {
  const [first] = await DbHelper.instance.getDevotion(day);
  if (!first) throw new NoDevotionError(day);
  return first.devotion;
}

/** One day's devotion; dropped as soon as the screen stops showing it. */
export const devotionQuery = (day: number) =>
  queryOptions({
    queryKey: devotionKeys.day(day),
    queryFn: () => readDevotion(day),
    gcTime: 0,
  });

export function useDevotionQuery(day: number) {
  return useQuery(devotionQuery(day));
}

/** The first verse of a devotion's passage to read, which its "Read:" link opens. */
export interface ReadingStart {
  bookNumber: number;
  chapter: number;
  verse: number;
  bookName: string;
}

const READING_START = /^(\d+):(\d+):(\d+)$/;

/** Whether a `data-read` value has the form the build writes: `BOOK:CHAPTER:VERSE`. */
export function isReadingTarget(value: string): boolean {
  return READING_START.test(value);
}

/**
 * Where a `data-read="BOOK:CHAPTER:VERSE"` link leads, with the book's name (the books are
 * read once per run); undefined for a malformed value or a book the database does not have.
 */
export async function readingStart(
  queryClient: QueryClient,
  value: string,
): Promise<ReadingStart | undefined> {
  const m = READING_START.exec(value);
  if (!m) return undefined;
  const [bookNumber, chapter, verse] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (chapter < 1 || verse < 1) return undefined;
  const books = await queryClient.ensureQueryData(booksQuery());
  const book = books.find((b) => b.bookNumber === bookNumber);
  return book && { bookNumber, chapter, verse, bookName: book.longName };
}
