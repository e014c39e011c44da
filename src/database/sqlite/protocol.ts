/**
 * The typed boundary between the main thread and the SQLite worker. Both sides
 * import these types, so a request that does not match a handler fails the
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

export interface OpenOptions {
  /** File name of the database inside the app's private storage. */
  name: string;
  /** The schema version the app expects; recorded as the file's user version. */
  version: number;
  /**
   * Shipped database to import when no file of this name exists yet. The file
   * is only ever imported once: an existing file is never replaced.
   */
  assetUrl?: string;
  /** Statements that create the schema of a new (user version 0) database. */
  createStatements?: string[];
}

export interface OpenResult {
  /** True when this open imported the shipped asset. */
  imported: boolean;
  /** True when this open ran the create statements. */
  created: boolean;
}

/** Every operation the worker answers, with its arguments and result. */
export interface SqlHandlers {
  open(options: OpenOptions): Promise<OpenResult>;
  select(db: string, sql: string, params: SqlValue[]): Promise<SqlRow[]>;
  execute(db: string, sql: string, params: SqlValue[]): Promise<ExecuteResult>;
}

export type SqlMethod = keyof SqlHandlers;

export type SqlRequest = {
  [K in SqlMethod]: { id: number; method: K; args: Parameters<SqlHandlers[K]> };
}[SqlMethod];

/** The error name when another tab or window already holds Lumora's storage. */
export const STORAGE_LOCKED_ERROR = 'StorageLockedError';

/** An error carried across the worker boundary as a plain value. */
export interface SerializedError {
  name: string;
  message: string;
  stack?: string;
}

export type SqlResponse =
  { id: number; ok: true; result: unknown } | { id: number; ok: false; error: SerializedError };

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
