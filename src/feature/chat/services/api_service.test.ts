/*
 * Tests the address joining, the question hash and the chat service client. The client runs
 * against a real HTTP server on the loopback interface, and against a fake fetch where a browser's
 * failures have to be imitated. The server tests share one reply variable and one list of recorded
 * requests, so they must run one after another and set the reply before they send. The hash tests
 * load their own environment text first, because the key comes from there.
 */
import { createHash } from 'node:crypto';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadEnvironment } from '../../../res/app_strings';
import { generateMd5 } from '../feature/chat_screen/providers/chat_provider';
import { ApiError, ApiServiceRepository, joinUrl } from './api_service';

describe('joinUrl', () => {
  // In the fifth row the joined text holds "v1///chat", and the run of three slashes shrinks to
  // one; the "//" after "https:" stays because the pattern skips slashes that follow a colon. In
  // the last row the URL parser then resolves "a/../b" to "b".
  it.each([
    ['http://127.0.0.1:8787', '/chat', 'http://127.0.0.1:8787/chat'],
    ['http://127.0.0.1:8787/', '/chat', 'http://127.0.0.1:8787/chat'],
    ['https://api.example.org/v1', '/questions', 'https://api.example.org/v1/questions'],
    ['https://api.example.org/v1/', '/questions', 'https://api.example.org/v1/questions'],
    ['https://api.example.org/v1//', '/chat', 'https://api.example.org/v1/chat'],
    ['https://api.example.org/a/../b/', '/chat', 'https://api.example.org/b/chat'],
  ])('%s + %s', (base, path, url) => {
    expect(joinUrl(base, path)).toBe(url);
  });

  it('refuses an address without a host (an empty base) instead of calling the app itself', () => {
    // The joined text is just "/chat", which the URL constructor rejects without a base. The arrow
    // function lets expect catch the synchronous throw.
    expect(() => joinUrl('', '/chat')).toThrow(ApiError);
  });
});

describe('generateMd5', () => {
  // Node's own MD5 over the UTF-8 bytes serves as the independent reference. A hash that worked on
  // UTF-16 units would differ on the accented and emoji rows.
  const oracle = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

  it.each([
    ['ASCII with a key', 'Who was Moses?', 'k3y'],
    ['non-ASCII letters', 'Qu’est-ce que la grâce ? Ж', 'clé'],
    ['emoji and a joined family', 'Pray 🙏🏽 for 👨‍👩‍👧', 'k'],
    ['an empty key: the hash of the question alone', 'Psalm 23', ''],
    ['an empty question', '', 'k'],
  ])('%s', (_name, question, key) => {
    loadEnvironment(`baseUrl=http://127.0.0.1:1\nsharedSecretKey=${key}\n`);
    const hash = generateMd5(question);
    // Exactly 32 digits also catches a hash that loses its leading zeros.
    expect(hash).toMatch(/^[0-9a-f]{32}$/);
    // The key follows the question, as in "Who was Moses?k3y"; the reverse order would give
    // another hash.
    expect(hash).toBe(oracle(question + key));
  });

  it('reads the key afresh at each use', () => {
    loadEnvironment('sharedSecretKey=one');
    const first = generateMd5('q');
    loadEnvironment('sharedSecretKey=two');
    // A key cached at first use would hash "qone" both times and fail here.
    expect(generateMd5('q')).not.toBe(first);
  });
});

/**
 * Node gives header names in lower case, and url holds only the path and query, without the host.
 */
interface Seen {
  method: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

describe('ApiServiceRepository against a local server', () => {
  let server: Server;
  let base: string;
  const seen: Seen[] = [];
  // The server reads this when a request has fully arrived, so assigning a new object is enough to
  // change the next answer.
  let reply: { status: number; type: string; body: string } = {
    status: 200,
    type: 'application/json',
    body: '{}',
  };

  beforeAll(async () => {
    server = createServer((req, res) => {
      let body = '';
      req.on('data', (c: Buffer) => (body += c.toString()));
      // Recording before replying means the entry is already in the list when the client's promise
      // settles.
      req.on('end', () => {
        seen.push({ method: req.method!, url: req.url!, headers: req.headers, body });
        res.writeHead(reply.status, { 'Content-Type': reply.type }).end(reply.body);
      });
    });
    // Port 0 lets the system pick a free port, which is known only once the server listens; the
    // base address must therefore be built after this wait.
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(() => new Promise<void>((done) => server.close(() => done())));

  it('posts JSON to /chat, with a trailing slash on the base or without, and decodes JSON', async () => {
    reply = { status: 200, type: 'application/json; charset=utf-8', body: '{"data":"Amen"}' };
    // Emptied in place, since the server callback pushes to this same array and requests of
    // earlier tests would still be in it.
    seen.length = 0;
    const body = { newMessage: 'q', history: [], hash: 'h' };
    for (const b of [base, `${base}/`]) {
      const response = await new ApiServiceRepository(b).postRequest(body);
      expect(response).toEqual({ statusCode: 200, data: { data: 'Amen' } });
    }
    expect(seen.map((s) => `${s.method} ${s.url}`)).toEqual(['POST /chat', 'POST /chat']);
    expect(seen[0]!.headers['content-type']).toBe('application/json');
    expect(seen[0]!.headers.cookie).toBeUndefined();
    expect(seen[0]!.headers.authorization).toBeUndefined();
    // An exact text match works because JSON.stringify keeps the order in which the members were
    // written.
    expect(seen[0]!.body).toBe('{"newMessage":"q","history":[],"hash":"h"}');
  });

  it('gets /questions with no body and no query', async () => {
    reply = { status: 200, type: 'application/json', body: '{"timestamp":1,"data":[]}' };
    seen.length = 0;
    await new ApiServiceRepository(base).getRequest();
    // Matching against a one-element array also checks the length, so a second request would fail
    // the test.
    expect(seen).toMatchObject([{ method: 'GET', url: '/questions', body: '' }]);
  });

  // The content type alone decides the decoding: JSON becomes an object, while HTML stays a
  // string.
  it.each([
    [
      '201 with a body',
      201,
      'application/json',
      '{"data":"x"}',
      { statusCode: 201, data: { data: 'x' } },
    ],
    [
      'HTML is handed back as text',
      200,
      'text/html',
      '<p>hi</p>',
      { statusCode: 200, data: '<p>hi</p>' },
    ],
  ])('success: %s', async (_name, status, type, body, expected) => {
    reply = { status, type, body };
    await expect(new ApiServiceRepository(base).postRequest({})).resolves.toEqual(expected);
  });

  // The client decodes the body before it looks at the status, so a 500 with broken JSON would be
  // "unreadable", not "status". The 302 has no Location header, so fetch has nothing to follow and
  // returns it as it is.
  it.each([
    ['a 500 that carries data', 500, 'application/json', '{"data":"not an answer"}', 'status'],
    ['a 404', 404, 'text/plain', 'Not found', 'status'],
    ['a 302 without a location', 302, 'text/plain', '', 'status'],
    ['a 403 (the origin refused)', 403, 'application/json', '{"error":"no"}', 'refused'],
    ['JSON that does not parse', 200, 'application/json', '{"data":', 'unreadable'],
  ])('failure: %s', async (_name, status, type, body, kind) => {
    reply = { status, type, body };
    const failure = new ApiServiceRepository(base).postRequest({});
    // Both checks await the same promise, so only one request is sent.
    await expect(failure).rejects.toBeInstanceOf(ApiError);
    await expect(failure).rejects.toMatchObject({ kind });
  });

  it('fails when nothing listens, as unreachable', async () => {
    // This kind needs two failures, the request and the no-cors probe after it; a probe that got
    // through would give "refused".
    const failure = new ApiServiceRepository('http://127.0.0.1:9').getRequest();
    await expect(failure).rejects.toBeInstanceOf(ApiError);
    await expect(failure).rejects.toMatchObject({ kind: 'unreachable' });
  });
});

describe('ApiServiceRepository: a request the browser would not let the app read', () => {
  // A browser fails a request whose answer the app may not read (the origin not allowed)
  // exactly as one that reached nobody; an opaque request tells them apart.
  it.each([
    ['the service answers an opaque request: refused', true, 'refused'],
    ['nothing answers at all: unreachable', false, 'unreachable'],
  ])('%s', async (_name, answersOpaque, kind) => {
    const calls: RequestInit[] = [];
    const fetchImpl = async (_url: string, init: RequestInit) => {
      calls.push(init);
      // The client ignores the probe's response and only notes that it resolved, so a plain 200
      // can stand for an opaque reply.
      if (init.mode === 'no-cors' && answersOpaque) return new Response(null, { status: 200 });
      throw new TypeError('Failed to fetch');
    };
    const failure = new ApiServiceRepository('http://127.0.0.1:1', fetchImpl).getRequest();
    await expect(failure).rejects.toMatchObject({ name: 'ApiError', kind });
    // The list fixes the order and the number of calls: the normal request, then a single probe,
    // both without credentials.
    expect(calls.map((init) => [init.method, init.mode, init.credentials])).toEqual([
      ['GET', undefined, 'omit'],
      ['GET', 'no-cors', 'omit'],
    ]);
  });

  it('an address that is not absolute is no address, and nothing is requested', async () => {
    let calls = 0;
    // The address is joined before the client's try block, so its error skips both the fetch and
    // the probe. As the sending method is async, the error still arrives as a rejection.
    const failure = new ApiServiceRepository('', async () => {
      calls++;
      return new Response('');
    }).getRequest();
    await expect(failure).rejects.toMatchObject({ kind: 'no-address' });
    expect(calls).toBe(0);
  });
});
