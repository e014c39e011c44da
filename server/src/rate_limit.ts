import type { Redis } from 'ioredis';
import {
  type RateLimiterAbstract,
  RateLimiterMemory,
  RateLimiterRedis,
  RateLimiterRes,
} from 'rate-limiter-flexible';

const WINDOW_MS = 60_000;

export interface RateLimiterOptions {
  perMinute: number;
  now?: () => number;
  /** Counts kept in Redis are shared by every instance that uses the same Redis. */
  redis?: Redis;
}

/**
 * A fixed-window limit of requests per minute per client, the windows aligned to the minute
 * of the clock, so every instance counts in the same windows. Without Redis each instance
 * counts on its own in memory. With Redis the counts are shared; should Redis fail, each
 * instance falls back to counting in memory until it is back.
 */
export class RateLimiter {
  private readonly limiter: RateLimiterAbstract;
  private readonly now: () => number;

  constructor({ perMinute, now = Date.now, redis }: RateLimiterOptions) {
    this.now = now;
    const options = { points: perMinute, duration: WINDOW_MS / 1000 };
    const memory = new RateLimiterMemory(options);
    this.limiter = redis
      ? new RateLimiterRedis({
          ...options,
          storeClient: redis,
          keyPrefix: 'lumora:rate',
          rejectIfRedisNotReady: true,
          insuranceLimiter: memory,
        })
      : memory;
  }

  /** Counts a request; resolves to 0 when allowed, otherwise the seconds until the next window. */
  async take(client: string): Promise<number> {
    const now = this.now();
    const window = Math.floor(now / WINDOW_MS);
    try {
      // The window is part of the key: a new minute starts a new count.
      await this.limiter.consume(`${window}:${client}`);
      return 0;
    } catch (refusal) {
      if (!(refusal instanceof RateLimiterRes)) throw refusal;
      return Math.max(1, Math.ceil(((window + 1) * WINDOW_MS - now) / 1000));
    }
  }
}
