import { useEffect, useMemo } from 'react';
import { useChapterQuery } from '../../data/verses';
import { buildVerseList, type VerseRow } from '../verse_list';

/**
 * The rows of `chapter` as the list shows them (none until it is read), and
 * whether its read failed. Bookmark writes invalidate the chapter, so its
 * marks are read again without scrolling.
 */
export function useChapterRows(
  bookNum: number,
  chapter: number,
  bookName: string,
): { rows: VerseRow[]; isError: boolean } {
  const chapterRead = useChapterQuery(bookNum, chapter);
  const verses = chapterRead.data;
  const rows = useMemo(() => buildVerseList(verses ?? []), [verses]);
  useEffect(() => {
    if (chapterRead.error)
      console.error(`Failed to read ${bookName} ${chapter}:`, chapterRead.error);
  }, [chapterRead.error, bookName, chapter]);
  return { rows, isError: chapterRead.isError };
}
