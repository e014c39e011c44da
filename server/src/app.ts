import { getConnInfo } from '@hono/node-server/conninfo';
import { type Context, Hono } from 'hono';
import { BodyTooLarge, readBody } from './body.ts';
import type { Settings } from './config.ts';
import type { Engine } from './engine/types.ts';
import { hashMatches } from './hash.ts';
import { chatBody, MAX_BODY_BYTES } from './protocol.ts';
import { questionsOfDay } from './questions.ts';
import { RateLimiter } from './rate_limit.ts';

export interface AppOptions {
  settings: Pick<Settings, 'sharedKey' | 'allowedOrigins' | 'rateLimit' | 'trustProxy'>;
  engine: Engine;
  now?: () => Date;
  /** Where errors go; never given the shared key. */
  log?: (message: string) => void;
}

const error = (c: Context, status: 400 | 401 | 403 | 404 | 413 | 429 | 500, message: string) =>
  c.json({ error: message }, status);

function clientAddress(c: Context, trustProxy: boolean): string {
  if (trustProxy) {
    const forwarded = c.req.header('x-forwarded-for')?.split(',')[0]?.trim();
    if (forwarded) return forwarded;
  }
  try {
    return getConnInfo(c).remote.address ?? 'unknown';
  } catch {
    // Requests made in-process (tests) have no socket.
    return 'local';
  }
}

/** The chat service: GET /questions, POST /chat and GET /health. */
export function createApp({
  settings,
  engine,
  now = () => new Date(),
  log = (m) => console.error(m),
}: AppOptions): Hono {
  const app = new Hono();
  const allowed = new Set(settings.allowedOrigins);
  const limiter = new RateLimiter(settings.rateLimit, () => now().getTime());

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

  const rateLimit = async (c: Context, next: () => Promise<void>) => {
    const wait = limiter.take(clientAddress(c, settings.trustProxy));
    if (wait) {
      c.header('Retry-After', String(wait));
      return error(c, 429, 'too many requests, try again later');
    }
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
    const data = await engine.answer({ newMessage, history });
    return c.json({ data });
  });

  app.notFound((c) => error(c, 404, 'not found'));
  app.onError((err, c) => {
    log(`chat service error on ${c.req.method} ${c.req.path}: ${err.message}`);
    return error(c, 500, 'internal error');
  });
  return app;
}
