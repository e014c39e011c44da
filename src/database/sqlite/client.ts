import {
  deserializeError,
  isSqlEventMessage,
  WORKER_STOPPED_ERROR,
  type ExecuteResult,
  type ImportProgress,
  type OpenOptions,
  type OpenResult,
  type SqlArgs,
  type SqlEventListener,
  type SqlHandlers,
  type SqlMethod,
  type SqlRequestOf,
  type SqlResults,
  type SqlRow,
  type SqlStatement,
  type SqlValue,
  type TimedRows,
  type SqlWorkerMessage,
} from './protocol';
import { answerForPage, workerNameFor } from './open_pages';

/** A request's arguments, optionally followed by a listener for the events it reports. */
export type SqlCall<K extends SqlMethod> = [...SqlArgs[K], onEvent?: SqlEventListener<K>];

/**
 * Sends one typed request to wherever SQLite runs; a listener after its
 * arguments hears the events the request reports before its reply.
 */
export type SqlBackend = <K extends SqlMethod>(
  method: K,
  ...call: SqlCall<K>
) => Promise<SqlResults[K]>;

/**
 * Splits a call into its arguments and its listener. Arguments are plain data
 * (they are cloned to the worker), so a function at the end is the listener.
 */
function splitCall<K extends SqlMethod>(
  call: SqlCall<K>,
): { args: SqlArgs[K]; onEvent: SqlEventListener<K> | undefined } {
  const last: unknown = call[call.length - 1];
  if (typeof last !== 'function')
    return { args: call as unknown as SqlArgs[K], onEvent: undefined };
  return {
    args: call.slice(0, -1) as unknown as SqlArgs[K],
    onEvent: last as SqlEventListener<K>,
  };
}

/** An open database: the small async surface that the storage classes use. */
export interface SqlConnection {
  readonly name: string;
  /** How the open went (whether the shipped asset was imported, which schema steps ran). */
  readonly opened: OpenResult;
  select(sql: string, params?: SqlValue[]): Promise<SqlRow[]>;
  /** A select that also reports how long the worker took to run it. */
  timedSelect(sql: string, params?: SqlValue[]): Promise<TimedRows>;
  execute(sql: string, params?: SqlValue[]): Promise<ExecuteResult>;
  /** Runs the statements in one transaction: all are committed or none is; the rows each changed. */
  transaction(statements: SqlStatement[]): Promise<number[]>;
  /** Where the statements go; connections on one backend can share a transaction. */
  readonly backend: SqlBackend;
}

/** Writes for one database of a transaction across several. */
export interface ConnectionWrites {
  connection: SqlConnection;
  statements: SqlStatement[];
}

/**
 * Runs writes on several databases of one backend as one transaction across
 * them, sent as a single request: when any statement or the commit fails, no
 * database keeps any of them.
 */
export function transactionAcross(parts: ConnectionWrites[]): Promise<number[][]> {
  const backend = parts[0]?.connection.backend;
  if (!backend) return Promise.resolve([]);
  if (parts.some((part) => part.connection.backend !== backend)) {
    return Promise.reject(new Error('A transaction can only span databases of one SQLite worker'));
  }
  return backend(
    'transaction',
    parts.map((part) => ({ db: part.connection.name, statements: part.statements })),
  );
}

/** Opens a database; `onProgress` hears how an import of its shipped asset goes. */
export async function openConnection(
  backend: SqlBackend,
  options: OpenOptions,
  onProgress?: (progress: ImportProgress) => void,
): Promise<SqlConnection> {
  const opened = await (onProgress
    ? backend('open', options, onProgress)
    : backend('open', options));
  return {
    name: options.name,
    opened,
    select: (sql, params = []) => backend('select', options.name, sql, params),
    timedSelect: (sql, params = []) => backend('timedSelect', options.name, sql, params),
    execute: (sql, params = []) => backend('execute', options.name, sql, params),
    transaction: async (statements) =>
      (await backend('transaction', [{ db: options.name, statements }]))[0] ?? [],
    backend,
  };
}

/** Runs handlers in this thread, one request at a time, as the worker does. */
export function inProcessBackend(handlers: SqlHandlers): SqlBackend {
  let queue: Promise<unknown> = Promise.resolve();
  return <K extends SqlMethod>(method: K, ...request: SqlCall<K>): Promise<SqlResults[K]> => {
    const handler: (...a: [...SqlArgs[K], SqlEventListener<K>]) => Promise<SqlResults[K]> =
      handlers[method];
    const { args, onEvent = () => undefined } = splitCall(request);
    const call = () => handler(...args, onEvent);
    const result = queue.then(call, call);
    queue = result.catch(() => undefined);
    return result;
  };
}

/** What the client needs of a worker; a test passes a fake one. */
export type SqlWorker = Pick<
  Worker,
  'postMessage' | 'terminate' | 'onmessage' | 'onerror' | 'onmessageerror'
>;

interface Pending {
  method: SqlMethod;
  resolve(value: unknown): void;
  reject(error: Error): void;
  onEvent?: (event: unknown) => void;
}

function stoppedError(message: string): Error {
  const error = new Error(message);
  error.name = WORKER_STOPPED_ERROR;
  return error;
}

/**
 * The main thread's side of the worker: numbered requests, each answered by a
 * reply of the same number and method (and preceded by the events the request
 * reports, which go to the call's listener). Once the worker has died (an error it
 * did not handle, a message that could not be read, or `terminate`), every
 * pending call and every later one fails at once with that error.
 */
export class WorkerBackend {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private stopped: Error | undefined;

  constructor(private readonly worker: SqlWorker) {
    worker.onmessage = (event: MessageEvent<SqlWorkerMessage>) => this.receive(event.data);
    worker.onerror = (event: ErrorEvent) => {
      // The default handling only logs it again; the error reaches every caller instead.
      event.preventDefault();
      this.stop(
        stoppedError(`SQLite worker failed: ${event.message || 'it could not start or crashed'}`),
      );
    };
    worker.onmessageerror = () => {
      this.stop(stoppedError('SQLite worker failed: a reply could not be read'));
    };
  }

  /** The error every call fails with once the worker is gone, if it is. */
  get error(): Error | undefined {
    return this.stopped;
  }

  send: SqlBackend = <K extends SqlMethod>(method: K, ...call: SqlCall<K>) =>
    new Promise<SqlResults[K]>((resolve, reject) => {
      if (this.stopped) {
        reject(this.stopped);
        return;
      }
      const id = this.nextId++;
      const { args, onEvent } = splitCall(call);
      this.pending.set(id, {
        method,
        resolve: resolve as (value: unknown) => void,
        reject,
        onEvent: onEvent as Pending['onEvent'],
      });
      const request: SqlRequestOf<K> = { id, method, args };
      try {
        this.worker.postMessage(request);
      } catch (error) {
        // Arguments that cannot be cloned: this call fails, the worker is fine.
        this.pending.delete(id);
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });

  /** Stops the worker; every pending and later call fails with `reason`. */
  terminate(reason = 'SQLite worker was stopped'): void {
    this.stop(stoppedError(reason));
  }

  private receive(response: SqlWorkerMessage): void {
    const entry = this.pending.get(response.id);
    if (!entry) return;
    if (isSqlEventMessage(response)) {
      // An event of another method than the call's is not this call's.
      if (response.method === entry.method) entry.onEvent?.(response.event);
      return;
    }
    this.pending.delete(response.id);
    if (!response.ok) entry.reject(deserializeError(response.error));
    else if (response.method !== entry.method) {
      entry.reject(new Error(`SQLite worker answered ${entry.method} with ${response.method}`));
    } else entry.resolve(response.result);
  }

  private stop(error: Error): void {
    // A worker in an unknown state is not trusted with another statement.
    this.worker.terminate();
    this.stopped ??= error;
    for (const entry of this.pending.values()) entry.reject(this.stopped);
    this.pending.clear();
  }
}

const WORKER_KEY = Symbol.for('lumora.sqliteWorker');
const OPEN_PAGE_KEY = Symbol.for('lumora.openPage');

function startWorker(): SqlWorker {
  const pageId = Math.random().toString(36).slice(2);
  // Kept for the page's life: other pages' workers ask it whether this page is open.
  const holder = globalThis as typeof globalThis & { [OPEN_PAGE_KEY]?: BroadcastChannel };
  holder[OPEN_PAGE_KEY] = answerForPage(pageId);
  return new Worker(new URL('./worker.ts', import.meta.url), {
    type: 'module',
    name: workerNameFor(pageId),
  });
}

/**
 * The app's one SQLite worker. Kept on globalThis so a hot reload reuses it:
 * a second worker could not take the storage pool.
 */
export function sharedWorkerBackend(): WorkerBackend {
  const holder = globalThis as typeof globalThis & { [WORKER_KEY]?: WorkerBackend };
  holder[WORKER_KEY] ??= new WorkerBackend(startWorker());
  return holder[WORKER_KEY];
}

export function workerBackend(): SqlBackend {
  return sharedWorkerBackend().send;
}
