import { describe, expect, it } from 'vitest';
import { inProcessBackend, openConnection } from '../../../database/sqlite/client';
import { createTestEngine, type TestEngine } from '../../../test/sqlite_fixture';
import {
  MESSAGES_DB_NAME,
  MESSAGES_DB_VERSION,
  MESSAGES_TABLE,
  MessageDBService,
} from './message_db_service';

function service(engine: TestEngine, clock: { t: number }) {
  return new MessageDBService({
    now: () => clock.t,
    open: () =>
      openConnection(inProcessBackend(engine.handlers), {
        name: MESSAGES_DB_NAME,
        version: MESSAGES_DB_VERSION,
        createStatements: [MESSAGES_TABLE],
      }),
  });
}

describe('MessageDBService', () => {
  it('creates the table on a fresh install with exactly the declared columns', async () => {
    const engine = await createTestEngine();
    const db = service(engine, { t: 0 });
    expect(await db.getMessages()).toEqual([]);
    const conn = await db.database;
    expect(await conn.select("SELECT sql FROM sqlite_master WHERE name = 'messages'")).toEqual([
      { sql: MESSAGES_TABLE },
    ]);
    expect(await conn.select('PRAGMA user_version')).toEqual([{ user_version: 2 }]);
  });

  it('lists pairs newest first, timestamped when saved, across a restart', async () => {
    const engine = await createTestEngine();
    const clock = { t: 1_000.9 };
    const db = service(engine, clock);
    const a = await db.addMessage('What is faith?', 'Hebrews 11:1');
    clock.t = 2_000;
    const b = await db.addMessage('Who was Ruth? 🙏', 'Failed to fetch data');
    expect(b).toBeGreaterThan(a);

    const restarted = service(await createTestEngine({}, engine.storage), clock);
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
    expect(await db.addMessage('q3', 'a3')).toBeGreaterThan(last);
  });
});
