/*
 * Runs the verse search of DbHelper against the shipped scripture and checks which verse comes
 * first, how totals relate to returned hits, and how odd input is handled. The first group shares
 * one helper, opened once before the tests, and only reads through it. The second group works on
 * in-memory copies of the asset: one is turned back to version 2, exported as bytes and opened
 * again so that the migrations run, and its results are compared with those of the shared helper.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { deserializeDatabase } from './sqlite/memory_storage';
import {
  loadSqlite,
  openScriptureConnection,
  openShippedScripture,
  readShippedAsset,
} from '../test/sqlite_fixture';
import { DbHelper, SCRIPTURE_MIGRATIONS, type SearchResult, type SearchScope } from './db_helper';
import { SEARCH_INDEX_CREATE } from './search_index_schema.mjs';

/**
 * Gives the form the expected values are written in, so a hit in book 43, chapter 11, verse 35
 * reads "John 11:35".
 */
const reference = (hit: SearchResult['hits'][number]) =>
  `${hit.bookName} ${hit.verse.chapter}:${hit.verse.verseNumber}`;

let kjv: DbHelper;
// Opened once for the whole file because no test writes through it; a test that did would change
// what later ones find.
beforeAll(async () => {
  kjv = await openShippedScripture();
});

async function search(text: string, scope: SearchScope = 'all', limit = 5) {
  return kjv.searchVerses({ text, scope, limit });
}

describe('searchVerses on the shipped King James text', () => {
  // Each query as a reader types it, with the first verse it finds in Bible order.
  const firstFound: Array<[query: string, first: string | null, scope?: SearchScope]> = [
    ['charity suffereth long', '1 Corinthians 13:4'],
    ['"charity suffereth long"', '1 Corinthians 13:4'],
    ['love is patient', null],
    ['"in the beginning was the word"', 'John 1:1'],
    ['"in the beginning"', 'Genesis 1:1'],
    // Words without quotes may stand anywhere in the verse: Peter "wept" at the word of "Jesus".
    ['Jesus wept', 'Matthew 26:75'],
    ['"Jesus wept"', 'John 11:35'],
    ['"the lord is my shepherd"', 'Psalms 23:1'],
    // Case and punctuation do not matter: "lord" finds "LORD", "Gods" finds "God's".
    ['lord', 'Genesis 2:4'],
    ['LORD', 'Genesis 2:4'],
    ['Gods', 'Genesis 3:5'],
    ['"gods house"', 'Genesis 28:22'],
    ["God's house", 'Genesis 28:22'],
    ['god’s house', 'Genesis 28:22'],
    ['shepherd;', 'Genesis 46:34'],
    // A word still being typed matches the words it begins.
    ['charity suff', '1 Corinthians 13:4'],
    ['"charity suffereth lo', '1 Corinthians 13:4'],
    // Words in a different order are no phrase.
    ['"long suffereth charity"', null],
    ['faith hope charity', '1 Corinthians 13:13'],
    ['beginning', 'Genesis 1:1', 'all'],
    ['beginning', 'Matthew 14:30', 'new'],
    ['love', 'Genesis 27:4', 'old'],
    ['love', 'Romans 5:5', { bookNumber: 45 }],
  ];

  // Rows with only two entries leave `scope` undefined, so the default searches the whole Bible.
  it.each(firstFound)('%s finds %s first (%o)', async (query, first, scope = 'all') => {
    const result = await search(query, scope);
    expect(result.hits[0] ? reference(result.hits[0]) : null).toBe(first);
    // The total comes from a count without a limit, while at most five hits are returned, so the
    // two may differ.
    expect(result.total).toBeGreaterThanOrEqual(result.hits.length);
    // Zero here also means the second attempt, with the last word taken as a prefix, found
    // nothing.
    if (first === null) expect(result.total).toBe(0);
  });

  it('counts every match but returns only the first ones, in Bible order', async () => {
    // The limit has to stay above the number of matches, or the total would exceed the hits and
    // the next check would fail.
    const all = await search('charity', 'all', 100);
    expect(all.total).toBe(all.hits.length);
    const ids = all.hits.map((h) => h.verse.id);
    // Sorting needs the numeric comparator, since the default one compares ids as text and would
    // put 10 before 9.
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    const firstTwo = await search('charity', 'all', 2);
    expect(firstTwo.total).toBe(all.total);
    expect(firstTwo.hits).toEqual(all.hits.slice(0, 2));

    const lord = await search('"the lord"', 'all', 50);
    expect(lord.total).toBeGreaterThan(5000);
    expect(lord.hits).toHaveLength(50);
    // Old and New Testament counts add up to the whole.
    const old = await search('"the lord"', 'old', 1);
    // The two scopes cover books 1 to 39 and 40 to 66 without overlap, and the limit of 1 does not
    // affect either total.
    const fresh = await search('"the lord"', 'new', 1);
    expect(old.total + fresh.total).toBe(lord.total);
  });

  it('reads the whole index into memory for the first search', async () => {
    // The result is the summed length of the index's stored blocks, and would be 0 if there were
    // none.
    expect(await kjv.warmSearchIndex()).toBeGreaterThan(1_500_000);
  });

  it('keeps the verse rows as stored, so a result opens its verse', async () => {
    // The quotes matter: without them the first hit is Matthew 26:75, where the two words stand
    // apart.
    const [hit] = (await search('"Jesus wept"')).hits;
    expect(hit?.verse).toMatchObject({ bookNumber: 43, chapter: 11, verseNumber: 35 });
    expect(hit?.verse.verse).toBe('Jesus wept.');
  });

  // Text that could be taken for FTS5 syntax, or that holds no word at all.
  const hostile: Array<[input: string, finds: 'some' | 'none']> = [
    ['"', 'none'],
    ['"""', 'none'],
    ['"love', 'some'],
    ['love"', 'some'],
    ['*', 'none'],
    ['lo*', 'some'],
    ['love*', 'some'],
    ['NEAR(love hope)', 'none'],
    ['NEAR(love hope, 2)', 'none'],
    ['love NEAR hope', 'none'],
    ['love AND', 'some'],
    ['OR', 'some'],
    ['AND OR NOT', 'some'],
    ['-love', 'some'],
    ['love -hope', 'some'],
    ['text:love', 'none'],
    ['{text}: love', 'none'],
    ['rowid:1', 'none'],
    ['^love', 'some'],
    ['(love', 'some'],
    ['love)', 'some'],
    ['+', 'none'],
    ["'; DROP TABLE verses; --", 'none'],
    ['🙏', 'none'],
    ['love 🙏 🕊️', 'some'],
    ['\u0000love', 'some'],
    ['   ', 'none'],
    ['', 'none'],
    ['love '.repeat(2000), 'some'],
    ['x'.repeat(10000), 'none'],
    ['é', 'none'],
    ['Ṡ̈', 'none'],
  ];

  // An empty result can come from text without a usable word, which returns before any SQL runs,
  // or from a real search without matches; both give total 0 and no hits.
  it.each(hostile)('%s gives a list (%s), never an error', async (input, finds) => {
    const result = await search(input);
    if (finds === 'some') expect(result.total).toBeGreaterThan(0);
    else expect(result).toMatchObject({ total: 0, hits: [] });
    // The table is still there for the next search.
    expect((await search('"Jesus wept"')).total).toBe(1);
  });

  it('refuses a limit or a book that is not an integer instead of putting it in SQL', async () => {
    // Both values are checked before the early return and before the database is awaited; as the
    // method is async, the error arrives as a rejection.
    await expect(kjv.searchVerses({ text: 'love', limit: 1.5 })).rejects.toThrow();
    await expect(
      kjv.searchVerses({ text: 'love', limit: 5, scope: { bookNumber: Number.NaN } }),
    ).rejects.toThrow();
    // Zero is an integer, so it passes the check and yields an empty result instead of an error.
    expect((await kjv.searchVerses({ text: 'love', limit: 0 })).hits).toEqual([]);
  });
});

describe('the search index in a file imported from an older asset', () => {
  /** The shipped asset as an older app left it: no index, at version 2, with the user's data. */
  async function olderInstall(): Promise<Uint8Array> {
    const sqlite3 = await loadSqlite();
    const db = deserializeDatabase(sqlite3, readShippedAsset());
    try {
      // Dropping the full-text table also removes the shadow tables that hold its index data.
      db.exec('DROP TABLE verses_fts');
      db.exec(
        "UPDATE verses SET bookmarked = 1, date = 'March 7, 2024', book_name = 'John' WHERE id = 26559",
      );
      db.exec("INSERT INTO notes VALUES (1, 'Kept', 'A note', 'March 7, 2024')");
      // With version 2 recorded, the steps for versions 3 and 4 are still to run when the file is
      // opened.
      db.exec('PRAGMA user_version = 2');
      // The bytes are exported before `finally` closes the database they are read from.
      return sqlite3.capi.sqlite3_js_db_export(db);
    } finally {
      db.close();
    }
  }

  it('is built at the first open, and the bookmarks and notes stay as they were', async () => {
    const connection = await openScriptureConnection(await olderInstall());
    // Taking the last step's version keeps this expectation right when a migration is appended.
    expect(connection.opened).toMatchObject({
      fromVersion: 2,
      version: SCRIPTURE_MIGRATIONS.at(-1)?.version,
    });
    // The helper is handed the connection already opened above, so it does not go through the
    // worker or the asset import.
    const db = new DbHelper({ open: async () => connection });
    const wept = await db.searchVerses({ text: '"Jesus wept"', limit: 5 });
    expect(wept.hits.map((h) => h.verse.id)).toEqual([26559]);
    // Comparing totals with the shipped index checks the rebuilt one over all matches, including
    // "God's" found by "Gods".
    expect((await db.searchVerses({ text: 'Gods', limit: 1 })).total).toBe(
      (await kjv.searchVerses({ text: 'Gods', limit: 1 })).total,
    );
    // Matching against a one-element array also fails if any other verse is bookmarked.
    expect(await db.getBookmarks()).toMatchObject([
      { id: 26559, bookmarked: 1, date: 'March 7, 2024', bookName: 'John' },
    ]);
    expect(await db.getNotes()).toHaveLength(1);
  });

  it('ships in the asset exactly as the app would build it', async () => {
    const sqlite3 = await loadSqlite();
    const db = deserializeDatabase(sqlite3, readShippedAsset());
    try {
      const sql = db.selectValue("SELECT sql FROM sqlite_master WHERE name = 'verses_fts'");
      // SQLite stores the statement in its schema table without the IF NOT EXISTS clause, so it is
      // removed before comparing.
      expect(sql).toBe(SEARCH_INDEX_CREATE.replace(' IF NOT EXISTS', ''));
    } finally {
      db.close();
    }
  });
});
