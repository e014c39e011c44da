/**
 * Test helpers: the real SQLite engine (sqlite-wasm in Node) over in-memory
 * storage, with databases built from the builder's own schema.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SCHEMA } from '../../tools/build_scripture_db.mjs';
import { DbHelper, SCRIPTURE_DB_NAME, SCRIPTURE_MIGRATIONS } from '../database/db_helper';
import { inProcessBackend, openConnection, type SqlConnection } from '../database/sqlite/client';
import {
  createSqlEngine,
  type AssetCache,
  type AssetLoader,
  type DatabaseStorage,
} from '../database/sqlite/engine';
import { MemoryStorage } from '../database/sqlite/memory_storage';
import type { Migration, SqlHandlers } from '../database/sqlite/protocol';

let sqlite3Promise: Promise<Sqlite3Static> | undefined;

export function loadSqlite(): Promise<Sqlite3Static> {
  sqlite3Promise ??= sqlite3InitModule();
  return sqlite3Promise;
}

export const SHIPPED_ASSET_PATH = fileURLToPath(
  new URL('../../public/assets/databases/tavro.sqlite3', import.meta.url),
);

export function readShippedAsset(): Uint8Array {
  return new Uint8Array(readFileSync(SHIPPED_ASSET_PATH));
}

export interface FixtureVerse {
  book: number;
  chapter: number;
  verse: number;
  text: string;
  bookmarked?: number;
  date?: string;
  bookName?: string;
}

export interface FixtureContent {
  books?: Array<[number, string]>;
  verses?: FixtureVerse[];
  devotions?: Array<[number, string]>;
  /** The content's version, as the asset's `asset_meta` row says it; no row when left out. */
  version?: number;
}

/** Builds a scripture database image from the real schema and the given rows. */
export async function buildScriptureImage(content: FixtureContent = {}): Promise<Uint8Array> {
  const sqlite3 = await loadSqlite();
  const db = new sqlite3.oo1.DB(':memory:');
  try {
    for (const statement of SCHEMA) db.exec(statement);
    for (const [number, name] of content.books ?? []) {
      db.exec({
        sql: 'INSERT INTO books (book_number, long_name, short_name) VALUES (?, ?, ?)',
        bind: [number, name, name.slice(0, 3)],
      });
    }
    for (const v of content.verses ?? []) {
      db.exec({
        sql: 'INSERT INTO verses (book_number, chapter, verse, text, bookmarked, date, book_name) VALUES (?, ?, ?, ?, ?, ?, ?)',
        bind: [
          v.book,
          v.chapter,
          v.verse,
          v.text,
          v.bookmarked ?? 0,
          v.date ?? '',
          v.bookName ?? '',
        ],
      });
    }
    for (const [day, html] of content.devotions ?? []) {
      db.exec({ sql: 'INSERT INTO devotions (day, devotion) VALUES (?, ?)', bind: [day, html] });
    }
    if (content.version !== undefined) {
      db.exec({
        sql: "INSERT INTO asset_meta (key, value) VALUES ('version', ?)",
        bind: [String(content.version)],
      });
    }
    return sqlite3.capi.sqlite3_js_db_export(db);
  } finally {
    db.close();
  }
}

export interface TestEngine<S extends DatabaseStorage = MemoryStorage> {
  sqlite3: Sqlite3Static;
  storage: S;
  handlers: SqlHandlers;
  /** Asset loads seen by the engine, by URL. */
  assetLoads: string[];
}

/**
 * An engine over `storage` (fresh in-memory storage by default); `assets` maps
 * asset URLs to their bytes; `assetCache` keeps checked copies (none by default).
 */
export async function createTestEngine<S extends DatabaseStorage = MemoryStorage>(
  assets: Record<string, Uint8Array> = {},
  storage?: S,
  assetCache?: AssetCache,
): Promise<TestEngine<S>> {
  const sqlite3 = await loadSqlite();
  // Without a storage of its own the engine gets memory, the default of S.
  const store = storage ?? (new MemoryStorage(sqlite3) as DatabaseStorage as S);
  const assetLoads: string[] = [];
  const loadAsset: AssetLoader = async (url) => {
    assetLoads.push(url);
    const bytes = assets[url];
    if (!bytes) throw new Error(`Asset ${url} not found`);
    return bytes;
  };
  return {
    sqlite3,
    storage: store,
    handlers: createSqlEngine(sqlite3, store, loadAsset, assetCache),
    assetLoads,
  };
}

export const FIXTURE_ASSET_URL = 'test://assets/databases/tavro.sqlite3';

/** Opens the scripture database from an image the way the app does: imported on first open. */
export async function openScriptureConnection(
  image: Uint8Array,
  engine?: TestEngine,
  migrations: readonly Migration[] = SCRIPTURE_MIGRATIONS,
): Promise<SqlConnection> {
  const test = engine ?? (await createTestEngine({ [FIXTURE_ASSET_URL]: image }));
  return openConnection(inProcessBackend(test.handlers), {
    name: SCRIPTURE_DB_NAME,
    migrations,
    assetUrl: FIXTURE_ASSET_URL,
  });
}

/** A `DbHelper` over a fixture database built from `content`. */
export async function openFixtureScripture(
  content: FixtureContent,
  now?: () => Date,
): Promise<DbHelper> {
  const image = await buildScriptureImage(content);
  return new DbHelper({ open: () => openScriptureConnection(image), now });
}

/** A `DbHelper` over the shipped King James database. */
export async function openShippedScripture(now?: () => Date): Promise<DbHelper> {
  const image = readShippedAsset();
  return new DbHelper({ open: () => openScriptureConnection(image), now });
}
