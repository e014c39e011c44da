import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import { chapterHighlightsQuery } from './highlights';
import { needsMarkup, readingOptionsQuery, readReadingOptions } from './reading_options';
import { chapterMarkupQuery } from './study';
import { chapterVerseNotesQuery } from './verse_notes';
import { chapterQuery } from './verses';

/**
 * Starts every read a verses screen makes for a chapter as it opens: the
 * verses, their highlights and notes, and the printed marks while an option
 * shows them. Started as the chapter's cell is pressed, they are answered
 * together before the screen draws, so it draws once with all of them rather
 * than again as each comes in. Reads already in the cache are not made again;
 * a failed one is left to the screen, which reads it again. Resolves once
 * every read has answered (it never rejects: a failure is the query's error).
 */
export function prefetchChapterScreen(
  queryClient: QueryClient,
  bookNumber: number,
  chapter: number,
): Promise<void> {
  const reads = [
    queryClient.prefetchQuery(chapterQuery(bookNumber, chapter)),
    queryClient.prefetchQuery(chapterHighlightsQuery(bookNumber, chapter)),
    queryClient.prefetchQuery(chapterVerseNotesQuery(bookNumber, chapter)),
  ];
  const options = queryClient.getQueryData(readingOptionsQuery().queryKey) ?? readReadingOptions();
  if (needsMarkup(options))
    reads.push(queryClient.prefetchQuery(chapterMarkupQuery(bookNumber, chapter)));
  return Promise.all(reads).then(() => undefined);
}

/** `prefetchChapterScreen` with the app's query client. */
export function usePrefetchChapterScreen(): (bookNumber: number, chapter: number) => Promise<void> {
  const queryClient = useQueryClient();
  return useCallback(
    (bookNumber: number, chapter: number) =>
      prefetchChapterScreen(queryClient, bookNumber, chapter),
    [queryClient],
  );
}
