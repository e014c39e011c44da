/**
 * End-to-end harness: serves the built app from dist/ on 127.0.0.1 and drives
 * Debian's Chromium headless through playwright-core.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

export const DIST = resolve(import.meta.dirname, '../../../dist');

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.sqlite3': 'application/octet-stream',
  '.env': 'text/plain; charset=utf-8',
};

/** Answers a request itself (to send a body slowly, say); the response carries no-store. */
export type Responder = (res: ServerResponse) => void;

/** What an overridden path serves: a text or bytes, a responder, or null for a 404. */
export type Override = string | Uint8Array | Responder | null;

export interface ServedApp {
  /** The app's address, ending in "/". */
  url: string;
  /** Replaces what a path serves; undefined restores the file. */
  override(path: string, body: Override | undefined): void;
  /** Paths requested so far, in order. */
  requests: string[];
  close(): Promise<void>;
}

export interface ServeOptions {
  overrides?: Record<string, Override>;
  root?: string;
}

export async function serveApp(options: ServeOptions = {}): Promise<ServedApp> {
  const root = options.root ?? DIST;
  if (!existsSync(join(root, 'index.html'))) {
    throw new Error(`No build in ${root}: run "npx vite build --mode e2e" first`);
  }
  const overrides = new Map<string, Override>(Object.entries(options.overrides ?? {}));
  const requests: string[] = [];
  const server: Server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    requests.push(path);
    const headers = { 'Cache-Control': 'no-store' };
    if (overrides.has(path)) {
      const body = overrides.get(path);
      if (body === null || body === undefined) {
        res.writeHead(404, headers).end('Not found');
      } else if (typeof body === 'function') {
        res.setHeader('Cache-Control', 'no-store');
        body(res);
      } else {
        res
          .writeHead(200, { ...headers, 'Content-Type': TYPES[extname(path)] ?? 'text/plain' })
          .end(body);
      }
      return;
    }
    let file = normalize(join(root, path));
    if (!file.startsWith(root + sep) && file !== root) {
      res.writeHead(403, headers).end();
      return;
    }
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
    if (!existsSync(file)) {
      // Screens are client-side routes: unknown paths without an extension get the app.
      if (extname(path) === '') file = join(root, 'index.html');
      else {
        res.writeHead(404, headers).end('Not found');
        return;
      }
    }
    const type =
      TYPES[extname(file)] ?? (file.endsWith('.env') ? TYPES['.env'] : 'application/octet-stream');
    res.writeHead(200, { ...headers, 'Content-Type': type }).end(readFileSync(file));
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    requests,
    override(path, body) {
      if (body === undefined) overrides.delete(path);
      else overrides.set(path, body);
    },
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}

/** Chromium from a setting, or the first one on PATH. */
export function findChromium(): string {
  const configured = process.env.LUMORA_CHROMIUM;
  if (configured) return configured;
  for (const dir of (process.env.PATH ?? '').split(':')) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  throw new Error('Chromium not found: install Debian\'s "chromium" or set LUMORA_CHROMIUM');
}

/** Flags for a quiet headless Chromium on a machine without outside network. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
}

/**
 * Chromium on a profile kept on disk in `dir`, at the journeys' phone size and
 * without the service worker: for storage that outlives one browser (a restart,
 * a kill). The profile is the caller's to remove.
 */
export function launchProfile(dir: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(dir, {
    executablePath: findChromium(),
    headless: true,
    args: CHROMIUM_ARGS,
    viewport: { width: 360, height: 800 },
    serviceWorkers: 'block',
  });
}

export interface AppPageOptions {
  viewport?: { width: number; height: number };
  colorScheme?: 'light' | 'dark';
  /** Raw stored preference values by key (JSON text, as the app stores them). */
  prefs?: Record<string, string>;
  /** Opens this path instead of the app's start. */
  path?: string;
  /** A touch screen, for journeys that swipe. */
  hasTouch?: boolean;
  /** Keeps the service worker out of the test (default: blocked). */
  serviceWorkers?: 'allow' | 'block';
}

export interface AppPage {
  context: BrowserContext;
  page: Page;
  /** Errors the page reported (uncaught exceptions and console errors). */
  errors: string[];
}

/**
 * A fresh context (empty storage) with the app open. Seeded preferences are
 * written once, before the app's first start, and not again on a reload.
 */
export async function newAppPage(
  browser: Browser,
  app: ServedApp,
  options: AppPageOptions = {},
): Promise<AppPage> {
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 360, height: 800 },
    colorScheme: options.colorScheme ?? 'light',
    serviceWorkers: options.serviceWorkers ?? 'block',
    hasTouch: options.hasTouch ?? false,
  });
  if (options.prefs) {
    await context.addInitScript((prefs: Record<string, string>) => {
      if (localStorage.getItem('lumora.e2e.seeded')) return;
      for (const [key, value] of Object.entries(prefs)) {
        localStorage.setItem(`CapacitorStorage.${key}`, value);
      }
      localStorage.setItem('lumora.e2e.seeded', '1');
    }, options.prefs);
  }
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await page.goto(new URL((options.path ?? '').replace(/^\//, ''), app.url).href);
  return { context, page, errors };
}

/** Reads a stored preference's raw value (JSON text) from the page. */
export function readPref(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
}
