/**
 * Chat services for journeys and benchmarks: the real one from server/src on a
 * free 127.0.0.1 port, and scripted ones that fail in chosen ways.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';

const ROOT = resolve(import.meta.dirname, '../../..');

export interface RunningService {
  url: string;
  close(): Promise<void>;
}

/** The app's ".env" pointing at a service. */
export function envFor(baseUrl: string, key: string): string {
  return `baseUrl=${baseUrl}\nsharedSecretKey=${key}\n`;
}

/** The real chat service, allowing only `origin` for CORS. */
export async function startChatService(options: {
  origin: string;
  key: string;
}): Promise<RunningService> {
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', join(ROOT, 'server', 'src', 'main.ts')],
    {
      cwd: ROOT,
      env: {
        ...process.env,
        NODE_ENV: 'development',
        PORT: '0',
        HOST: '127.0.0.1',
        LUMORA_SHARED_KEY: options.key,
        LUMORA_ALLOWED_ORIGINS: options.origin.replace(/\/$/, ''),
        LUMORA_RATE_LIMIT: '10000',
        LUMORA_ENGINE: 'default',
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const port = await new Promise<number>((done, fail) => {
    let output = '';
    const timer = setTimeout(() => fail(new Error(`chat service did not start: ${output}`)), 45000);
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const found = output.match(/listening on http:\/\/127\.0\.0\.1:(\d+)/)?.[1];
      if (found) {
        clearTimeout(timer);
        done(Number(found));
      }
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      fail(new Error(`chat service exited (${code}): ${output}`));
    });
  });
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((done) => {
        if (child.exitCode !== null) return done();
        child.once('exit', () => done());
        child.kill('SIGTERM');
      }),
  };
}

export interface ScriptedReply {
  status: number;
  /** Sent as JSON unless it is a string. */
  body: unknown;
  contentType?: string;
  /** Held back this long before answering. */
  delayMs?: number;
  /** Ends the connection instead of answering: before any byte, or halfway through the body. */
  drop?: 'before-reply' | 'mid-body';
}

/** A request as it arrived: the raw target, the headers by lower-case name, the body text. */
export interface RecordedRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string;
}

export interface ScriptedService extends RunningService {
  /** Request bodies of POST /chat, parsed, in arrival order. */
  chatRequests: unknown[];
  /** How many GET /questions arrived. */
  questionRequests: number;
  /** Every request but the CORS preflights, as it arrived. */
  recorded: RecordedRequest[];
  setChat(reply: ScriptedReply | ((body: unknown) => ScriptedReply)): void;
  setQuestions(reply: ScriptedReply): void;
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((done) => {
    let text = '';
    req.on('data', (chunk: Buffer) => (text += chunk.toString()));
    req.on('end', () => done(text));
  });
}

function send(res: ServerResponse, reply: ScriptedReply, cors: Record<string, string>) {
  if (reply.drop === 'before-reply') return void res.socket?.destroy();
  const raw = typeof reply.body === 'string';
  const text = raw ? (reply.body as string) : JSON.stringify(reply.body);
  res.writeHead(reply.status, {
    ...cors,
    'Content-Type': reply.contentType ?? (raw ? 'text/plain' : 'application/json'),
    'Content-Length': String(Buffer.byteLength(text)),
  });
  if (reply.drop === 'mid-body') {
    res.write(text.slice(0, Math.floor(text.length / 2)));
    setTimeout(() => res.socket?.destroy(), 50);
    return;
  }
  res.end(text);
}

function headersOf(req: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (let i = 0; i < req.rawHeaders.length; i += 2) {
    headers[req.rawHeaders[i]!.toLowerCase()] = req.rawHeaders[i + 1]!;
  }
  return headers;
}

/**
 * A service whose replies the test chooses; CORS open to any origin. It answers
 * "/chat" and "/questions" under any prefix, so a base address with a path of
 * its own works; `recorded` shows the exact target that was asked for.
 */
export async function startScriptedService(): Promise<ScriptedService> {
  let chat: ScriptedReply | ((body: unknown) => ScriptedReply) = {
    status: 200,
    body: { data: 'An answer.' },
  };
  let questions: ScriptedReply = {
    status: 200,
    body: { timestamp: Math.floor(Date.now() / 1000), data: [{ question: 'Who was Moses?' }] },
  };
  const service = {
    chatRequests: [] as unknown[],
    questionRequests: 0,
    recorded: [] as RecordedRequest[],
  };
  const server = createServer(async (req, res) => {
    const cors = {
      'Access-Control-Allow-Origin': req.headers.origin ?? '*',
      'Access-Control-Allow-Headers': 'content-type',
      'Access-Control-Allow-Methods': 'GET, POST',
    };
    if (req.method === 'OPTIONS') return void res.writeHead(204, cors).end();
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    const text = await readBody(req);
    service.recorded.push({
      method: req.method ?? '',
      url: req.url ?? '',
      headers: headersOf(req),
      body: text,
    });
    if (req.method === 'GET' && path.endsWith('/questions')) {
      service.questionRequests++;
      const reply = questions;
      setTimeout(() => send(res, reply, cors), reply.delayMs ?? 0);
      return;
    }
    if (req.method === 'POST' && path.endsWith('/chat')) {
      const body: unknown = JSON.parse(text);
      service.chatRequests.push(body);
      const reply = typeof chat === 'function' ? chat(body) : chat;
      setTimeout(() => send(res, reply, cors), reply.delayMs ?? 0);
      return;
    }
    res.writeHead(404, cors).end();
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return Object.assign(service, {
    url: `http://127.0.0.1:${port}`,
    setChat: (reply: typeof chat) => void (chat = reply),
    setQuestions: (reply: ScriptedReply) => void (questions = reply),
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  });
}
