import type { SqlRow } from '../database/sqlite/protocol';
import { readInt, readText } from './row';

/** A book of the scripture database. */
export interface Book {
  bookNumber: number;
  longName: string;
}

export function bookFromMap(row: SqlRow): Book {
  return { bookNumber: readInt(row, 'book_number'), longName: readText(row, 'long_name') };
}
