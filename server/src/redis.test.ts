import type { Redis } from 'ioredis';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CachedEngine, requestDigest } from './answer_cache.ts';
import { createApp } from './app.ts';
import { DEFAULT_ORIGINS } from './config.ts';
import type { Engine } from './engine/types.ts';
import { requestHash } from './chat_request.ts';
import { connectRedis, REDIS_TIMEOUT_MS, redisReady } from './redis.ts';
import { hasRedisServer, startRedis, type TestRedis } from './test/redis_server.ts';

if (!hasRedisServer)
  console.warn(
    'redis.test.ts skipped: redis-server is not installed (scripts/setup.sh installs it)',
  );

/**
 * A redis-server for the tests of the describe block this is called in, and `connect`, which opens
 * a client of it and waits until it is ready. The clients are closed and the server stopped after
 * the block (stop() continues a paused server before ending it).
 */
function redisForBlock(log: (message: string) => void = () => {}) {
  const clients: Redis[] = [];
  let running: TestRedis | undefined;
  beforeAll(async () => {
    running = await startRedis();
  });
  afterAll(async () => {
    for (const c of clients) c.disconnect();
    await running?.stop();
  });
  const block = {
    clients,
    get server(): TestRedis {
      if (!running) throw new Error('redis-server is started before the tests of the block');
      return running;
    },
    connect: async () => {
      const redis = connectRedis(block.server.url, log);
      clients.push(redis);
      expect(await redisReady(redis, 5_000)).toBe(true);
      return redis;
    },
  };
  return block;
}

describe.skipIf(!hasRedisServer)('two instances sharing one Redis', () => {
  const lines: string[] = [];
  const store = redisForBlock((m) => lines.push(m));
  const { clients, connect } = store;

  const echo: Engine = { name: 'echo', answer: async ({ newMessage }) => newMessage };
  const instance = async (rateLimit: number, engine = echo) =>
    createApp({
      settings: { sharedKey: 'k', allowedOrigins: DEFAULT_ORIGINS, rateLimit, proxyHops: 1 },
      engine,
      redis: await connect(),
      log: () => {},
    });
  const ask = (app: Awaited<ReturnType<typeof instance>>, client: string) =>
    app.request('/questions', { headers: { 'x-forwarded-for': client } });

  it('count one limit between them, per client', async () => {
    const [a, b] = [await instance(3), await instance(3)];
    const client = '203.0.113.10';
    expect((await ask(a, client)).status).toBe(200);
    expect((await ask(b, client)).status).toBe(200);
    expect((await ask(a, client)).status).toBe(200);
    const limited = await ask(b, client);
    expect(limited.status).toBe(429);
    expect(Number(limited.headers.get('retry-after'))).toBeGreaterThanOrEqual(1);
    expect((await ask(a, client)).status).toBe(429);
    // Another client has a count of its own.
    expect((await ask(b, '203.0.113.11')).status).toBe(200);
    // Once Redis has refused a client to an instance, that instance refuses it from memory: the
    // shared count stops at the limit and one refusal per instance, however often it asks.
    for (let i = 0; i < 5; i++) expect((await ask(i % 2 ? a : b, client)).status).toBe(429);
    const redis = clients.at(-1)!;
    const [counted] = await redis.keys(`lumora:rate:*:${client}`);
    expect(await redis.get(counted!)).toBe('5');
  });

  it('share the daily answer budget, per client', async () => {
    const settings = { sharedKey: 'k', allowedOrigins: DEFAULT_ORIGINS, rateLimit: 100 };
    const [a, b] = [
      createApp({
        settings: { ...settings, proxyHops: 1, dailyAnswers: 2 },
        engine: echo,
        redis: await connect(),
        log: () => {},
      }),
      createApp({
        settings: { ...settings, proxyHops: 1, dailyAnswers: 2 },
        engine: echo,
        redis: await connect(),
        log: () => {},
      }),
    ];
    const chat = (app: typeof a, client: string) =>
      app.request('/chat', {
        method: 'POST',
        headers: { 'x-forwarded-for': client },
        body: JSON.stringify({
          newMessage: 'Psalm 23',
          history: [],
          hash: requestHash('Psalm 23', 'k'),
        }),
      });
    const client = '203.0.113.30';
    expect((await chat(a, client)).status).toBe(200);
    expect((await chat(b, client)).status).toBe(200);
    expect((await chat(a, client)).status).toBe(429);
    expect((await chat(b, '203.0.113.31')).status).toBe(200);
  });

  it('share answers: one instance answers from what the other worked out', async () => {
    let calls = 0;
    const counting: Engine = {
      name: 'counting',
      // The number in the text shows which call produced it: had b asked the engine again, its
      // answer would begin with "answer 2".
      answer: async ({ newMessage }) => `answer ${++calls} to ${newMessage}`,
    };
    const options = { maxEntries: 100, maxBytes: 1024 * 1024 };
    const shared = await connect();
    const a = new CachedEngine(counting, { ...options, redis: shared });
    const b = new CachedEngine(counting, { ...options, redis: await connect() });
    const request = { newMessage: 'Who was Ruth?', history: [] };
    expect(await a.answer(request)).toBe('answer 1 to Who was Ruth?');
    // The shared copy is written without holding up the answer: wait until it is there.
    const key = `lumora:answer:${requestDigest(request)}`;
    // Gives up after 100 rounds of 10 ms, about a second plus the lookups.
    for (let i = 0; i < 100 && !(await shared.exists(key)); i++)
      await new Promise((r) => setTimeout(r, 10));
    expect(await b.answer(request)).toBe('answer 1 to Who was Ruth?');
    expect(calls).toBe(1);
  });

  it('keep answering, each counting on its own, when Redis goes away', async () => {
    const app = await instance(2);
    const cached = new CachedEngine(echo, {
      maxEntries: 10,
      maxBytes: 1024 * 1024,
      redis: clients.at(-1),
      log: (m) => lines.push(m),
    });
    await store.server.stop();
    const client = '203.0.113.20';
    expect((await ask(app, client)).status).toBe(200);
    expect((await ask(app, client)).status).toBe(200);
    expect((await ask(app, client)).status).toBe(429);
    expect(await cached.answer({ newMessage: 'Psalm 23', history: [] })).toBe('Psalm 23');
    expect(lines.join('\n')).toMatch(/redis/i);
    expect(lines.join('\n')).not.toContain(store.server.url);
  });
});

describe.skipIf(!hasRedisServer)('two instances on a Redis that stops answering', () => {
  const store = redisForBlock();
  const { connect } = store;

  const KEY = 'k';
  // A fixed minute, so the counts below stay in one window of the limit.
  const now = () => new Date(Date.UTC(2025, 0, 1, 12, 0, 10));
  let calls = 0;
  const numbering: Engine = {
    name: 'numbering',
    answer: async ({ newMessage }) => `answer ${++calls} to ${newMessage}`,
  };
  const instance = async (rateLimit: number) => {
    const redis = await connect();
    const engine = new CachedEngine(numbering, {
      maxEntries: 1000,
      maxBytes: 1024 * 1024,
      redis,
      log: () => {},
    });
    const app = createApp({
      settings: { sharedKey: KEY, allowedOrigins: DEFAULT_ORIGINS, rateLimit, proxyHops: 1 },
      engine,
      redis,
      now,
      log: () => {},
    });
    return { app, engine, redis };
  };
  type Instance = Awaited<ReturnType<typeof instance>>;
  const chat = ({ app }: Instance, client: string, newMessage: string) =>
    app.request('/chat', {
      method: 'POST',
      headers: { 'x-forwarded-for': client },
      body: JSON.stringify({ newMessage, history: [], hash: requestHash(newMessage, KEY) }),
    });
  const statuses = async (steps: [Instance, string][], client: string) => {
    const seen: number[] = [];
    for (const [at, question] of steps) seen.push((await chat(at, client, question)).status);
    return seen;
  };

  it('answer without waiting on it, each counting on its own, and share the limit again once it answers', async () => {
    const [a, b] = [await instance(2), await instance(2)];
    // Load from both instances: each request asks something new, so the limit and the answer
    // cache both go to Redis.
    let asked = 0;
    const load = (rounds: number) =>
      Promise.all(
        Array.from({ length: 8 }, async (_, lane) => {
          const times: number[] = [];
          for (let i = 0; i < rounds; i++) {
            const started = performance.now();
            const res = await chat(lane % 2 ? b : a, `10.0.${lane}.${i}`, `question ${asked++}`);
            times.push(performance.now() - started);
            expect(res.status).toBe(200);
          }
          return times;
        }),
      ).then((lanes) => lanes.flat().sort((x, y) => x - y));

    await load(3);
    store.server.pause();
    try {
      // The requests under way when Redis stops wait out the time-out; the rest do not.
      const times = await load(10);
      const median = times[Math.floor(times.length / 2)]!;
      expect(median).toBeLessThan(REDIS_TIMEOUT_MS / 2);
      expect(times.filter((t) => t >= REDIS_TIMEOUT_MS / 2).length).toBeLessThanOrEqual(16);

      // Meanwhile each instance counts in its own memory, as when Redis is down.
      expect(
        await statuses(
          [
            [a, 'p1'],
            [a, 'p2'],
            [a, 'p3'],
            [b, 'p4'],
          ],
          '203.0.113.40',
        ),
      ).toEqual([200, 200, 429, 200]);
    } finally {
      store.server.resume();
    }

    // Back on Redis within a few seconds of it answering again.
    expect(await redisReady(a.redis, 5_000)).toBe(true);
    expect(await redisReady(b.redis, 5_000)).toBe(true);
    expect(
      await statuses(
        [
          [a, 'r1'],
          [b, 'r2'],
          [a, 'r3'],
          [b, 'r4'],
        ],
        '203.0.113.41',
      ),
    ).toEqual([200, 200, 429, 429]);
    // And an answer one instance works out is the other's too.
    const request = { newMessage: 'Who was Ruth?', history: [] };
    const first = await a.engine.answer(request);
    const key = `lumora:answer:${requestDigest(request)}`;
    for (let i = 0; i < 100 && !(await a.redis.exists(key)); i++)
      await new Promise((r) => setTimeout(r, 10));
    expect(await b.engine.answer(request)).toBe(first);
  }, 20_000);
});
