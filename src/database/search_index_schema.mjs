// The full-text index of the verses, shared by the asset builder
// (tools/build_scripture_db.mjs, which ships it filled) and the app (whose
// schema step fills it in a file imported from an older asset that lacks it).
//
// Contentless FTS5 keyed to verses.id: the index holds no copy of the text, the
// app reads the verse itself from `verses`. The indexed text drops apostrophes,
// so "God's" is the word "gods" and a search for "Gods" finds it; unicode61
// folds case and diacritics and treats every other punctuation as a separator.

export const SEARCH_INDEX_TABLE = 'verses_fts';

export const SEARCH_INDEX_CREATE = `CREATE VIRTUAL TABLE IF NOT EXISTS verses_fts USING fts5(
  text,
  content = '',
  columnsize = 0,
  tokenize = 'unicode61 remove_diacritics 2'
)`;

// Fills the index from `verses` unless it already holds entries (the shipped
// asset comes with it filled). The check is the outer loop of a CROSS JOIN (which
// SQLite keeps in the order written), so a filled index costs no scan of `verses`.
export const SEARCH_INDEX_FILL = `INSERT INTO verses_fts (rowid, text)
SELECT v.id, replace(v.text, '''', '')
FROM (SELECT 1 WHERE NOT EXISTS (SELECT 1 FROM verses_fts_idx)) AS unfilled
CROSS JOIN verses AS v
ORDER BY v.id`;

export const SEARCH_INDEX_OPTIMIZE = `INSERT INTO verses_fts (verses_fts) VALUES ('optimize')`;

/** Creates and fills the index; each statement is a no-op on a file that has it. */
export const SEARCH_INDEX_STATEMENTS = [SEARCH_INDEX_CREATE, SEARCH_INDEX_FILL];
