import type { QueryClient } from '@tanstack/react-query';
import { booksQuery, chapterCountQuery } from './verses';

/** Books whose chapters are counted in one idle moment. */
const BOOKS_PER_SLICE = 11;

/**
 * Counts the chapters of every book ahead of its grid's first opening, a few
 * books per idle moment (`pause`, which resolves false to stop). A grid that
 * opens on a known count draws its cells in its first frame, rather than a
 * spinner first and the cells a frame later. Counts already known are not
 * read again; a failed read is left to the grid, which counts when it opens.
 */
export async function prefetchChapterCounts(
  queryClient: QueryClient,
  pause: () => Promise<boolean>,
): Promise<void> {
  const books = await queryClient.ensureQueryData(booksQuery());
  for (let from = 0; from < books.length; from += BOOKS_PER_SLICE) {
    if (!(await pause())) return;
    await Promise.all(
      books
        .slice(from, from + BOOKS_PER_SLICE)
        .map((book) =>
          queryClient.ensureQueryData(chapterCountQuery(book.bookNumber)).catch(() => undefined),
        ),
    );
  }
}
