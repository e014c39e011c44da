/*
 * Runs app instances and answer caches against one real Redis process, to show what they share and
 * what still works when it is gone. One server serves the whole suite, and each connection opened
 * through `connect` is kept in `clients` for the last test and the cleanup. The order of the tests
 * matters: the last one stops the server, so a test that needs Redis must come before it.
 */
import type { Redis } from 'ioredis';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CachedEngine, requestDigest } from './answer_cache.ts';
import { createApp } from './app.ts';
import { DEFAULT_ORIGINS } from './config.ts';
import type { Engine } from './engine/types.ts';
import { connectRedis, redisReady } from './redis.ts';
import { hasRedisServer, startRedis, type TestRedis } from './test/redis_server.ts';

if (!hasRedisServer)
  console.warn(
    'redis.test.ts skipped: redis-server is not installed (scripts/setup.sh installs it)',
  );

describe.skipIf(!hasRedisServer)('two instances sharing one Redis', () => {
  let server: TestRedis;
  const clients: Redis[] = [];
  const lines: string[] = [];
  const connect = async () => {
    const redis = connectRedis(server.url, (m) => lines.push(m));
    clients.push(redis);
    // The client does not queue commands while offline, so one sent before the connection is ready
    // would fail instead of reaching Redis.
    expect(await redisReady(redis, 5_000)).toBe(true);
    return redis;
  };

  beforeAll(async () => {
    server = await startRedis();
  });
  afterAll(async () => {
    // Disconnecting by hand ends the clients' own reconnecting, which would otherwise go on after
    // the server stops.
    for (const c of clients) c.disconnect();
    await server.stop();
  });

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
    // The limit of 3 was used up by a, b, a. This instance has counted only one of those itself,
    // so the refusal has to come from the shared count.
    const limited = await ask(b, client);
    expect(limited.status).toBe(429);
    expect(Number(limited.headers.get('retry-after'))).toBeGreaterThanOrEqual(1);
    expect((await ask(a, client)).status).toBe(429);
    // Another client has a count of its own.
    expect((await ask(b, '203.0.113.11')).status).toBe(200);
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
    // The newest connection is the one `instance` has just opened, so the app and this cache lose
    // the same Redis.
    const cached = new CachedEngine(echo, {
      maxEntries: 10,
      maxBytes: 1024 * 1024,
      redis: clients.at(-1),
      log: (m) => lines.push(m),
    });
    await server.stop();
    const client = '203.0.113.20';
    expect((await ask(app, client)).status).toBe(200);
    expect((await ask(app, client)).status).toBe(200);
    expect((await ask(app, client)).status).toBe(429);
    expect(await cached.answer({ newMessage: 'Psalm 23', history: [] })).toBe('Psalm 23');
    expect(lines.join('\n')).toMatch(/redis/i);
    expect(lines.join('\n')).not.toContain(server.url);
  });
});
