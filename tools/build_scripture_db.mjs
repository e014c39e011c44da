#!/usr/bin/env node
// Builds the shipped scripture database public/assets/databases/tavro.sqlite3
// from the King James Version of Debian's `bible-kjv` package (the `bible`
// command). Run with `node tools/build_scripture_db.mjs` or `npm run build:data`.
//
// The result is deterministic: the same `bible-kjv` text and the same SQLite
// library give the same bytes (fixed pragmas, one transaction, VACUUM, no
// timestamps). The script checks what it wrote and exits non-zero if anything
// is wrong; the file is only moved into place once the checks pass.

import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
} from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import {
  SEARCH_INDEX_CREATE,
  SEARCH_INDEX_FILL,
  SEARCH_INDEX_OPTIMIZE,
} from '../src/database/search_index_schema.mjs';
import { buildDevotionRows, DEVOTION_DAYS, keyVerseOf, quotationInSource } from './devotions.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const OUT_DIR = join(ROOT, 'public', 'assets', 'databases');
const OUT_FILE = join(OUT_DIR, 'tavro.sqlite3');
/**
 * In the same directory as the final file, so the rename at the end stays within one file system
 * and replaces the old database in one step.
 */
const TMP_FILE = join(OUT_DIR, '.tavro.sqlite3.building');
const DEVOTIONS_DIR = join(ROOT, 'tools', 'devotions');

/**
 * These totals are set apart from the parsed text, so `verify` can notice verses that are missing
 * without leaving a gap in the numbering.
 */
const EXPECTED_BOOKS = 66;
const EXPECTED_CHAPTERS = 1189;
const EXPECTED_VERSES = 31102;

// The content's version, kept in the asset's `asset_meta` table (version 1 is the first
// asset, which had no such table; 2 added the devotions and the search index; 3 mended the
// devotions' dates, key verses and wordings; 4 gave every devotion a passage to read and a
// question; 5 opened some with a story, a hymn or a quotation, and mended their seasons). Raise it with any change
// of the shipped content (text, devotions, an index): a device whose copy carries a lower
// version imports the new asset at its next start and carries its bookmarks and notes over.
export const ASSET_VERSION = 5;

// [book_number, long_name, short_name, abbreviation printed by `bible -f`, chapters]
export const BOOKS = [
  [1, 'Genesis', 'Gen', 'Ge', 50],
  [2, 'Exodus', 'Exo', 'Exo', 40],
  [3, 'Leviticus', 'Lev', 'Lev', 27],
  [4, 'Numbers', 'Num', 'Num', 36],
  [5, 'Deuteronomy', 'Deu', 'Deu', 34],
  [6, 'Joshua', 'Jos', 'Josh', 24],
  [7, 'Judges', 'Jdg', 'Jdgs', 21],
  [8, 'Ruth', 'Rut', 'Ruth', 4],
  [9, '1 Samuel', '1Sa', '1Sm', 31],
  [10, '2 Samuel', '2Sa', '2Sm', 24],
  [11, '1 Kings', '1Ki', '1Ki', 22],
  [12, '2 Kings', '2Ki', '2Ki', 25],
  [13, '1 Chronicles', '1Ch', '1Chr', 29],
  [14, '2 Chronicles', '2Ch', '2Chr', 36],
  [15, 'Ezra', 'Ezr', 'Ezra', 10],
  [16, 'Nehemiah', 'Neh', 'Neh', 13],
  [17, 'Esther', 'Est', 'Est', 10],
  [18, 'Job', 'Job', 'Job', 42],
  [19, 'Psalms', 'Psa', 'Psa', 150],
  [20, 'Proverbs', 'Pro', 'Prv', 31],
  [21, 'Ecclesiastes', 'Ecc', 'Eccl', 12],
  [22, 'Song of Solomon', 'Sng', 'SSol', 8],
  [23, 'Isaiah', 'Isa', 'Isa', 66],
  [24, 'Jeremiah', 'Jer', 'Jer', 52],
  [25, 'Lamentations', 'Lam', 'Lam', 5],
  [26, 'Ezekiel', 'Eze', 'Eze', 48],
  [27, 'Daniel', 'Dan', 'Dan', 12],
  [28, 'Hosea', 'Hos', 'Hos', 14],
  [29, 'Joel', 'Joe', 'Joel', 3],
  [30, 'Amos', 'Amo', 'Amos', 9],
  [31, 'Obadiah', 'Oba', 'Obad', 1],
  [32, 'Jonah', 'Jon', 'Jonah', 4],
  [33, 'Micah', 'Mic', 'Mic', 7],
  [34, 'Nahum', 'Nah', 'Nahum', 3],
  [35, 'Habakkuk', 'Hab', 'Hab', 3],
  [36, 'Zephaniah', 'Zep', 'Zep', 3],
  [37, 'Haggai', 'Hag', 'Hag', 2],
  [38, 'Zechariah', 'Zec', 'Zec', 14],
  [39, 'Malachi', 'Mal', 'Mal', 4],
  [40, 'Matthew', 'Mat', 'Mat', 28],
  [41, 'Mark', 'Mar', 'Mark', 16],
  [42, 'Luke', 'Luk', 'Luke', 24],
  [43, 'John', 'Jhn', 'John', 21],
  [44, 'Acts', 'Act', 'Acts', 28],
  [45, 'Romans', 'Rom', 'Rom', 16],
  [46, '1 Corinthians', '1Co', '1Cor', 16],
  [47, '2 Corinthians', '2Co', '2Cor', 13],
  [48, 'Galatians', 'Gal', 'Gal', 6],
  [49, 'Ephesians', 'Eph', 'Eph', 6],
  [50, 'Philippians', 'Phl', 'Phi', 4],
  [51, 'Colossians', 'Col', 'Col', 4],
  [52, '1 Thessalonians', '1Th', '1Th', 5],
  [53, '2 Thessalonians', '2Th', '2Th', 3],
  [54, '1 Timothy', '1Ti', '1Tim', 6],
  [55, '2 Timothy', '2Ti', '2Tim', 4],
  [56, 'Titus', 'Tit', 'Titus', 3],
  [57, 'Philemon', 'Phm', 'Phmn', 1],
  [58, 'Hebrews', 'Heb', 'Heb', 13],
  [59, 'James', 'Jas', 'Jas', 5],
  [60, '1 Peter', '1Pe', '1Pet', 5],
  [61, '2 Peter', '2Pe', '2Pet', 3],
  [62, '1 John', '1Jo', '1Jn', 5],
  [63, '2 John', '2Jo', '2Jn', 1],
  [64, '3 John', '3Jo', '3Jn', 1],
  [65, 'Jude', 'Jde', 'Jude', 1],
  [66, 'Revelation', 'Rev', 'Rev', 22],
];

// The schema. Kept in one place so tests can build fixtures from the same statements.
// The full-text index comes last; the builder fills it once the verses are in.
export const SCHEMA = [
  `CREATE TABLE books (
  book_number INTEGER PRIMARY KEY,
  long_name TEXT NOT NULL,
  short_name TEXT NOT NULL
)`,
  `CREATE TABLE verses (
  id INTEGER PRIMARY KEY,
  book_number INTEGER NOT NULL,
  chapter INTEGER NOT NULL,
  verse INTEGER NOT NULL,
  text TEXT NOT NULL,
  bookmarked INTEGER NOT NULL DEFAULT 0,
  date TEXT NOT NULL DEFAULT '',
  book_name TEXT NOT NULL DEFAULT ''
)`,
  `CREATE INDEX verses_book_chapter ON verses(book_number, chapter)`,
  `CREATE TABLE notes (
  notes_id INTEGER PRIMARY KEY,
  notes_title TEXT NOT NULL,
  notes_description TEXT NOT NULL,
  date TEXT NOT NULL
)`,
  `CREATE TABLE devotions (
  day INTEGER PRIMARY KEY,
  devotion TEXT NOT NULL
)`,
  `CREATE TABLE asset_meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
)`,
  SEARCH_INDEX_CREATE,
];

/**
 * SQLite may put a rollback journal, a write-ahead log or a shared-memory file beside the
 * database, named after it with these endings.
 */
const TMP_FILES = [TMP_FILE, `${TMP_FILE}-journal`, `${TMP_FILE}-wal`, `${TMP_FILE}-shm`];

/**
 * `force` makes a missing file no error, so this can run before a build as well as after a failure
 * at any stage.
 */
function removeTmpFiles() {
  for (const f of TMP_FILES) rmSync(f, { force: true });
}

/**
 * Does not return: `process.exit` ends the run at once, so callers need no `return` or `else`
 * after it. It removes only the temporary files and leaves the database at OUT_FILE as it was.
 */
function fail(message) {
  console.error(`build_scripture_db: ${message}`);
  removeTmpFiles();
  process.exit(1);
}

/**
 * Turns every run of white space, line breaks and tabs included, into one space and drops it at
 * both ends. `verify` later rejects verses with doubled or outer spaces, so stored text has to
 * pass through here.
 */
function normalise(text) {
  return text.replace(/\s+/g, ' ').trim();
}

/** Runs `bible -f` (one verse per line, "Ge1:1 In the beginning ...") for the whole Bible. */
export function readBibleText() {
  // A copy, so that removing a variable does not change this process's own environment.
  const env = { ...process.env };
  delete env.COLUMNS; // line breaking only happens with -l, but keep the input independent of the terminal
  const result = spawnSync('bible', ['-f', 'Gen1:1-Rev22:21'], {
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
    maxBuffer: 64 * 1024 * 1024,
  });
  // Tested before the status, because a command that could not start has no exit status. Output
  // beyond `maxBuffer` also arrives here as an error instead of being cut short unnoticed.
  if (result.error) {
    fail(
      `cannot run \`bible\` (${result.error.message}); install it with: apt-get install bible-kjv`,
    );
  }
  // A process ended by a signal has the status null, which fails this test too.
  if (result.status !== 0) {
    fail(`\`bible\` exited with status ${result.status}: ${result.stderr.toString().trim()}`);
  }
  const text = result.stdout.toString('utf8');
  // Decoding replaces malformed bytes with U+FFFD and does not throw, so finding that character is
  // how bad input shows.
  if (text.includes('\uFFFD')) fail('`bible` output is not valid UTF-8');
  return text;
}

/** Parses the output into verses in canonical order; joins wrapped lines. */
export function parseVerses(output) {
  // Keyed by the fourth column, the spelling the command prints, and matched exactly, capitals
  // included.
  const byAbbrev = new Map(BOOKS.map((b) => [b[3], b]));
  // For "1Sm3:4 And ..." the groups are "1Sm", "3", "4" and the text. The book part may start with
  // one digit from 1 to 3 and then takes letters only, so the next digits are the chapter. The
  // text is optional, for a reference alone on its line.
  const lineRe = /^([1-3]?[A-Za-z]+)(\d+):(\d+)(?:\s(.*))?$/;
  const verses = [];
  let current = null;
  for (const line of output.split('\n')) {
    const m = lineRe.exec(line);
    // The book must be known as well: a wrapped line that merely looks like a reference counts as
    // text of the verse before it.
    if (m && byAbbrev.has(m[1])) {
      // The array holds this same object, so continuation lines added to `current` later reach the
      // stored verse.
      current = {
        bookNumber: byAbbrev.get(m[1])[0],
        chapter: Number(m[2]),
        verse: Number(m[3]),
        text: m[4] ?? '',
      };
      verses.push(current);
    } else if (line.trim() === '') {
      continue;
    } else if (current) {
      current.text += ` ${line}`; // a wrapped continuation line
    } else {
      fail(`unexpected line before the first verse: ${JSON.stringify(line.slice(0, 80))}`);
    }
  }
  // Done once the lines are joined, because the joins themselves can leave doubled spaces.
  for (const v of verses) v.text = normalise(v.text);
  return verses;
}

/** Checks the parsed text before anything is written. */
function checkParsed(verses) {
  let prev = null;
  for (const v of verses) {
    // Tabs and line breaks have already become spaces, so what is found here is some other control
    // character.
    if ([...v.text].some((ch) => ch.charCodeAt(0) < 0x20 || ch.charCodeAt(0) === 0x7f)) {
      fail(`control character in ${v.bookNumber} ${v.chapter}:${v.verse}`);
    }
    if (prev) {
      const sameChapter = v.bookNumber === prev.bookNumber && v.chapter === prev.chapter;
      // Three successors are allowed: the next verse, verse 1 of the next chapter, or 1:1 of the
      // next book. Exodus 1:1 may follow Genesis 50:26, while a repeated or skipped verse fails. A
      // chapter that lost its last verses would pass, since its true length is not known here; the
      // verse total in `verify` catches that.
      const ok = sameChapter
        ? v.verse === prev.verse + 1
        : v.verse === 1 &&
          ((v.bookNumber === prev.bookNumber && v.chapter === prev.chapter + 1) ||
            (v.bookNumber === prev.bookNumber + 1 && v.chapter === 1));
      if (!ok) {
        fail(
          `out of order: ${v.bookNumber} ${v.chapter}:${v.verse} after ${prev.bookNumber} ${prev.chapter}:${prev.verse}`,
        );
      }
    } else if (!(v.bookNumber === 1 && v.chapter === 1 && v.verse === 1)) {
      fail('the text does not start at Genesis 1:1');
    }
    prev = v;
  }
}

/** The month files of tools/devotions (01.json .. 12.json), in order. */
export function readDevotionSources(dir = DEVOTIONS_DIR) {
  // Other files in the directory are ignored. Plain text order is month order because the names
  // have two digits: "02.json" comes before "10.json".
  const files = readdirSync(dir)
    .filter((f) => /^\d\d\.json$/.test(f))
    .sort();
  return files.map((file) => {
    const text = readFileSync(join(dir, file), 'utf8');
    let entries;
    try {
      entries = JSON.parse(text);
    } catch (error) {
      fail(`${file} is not JSON: ${error.message}`);
    }
    // The month comes from the name alone: "03.json" gives 3. The entries are passed on unchecked;
    // `buildDevotionRows` reports their faults to `main`.
    return { month: Number(file.slice(0, 2)), file, entries };
  });
}

/** The record of how some devotions open (tools/devotions/openings.json); none when absent. */
export function readDevotionOpenings(dir = DEVOTIONS_DIR) {
  const file = join(dir, 'openings.json');
  if (!existsSync(file)) return [];
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    return fail(`openings.json is not JSON: ${error.message}`);
  }
}

/**
 * Each quotation must stand word for word in the source it names, a SWORD module read with
 * `diatheke` (the Treasury of David is Debian's `sword-comm-tdavid`). A source that is not
 * installed is listed as not checked; one that is installed and lacks the words is a fault.
 */
export function checkQuotationSources(openings) {
  const faults = [];
  const unchecked = [];
  const texts = new Map();
  for (const { day, kind, text, source } of Array.isArray(openings) ? openings : []) {
    if (kind !== 'quotation' || !source?.module || !source?.key) continue;
    const id = `${source.module}:${source.key}`;
    if (!texts.has(id)) {
      const run = spawnSync('diatheke', ['-b', source.module, '-k', source.key], {
        encoding: 'utf8',
        maxBuffer: 64 * 1024 * 1024,
      });
      // diatheke prints nothing for a module it does not have (and is absent without the package).
      texts.set(id, run.status === 0 && run.stdout.trim() !== '' ? run.stdout : undefined);
    }
    const sourceText = texts.get(id);
    if (sourceText === undefined) unchecked.push(`day ${day} (${id})`);
    else if (!quotationInSource(text, sourceText, source)) {
      faults.push(`openings.json day ${day}: the quotation is not in ${id}`);
    }
  }
  return { faults, unchecked };
}

/**
 * Writes the whole database under the temporary name. The verses must already be in canonical
 * order, because their position becomes their id.
 */
function build(verses, devotions) {
  // A leftover file would be opened with its old tables, and the CREATE statements would then
  // fail.
  removeTmpFiles();
  const db = new Database(TMP_FILE);
  // The page size has to be set before the first table is written; on a filled database it would
  // not take effect at once.
  db.pragma('page_size = 4096');
  db.pragma('journal_mode = DELETE');
  db.pragma('user_version = 0');
  db.pragma('foreign_keys = OFF');

  // `transaction` returns a function, which the brackets at the end call. An exception inside
  // rolls everything back and travels on to the handler at the end of the script.
  db.transaction(() => {
    // The tables must exist before the inserts below are prepared, since SQLite checks table names
    // when it compiles a statement.
    for (const statement of SCHEMA) db.exec(statement);
    const insertBook = db.prepare(
      'INSERT INTO books (book_number, long_name, short_name) VALUES (?, ?, ?)',
    );
    const insertVerse = db.prepare(
      `INSERT INTO verses (id, book_number, chapter, verse, text, bookmarked, date, book_name)
       VALUES (?, ?, ?, ?, ?, 0, '', '')`,
    );
    for (const [number, longName, shortName] of BOOKS) insertBook.run(number, longName, shortName);
    // Stored as text, which is why `verify` compares it with `String(ASSET_VERSION)`.
    db.prepare("INSERT INTO asset_meta (key, value) VALUES ('version', ?)").run(
      String(ASSET_VERSION),
    );
    // Ids count from 1 without gaps: Genesis 1:1 is 1 and the last verse is 31102. The search
    // index returns these ids as its row numbers.
    verses.forEach((v, i) => insertVerse.run(i + 1, v.bookNumber, v.chapter, v.verse, v.text));
    const insertDevotion = db.prepare('INSERT INTO devotions (day, devotion) VALUES (?, ?)');
    for (const row of devotions) insertDevotion.run(row.day, row.html);
    db.exec(SEARCH_INDEX_FILL);
    db.exec(SEARCH_INDEX_OPTIMIZE);
    // A command to the search index in the form of an insert: it adds no row, and raises an error
    // if the index and its content disagree, which undoes the transaction.
    db.exec("INSERT INTO verses_fts (verses_fts) VALUES ('integrity-check')");
  })();
  // SQLite refuses VACUUM inside a transaction, so it comes after the commit. It rewrites the file
  // without free pages.
  db.exec('VACUUM');
  const mode = db.pragma('journal_mode', { simple: true });
  if (mode !== 'delete') fail(`journal_mode is ${mode}, expected delete`);
  // Closed before `verify` reads the raw file and before `main` looks for leftover journals.
  db.close();
}

/** Verifies the written file; returns the counts. */
function verify(file, devotions) {
  // The header is read as plain bytes first, so these checks do not depend on SQLite opening the
  // file.
  const header = readFileSync(file).subarray(0, 100);
  if (header.toString('latin1', 0, 16) !== 'SQLite format 3\u0000') fail('not an SQLite file');
  if (header.readUInt16BE(16) !== 4096) fail('page size is not 4096');
  // Bytes 18 and 19 are the write and read format versions: 1 stands for the rollback journal, 2
  // for the write-ahead log.
  if (header[18] !== 1 || header[19] !== 1) fail('file is not in rollback-journal (DELETE) mode');

  const db = new Database(file, { readonly: true, fileMustExist: true });
  try {
    // Gives the first column of the first row, or undefined when there is no row, which then fails
    // the strict comparisons below.
    const one = (sql, ...args) =>
      db
        .prepare(sql)
        .pluck()
        .get(...args);
    if (one('PRAGMA integrity_check') !== 'ok') fail('integrity_check failed');
    if (one('PRAGMA user_version') !== 0) fail('user_version is not 0');
    const meta = db.prepare('SELECT key, value FROM asset_meta').all();
    if (meta.length !== 1 || meta[0].key !== 'version' || meta[0].value !== String(ASSET_VERSION)) {
      fail(`asset_meta holds ${JSON.stringify(meta)}, expected version ${ASSET_VERSION}`);
    }

    const books = db.prepare('SELECT * FROM books').all();
    if (books.length !== EXPECTED_BOOKS) fail(`${books.length} books, expected ${EXPECTED_BOOKS}`);
    // Rows are compared with BOOKS by position; the count above has already made sure that both
    // have the same length.
    books.forEach((b, i) => {
      const [number, longName, shortName] = BOOKS[i];
      if (b.book_number !== number || b.long_name !== longName || b.short_name !== shortName) {
        fail(`book row ${i + 1} is ${JSON.stringify(b)}`);
      }
    });

    const verseCount = one('SELECT count(*) FROM verses');
    if (verseCount !== EXPECTED_VERSES) fail(`${verseCount} verses, expected ${EXPECTED_VERSES}`);
    // The pairs go through a subquery because SQLite's `count(DISTINCT ...)` takes a single
    // column.
    const chapterCount = one(
      'SELECT count(*) FROM (SELECT DISTINCT book_number, chapter FROM verses)',
    );
    if (chapterCount !== EXPECTED_CHAPTERS) {
      fail(`${chapterCount} chapters, expected ${EXPECTED_CHAPTERS}`);
    }
    // The ids are unique, so 31102 rows with a lowest id of 1 and a highest of 31102 leave no room
    // for a gap.
    const ids = db.prepare('SELECT min(id) AS lo, max(id) AS hi FROM verses').get();
    if (ids.lo !== 1 || ids.hi !== EXPECTED_VERSES) fail(`verse ids run ${ids.lo}..${ids.hi}`);

    // `IS NOT` is used for the last three columns because `<>` with NULL gives NULL, and such a
    // row would not be counted.
    const bad = one(
      `SELECT count(*) FROM verses
       WHERE book_number IS NULL OR chapter IS NULL OR verse IS NULL OR text IS NULL
          OR typeof(text) <> 'text' OR trim(text) = '' OR text <> trim(text) OR text LIKE '%  %'
          OR typeof(book_number) <> 'integer' OR typeof(chapter) <> 'integer'
          OR typeof(verse) <> 'integer'
          OR bookmarked IS NOT 0 OR date IS NOT '' OR book_name IS NOT ''`,
    );
    if (bad !== 0) fail(`${bad} verse rows with NULL, empty or unnormalised values`);
    const orphans = one(
      'SELECT count(*) FROM verses WHERE book_number NOT IN (SELECT book_number FROM books)',
    );
    if (orphans !== 0) fail(`${orphans} verses of unknown books`);
    if (one('SELECT count(*) FROM notes') !== 0) fail('notes is not empty');
    // Every day once, and each key verse, read back as the reminders read it, is the database's.
    const days = db.prepare('SELECT day, devotion FROM devotions').all();
    if (days.length !== DEVOTION_DAYS) fail(`${days.length} devotions, expected ${DEVOTION_DAYS}`);
    const verseText = db.prepare(
      'SELECT text FROM verses WHERE book_number = ? AND chapter = ? AND verse BETWEEN ? AND ? ORDER BY verse',
    );
    const byDay = new Map(devotions.map((d) => [d.day, d]));
    // With the right number of rows, day i + 1 at every position means that no day is missing or
    // repeated.
    days.forEach((row, i) => {
      if (row.day !== i + 1) fail(`devotion row ${i + 1} is day ${row.day}`);
      const source = byDay.get(row.day);
      const { bookNumber, chapter, from, to } = source.reference;
      // A reference can span verses, both ends included: from 5 to 6 gives the two texts joined by
      // one space, which the key verse must equal exactly.
      const expected = verseText.pluck().all(bookNumber, chapter, from, to).join(' ');
      const got = keyVerseOf(row.devotion);
      if (got !== expected) {
        fail(
          `day ${row.day}: the key verse reads ${JSON.stringify(got)}, the database ${JSON.stringify(expected)}`,
        );
      }
    });
    if (one('SELECT count(*) FROM verses WHERE bookmarked = 1') !== 0) fail('bookmarks present');

    // The app's own statements: chapter counts per book, and each chapter
    // read through the index must come back as verses 1..N in ascending order.
    const plan = db
      .prepare('EXPLAIN QUERY PLAN SELECT * FROM verses WHERE book_number = 1 AND chapter = 1')
      .all()
      .map((row) => row.detail)
      .join(' ');
    // A full scan could return the same rows, only more slowly, so the query plan has to be tested
    // separately.
    if (!plan.includes('verses_book_chapter')) fail(`chapter reads do not use the index: ${plan}`);
    // Runs on across chapters and books. Genesis 1 has 31 verses with ids 1 to 31, so Genesis 2:1
    // must carry id 32.
    let lastId = 0;
    for (const [number, , , , chapters] of BOOKS) {
      const got = db
        .prepare(`SELECT DISTINCT book_number, chapter FROM verses WHERE book_number = ${number}`)
        .all().length;
      if (got !== chapters) fail(`book ${number} has ${got} chapters, expected ${chapters}`);
      for (let c = 1; c <= chapters; c += 1) {
        // Has no ORDER BY, so it tests the order the index gives: entries with the same book and
        // chapter lie in id order, and that must be verse order.
        const rows = db
          .prepare(`SELECT * FROM verses WHERE book_number = ${number} AND chapter = ${c}`)
          .all();
        if (rows.length === 0) fail(`book ${number} chapter ${c} is empty`);
        rows.forEach((r, i) => {
          if (r.verse !== i + 1)
            fail(`book ${number} chapter ${c}: verse ${r.verse} at position ${i + 1}`);
          if (r.id !== lastId + 1) fail(`book ${number} chapter ${c}: id ${r.id} after ${lastId}`);
          lastId = r.id;
        });
      }
    }
    // Ids rose by one for every row read, so the last id is also the number of verses the chapters
    // returned.
    if (lastId !== EXPECTED_VERSES) fail(`chapter reads returned ${lastId} verses`);

    // The search index finds what a reader types.
    const search = (match) =>
      db
        .prepare('SELECT rowid FROM verses_fts WHERE verses_fts MATCH ? ORDER BY rowid')
        .pluck()
        .all(match);
    // The inner double quotes make it a phrase search: the words must stand next to each other in
    // this order.
    const charity = search('"charity suffereth long"');
    const cor13 = one(
      'SELECT id FROM verses WHERE book_number = 46 AND chapter = 13 AND verse = 4',
    );
    // Exactly one hit is required, and its row number must be the id of 1 Corinthians 13:4, which
    // ties the index to the right verse.
    if (charity.length !== 1 || charity[0] !== cor13) {
      fail(`the index finds "charity suffereth long" in ${JSON.stringify(charity)}`);
    }
    if (search('"gods"').length === 0) fail('the index does not find "Gods" (God\'s)');
    const inBeginning = search('"in the beginning"');
    // Hits are sorted by id, so the first is the earliest verse; other verses may contain the
    // phrase too.
    if (inBeginning[0] !== 1) fail('the index does not find "in the beginning" at Genesis 1:1');

    const sample = one('SELECT text FROM verses WHERE id = 1');
    if (sample !== 'In the beginning God created the heaven and the earth.') {
      fail(`Genesis 1:1 reads ${JSON.stringify(sample)}`);
    }
    return {
      books: books.length,
      chapters: chapterCount,
      verses: verseCount,
      devotions: days.length,
    };
  } finally {
    // Also runs when a query throws, so the file is closed before the error reaches `fail`, which
    // deletes it.
    db.close();
  }
}

function main() {
  mkdirSync(OUT_DIR, { recursive: true });
  const verses = parseVerses(readBibleText());
  checkParsed(verses);
  const openings = readDevotionOpenings();
  const { rows: devotions, errors } = buildDevotionRows(
    readDevotionSources(),
    BOOKS,
    verses,
    openings,
  );
  const quotations = checkQuotationSources(openings);
  errors.push(...quotations.faults);
  if (quotations.unchecked.length > 0) {
    console.log(
      `quotations not checked (source not installed): ${quotations.unchecked.join(', ')}`,
    );
  }
  if (errors.length > 0)
    fail(`the devotions have ${errors.length} faults:\n  ${errors.join('\n  ')}`);
  build(verses, devotions);
  const counts = verify(TMP_FILE, devotions);
  if (existsSync(`${TMP_FILE}-journal`) || existsSync(`${TMP_FILE}-wal`)) {
    fail('a journal file was left behind');
  }
  renameSync(TMP_FILE, OUT_FILE);
  const bytes = readFileSync(OUT_FILE);
  const sha256 = createHash('sha256').update(bytes).digest('hex');
  const rel = OUT_FILE.slice(ROOT.length + 1);
  console.log(`books:    ${counts.books}`);
  console.log(`chapters: ${counts.chapters}`);
  console.log(`verses:   ${counts.verses}`);
  console.log(`devotions: ${counts.devotions}`);
  console.log(
    `wrote ${rel}: ${statSync(OUT_FILE).size} bytes (${(bytes.length / 1048576).toFixed(2)} MiB)`,
  );
  console.log(`sha256 ${sha256}`);
}

// Build only when run as a script, so tests can import SCHEMA without building.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  // Exceptions from SQLite or the file system end in `fail` too, so they also clear the temporary
  // files and give exit status 1.
  try {
    main();
  } catch (error) {
    fail(error instanceof Error ? (error.stack ?? error.message) : String(error));
  }
}
