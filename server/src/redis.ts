import { Redis } from 'ioredis';

/** The longest a command, or a connection with commands under way, waits for Redis. */
export const REDIS_TIMEOUT_MS = 500;

/**
 * A Redis connection for the rate limit and the answer cache. Commands never wait for a
 * connection that is down, nor long for a slow one: the callers carry on without Redis
 * (the rate limit counts in memory, the cache is skipped) until it is back. The address is
 * never logged, since it may hold a password.
 *
 * A Redis that stops answering but keeps its connection open (a stopped process, a network
 * partition) is noticed by the socket time-out: once commands have waited `REDIS_TIMEOUT_MS`
 * without a byte in reply, the connection is dropped, so every later command fails at once
 * instead of waiting out its own time-out. The client then reconnects on its own, about once
 * a second; a new connection is ready only once Redis has answered its first command, and
 * until then commands fail at once too. So the callers go back to Redis as soon as it answers.
 */
export function connectRedis(url: string, log: (message: string) => void = console.error): Redis {
  const redis = new Redis(url, {
    enableOfflineQueue: false,
    maxRetriesPerRequest: 1,
    commandTimeout: REDIS_TIMEOUT_MS,
    socketTimeout: REDIS_TIMEOUT_MS,
    connectTimeout: 2_000,
    retryStrategy: (attempt) => Math.min(attempt * 200, 1_000),
  });
  let down = false;
  redis.on('error', (err: Error) => {
    if (down) return;
    down = true;
    log(`redis: ${err.message}; carrying on without it until it is back`);
  });
  redis.on('ready', () => {
    if (down) log('redis: connected again');
    down = false;
  });
  return redis;
}

/**
 * Whether commands can go to Redis now. Otherwise they would fail at once; callers that have
 * something else to do (answer without the cache) skip Redis instead. The rate limit asks the
 * same of the connection (`rejectIfRedisNotReady`).
 */
export function redisAnswering(redis: Redis): boolean {
  return redis.status === 'ready';
}

/** Resolves once the connection is ready, or after `timeoutMs` whatever its state. */
export function redisReady(redis: Redis, timeoutMs = 2_000): Promise<boolean> {
  if (redis.status === 'ready') return Promise.resolve(true);
  return new Promise((resolve) => {
    const done = (ready: boolean) => {
      clearTimeout(timer);
      redis.off('ready', onReady);
      resolve(ready);
    };
    const onReady = () => done(true);
    const timer = setTimeout(() => done(false), timeoutMs);
    redis.once('ready', onReady);
  });
}
