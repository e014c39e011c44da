import type { Redis } from 'ioredis';
import {
  type RateLimiterAbstract,
  RateLimiterMemory,
  RateLimiterRedis,
  RateLimiterRes,
} from 'rate-limiter-flexible';

export const MINUTE_MS = 60_000;
export const DAY_MS = 86_400_000;

export interface RateLimiterOptions {
  /** Requests allowed per client in each window. */
  points: number;
  /** The length of a window: a minute unless told. */
  windowMs?: number;
  /** Where the counts are kept in Redis; limiters of different windows use different ones. */
  keyPrefix?: string;
  now?: () => number;
  /** Counts kept in Redis are shared by every instance that uses the same Redis. */
  redis?: Redis;
}

/**
 * A fixed-window limit of requests per client, the windows aligned to the clock (whole minutes,
 * or UTC days), so every instance counts in the same windows. Without Redis each instance
 * counts on its own in memory. With Redis the counts are shared; while Redis is down or not
 * answering, each instance counts in memory, without waiting on it, until it is back.
 */
export class RateLimiter {
  private readonly limiter: RateLimiterAbstract;
  private readonly now: () => number;
  private readonly windowMs: number;

  constructor({
    points,
    windowMs = MINUTE_MS,
    keyPrefix = 'lumora:rate',
    now = Date.now,
    redis,
  }: RateLimiterOptions) {
    this.now = now;
    this.windowMs = windowMs;
    const options = { points, duration: windowMs / 1000 };
    const memory = new RateLimiterMemory(options);
    this.limiter = redis
      ? new RateLimiterRedis({
          ...options,
          storeClient: redis,
          keyPrefix,
          // Refused at once, and counted in memory, while the connection is not ready: that
          // is also how a Redis that stopped answering looks (see connectRedis).
          rejectIfRedisNotReady: true,
          insuranceLimiter: memory,
          // A client Redis has refused once is refused from memory for the rest of the window:
          // its count only grows, so the answer is the same, without a round trip.
          inMemoryBlockOnConsumed: points + 1,
        })
      : memory;
  }

  /** Counts a request; resolves to 0 when allowed, otherwise the seconds until the next window. */
  async take(client: string): Promise<number> {
    const now = this.now();
    const window = Math.floor(now / this.windowMs);
    try {
      // The window is part of the key: a new window starts a new count.
      await this.limiter.consume(`${window}:${client}`);
      return 0;
    } catch (refusal) {
      if (!(refusal instanceof RateLimiterRes)) throw refusal;
      return Math.max(1, Math.ceil(((window + 1) * this.windowMs - now) / 1000));
    }
  }
}
