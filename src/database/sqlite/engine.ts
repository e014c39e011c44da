import type {
  BindingSpec,
  Database,
  PreparedStatement,
  Sqlite3Static,
} from '@sqlite.org/sqlite-wasm';
import type {
  ExecuteResult,
  OpenOptions,
  OpenResult,
  SqlHandlers,
  SqlRow,
  SqlValue,
} from './protocol';

/** Where database files live: the OPFS pool in the app, memory in Node tests. */
export interface DatabaseStorage {
  has(name: string): boolean;
  /** Writes a whole database image under `name`; the name only appears once every byte is written. */
  importDatabase(name: string, bytes: Uint8Array): void;
  open(name: string): Database;
}

export type AssetLoader = (url: string) => Promise<Uint8Array>;

const SQLITE_HEADER = 'SQLite format 3\u0000';

/**
 * Checks that `bytes` hold a complete SQLite database image: the header string,
 * a valid page size and exactly the number of pages the header announces.
 * A truncated download must never become the user's database.
 */
export function assertCompleteDatabaseImage(bytes: Uint8Array): void {
  if (bytes.byteLength < 100) {
    throw new Error(`Database image is too short (${bytes.byteLength} bytes)`);
  }
  const header = String.fromCharCode(...bytes.subarray(0, 16));
  if (header !== SQLITE_HEADER) throw new Error('Asset is not an SQLite database');
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const rawPageSize = view.getUint16(16);
  const pageSize = rawPageSize === 1 ? 65536 : rawPageSize;
  if (pageSize < 512 || (pageSize & (pageSize - 1)) !== 0) {
    throw new Error(`Database image has an invalid page size (${rawPageSize})`);
  }
  const pageCount = view.getUint32(28);
  const changeCounter = view.getUint32(24);
  const validFor = view.getUint32(92);
  // The in-header size is only trustworthy when "version-valid-for" matches the change counter.
  if (pageCount > 0 && validFor === changeCounter) {
    if (pageCount * pageSize !== bytes.byteLength) {
      throw new Error(
        `Database image is incomplete: ${bytes.byteLength} bytes, expected ${pageCount * pageSize}`,
      );
    }
  } else if (bytes.byteLength % pageSize !== 0) {
    throw new Error('Database image size is not a whole number of pages');
  }
}

interface OpenDatabase {
  db: Database;
  statements: Map<string, PreparedStatement>;
}

function toSqlValue(value: unknown): SqlValue {
  if (typeof value === 'bigint') {
    if (value > BigInt(Number.MAX_SAFE_INTEGER) || value < BigInt(Number.MIN_SAFE_INTEGER)) {
      throw new RangeError(`Integer ${value} does not fit a JavaScript number`);
    }
    return Number(value);
  }
  if (value === null || typeof value === 'number' || typeof value === 'string') return value;
  if (value instanceof Uint8Array) return value;
  throw new TypeError(`Unsupported column value of type ${typeof value}`);
}

function checkParams(params: SqlValue[]): void {
  for (const value of params) {
    if (typeof value === 'number' && !Number.isFinite(value)) {
      throw new TypeError(`Cannot bind the number ${value}`);
    }
  }
}

/**
 * The SQLite operations behind the worker. Runs unchanged in the worker (on the
 * OPFS pool) and in Node tests (on memory), so both are tested by one suite.
 */
export function createSqlEngine(
  sqlite3: Sqlite3Static,
  storage: DatabaseStorage,
  loadAsset: AssetLoader,
): SqlHandlers {
  const databases = new Map<string, OpenDatabase>();

  function get(name: string): OpenDatabase {
    const open = databases.get(name);
    if (!open) throw new Error(`Database ${name} is not open`);
    return open;
  }

  function prepared(open: OpenDatabase, sql: string): PreparedStatement {
    let stmt = open.statements.get(sql);
    if (!stmt) {
      stmt = open.db.prepare(sql);
      open.statements.set(sql, stmt);
    }
    return stmt;
  }

  function run<T>(
    name: string,
    sql: string,
    params: SqlValue[],
    read: (stmt: PreparedStatement) => T,
  ): T {
    checkParams(params);
    const open = get(name);
    const stmt = prepared(open, sql);
    try {
      if (params.length > 0) stmt.bind(params as BindingSpec);
      return read(stmt);
    } finally {
      stmt.reset(true);
    }
  }

  async function openDatabase(options: OpenOptions): Promise<OpenResult> {
    if (databases.has(options.name)) return { imported: false, created: false };
    let imported = false;
    if (options.assetUrl !== undefined && !storage.has(options.name)) {
      const bytes = await loadAsset(options.assetUrl);
      assertCompleteDatabaseImage(bytes);
      storage.importDatabase(options.name, bytes);
      imported = true;
    }
    const db = storage.open(options.name);
    let created = false;
    try {
      const userVersion = Number(db.selectValue('PRAGMA user_version') ?? 0);
      if (options.createStatements && userVersion === 0) {
        // Schema and version in one transaction: an interrupted first start is simply redone.
        db.transaction((tx) => {
          for (const statement of options.createStatements ?? []) tx.exec(statement);
          tx.exec(`PRAGMA user_version = ${Math.trunc(options.version)}`);
        });
        created = true;
      } else if (userVersion !== options.version) {
        db.exec(`PRAGMA user_version = ${Math.trunc(options.version)}`);
      }
    } catch (error) {
      db.close();
      throw error;
    }
    // Only this worker ever opens the files, so the connection keeps its lock and
    // its page cache between statements instead of re-validating them each time;
    // the cache has room for the whole scripture database.
    db.exec('PRAGMA locking_mode = EXCLUSIVE');
    db.exec('PRAGMA cache_size = -8192');
    databases.set(options.name, { db, statements: new Map() });
    return { imported, created };
  }

  return {
    open: openDatabase,
    async select(name, sql, params) {
      return run(name, sql, params, (stmt) => {
        const rows: SqlRow[] = [];
        const columns = stmt.getColumnNames();
        while (stmt.step()) {
          const row: SqlRow = {};
          columns.forEach((column, index) => {
            row[column] = toSqlValue(stmt.get(index));
          });
          rows.push(row);
        }
        return rows;
      });
    },
    async execute(name, sql, params): Promise<ExecuteResult> {
      return run(name, sql, params, (stmt) => {
        while (stmt.step()) {
          // Drain any rows (for statements with RETURNING); writes have none.
        }
        const db = get(name).db;
        return {
          changes: Number(db.changes()),
          lastInsertRowid: Number(sqlite3.capi.sqlite3_last_insert_rowid(db)),
        };
      });
    },
  };
}
