/**
 * The installed web app: what its service worker precaches (by kind), and how
 * fast it starts warm, with the network and without it.
 *
 * Measured on a production build (no probe page), built into a temporary
 * directory and served on 127.0.0.1. A warm start is a reload of a page that
 * the service worker controls, with the app precached and the databases made;
 * offline is Chromium's network emulation (context.setOffline).
 */
import { execSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { recordFirstVisit } from '../tests/e2e/support/first_visit';
import { serveApp } from '../tests/e2e/support/harness';
import { reloadFromServiceWorker, waitForPrecache } from '../tests/e2e/support/offline';

const RUNS = 7;
const SPLASH_MARKS = { shown: 'lumora:splash-shown', handedOver: 'lumora:splash-handed-over' };
const HOME_MARK = 'lumora:home-interactive';

/** The precache manifest workbox wrote into sw.js: each entry's URL. */
function precachedUrls(dist: string): string[] {
  const sw = readFileSync(join(dist, 'sw.js'), 'utf8');
  return [...sw.matchAll(/"url":"([^"]+)"/g)].map((match) => match[1]!);
}

function kindOf(url: string): string {
  if (url.endsWith('.sqlite3')) return 'scripture database';
  if (url.endsWith('.wasm')) return 'SQLite wasm';
  if (/\.(woff2?|ttf)$/.test(url)) return 'fonts';
  if (/\.(png|svg|jpe?g|webp)$/.test(url)) return 'pictures and icons';
  if (url.endsWith('.json')) return 'prayers JSON';
  if (url.endsWith('.css')) return 'CSS';
  if (url.endsWith('.js')) return 'JS (app, worker, service worker helpers)';
  return 'other (index.html, manifest, .env)';
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const fmt = (values: number[]) =>
  `median ${median(values).toFixed(0)} ms, max ${Math.max(...values).toFixed(0)} ms`;

function reportPrecache(dist: string) {
  const urls = precachedUrls(dist);
  const kinds = new Map<string, { files: number; bytes: number; gzipped: number }>();
  let total = 0;
  for (const url of urls) {
    const bytes = readFileSync(join(dist, url));
    const kind = kinds.get(kindOf(url)) ?? { files: 0, bytes: 0, gzipped: 0 };
    kind.files += 1;
    kind.bytes += bytes.length;
    kind.gzipped += gzipSync(bytes).length;
    kinds.set(kindOf(url), kind);
    total += statSync(join(dist, url)).size;
  }
  console.log(`  precache: ${urls.length} files, ${kb(total)} (on disk in the browser's cache)`);
  for (const [kind, { files, bytes, gzipped }] of [...kinds].sort(
    (a, b) => b[1].bytes - a[1].bytes,
  )) {
    console.log(`    ${kind}: ${files} files, ${kb(bytes)} (${kb(gzipped)} gzipped)`);
  }
  const extra = urls.filter((url) => /screenshots\/|\.map$|probe|version\.json$/.test(url));
  console.log(
    `    not for reading (screenshots, source maps, probe page): ${extra.length ? extra.join(', ') : 'none'}`,
  );
}

/** Start to an interactive home screen, the splash's interval taken out. */
async function startTime(page: Page): Promise<number> {
  await page.waitForFunction((name) => performance.getEntriesByName(name).length > 0, HOME_MARK, {
    timeout: 30_000,
  });
  // No named helpers inside: tsx would wrap them in a function the page does not have.
  return page.evaluate(
    ({ marks, home }) =>
      performance.getEntriesByName(home)[0]!.startTime -
      (performance.getEntriesByName(marks.handedOver)[0]!.startTime -
        performance.getEntriesByName(marks.shown)[0]!.startTime),
    { marks: SPLASH_MARKS, home: HOME_MARK },
  );
}

/** Warm starts with and without the network, taking turns so that neither gains from going first. */
async function warmStarts(context: BrowserContext, page: Page) {
  const online: number[] = [];
  const offline: number[] = [];
  for (let i = 0; i < RUNS * 2; i++) {
    const withoutNetwork = i % 2 === 1;
    await context.setOffline(withoutNetwork);
    const response = await page.reload();
    if (!response?.fromServiceWorker()) throw new Error('a warm start not served by the worker');
    (withoutNetwork ? offline : online).push(await startTime(page));
  }
  return { online, offline };
}

async function benchStarts(browser: Browser, url: string, rate: number) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 800 },
    serviceWorkers: 'allow',
  });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await startTime(page);
    await waitForPrecache(page);
    await reloadFromServiceWorker(page);
    await startTime(page);
    if (rate !== 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    }
    const { online, offline } = await warmStarts(context, page);
    console.log(
      rate === 1
        ? ' at full speed:'
        : ` at ${rate}x CPU throttling (CDP slows the page main thread only, not the SQLite worker):`,
    );
    console.log(`  warm start with the network:  ${fmt(online)}`);
    console.log(`  warm start without a network: ${fmt(offline)}`);
    const ratio = median(offline) / median(online);
    console.log(
      `    offline / online: ${ratio.toFixed(2)} (target: as fast offline, ${ratio <= 1.1 ? 'meets target' : 'MISSES target'})`,
    );
  } finally {
    await context.close();
  }
}

/**
 * A first visit with the network recorded on the server: every file sent, the
 * service worker's install included. Two kinds of host: one that forbids any
 * caching (every answer no-store), and a plain static host (validators, no
 * Cache-Control), on which the browser's HTTP cache answers what it may.
 */
async function benchFirstVisit(browser: Browser, dist: string) {
  console.log(' first visit, until the app is installed (database imported, precache full):');
  for (const validators of [false, true]) {
    const app = await serveApp({ root: dist, validators });
    try {
      const visit = await recordFirstVisit(browser, app, dist);
      const sent = [...visit.counts.values()].reduce((sum, n) => sum + n, 0);
      const database = visit.counts.get('/assets/databases/tavro.sqlite3') ?? 0;
      console.log(
        `  ${validators ? 'static host (ETag, no Cache-Control)' : 'no-store host'}: ${sent} files sent, ${kb(visit.bytes)}; scripture database sent ${database}x (target: 1x)`,
      );
      console.log(
        `    sent more than once (${visit.twice.length}): ${visit.twice.map((path) => `${path.slice(1)} ${visit.counts.get(path)}x`).join(', ') || 'none'}`,
      );
    } finally {
      await app.close();
    }
  }
}

export async function benchPwa({ browser }: { browser: Browser }) {
  console.log('\nInstalled web app (production build, service worker controlling)');
  const dist = mkdtempSync(join(tmpdir(), 'lumora-pwa-'));
  try {
    execSync(`npx vite build --outDir ${JSON.stringify(dist)} --emptyOutDir`, {
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    reportPrecache(dist);
    await benchFirstVisit(browser, dist);
    const app = await serveApp({ root: dist });
    try {
      for (const rate of [1, 4]) await benchStarts(browser, app.url, rate);
    } finally {
      await app.close();
    }
  } finally {
    rmSync(dist, { recursive: true, force: true });
  }
}
