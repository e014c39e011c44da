import { readInt, readText, type Row } from './row';

/**
 * One verse row. Mind the crossing names: `verse` is the text (column `text`)
 * and `verseNumber` the number (column `verse`).
 */
export interface Verse {
  id: number;
  bookNumber: number;
  chapter: number;
  verseNumber: number;
  verse: string;
  /** 1 when bookmarked, else 0. */
  bookmarked: number;
  /** Date of bookmarking in the long date form, "" when not bookmarked. */
  date: string;
  /** The book's long name, written when the verse is bookmarked. */
  bookName: string;
}

export function verseFromMap(row: Row): Verse {
  return {
    id: readInt(row, 'id'),
    bookNumber: readInt(row, 'book_number'),
    chapter: readInt(row, 'chapter'),
    verseNumber: readInt(row, 'verse'),
    verse: readText(row, 'text'),
    bookmarked: readInt(row, 'bookmarked'),
    date: readText(row, 'date'),
    bookName: readText(row, 'book_name'),
  };
}
