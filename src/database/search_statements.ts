/**
 * The statements of a verse search. The index is searched by rowid ranges:
 * verse ids run in Bible order, one book after another (the asset builder
 * checks it), so a run of books is one range of ids. Most scopes are one
 * range; a group of books with one in the other Testament (History with
 * Acts, the Prophets with Revelation) is two. Each statement takes the MATCH
 * expression, then each range's first and last id, then (a page) the limit.
 */

import { groupBooks, type BookGroup } from '../models/book_groups';

/** The runs of books, first to last, of a group of books. */
export function groupRuns(group: BookGroup): (readonly [number, number])[] {
  return [...groupBooks(group)];
}

/** The ranges a scope may cover, at most. */
export const MAX_SCOPE_RANGES = 2;

export interface SearchStatements {
  count: string;
  page: string;
}

const RANGE = 'rowid BETWEEN ? AND ?';

function build(ranges: number, ranked: boolean): SearchStatements {
  const within = ranges === 1 ? RANGE : `(${Array<string>(ranges).fill(RANGE).join(' OR ')})`;
  const where = `WHERE verses_fts MATCH ? AND ${within}`;
  // bm25() scores better matches lower; equal scores keep Bible order.
  const inner = ranked
    ? `SELECT rowid AS id, bm25(verses_fts) AS score FROM verses_fts
  ${where}
  ORDER BY score, rowid LIMIT ?`
    : `SELECT rowid AS id FROM verses_fts
  ${where}
  ORDER BY rowid LIMIT ?`;
  return {
    count: `SELECT count(*) AS total FROM verses_fts
${where}`,
    page: `SELECT v.*, b.long_name AS long_name
FROM (
  ${inner}
) AS found
JOIN verses v ON v.id = found.id
LEFT JOIN books b ON b.book_number = v.book_number
ORDER BY ${ranked ? 'found.score, v.id' : 'v.id'}`,
  };
}

const STATEMENTS = new Map<string, SearchStatements>();

/** The statements for a scope of `ranges` id ranges, in Bible order or ranked. */
export function searchStatements(ranges: number, order: 'bible' | 'relevance'): SearchStatements {
  if (!Number.isInteger(ranges) || ranges < 1 || ranges > MAX_SCOPE_RANGES) {
    throw new RangeError(`A search covers 1 to ${MAX_SCOPE_RANGES} ranges, not ${ranges}`);
  }
  const key = `${ranges}:${order}`;
  let statements = STATEMENTS.get(key);
  if (!statements) {
    statements = build(ranges, order === 'relevance');
    STATEMENTS.set(key, statements);
  }
  return statements;
}

/**
 * The index's own list of words, read through a vocabulary table kept in the
 * connection's temporary schema (it holds nothing; it reads the index), so the
 * database file is not changed.
 */
export const SEARCH_VOCABULARY_CREATE =
  'CREATE VIRTUAL TABLE IF NOT EXISTS temp.verses_fts_words USING fts5vocab(main, verses_fts, row)';

/** Every word of two letters or more with the number of verses that hold it. */
export const SEARCH_VOCABULARY_SQL = `SELECT term, doc FROM temp.verses_fts_words
WHERE length(term) >= 2 ORDER BY term`;
