import { Redis } from 'ioredis';

/**
 * A Redis connection for the rate limit and the answer cache. Commands never wait for a
 * connection that is down, nor long for a slow one: the callers carry on without Redis
 * (the rate limit counts in memory, the cache is skipped) until it is back. The client keeps
 * reconnecting on its own. The address is never logged, since it may hold a password.
 */
export function connectRedis(url: string, log: (message: string) => void = console.error): Redis {
  const redis = new Redis(url, {
    enableOfflineQueue: false,
    maxRetriesPerRequest: 1,
    commandTimeout: 500,
    connectTimeout: 2_000,
    retryStrategy: (attempt) => Math.min(attempt * 200, 2_000),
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
