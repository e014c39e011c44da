import { readInt, readText, type Row } from './row';

/** A book of the scripture database. */
export interface Book {
  bookNumber: number;
  longName: string;
}

export function bookFromMap(row: Row): Book {
  return { bookNumber: readInt(row, 'book_number'), longName: readText(row, 'long_name') };
}

/**
 * The books whose name, lower-cased, contains `search` lower-cased, as typed
 * (no trimming); every book when there is no search text.
 */
export function filterBooks(books: Book[], search?: string | null): Book[] {
  if (!search) return books;
  const needle = search.toLowerCase();
  return books.filter((book) => book.longName.toLowerCase().includes(needle));
}
