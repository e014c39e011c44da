import { fileURLToPath } from 'node:url';

export type EngineKind = 'default' | 'llm';
export type LlmFormat = 'gemini' | 'openai';

export interface LlmSettings {
  url: string;
  key: string;
  format: LlmFormat;
  model: string;
  timeoutMs: number;
}

export interface Settings {
  port: number;
  host: string;
  sharedKey: string;
  allowedOrigins: string[];
  /** Requests per minute per client address. */
  rateLimit: number;
  /** Answers (POST /chat) per UTC day per client address (0: no daily budget). */
  dailyAnswers: number;
  /**
   * How many proxies in front of the service append to X-Forwarded-For: the client address
   * is the entry that many places from its right. 0: the address of the connection.
   */
  proxyHops: number;
  engine: EngineKind;
  llm?: LlmSettings;
  dbPath: string;
  /** How many default-engine answers each instance keeps in memory (0: none). */
  answerCache: number;
  /** The most memory those answers may take, in bytes. */
  answerCacheBytes: number;
  /** Redis, shared by every instance, for the rate limit and (unless turned off) answers. */
  redisUrl?: string;
  redisAnswers: boolean;
  /** The longest a client may take to send a whole request. */
  requestTimeoutMs: number;
  production: boolean;
}

export const DEVELOPMENT_KEY = 'lumora-development-key';

/**
 * Answers a day per client address unless told: far more than anyone reads in a day (and room
 * for a household or a small group behind one address), far fewer than the per-minute limit
 * alone lets a script take (60 a minute is 86,400 a day).
 */
export const DEFAULT_DAILY_ANSWERS = 1000;

export const DEFAULT_ORIGINS = [
  'http://127.0.0.1:5173',
  'http://localhost:5173',
  'http://127.0.0.1:4173',
  'http://localhost:4173',
  'https://localhost',
  'capacitor://localhost',
  'http://localhost',
];

export const DEFAULT_DB_PATH = fileURLToPath(
  new URL('../../public/assets/databases/tavro.sqlite3', import.meta.url),
);

export class ConfigError extends Error {}

function integer(
  env: NodeJS.ProcessEnv,
  name: string,
  fallback: number,
  min: number,
  max: number,
): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new ConfigError(`${name} must be a whole number from ${min} to ${max}`);
  }
  return value;
}

/** LUMORA_TRUST_PROXY: off, on (one proxy) or the number of proxies. */
function proxyHops(env: NodeJS.ProcessEnv): number {
  const raw = env.LUMORA_TRUST_PROXY;
  if (raw === 'true') return 1;
  if (raw === 'false') return 0;
  return integer(env, 'LUMORA_TRUST_PROXY', 0, 0, 10);
}

/** The service's settings from environment variables, with development defaults. */
export function loadSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const production = env.NODE_ENV === 'production';
  const sharedKey = env.LUMORA_SHARED_KEY ?? DEVELOPMENT_KEY;
  if (production && (sharedKey === '' || sharedKey === DEVELOPMENT_KEY)) {
    throw new ConfigError(
      'LUMORA_SHARED_KEY must be set to a secret of your own when NODE_ENV=production (the development key, or no key, is refused)',
    );
  }
  const origins = (env.LUMORA_ALLOWED_ORIGINS ?? DEFAULT_ORIGINS.join(','))
    .split(',')
    .map((o) => o.trim().replace(/\/+$/, ''))
    .filter(Boolean);

  const engineName = env.LUMORA_ENGINE || 'default';
  if (engineName !== 'default' && engineName !== 'llm')
    throw new ConfigError('LUMORA_ENGINE must be "default" or "llm"');
  let llm: LlmSettings | undefined;
  if (env.LUMORA_LLM_URL && env.LUMORA_LLM_KEY) {
    const format = env.LUMORA_LLM_FORMAT || 'gemini';
    if (format !== 'gemini' && format !== 'openai')
      throw new ConfigError('LUMORA_LLM_FORMAT must be "gemini" or "openai"');
    let url: URL;
    try {
      url = new URL(env.LUMORA_LLM_URL);
    } catch {
      throw new ConfigError('LUMORA_LLM_URL is not a valid URL');
    }
    llm = {
      url: url.toString(),
      key: env.LUMORA_LLM_KEY,
      format,
      model: env.LUMORA_LLM_MODEL || (format === 'gemini' ? 'gemini-2.0-flash' : 'gpt-4o-mini'),
      timeoutMs: integer(env, 'LUMORA_LLM_TIMEOUT_MS', 15000, 100, 120000),
    };
  }
  const redisUrl = env.LUMORA_REDIS_URL || undefined;
  if (redisUrl) {
    let protocol = '';
    try {
      protocol = new URL(redisUrl).protocol;
    } catch {
      // reported below
    }
    // The address may hold a password: it is never repeated in a message.
    if (protocol !== 'redis:' && protocol !== 'rediss:')
      throw new ConfigError('LUMORA_REDIS_URL must be a redis:// or rediss:// address');
  }
  if (engineName === 'llm' && !llm) {
    throw new ConfigError('LUMORA_ENGINE=llm needs LUMORA_LLM_URL and LUMORA_LLM_KEY');
  }
  return {
    port: integer(env, 'PORT', 8787, 0, 65535),
    host: env.HOST || '127.0.0.1',
    sharedKey,
    allowedOrigins: origins,
    rateLimit: integer(env, 'LUMORA_RATE_LIMIT', 60, 1, 10_000_000),
    dailyAnswers: integer(env, 'LUMORA_DAILY_ANSWERS', DEFAULT_DAILY_ANSWERS, 0, 1_000_000_000),
    proxyHops: proxyHops(env),
    engine: llm && engineName === 'llm' ? 'llm' : 'default',
    llm,
    dbPath: env.LUMORA_DB_PATH || DEFAULT_DB_PATH,
    answerCache: integer(env, 'LUMORA_ANSWER_CACHE', 2000, 0, 1_000_000),
    answerCacheBytes: integer(env, 'LUMORA_ANSWER_CACHE_MB', 16, 1, 4096) * 1024 * 1024,
    redisUrl,
    redisAnswers: env.LUMORA_REDIS_ANSWERS !== '0' && env.LUMORA_REDIS_ANSWERS !== 'false',
    requestTimeoutMs: integer(env, 'LUMORA_REQUEST_TIMEOUT_MS', 30_000, 1_000, 600_000),
    production,
  };
}
