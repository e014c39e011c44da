/// <reference lib="webworker" />
/**
 * The one thread that touches SQLite. It holds both databases on the OPFS
 * SAH-pool VFS and answers requests strictly in the order they arrive; a
 * request may send events (an import's progress) before its reply.
 */
import sqlite3InitModule, { type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { answerRequest, createSqlEngine, quoteName, type DatabaseStorage } from './engine';
import { loadAsset } from './load_asset';
import { anotherPageIsOpen, pageIdOf } from './open_pages';
import { STORAGE_LOCKED_ERROR, type SqlHandlers } from './protocol';

declare const self: DedicatedWorkerGlobalScope;

/**
 * After a reload the previous page's worker can hold the storage pool for a
 * few seconds on a slow device before it is torn down, so the install is
 * retried for about eight seconds, unless another open page says at once that
 * it holds the pool.
 */
const INSTALL_ATTEMPTS = 12;
const MAX_RETRY_WAIT_MS = 800;
/** How long open pages have to answer: a page of the app answers in a task or two. */
const OPEN_PAGE_ANSWER_MS = 300;

/**
 * Files the pool must hold: each database, its journal and the spare copy a
 * replacement is written to first, for both databases, and the super-journal
 * of a commit across both (7 at most), with room to spare.
 * The pool only creates its initial files when it holds none, so a first start
 * killed after a file or two would otherwise stay too small for good.
 */
const POOL_CAPACITY = 8;

/** The storage pool's VFS. */
const POOL_NAME = 'lumora-pool';

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

async function installPool(sqlite3: Sqlite3Static): Promise<SAHPoolUtil> {
  let lastError: unknown;
  for (let attempt = 0; attempt < INSTALL_ATTEMPTS; attempt += 1) {
    try {
      const options = {
        name: POOL_NAME,
        directory: '.lumora',
        initialCapacity: POOL_CAPACITY,
        // Never let a failed start wipe the user's databases.
        preserveOnInitFailure: true,
        // Retry for real instead of getting the cached failure back (a known option the typings lack).
        forceReinitIfPreviouslyFailed: true,
      };
      const pool = await sqlite3.installOpfsSAHPoolVfs(options);
      await reserveCapacity(pool);
      return pool;
    } catch (error) {
      lastError = error;
      if (attempt === 0 && isHeldElsewhere(error)) {
        if (await anotherPageIsOpen(pageIdOf(self.name), OPEN_PAGE_ANSWER_MS)) break;
      }
      await sleep(Math.min(150 * (attempt + 1), MAX_RETRY_WAIT_MS));
    }
  }
  if (isHeldElsewhere(lastError)) {
    const locked = new Error('Lumora is open in another tab or window');
    locked.name = STORAGE_LOCKED_ERROR;
    throw locked;
  }
  throw lastError;
}

/** Tops the pool up to what the databases need; a full disk leaves it as it is and the open reports. */
async function reserveCapacity(pool: SAHPoolUtil): Promise<void> {
  try {
    await pool.reserveMinimumCapacity(POOL_CAPACITY);
  } catch (error) {
    console.warn(`Could not grow the storage pool to ${POOL_CAPACITY} files:`, error);
  }
}

function isHeldElsewhere(error: unknown): boolean {
  return error instanceof Error && error.name === 'NoModificationAllowedError';
}

/** Called once a whole file is written under `name`; test builds may hold the worker there. */
type Written = (name: string) => void;

function poolStorage(pool: SAHPoolUtil, written: Written = () => undefined): DatabaseStorage {
  const path = (name: string) => `/${name}`;
  return {
    has: (name) => pool.getFileNames().includes(path(name)),
    names: () => pool.getFileNames().map((file) => file.replace(/^\//, '')),
    importDatabase: (name, bytes) => {
      pool.importDb(path(name), bytes);
      written(name);
    },
    read: (name) => pool.exportFile(path(name)),
    remove: (name) => {
      pool.unlink(path(name));
    },
    open: (name) => new pool.OpfsSAHPoolDb(path(name)),
    // On the connection's own VFS, the pool: a commit across both files writes its
    // super-journal there, and the pool keeps it like a database or a journal.
    attach: (db, name, schema) => {
      db.exec({ sql: `ATTACH ? AS ${quoteName(schema)}`, bind: [path(name)] });
    },
    detach: (db, _name, schema) => {
      db.exec(`DETACH ${quoteName(schema)}`);
    },
  };
}

async function start(): Promise<SqlHandlers> {
  const sqlite3 = await sqlite3InitModule();
  const pool = await installPool(sqlite3);
  // Only test builds can hold a commit or a copy still for a test to kill the browser there.
  let written: Written | undefined;
  if (import.meta.env.MODE === 'e2e') {
    const { askToWait, pauseBetweenCommits } = await import('./commit_pause');
    pauseBetweenCommits(sqlite3, POOL_NAME);
    written = (name) => askToWait(`written:${name}`);
  }
  return createSqlEngine(sqlite3, poolStorage(pool, written), loadAsset);
}

const ready = start();
// The failure reaches every request as its error reply; it is not unhandled.
ready.catch(() => undefined);
let queue: Promise<void> = Promise.resolve();

self.onmessage = (event: MessageEvent<unknown>) => {
  const message = event.data;
  // One request at a time, in arrival order: a write sent before a read is visible to it.
  queue = queue.then(async () => {
    const reply = await answerRequest(ready, message, (event) => self.postMessage(event));
    if (reply) self.postMessage(reply);
    else console.warn('SQLite worker dropped a message without an id');
  });
};
