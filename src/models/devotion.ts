/*
 * Turns a row into a devotion, its HTML read from one column.
 */
import { readText, type Row } from './row';

export interface Devotion {
  /** The devotion as HTML. */
  devotion: string;
}

export function devotionFromMap(row: Row): Devotion {
  return { devotion: readText(row, 'devotion') };
}
