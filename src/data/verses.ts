import { queryOptions, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { DbHelper } from '../database/db_helper';
import type { ImportProgress } from '../database/sqlite/protocol';
import { filterBooks, type Book } from '../models/books';
import type { Verse } from '../models/verse';
import { whenIdleAfterFrame } from '../res/idle';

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

/** The books matching a search (see `filterBooks`), or the read's failure. */
export type BooksSearch =
  { state: 'loading' | 'failed'; books: [] } | { state: 'known'; books: Book[] };

/**
 * The books whose name contains `search`, filtered while rendering, so a
 * keystroke's results make the next frame. A failed read is tried again
 * with the next change of the search text.
 */
export function useBooksSearch(search: string | null): BooksSearch {
  const query = useBooksQuery();
  const { isError, refetch } = query;
  const lastSearch = useRef(search);
  useEffect(() => {
    // Only a new search text asks again; the failure alone does not.
    if (lastSearch.current === search) return;
    lastSearch.current = search;
    if (isError) void refetch();
  }, [search, isError, refetch]);
  if (query.data) return { state: 'known', books: filterBooks(query.data, search) };
  return { state: query.isError ? 'failed' : 'loading', books: [] };
}

export const chapterCountQuery = (bookNumber: number) =>
  queryOptions({
    queryKey: verseKeys.chapterCount(bookNumber),
    queryFn: () => DbHelper.instance.getChapters(bookNumber),
    gcTime: Infinity,
    // The chapter grid counts again each time it opens, showing the last count meanwhile.
    refetchOnMount: 'always',
  });

export function useChapterCountQuery(bookNumber: number) {
  return useQuery(chapterCountQuery(bookNumber));
}

/** A chapter read this recently (as its cell or button was pressed, say) counts as read afresh. */
const JUST_READ_MS = 2000;

/** One chapter's verses, with their bookmark marks: bookmark writes invalidate it. */
export const chapterQuery = (bookNumber: number, chapter: number) =>
  queryOptions({
    queryKey: verseKeys.chapter(bookNumber, chapter),
    queryFn: async () => {
      const startedAt = performance.now();
      const verses = await DbHelper.instance.getVerses(bookNumber, chapter);
      // The reading bench times chapter reads by this mark.
      performance.measure('lumora:getVerses', { start: startedAt, end: performance.now() });
      return verses;
    },
  });

/**
 * Reads a chapter into the cache, unless a read answered in the last
 * `JUST_READ_MS` (or is on its way) and no write has invalidated it since.
 */
export function readChapter(
  queryClient: QueryClient,
  bookNumber: number,
  chapter: number,
): Promise<Verse[]> {
  return queryClient.fetchQuery({ ...chapterQuery(bookNumber, chapter), staleTime: JUST_READ_MS });
}

/**
 * A chapter as a verses screen shows it. The screen reads its chapter when it
 * opens, even one read before; a chapter already in the cache is drawn from
 * there at once and read again once that first frame is up, so the answer
 * never holds the frame up. A read that has just answered (the one started as
 * its cell was pressed) counts as that read.
 */
export function useChapterQuery(bookNumber: number, chapter: number) {
  const queryClient = useQueryClient();
  const query = useQuery({ ...chapterQuery(bookNumber, chapter), refetchOnMount: false });
  useEffect(
    () =>
      whenIdleAfterFrame(() => {
        // A failed read is the query's error, which the screen shows.
        readChapter(queryClient, bookNumber, chapter).catch(() => undefined);
      }, 200),
    [queryClient, bookNumber, chapter],
  );
  return query;
}

/**
 * Starts reading a chapter as its cell is pressed, so that the verses are
 * there when the tap lands (a press lasts longer than the read). A chapter
 * already in the cache is not read again; a failed read is left to the
 * screen that opens, which reads it again.
 */
export function usePrefetchChapter(): (bookNumber: number, chapter: number) => void {
  const queryClient = useQueryClient();
  return useCallback(
    (bookNumber: number, chapter: number) =>
      void queryClient.prefetchQuery(chapterQuery(bookNumber, chapter)),
    [queryClient],
  );
}

/**
 * The "Try again" of a screen that could not read the scripture: opens the
 * database again if its open failed, then reads every scripture query afresh.
 */
export function useRetryScripture(): () => Promise<void> {
  const queryClient = useQueryClient();
  return useCallback(async () => {
    try {
      await DbHelper.instance.reopen();
    } catch {
      // The queries below fail again and show the message once more.
    }
    await queryClient.resetQueries({ queryKey: verseKeys.all });
  }, [queryClient]);
}

/** How far the first start's import of the scripture has got. */
export interface ScriptureImport {
  stage: ImportProgress['stage'];
  /** From 0 to 1; null while the download's size is unknown. */
  fraction: number | null;
}

/** The download is most of an import; checking and writing the copy take the last tenth. */
const LOADED_SHARE = 0.9;

export function importFraction(progress: ImportProgress): number | null {
  switch (progress.stage) {
    case 'loading':
      return progress.total
        ? (LOADED_SHARE * Math.min(progress.loaded, progress.total)) / progress.total
        : null;
    case 'checking':
      return LOADED_SHARE;
    case 'writing':
      return (LOADED_SHARE + 1) / 2;
    case 'done':
      return 1;
    default:
      return progress satisfies never;
  }
}

/** The running import of the shipped scripture, or null when none is running. */
export function useScriptureImportProgress(): ScriptureImport | null {
  const db = DbHelper.instance;
  const progress = useSyncExternalStore(db.subscribeImportProgress, () => db.importProgress);
  return useMemo(
    () => (progress ? { stage: progress.stage, fraction: importFraction(progress) } : null),
    [progress],
  );
}
