/*
 * Turns a database row into a devotion; a non-text column throws a TypeError.
 */
import type { SqlRow } from '../database/sqlite/protocol';
import { readText } from './row';

export interface Devotion {
  /** The devotion as HTML. */
  devotion: string;
}

export function devotionFromMap(row: SqlRow): Devotion {
  return { devotion: readText(row, 'devotion') };
}
