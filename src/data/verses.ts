import { queryOptions, useQuery } from '@tanstack/react-query';
import { DbHelper } from '../database/db_helper';

/** Query keys of the scripture text: books, chapter counts and chapters. */
export const verseKeys = {
  all: ['verses'] as const,
  books: () => [...verseKeys.all, 'books'] as const,
  chapterCount: (bookNumber: number) => [...verseKeys.all, 'chapterCount', bookNumber] as const,
  chapter: (bookNumber: number, chapter: number) =>
    [...verseKeys.all, 'chapter', bookNumber, chapter] as const,
};

/** Every book, in table order; the books table never changes, so it is read once per run. */
export const booksQuery = () =>
  queryOptions({
    queryKey: verseKeys.books(),
    queryFn: () => DbHelper.instance.getBooks(),
    gcTime: Infinity,
  });

export function useBooksQuery() {
  return useQuery(booksQuery());
}

export const chapterCountQuery = (bookNumber: number) =>
  queryOptions({
    queryKey: verseKeys.chapterCount(bookNumber),
    queryFn: () => DbHelper.instance.getChapters(bookNumber),
    gcTime: Infinity,
  });

export function useChapterCountQuery(bookNumber: number) {
  return useQuery(chapterCountQuery(bookNumber));
}

/** One chapter's verses, with their bookmark marks: bookmark writes invalidate it. */
export const chapterQuery = (bookNumber: number, chapter: number) =>
  queryOptions({
    queryKey: verseKeys.chapter(bookNumber, chapter),
    queryFn: () => DbHelper.instance.getVerses(bookNumber, chapter),
  });

export function useChapterQuery(bookNumber: number, chapter: number) {
  return useQuery(chapterQuery(bookNumber, chapter));
}
