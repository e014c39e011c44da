import {
  deserializeError,
  type ExecuteResult,
  type OpenOptions,
  type OpenResult,
  type SqlHandlers,
  type SqlMethod,
  type SqlRequest,
  type SqlResponse,
  type SqlRow,
  type SqlValue,
} from './protocol';

/** Sends one typed request to wherever SQLite runs. */
export type SqlBackend = <K extends SqlMethod>(
  method: K,
  ...args: Parameters<SqlHandlers[K]>
) => ReturnType<SqlHandlers[K]>;

/** An open database: the small async surface that the storage classes use. */
export interface SqlConnection {
  readonly name: string;
  /** How the open went (whether the shipped asset was imported). */
  readonly opened: OpenResult;
  select(sql: string, params?: SqlValue[]): Promise<SqlRow[]>;
  execute(sql: string, params?: SqlValue[]): Promise<ExecuteResult>;
}

export async function openConnection(
  backend: SqlBackend,
  options: OpenOptions,
): Promise<SqlConnection> {
  const opened = await backend('open', options);
  return {
    name: options.name,
    opened,
    select: (sql, params = []) => backend('select', options.name, sql, params),
    execute: (sql, params = []) => backend('execute', options.name, sql, params),
  };
}

/** Runs handlers in this thread, one request at a time, as the worker does. */
export function inProcessBackend(handlers: SqlHandlers): SqlBackend {
  let queue: Promise<unknown> = Promise.resolve();
  return ((method: SqlMethod, ...args: unknown[]) => {
    const call = () => (handlers[method] as (...a: unknown[]) => Promise<unknown>)(...args);
    const result = queue.then(call, call);
    queue = result.catch(() => undefined);
    return result;
  }) as SqlBackend;
}

interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

class WorkerBackend {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly worker: Worker;

  constructor() {
    this.worker = new Worker(new URL('./worker.ts', import.meta.url), {
      type: 'module',
      name: 'lumora-sqlite',
    });
    this.worker.onmessage = (event: MessageEvent<SqlResponse>) => {
      const response = event.data;
      const entry = this.pending.get(response.id);
      if (!entry) return;
      this.pending.delete(response.id);
      if (response.ok) entry.resolve(response.result);
      else entry.reject(deserializeError(response.error));
    };
    this.worker.onerror = (event) => {
      const error = new Error(`SQLite worker failed: ${event.message}`);
      for (const entry of this.pending.values()) entry.reject(error);
      this.pending.clear();
    };
  }

  send: SqlBackend = ((method: SqlMethod, ...args: unknown[]) =>
    new Promise((resolve, reject) => {
      const id = this.nextId++;
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ id, method, args } as SqlRequest);
    })) as SqlBackend;
}

const WORKER_KEY = Symbol.for('lumora.sqliteWorker');

/**
 * The app's one SQLite worker. Kept on globalThis so a hot reload reuses it:
 * a second worker could not take the storage pool.
 */
export function workerBackend(): SqlBackend {
  const holder = globalThis as typeof globalThis & { [WORKER_KEY]?: WorkerBackend };
  holder[WORKER_KEY] ??= new WorkerBackend();
  return holder[WORKER_KEY].send;
}
