import { describe, expect, it } from 'vitest';
import {
  buildScriptureImage,
  createTestEngine,
  FIXTURE_ASSET_URL,
  readShippedAsset,
} from '../../test/sqlite_fixture';
import { inProcessBackend, openConnection } from './client';
import { assertCompleteDatabaseImage } from './engine';

const scripture = { name: 'tavro.sqlite3', version: 2, assetUrl: FIXTURE_ASSET_URL };

describe('SQLite engine', () => {
  it('imports the asset on the first open only, and keeps what was written', async () => {
    const image = await buildScriptureImage({ books: [[1, 'Genesis']] });
    const first = await createTestEngine({ [FIXTURE_ASSET_URL]: image });
    const db = await openConnection(inProcessBackend(first.handlers), scripture);
    expect(db.opened).toEqual({ imported: true, created: false });
    await db.execute('UPDATE books SET long_name = ? WHERE book_number = 1', ['Changed']);

    // A restart: a new engine over the same storage.
    const second = await createTestEngine({ [FIXTURE_ASSET_URL]: image }, first.storage);
    const again = await openConnection(inProcessBackend(second.handlers), scripture);
    expect(again.opened.imported).toBe(false);
    expect(second.assetLoads).toEqual([]);
    expect(first.storage.imports).toBe(1);
    expect(await again.select('SELECT long_name FROM books')).toEqual([{ long_name: 'Changed' }]);
    expect(await again.select('PRAGMA user_version')).toEqual([{ user_version: 2 }]);
  });

  it('refuses a truncated or foreign asset and stores nothing under the working name', async () => {
    const image = await buildScriptureImage({ books: [[1, 'Genesis']] });
    const cases: Array<[string, Uint8Array]> = [
      ['truncated by a page', image.subarray(0, image.byteLength - 4096)],
      ['cut mid-page', image.subarray(0, image.byteLength - 100)],
      ['not a database', new TextEncoder().encode('<!doctype html><title>404</title>'.repeat(20))],
    ];
    for (const [label, bytes] of cases) {
      const engine = await createTestEngine({ [FIXTURE_ASSET_URL]: bytes });
      await expect(
        openConnection(inProcessBackend(engine.handlers), scripture),
        label,
      ).rejects.toThrow();
      expect(engine.storage.has('tavro.sqlite3'), label).toBe(false);
    }
  });

  it('accepts the shipped asset as a complete image', () => {
    expect(() => assertCompleteDatabaseImage(readShippedAsset())).not.toThrow();
  });

  it('fails the open when the asset is missing', async () => {
    const engine = await createTestEngine({});
    await expect(openConnection(inProcessBackend(engine.handlers), scripture)).rejects.toThrow(
      /not found/,
    );
  });

  it('creates a new database in one step and opens an existing one unchanged', async () => {
    const engine = await createTestEngine();
    const options = {
      name: 'messages.db',
      version: 2,
      createStatements: ['CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT)'],
    };
    const db = await openConnection(inProcessBackend(engine.handlers), options);
    expect(db.opened.created).toBe(true);
    await db.execute('INSERT INTO t (v) VALUES (?)', ['kept']);
    const restarted = await createTestEngine({}, engine.storage);
    const again = await openConnection(inProcessBackend(restarted.handlers), options);
    expect(again.opened.created).toBe(false);
    expect(await again.select('SELECT v FROM t')).toEqual([{ v: 'kept' }]);
  });

  it('runs statements in issue order and binds text as data, never as SQL', async () => {
    const engine = await createTestEngine();
    const db = await openConnection(inProcessBackend(engine.handlers), {
      name: 'x.db',
      version: 1,
      createStatements: ['CREATE TABLE t (v TEXT)'],
    });
    const hostile = "x'); DROP TABLE t; --";
    const write = db.execute('INSERT INTO t (v) VALUES (?)', [hostile]);
    const read = db.select('SELECT v FROM t');
    await write;
    expect(await read).toEqual([{ v: hostile }]);
    await expect(db.select('SELECT * FROM missing_table')).rejects.toThrow(/no such table/);
    // A failed statement does not poison the next one.
    expect(await db.select('SELECT count(*) AS n FROM t')).toEqual([{ n: 1 }]);
    await expect(db.execute('INSERT INTO t (v) VALUES (?)', [Number.NaN])).rejects.toThrow(
      TypeError,
    );
    // A statement that fails while it runs stays usable for the next call.
    const strict = await openConnection(inProcessBackend(engine.handlers), {
      name: 'strict.db',
      version: 1,
      createStatements: ['CREATE TABLE n (v TEXT NOT NULL)'],
    });
    const insert = 'INSERT INTO n (v) VALUES (?)';
    await expect(strict.execute(insert, [null])).rejects.toThrow(/NOT NULL/);
    await expect(strict.execute(insert, ['ok'])).resolves.toMatchObject({ changes: 1 });
    expect(await strict.select('SELECT v FROM n')).toEqual([{ v: 'ok' }]);
  });
});
