/*
 * Runs the example questions repository against an in-memory cache, a fixed clock and a scripted
 * reply, so no network or real store is involved. The tests cover when the cache is used, what is
 * written back to it, and which reason comes with an empty result. A request counter shows whether
 * the service was asked at all, which the returned list alone would not always prove.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiError, type ApiResponse } from '../../../services/api_service';
import { MessageListRepository, type QuestionsCache } from './message_list_repository';

/**
 * A whole second, so that dividing by 1000 gives the integer timestamp the repository insists on.
 */
const NOW = Date.UTC(2026, 11, 21, 12, 0, 0);
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const THREE = [{ question: 'A?' }, { question: 'B?' }, { question: 'C?' }];
const FRESH_LIST = [{ question: 'Fresh?' }];

/** The preferences entry as text, read back the way the helper does. */
function memoryCache(initial?: string) {
  let text = initial;
  return {
    // A getter, so that tests read the text as it is now and not as it was when the cache was
    // made.
    get text() {
      return text;
    },
    getQuestionsResponse() {
      if (text === undefined) return undefined;
      const value: unknown = JSON.parse(text);
      if (typeof value !== 'object' || value === null || Array.isArray(value)) {
        // This error and one from `JSON.parse` take the same path in the repository: the entry is
        // discarded and the list fetched.
        throw new TypeError('not an object');
      }
      return value as Record<string, unknown>;
    },
    async saveQuestionsResponse(reply: Record<string, unknown>) {
      text = JSON.stringify(reply);
    },
    async removeQuestionsResponse() {
      text = undefined;
    },
  } satisfies QuestionsCache & { text: string | undefined };
}

/**
 * Timestamps are in seconds while ages are in milliseconds; a negative age gives a timestamp in
 * the future.
 */
const cachedAt = (ageMs: number, data: unknown = THREE) =>
  JSON.stringify({ timestamp: Math.floor((NOW - ageMs) / 1000), data });

let requests: number;
/**
 * An `Error` as the reply makes the request throw it; anything else is returned as the response.
 */
function repository(cache: QuestionsCache, reply: ApiResponse | Error) {
  return new MessageListRepository({
    cache,
    now: () => NOW,
    debug: () => undefined,
    api: () => ({
      getRequest: async () => {
        // Counted before the outcome is chosen, so failed requests count too.
        requests++;
        if (reply instanceof Error) throw reply;
        return reply;
      },
    }),
  });
}

const served = (status = 200): ApiResponse => ({
  statusCode: status,
  data: { timestamp: Math.floor(NOW / 1000), data: FRESH_LIST },
});

beforeEach(() => {
  requests = 0;
});

describe('MessageListRepository.getMessageList', () => {
  it.each([
    ['22 h 59 min old: from the cache, no request', 22 * HOUR + 59 * MINUTE, THREE, 0],
    ['23 h old: stale, fetched', 23 * HOUR, FRESH_LIST, 1],
    ['from the future: fresh', -5 * HOUR, THREE, 0],
  ])('%s', async (_name, age, expected, expectedRequests) => {
    // Age is cut to whole hours: 22 h 59 min becomes 22 and is fresh, 23 h is stale, and −5 is
    // below the limit and so fresh.
    const cache = memoryCache(cachedAt(age));
    expect(await repository(cache, served()).getMessageList()).toEqual(expected);
    expect(requests).toBe(expectedRequests);
  });

  it('a fresh cache with no questions does not count', async () => {
    // One hour old and readable, yet an empty list falls through to a request.
    const cache = memoryCache(cachedAt(HOUR, []));
    expect(await repository(cache, served()).getMessageList()).toEqual(FRESH_LIST);
    expect(requests).toBe(1);
  });

  it('a 200 replaces the cache; a 201 is shown but not cached', async () => {
    // Old enough that both calls must fetch. The 201 goes first, while the stale text is still
    // there to be compared.
    const stale = cachedAt(30 * HOUR);
    const cache = memoryCache(stale);
    await repository(cache, served(201)).getMessageList();
    expect(cache.text).toBe(stale);
    await repository(cache, served(200)).getMessageList();
    expect(JSON.parse(cache.text!)).toEqual(served().data);
  });

  it.each([
    ['no connection', new ApiError('down')],
    ['a 500', new ApiError('status 500', { statusCode: 500, data: { data: FRESH_LIST } })],
    ['an HTML page', { statusCode: 200, data: '<html></html>' }],
    ['data not a list of maps', { statusCode: 200, data: { timestamp: 1, data: ['Q?'] } }],
  ])(
    'a failed fetch (%s) gives no questions and leaves a stale cache unused and in place',
    async (_name, outcome) => {
      const stale = cachedAt(24 * HOUR);
      const cache = memoryCache(stale);
      // The stale questions are not used as a fallback. The 500 carries a proper list in its body,
      // but a thrown error is never searched for questions.
      expect(await repository(cache, outcome).getMessageList()).toEqual([]);
      expect(cache.text).toBe(stale);
    },
  );

  it.each([
    ['nothing answered', new ApiError('down', undefined, 'unreachable'), { kind: 'unreachable' }],
    [
      'the origin refused',
      new ApiError('status 403', { statusCode: 403, data: {} }),
      { kind: 'refused', status: 403 },
    ],
    [
      'a 500',
      new ApiError('status 500', { statusCode: 500, data: {} }),
      { kind: 'status', status: 500 },
    ],
    ['an HTML page with a 200', { statusCode: 200, data: '<html></html>' }, { kind: 'unreadable' }],
    [
      'JSON that does not parse',
      new ApiError('bad', undefined, 'unreadable'),
      { kind: 'unreadable' },
    ],
  ])('loadMessageList says why there are no questions: %s', async (_name, outcome, failure) => {
    // With an empty cache every case must ask the service. The 403 and the 500 are given no kind,
    // so `ApiError` has to derive it from the response. An HTML page fails the repository's own
    // shape check, whose plain `Error` is reported as unreadable.
    const result = await repository(memoryCache(), outcome).loadMessageList();
    expect(result).toEqual({ questions: [], failure });
  });

  it('a fresh list carries no failure, from the cache or the service', async () => {
    expect(await repository(memoryCache(cachedAt(HOUR)), served()).loadMessageList()).toEqual({
      questions: THREE,
    });
    expect(await repository(memoryCache(), served()).loadMessageList()).toEqual({
      questions: FRESH_LIST,
    });
  });

  it.each([
    ['text that is not JSON', 'not json'],
    ['a timestamp that is not an integer', JSON.stringify({ timestamp: '1', data: THREE })],
    ['data that is not a list of maps', JSON.stringify({ timestamp: NOW / 1000, data: 'A?' })],
  ])('an unreadable cache (%s) is discarded and the list fetched', async (_name, text) => {
    // The first text fails in parsing, the other two in the shape check. The last has a valid
    // timestamp, so only its data can be the cause.
    const cache = memoryCache(text);
    expect(await repository(cache, served()).getMessageList()).toEqual(FRESH_LIST);
    // The fetched reply has taken the place of the discarded entry, so the next load can read it.
    expect(JSON.parse(cache.text!)).toEqual(served().data);
  });
});
