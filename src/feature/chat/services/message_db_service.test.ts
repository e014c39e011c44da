/*
 * Runs the history service on an in-process SQLite engine in place of the worker, with the same
 * connection code and schema steps. A restart or an update is played by building a second engine
 * over the first one's storage: the database file stays while the engine, connection and service
 * are new. Time comes from a small clock object that the tests change by hand.
 */
import { describe, expect, it } from 'vitest';
import { inProcessBackend, openConnection } from '../../../database/sqlite/client';
import { createTestEngine, type TestEngine } from '../../../test/sqlite_fixture';
import type { Migration } from '../../../database/sqlite/protocol';
import {
  MESSAGES_DB_NAME,
  MESSAGES_MIGRATIONS,
  MESSAGES_TABLE,
  MessageDBService,
} from './message_db_service';

/**
 * The clock is passed as an object and read at the moment of an insert, so setting `clock.t` later
 * affects the next pair. Passing a longer list of migrations plays a later release.
 */
function service(
  engine: TestEngine,
  clock: { t: number },
  migrations: readonly Migration[] = MESSAGES_MIGRATIONS,
) {
  return new MessageDBService({
    now: () => clock.t,
    open: () =>
      openConnection(inProcessBackend(engine.handlers), {
        name: MESSAGES_DB_NAME,
        migrations,
      }),
  });
}

describe('MessageDBService', () => {
  it('creates the table on a fresh install with exactly the declared columns', async () => {
    const engine = await createTestEngine();
    const db = service(engine, { t: 0 });
    // Reading waits for the open, so the schema steps have finished before the first query runs.
    expect(await db.getMessages()).toEqual([]);
    const conn = await db.database;
    // SQLite keeps the text of the CREATE TABLE statement, so comparing it with the constant
    // covers every column and its type.
    expect(await conn.select("SELECT sql FROM sqlite_master WHERE name = 'messages'")).toEqual([
      { sql: MESSAGES_TABLE },
    ]);
    // Step 2 has no statements, yet its number is still recorded.
    expect(await conn.select('PRAGMA user_version')).toEqual([{ user_version: 2 }]);
  });

  it('lists pairs newest first, timestamped when saved, across a restart', async () => {
    const engine = await createTestEngine();
    // The fraction checks the rounding down: 1000.9 is stored as 1000, which fits the INTEGER
    // column.
    const clock = { t: 1_000.9 };
    const db = service(engine, clock);
    const a = await db.addMessage('What is faith?', 'Hebrews 11:1');
    clock.t = 2_000;
    const b = await db.addMessage('Who was Ruth? 🙏', 'Failed to fetch data');
    expect(b).toBeGreaterThan(a);

    const restarted = service(await createTestEngine({}, engine.storage), clock);
    // The order comes from the timestamps, 2000 before 1000, not from the ids.
    expect(await restarted.getMessages()).toEqual([
      { id: b, question: 'Who was Ruth? 🙏', answer: 'Failed to fetch data', timestamp: 2_000 },
      { id: a, question: 'What is faith?', answer: 'Hebrews 11:1', timestamp: 1_000 },
    ]);
  });

  it('deletes every pair and never reuses their ids', async () => {
    const engine = await createTestEngine();
    const db = service(engine, { t: 5 });
    await db.deleteMessages();
    await db.addMessage('q1', 'a1');
    const last = await db.addMessage('q2', 'a2');
    await db.deleteMessages();
    expect(await db.getMessages()).toEqual([]);
    // AUTOINCREMENT remembers the highest id handed out even after the table is emptied. With a
    // plain INTEGER PRIMARY KEY the next id would start again at 1.
    expect(await db.addMessage('q3', 'a3')).toBeGreaterThan(last);
  });

  it('opens a file of an earlier version with its history intact, and runs later steps once', async () => {
    // A file as step 1 left it (version 1), holding a pair.
    const engine = await createTestEngine();
    const old = engine.storage.open(MESSAGES_DB_NAME);
    old.exec(MESSAGES_TABLE);
    old.exec({
      sql: 'INSERT INTO messages (question, answer, timestamp) VALUES (?, ?, ?)',
      bind: ['Who was Moses?', 'A prophet.', 7],
    });
    // Set by hand because the table was made without the service. Left at 0, the file would count
    // as new, and step 1 would fail on the table that already exists.
    old.exec('PRAGMA user_version = 1');

    const db = service(engine, { t: 9 });
    expect((await db.database).opened).toMatchObject({ fromVersion: 1, version: 2 });
    expect(await db.getMessages()).toEqual([
      { id: 1, question: 'Who was Moses?', answer: 'A prophet.', timestamp: 7 },
    ]);

    // The next release adds a step: the history stays and the step runs only once.
    const next = [
      ...MESSAGES_MIGRATIONS,
      { version: 3, statements: ['CREATE INDEX messages_by_time ON messages (timestamp)'] },
    ];
    // The file is at version 2 by now, so step 3 is the one left to run.
    const upgraded = service(await createTestEngine({}, engine.storage), { t: 9 }, next);
    expect((await upgraded.database).opened).toMatchObject({ fromVersion: 2, version: 3 });
    expect(await upgraded.getMessages()).toHaveLength(1);
    // A second run of step 3 would fail here, since CREATE INDEX refuses a name already in use.
    const again = service(await createTestEngine({}, engine.storage), { t: 9 }, next);
    expect((await again.database).opened).toMatchObject({ fromVersion: 3, version: 3 });
  });
});
