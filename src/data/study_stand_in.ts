/*
 * Answers a chapter markup query from a constant table instead of a database. The hook looks the
 * chapter up by book and chapter number and turns its verse pairs into a `Map`.
 */
import { useQuery } from '@tanstack/react-query';

/** Temporary: the chapter markup hook's shape, answered from a few fixed verses. */
export interface VerseMarkup {
  spans: { from: number; to: number; kind: 'christ' | 'supplied' }[];
  notes: { afterWord: number; text: string }[];
}

export interface ChapterMarkup {
  title?: string;
  verses: Map<number, VerseMarkup>;
}

/**
 * Keyed "book:chapter", so '19:3' is chapter 3 of book 19; each verse pair is a verse number and
 * its markup, the form the `Map` constructor takes.
 */
const FIXED: Record<string, { title?: string; verses: [number, VerseMarkup][] }> = {
  '1:1': {
    verses: [
      [2, { spans: [{ from: 4, to: 5, kind: 'supplied' }], notes: [] }],
      [1, { spans: [], notes: [{ afterWord: 3, text: 'Heb. the heaven' }] }],
    ],
  },
  '19:3': { title: 'A Psalm of David, when he fled from Absalom his son.', verses: [] },
  '43:3': {
    verses: [
      [3, { spans: [{ from: 6, to: 30, kind: 'christ' }], notes: [] }],
      [16, { spans: [{ from: 12, to: 13, kind: 'supplied' }], notes: [] }],
    ],
  },
};

export function useChapterMarkup(book: number, chapter: number, enabled: boolean) {
  return useQuery({
    queryKey: ['study-stand-in', book, chapter],
    enabled,
    queryFn: (): ChapterMarkup => {
      const fixed = FIXED[`${book}:${chapter}`];
      // A chapter not in the table gives no title and an empty map, so callers can look up verses
      // without a null check.
      return { title: fixed?.title, verses: new Map(fixed?.verses ?? []) };
    },
  });
}
