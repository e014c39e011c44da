import { bookFromMap, filterBooks, type Book } from '../models/books';
import { devotionFromMap, type Devotion } from '../models/devotion';
import { noteFromMap, noteToMap, type Note } from '../models/note';
import { checkedInt } from '../models/row';
import { parseSearch, withPrefix, type SearchTerm } from '../models/search_query';
import { verseFromMap, type Verse } from '../models/verse';
import { assetUrl } from '../platform/assets';
import { formatLongDate } from '../res/constants';
import { openConnection, workerBackend, type SqlConnection } from './sqlite/client';
import type { ImportProgress, Migration, SqlRow, SqlStatement, SqlValue } from './sqlite/protocol';
import { SEARCH_INDEX_STATEMENTS } from './search_index_schema.mjs';
import { MARKS_SCHEMA } from './marks_schema';

export const SCRIPTURE_DB_NAME = 'tavro.sqlite3';
export const SCRIPTURE_ASSET = 'assets/databases/tavro.sqlite3';
/**
 * The scripture database's schema steps, keyed by `user_version`. The scripture
 * itself (books, verse text, devotions) is the shipped asset's and is never
 * migrated: a step only ever changes the user's columns and tables (the bookmark
 * columns of `verses`, and `notes`). To change them, add a step at the end.
 */
export const SCRIPTURE_MIGRATIONS: readonly Migration[] = [
  // The asset carries version 0; every install so far records 2, with the asset's tables as they are.
  { version: 2, statements: [] },
  // The full-text index of the verses. The asset ships it filled; a file imported
  // from an older asset gets it built here, from its own verse text, once.
  { version: 3, statements: SEARCH_INDEX_STATEMENTS },
  // Highlights, notes on verses and labels.
  { version: 4, statements: MARKS_SCHEMA },
];

/** Where a search looks: the whole Bible, one Testament, or one book. */
export type SearchScope = 'all' | 'old' | 'new' | { bookNumber: number };

export interface SearchRequest {
  /** The text as the reader typed it. */
  text: string;
  scope?: SearchScope;
  /** How many results to return, from the first in Bible order. */
  limit: number;
}

export interface SearchHit {
  verse: Verse;
  /** The long name of the verse's book. */
  bookName: string;
}

export interface SearchResult {
  /** The words searched for, as the matched words are to be marked. */
  terms: SearchTerm[];
  /** Every verse that matches, however many are returned. */
  total: number;
  /** The first `limit` of them, in Bible order. */
  hits: SearchHit[];
  /** Time the worker spent running the search's statements. */
  workerMs: number;
}

const LAST_OLD_TESTAMENT_BOOK = 39;

function scopeBooks(scope: SearchScope): [number, number] {
  if (scope === 'all') return [1, 66];
  if (scope === 'old') return [1, LAST_OLD_TESTAMENT_BOOK];
  if (scope === 'new') return [LAST_OLD_TESTAMENT_BOOK + 1, 66];
  const book = checkedInt(scope.bookNumber, 'Book number');
  return [book, book];
}

// The index is searched by rowid range: verse ids run in Bible order, one book
// after another (the asset builder checks it), so a scope is one range of ids.
const SCOPE_RANGE_SQL = `SELECT min(id) AS lo, max(id) AS hi FROM verses
WHERE book_number BETWEEN ? AND ?`;

const SEARCH_WARM_SQL = 'SELECT sum(length(block)) AS bytes FROM verses_fts_data';

const SEARCH_COUNT_SQL = `SELECT count(*) AS total FROM verses_fts
WHERE verses_fts MATCH ? AND rowid BETWEEN ? AND ?`;

const SEARCH_PAGE_SQL = `SELECT v.*, b.long_name AS long_name
FROM (
  SELECT rowid AS id FROM verses_fts
  WHERE verses_fts MATCH ? AND rowid BETWEEN ? AND ?
  ORDER BY rowid LIMIT ?
) AS found
JOIN verses v ON v.id = found.id
LEFT JOIN books b ON b.book_number = v.book_number
ORDER BY v.id`;

/** A note's row values in column order, its id checked. */
function noteRow(note: Note): SqlValue[] {
  if (note.noteId !== undefined) checkedInt(note.noteId, 'Note id');
  return Object.values(noteToMap(note));
}

/** Marked when the scripture database is open, its shipped copy imported if this was the first start. */
export const SCRIPTURE_READY_MARK = 'lumora:scripture-ready';

export interface DbHelperOptions {
  /**
   * Opens the scripture database, telling `onProgress` how an import of the
   * shipped asset goes; the default imports it into the worker's storage.
   */
  open?: (onProgress: (progress: ImportProgress) => void) => Promise<SqlConnection>;
  /** The clock that dates bookmarks. */
  now?: () => Date;
}

function openScriptureDatabase(
  onProgress: (progress: ImportProgress) => void,
): Promise<SqlConnection> {
  return openConnection(
    workerBackend(),
    {
      name: SCRIPTURE_DB_NAME,
      migrations: SCRIPTURE_MIGRATIONS,
      assetUrl: assetUrl(SCRIPTURE_ASSET),
      // A download is checked against the asset this build ships, and a copy from an
      // older asset is replaced by it (the user's bookmarks and notes carried over).
      assetVersion: __SCRIPTURE_ASSET__.version,
      assetSha256: __SCRIPTURE_ASSET__.sha256,
      assetSize: __SCRIPTURE_ASSET__.size,
    },
    onProgress,
  );
}

/**
 * The only way into the scripture database: books, verses, bookmarks, notes
 * and devotions. The database is opened once, on first use; if that fails,
 * every operation of the run fails with the same error.
 */
export class DbHelper {
  private static _instance: DbHelper | undefined;

  private _database: Promise<SqlConnection>;
  private _failed = false;
  private _importProgress: ImportProgress | null = null;
  private readonly _importListeners = new Set<() => void>();
  private readonly open: (onProgress: (progress: ImportProgress) => void) => Promise<SqlConnection>;
  private readonly now: () => Date;

  constructor(options: DbHelperOptions = {}) {
    this.now = options.now ?? (() => new Date());
    this.open = options.open ?? openScriptureDatabase;
    this._database = this.start();
  }

  private start(): Promise<SqlConnection> {
    this._failed = false;
    const opening = this.initDatabase(this.open);
    opening.then(
      (db) => {
        this.setImportProgress(null);
        performance.mark(SCRIPTURE_READY_MARK, { detail: { imported: db.opened.imported } });
      },
      // The failure is kept for every operation; do not report it as unhandled here.
      () => {
        this.setImportProgress(null);
        if (this._database === opening) this._failed = true;
      },
    );
    return opening;
  }

  private setImportProgress(progress: ImportProgress | null): void {
    if (this._importProgress === progress) return;
    this._importProgress = progress;
    for (const listener of this._importListeners) listener();
  }

  /**
   * How far the open's import of the shipped scripture has got (on a first
   * start, or when the copy on the device is replaced); null when none is running.
   */
  get importProgress(): ImportProgress | null {
    return this._importProgress;
  }

  /** Calls `listener` whenever `importProgress` changes; returns the unsubscribe. */
  subscribeImportProgress = (listener: () => void): (() => void) => {
    this._importListeners.add(listener);
    return () => this._importListeners.delete(listener);
  };

  /**
   * Opens the database again after a failed open (the user's "Try again", say
   * once a missing asset can be loaded); an open that worked is kept as it is.
   */
  reopen(): Promise<SqlConnection> {
    if (this._failed) {
      this._booksRows = undefined;
      this._database = this.start();
    }
    return this._database;
  }

  /** The shared instance, created on first use. */
  static get instance(): DbHelper {
    DbHelper._instance ??= new DbHelper();
    return DbHelper._instance;
  }

  private async initDatabase(
    open: (onProgress: (progress: ImportProgress) => void) => Promise<SqlConnection>,
  ): Promise<SqlConnection> {
    return open((progress) => this.setImportProgress(progress));
  }

  /** Resolves once the database is open (or rejects with why it could not be). */
  get database(): Promise<SqlConnection> {
    return this._database;
  }

  /** The books table is never written by the app, so its rows are read once per run. */
  private _booksRows: Promise<SqlRow[]> | undefined;

  private _getBooksMapList(): Promise<SqlRow[]> {
    const read = (this._booksRows ??= this._database.then((db) =>
      db.select('SELECT * FROM books'),
    ));
    // A failed read is not kept: the next search asks the database again.
    read.catch(() => {
      if (this._booksRows === read) this._booksRows = undefined;
    });
    return read;
  }

  async getBooks(search?: string | null): Promise<Book[]> {
    return filterBooks((await this._getBooksMapList()).map(bookFromMap), search);
  }

  private async _getChaptersMapList(bookNumber: number): Promise<SqlRow[]> {
    const db = await this._database;
    return db.select('SELECT DISTINCT book_number, chapter FROM verses WHERE book_number = ?', [
      checkedInt(bookNumber, 'Book number'),
    ]);
  }

  /** The number of distinct chapters of a book (0 for a book without verses). */
  async getChapters(bookNumber: number): Promise<number> {
    return (await this._getChaptersMapList(bookNumber)).length;
  }

  private async _getVersesMapList(bookNumber: number, chapter: number): Promise<SqlRow[]> {
    const db = await this._database;
    return db.select('SELECT * FROM verses WHERE book_number = ? AND chapter = ?', [
      checkedInt(bookNumber, 'Book number'),
      checkedInt(chapter, 'Chapter'),
    ]);
  }

  async getVerses(bookNumber: number, chapter: number): Promise<Verse[]> {
    return (await this._getVersesMapList(bookNumber, chapter)).map(verseFromMap);
  }

  async addBookmark(verseId: number, bookName: string): Promise<number> {
    const db = await this._database;
    const result = await db.execute(
      'UPDATE verses SET bookmarked = 1, date = ?, book_name = ? WHERE id = ?',
      [formatLongDate(this.now()), bookName, checkedInt(verseId, 'Verse id')],
    );
    return result.changes;
  }

  async deleteBookmark(verseId: number): Promise<number> {
    const db = await this._database;
    const result = await db.execute("UPDATE verses SET bookmarked = 0, date = '' WHERE id = ?", [
      checkedInt(verseId, 'Verse id'),
    ]);
    return result.changes;
  }

  private async _getBookmarksMapList(): Promise<SqlRow[]> {
    const db = await this._database;
    return db.select('SELECT * FROM verses WHERE bookmarked = 1');
  }

  async getBookmarks(): Promise<Verse[]> {
    return (await this._getBookmarksMapList()).map(verseFromMap);
  }

  private async _getNotesMapList(): Promise<SqlRow[]> {
    const db = await this._database;
    return db.select('SELECT * FROM notes');
  }

  async getNotes(): Promise<Note[]> {
    return (await this._getNotesMapList()).map(noteFromMap);
  }

  /** Inserts a note (replacing a row with the same id) and returns its row id. */
  async addNote(note: Note): Promise<number> {
    const db = await this._database;
    const result = await db.execute(
      'INSERT OR REPLACE INTO notes (notes_id, notes_title, notes_description, date) VALUES (?, ?, ?, ?)',
      noteRow(note),
    );
    return result.lastInsertRowid;
  }

  async updateNote(note: Note): Promise<number> {
    const db = await this._database;
    if (note.noteId === undefined) return 0;
    const result = await db.execute(
      'UPDATE notes SET notes_id = ?, notes_title = ?, notes_description = ?, date = ? WHERE notes_id = ?',
      [...noteRow(note), note.noteId],
    );
    return result.changes;
  }

  async deleteNote(noteId: number): Promise<number> {
    const db = await this._database;
    const result = await db.execute('DELETE FROM notes WHERE notes_id = ?', [
      checkedInt(noteId, 'Note id'),
    ]);
    return result.changes;
  }

  /**
   * Reads the whole search index once, so its pages are in the worker's page
   * cache before the first search: a cold read of a common word's entries
   * takes tens of milliseconds, a warm one about one. Returns the bytes read.
   */
  async warmSearchIndex(): Promise<number> {
    const db = await this._database;
    const [row] = await db.select(SEARCH_WARM_SQL);
    return Number(row?.bytes ?? 0);
  }

  /** The verse ids of a run of books, read once per run (the verses never move). */
  private readonly _scopeRanges = new Map<string, Promise<[number, number]>>();

  private _scopeIds([fromBook, toBook]: [number, number]): Promise<[number, number]> {
    const key = `${fromBook}-${toBook}`;
    let range = this._scopeRanges.get(key);
    if (!range) {
      range = this._database
        .then((db) => db.select(SCOPE_RANGE_SQL, [fromBook, toBook]))
        .then(([row]): [number, number] => {
          const lo = row?.lo;
          const hi = row?.hi;
          // A book without verses: a range that holds nothing.
          return typeof lo === 'number' && typeof hi === 'number' ? [lo, hi] : [1, 0];
        });
      const kept = range;
      this._scopeRanges.set(key, kept);
      kept.catch(() => this._scopeRanges.delete(key));
    }
    return range;
  }

  /**
   * Finds the verses that hold every word and phrase of `text`, in Bible order.
   * Text with no word in it finds nothing; the text only ever reaches SQLite as
   * quoted words in one bound parameter.
   */
  async searchVerses({ text, scope = 'all', limit }: SearchRequest): Promise<SearchResult> {
    const { terms, match, prefixMatch } = parseSearch(text);
    const checkedLimit = checkedInt(limit, 'Limit');
    const books = scopeBooks(scope);
    if (match === null || checkedLimit < 1) return { terms, total: 0, hits: [], workerMs: 0 };
    const db = await this._database;
    const [lo, hi] = await this._scopeIds(books);
    const find = (expression: string) =>
      Promise.all([
        db.timedSelect(SEARCH_COUNT_SQL, [expression, lo, hi]),
        db.timedSelect(SEARCH_PAGE_SQL, [expression, lo, hi, checkedLimit]),
      ]);
    let found = await find(match);
    let foundTerms = terms;
    let workerMs = found[0].workerMs + found[1].workerMs;
    // Whole words found nothing: the last word may be only half typed.
    if (found[1].rows.length === 0 && prefixMatch !== null) {
      found = await find(prefixMatch);
      foundTerms = withPrefix(terms);
      workerMs += found[0].workerMs + found[1].workerMs;
    }
    const [count, page] = found;
    return {
      terms: foundTerms,
      total: Number(count.rows[0]?.total ?? 0),
      hits: page.rows.map((row) => ({
        verse: verseFromMap(row),
        bookName: typeof row.long_name === 'string' ? row.long_name : '',
      })),
      workerMs,
    };
  }

  /**
   * The write that bookmarks a verse found by its place in the text, dated as
   * given and named after its book; a verse already bookmarked keeps its mark
   * and date (the write then changes no row, as it does for a verse that is
   * not in this database).
   */
  static setBookmarkStatement(place: {
    book: number;
    chapter: number;
    verse: number;
    date: string;
  }): SqlStatement {
    return {
      sql:
        'UPDATE verses SET bookmarked = 1, date = ?, book_name = COALESCE(' +
        '(SELECT long_name FROM books WHERE books.book_number = verses.book_number), book_name) ' +
        'WHERE book_number = ? AND chapter = ? AND verse = ? AND bookmarked = 0',
      params: [
        place.date,
        checkedInt(place.book, 'Book number'),
        checkedInt(place.chapter, 'Chapter'),
        checkedInt(place.verse, 'Verse number'),
      ],
    };
  }

  /** The write that adds a note as a new row (any id it carries is not used). */
  static insertNoteStatement(note: Note): SqlStatement {
    return {
      sql: 'INSERT INTO notes (notes_title, notes_description, date) VALUES (?, ?, ?)',
      params: [note.noteTitle, note.noteDescription, note.date],
    };
  }

  private async _getDevotionsMapList(day: number): Promise<SqlRow[]> {
    const db = await this._database;
    return db.select('SELECT * FROM devotions WHERE day = ?', [checkedInt(day, 'Day')]);
  }

  async getDevotion(day: number): Promise<Devotion[]> {
    return (await this._getDevotionsMapList(day)).map(devotionFromMap);
  }
}
