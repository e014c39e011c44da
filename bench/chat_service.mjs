// Load test of the chat service: POST /chat with the default engine and GET /questions,
// against a child process on a free loopback port. Prints autocannon's own figures and
// a verdict against the targets (chat, with the answer cache off and every question
// distinct, and with the cache on over the day's kind of questions: at least 1,000
// requests/s on one core at concurrency 50 with p99 under 50 ms; questions: p99 under 5 ms).
//
// Run: node bench/chat_service.mjs   (or through npm run bench)
//
// With --redis (npm run bench -- --only chat-redis): the service on a local redis-server, with
// 32 connections, while Redis answers and while it is stopped (SIGSTOP: its connections stay
// open and nothing answers, as in a network partition), then resumed. No target: it prints
// the requests/s of each state beside each other.

import autocannon from 'autocannon';
import { Redis } from 'ioredis';
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { spawn, spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { availableParallelism } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

// The service gets the last core to itself (the first tends to take the machine's interrupts).
const SERVICE_CORE = Math.max(0, availableParallelism() - 1);
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const KEY = 'bench-shared-key';
const DURATION_S = Number(process.env.BENCH_DURATION_S ?? 10);
const CONNECTIONS = 50;
const TARGET_RATE = 1000;

// Example questions of the pool and questions from outside it. The service keeps recent
// answers in memory (LUMORA_ANSWER_CACHE). The bench runs it as deployed (cache on), then with
// the cache off, so the engine's own cost shows too; BENCH_ANSWER_CACHE picks one of them.
const CACHE_RUNS = process.env.BENCH_ANSWER_CACHE
  ? [process.env.BENCH_ANSWER_CACHE]
  : ['2000', '0'];
const QUESTIONS = [
  'What does the Bible say about marriage?',
  'Who was David?',
  'What does Romans 8:28 mean?',
  'I am grieving. Where can I find comfort?',
  'What does the Bible say about gossip?',
  'How can I find peace?',
  'What is grace?',
  'Who was Esther?',
  'What does the Bible say about honesty?',
  'Read Ecclesiastes 3:1-8',
  'What does the Bible say about the Sabbath?',
  'What are the Ten Commandments?',
  'What does the Bible say about forgiveness?',
  'Who was Moses?',
  'How should I pray?',
  'I feel anxious',
  'Explain John 3:16',
  'What does the Bible say about hope?',
  'Psalm 23',
  'What does the Bible say about gossip?',
  'Who was Ruth?',
  'Why do people suffer?',
  'What does 1 Cor 13:4-7 say?',
  'What does the Bible say about the poor in the New Testament?',
];

/**
 * Distinct everyday questions, enough that none repeats within a run: every card's question
 * forms, and its key words in several phrasings, in a fixed shuffled order.
 */
function distinctQuestions() {
  const dir = join(ROOT, 'server', 'data', 'cards');
  const forms = new Set();
  const words = new Set();
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.json'))) {
    for (const card of JSON.parse(readFileSync(join(dir, file), 'utf8')).cards) {
      for (const q of card.questions) forms.add(q);
      for (const k of card.keywords) if (!/\d/.test(k)) words.add(k);
    }
  }
  const templates = [
    (w) => `What does the Bible say about ${w}?`,
    (w) => `Tell me about ${w}`,
    (w) => `${w}`,
    (w) => `what is ${w}`,
    (w) => `Can you explain ${w} to me?`,
    (w) => `I have a question about ${w}`,
    (w) => `What did Jesus teach about ${w}?`,
    (w) => `Where in the Bible is ${w}?`,
    (w) => `Why does ${w} matter?`,
    (w) => `How should a Christian think about ${w}?`,
    (w) => `Is there a verse about ${w}?`,
    (w) => `Help me understand ${w}`,
  ];
  const settings = ['', ' in the New Testament', ' in the Old Testament', ' for a new believer'];
  const all = [...forms];
  for (const where of settings)
    for (const t of templates) for (const w of words) all.push(t(`${w}${where}`));
  const unique = [...new Set(all)];
  // A fixed shuffle (a small linear congruential generator), so runs are comparable.
  let seed = 12345;
  for (let i = unique.length - 1; i > 0; i--) {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    const j = seed % (i + 1);
    [unique[i], unique[j]] = [unique[j], unique[i]];
  }
  return unique;
}

const sign = (text) => bytesToHex(md5(utf8ToBytes(text + KEY)));

/** Starts the service pinned to one core where taskset exists; resolves with its port. */
function startService(answerCache, more = {}) {
  const env = {
    ...process.env,
    NODE_ENV: 'development',
    PORT: '0',
    HOST: '127.0.0.1',
    LUMORA_SHARED_KEY: KEY,
    // Every request comes from 127.0.0.1: no limit, per minute or per day.
    LUMORA_RATE_LIMIT: '10000000',
    LUMORA_DAILY_ANSWERS: '0',
    LUMORA_ENGINE: 'default',
    LUMORA_ANSWER_CACHE: answerCache,
    ...more,
  };
  if (!more.LUMORA_REDIS_URL) delete env.LUMORA_REDIS_URL;
  const nodeArgs = ['--import', 'tsx', join(ROOT, 'server', 'src', 'main.ts')];
  return spawnService(nodeArgs, env, spawnSync('taskset', ['--version']).status === 0);
}

/**
 * Starts the service as a process of its own, on the last core when `pinned`
 * (taskset then runs node in its own process, so the child's pid is the
 * service's); resolves with the port it listens on.
 */
export function spawnService(nodeArgs, env, pinned) {
  const child = pinned
    ? spawn('taskset', ['-c', String(SERVICE_CORE), process.execPath, ...nodeArgs], {
        cwd: ROOT,
        env,
        stdio: ['ignore', 'pipe', 'inherit'],
      })
    : spawn(process.execPath, nodeArgs, { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'inherit'] });
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`service did not start: ${output}`)), 30000);
    child.stdout.on('data', (chunk) => {
      output += chunk;
      const port = output.match(/listening on http:\/\/127\.0\.0\.1:(\d+)/)?.[1];
      if (port) {
        clearTimeout(timer);
        resolve({ child, port: Number(port), pinned });
      }
    });
    child.on('exit', (code) => reject(new Error(`service exited (${code}): ${output}`)));
  });
}

function run(options) {
  return new Promise((resolve, reject) => {
    autocannon(options, (err, result) => (err ? reject(err) : resolve(result)));
  });
}

function figures(title, result) {
  console.log(`\n${title}`);
  console.log(
    autocannon.printResult(result, { renderResultsTable: true, renderLatencyTable: true }),
  );
  console.log(
    `  autocannon: ${result.requests.average} requests/s on average, latency p50 ${result.latency.p50} ms, p99 ${result.latency.p99} ms, ` +
      `${result.non2xx} non-2xx, ${result.errors} errors, ${result.timeouts} time-outs`,
  );
}

/** Keeps the load generator off the service's core, so the two do not share it. */
function moveLoadOffServiceCore() {
  const cores = availableParallelism();
  if (cores < 2) return;
  spawnSync('taskset', ['-a', '-p', '-c', `0-${cores - 2}`, String(process.pid)], {
    stdio: 'ignore',
  });
}

async function benchOnce(answerCache) {
  const { child, port, pinned } = await startService(answerCache);
  try {
    const base = `http://127.0.0.1:${port}`;
    const distinct = answerCache === '0';
    const asked = distinct ? distinctQuestions() : QUESTIONS;
    console.log(
      `chat service on ${base}${pinned ? ` (pinned to CPU ${SERVICE_CORE} with taskset)` : ''}; ${CONNECTIONS} connections, ${DURATION_S} s each; ` +
        (distinct
          ? `${asked.length} distinct questions (none repeated unless a run outlasts them), answer cache off`
          : `${asked.length} rotating questions, answer cache of ${answerCache}`),
    );
    const bodyOf = (q) => JSON.stringify({ newMessage: q, history: [], hash: sign(q) });
    const requests = (distinct ? [] : asked).map((q) => ({
      method: 'POST',
      path: '/chat',
      headers: { 'content-type': 'application/json' },
      body: bodyOf(q),
    }));
    // Distinct questions come from one shared queue, each request taking the next: a list of
    // tens of thousands of requests per connection would make the load generator the
    // bottleneck.
    const queue = (list) => {
      let next = 0;
      return [
        {
          method: 'POST',
          path: '/chat',
          headers: { 'content-type': 'application/json' },
          setupRequest: (request) => ({ ...request, body: bodyOf(list[next++ % list.length]) }),
        },
      ];
    };
    // A short warm-up so the first figures do not include JIT compilation (on other questions
    // than those measured, when they are to be distinct).
    const warmUp = distinct ? queue(asked.slice(-2000)) : requests;
    const measuredQuestions = distinct ? asked.slice(0, -2000) : asked;
    const measured = distinct ? queue(measuredQuestions) : requests;
    await run({ url: base, connections: 10, duration: 2, requests: warmUp });
    const chat = await run({
      url: base,
      connections: CONNECTIONS,
      duration: DURATION_S,
      requests: measured,
    });
    if (distinct && chat.requests.total > measuredQuestions.length)
      console.log(
        `  (the run outlasted the ${measuredQuestions.length} distinct questions: some were asked twice)`,
      );
    figures(`POST /chat (default engine, ${distinct ? 'distinct' : 'rotating'} questions)`, chat);
    const questions = await run({
      url: `${base}/questions`,
      connections: CONNECTIONS,
      duration: DURATION_S,
    });
    figures('GET /questions', questions);
    const chatOk =
      chat.requests.average >= TARGET_RATE &&
      chat.latency.p99 < 50 &&
      chat.non2xx === 0 &&
      chat.errors === 0;
    const questionsOk =
      questions.latency.p99 < 5 && questions.non2xx === 0 && questions.errors === 0;
    console.log(
      `\nverdict (answer cache ${distinct ? 'off, distinct questions' : 'on'}): POST /chat ${chat.requests.average} req/s, p99 ${chat.latency.p99} ms (target >= ${TARGET_RATE} req/s on one core, p99 < 50 ms): ${chatOk ? 'PASS' : 'FAIL'}; ` +
        `GET /questions p99 ${questions.latency.p99} ms (target < 5 ms): ${questionsOk ? 'PASS' : 'FAIL'}`,
    );
    return { ok: chatOk && questionsOk, chat, questions };
  } finally {
    child.kill('SIGTERM');
  }
}

const REDIS_CONNECTIONS = 32;
const REDIS_DURATION_S = Number(process.env.BENCH_DURATION_S ?? 5);

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** A throw-away redis-server on 127.0.0.1 that keeps nothing on disk. */
async function startRedisServer() {
  const port = await freePort();
  const child = spawn(
    'redis-server',
    ['--port', String(port), '--bind', '127.0.0.1', '--save', '', '--appendonly', 'no'],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  await new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(
      () => reject(new Error(`redis-server did not start: ${output}`)),
      10000,
    );
    child.stdout.on('data', (chunk) => {
      output += chunk;
      if (output.includes('Ready to accept connections')) {
        clearTimeout(timer);
        resolve();
      }
    });
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`redis-server exited (${code}): ${output}`)));
  });
  child.stdout.resume();
  return { child, url: `redis://127.0.0.1:${port}` };
}

/**
 * Requests/s of GET /questions (the rate limit alone) and of POST /chat with distinct
 * questions (the rate limit, and the answer cache's read and write in Redis), with Redis
 * answering, stopped, and resumed.
 */
export async function benchChatServiceRedis() {
  if (spawnSync('redis-server', ['--version']).status !== 0) {
    console.log('\nchat service with Redis: redis-server is not installed (skipped)');
    return { ok: true };
  }
  moveLoadOffServiceCore();
  const redis = await startRedisServer();
  // A stopped redis-server ignores SIGTERM until it is continued: never leave one behind.
  const release = () => {
    redis.child.kill('SIGCONT');
    redis.child.kill('SIGKILL');
  };
  process.once('exit', release);
  try {
    const { child, port, pinned } = await startService('2000', { LUMORA_REDIS_URL: redis.url });
    try {
      const base = `http://127.0.0.1:${port}`;
      console.log(
        `\nchat service on ${base}${pinned ? ` (pinned to CPU ${SERVICE_CORE})` : ''} with Redis at 127.0.0.1; ` +
          `${REDIS_CONNECTIONS} connections, ${REDIS_DURATION_S} s per run`,
      );
      const asked = distinctQuestions();
      let next = 0;
      const chatRequests = [
        {
          method: 'POST',
          path: '/chat',
          headers: { 'content-type': 'application/json' },
          setupRequest: (request) => {
            const q = asked[next++ % asked.length];
            return {
              ...request,
              body: JSON.stringify({ newMessage: q, history: [], hash: sign(q) }),
            };
          },
        },
      ];
      await run({ url: base, connections: 10, duration: 2, requests: chatRequests });
      const rows = [];
      const measure = async (state) => {
        const questions = await run({
          url: `${base}/questions`,
          connections: REDIS_CONNECTIONS,
          duration: REDIS_DURATION_S,
        });
        const chat = await run({
          url: base,
          connections: REDIS_CONNECTIONS,
          duration: REDIS_DURATION_S,
          requests: chatRequests,
        });
        for (const [what, r] of [
          ['GET /questions', questions],
          ['POST /chat (distinct)', chat],
        ])
          rows.push(
            `  ${state.padEnd(16)} ${what.padEnd(22)} ${String(r.requests.average).padStart(8)} req/s  ` +
              `p50 ${r.latency.p50} ms  p99 ${r.latency.p99} ms  ${r.non2xx} non-2xx  ${r.errors} errors  ${r.timeouts} time-outs`,
          );
      };
      // The keys in Redis (counts and answers) show whether the service is using it.
      const probe = new Redis(redis.url, { lazyConnect: true, maxRetriesPerRequest: 1 });
      await probe.connect();
      const keys = async (state) => rows.push(`  ${state}: ${await probe.dbsize()} keys in Redis`);
      try {
        await measure('Redis answering');
        await keys('after the runs with Redis answering');
        redis.child.kill('SIGSTOP');
        await measure('Redis stopped');
        redis.child.kill('SIGCONT');
        await keys('after the runs with Redis stopped');
        // The service finds Redis again within a second or two.
        await new Promise((resolve) => setTimeout(resolve, 3000));
        await measure('Redis resumed');
        await keys('after the runs with Redis resumed');
      } finally {
        probe.disconnect();
      }
      console.log(`\nPOST /chat and GET /questions with Redis answering, stopped and resumed:`);
      for (const row of rows) console.log(row);
      return { ok: true };
    } finally {
      child.kill('SIGTERM');
    }
  } finally {
    process.off('exit', release);
    release();
  }
}

export async function benchChatService() {
  moveLoadOffServiceCore();
  let ok = true;
  for (const answerCache of CACHE_RUNS) ok = (await benchOnce(answerCache)).ok && ok;
  return { ok };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const { ok } = process.argv.includes('--redis')
    ? await benchChatServiceRedis()
    : await benchChatService();
  process.exitCode = ok ? 0 : 1;
}
