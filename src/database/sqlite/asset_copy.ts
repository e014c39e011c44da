/**
 * The pieces of replacing a device's copy of a shipped database: checking a
 * download, telling a damaged or outdated copy, and carrying the user's
 * bookmarks, notes and marks from the old copy into the new one. Only the engine
 * uses them.
 */
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { readMarks, writeMarks, type CarriedMarks } from './marks_carry';

/** Loads a database image into a fresh in-memory database. */
export function deserializeDatabase(sqlite3: Sqlite3Static, bytes: Uint8Array): Database {
  const db = new sqlite3.oo1.DB(':memory:');
  const pointer = sqlite3.wasm.allocFromTypedArray(bytes);
  const { capi } = sqlite3;
  const rc = capi.sqlite3_deserialize(
    db,
    'main',
    pointer,
    bytes.byteLength,
    bytes.byteLength,
    capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE,
  );
  db.checkRc(rc);
  return db;
}

/** A copy without an `asset_meta` version came from the first asset, version 1. */
export const UNVERSIONED_ASSET = 1;

/** SQLite's result codes for a damaged file: SQLITE_CORRUPT and SQLITE_NOTADB. */
const CORRUPTION_CODES = new Set([11, 26]);

/** Whether an SQLite error says that the file is damaged (rather than, say, the statement wrong). */
export function isCorruption(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  const code = (error as { resultCode?: unknown }).resultCode;
  if (typeof code === 'number' && CORRUPTION_CODES.has(code & 0xff)) return true;
  return /malformed|not a database|SQLITE_CORRUPT|SQLITE_NOTADB/i.test(error.message);
}

export async function sha256Hex(bytes: Uint8Array): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>);
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The messages of `PRAGMA quick_check`; ["ok"] for a sound file. */
export function quickCheck(db: Database): string[] {
  try {
    return db.selectValues('PRAGMA quick_check').map(String);
  } catch (error) {
    // A file damaged where the check starts (its schema) fails the check itself.
    if (isCorruption(error)) return [error instanceof Error ? error.message : String(error)];
    throw error;
  }
}

function hasTable(db: Database, table: string): boolean {
  return (
    Number(
      db.selectValue("SELECT count(*) FROM sqlite_schema WHERE type = 'table' AND name = ?", [
        table,
      ]),
    ) > 0
  );
}

export function metaValue(db: Database, key: string): string | undefined {
  if (!hasTable(db, 'asset_meta')) return undefined;
  const value = db.selectValue('SELECT value FROM asset_meta WHERE key = ?', [key]);
  return value === undefined || value === null ? undefined : String(value);
}

export function setMetaValue(db: Database, key: string, value: string | undefined): void {
  db.exec('CREATE TABLE IF NOT EXISTS asset_meta (key TEXT PRIMARY KEY, value TEXT NOT NULL)');
  if (value === undefined) db.exec({ sql: 'DELETE FROM asset_meta WHERE key = ?', bind: [key] });
  else {
    db.exec({
      sql: 'INSERT OR REPLACE INTO asset_meta (key, value) VALUES (?, ?)',
      bind: [key, value],
    });
  }
}

/** The content version a copy was imported from. */
export function copyVersion(db: Database): number {
  const raw = metaValue(db, 'version');
  const version = raw === undefined ? UNVERSIONED_ASSET : Number(raw);
  return Number.isSafeInteger(version) ? version : UNVERSIONED_ASSET;
}

/** The key under which a copy records that it passed a check (or was verified on import). */
export const CHECKED_KEY = 'checked';

interface Bookmark {
  book: number;
  chapter: number;
  verse: number;
  date: string;
  bookName: string;
}

interface NoteRow {
  id: number;
  title: string;
  description: string;
  date: string;
}

export interface UserData {
  bookmarks: Bookmark[];
  notes: NoteRow[];
  /** Highlights, verse notes and labels, in a copy that has their tables. */
  marks?: CarriedMarks;
}

/**
 * Reads rows one at a time and keeps those read before a damaged page stops
 * the scan. Each query is run in rowid order both ways, so the rows on either
 * side of a damaged page are kept.
 */
function salvageRows(db: Database, sql: string): Map<number, Record<string, unknown>> {
  const rows = new Map<number, Record<string, unknown>>();
  for (const order of ['ASC', 'DESC']) {
    let stmt;
    try {
      stmt = db.prepare(`${sql} ${order}`);
      while (stmt.step()) {
        const row = stmt.get({}) as Record<string, unknown>;
        const key = Number(row.rowid_key);
        if (Number.isSafeInteger(key) && !rows.has(key)) rows.set(key, row);
      }
    } catch (error) {
      if (!isCorruption(error)) throw error;
    } finally {
      stmt?.finalize();
    }
  }
  return rows;
}

const int = (value: unknown): number | undefined => {
  const n = typeof value === 'bigint' ? Number(value) : value;
  return typeof n === 'number' && Number.isSafeInteger(n) ? n : undefined;
};
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The user's bookmarks and notes in `db`, as far as they can be read. */
export function readUserData(db: Database): UserData {
  const data: UserData = { bookmarks: [], notes: [] };
  let tables: { verses: boolean; notes: boolean };
  try {
    tables = { verses: hasTable(db, 'verses'), notes: hasTable(db, 'notes') };
  } catch (error) {
    if (!isCorruption(error)) throw error;
    // The schema itself is unreadable: nothing can be found in the file.
    return data;
  }
  if (tables.verses) {
    const rows = salvageRows(
      db,
      'SELECT id AS rowid_key, book_number, chapter, verse, date, book_name FROM verses WHERE bookmarked = 1 ORDER BY id',
    );
    for (const row of rows.values()) {
      const book = int(row.book_number);
      const chapter = int(row.chapter);
      const verse = int(row.verse);
      if (book === undefined || chapter === undefined || verse === undefined) continue;
      data.bookmarks.push({
        book,
        chapter,
        verse,
        date: text(row.date),
        bookName: text(row.book_name),
      });
    }
  }
  if (tables.notes) {
    const rows = salvageRows(
      db,
      'SELECT notes_id AS rowid_key, notes_title, notes_description, date FROM notes ORDER BY notes_id',
    );
    for (const [id, row] of rows) {
      data.notes.push({
        id,
        title: text(row.notes_title),
        description: text(row.notes_description),
        date: text(row.date),
      });
    }
    data.notes.sort((a, b) => a.id - b.id);
  }
  try {
    data.marks = readMarks(db, salvageRows, (table) => hasTable(db, table));
  } catch (error) {
    if (!isCorruption(error)) throw error;
  }
  return data;
}

/**
 * Writes `data` into a fresh copy, in one transaction: bookmarks by book,
 * chapter and verse (the verse ids of another asset may differ), notes under
 * their own ids. Returns what was carried: a bookmark of a verse the new copy
 * does not have is dropped.
 */
export function writeUserData(db: Database, data: UserData): { bookmarks: number; notes: number } {
  let bookmarks = 0;
  db.transaction((tx) => {
    for (const mark of data.bookmarks) {
      tx.exec({
        sql: 'UPDATE verses SET bookmarked = 1, date = ?, book_name = ? WHERE book_number = ? AND chapter = ? AND verse = ?',
        bind: [mark.date, mark.bookName, mark.book, mark.chapter, mark.verse],
      });
      bookmarks += Number(tx.changes());
    }
    for (const note of data.notes) {
      tx.exec({
        sql: 'INSERT OR REPLACE INTO notes (notes_id, notes_title, notes_description, date) VALUES (?, ?, ?, ?)',
        bind: [note.id, note.title, note.description, note.date],
      });
    }
    if (data.marks) writeMarks(tx, data.marks);
  });
  return { bookmarks, notes: data.notes.length };
}
