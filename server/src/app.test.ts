/*
 * Exercises the chat service from outside, mostly through in-process requests to an app built for
 * the test, and over a real local socket where the connection's address or the streaming of a body
 * matters. Helpers build the app with a generous rate limit and sign the questions, so a test
 * overrides just the setting it is about. One scripture database and one engine are opened before
 * the tests and shared by them, while rate-limit counts belong to a single app. Time is passed in
 * as a function wherever a result depends on the minute or the day. The settings tests call the
 * loader directly with environments of their own.
 */
import { serve } from '@hono/node-server';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, expectTypeOf, it } from 'vitest';
import type { z } from 'zod';
import { createApp, forwardedClient } from './app.ts';
import { type ChatRequestBody, requestHash } from './chat_request.ts';
import { ConfigError, DEFAULT_ORIGINS, DEVELOPMENT_KEY, loadSettings } from './config.ts';
import { CheckedEngine } from './engine/index.ts';
import type { Engine } from './engine/types.ts';
import { chatBody } from './protocol.ts';
import { QUESTION_POOL } from './questions.ts';
import type { Bible } from './scripture/bible.ts';
import { loadScripture } from './test/service.ts';

const KEY = 'test-shared-key';
let bible: Bible;
let engine: Engine;

// Loaded once for the whole run and read by makeApp when a test calls it, so makeApp must not be
// called while the tests are still being collected: `engine` is not assigned yet then.
beforeAll(() => {
  const loaded = loadScripture();
  bible = loaded.bible;
  engine = new CheckedEngine(loaded.engine, bible, loaded.engine, () => {});
});
afterAll(() => bible.close());

function makeApp(
  overrides: {
    sharedKey?: string;
    rateLimit?: number;
    dailyAnswers?: number;
    proxyHops?: number;
    now?: () => Date;
    engine?: Engine;
    log?: (m: string) => void;
  } = {},
) {
  // A new app has new limiters and is given no Redis, so one test's requests do not use up
  // another's limit. With 0 proxy hops X-Forwarded-For is ignored, and in-process requests, having
  // no socket, all count as one client. An undefined `now` or `dailyAnswers` gets its default
  // inside createApp.
  return createApp({
    settings: {
      sharedKey: overrides.sharedKey ?? KEY,
      allowedOrigins: DEFAULT_ORIGINS,
      rateLimit: overrides.rateLimit ?? 1000,
      dailyAnswers: overrides.dailyAnswers,
      proxyHops: overrides.proxyHops ?? 0,
    },
    engine: overrides.engine ?? engine,
    now: overrides.now,
    log: overrides.log ?? (() => {}),
  });
}

/**
 * A string goes out untouched, which lets a test send malformed JSON; other values are serialized.
 * Extra headers are spread last, so they can also replace the content type.
 */
const post = (
  app: ReturnType<typeof makeApp>,
  body: unknown,
  headers: Record<string, string> = {},
) =>
  app.request('/chat', {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });

/**
 * The hash covers the question and the key but not the history, so a test can vary the history and
 * still pass the hash check. Another `key` gives a well-formed hash that the app refuses with 401.
 */
const signed = (newMessage: string, history: unknown[] = [], key = KEY) => ({
  newMessage,
  history,
  hash: requestHash(newMessage, key),
});

describe('request hash', () => {
  it('is the MD5 of the question followed by the key, over UTF-8', () => {
    // RFC 1321 test vectors, with the key making up part of the input.
    expect(requestHash('', '')).toBe('d41d8cd98f00b204e9800998ecf8427e');
    // Only the joined text counts, not where it is split: 'a' and 'bc' are hashed as 'abc'.
    expect(requestHash('a', 'bc')).toBe('900150983cd24fb0d6963f7d28e17f72');
    expect(requestHash('message ', 'digest')).toBe('f96b697d7cb7938d525a2f31aaf161d0');
    // "é" is two bytes in UTF-8 and the emoji four: md5 of c3a9 f09f998f.
    expect(requestHash('é', '🙏')).toBe(requestHash('\u00e9\u{1F64F}', ''));
    expect(requestHash('é🙏', KEY)).toMatch(/^[0-9a-f]{32}$/);
  });
});

describe('the body of POST /chat', () => {
  it('is read by a schema of exactly the shape that the app sends', () => {
    // A type check, made by the compiler (npm run lint): a field or a role that only the
    // app's shape or only the schema has fails it.
    expectTypeOf<z.output<typeof chatBody>>().branded.toEqualTypeOf<ChatRequestBody>();
  });
});

describe('POST /chat', () => {
  it('answers a signed question with {data} in Markdown', async () => {
    const res = await post(makeApp(), signed('Explain John 3:16'));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/application\/json/);
    const body = (await res.json()) as { data: unknown };
    expect(typeof body.data).toBe('string');
    expect(body.data).toContain('> **John 3:16** For God so loved the world');
  });

  it.each([
    ['non-ASCII letters', '¿Qué dice la Biblia sobre el perdón? Straße, naïve'],
    ['emoji', 'How should I pray? 🙏🏽 ❤️'],
  ])('accepts a question with %s signed over its UTF-8 bytes', async (_, message) => {
    const res = await post(makeApp(), signed(message));
    expect(res.status).toBe(200);
  });

  it('accepts the plain MD5 of the question when the key is empty', async () => {
    const app = makeApp({ sharedKey: '' });
    expect((await post(app, signed('Who was Moses?', [], ''))).status).toBe(200);
    expect((await post(app, signed('Who was Moses?', [], KEY))).status).toBe(401);
  });

  it('reads the conversation in the app turn shape', async () => {
    const history = [
      { role: 'user', parts: [{ text: 'How should I pray?' }] },
      { role: 'model', parts: [{ text: '' }] },
    ];
    const res = await post(makeApp(), signed('What about fasting?', history));
    expect(res.status).toBe(200);
    // The new question mentions only fasting, so "prayer" in the answer shows that the earlier
    // turn was used. `[\s\S]*` is needed because `.` does not match the line breaks between the
    // two.
    expect(((await res.json()) as { data: string }).data).toMatch(/prayer[\s\S]*fasting/i);
  });

  // One character past MAX_MESSAGE_CHARS, the smallest length that must be refused.
  const long = 'a'.repeat(2001);
  // Valid by itself, so the case with 51 copies fails for their number and not for their content.
  const turn = { role: 'user', parts: [{ text: 'hi' }] };
  // The expected statuses follow the order of checks in the handler: size (413), JSON and then
  // schema (400), and the hash last (401). A 401 case therefore needs a body that is valid in all
  // other respects, and the 400 cases for questions and turns carry a correct hash so that only
  // the fault under test remains.
  it.each<[string, unknown, number]>([
    ['a body that is not JSON', '{"newMessage": ', 400],
    ['a JSON array', '[1,2]', 400],
    ['no history', { newMessage: 'hi', hash: requestHash('hi', KEY) }, 400],
    ['an empty question', signed(''), 400],
    ['a question over 2,000 characters', signed(long), 400],
    [
      'more than 50 turns',
      signed(
        'hi',
        Array.from({ length: 51 }, () => turn),
      ),
      400,
    ],
    [
      'a turn with an unknown role',
      signed('hi', [{ role: 'system', parts: [{ text: 'x' }] }]),
      400,
    ],
    [
      'a turn with two parts',
      signed('hi', [{ role: 'user', parts: [{ text: 'a' }, { text: 'b' }] }]),
      400,
    ],
    ['a hash that is not hex', { newMessage: 'hi', history: [], hash: 'z'.repeat(32) }, 400],
    ['a wrong hash', { newMessage: 'hi', history: [], hash: requestHash('hi', 'other-key') }, 401],
    [
      'the hash of another question',
      { newMessage: 'hi', history: [], hash: requestHash('hello', KEY) },
      401,
    ],
    [
      'a body over 64 KB',
      signed('hi', [{ role: 'user', parts: [{ text: 'x'.repeat(70_000) }] }]),
      413,
    ],
  ])('refuses %s', async (_, body, status) => {
    const res = await post(makeApp(), body);
    expect(res.status).toBe(status);
    const json = (await res.json()) as { error?: unknown };
    expect(typeof json.error).toBe('string');
  });

  it('counts characters, not UTF-16 units: 2,000 emoji pass', async () => {
    // These are 4,000 UTF-16 units, so a check on `length` would refuse them. In UTF-8 they take
    // 8,000 bytes, well below the body limit.
    const res = await post(makeApp(), signed('🙏'.repeat(2000)));
    expect(res.status).toBe(200);
  });

  it('limits requests per client per minute, with Retry-After', async () => {
    // Ten seconds into a minute, which leaves 50 seconds of the window: the Retry-After expected
    // below.
    let clock = Date.UTC(2025, 0, 1, 12, 0, 10);
    const app = makeApp({ rateLimit: 2, now: () => new Date(clock) });
    expect((await post(app, signed('Psalm 23'))).status).toBe(200);
    // Both routes share one limiter, so this request takes the second of the two points and the
    // next question is refused.
    expect((await app.request('/questions')).status).toBe(200);
    const limited = await post(app, signed('Psalm 23'));
    expect(limited.status).toBe(429);
    expect(Number(limited.headers.get('retry-after'))).toBe(50);
    expect(((await limited.json()) as { error: string }).error).toBeTruthy();
    // Moves to 12:01:10, inside the next window, where the count starts again.
    clock += 60_000;
    expect((await post(app, signed('Psalm 23'))).status).toBe(200);
  });

  // The limit counts in windows of the clock's minutes: a fixed clock keeps a test's
  // requests in one window, however close to a new minute it runs.
  const midMinute = () => new Date(Date.UTC(2025, 0, 1, 12, 0, 10));

  it('keeps a daily answer budget per client, refused as the per-minute limit refuses', async () => {
    let clock = 0;
    const app = makeApp({
      dailyAnswers: 3,
      rateLimit: 1,
      proxyHops: 1,
      // Reads the variable at each call, so the loop below moves the app's time just by assigning
      // `clock`.
      now: () => new Date(clock),
    });
    const [a, b] = ['203.0.113.7', '203.0.113.8'];
    // Returns a function instead of sending at once: the request must leave only after the loop
    // has set the clock for its step.
    const answer =
      (client: string, body = signed('Psalm 23')) =>
      () =>
        post(app, body, { 'x-forwarded-for': client });
    // [when (UTC), what, request, status, Retry-After]; one request a minute at most, so the
    // per-minute limit (1) refuses only where it is meant to.
    const steps: [string, string, () => Response | Promise<Response>, number, string | null][] = [
      ['2025-01-01T08:00:00Z', 'first answer', answer(a), 200, null],
      [
        '2025-01-01T09:00:00Z',
        'a wrong hash: refused, not counted',
        answer(a, signed('hi', [], 'other')),
        401,
        null,
      ],
      [
        '2025-01-01T10:00:00Z',
        'example questions: not counted',
        () => app.request('/questions', { headers: { 'x-forwarded-for': a } }),
        200,
        null,
      ],
      ['2025-01-01T11:00:00Z', 'second answer', answer(a), 200, null],
      ['2025-01-01T12:00:00Z', 'third answer: the whole budget', answer(a), 200, null],
      [
        '2025-01-01T13:00:00Z',
        'over the budget: until midnight',
        answer(a),
        429,
        String(11 * 3600),
      ],
      ['2025-01-01T14:00:00Z', 'another client', answer(b), 200, null],
      ['2025-01-01T14:00:30Z', 'the per-minute limit, for comparison', answer(b), 429, '30'],
      ['2025-01-01T23:59:59Z', 'over it, a second before midnight', answer(a), 429, '1'],
      ['2025-01-02T00:00:00Z', 'the next day', answer(a), 200, null],
    ];
    // Three steps are refused, two by the daily budget and one by the per-minute limit. A set
    // folds equal bodies together, so a single entry at the end proves that the client cannot tell
    // the limits apart by the body.
    const refusals = new Set<string>();
    // The steps depend on their order, since they share one app and its counts. Client a spends
    // its budget of 3 at 08:00, 11:00 and 12:00; the wrong hash at 09:00 is refused before the
    // budget is touched. At 13:00 there are 11 hours left to midnight UTC, hence 39,600 seconds.
    for (const [when, step, send, status, retryAfter] of steps) {
      clock = Date.parse(when);
      const res = await send();
      // The step's name is compared along with the result so that a failure shows which step
      // broke.
      expect({ step, status: res.status, retryAfter: res.headers.get('retry-after') }).toEqual({
        step,
        status,
        retryAfter,
      });
      if (status === 429) refusals.add(await res.text());
    }
    // Both limits answer with the same body.
    expect([...refusals]).toEqual([
      JSON.stringify({ error: 'too many requests, try again later' }),
    ]);
  });

  it('has no daily budget when it is 0', async () => {
    let clock = Date.UTC(2025, 0, 1, 0, 0, 0);
    // 0 must turn the budget off, not act as a budget of no answers, which would refuse the first
    // request.
    const app = makeApp({ dailyAnswers: 0, rateLimit: 1, now: () => new Date(clock) });
    for (let i = 0; i < 5; i++) {
      // A new minute for each request keeps the per-minute limit of 1 from refusing it.
      clock += 60_000;
      expect((await post(app, signed('Psalm 23'))).status).toBe(200);
    }
  });

  it('limits each client address on a real socket', async () => {
    const app = makeApp({ rateLimit: 1, now: midMinute });
    // Port 0 lets the system choose a free port, which can be read from the server only once it is
    // listening.
    const server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' });
    await new Promise((resolve) => server.once('listening', resolve));
    const { port } = server.address() as AddressInfo;
    try {
      const send = () => fetch(`http://127.0.0.1:${port}/questions`);
      expect((await send()).status).toBe(200);
      // No proxy is configured, so the client is the remote address of the connection, which is
      // the same for both requests.
      expect((await send()).status).toBe(429);
    } finally {
      // In `finally`, so that a failed expectation does not leave the server listening.
      await new Promise((resolve) => server.close(resolve));
    }
  });

  it('behind a proxy, limits by the address the proxy saw, whatever the client forged', async () => {
    const app = makeApp({ rateLimit: 1, proxyHops: 1, now: midMinute });
    const get = (forwardedFor: string) =>
      app.request('/questions', { headers: { 'x-forwarded-for': forwardedFor } });
    expect((await get('203.0.113.7')).status).toBe(200);
    // The same client writing a new address of its own in front each time.
    expect((await get('198.51.100.1, 203.0.113.7')).status).toBe(429);
    // Without a space after the comma the entry is still the same client, because entries are
    // trimmed before one is chosen.
    expect((await get('198.51.100.2,203.0.113.7')).status).toBe(429);
    expect((await get('203.0.113.8')).status).toBe(200);
  });

  // The entry taken is at index `length - hops`, but not below 0: three entries behind 2 proxies
  // give index 1, the middle one, and one entry behind 3 proxies gives index 0. Blank entries are
  // dropped before counting. If the chosen entry is not an IP address, the connection's address is
  // used, not the next entry to the left.
  it.each<[string | undefined, number, string]>([
    [undefined, 1, 'connection'],
    ['198.51.100.1', 0, 'connection'],
    ['198.51.100.1, 203.0.113.7', 1, '203.0.113.7'],
    ['198.51.100.1, 203.0.113.7, 10.0.0.2', 2, '203.0.113.7'],
    // Fewer entries than proxies: the furthest one there is.
    ['203.0.113.7', 3, '203.0.113.7'],
    [' , 2001:db8::1 ,', 1, '2001:db8::1'],
    ['198.51.100.1, not-an-address', 1, 'connection'],
  ])('takes the client of X-Forwarded-For %j behind %i proxies', (header, hops, expected) => {
    // The word 'connection' is passed as the connection's address, so a case that expects it shows
    // that the header was not used.
    expect(forwardedClient(header, 'connection', hops)).toBe(expected);
  });

  it('reads bodies from a real socket, refusing large ones with or without a length', async () => {
    const app = makeApp();
    const server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' });
    await new Promise((resolve) => server.once('listening', resolve));
    const { port } = server.address() as AddressInfo;
    // Sent in pieces with no Content-Length, the way a chunked upload arrives.
    const chunked = (text: string) =>
      new Promise<number>((resolve, reject) => {
        // Node's own client is used because writing without a Content-Length makes it send the
        // body chunked, whereas fetch declares the length of a string body.
        const req = request(
          {
            host: '127.0.0.1',
            port,
            method: 'POST',
            path: '/chat',
            headers: { 'content-type': 'application/json' },
          },
          (res) => {
            // Discards the response body, since only the status is wanted; an unread response
            // would hold its socket open.
            res.resume();
            resolve(res.statusCode ?? 0);
          },
        );
        req.on('error', reject);
        // The large body goes out in nine pieces, so the server passes its limit partway through
        // the upload.
        for (let at = 0; at < text.length; at += 8192) req.write(text.slice(at, at + 8192));
        req.end();
      });
    try {
      const ok = JSON.stringify(signed('Psalm 23'));
      const big = JSON.stringify(
        signed('hi', [{ role: 'user', parts: [{ text: 'x'.repeat(70_000) }] }]),
      );
      const send = (body: string) =>
        fetch(`http://127.0.0.1:${port}/chat`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body,
        });
      const answered = await send(ok);
      expect(answered.status).toBe(200);
      expect(((await answered.json()) as { data: string }).data).toContain('Psalm 23');
      // Refused from the declared Content-Length, before the body is read. The chunked request
      // below has no length to declare and is refused by the running count of bytes, so the two
      // cover different branches of readBody.
      expect((await send(big)).status).toBe(413);
      expect(await chunked(ok)).toBe(200);
      expect(await chunked(big)).toBe(413);
    } finally {
      await new Promise((resolve) => server.close(resolve));
    }
  });

  it('answers 500 with a JSON error and never logs the key', async () => {
    const lines: string[] = [];
    const failing: Engine = {
      name: 'failing',
      // The rejection passes through the awaiting handler to the app's onError, which logs the
      // message and answers with a fixed text.
      answer: () => Promise.reject(new Error('engine broke')),
    };
    const res = await post(makeApp({ engine: failing, log: (m) => lines.push(m) }), signed('hi'));
    expect(res.status).toBe(500);
    expect(await res.json()).toEqual({ error: 'internal error' });
    expect(lines.join('\n')).toContain('engine broke');
    expect(lines.join('\n')).not.toContain(KEY);
  });
});

describe('CORS', () => {
  // All four are in DEFAULT_ORIGINS, which makeApp passes as the allowed list.
  it.each([
    'capacitor://localhost',
    'http://localhost:5173',
    'https://localhost',
    'http://127.0.0.1:4173',
  ])('answers the preflight of %s', async (origin) => {
    const res = await makeApp().request('/chat', {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });
    expect(res.status).toBe(204);
    // The caller's own origin is echoed, not a wildcard.
    expect(res.headers.get('access-control-allow-origin')).toBe(origin);
    expect(res.headers.get('access-control-allow-headers')).toMatch(/content-type/i);
  });

  it('refuses other origins, on the preflight and on the request', async () => {
    const app = makeApp();
    const preflight = await app.request('/chat', {
      method: 'OPTIONS',
      headers: { origin: 'https://evil.example' },
    });
    expect(preflight.status).toBe(403);
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
    // The question is correctly signed, so the 403 can come only from the origin check, which runs
    // ahead of the route.
    const res = await post(app, signed('hi'), { origin: 'https://evil.example' });
    expect(res.status).toBe(403);
  });

  it('marks allowed responses with the origin', async () => {
    const res = await post(makeApp(), signed('Psalm 23'), { origin: 'capacitor://localhost' });
    expect(res.headers.get('access-control-allow-origin')).toBe('capacitor://localhost');
  });
});

describe('GET /questions and /health', () => {
  it('lists 8 to 12 pool questions, the same all day, with the time in seconds', async () => {
    // The first and last seconds of the same UTC day (month 4 is May), the widest span over which
    // the list must hold.
    const morning = new Date(Date.UTC(2025, 4, 6, 0, 0, 1));
    const evening = new Date(Date.UTC(2025, 4, 6, 23, 59, 59));
    // Builds a new app for each call, so equal lists come from the date and not from the list that
    // an app keeps for the current day.
    const read = async (when: Date) => {
      const res = await makeApp({ now: () => when }).request('/questions');
      expect(res.status).toBe(200);
      return (await res.json()) as { timestamp: number; data: { question: string }[] };
    };
    const a = await read(morning);
    const b = await read(evening);
    expect(a.timestamp).toBe(Math.floor(morning.getTime() / 1000));
    expect(Number.isInteger(a.timestamp)).toBe(true);
    expect(a.data.length).toBeGreaterThanOrEqual(8);
    expect(a.data.length).toBeLessThanOrEqual(12);
    expect(b.data).toEqual(a.data);
    expect(new Set(a.data.map((d) => d.question)).size).toBe(a.data.length);
    for (const d of a.data) expect(QUESTION_POOL).toContain(d.question);
    const lists = new Set<string>();
    // The seven days after the one above, read at 09:00 UTC. At least six of the lists must
    // differ, so one repeat in the week still passes.
    for (let day = 0; day < 7; day++)
      lists.add(JSON.stringify((await read(new Date(Date.UTC(2025, 4, 7 + day, 9)))).data));
    expect(lists.size).toBeGreaterThan(5);
  });

  it('reports health', async () => {
    const res = await makeApp().request('/health');
    // The name comes from the engine given to createApp, here the CheckedEngine made in beforeAll.
    expect(await res.json()).toEqual({ status: 'ok', engine: 'default' });
  });
});

describe('settings', () => {
  it('has development defaults', () => {
    // An explicit empty environment keeps the variables of the machine running the tests out of
    // the result.
    const s = loadSettings({});
    expect(s).toMatchObject({
      port: 8787,
      host: '127.0.0.1',
      sharedKey: DEVELOPMENT_KEY,
      rateLimit: 60,
      dailyAnswers: 1000,
      engine: 'default',
    });
    expect(s.allowedOrigins).toContain('capacitor://localhost');
    // Spaces and trailing slashes are removed because the app compares origins as exact strings,
    // and a browser sends its Origin without a trailing slash.
    expect(
      loadSettings({ LUMORA_ALLOWED_ORIGINS: 'https://a.example, https://b.example/' })
        .allowedOrigins,
    ).toEqual(['https://a.example', 'https://b.example']);
  });

  it.each([
    ['the development key', DEVELOPMENT_KEY],
    ['an empty key', ''],
    ['no key', undefined],
  ])('refuses a production start with %s', (_, key) => {
    const env: NodeJS.ProcessEnv = { NODE_ENV: 'production' };
    // In the last case the variable stays unset; loadSettings then falls back to DEVELOPMENT_KEY,
    // which production refuses as well.
    if (key !== undefined) env.LUMORA_SHARED_KEY = key;
    expect(() => loadSettings(env)).toThrow(ConfigError);
  });

  it('starts in production with a key of its own, and rejects bad values', () => {
    expect(loadSettings({ NODE_ENV: 'production', LUMORA_SHARED_KEY: 's3cret' }).production).toBe(
      true,
    );
    expect(() => loadSettings({ PORT: 'eighty' })).toThrow(ConfigError);
    expect(loadSettings({ LUMORA_DAILY_ANSWERS: '0' }).dailyAnswers).toBe(0);
    // The pattern checks that the message names the variable, so that an operator can see which
    // one to correct.
    expect(() => loadSettings({ LUMORA_DAILY_ANSWERS: '-1' })).toThrow(/LUMORA_DAILY_ANSWERS/);
    expect(() => loadSettings({ LUMORA_ENGINE: 'llm' })).toThrow(/LUMORA_LLM_URL/);
    // The format is checked as soon as both the URL and the key are set, even though LUMORA_ENGINE
    // is not "llm" here. Nothing is contacted: the URL is only parsed.
    expect(() =>
      loadSettings({
        LUMORA_LLM_URL: 'http://127.0.0.1:1/x',
        LUMORA_LLM_KEY: 'k',
        LUMORA_LLM_FORMAT: 'soap',
      }),
    ).toThrow(ConfigError);
  });
});
