import { createApp } from './app.ts';
import { CachedEngine } from './answer_cache.ts';
import { ConfigError, DEVELOPMENT_KEY, loadSettings, type Settings } from './config.ts';
import { createEngine } from './engine/index.ts';
import type { Engine } from './engine/types.ts';
import { close, createHttpServer, listen } from './http_server.ts';
import { connectRedis, redisReady } from './redis.ts';
import { Bible } from './scripture/bible.ts';

/**
 * Questions of each kind, asked once before the service listens: some answers need tables
 * that are built on first use (several hundred milliseconds), which the first client to need
 * them would otherwise wait for, and every request behind it too.
 */
const WARM_UP = [
  { newMessage: 'Explain John 3:16', history: [] },
  { newMessage: 'What does the Bible say about escape?', history: [] },
  { newMessage: 'Who was Moses?', history: [] },
  {
    newMessage: 'What about fasting?',
    history: [
      { role: 'user' as const, parts: [{ text: 'How should I pray?' }] },
      {
        role: 'model' as const,
        parts: [{ text: '> **Matthew 6:9** After this manner therefore pray ye' }],
      },
    ],
  },
  { newMessage: '¿Qué dice la Biblia sobre el amor?', history: [] },
  { newMessage: 'What is the capital of France?', history: [] },
];

function readSettings(): Settings {
  try {
    return loadSettings();
  } catch (err) {
    if (err instanceof ConfigError) {
      console.error(`chat service: ${err.message}`);
      process.exit(1);
    }
    throw err;
  }
}

async function start(): Promise<void> {
  const settings = readSettings();
  const started = Date.now();
  const bible = new Bible(settings.dbPath);
  const redis = settings.redisUrl ? connectRedis(settings.redisUrl) : undefined;
  const checked = createEngine(settings, bible);
  for (const question of WARM_UP) await checked.answer(question);
  // Only the default engine gives the same answer to the same request, so only its answers
  // are kept.
  const engine: Engine =
    settings.engine === 'default' && settings.answerCache > 0
      ? new CachedEngine(checked, {
          maxEntries: settings.answerCache,
          maxBytes: settings.answerCacheBytes,
          redis: settings.redisAnswers ? redis : undefined,
        })
      : checked;
  const app = createApp({ settings, engine, redis });
  const server = createHttpServer(app, { requestTimeoutMs: settings.requestTimeoutMs });
  // Start with Redis when it answers quickly; otherwise start anyway and count in memory.
  const shared = redis ? ((await redisReady(redis)) ? 'Redis' : 'Redis (not reachable yet)') : '';
  const info = await listen(server, settings.port, settings.host);
  const key =
    settings.sharedKey === DEVELOPMENT_KEY ? 'development key' : 'key from LUMORA_SHARED_KEY';
  console.log(
    `chat service listening on http://${info.address}:${info.port} (engine ${engine.name}, ${key}, ${shared ? `rate limit shared through ${shared}` : 'rate limit in memory'}, ready in ${Date.now() - started} ms)`,
  );
  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    // Requests under way are answered (for up to 10 s); idle connections close now.
    setTimeout(() => process.exit(0), 10_000).unref();
    await close(server);
    await redis?.quit().catch(() => undefined);
    bible.close();
    process.exit(0);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
}

await start();
