import { describe, expect, it } from 'vitest';
import { CachedEngine, requestDigest } from './answer_cache.ts';
import type { ChatRequest, Engine } from './engine/types.ts';

/** An engine that numbers its answers, so a cached one shows by its number. */
function counting(answerOf = (newMessage: string) => newMessage) {
  let calls = 0;
  const engine: Engine = {
    name: 'counting',
    answer: async ({ newMessage }) => `answer ${++calls}: ${answerOf(newMessage)}`,
  };
  return engine;
}

const MB = 1024 * 1024;
const history = [{ role: 'user' as const, parts: [{ text: 'How should I pray?' }] }];

describe('answer cache', () => {
  it('answers a repeated conversation from memory, and a different one afresh', async () => {
    const cached = new CachedEngine(counting(), { maxEntries: 2, maxBytes: MB });
    expect(await cached.answer({ newMessage: 'More', history })).toBe('answer 1: More');
    expect(await cached.answer({ newMessage: 'More', history })).toBe('answer 1: More');
    expect(await cached.answer({ newMessage: 'More', history: [] })).toBe('answer 2: More');
    expect(await cached.answer({ newMessage: 'Other', history: [] })).toBe('answer 3: Other');
    // Holding two answers, the one asked least recently went first.
    expect(await cached.answer({ newMessage: 'More', history })).toBe('answer 4: More');
  });

  it('keys a request by the SHA-256 of its question, roles and texts', () => {
    const request: ChatRequest = { newMessage: 'More', history };
    const key = requestDigest(request);
    expect(key).toMatch(/^[0-9a-f]{64}$/);
    expect(requestDigest({ newMessage: 'More', history: [...history] })).toBe(key);
    const variants: ChatRequest[] = [
      { newMessage: 'More ', history },
      { newMessage: 'More', history: [] },
      { newMessage: 'More', history: [{ role: 'model', parts: history[0]!.parts }] },
      { newMessage: 'More', history: [{ role: 'user', parts: [{ text: 'How should I pray' }] }] },
      // The same characters split differently between question and turn.
      { newMessage: 'MoreHow should I pray?', history: [{ role: 'user', parts: [{ text: '' }] }] },
    ];
    for (const v of variants) expect(requestDigest(v)).not.toBe(key);
    // The key stays 64 characters however long the conversation.
    const long = {
      newMessage: 'x',
      history: [{ role: 'user' as const, parts: [{ text: 'y'.repeat(60_000) }] }],
    };
    expect(requestDigest(long)).toHaveLength(64);
  });

  it('stays within its byte budget, dropping the least recent answers', async () => {
    const budget = 200_000;
    const cached = new CachedEngine(
      counting((q) => q.repeat(10_000)),
      { maxEntries: 1_000_000, maxBytes: budget },
    );
    // Each answer takes about 20 KB counted two bytes a character.
    for (let i = 0; i < 50; i++) await cached.answer({ newMessage: `q${i}`, history: [] });
    expect(cached.bytes).toBeLessThanOrEqual(budget);
    expect(cached.bytes).toBeGreaterThan(budget / 2);
    // The latest are still held; the first went long ago.
    expect(await cached.answer({ newMessage: 'q49', history: [] })).toMatch(/^answer 50:/);
    expect(await cached.answer({ newMessage: 'q0', history: [] })).toMatch(/^answer 51:/);
    // An answer larger than the whole budget is given but not kept.
    const huge = new CachedEngine(
      counting((q) => q.repeat(200_000)),
      {
        maxEntries: 10,
        maxBytes: budget,
      },
    );
    expect(await huge.answer({ newMessage: 'big', history: [] })).toMatch(/^answer 1:/);
    expect(await huge.answer({ newMessage: 'big', history: [] })).toMatch(/^answer 2:/);
    expect(huge.bytes).toBe(0);
  });
});
