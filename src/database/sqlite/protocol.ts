/**
 * The typed boundary between the main thread and the SQLite worker. Both sides
 * import these types: the arguments and the reply of every method are declared
 * once here, so a request, a handler or a reply that does not match fails the
 * type check.
 */

/** A value that can be bound to a statement or read from a row. */
export type SqlValue = number | string | null | Uint8Array;

/** One row of a result, keyed by column name. */
export type SqlRow = Record<string, SqlValue>;

export interface ExecuteResult {
  /** Rows changed by the statement. */
  changes: number;
  /** Row id of the last insert on this connection. */
  lastInsertRowid: number;
}

/**
 * One schema step: the statements that bring a file to `version` from the
 * version before it. Steps run in ascending order, each in its own transaction
 * together with the new `user_version`, so an interrupted step is redone whole.
 */
export interface Migration {
  version: number;
  statements: readonly string[];
}

export interface OpenOptions {
  /** File name of the database inside the app's private storage. */
  name: string;
  /**
   * Shipped database to import when no file of this name exists yet. An
   * existing file is replaced only when it is found corrupt or older than
   * `assetVersion`, and the user's bookmarks and notes are carried over.
   */
  assetUrl?: string;
  /** The shipped asset's content version; a file with a lower one is replaced by the asset. */
  assetVersion?: number;
  /**
   * Hex SHA-256 of the shipped asset: a download is imported only when it
   * matches. Without it a download must pass `PRAGMA quick_check`.
   */
  assetSha256?: string;
  /** The shipped asset's size in bytes, for reporting how far its download has got. */
  assetSize?: number;
  /**
   * Opens the checked asset itself, read-only and in memory, on every open: nothing is
   * written to storage and no schema step runs. For shipped data that holds nothing of
   * the user's (the study database); needs `assetUrl`.
   */
  readOnly?: boolean;
  /**
   * The schema steps, in ascending version order. A file runs every step above
   * its `user_version`; the last step's version is the version the app expects.
   */
  migrations: readonly Migration[];
}

/** Why an open replaced a file that was there with the shipped asset. */
export type ReplaceReason = 'corrupt' | 'outdated' | 'interrupted';

export interface OpenResult {
  /** True when this open imported the shipped asset. */
  imported: boolean;
  /** Set when the import replaced a file that was there. */
  replaced?: ReplaceReason;
  /** The user's rows carried from the replaced file into the new one. */
  carried?: { bookmarks: number; notes: number };
  /** The file's user version before this open, 0 for a new file. */
  fromVersion: number;
  /** The file's user version after this open. */
  version: number;
}

/** Rows of a select with the time the worker took to run it. */
export interface TimedRows {
  rows: SqlRow[];
  /** Milliseconds from binding the statement to its last row, measured in the worker. */
  workerMs: number;
}

/** One write of a transaction: a statement and its bound parameters. */
export interface SqlStatement {
  sql: string;
  params: SqlValue[];
}

/** The writes of a transaction that go to one database, in order. */
export interface TransactionPart {
  db: string;
  statements: SqlStatement[];
}

/** The arguments of every method the worker answers. */
export interface SqlArgs {
  open: [options: OpenOptions];
  select: [db: string, sql: string, params: SqlValue[]];
  timedSelect: [db: string, sql: string, params: SqlValue[]];
  execute: [db: string, sql: string, params: SqlValue[]];
  /**
   * Runs every part's statements in one transaction that spans their
   * databases: all of them are committed, or (when any statement or the
   * commit fails, or the app is killed during it) none is. The statements
   * name tables without a schema, so databases that share a table name are
   * refused before anything runs.
   */
  transaction: [parts: TransactionPart[]];
}

/** The result of every method, as its reply carries it. */
export interface SqlResults {
  open: OpenResult;
  select: SqlRow[];
  timedSelect: TimedRows;
  execute: ExecuteResult;
  /** Per part, the rows each of its statements changed. */
  transaction: number[][];
}

export type SqlMethod = keyof SqlArgs & keyof SqlResults;

/**
 * How far an open has got importing the shipped asset, in order: `loading`
 * (repeated as bytes arrive; `total` is absent when the size is not known),
 * `checking` (its digest), `writing` (into storage, then the schema steps),
 * then `done`. A failed import sends no more events: its error reply ends
 * the stream.
 */
export type ImportProgress =
  | { stage: 'loading'; loaded: number; total?: number }
  | { stage: 'checking' }
  | { stage: 'writing' }
  | { stage: 'done' };

/** What a running request may report before its reply, per method; most report nothing. */
export interface SqlEvents {
  open: ImportProgress;
}

export type SqlEventOf<K extends SqlMethod> = K extends keyof SqlEvents ? SqlEvents[K] : never;

/** Where a request's events go: the handler sends them, the caller listens. */
export type SqlEventListener<K extends SqlMethod> = (event: SqlEventOf<K>) => void;

/**
 * The worker's handler table: one handler per method, none missing. Each gets
 * its request's arguments and then where to send the request's events.
 */
export type SqlHandlers = {
  [K in SqlMethod]: (
    ...args: [...SqlArgs[K], emit?: SqlEventListener<K>]
  ) => Promise<SqlResults[K]>;
};

/**
 * Every method, for the worker to tell a known method from an unknown one. The
 * `satisfies` makes a method without an entry here fail the type check.
 */
const METHODS = {
  open: true,
  select: true,
  timedSelect: true,
  execute: true,
  transaction: true,
} as const satisfies Record<SqlMethod, true>;

export function isSqlMethod(value: unknown): value is SqlMethod {
  return typeof value === 'string' && Object.hasOwn(METHODS, value);
}

export type SqlRequestOf<K extends SqlMethod> = { id: number; method: K; args: SqlArgs[K] };

export type SqlRequest = { [K in SqlMethod]: SqlRequestOf<K> }[SqlMethod];

/** A successful reply; for a union of methods, the union of their replies. */
export type SqlReplyOf<K extends SqlMethod> = K extends SqlMethod
  ? { id: number; method: K; ok: true; result: SqlResults[K] }
  : never;

/** A failed request. `method` is absent when the request named no known method. */
export interface SqlErrorReply {
  id: number;
  method?: SqlMethod;
  ok: false;
  error: SerializedError;
}

export type SqlResponse = SqlReplyOf<SqlMethod> | SqlErrorReply;

/** An event of a request that has not been answered yet, sent under the request's id. */
export type SqlEventMessageOf<K extends SqlMethod> = K extends keyof SqlEvents
  ? { id: number; method: K; event: SqlEvents[K] }
  : never;

export type SqlEventMessage = SqlEventMessageOf<SqlMethod>;

/** Everything the worker posts: events of running requests, and replies. */
export type SqlWorkerMessage = SqlResponse | SqlEventMessage;

export function isSqlEventMessage(message: SqlWorkerMessage): message is SqlEventMessage {
  return 'event' in message;
}

/** The error name when another tab or window already holds Lumora's storage. */
export const STORAGE_LOCKED_ERROR = 'StorageLockedError';

/** The error name of a request for a method the worker does not have. */
export const UNKNOWN_METHOD_ERROR = 'UnknownMethodError';

/** The error name of every call after the worker stopped. */
export const WORKER_STOPPED_ERROR = 'SqliteWorkerError';

/** An error carried across the worker boundary as a plain value. */
export interface SerializedError {
  name: string;
  message: string;
  stack?: string;
}

export function serializeError(error: unknown): SerializedError {
  if (error instanceof Error) {
    return { name: error.name, message: error.message, stack: error.stack };
  }
  return { name: 'Error', message: String(error) };
}

/** Rebuilds an error sent by the worker, keeping its name and message. */
export function deserializeError(error: SerializedError): Error {
  const rebuilt = new Error(error.message);
  rebuilt.name = error.name;
  if (error.stack) rebuilt.stack = error.stack;
  return rebuilt;
}
