import type { Redis } from 'ioredis';
import { LRUCache } from 'lru-cache';
import { createHash } from 'node:crypto';
import { type ChatRequest, type Engine, turnText } from './engine/types.ts';
import { redisAnswering } from './redis.ts';

/**
 * The key of a request: the SHA-256 of its canonical form (the question and each turn's role
 * and text, as JSON), so a key is 64 characters whatever the size of the conversation.
 */
export function requestDigest(request: ChatRequest): string {
  const canonical = JSON.stringify([
    request.newMessage,
    request.history.map((t) => [t.role, turnText(t)]),
  ]);
  return createHash('sha256').update(canonical).digest('hex');
}

export interface AnswerCacheOptions {
  /** Answers kept in this instance's memory, at most. */
  maxEntries: number;
  /** Memory those answers may take, at most, counting two bytes a character. */
  maxBytes: number;
  /** Also keep answers in this Redis, shared by every instance that uses it. */
  redis?: Redis;
  /** How long an answer stays in Redis. */
  redisTtlSeconds?: number;
  log?: (message: string) => void;
}

// What an entry costs beside its answer: the key and the cache's own bookkeeping.
const ENTRY_OVERHEAD_BYTES = 64 * 2 + 100;
const REDIS_PREFIX = 'lumora:answer:';

/**
 * Keeps the answers of an engine that always gives the same answer to the same request (the
 * default engine does): the day's example questions are asked again and again. The most
 * recently asked answers stay in memory within a byte budget; with Redis, answers are also
 * shared between instances, and a Redis that fails only costs the cache, never an answer.
 */
export class CachedEngine implements Engine {
  readonly name: string;
  private readonly memory: LRUCache<string, string>;
  private readonly redis?: Redis;
  private readonly ttl: number;
  private readonly log: (message: string) => void;
  private redisFailing = false;

  constructor(
    private readonly inner: Engine,
    { maxEntries, maxBytes, redis, redisTtlSeconds = 86_400, log }: AnswerCacheOptions,
  ) {
    this.name = inner.name;
    this.memory = new LRUCache<string, string>({
      max: maxEntries,
      maxSize: maxBytes,
      sizeCalculation: (answer) => answer.length * 2 + ENTRY_OVERHEAD_BYTES,
    });
    this.redis = redis;
    this.ttl = redisTtlSeconds;
    this.log = log ?? ((m) => console.warn(m));
  }

  /** The bytes the answers held in memory take, by the cache's count. */
  get bytes(): number {
    return this.memory.calculatedSize;
  }

  async answer(request: ChatRequest): Promise<string> {
    const key = requestDigest(request);
    const held = this.memory.get(key);
    if (held !== undefined) return held;
    const shared = await this.fromRedis(key);
    if (shared !== undefined) {
      this.memory.set(key, shared);
      return shared;
    }
    const answer = await this.inner.answer(request);
    this.memory.set(key, answer);
    this.toRedis(key, answer);
    return answer;
  }

  private async fromRedis(key: string): Promise<string | undefined> {
    if (!this.redis) return undefined;
    // A Redis that is down, or has stopped answering, is skipped without a wait.
    if (!redisAnswering(this.redis)) {
      this.failed('not connected');
      return undefined;
    }
    try {
      const value = await this.redis.get(REDIS_PREFIX + key);
      this.recovered();
      return value ?? undefined;
    } catch (err) {
      this.failed(err);
      return undefined;
    }
  }

  private toRedis(key: string, answer: string): void {
    if (!this.redis || !redisAnswering(this.redis)) return;
    this.redis.set(REDIS_PREFIX + key, answer, 'EX', this.ttl).then(
      () => this.recovered(),
      (err: unknown) => this.failed(err),
    );
  }

  // One line when Redis starts failing and one when it is back, not one per request.
  private failed(err: unknown): void {
    if (this.redisFailing) return;
    this.redisFailing = true;
    this.log(
      `answer cache: Redis unavailable, answering without it (${err instanceof Error ? err.message : err})`,
    );
  }

  private recovered(): void {
    if (!this.redisFailing) return;
    this.redisFailing = false;
    this.log('answer cache: Redis is back');
  }
}
