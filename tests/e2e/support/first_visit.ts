/**
 * A first visit with the network recorded: every request the page, its workers
 * and its service worker make, counted on the server that answers them, until
 * the app is installed (the scripture database imported and the precache full).
 */
import { existsSync, statSync } from 'node:fs';
import { extname, join } from 'node:path';
import type { Browser } from 'playwright-core';
import { newAppPage, type ServedApp } from './harness';
import { waitForPrecache } from './offline';

export interface FirstVisit {
  /** How often each file was sent, in the order of first sending (a 304 sends none). */
  counts: Map<string, number>;
  /** The bytes the server sent for all of them. */
  bytes: number;
  /** Files sent more than once. */
  twice: string[];
}

/** The size of what the server sends for a path (a client-side route gets index.html). */
function servedSize(root: string, path: string): number {
  let file = join(root, path);
  if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
  if (!existsSync(file)) {
    if (extname(path) !== '') return 0;
    file = join(root, 'index.html');
  }
  return statSync(file).size;
}

/**
 * Opens the app once in a new context (service workers allowed) on a server
 * that has answered nothing yet, and waits until the visit has fetched all it
 * will: the import finished, the worker's precache full, and a quiet moment.
 */
export async function recordFirstVisit(
  browser: Browser,
  app: ServedApp,
  root: string,
): Promise<FirstVisit> {
  const start = app.requests.length;
  const startUnchanged = app.notModified.length;
  const { context, page } = await newAppPage(browser, app, { serviceWorkers: 'allow' });
  try {
    await page.locator('.grid-item', { hasText: 'Bibles' }).first().waitFor({ timeout: 30_000 });
    await page.waitForFunction(
      () => performance.getEntriesByName('lumora:scripture-ready').length > 0,
      undefined,
      { timeout: 30_000 },
    );
    await waitForPrecache(page);
    // Requests still under way when the caches filled (a late icon, the manifest) land now.
    let seen = -1;
    while (seen !== app.requests.length) {
      seen = app.requests.length;
      await page.waitForTimeout(1000);
    }
  } finally {
    await context.close();
  }
  const counts = new Map<string, number>();
  let bytes = 0;
  // A 304 sends no file: the browser's cached copy is used.
  const unchanged = app.notModified.slice(startUnchanged);
  for (const asked of app.requests.slice(start)) {
    const at = unchanged.indexOf(asked);
    if (at >= 0) {
      unchanged.splice(at, 1);
      continue;
    }
    // The page's address and index.html are the same file.
    const path = asked === '/' || !asked.split('/').pop()!.includes('.') ? '/index.html' : asked;
    counts.set(path, (counts.get(path) ?? 0) + 1);
    bytes += servedSize(root, asked);
  }
  const twice = [...counts].filter(([, n]) => n > 1).map(([path]) => path);
  return { counts, bytes, twice };
}
