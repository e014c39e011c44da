/*
 * Checks the two halves of the dev server's ".env": the text rewrite that sets `baseUrl`, and the
 * middleware that serves the result. The plugin is driven without Vite, through a stub server that
 * captures the middleware and stub responses that capture the body.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { parseEnvironment } from '../src/res/app_strings';
import { devEnvFilePlugin, withBaseUrl } from './dev_env_file';

describe('withBaseUrl', () => {
  const to = 'http://127.0.0.1:9100';
  // Text without a `baseUrl` line gets one appended, after a newline if the last line lacks it;
  // otherwise it would run on as "sharedSecretKey=kbaseUrl=...". "baseUrlOld=x" doesn't match,
  // since only blanks may stand before the "=".
  it.each([
    ['the line replaced', 'baseUrl=http://127.0.0.1:8787\nsharedSecretKey=k\n'],
    ['spaces and export', 'export baseUrl = http://x.org\nsharedSecretKey=k\n'],
    ['a file without it', 'sharedSecretKey=k'],
    ['a key that only starts alike is left', 'baseUrlOld=x\nsharedSecretKey=k\n'],
  ])('%s', (_name, text) => {
    const env = parseEnvironment(withBaseUrl(text, to));
    expect(env.baseUrl).toBe(to);
    expect(env.sharedSecretKey).toBe('k');
  });
});

describe('the dev server serves ".env" with the chat service npm start runs', () => {
  const dir = mkdtempSync(join(tmpdir(), 'lumora-env-'));
  const envFile = join(dir, '.env');
  writeFileSync(envFile, 'baseUrl=http://127.0.0.1:8787\nsharedSecretKey=k\n');
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  // The plugin reads the variable from the process, so a value left over would break the test that
  // expects no middleware.
  afterEach(() => {
    delete process.env.LUMORA_CHAT_URL;
  });

  type Middleware = (
    req: { url?: string },
    res: { setHeader: (name: string, value: string) => void; end: (body: string) => void },
    next: () => void,
  ) => void;

  /** The middleware the plugin adds to a dev server, if any. */
  function middleware(): Middleware | undefined {
    let added: Middleware | undefined;
    const plugin = devEnvFilePlugin({ envFile });
    const hook = plugin.configureServer as (server: unknown) => void;
    // `added` stays undefined when the hook returns before calling `use`.
    hook({ middlewares: { use: (fn: Middleware) => (added = fn) } });
    return added;
  }

  function serve(fn: Middleware, url: string): string | 'next' {
    // 'next' remains the result unless the middleware ends the response with a body.
    let body: string | 'next' = 'next';
    fn({ url }, { setHeader: () => undefined, end: (text) => (body = text) }, () => undefined);
    return body;
  }

  it('answers /.env (with or without a query) with the address, and nothing else', () => {
    process.env.LUMORA_CHAT_URL = 'http://127.0.0.1:9100';
    const fn = middleware()!;
    for (const url of ['/.env', '/.env?v=1']) {
      expect(parseEnvironment(serve(fn, url) as string).baseUrl).toBe('http://127.0.0.1:9100');
    }
    expect(serve(fn, '/index.html')).toBe('next');
    // The whole path is compared, so a nested ".env" falls through.
    expect(serve(fn, '/assets/.env')).toBe('next');
  });

  it('leaves the file to Vite when no address is given', () => {
    expect(middleware()).toBeUndefined();
  });

  it('refuses an address that is not http(s)', () => {
    process.env.LUMORA_CHAT_URL = 'ftp://127.0.0.1:9100';
    expect(() => middleware()).toThrow(/LUMORA_CHAT_URL/);
  });
});
