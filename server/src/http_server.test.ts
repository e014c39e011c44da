/*
 * Sends hand-written bytes over TCP to a running server and checks what comes back, because an
 * ordinary HTTP client would not send most of these malformed requests. The first group shares one
 * server with an echoing engine, started before the tests and closed after them; its port and log
 * are module variables filled in by that setup. The burst test builds its own server around an
 * engine that blocks, so its delay touches nothing else. Requests go out as strings, and a reply
 * is complete once the connection closes.
 */
import type { Server } from 'node:http';
import { connect, type Socket } from 'node:net';
import { Hono } from 'hono';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createApp } from './app.ts';
import { requestHash } from './chat_request.ts';
import { DEFAULT_ORIGINS } from './config.ts';
import type { Engine } from './engine/types.ts';
import { close, createHttpServer, listen } from './http_server.ts';

let server: Server;
let port: number;
const logged: string[] = [];

beforeAll(async () => {
  const app = createApp({
    settings: { sharedKey: 'k', allowedOrigins: DEFAULT_ORIGINS, rateLimit: 1000, proxyHops: 0 },
    engine: { name: 'echo', answer: async ({ newMessage }) => newMessage },
    log: (m) => logged.push(m),
  });
  // The one-second limit lets the slow-body test see its 408 well before the five-second cut-off
  // in raw.
  server = createHttpServer(app, { requestTimeoutMs: 1_000, log: (m) => logged.push(m) });
  // Port 0 has the system pick a free port, so the real number is known only after listening.
  port = (await listen(server, 0, '127.0.0.1')).port;
});
afterAll(() => close(server));

interface Reply {
  status: number;
  headers: string;
  body: string;
}

/** Writes raw bytes to the service and reads until it closes the connection. */
function raw(...pieces: (string | number)[]): Promise<Reply> {
  // Settles on close, not on the end of a response, so a request must ask for "Connection: close"
  // or be one after which the server hangs up.
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    let text = '';
    socket.setEncoding('utf8');
    socket.on('data', (d: string) => (text += d));
    socket.on('error', reject);
    socket.on('close', () => {
      // Only the first blank line separates head from body; later ones are put back. The body is
      // not de-chunked, and a reply without an HTTP/1.1 status line gets status 0.
      const [head = '', ...rest] = text.split('\r\n\r\n');
      resolve({
        status: Number(head.match(/^HTTP\/1\.1 (\d{3})/)?.[1] ?? 0),
        headers: head,
        body: rest.join('\r\n\r\n'),
      });
    });
    // A number is a pause, in milliseconds, between the pieces.
    void (async () => {
      for (const piece of pieces) {
        // The server may hang up during a pause, hence the check before each write.
        if (typeof piece === 'number') await new Promise((r) => setTimeout(r, piece));
        else if (!socket.destroyed) socket.write(piece);
      }
    })();
    // Destroying the socket fires "close", so a silent server yields whatever text arrived instead
    // of a promise that never settles.
    setTimeout(() => socket.destroy(), 5_000);
  });
}

/**
 * Content-Length counts bytes, not characters: {"a":"é"} has 9 characters but 10 bytes.
 */
const post = (body: string) =>
  `POST /chat HTTP/1.1\r\nHost: x\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`;

const expectJsonRefusal = (reply: Reply, status: number) => {
  expect(reply.status).toBe(status);
  expect(reply.headers).toMatch(/content-type: application\/json/i);
  expect(typeof (JSON.parse(reply.body) as { error: unknown }).error).toBe('string');
};

describe('refusals made before the app', () => {
  // The headers argument replaces the default Host line, so each line in it must bring its own
  // CRLF, and an empty string sends no Host at all.
  const get = (target: string, headers = 'Host: x\r\n') =>
    `GET ${target} HTTP/1.1\r\n${headers}Connection: close\r\n\r\n`;
  it.each<[string, string, number]>([
    ['a path with spaces', get('/a b'), 400],
    ['a path with a backslash', get('/..\\..\\etc'), 400],
    ['an encoded dot segment', get('/%2e%2e/health'), 400],
    ['a target without a slash', get('health'), 400],
    ['an asterisk target', get('*'), 400],
    ['a broken absolute target', get('http://[::1'), 400],
    ['a Host with a space', get('/health', 'Host: a b\r\n'), 400],
    ['a Host with a path', get('/health', 'Host: evil.example/x?\r\n'), 400],
    ['no Host', get('/health', ''), 400],
    ['two Hosts', get('/health', 'Host: a\r\nHost: b\r\n'), 400],
    ['a header line without a colon', get('/health', 'Host: x\r\nBroken\r\n'), 400],
    ['a header over 16 KB', get('/health', `Host: x\r\nX-Pad: ${'a'.repeat(20_000)}\r\n`), 431],
    ['an unknown method', 'BREW /health HTTP/1.1\r\nHost: x\r\n\r\n', 400],
    ['an unknown protocol version', 'GET /health HTTP/9.9\r\nHost: x\r\n\r\n', 400],
    ['bytes that are not HTTP', '\u0000\u0001\u0002 nonsense\r\n\r\n', 400],
    ['an HTTP/2 preface', 'PRI * HTTP/2.0\r\n\r\nSM\r\n\r\n', 400],
    [
      'a length that is no number',
      'POST /chat HTTP/1.1\r\nHost: x\r\nContent-Length: ab\r\n\r\n',
      400,
    ],
    [
      'a bad chunk size',
      'POST /chat HTTP/1.1\r\nHost: x\r\nTransfer-Encoding: chunked\r\n\r\nzz\r\nabc\r\n0\r\n\r\n',
      400,
    ],
    [
      'both a length and chunking',
      'POST /chat HTTP/1.1\r\nHost: x\r\nContent-Length: 3\r\nTransfer-Encoding: chunked\r\n\r\n0\r\n\r\n',
      400,
    ],
    ['CONNECT', 'CONNECT example.com:443 HTTP/1.1\r\nHost: example.com:443\r\n\r\n', 405],
    [
      'an expectation Node cannot meet',
      'POST /chat HTTP/1.1\r\nHost: x\r\nExpect: magic\r\nContent-Length: 2\r\n\r\n{}',
      417,
    ],
  ])('answers %s with a JSON refusal', async (_, request, status) => {
    expectJsonRefusal(await raw(request), status);
  });

  it('answers requests asking for an upgrade as plain HTTP', async () => {
    const reply = await raw(
      get('/health', 'Host: x\r\nConnection: Upgrade\r\nUpgrade: websocket\r\n'),
    );
    expect(reply.status).toBe(200);
    expect(JSON.parse(reply.body)).toEqual({ status: 'ok', engine: 'echo' });
  });

  it('refuses a body that does not arrive in time, and serves others meanwhile', async () => {
    // Not awaited yet: 5 of the 100 promised bytes are sent, and the health check below must
    // succeed while this request is still pending.
    const slow = raw(
      'POST /chat HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"new',
      4_000,
    );
    const health = await raw(get('/health'));
    expect(health.status).toBe(200);
    expectJsonRefusal(await slow, 408);
  });

  it('takes a client that leaves mid-body for no error of its own', async () => {
    // The log is shared with the earlier tests, so only entries added from here on count.
    const before = logged.length;
    const socket = connect(port, '127.0.0.1');
    socket.write('POST /chat HTTP/1.1\r\nHost: x\r\nContent-Length: 500\r\n\r\n{"newMessage":');
    // The first pause lets the partial body reach the server, the second lets it notice the
    // disconnect before the log is read.
    await new Promise((r) => setTimeout(r, 100));
    socket.destroy();
    await new Promise((r) => setTimeout(r, 100));
    expect(logged.slice(before)).toEqual([]);
    expect((await raw(get('/health'))).status).toBe(200);
  });
});

describe('a burst of questions', () => {
  it('does not keep a health check waiting until all are answered', async () => {
    // An engine that works for 20 ms on each question, synchronously, as the default engine
    // works; the count of answers given shows when the health check was served.
    let answered = 0;
    // Stays -1 if the health route never runs, which the check for at least 0 would catch.
    let answeredAtHealth = -1;
    const busy: Engine = {
      name: 'busy',
      answer: async ({ newMessage }) => {
        const until = performance.now() + 20;
        // Spins on purpose: awaiting a timer would free the event loop and let the health check
        // through whatever the server did.
        while (performance.now() < until);
        answered++;
        return newMessage;
      },
    };
    const app = new Hono();
    // Registered before the app's routes, since Hono runs handlers in order of registration and
    // the count must be taken before the reply is made.
    app.use('/health', async (_, next) => {
      answeredAtHealth = answered;
      await next();
    });
    app.route(
      '/',
      createApp({
        settings: {
          sharedKey: 'k',
          allowedOrigins: DEFAULT_ORIGINS,
          rateLimit: 1000,
          proxyHops: 0,
        },
        engine: busy,
        log: () => {},
      }),
    );
    const burst = createHttpServer(app);
    const address = await listen(burst, 0, '127.0.0.1');
    try {
      // The hash must be made from the same message and key as the app's settings.
      const body = JSON.stringify({ newMessage: 'q', history: [], hash: requestHash('q', 'k') });
      const requests = [
        ...Array.from({ length: 20 }, () => post(body)),
        'GET /health HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n',
      ];
      // All connected, and taken by the server, first (as a load balancer's connections are);
      // then all written at once, so they arrive together.
      let accepted = 0;
      burst.on('connection', () => accepted++);
      const sockets = await Promise.all(
        requests.map(
          () =>
            new Promise<Socket>((resolve) => {
              const socket = connect(address.port, '127.0.0.1', () => resolve(socket));
            }),
        ),
      );
      // A client can see its connection open before the server's "connection" event fires, so the
      // server's own count is awaited.
      while (accepted < requests.length) await new Promise((r) => setTimeout(r, 5));
      const replies = sockets.map(
        (socket) =>
          new Promise<string>((resolve) => {
            let text = '';
            socket.on('data', (d) => (text += d));
            socket.on('close', () => resolve(text));
          }),
      );
      // One synchronous loop writes everything, with the health check last, behind all 20
      // questions.
      sockets.forEach((socket, i) => socket.write(requests[i]!));
      for (const reply of await Promise.all(replies)) expect(reply).toMatch(/^HTTP\/1\.1 200/);
      expect(answered).toBe(20);
      expect(answeredAtHealth).toBeGreaterThanOrEqual(0);
      // Answered strictly in order, the health check would see 20. Fewer than 10 means it waited
      // for at most 9 answers, about 180 ms of the 400 ms of work.
      expect(answeredAtHealth).toBeLessThan(10);
    } finally {
      // Runs even when an expectation fails, so the extra server does not outlive the test.
      await close(burst);
    }
  });
});
