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
  /** Every file there, named as `has` takes them. */
  names(): string[];
  /** Writes a whole database image under `name`; the name only appears once every byte is written. */
  importDatabase(name: string, bytes: Uint8Array): void;
  /** The whole image of a closed database. */
  read(name: string): Uint8Array;
  remove(name: string): void;
  open(name: string): Database;
  /**
   * Opens the database `name`, which no connection holds, on `db`'s connection
   * as schema `schema`, so that one transaction covers both files.
   */
  attach(db: Database, name: string, schema: string): void;
  /** Closes what `attach` opened; the file keeps what was committed. */
  detach(db: Database, name: string, schema: string): void;
}

/**
 * Loads an asset's bytes, telling `onProgress` how many have arrived so far
 * (and the whole size, when the response says it).
 */
export type AssetLoader = (
  url: string,
  onProgress?: (loaded: number, total?: number) => void,
) => Promise<Uint8Array>;

/**
 * Where a checked copy of a shipped asset is kept between visits, so that an
 * import needs the network only once per asset: the first visit's download is
 * the only one (the web app's precache leaves the database to this), and a
 * device that lost its database imports it again without a network.
 * A copy is found by the asset's address and digest together.
 */
export interface AssetCache {
  read(url: string, sha256: string): Promise<Uint8Array | undefined>;
  /** Keeps this copy in place of any other the cache holds. */
  keep(url: string, sha256: string, bytes: Uint8Array): Promise<void>;
  forget(url: string, sha256: string): Promise<void>;
}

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

/** SQLite names a super-journal after the main database: "-mj" and nine hex digits. */
const SUPER_JOURNAL = /-mj[0-9A-F]{9}$/;

/** A schema name as an SQL identifier. */
export function quoteName(name: string): string {
  return `"${name.replaceAll('"', '""')}"`;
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
  assetCache?: AssetCache,
): SqlHandlers {
  const databases = new Map<string, OpenDatabase>();

  /**
   * Only this worker ever opens the files, so a connection keeps its lock and
   * its page cache between statements instead of re-validating them each time;
   * the cache has room for the whole scripture database.
   */
  function configure(db: Database): void {
    db.exec('PRAGMA locking_mode = EXCLUSIVE');
    db.exec('PRAGMA cache_size = -8192');
  }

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
   * Checks an asset's bytes before anything is written: its SHA-256 against the
   * one built into the app, or, without one, the header and `PRAGMA quick_check`.
   * Returns it opened in memory.
   */
  async function checkedAsset(
    options: OpenOptions & { assetUrl: string },
    bytes: Uint8Array,
  ): Promise<Database> {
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
   * The shipped asset, checked, opened in memory: the kept copy when the cache
   * has a good one, else a download, which the cache then keeps. Only an asset
   * with a known digest is kept, since only then can a kept copy be told current.
   */
  async function loadCheckedAsset(
    options: OpenOptions & { assetUrl: string },
    emit: SqlEventListener<'open'>,
  ): Promise<Database> {
    const onProgress = downloadProgress(emit, options.assetSize);
    onProgress(0);
    const { assetUrl } = options;
    const sha256 = options.assetSha256?.toLowerCase();
    const cache = sha256 !== undefined ? assetCache : undefined;
    const kept = await cache?.read(assetUrl, sha256!).catch(() => undefined);
    if (kept) {
      onProgress(kept.byteLength, kept.byteLength);
      emit({ stage: 'checking' });
      try {
        return await checkedAsset(options, kept);
      } catch (error) {
        // A damaged copy in the cache is dropped and the asset downloaded again.
        console.warn(`The kept copy of ${assetUrl} is unusable:`, error);
        await cache!.forget(assetUrl, sha256!).catch(() => undefined);
      }
    }
    const bytes = await loadAsset(assetUrl, onProgress);
    emit({ stage: 'checking' });
    const fresh = await checkedAsset(options, bytes);
    // The import goes on meanwhile: `keep` takes its copy of the bytes before it first waits.
    // Without a kept copy, only a later re-import needs the network again.
    cache?.keep(assetUrl, sha256!, bytes).catch((error: unknown) => {
      console.warn(`Could not keep a copy of ${assetUrl}:`, error);
    });
    return fresh;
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

  /**
   * A commit across files that stopped before any journal named its
   * super-journal leaves that file behind, and SQLite never removes it: in the
   * storage pool it would hold a place for good. Once every database it lists
   * is open (and so rolled back, if it had to be), it is spent.
   */
  function removeSpentSuperJournals(): void {
    for (const name of storage.names()) {
      if (!SUPER_JOURNAL.test(name)) continue;
      try {
        const journals = new TextDecoder().decode(storage.read(name)).split('\0').filter(Boolean);
        const spent = journals.every((path) => {
          const journal = path.slice(path.lastIndexOf('/') + 1);
          return (
            journal.endsWith('-journal') && databases.has(journal.slice(0, -'-journal'.length))
          );
        });
        if (spent) storage.remove(name);
      } catch (error) {
        // Left for a later start: it only takes room.
        console.warn(`Could not clear the leftover ${name}:`, error);
      }
    }
  }

  /**
   * A read-only database: the checked asset opened in memory as it is. Its kept copy is
   * not used: the web app's precache answers the download, so a copy would be a second one.
   */
  async function openReadOnly(
    options: OpenOptions,
    emit: SqlEventListener<'open'>,
  ): Promise<OpenResult> {
    const { assetUrl } = options;
    if (assetUrl === undefined)
      throw new Error(`A read-only open of ${options.name} needs its asset`);
    const onProgress = downloadProgress(emit, options.assetSize);
    onProgress(0);
    const bytes = await loadAsset(assetUrl, onProgress);
    emit({ stage: 'checking' });
    const db = await checkedAsset({ ...options, assetUrl }, bytes);
    let version: number;
    try {
      db.exec('PRAGMA query_only = 1');
      version = userVersion(db);
    } catch (error) {
      db.close();
      throw error;
    }
    databases.set(options.name, { db, statements: new Map(), version });
    emit({ stage: 'done' });
    return { imported: false, fromVersion: version, version };
  }

  async function openDatabase(
    options: OpenOptions,
    emit: SqlEventListener<'open'> = ignoreEvents,
  ): Promise<OpenResult> {
    checkMigrations(options.migrations);
    const already = databases.get(options.name);
    if (already) return { imported: false, fromVersion: already.version, version: already.version };
    if (options.readOnly) return openReadOnly(options, emit);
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
    configure(db);
    databases.set(options.name, { db, statements: new Map(), version });
    removeSpentSuperJournals();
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

  /** Runs the writes on `db` between BEGIN and COMMIT; on a failure nothing of them stays. */
  function writeInTransaction(
    db: Database,
    parts: TransactionPart[],
    write: (part: number, statement: TransactionPart['statements'][number]) => number,
  ): number[][] {
    db.exec('BEGIN IMMEDIATE');
    try {
      const changes = parts.map((part, index) =>
        part.statements.map((statement) => write(index, statement)),
      );
      db.exec('COMMIT');
      return changes;
    } catch (error) {
      // A failed statement or COMMIT may already have ended the transaction.
      if (!sqlite3.capi.sqlite3_get_autocommit(db)) {
        try {
          db.exec('ROLLBACK');
        } catch {
          // The journal stays hot: the connection's next read rolls the file back.
        }
      }
      throw error;
    }
  }

  /** Steps a write through to its end and returns the rows it changed. */
  function stepWrite(db: Database, stmt: PreparedStatement): number {
    while (stmt.step()) {
      // Writes have no rows to read.
    }
    return Number(db.changes());
  }

  /**
   * The statements of a transaction across databases name their tables
   * without a schema, so each table name must belong to one database only;
   * otherwise a write could land in the wrong file. Checked before anything runs.
   */
  function refuseSharedTableNames(parts: TransactionPart[], open: OpenDatabase[]): void {
    const owners = new Map<string, string>();
    open.forEach((database, index) => {
      const names = database.db.selectValues(
        "SELECT name FROM sqlite_schema WHERE type IN ('table', 'view') AND name NOT LIKE 'sqlite\\_%' ESCAPE '\\'",
      );
      for (const name of names) {
        const key = String(name).toLowerCase();
        const owner = owners.get(key);
        if (owner !== undefined) {
          throw new Error(
            `Databases ${owner} and ${parts[index]!.db} both have a table ${String(name)}: one transaction cannot tell them apart`,
          );
        }
        owners.set(key, parts[index]!.db);
      }
    });
  }

  function closeConnection(database: OpenDatabase): void {
    for (const stmt of database.statements.values()) stmt.finalize();
    database.statements.clear();
    database.db.close();
  }

  /**
   * One transaction over several databases. The others are closed and opened
   * on the first one's connection (ATTACH), so one COMMIT covers every file:
   * SQLite commits them through a super-journal, and a commit stopped at any
   * point (a full disk, or the app killed) leaves every file as it was, or
   * every file changed. A start that finds the journals of a commit that did
   * not finish rolls each file back when it is first read.
   */
  function transactionTogether(parts: TransactionPart[], open: OpenDatabase[]): number[][] {
    refuseSharedTableNames(parts, open);
    const host = open[0]!;
    const guests = parts.slice(1).map((part, index) => ({
      name: part.db,
      schema: `together_${index + 1}`,
      database: open[index + 1]!,
      closed: false,
      attached: false,
    }));
    const statements = new Map<string, PreparedStatement>();
    let failedPart = -1;
    let outcome: { changes: number[][] } | { error: unknown };
    try {
      for (const guest of guests) {
        closeConnection(guest.database);
        guest.closed = true;
        storage.attach(host.db, guest.name, guest.schema);
        guest.attached = true;
      }
      const changes = writeInTransaction(host.db, parts, (index, statement) => {
        failedPart = index;
        checkParams(statement.params);
        let stmt = statements.get(statement.sql);
        if (!stmt) {
          stmt = host.db.prepare(statement.sql);
          statements.set(statement.sql, stmt);
        }
        try {
          if (statement.params.length > 0) stmt.bind(statement.params as BindingSpec);
          return stepWrite(host.db, stmt);
        } finally {
          stmt.reset(true);
        }
      });
      outcome = { changes };
    } catch (error) {
      outcome = { error };
    }
    for (const stmt of statements.values()) stmt.finalize();
    // Every file goes back to a connection of its own, whatever happened.
    for (const guest of guests) {
      if (!guest.closed) continue;
      try {
        if (guest.attached) storage.detach(host.db, guest.name, guest.schema);
        const db = storage.open(guest.name);
        configure(db);
        databases.set(guest.name, { db, statements: new Map(), version: guest.database.version });
      } catch (error) {
        // The file is opened again at the next start; what was committed stays committed.
        databases.delete(guest.name);
        console.warn(`Could not open ${guest.name} again after a transaction:`, error);
      }
    }
    if ('changes' in outcome) return outcome.changes;
    const failed = failedPart >= 0 ? databases.get(parts[failedPart]!.db) : undefined;
    if (failed && isCorruption(outcome.error)) forgetCheck(failed.db);
    throw outcome.error;
  }

  async function transaction(parts: TransactionPart[]): Promise<number[][]> {
    checkParts(parts);
    // Every database is known to be open before anything runs.
    const open = parts.map((part) => get(part.db));
    if (parts.length > 1) return transactionTogether(parts, open);
    const [part] = parts;
    if (!part) return [];
    return writeInTransaction(open[0]!.db, parts, (_index, statement) =>
      run(part.db, statement.sql, statement.params, (stmt) => stepWrite(open[0]!.db, stmt)),
    );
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
