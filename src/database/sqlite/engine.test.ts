/*
 * Drives the engine through client connections made over its handlers and checks what ends up in
 * the stored files. Open databases and their prepared statements live in an engine, while the
 * files live in the storage object, so a test stands in for an app restart by passing one engine's
 * storage to a new engine. Opening comes first in these tests: it puts the asset copy in place,
 * runs the missing schema steps and registers the database, and the handlers reject a name that
 * has not been registered. Where the handles must not influence the result, a test reads the
 * storage directly or calls the handlers without a connection.
 */
import { describe, expect, it } from 'vitest';
import {
  buildScriptureImage,
  createTestEngine,
  FIXTURE_ASSET_URL,
  readShippedAsset,
} from '../../test/sqlite_fixture';
import { inProcessBackend, openConnection, transactionAcross } from './client';
import { assertCompleteDatabaseImage } from './engine';

/**
 * The step has no statements, yet it still runs as a transaction that sets `user_version`, which
 * is why a fresh import reports going from 0 to 2. With neither a checksum nor an asset version
 * given, the import is verified by `quick_check` and an existing copy is not considered outdated.
 */
const scripture = {
  name: 'tavro.sqlite3',
  migrations: [{ version: 2, statements: [] }],
  assetUrl: FIXTURE_ASSET_URL,
};

/** One table `t`, made by the first step. */
const single = (statement = 'CREATE TABLE t (v TEXT)') => [{ version: 1, statements: [statement] }];

describe('SQLite engine', () => {
  it('imports the asset on the first open only, and keeps what was written', async () => {
    const image = await buildScriptureImage({ books: [[1, 'Genesis']] });
    const first = await createTestEngine({ [FIXTURE_ASSET_URL]: image });
    const db = await openConnection(inProcessBackend(first.handlers), scripture);
    expect(db.opened).toEqual({ imported: true, fromVersion: 0, version: 2 });
    // Marks the stored copy: a second import would put 'Genesis' back, so the changed name seen
    // later proves that the file was left alone.
    await db.execute('UPDATE books SET long_name = ? WHERE book_number = 1', ['Changed']);

    // A restart: a new engine over the same storage.
    const second = await createTestEngine({ [FIXTURE_ASSET_URL]: image }, first.storage);
    const again = await openConnection(inProcessBackend(second.handlers), scripture);
    expect(again.opened.imported).toBe(false);
    // The import stored a mark that the copy was checked, so the second open finds nothing to
    // replace and does not ask for the asset.
    expect(second.assetLoads).toEqual([]);
    expect(first.storage.imports).toBe(1);
    expect(await again.select('SELECT long_name FROM books')).toEqual([{ long_name: 'Changed' }]);
    expect(await again.select('PRAGMA user_version')).toEqual([{ user_version: 2 }]);
  });

  it('refuses a truncated or foreign asset and stores nothing under the working name', async () => {
    const image = await buildScriptureImage({ books: [[1, 'Genesis']] });
    // Each case meets a different check. A cut of 4096 bytes can leave a whole number of pages, so
    // the page count in the header has to expose it. A cut of 100 bytes cannot, as pages have at
    // least 512 bytes. The HTML text is 33 × 20 = 660 bytes, long enough to pass the 100-byte
    // minimum, and fails on the header string.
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
      // The asset is loaded and checked in full before the first write to storage, so a rejected
      // one leaves no file that a later open would mistake for a good copy.
      expect(engine.storage.has('tavro.sqlite3'), label).toBe(false);
    }
  });

  it('accepts the shipped asset as a complete image', () => {
    // Covers the header fields and the total length only; the contents of the pages are not
    // examined here.
    expect(() => assertCompleteDatabaseImage(readShippedAsset())).not.toThrow();
  });

  it('fails the open when the asset is missing', async () => {
    const engine = await createTestEngine({});
    // With no copy on the device the load error reaches the caller. When an existing copy cannot
    // be replaced, the engine logs a warning and opens that copy instead.
    await expect(openConnection(inProcessBackend(engine.handlers), scripture)).rejects.toThrow(
      /not found/,
    );
  });

  it("runs the schema steps above the file's version, in order, and only once", async () => {
    const engine = await createTestEngine();
    const v1 = {
      name: 'm.db',
      migrations: single('CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT)'),
    };
    const db = await openConnection(inProcessBackend(engine.handlers), v1);
    expect(db.opened).toMatchObject({ fromVersion: 0, version: 1 });
    await db.execute('INSERT INTO t (v) VALUES (?)', ['kept']);

    // A later release adds two steps; they are keyed by version, not by position.
    const v3 = {
      name: 'm.db',
      migrations: [
        ...v1.migrations,
        { version: 2, statements: ["ALTER TABLE t ADD COLUMN w TEXT NOT NULL DEFAULT ''"] },
        { version: 3, statements: ["UPDATE t SET w = 'from 3'"] },
      ],
    };
    // A new engine is needed because the first one still has `m.db` open and would return its
    // known version without looking at the new steps.
    const restarted = await createTestEngine({}, engine.storage);
    const again = await openConnection(inProcessBackend(restarted.handlers), v3);
    expect(again.opened).toMatchObject({ fromVersion: 1, version: 3 });
    // Step 3 writes the column that step 2 adds, so this result also proves the order. Running
    // step 1 again would have failed, since `t` already exists.
    expect(await again.select('SELECT v, w FROM t')).toEqual([{ v: 'kept', w: 'from 3' }]);
    expect(await again.select('PRAGMA user_version')).toEqual([{ user_version: 3 }]);

    // An older app meets the newer file: opened as it is, its version kept.
    const older = await createTestEngine({}, engine.storage);
    const back = await openConnection(inProcessBackend(older.handlers), v1);
    // The version counts up from the file's own 3, so step 1 is skipped and nothing lowers the
    // stored number to the list's last version.
    expect(back.opened).toMatchObject({ fromVersion: 3, version: 3 });
    expect(await back.select('SELECT v, w FROM t')).toEqual([{ v: 'kept', w: 'from 3' }]);
  });

  it('rolls a failing step back whole, keeping the earlier steps and the data', async () => {
    const engine = await createTestEngine();
    const base = { name: 'm.db', migrations: single() };
    const db = await openConnection(inProcessBackend(engine.handlers), base);
    await db.execute('INSERT INTO t (v) VALUES (?)', ['kept']);

    // Step 2 commits in its own transaction. In step 3 the first statement succeeds and the second
    // fails, so the added column has to disappear together with the version change.
    const broken = {
      name: 'm.db',
      migrations: [
        ...base.migrations,
        { version: 2, statements: ['CREATE TABLE extra (x)'] },
        { version: 3, statements: ['ALTER TABLE t ADD COLUMN w', 'NOT SQL AT ALL'] },
      ],
    };
    const restarted = await createTestEngine({}, engine.storage);
    await expect(openConnection(inProcessBackend(restarted.handlers), broken)).rejects.toThrow(
      /syntax error/,
    );
    // Read straight from storage, since opening through the engine would run schema steps and
    // could change what is being checked.
    const file = engine.storage.open('m.db');
    expect(file.selectValue('PRAGMA user_version')).toBe(2);
    expect(file.selectValues("SELECT name FROM pragma_table_info('t')")).toEqual(['v']);
    expect(file.selectValues('SELECT v FROM t')).toEqual(['kept']);
  });

  it.each([
    ['no steps', []],
    [
      'a repeated version',
      [
        { version: 1, statements: [] },
        { version: 1, statements: [] },
      ],
    ],
    [
      'a descending order',
      [
        { version: 2, statements: [] },
        { version: 1, statements: [] },
      ],
    ],
    ['a fractional version', [{ version: 1.5, statements: [] }]],
    [
      'a version that is SQL',
      [{ version: '1; DROP TABLE t' as unknown as number, statements: [] }],
    ],
  ])('refuses a list of steps with %s', async (_label, migrations) => {
    const engine = await createTestEngine();
    await expect(
      openConnection(inProcessBackend(engine.handlers), { name: 'm.db', migrations }),
    ).rejects.toThrow(RangeError);
    // The steps are checked before storage is touched, so a bad list does not leave an empty file
    // behind.
    expect(engine.storage.has('m.db')).toBe(false);
  });

  it('runs statements in issue order and binds text as data, never as SQL', async () => {
    const engine = await createTestEngine();
    const db = await openConnection(inProcessBackend(engine.handlers), {
      name: 'x.db',
      migrations: single(),
    });
    // Spliced into the statement, this text would end the literal and drop the table; bound as a
    // parameter it must come back unchanged.
    const hostile = "x'); DROP TABLE t; --";
    const write = db.execute('INSERT INTO t (v) VALUES (?)', [hostile]);
    // Issued before the write is awaited, so seeing the row depends on the order of the calls, not
    // on the order of the awaits.
    const read = db.select('SELECT v FROM t');
    await write;
    expect(await read).toEqual([{ v: hostile }]);
    await expect(db.select('SELECT * FROM missing_table')).rejects.toThrow(/no such table/);
    // A failed statement does not poison the next one.
    expect(await db.select('SELECT count(*) AS n FROM t')).toEqual([{ n: 1 }]);
    // SQLite stores a bound NaN as NULL, which this column would accept silently, so the engine
    // refuses the number before preparing the statement.
    await expect(db.execute('INSERT INTO t (v) VALUES (?)', [Number.NaN])).rejects.toThrow(
      TypeError,
    );
    // A statement that fails while it runs stays usable for the next call.
    const strict = await openConnection(inProcessBackend(engine.handlers), {
      name: 'strict.db',
      migrations: single('CREATE TABLE n (v TEXT NOT NULL)'),
    });
    // The same text is used for both calls because prepared statements are cached by their SQL;
    // the second call works only if the failed one was reset and its bindings cleared.
    const insert = 'INSERT INTO n (v) VALUES (?)';
    await expect(strict.execute(insert, [null])).rejects.toThrow(/NOT NULL/);
    await expect(strict.execute(insert, ['ok'])).resolves.toMatchObject({ changes: 1 });
    expect(await strict.select('SELECT v FROM n')).toEqual([{ v: 'ok' }]);
  });

  it('commits a transaction on every database or, when one statement fails, on none', async () => {
    const engine = await createTestEngine();
    // Both connections share one backend because a transaction can only span databases opened in
    // the same engine.
    const backend = inProcessBackend(engine.handlers);
    const a = await openConnection(backend, { name: 'a.db', migrations: single() });
    const b = await openConnection(backend, {
      name: 'b.db',
      migrations: single('CREATE TABLE t (v TEXT NOT NULL)'),
    });
    await a.execute('INSERT INTO t (v) VALUES (?)', ['before']);
    // A null is accepted by the table in `a.db` but breaks the NOT NULL column in `b.db`, which
    // lets a test choose where the failure happens.
    const insert = (v: string | null) => ({ sql: 'INSERT INTO t (v) VALUES (?)', params: [v] });
    const rows = async () => [
      await a.select('SELECT v FROM t ORDER BY rowid'),
      await b.select('SELECT v FROM t ORDER BY rowid'),
    ];

    // The last statement of the second database fails: the first keeps nothing either.
    await expect(
      transactionAcross([
        { connection: a, statements: [insert('a1'), { sql: 'DELETE FROM t', params: [] }] },
        { connection: b, statements: [insert('b1'), insert(null)] },
      ]),
    ).rejects.toThrow(/NOT NULL/);
    // The DELETE had already removed 'before' inside the transaction. It is back because no
    // database commits until the statements of every part have run.
    expect(await rows()).toEqual([[{ v: 'before' }], []]);

    // Results are nested like the input: one list per part, holding the changed row count of each
    // statement.
    expect(
      await transactionAcross([
        { connection: a, statements: [insert('a1'), insert('a2')] },
        { connection: b, statements: [insert('b1')] },
      ]),
    ).toEqual([[1, 1], [1]]);
    expect(await rows()).toEqual([[{ v: 'before' }, { v: 'a1' }, { v: 'a2' }], [{ v: 'b1' }]]);
    // The connections work as before afterwards, in and out of transactions.
    expect(await a.transaction([insert('a3')])).toEqual([1]);
    await expect(a.execute('INSERT INTO t (v) VALUES (?)', ['a4'])).resolves.toMatchObject({
      changes: 1,
    });

    // A database that is not open, or a malformed part, fails before anything runs.
    await expect(
      engine.handlers.transaction([
        { db: 'a.db', statements: [insert('never')] },
        { db: 'nope.db', statements: [] },
      ]),
    ).rejects.toThrow(/not open/);
    // The missing `params` list is found while the shape of the parts is checked, ahead of any
    // BEGIN, so the DELETE does not run.
    await expect(
      engine.handlers.transaction([
        { db: 'a.db', statements: [{ sql: 'DELETE FROM t' }] },
      ] as never),
    ).rejects.toThrow(TypeError);
    // The five rows are 'before', 'a1', 'a2', 'a3' and 'a4': neither the 'never' insert nor the
    // DELETE took effect.
    expect(await a.select('SELECT count(*) AS n FROM t')).toEqual([{ n: 5 }]);
  });
});
