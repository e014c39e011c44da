/*
 * Runs the SQL engine through the same client calls the app's storage classes make, with the
 * handlers called in this thread instead of in a worker. The first group builds test engines, and
 * passing one engine's storage to the next stands for a restart of the app. The second group keeps
 * two databases on file storage whose whole content can be copied as an image, so a test can
 * reopen the files as they stood at a chosen moment. That storage's hook before changes, its quota
 * and its replaceable attach method are how the tests stage a kill, a full disk and a failed
 * attach.
 */
import { describe, expect, it } from 'vitest';
import {
  buildScriptureImage,
  createTestEngine,
  FIXTURE_ASSET_URL,
  readShippedAsset,
} from '../../test/sqlite_fixture';
import { FileStorage, type DiskImage } from '../../test/file_storage';
import { loadSqlite } from '../../test/sqlite_fixture';
import { inProcessBackend, openConnection, transactionAcross } from './client';
import { assertCompleteDatabaseImage, createSqlEngine, type AssetLoader } from './engine';

/**
 * The one step has no statements, yet it still counts: a fresh import goes from version 0 to 2,
 * and user_version reads 2 afterwards.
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
    // Importing again would put the asset's own name back, so finding 'Changed' after the restart
    // shows that the stored file was kept.
    await db.execute('UPDATE books SET long_name = ? WHERE book_number = 1', ['Changed']);

    // A restart: a new engine over the same storage.
    const second = await createTestEngine({ [FIXTURE_ASSET_URL]: image }, first.storage);
    const again = await openConnection(inProcessBackend(second.handlers), scripture);
    expect(again.opened.imported).toBe(false);
    // The second engine could have loaded the same image; an empty list shows that it did not even
    // ask for it. The import count below belongs to the shared storage, so 1 covers both engines.
    expect(second.assetLoads).toEqual([]);
    expect(first.storage.imports).toBe(1);
    expect(await again.select('SELECT long_name FROM books')).toEqual([{ long_name: 'Changed' }]);
    expect(await again.select('PRAGMA user_version')).toEqual([{ user_version: 2 }]);
  });

  it('refuses a truncated or foreign asset and stores nothing under the working name', async () => {
    const image = await buildScriptureImage({ books: [[1, 'Genesis']] });
    // Cutting off 4096 bytes can leave a length that is still a whole number of pages, so a check
    // for divisibility alone could miss it, while a cut of 100 bytes leaves a partial page. The
    // HTML text is 33 bytes repeated 20 times, 660 in all, so it is longer than SQLite's 100-byte
    // header and cannot be refused merely for being too short to hold one.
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
      // A file that exists under this name is opened without loading the asset, as the first test
      // shows, so a bad image left here could block a later, good import.
      expect(engine.storage.has('tavro.sqlite3'), label).toBe(false);
    }
  });

  it('accepts the shipped asset as a complete image', () => {
    expect(() => assertCompleteDatabaseImage(readShippedAsset())).not.toThrow();
  });

  it('fails the open when the asset is missing', async () => {
    // No URL has an asset here, so the loader's own error has to travel through the open to the
    // caller.
    const engine = await createTestEngine({});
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
    const restarted = await createTestEngine({}, engine.storage);
    const again = await openConnection(inProcessBackend(restarted.handlers), v3);
    // Step 1 must be skipped, since creating `t` a second time would fail. Step 3 fills the column
    // that step 2 adds, so reading 'from 3' below proves that both ran, and in that order.
    expect(again.opened).toMatchObject({ fromVersion: 1, version: 3 });
    expect(await again.select('SELECT v, w FROM t')).toEqual([{ v: 'kept', w: 'from 3' }]);
    expect(await again.select('PRAGMA user_version')).toEqual([{ user_version: 3 }]);

    // An older app meets the newer file: opened as it is, its version kept.
    const older = await createTestEngine({}, engine.storage);
    const back = await openConnection(inProcessBackend(older.handlers), v1);
    // The highest step this app knows is 1 and the file is at 3, so nothing runs. Were the version
    // set back to 1, the newer app would run step 2 again and fail on the column that already
    // exists.
    expect(back.opened).toMatchObject({ fromVersion: 3, version: 3 });
    expect(await back.select('SELECT v, w FROM t')).toEqual([{ v: 'kept', w: 'from 3' }]);
  });

  it('rolls a failing step back whole, keeping the earlier steps and the data', async () => {
    const engine = await createTestEngine();
    const base = { name: 'm.db', migrations: single() };
    const db = await openConnection(inProcessBackend(engine.handlers), base);
    await db.execute('INSERT INTO t (v) VALUES (?)', ['kept']);

    // Step 2 is sound, and step 3 fails only at its second statement, after its ALTER TABLE has
    // already run. That makes a half-done step visible if it is not undone.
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
    // Read straight from the storage, because the rejected open returned no connection.
    const file = engine.storage.open('m.db');
    // Version 2 shows that step 2 was committed on its own before step 3 began; the column list
    // without `w` shows that step 3's first statement was undone together with its second.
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
    // The list is refused before a file is created, so a bad list leaves nothing behind.
    expect(engine.storage.has('m.db')).toBe(false);
  });

  it('runs statements in issue order and binds text as data, never as SQL', async () => {
    const engine = await createTestEngine();
    const db = await openConnection(inProcessBackend(engine.handlers), {
      name: 'x.db',
      migrations: single(),
    });
    // Pasted into the statement, this would close the string literal and drop the table; as a
    // bound value it must come back character for character.
    const hostile = "x'); DROP TABLE t; --";
    // Neither call is awaited before the next is issued. The backend chains every request onto its
    // queue, so the read must already see this row.
    const write = db.execute('INSERT INTO t (v) VALUES (?)', [hostile]);
    const read = db.select('SELECT v FROM t');
    await write;
    expect(await read).toEqual([{ v: hostile }]);
    await expect(db.select('SELECT * FROM missing_table')).rejects.toThrow(/no such table/);
    // A failed statement does not poison the next one.
    expect(await db.select('SELECT count(*) AS n FROM t')).toEqual([{ n: 1 }]);
    // SQLite stores NaN as NULL, which would lose the value silently; the call has to be refused
    // instead.
    await expect(db.execute('INSERT INTO t (v) VALUES (?)', [Number.NaN])).rejects.toThrow(
      TypeError,
    );
    // A statement that fails while it runs stays usable for the next call.
    const strict = await openConnection(inProcessBackend(engine.handlers), {
      name: 'strict.db',
      migrations: single('CREATE TABLE n (v TEXT NOT NULL)'),
    });
    // Both calls use the same text, so a prepared statement kept for reuse would have to be reset
    // after the failure before it can run again.
    const insert = 'INSERT INTO n (v) VALUES (?)';
    await expect(strict.execute(insert, [null])).rejects.toThrow(/NOT NULL/);
    await expect(strict.execute(insert, ['ok'])).resolves.toMatchObject({ changes: 1 });
    expect(await strict.select('SELECT v FROM n')).toEqual([{ v: 'ok' }]);
  });

  it('commits a transaction on every database or, when one statement fails, on none', async () => {
    const engine = await createTestEngine();
    const backend = inProcessBackend(engine.handlers);
    const a = await openConnection(backend, { name: 'a.db', migrations: single() });
    // The table is called `u` because a table name shared with the first database would be
    // refused, as shown further down. NOT NULL gives a statement that fails while running, after
    // others have succeeded.
    const b = await openConnection(backend, {
      name: 'b.db',
      migrations: single('CREATE TABLE u (v TEXT NOT NULL)'),
    });
    await a.execute('INSERT INTO t (v) VALUES (?)', ['before']);
    const insert = (v: string | null, table = 't') => ({
      sql: `INSERT INTO ${table} (v) VALUES (?)`,
      params: [v],
    });
    const rows = async () => [
      await a.select('SELECT v FROM t ORDER BY rowid'),
      await b.select('SELECT v FROM u ORDER BY rowid'),
    ];

    // The last statement of the second database fails: the first keeps nothing either.
    await expect(
      transactionAcross([
        { connection: a, statements: [insert('a1'), { sql: 'DELETE FROM t', params: [] }] },
        { connection: b, statements: [insert('b1', 'u'), insert(null, 'u')] },
      ]),
    ).rejects.toThrow(/NOT NULL/);
    // The row 'before' is back although the first database's DELETE had run without error.
    expect(await rows()).toEqual([[{ v: 'before' }], []]);

    // The result has one list per database and one count of changed rows per statement: two
    // inserts give [1, 1], one gives [1].
    expect(
      await transactionAcross([
        { connection: a, statements: [insert('a1'), insert('a2')] },
        { connection: b, statements: [insert('b1', 'u')] },
      ]),
    ).toEqual([[1, 1], [1]]);
    expect(await rows()).toEqual([[{ v: 'before' }, { v: 'a1' }, { v: 'a2' }], [{ v: 'b1' }]]);
    // The connections work as before afterwards, in and out of transactions.
    expect(await a.transaction([insert('a3')])).toEqual([1]);
    expect(await b.transaction([insert('b2', 'u')])).toEqual([1]);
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
    // Sent to the handlers directly, since the client's types would not allow a statement without
    // `params`. Had the DELETE run, the count at the end would be 0.
    await expect(
      engine.handlers.transaction([
        { db: 'a.db', statements: [{ sql: 'DELETE FROM t' }] },
      ] as never),
    ).rejects.toThrow(TypeError);
    // Statements name their tables without a schema: databases that share a
    // table name cannot be told apart in one transaction, so it is refused.
    const c = await openConnection(backend, {
      name: 'c.db',
      migrations: single('CREATE TABLE T (v)'),
    });
    await expect(
      transactionAcross([
        { connection: a, statements: [insert('never')] },
        { connection: c, statements: [insert('never')] },
      ]),
    ).rejects.toThrow(/both have a table T/);
    // The five rows are 'before' and 'a1' to 'a4'; none of the refused transactions added or
    // removed one. `T` and `t` clash above because SQLite ignores case in table names.
    expect(await a.select('SELECT count(*) AS n FROM t')).toEqual([{ n: 5 }]);
    expect(await c.select('SELECT count(*) AS n FROM t')).toEqual([{ n: 0 }]);
  });
});

/** Two databases on files, as the app keeps its notes and its chat: tables `notes` and `pairs`. */
async function filesDevice(image?: DiskImage) {
  const sqlite3 = await loadSqlite();
  const storage = new FileStorage(sqlite3, image);
  const noAssets: AssetLoader = () => Promise.reject(new Error('No assets here'));
  // Both connections come from this one backend, which `transactionAcross` requires. Neither
  // database names an asset, so the rejecting loader is never needed.
  const backend = inProcessBackend(createSqlEngine(sqlite3, storage, noAssets));
  const notes = await openConnection(backend, {
    name: 'notes.db',
    migrations: single('CREATE TABLE notes (v TEXT)'),
  });
  const chat = await openConnection(backend, {
    name: 'chat.db',
    migrations: single('CREATE TABLE pairs (v TEXT NOT NULL)'),
  });
  const contents = async () => ({
    notes: (await notes.select('SELECT v FROM notes ORDER BY rowid')).map((row) => row.v),
    pairs: (await chat.select('SELECT v FROM pairs ORDER BY rowid')).map((row) => row.v),
  });
  return { storage, notes, chat, contents };
}

/** A restore's worth of writes: some rows in each database. */
function restoreWrites(device: Awaited<ReturnType<typeof filesDevice>>) {
  // Forty rows of more than 200 characters come to over 8,000 bytes per table, more than one page
  // of SQLite's default 4096 bytes, so the commit has several changes to be stopped between.
  const rows = (table: string, prefix: string) =>
    Array.from({ length: 40 }, (_, i) => ({
      sql: `INSERT INTO ${table} (v) VALUES (?)`,
      params: [`${prefix} ${i} ${'x'.repeat(200)}`],
    }));
  return [
    { connection: device.notes, statements: rows('notes', 'note') },
    { connection: device.chat, statements: rows('pairs', 'pair') },
  ];
}

/**
 * One row in each database makes the states easy to tell apart: 1 row means before the writes, 1 +
 * 40 = 41 means after them.
 */
async function seeded(device: Awaited<ReturnType<typeof filesDevice>>) {
  await device.notes.execute('INSERT INTO notes (v) VALUES (?)', ['kept note']);
  await device.chat.execute('INSERT INTO pairs (v) VALUES (?)', ['kept pair']);
  return device.contents();
}

/**
 * SQLite names a super-journal after the main database file, followed by `-mj` and some hex
 * digits.
 */
const superJournal = (paths: Iterable<string>) => [...paths].filter((path) => /-mj/.test(path));

describe('a transaction across database files', () => {
  it('leaves both files as they were, or both changed, wherever the app is killed', async () => {
    const device = await filesDevice();
    const before = await seeded(device);
    const untouched = device.storage.image();
    // What a kill before each change to the files would leave behind.
    const moments: DiskImage[] = [];
    // Each image is taken before a change, so it holds the changes made up to then. The state
    // after the last change is added separately below, once the hook is removed.
    device.storage.beforeChange = () => moments.push(device.storage.image());
    await transactionAcross(restoreWrites(device));
    device.storage.beforeChange = undefined;
    const after = await device.contents();
    moments.push(device.storage.image());
    expect(after.notes).toHaveLength(41);
    expect(after.pairs).toHaveLength(41);

    // The commit went through a super-journal beside the files.
    expect(moments.some((image) => superJournal(image.keys()).length === 1)).toBe(true);
    const same = (image: DiskImage, name: string) =>
      String(image.get(name)) === String(untouched.get(name));
    // The moment between the two files' commits: the notes are written, the chat is not yet.
    const between = moments.filter((image) => !same(image, '/notes.db') && same(image, '/chat.db'));
    // Without such an image, the check on `between` in the loop would pass without testing
    // anything.
    expect(between.length).toBeGreaterThan(0);

    const seen = { before: 0, after: 0 };
    for (const [index, image] of moments.entries()) {
      const restarted = await filesDevice(image);
      const found = await restarted.contents();
      const label = `killed before change ${index}`;
      // The number of notes picks the expected state, but both databases are compared, so 1 note
      // beside 41 pairs fails the test.
      if (found.notes.length === 1) {
        expect(found, label).toEqual(before);
        seen.before += 1;
      } else {
        expect(found, label).toEqual(after);
        seen.after += 1;
      }
      // The notes file already has its new pages here, but the commit takes effect only when the
      // super-journal is deleted. Reopening must therefore roll the notes back from their journal.
      if (between.includes(image)) expect(found, label).toEqual(before);
      // Both files were read: nothing of the stopped commit is left to take pool space.
      expect(superJournal(restarted.storage.paths()), label).toEqual([]);
    }
    expect(seen.before).toBeGreaterThan(0);
    expect(seen.after).toBeGreaterThan(0);
  });

  it('gives every database its connection back when the other cannot be attached', async () => {
    const device = await filesDevice();
    const before = await seeded(device);
    // Kept bound to the storage, so that the real method can be put back after the failure and the
    // same connections tried again.
    const attach = device.storage.attach.bind(device.storage);
    device.storage.attach = () => {
      throw new Error('Cannot attach');
    };
    await expect(transactionAcross(restoreWrites(device))).rejects.toThrow('Cannot attach');
    expect(await device.contents()).toEqual(before);
    device.storage.attach = attach;
    await transactionAcross(restoreWrites(device));
    expect((await device.contents()).pairs).toHaveLength(41);
  });

  it('under a quota anywhere between what it holds and what the writes need, commits all or nothing', async () => {
    const probe = await filesDevice();
    await seeded(probe);
    const start = probe.storage.used();
    let peak = start;
    // The hook sees the use before each change, so the peak includes journals that are gone again
    // once the commit is done.
    probe.storage.beforeChange = () => (peak = Math.max(peak, probe.storage.used()));
    await transactionAcross(restoreWrites(probe));
    // The most the journals and files held at once, while the commit ran.
    const needed = peak - start;
    expect(needed).toBeGreaterThan(0);

    const outcomes = new Set<string>();
    // Starting with no free space and going 8192 bytes past the measured need makes sure that both
    // outcomes occur; the steps between place the failure at different points of the commit.
    for (let room = 0; room <= needed + 8192; room += 2048) {
      const device = await filesDevice();
      const before = await seeded(device);
      device.storage.quota = device.storage.used() + room;
      const label = `${room} bytes free`;
      // A rejection becomes its message, so the loop can go on and check the stored rows after
      // either outcome.
      const done = await transactionAcross(restoreWrites(device)).then(
        () => 'committed',
        (error: Error) => error.message,
      );
      const found = await device.contents();
      // A second device on a copy of the files must find the same rows as the live connections,
      // which rules out a result that exists only in their memory.
      const restarted = await (await filesDevice(device.storage.image())).contents();
      if (done === 'committed') {
        expect([found.notes.length, found.pairs.length], label).toEqual([41, 41]);
      } else {
        expect(done, label).toMatch(/full/);
        expect(found, label).toEqual(before);
      }
      expect(restarted, label).toEqual(found);
      outcomes.add(done === 'committed' ? done : 'full');

      // With room again, the same connections take the same writes.
      device.storage.quota = undefined;
      if (done !== 'committed') {
        // A retry on the same connections must give 41 pairs: more would mean that rows of the
        // failed attempt had survived.
        await transactionAcross(restoreWrites(device));
        expect((await device.contents()).pairs, label).toHaveLength(41);
      }
    }
    expect([...outcomes].sort()).toEqual(['committed', 'full']);
  });
});
