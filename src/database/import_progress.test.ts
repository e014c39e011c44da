/*
 * Opens a small scripture database through DbHelper and the SQL engine inside the test process,
 * and checks the progress values a subscriber sees while the asset is read. The image is built in
 * the test and handed over as a streamed Response, so piece size, headers and a broken transfer
 * are set per case. openRecording wires storage, engine and helper together and collects the
 * values; expectInOrder then judges the sequence. A run's storage can be passed to a later run to
 * imitate an app start that finds the copy in place.
 */
import { describe, expect, it } from 'vitest';
import { importFraction } from '../data/verses';
import { buildScriptureImage, loadSqlite } from '../test/sqlite_fixture';
import { DbHelper, SCRIPTURE_DB_NAME, SCRIPTURE_MIGRATIONS } from './db_helper';
import { inProcessBackend, openConnection } from './sqlite/client';
import { createSqlEngine, type AssetLoader } from './sqlite/engine';
import { readBody } from './sqlite/load_asset';
import { MemoryStorage } from './sqlite/memory_storage';
import type { ImportProgress } from './sqlite/protocol';
import { sha256Hex } from './sqlite/asset_copy';

/**
 * Hides the global URL class within this module. The loader in openRecording ignores the address
 * it is given, so nothing is fetched.
 */
const URL = 'test://assets/databases/tavro.sqlite3';

interface Served {
  /** Bytes per piece of the body. */
  chunk: number;
  headers?: Record<string, string>;
  /** The body breaks off after this many bytes. */
  breakAt?: number;
}

/** A response whose body arrives in pieces, as a fetch's does. */
function response(bytes: Uint8Array, { chunk, headers = {}, breakAt }: Served): Response {
  let at = 0;
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      // The break is tested before the end of the data, and at moves by whole chunks. With chunk
      // 4096 and breakAt 8192, two pieces go out (at becomes 4096, then 8192) and the third pull
      // errors the stream.
      if (breakAt !== undefined && at >= breakAt) {
        controller.error(new TypeError('network error'));
      } else if (at >= bytes.byteLength) controller.close();
      else {
        controller.enqueue(bytes.slice(at, at + chunk));
        at += chunk;
      }
    },
  });
  return new Response(body, { headers });
}

/**
 * What a test examines after an open has settled. The storage is part of it so that a test can
 * look for the stored file or open it a second time.
 */
interface Run {
  seen: Array<ImportProgress | null>;
  db: DbHelper;
  storage: MemoryStorage;
}

/** Opens the scripture through the real engine and records every value of `importProgress`. */
async function openRecording(
  image: Uint8Array,
  served: Served,
  open: { sha256?: string; size?: number } = {},
  storage?: MemoryStorage,
): Promise<Run> {
  const sqlite3 = await loadSqlite();
  const store = storage ?? new MemoryStorage(sqlite3);
  const loadAsset: AssetLoader = (_url, onProgress) =>
    readBody(response(image, served), onProgress);
  const backend = inProcessBackend(createSqlEngine(sqlite3, store, loadAsset));
  const seen: Array<ImportProgress | null> = [];
  const db = new DbHelper({
    open: (onProgress) =>
      openConnection(
        backend,
        {
          name: SCRIPTURE_DB_NAME,
          migrations: SCRIPTURE_MIGRATIONS,
          assetUrl: URL,
          assetSha256: open.sha256,
          assetSize: open.size,
        },
        onProgress,
      ),
  });
  // Must come before db.database is first read below: that read waits for the open to finish, and
  // a later subscriber would have missed the events.
  db.subscribeImportProgress(() => seen.push(db.importProgress));
  // A failed open is swallowed here so that the recorded values still reach the caller; the
  // failing cases meet the error again through getBooks.
  await db.database.catch(() => undefined);
  return { seen, db, storage: store };
}

/** Checks the stream's order: bytes that only grow, then checking, writing and done, once each. */
function expectInOrder(seen: Array<ImportProgress | null>) {
  const order = ['loading', 'checking', 'writing', 'done'];
  // Starting at -1 lets a first event with loaded 0, or a fraction of 0, pass the comparisons
  // below.
  let loaded = -1;
  let fraction = -1;
  let stage = 0;
  for (const progress of seen.slice(0, -1)) {
    expect(progress).not.toBeNull();
    // A stage that is not in the list gives -1 and fails the next check, since stage starts at 0.
    const index = order.indexOf(progress!.stage);
    expect(index).toBeGreaterThanOrEqual(stage);
    if (progress!.stage === 'loading') {
      expect(progress!.loaded).toBeGreaterThanOrEqual(loaded);
      // Loading may repeat with an equal or larger byte count. The other stages must move strictly
      // forward, so a second checking event (index 1 after 1) fails, while a skipped stage passes.
      loaded = progress!.loaded;
    } else expect(index).toBeGreaterThan(stage);
    stage = index;
    const part = importFraction(progress!);
    // A null fraction is left out of the comparison, and the last known one stays the lower bound
    // for the next.
    if (part !== null) {
      expect(part).toBeGreaterThanOrEqual(fraction);
      expect(part).toBeLessThanOrEqual(1);
      fraction = part;
    }
  }
  // Nothing is running once the open is over.
  expect(seen.at(-1)).toBeNull();
}

describe('the progress of importing the scripture', () => {
  // Each case gives the served body, whether the expected size is passed to the open, and a sample
  // loading event. Only the sample's keys count: its 1s are never compared.
  it.each<[string, Served, { size?: boolean }, ImportProgress]>([
    ['of a known size', { chunk: 4096 }, { size: true }, { stage: 'loading', loaded: 1, total: 1 }],
    [
      'sized by its Content-Length',
      { chunk: 4096, headers: { 'Content-Length': 'SIZE' } },
      {},
      { stage: 'loading', loaded: 1, total: 1 },
    ],
    [
      // A compressed body's Content-Length is not the size of the bytes read.
      'compressed, of unknown size',
      { chunk: 4096, headers: { 'Content-Length': '1000', 'Content-Encoding': 'gzip' } },
      {},
      { stage: 'loading', loaded: 1 },
    ],
  ])('of a download %s goes forward to done, then clears', async (_label, served, open, shape) => {
    const image = await buildScriptureImage({ books: [[1, 'Genesis']], verses: manyVerses() });
    // The image's length is known only once it is built, so the SIZE placeholder in a header is
    // filled in here.
    const headers = Object.fromEntries(
      Object.entries(served.headers ?? {}).map(([k, v]) => [
        k,
        v.replace('SIZE', String(image.byteLength)),
      ]),
    );
    const { seen, db } = await openRecording(
      image,
      { ...served, headers },
      { sha256: await sha256Hex(image), size: open.size ? image.byteLength : undefined },
    );
    expect(await db.getBooks()).toEqual([{ bookNumber: 1, longName: 'Genesis' }]);
    expectInOrder(seen);
    // The last value is the null that clears the progress, so done is the one before it.
    expect(seen.at(-2)).toEqual({ stage: 'done' });
    const loading = seen.filter((p) => p?.stage === 'loading');
    // Once the response is in, each loading event has the case's shape: with a total or without.
    for (const progress of loading.slice(1)) {
      expect(Object.keys(progress!)).toEqual(Object.keys(shape));
    }
    // A whole percent at a time at most, and every byte counted by the end.
    expect(loading.length).toBeGreaterThan(2);
    // 101 leaves room for one event at every whole percent from 0 to 100. The image fills more
    // than 150 pieces of 4096 bytes, so an event for every piece would go over the limit.
    expect(loading.slice(1).length).toBeLessThanOrEqual(101);
    const last = loading.at(-1) as { loaded: number; total?: number };
    if ('total' in shape)
      expect(last).toEqual({ stage: 'loading', loaded: image.byteLength, total: image.byteLength });
  });

  // Both cases pass the true size, so the size is not what fails them. The first gives no digest
  // and fails in the stream itself; the second delivers the whole body and fails on the digest.
  it.each<[string, Served, { sha256?: string }]>([
    ['breaks off', { chunk: 4096, breakAt: 8192 }, {}],
    ['fails its digest', { chunk: 4096 }, { sha256: '0'.repeat(64) }],
  ])('of a download that %s stops without done and clears', async (_label, served, open) => {
    const image = await buildScriptureImage({ books: [[1, 'Genesis']] });
    const { seen, db, storage } = await openRecording(image, served, {
      ...open,
      size: image.byteLength,
    });
    await expect(db.getBooks()).rejects.toThrow();
    expectInOrder(seen);
    expect(seen).not.toContainEqual({ stage: 'done' });
    // The closing null alone would satisfy the checks above; more than one value proves that
    // progress had begun before the failure.
    expect(seen.length).toBeGreaterThan(1);
    expect(storage.has(SCRIPTURE_DB_NAME)).toBe(false);
  });

  it('reports nothing when the copy is already on the device', async () => {
    const image = await buildScriptureImage({ books: [[1, 'Genesis']] });
    const first = await openRecording(image, { chunk: 4096 }, { size: image.byteLength });
    // The second open gets the first run's storage and neither size nor digest. The empty list
    // below means that not even a closing null is announced.
    const again = await openRecording(image, { chunk: 4096 }, {}, first.storage);
    expect(await again.db.getBooks()).toHaveLength(1);
    expect(again.seen).toEqual([]);
  });
});

/** Enough text that the image spans many pieces. */
function manyVerses() {
  // Forty verses to a chapter: index 39 is 1:40, index 40 is 2:1 and index 2999 is 75:40. The
  // texts alone add up to 637,800 characters.
  return Array.from({ length: 3000 }, (_, i) => ({
    book: 1,
    chapter: 1 + Math.floor(i / 40),
    verse: 1 + (i % 40),
    text: `Verse ${i} `.repeat(20),
  }));
}
