import type {
  BindingSpec,
  Database,
  PreparedStatement,
  Sqlite3Static,
} from '@sqlite.org/sqlite-wasm';
import {
  isSqlMethod,
  serializeError,
  UNKNOWN_METHOD_ERROR,
  type ExecuteResult,
  type Migration,
  type OpenOptions,
  type OpenResult,
  type ReplaceReason,
  type SqlArgs,
  type SqlEventListener,
  type SqlEventMessage,
  type SqlEventMessageOf,
  type SqlHandlers,
  type SqlMethod,
  type SqlReplyOf,
  type SqlRequest,
  type SqlRequestOf,
  type SqlResponse,
  type SqlResults,
  type SqlRow,
  type SqlValue,
  type TransactionPart,
} from './protocol';
import {
  CHECKED_KEY,
  copyVersion,
  deserializeDatabase,
  isCorruption,
  metaValue,
  quickCheck,
  readUserData,
  setMetaValue,
  sha256Hex,
  writeUserData,
} from './asset_copy';

/** Where database files live: the OPFS pool in the app, memory in Node tests. */
export interface DatabaseStorage {
  has(name: string): boolean;
  /** Writes a whole database image under `name`; the name only appears once every byte is written. */
  importDatabase(name: string, bytes: Uint8Array): void;
  /** The whole image of a closed database. */
  read(name: string): Uint8Array;
  remove(name: string): void;
  open(name: string): Database;
}

/**
 * Loads an asset's bytes, telling `onProgress` how many have arrived so far
 * (and the whole size, when the response says it).
 */
export type AssetLoader = (
  url: string,
  onProgress?: (loaded: number, total?: number) => void,
) => Promise<Uint8Array>;

/** Below this many bytes a download of unknown size reports nothing new. */
const UNSIZED_STEP = 256 * 1024;

/**
 * Turns a download's byte counts into `loading` events, one per whole percent
 * at most (per `UNSIZED_STEP` bytes when the size is unknown), never going back.
 * A known size wins over the one the response gives.
 */
function downloadProgress(
  emit: SqlEventListener<'open'>,
  knownSize: number | undefined,
): (loaded: number, total?: number) => void {
  let lastStep = -1;
  let lastTotal: number | undefined;
  return (loaded, reportedTotal) => {
    const total = knownSize !== undefined && knownSize > 0 ? knownSize : reportedTotal;
    // Steps of a size learnt from the response do not compare with steps of bytes alone.
    if (total !== lastTotal) lastStep = -1;
    lastTotal = total;
    if (total !== undefined && total > 0) {
      const shown = Math.min(loaded, total);
      const step = Math.floor((shown * 100) / total);
      if (step <= lastStep) return;
      lastStep = step;
      emit({ stage: 'loading', loaded: shown, total });
    } else {
      const step = Math.floor(loaded / UNSIZED_STEP);
      if (step <= lastStep) return;
      lastStep = step;
      emit({ stage: 'loading', loaded });
    }
  };
}

const ignoreEvents = () => undefined;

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

/** Where a replacement copy waits until it is written under the working name. */
const spareName = (name: string) => `${name}.next`;

interface OpenDatabase {
  db: Database;
  statements: Map<string, PreparedStatement>;
  version: number;
}

function userVersion(db: Database): number {
  return Number(db.selectValue('PRAGMA user_version') ?? 0);
}

/**
 * Checks that the steps are in strictly ascending order of positive integer
 * versions (the version is written into a PRAGMA, which takes no parameter),
 * and returns the last one's version.
 */
export function checkMigrations(migrations: readonly Migration[]): number {
  let previous = 0;
  for (const step of migrations) {
    if (!Number.isSafeInteger(step.version) || step.version <= previous) {
      throw new RangeError(
        `Schema step ${String(step.version)} does not follow step ${previous} in ascending order`,
      );
    }
    previous = step.version;
  }
  if (previous === 0) throw new RangeError('A database needs at least one schema step');
  return previous;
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

/** Checks the shape of a transaction's parts before any of them runs. */
function checkParts(parts: TransactionPart[]): void {
  if (!Array.isArray(parts)) throw new TypeError('A transaction takes a list of parts');
  const names = new Set<string>();
  for (const part of parts) {
    if (typeof part?.db !== 'string' || !Array.isArray(part.statements)) {
      throw new TypeError('A transaction part needs a database name and a list of statements');
    }
    if (names.has(part.db))
      throw new TypeError(`Database ${part.db} appears twice in a transaction`);
    names.add(part.db);
    for (const statement of part.statements) {
      if (typeof statement?.sql !== 'string' || !Array.isArray(statement.params)) {
        throw new TypeError('A transaction statement needs its text and a list of parameters');
      }
    }
  }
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

  /** A statement met a damaged page: the next start checks the file again and mends it. */
  function forgetCheck(db: Database): void {
    try {
      if (metaValue(db, CHECKED_KEY) !== undefined) setMetaValue(db, CHECKED_KEY, undefined);
    } catch {
      // A file too damaged to take the write has no mark that could be trusted either.
    }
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
    } catch (error) {
      if (isCorruption(error)) forgetCheck(open.db);
      throw error;
    } finally {
      stmt.reset(true);
    }
  }

  /**
   * Loads the shipped asset and checks it before anything is written: its
   * SHA-256 against the one built into the app, or, without one, the header
   * and `PRAGMA quick_check`. Returns it opened in memory.
   */
  async function loadCheckedAsset(
    options: OpenOptions & { assetUrl: string },
    emit: SqlEventListener<'open'>,
  ): Promise<Database> {
    const onProgress = downloadProgress(emit, options.assetSize);
    onProgress(0);
    const bytes = await loadAsset(options.assetUrl, onProgress);
    emit({ stage: 'checking' });
    assertCompleteDatabaseImage(bytes);
    if (options.assetSha256 !== undefined) {
      const digest = await sha256Hex(bytes);
      if (digest !== options.assetSha256.toLowerCase()) {
        throw new Error(`${options.assetUrl} is damaged: its SHA-256 is ${digest}`);
      }
    }
    const fresh = deserializeDatabase(sqlite3, bytes);
    try {
      if (options.assetSha256 === undefined) {
        const problems = quickCheck(fresh);
        if (problems.join() !== 'ok') {
          throw new Error(`${options.assetUrl} is damaged: ${problems.slice(0, 3).join('; ')}`);
        }
      }
      return fresh;
    } catch (error) {
      fresh.close();
      throw error;
    }
  }

  /**
   * The one way a shipped database reaches the device: the checked asset, with
   * the user's bookmarks and notes carried over from the file it replaces (as
   * far as they can be read), written first under a spare name and then under
   * the working name. A start that finds the spare copy finishes the switch.
   * Nothing is written when the asset fails its check.
   */
  async function replaceWithAsset(
    options: OpenOptions & { assetUrl: string },
    replacing: ReplaceReason | undefined,
    emit: SqlEventListener<'open'>,
  ): Promise<Pick<OpenResult, 'carried'>> {
    const fresh = await loadCheckedAsset(options, emit);
    emit({ stage: 'writing' });
    let image: Uint8Array;
    let carried: OpenResult['carried'];
    try {
      if (replacing) {
        const old = storage.open(options.name);
        try {
          carried = writeUserData(fresh, readUserData(old));
        } finally {
          old.close();
        }
      }
      setMetaValue(fresh, CHECKED_KEY, '1');
      image = sqlite3.capi.sqlite3_js_db_export(fresh);
    } finally {
      fresh.close();
    }
    if (replacing) {
      const spare = spareName(options.name);
      storage.importDatabase(spare, image);
      storage.importDatabase(options.name, image);
      storage.remove(spare);
    } else {
      storage.importDatabase(options.name, image);
    }
    return carried ? { carried } : {};
  }

  /**
   * Why the copy on the device must be replaced, if it must: it is damaged (a
   * copy not yet checked runs `PRAGMA quick_check` once), or it came from an
   * older asset than the one shipped.
   */
  function staleCopy(options: OpenOptions): ReplaceReason | undefined {
    const db = storage.open(options.name);
    try {
      if (metaValue(db, CHECKED_KEY) !== '1') {
        if (quickCheck(db).join() !== 'ok') return 'corrupt';
        setMetaValue(db, CHECKED_KEY, '1');
      }
      if (options.assetVersion !== undefined && copyVersion(db) < options.assetVersion) {
        return 'outdated';
      }
      return undefined;
    } catch (error) {
      if (isCorruption(error)) return 'corrupt';
      throw error;
    } finally {
      db.close();
    }
  }

  /** Makes sure a good, current copy of the asset is on the device before it is opened. */
  async function ensureAssetCopy(
    options: OpenOptions & { assetUrl: string },
    emit: SqlEventListener<'open'>,
  ): Promise<Pick<OpenResult, 'imported' | 'replaced' | 'carried'>> {
    const spare = spareName(options.name);
    if (storage.has(spare)) {
      // A replacement stopped after its finished copy was written: complete it.
      storage.importDatabase(options.name, storage.read(spare));
      storage.remove(spare);
      return { imported: true, replaced: 'interrupted' };
    }
    if (!storage.has(options.name)) {
      await replaceWithAsset(options, undefined, emit);
      return { imported: true };
    }
    const reason = staleCopy(options);
    if (!reason) return { imported: false };
    try {
      return {
        imported: true,
        replaced: reason,
        ...(await replaceWithAsset(options, reason, emit)),
      };
    } catch (error) {
      // The copy stays as it is (a damaged one stays unchecked, so the next start tries again).
      console.warn(`Could not replace the ${reason} copy of ${options.name}:`, error);
      return { imported: false };
    }
  }

  async function openDatabase(
    options: OpenOptions,
    emit: SqlEventListener<'open'> = ignoreEvents,
  ): Promise<OpenResult> {
    checkMigrations(options.migrations);
    const already = databases.get(options.name);
    if (already) return { imported: false, fromVersion: already.version, version: already.version };
    const { assetUrl } = options;
    const copy: Partial<OpenResult> =
      assetUrl !== undefined ? await ensureAssetCopy({ ...options, assetUrl }, emit) : {};
    const db = storage.open(options.name);
    let fromVersion: number;
    let version: number;
    try {
      fromVersion = userVersion(db);
      // A file from a newer app is opened as it is and keeps its version, so that
      // app does not run its steps a second time when it comes back.
      version = fromVersion;
      for (const step of options.migrations) {
        if (step.version <= version) continue;
        // The step and its version in one transaction: an interrupted step is redone whole.
        db.transaction((tx) => {
          for (const statement of step.statements) tx.exec(statement);
          tx.exec(`PRAGMA user_version = ${step.version}`);
        });
        version = step.version;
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
    databases.set(options.name, { db, statements: new Map(), version });
    // The copy is ready once its schema steps have run too.
    if (copy.imported && copy.replaced !== 'interrupted') emit({ stage: 'done' });
    return { imported: false, ...copy, fromVersion, version };
  }

  function readRows(stmt: PreparedStatement): SqlRow[] {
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
  }

  async function transaction(parts: TransactionPart[]): Promise<number[][]> {
    checkParts(parts);
    // Every database is known to be open before the first BEGIN.
    const open = parts.map((part) => get(part.db));
    const begun: OpenDatabase[] = [];
    try {
      for (const db of open) {
        db.db.exec('BEGIN IMMEDIATE');
        begun.push(db);
      }
      const changes = parts.map((part, index) =>
        part.statements.map((statement) =>
          run(part.db, statement.sql, statement.params, (stmt) => {
            while (stmt.step()) {
              // Writes have no rows to read.
            }
            return Number(open[index]!.db.changes());
          }),
        ),
      );
      // Each database commits in turn; one that fails takes the rest back with it.
      while (begun.length > 0) {
        begun[0]!.db.exec('COMMIT');
        begun.shift();
      }
      return changes;
    } catch (error) {
      for (const db of begun) {
        try {
          db.db.exec('ROLLBACK');
        } catch {
          // The failed statement may already have ended the transaction.
        }
      }
      throw error;
    }
  }

  return {
    open: openDatabase,
    transaction,
    async select(name, sql, params) {
      return run(name, sql, params, readRows);
    },
    async timedSelect(name, sql, params) {
      const start = performance.now();
      const rows = run(name, sql, params, readRows);
      return { rows, workerMs: performance.now() - start };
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

function callHandler<K extends SqlMethod>(
  handlers: SqlHandlers,
  request: SqlRequestOf<K>,
  post: (message: SqlEventMessage) => void,
): Promise<SqlReplyOf<K>> {
  const handler: (...args: [...SqlArgs[K], SqlEventListener<K>]) => Promise<SqlResults[K]> =
    handlers[request.method];
  const emit: SqlEventListener<K> = (event) =>
    // As with the reply below, the handler's type fixes what `event` is.
    post({ id: request.id, method: request.method, event } as SqlEventMessageOf<K>);
  return handler(...request.args, emit).then(
    // The compiler cannot narrow a deferred union here; the handler's type fixes `result`.
    (result) => ({ id: request.id, method: request.method, ok: true, result }) as SqlReplyOf<K>,
  );
}

/**
 * Answers one request from the main thread through the handler table; events
 * the request reports on the way go to `post`, before the reply. Every
 * request that carries an id gets a reply, an error reply for an unknown
 * method or malformed arguments; a message without an id cannot be answered
 * and is dropped.
 */
export async function answerRequest(
  handlers: Promise<SqlHandlers>,
  message: unknown,
  post: (message: SqlEventMessage) => void = ignoreEvents,
): Promise<SqlResponse | undefined> {
  const request = (typeof message === 'object' && message !== null ? message : {}) as Partial<
    Record<'id' | 'method' | 'args', unknown>
  >;
  const { id, method, args } = request;
  if (typeof id !== 'number') return undefined;
  if (!isSqlMethod(method)) {
    const error = new Error(`The SQLite worker has no method ${String(method)}`);
    error.name = UNKNOWN_METHOD_ERROR;
    return { id, ok: false, error: serializeError(error) };
  }
  try {
    if (!Array.isArray(args)) throw new TypeError(`Arguments of ${method} are not a list`);
    return await callHandler(await handlers, { id, method, args } as SqlRequest, post);
  } catch (error) {
    return { id, method, ok: false, error: serializeError(error) };
  }
}
