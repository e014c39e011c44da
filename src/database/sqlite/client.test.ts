/*
 * Tests both ends of the message protocol between the main thread and the SQLite worker. The
 * client end runs against a fake worker whose replies are written by hand, which gives control
 * over their order, ids and timing. The dispatch end calls `answerRequest` directly with the
 * handlers of a test engine. One test joins the two, feeding a posted request to the dispatch and
 * its events and reply back to the client.
 */
import { describe, expect, it } from 'vitest';
import {
  buildScriptureImage,
  createTestEngine,
  FIXTURE_ASSET_URL,
} from '../../test/sqlite_fixture';
import { WorkerBackend, type SqlWorker } from './client';
import { answerRequest } from './engine';
import {
  UNKNOWN_METHOD_ERROR,
  WORKER_STOPPED_ERROR,
  type ImportProgress,
  type SqlEventMessage,
  type SqlHandlers,
  type SqlResponse,
  type SqlWorkerMessage,
} from './protocol';

/** A worker that records requests and answers only when told to. */
class FakeWorker implements SqlWorker {
  /**
   * The handlers stay null until a `WorkerBackend` is constructed around this worker; a reply sent
   * before that goes nowhere.
   */
  onmessage: SqlWorker['onmessage'] = null;
  onerror: SqlWorker['onerror'] = null;
  onmessageerror: SqlWorker['onmessageerror'] = null;
  readonly posted: Array<{ id: number; method: string; args: unknown[] }> = [];
  terminated = false;

  postMessage(message: unknown): void {
    // Cloning copies what a real worker would receive. It also throws on a function, so a listener
    // left among the arguments would make the call fail.
    this.posted.push(structuredClone(message) as FakeWorker['posted'][number]);
  }
  terminate(): void {
    // Only notes the call. The handlers stay attached, so a test can still deliver a reply after
    // termination.
    this.terminated = true;
  }
  reply(response: SqlWorkerMessage): void {
    // Delivery is synchronous: when `reply` returns, the backend has already handled the message,
    // though awaiting code has yet to run.
    this.onmessage?.call(
      this as unknown as Worker,
      new MessageEvent('message', { data: response }),
    );
  }
}

/** Node has no ErrorEvent; the backend reads only its message. */
const errorEvent = (message: string) =>
  Object.assign(new Event('error'), { message }) as ErrorEvent;

/**
 * Each entry gives a label, a way to end the worker and the error its calls must then fail with.
 * The first three go through the worker's own handlers, the last through the backend.
 */
const deaths: Array<[string, (worker: FakeWorker, backend: WorkerBackend) => void, RegExp]> = [
  [
    'an uncaught error',
    (worker) =>
      worker.onerror?.call(worker as unknown as Worker, errorEvent('RuntimeError: unreachable')),
    /SQLite worker failed: RuntimeError: unreachable/,
  ],
  [
    'a load failure without a message',
    (worker) => worker.onerror?.call(worker as unknown as Worker, errorEvent('')),
    /could not start or crashed/,
  ],
  [
    'a reply that cannot be read',
    (worker) =>
      worker.onmessageerror?.call(worker as unknown as Worker, new MessageEvent('messageerror')),
    /a reply could not be read/,
  ],
  ['terminate', (_worker, backend) => backend.terminate('closing'), /closing/],
];

describe('WorkerBackend', () => {
  it('matches each reply to its call by id and method', async () => {
    const worker = new FakeWorker();
    const { send } = new WorkerBackend(worker);
    const first = send('select', 'a.db', 'SELECT 1', []);
    const second = send('execute', 'a.db', 'DELETE FROM t', []);
    const [a, b] = worker.posted;
    // The second call is answered first, so matching by order of arrival would give each caller
    // the other's result.
    worker.reply({
      id: b!.id,
      method: 'execute',
      ok: true,
      result: { changes: 2, lastInsertRowid: 0 },
    });
    worker.reply({ id: a!.id, method: 'select', ok: true, result: [{ one: 1 }] });
    await expect(first).resolves.toEqual([{ one: 1 }]);
    await expect(second).resolves.toEqual({ changes: 2, lastInsertRowid: 0 });

    const mismatched = send('select', 'a.db', 'SELECT 1', []);
    // The id is right but the method is not. The call must fail, since handing a change count to a
    // caller expecting rows would go unnoticed.
    worker.reply({
      id: worker.posted[2]!.id,
      method: 'execute',
      ok: true,
      result: { changes: 0, lastInsertRowid: 0 },
    });
    await expect(mismatched).rejects.toThrow(/answered select with execute/);
  });

  it("hands the events the worker reports before a reply to that call's listener only", async () => {
    const image = await buildScriptureImage({ books: [[1, 'Genesis']] });
    // Wrapped in a promise because `answerRequest` takes handlers that may still be starting.
    const handlers = Promise.resolve(
      (await createTestEngine({ [FIXTURE_ASSET_URL]: image })).handlers,
    );
    const worker = new FakeWorker();
    const { send } = new WorkerBackend(worker);
    const heard: ImportProgress[] = [];
    const options = {
      name: 'tavro.sqlite3',
      migrations: [{ version: 1, statements: [] }],
      assetUrl: FIXTURE_ASSET_URL,
    };
    const opened = send('open', options, (event) => heard.push(event));
    const otherHeard: ImportProgress[] = [];
    // Both opens are pending at once under ids 1 and 2, so only the id can tell their events
    // apart.
    const other = send('open', { ...options, name: 'b.db' }, (event) => otherHeard.push(event));
    // The listener stays on this side: the request posted is only the arguments.
    expect(worker.posted[0]).toEqual({ id: 1, method: 'open', args: [options] });

    // The worker's own dispatch answers the open, posting its events first.
    const events: SqlEventMessage[] = [];
    // The request goes in as it was posted, so its events and reply carry id 1.
    const reply = await answerRequest(handlers, worker.posted[0], (event) => events.push(event));
    expect(events.map((event) => event.event.stage)).toEqual([
      'loading',
      'checking',
      'writing',
      'done',
    ]);
    for (const event of events) {
      worker.reply(event);
      // The same events under the other call's id are that call's, not this one's.
      worker.reply({ ...event, id: worker.posted[1]!.id });
    }
    // The reply removes the call from the pending map, which is why the event after it finds no
    // listener.
    worker.reply(reply!);
    // One that comes after the reply has no call left to go to.
    worker.reply(events[0]!);
    await expect(opened).resolves.toMatchObject({ imported: true });
    // Comparing the whole list also catches extras: an event leaking from the other call, or the
    // late one, would make a fifth entry.
    expect(heard).toEqual(events.map((event) => event.event));
    expect(otherHeard).toEqual(heard);
    // The second open never reached the engine, so its result is made up. It differs from the
    // first one's to show that each call gets its own.
    const result = { imported: false, fromVersion: 1, version: 1 };
    worker.reply({ id: worker.posted[1]!.id, method: 'open', ok: true, result });
    await expect(other).resolves.toEqual(result);
  });

  it.each(deaths)(
    'fails every pending and later call at once after %s',
    async (_label, kill, message) => {
      const worker = new FakeWorker();
      const backend = new WorkerBackend(worker);
      const pending = [
        backend.send('open', { name: 'a.db', migrations: [{ version: 1, statements: [] }] }),
        backend.send('select', 'a.db', 'SELECT 1', []),
      ];
      // Both calls are already posted and unanswered here, so this one event has to reject the two
      // of them.
      kill(worker, backend);
      for (const call of pending) await expect(call).rejects.toThrow(message);
      const later = backend.send('select', 'a.db', 'SELECT 1', []);
      await expect(later).rejects.toThrow(message);
      // The error name lets a caller tell a stopped worker from a failed statement, whatever the
      // message says.
      await expect(later).rejects.toMatchObject({ name: WORKER_STOPPED_ERROR });
      // Still the two original requests: the later call was rejected without being posted.
      expect(worker.posted).toHaveLength(2);
      expect(worker.terminated).toBe(true);
      // A late reply from a dying worker changes nothing.
      worker.reply({ id: 1, method: 'select', ok: true, result: [] });
    },
  );
});

describe('the worker dispatch', () => {
  it("needs a handler for every method and a reply of the method's own type (checked by tsc)", () => {
    const open = async () => ({ imported: false, fromVersion: 0, version: 1 });
    // @ts-expect-error a table without `execute` does not compile
    const missing: SqlHandlers = { open, select: async () => [] };
    const wrongReply: SqlResponse = {
      id: 1,
      method: 'select',
      ok: true,
      // @ts-expect-error a select is answered with rows, not with a change count
      result: { changes: 1, lastInsertRowid: 0 },
    };
    expect([missing, wrongReply]).toHaveLength(2);
  });

  it('answers known methods, and an unknown or malformed request with an error reply', async () => {
    // No assets are given and the open names none, so the database starts empty and `imported` is
    // false.
    const engine = await createTestEngine();
    const handlers = Promise.resolve(engine.handlers);
    const open = { name: 'a.db', migrations: [{ version: 1, statements: ['CREATE TABLE t (v)'] }] };
    expect(await answerRequest(handlers, { id: 1, method: 'open', args: [open] })).toEqual({
      id: 1,
      method: 'open',
      ok: true,
      result: { imported: false, fromVersion: 0, version: 1 },
    });
    expect(
      await answerRequest(handlers, {
        id: 2,
        method: 'select',
        args: ['a.db', 'SELECT 7 AS n', []],
      }),
    ).toEqual({ id: 2, method: 'select', ok: true, result: [{ n: 7 }] });

    // Pairs each request with the part of the error that matters, either its name or its message.
    // The third passes a string where an argument list belongs, and the last names a database that
    // was never opened.
    const failures: Array<[unknown, Record<string, unknown>]> = [
      [{ id: 3, method: 'dropEverything', args: [] }, { name: UNKNOWN_METHOD_ERROR }],
      // Inherited names are not methods.
      [{ id: 4, method: 'toString', args: [] }, { name: UNKNOWN_METHOD_ERROR }],
      [{ id: 5, method: 'select', args: 'SELECT 1' }, { name: 'TypeError' }],
      [
        { id: 6, method: 'select', args: ['b.db', 'SELECT 1', []] },
        { message: 'Database b.db is not open' },
      ],
    ];
    for (const [request, error] of failures) {
      const reply = await answerRequest(handlers, request);
      // The request is passed as the assertion message, so a failure shows which entry caused it.
      expect(reply, JSON.stringify(request)).toMatchObject({
        id: (request as { id: number }).id,
        ok: false,
        error,
      });
    }
    // Without an id there is no call a reply could be matched to, so nothing is returned, not even
    // an error.
    expect(await answerRequest(handlers, { method: 'select' })).toBeUndefined();
    expect(await answerRequest(handlers, null)).toBeUndefined();
  });

  it('answers every request with the start-up failure when the engine could not start', async () => {
    // Stands for an engine whose start-up failed: the handlers promise rejects. The dispatch must
    // turn that into an ordinary error reply that keeps the name and message, or the caller would
    // wait forever.
    const failed = Promise.reject(
      Object.assign(new Error('locked'), { name: 'StorageLockedError' }),
    );
    expect(
      await answerRequest(failed, { id: 1, method: 'select', args: ['a', 'b', []] }),
    ).toMatchObject({
      id: 1,
      ok: false,
      error: { name: 'StorageLockedError', message: 'locked' },
    });
  });
});
