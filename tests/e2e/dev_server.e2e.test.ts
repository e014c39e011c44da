import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { resolve } from 'node:path';
import { stripVTControlCharacters } from 'node:util';
import { expect } from 'vitest';
import { journey } from './support/fixture';

const ROOT = resolve(import.meta.dirname, '../..');

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => done(port));
    });
  });
}

/** Vite's dev server, as `npm start` runs it, on a free port; its address once it says so. */
const it = journey.extend<{ devServer: string }>({
  // eslint-disable-next-line no-empty-pattern -- Vitest reads the fixtures a fixture needs from this pattern.
  devServer: async ({}, provide) => {
    const port = await freePort();
    const vite = spawn(
      process.execPath,
      [
        'node_modules/vite/bin/vite.js',
        '--host',
        '127.0.0.1',
        '--port',
        String(port),
        '--strictPort',
        '--bypass-lock',
      ],
      { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    try {
      await new Promise<void>((ready, fail) => {
        let output = '';
        vite.stdout.on('data', (chunk: Buffer) => {
          // Vite colours its banner (the port in bold) when it thinks it runs in CI.
          output += stripVTControlCharacters(chunk.toString());
          if (output.includes(`127.0.0.1:${port}`)) ready();
        });
        vite.once('exit', (code) => fail(new Error(`vite exited (${code}): ${output}`)));
        setTimeout(() => fail(new Error(`vite did not announce its address: ${output}`)), 30_000);
      });
      await provide(`http://127.0.0.1:${port}/`);
    } finally {
      vite.kill('SIGTERM');
    }
  },
});

// `npm start` serves the app from Vite's dev server, not from the build the other journeys
// use: modules the bundle rewrites (process.env, the worker) must work there too.
it('starts on the dev server that npm start runs, and reads the scripture there', async ({
  browser,
  devServer,
}) => {
  const page = await browser.newPage({ viewport: { width: 360, height: 800 } });
  const failures: string[] = [];
  page.on('pageerror', (error) => failures.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') failures.push(message.text());
  });
  await page.goto(devServer);
  await page.locator('.grid-item', { hasText: 'Bibles' }).first().click({ timeout: 45_000 });
  await page.getByText('Genesis', { exact: true }).waitFor({ state: 'visible' });
  expect(failures).toEqual([]);
  await page.close();
  // A first visit makes the dev server prepare its dependencies, which takes a while on a cold machine.
}, 120_000);
