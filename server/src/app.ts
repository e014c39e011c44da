import { getConnInfo } from '@hono/node-server/conninfo';
import { type Context, Hono } from 'hono';
import type { Redis } from 'ioredis';
import { isIP } from 'node:net';
import { BodyIncomplete, BodyTooLarge, readBody } from './body.ts';
import { DEFAULT_DAILY_ANSWERS, type Settings } from './config.ts';
import type { Engine } from './engine/types.ts';
import { hashMatches } from './hash.ts';
import { boundRequest } from './limits.ts';
import { chatBody, MAX_BODY_BYTES } from './protocol.ts';
import { questionsOfDay } from './questions.ts';
import { DAY_MS, RateLimiter } from './rate_limit.ts';
import { Turns } from './turns.ts';

export interface AppOptions {
  settings: Pick<Settings, 'sharedKey' | 'allowedOrigins' | 'rateLimit' | 'proxyHops'> &
    Partial<Pick<Settings, 'dailyAnswers'>>;
  engine: Engine;
  /** Shares the rate limits with every instance using the same Redis. */
  redis?: Redis;
  now?: () => Date;
  /** Where errors go; never given the shared key. */
  log?: (message: string) => void;
}

const error = (c: Context, status: 400 | 401 | 403 | 404 | 413 | 429 | 500, message: string) =>
  c.json({ error: message }, status);

/**
 * The client's address behind `hops` proxies that each append the address they were
 * reached from to X-Forwarded-For: the entry `hops` places from the right. Entries further
 * left were written by the client and prove nothing. With fewer entries than proxies, the
 * leftmost; with no usable entry, the connection's address.
 */
export function forwardedClient(
  forwardedFor: string | undefined,
  connection: string,
  hops: number,
): string {
  if (hops <= 0 || !forwardedFor) return connection;
  const entries = forwardedFor
    .split(',')
    .map((e) => e.trim())
    .filter(Boolean);
  const entry = entries[Math.max(0, entries.length - hops)];
  return entry && isIP(entry) ? entry : connection;
}

function clientAddress(c: Context, hops: number): string {
  let connection: string;
  try {
    connection = getConnInfo(c).remote.address ?? 'unknown';
  } catch {
    // Requests made in-process (tests) have no socket.
    connection = 'local';
  }
  return forwardedClient(c.req.header('x-forwarded-for'), connection, hops);
}

/** The chat service: GET /questions, POST /chat and GET /health. */
export function createApp({
  settings,
  engine,
  redis,
  now = () => new Date(),
  log = (m) => console.error(m),
}: AppOptions): Hono {
  const app = new Hono();
  const allowed = new Set(settings.allowedOrigins);
  const clock = () => now().getTime();
  const limiter = new RateLimiter({ points: settings.rateLimit, now: clock, redis });
  const dailyAnswers = settings.dailyAnswers ?? DEFAULT_DAILY_ANSWERS;
  const budget =
    dailyAnswers > 0
      ? new RateLimiter({
          points: dailyAnswers,
          windowMs: DAY_MS,
          keyPrefix: 'lumora:day',
          now: clock,
          redis,
        })
      : undefined;
  const turns = new Turns();

  // CORS for the app's own origins only. Requests without an Origin (the native shell,
  // curl, health checks) are not browser cross-origin requests and pass.
  app.use('*', async (c, next) => {
    const origin = c.req.header('origin');
    if (origin !== undefined) {
      if (!allowed.has(origin)) return error(c, 403, 'origin not allowed');
      c.header('Access-Control-Allow-Origin', origin);
      c.header('Vary', 'Origin');
      if (c.req.method === 'OPTIONS') {
        c.header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
        c.header('Access-Control-Allow-Headers', 'Content-Type');
        c.header('Access-Control-Max-Age', '600');
        return c.body(null, 204);
      }
    }
    await next();
  });

  app.get('/health', (c) => c.json({ status: 'ok', engine: engine.name }));

  const tooMany = (c: Context, wait: number) => {
    c.header('Retry-After', String(wait));
    return error(c, 429, 'too many requests, try again later');
  };

  const rateLimit = async (c: Context, next: () => Promise<void>) => {
    const wait = await limiter.take(clientAddress(c, settings.proxyHops));
    if (wait) return tooMany(c, wait);
    await next();
  };

  let day = -1;
  let data: { question: string }[] = [];
  app.get('/questions', rateLimit, (c) => {
    const moment = now();
    const today = Math.floor(moment.getTime() / 86_400_000);
    if (today !== day) {
      day = today;
      data = questionsOfDay(moment).map((question) => ({ question }));
    }
    return c.json({ timestamp: Math.floor(moment.getTime() / 1000), data });
  });

  app.post('/chat', rateLimit, async (c) => {
    let text: string;
    try {
      text = await readBody(c, MAX_BODY_BYTES);
    } catch (err) {
      if (err instanceof BodyTooLarge)
        return error(c, 413, `body larger than ${MAX_BODY_BYTES} bytes`);
      // The client went away, or sent a body Node could not read (answered already).
      if (err instanceof BodyIncomplete) return error(c, 400, 'body not complete');
      throw err;
    }
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      return error(c, 400, 'body is not JSON');
    }
    const parsed = chatBody.safeParse(body);
    if (!parsed.success) {
      const issue = parsed.error.issues[0];
      return error(
        c,
        400,
        `bad request: ${issue ? `${issue.path.join('.') || 'body'}: ${issue.message}` : 'invalid body'}`,
      );
    }
    const { newMessage, history, hash } = parsed.data;
    if (!hashMatches(newMessage, settings.sharedKey, hash))
      return error(c, 401, 'hash does not match');
    // The day's budget counts the requests that are to be answered, refused as the per-minute
    // limit refuses, with the seconds until the next UTC day.
    const overBudget = await budget?.take(clientAddress(c, settings.proxyHops));
    if (overBudget) return tooMany(c, overBudget);
    // The engine is given a bounded part of the request, so no request costs much, and one
    // request at a time in its own turn of the event loop, so none waits behind a burst.
    const request = boundRequest({ newMessage, history });
    await turns.next();
    const data = await engine.answer(request);
    return c.json({ data });
  });

  app.notFound((c) => error(c, 404, 'not found'));
  app.onError((err, c) => {
    log(`chat service error on ${c.req.method} ${c.req.path}: ${err.message}`);
    return error(c, 500, 'internal error');
  });
  return app;
}
