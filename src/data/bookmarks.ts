import { queryOptions, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { DbHelper } from '../database/db_helper';
import type { Verse } from '../models/verse';
import { reportError } from '../platform/crash_reporting';
import { labelKeys } from './labels';
import { verseKeys } from './verses';

export const bookmarkKeys = {
  all: ['bookmarks'] as const,
};

/** The bookmarked verses in table order; read again after every bookmark write. */
export const bookmarksQuery = () =>
  queryOptions({
    queryKey: bookmarkKeys.all,
    queryFn: () => DbHelper.instance.getBookmarks(),
    gcTime: 0,
  });

export function useBookmarksQuery() {
  return useQuery(bookmarksQuery());
}

/** After a bookmark write: the list and the chapter that shows the mark. */
function invalidateAfterBookmarkWrite(
  queryClient: ReturnType<typeof useQueryClient>,
  verse: Pick<Verse, 'bookNumber' | 'chapter'>,
): Promise<void> {
  return Promise.all([
    queryClient.invalidateQueries({ queryKey: bookmarkKeys.all }),
    queryClient.invalidateQueries({ queryKey: verseKeys.chapter(verse.bookNumber, verse.chapter) }),
    // A bookmark taken off loses its labels.
    queryClient.invalidateQueries({ queryKey: labelKeys.all }),
  ]).then(() => undefined);
}

export interface AddBookmarkArgs {
  verse: Verse;
  bookName: string;
}

/** Marks a verse; the caller awaits `mutateAsync` to learn whether it was stored. */
export function useAddBookmarkMutation() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ verse, bookName }: AddBookmarkArgs) =>
      DbHelper.instance.addBookmark(verse.id, bookName),
    onSettled: (_changes, _error, { verse }) => invalidateAfterBookmarkWrite(queryClient, verse),
    onError: (error) => reportError(error, { where: 'bookmarks.add' }),
  });
}

/** Clears a verse's mark; on failure the lists are read again, so nothing shows as removed. */
export function useDeleteBookmarkMutation() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (verse: Verse) => DbHelper.instance.deleteBookmark(verse.id),
    onSettled: (_changes, _error, verse) => invalidateAfterBookmarkWrite(queryClient, verse),
    onError: (error) => reportError(error, { where: 'bookmarks.delete' }),
  });
}
