/// <reference lib="webworker" />
/**
 * The one thread that touches SQLite. It holds both databases on the OPFS
 * SAH-pool VFS and answers requests strictly in the order they arrive.
 */
import sqlite3InitModule, { type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { createSqlEngine, type DatabaseStorage } from './engine';
import {
  serializeError,
  STORAGE_LOCKED_ERROR,
  type SqlHandlers,
  type SqlRequest,
  type SqlResponse,
} from './protocol';

declare const self: DedicatedWorkerGlobalScope;

const INSTALL_ATTEMPTS = 5;

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

async function installPool(sqlite3: Sqlite3Static): Promise<SAHPoolUtil> {
  let lastError: unknown;
  for (let attempt = 0; attempt < INSTALL_ATTEMPTS; attempt += 1) {
    try {
      const options = {
        name: 'lumora-pool',
        directory: '.lumora',
        initialCapacity: 8,
        // Never let a failed start wipe the user's databases.
        preserveOnInitFailure: true,
        // Retry for real instead of getting the cached failure back (a known option the typings lack).
        forceReinitIfPreviouslyFailed: true,
      };
      return await sqlite3.installOpfsSAHPoolVfs(options);
    } catch (error) {
      lastError = error;
      await sleep(150 * (attempt + 1));
    }
  }
  if (lastError instanceof Error && lastError.name === 'NoModificationAllowedError') {
    const locked = new Error('Lumora is open in another tab or window');
    locked.name = STORAGE_LOCKED_ERROR;
    throw locked;
  }
  throw lastError;
}

function poolStorage(pool: SAHPoolUtil): DatabaseStorage {
  const path = (name: string) => `/${name}`;
  return {
    has: (name) => pool.getFileNames().includes(path(name)),
    importDatabase: (name, bytes) => {
      pool.importDb(path(name), bytes);
    },
    open: (name) => new pool.OpfsSAHPoolDb(path(name)),
  };
}

async function loadAsset(url: string): Promise<Uint8Array> {
  const response = await fetch(url, { cache: 'no-store' });
  if (!response.ok) throw new Error(`Could not load ${url}: HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

async function start(): Promise<SqlHandlers> {
  const sqlite3 = await sqlite3InitModule();
  const pool = await installPool(sqlite3);
  return createSqlEngine(sqlite3, poolStorage(pool), loadAsset);
}

const ready = start();
let queue: Promise<void> = Promise.resolve();

async function handle(request: SqlRequest): Promise<SqlResponse> {
  try {
    const handlers = await ready;
    let result: unknown;
    switch (request.method) {
      case 'open':
        result = await handlers.open(...request.args);
        break;
      case 'select':
        result = await handlers.select(...request.args);
        break;
      case 'execute':
        result = await handlers.execute(...request.args);
        break;
    }
    return { id: request.id, ok: true, result };
  } catch (error) {
    return { id: request.id, ok: false, error: serializeError(error) };
  }
}

self.onmessage = (event: MessageEvent<SqlRequest>) => {
  const request = event.data;
  // One request at a time, in arrival order: a write sent before a read is visible to it.
  queue = queue.then(async () => {
    self.postMessage(await handle(request));
  });
};
