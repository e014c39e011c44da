/**
 * `npm run bench`: builds the app (e2e mode, with the storage probe page),
 * serves it on 127.0.0.1 and prints every benchmark's figures in one run.
 * `--no-build` reuses dist/; `--dist DIR` serves the build in DIR instead (and builds nothing),
 * so that two builds can be measured in turn; `--only NAME` runs one group (storage, app, reading,
 * chat-app, search, find, collections, highlights, marks, devotions, pwa, study, listen, plans,
 * chat, chat-robustness, chat-redis, answers).
 * `--only answers [--against REF]` needs no build or browser: it compares the default engine's
 * answers to every question of our sets with those of REF (see bench/chat_answers.ts).
 */
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { launchChromium, serveApp } from '../tests/e2e/support/harness';
import { benchBackup } from './backup';
import { benchAnswers } from './chat_answers';
import { benchChatApp } from './chat_app';
import { benchListen } from './listen';
import { benchMarksList } from './marks_list';
import { benchPlans } from './plans';
import { benchMarksReading } from './marks_reading';
import { benchPwa } from './pwa';
import { benchFind } from './reference_search';
import { benchSearch } from './search';
import { benchStorage } from './storage';
import { benchStudy } from './study';

interface BenchContext {
  url: string;
  app: Awaited<ReturnType<typeof serveApp>>;
  browser: Awaited<ReturnType<typeof launchChromium>>;
  /** The build served, when it is not the project's dist/ (benches that read its files need it). */
  dist?: string;
}

/**
 * The cast to this type in `optional` is not checked when the module loads, so a name the module
 * lacks shows up only as undefined at the lookup.
 */
type BenchModule = Record<string, (context: BenchContext) => Promise<void>>;

const args = process.argv.slice(2);
const only = args.includes('--only') ? args[args.indexOf('--only') + 1] : undefined;
const distArg = args.includes('--dist') ? args[args.indexOf('--dist') + 1] : undefined;
const dist = distArg === undefined ? undefined : resolve(distArg);

/**
 * Runs one benchmark whose module is loaded by path at run time. A file that does not exist is
 * reported and skipped, while a file without the expected export stops the whole run.
 */
async function optional(file: string, name: string, context: BenchContext) {
  // Resolved against this module's own URL, so the lookup does not depend on the working
  // directory.
  const path = new URL(file, import.meta.url);
  if (!existsSync(path)) {
    console.log(`\n(${file} is not there yet: skipped)`);
    return;
  }
  const module = (await import(path.href)) as BenchModule;
  const bench = module[name];
  if (!bench) throw new Error(`${file} does not export ${name}`);
  await bench(context);
}

async function main() {
  if (only === 'answers') {
    const { ok } = await benchAnswers(args);
    if (!ok) process.exitCode = 1;
    return;
  }
  if (!args.includes('--no-build') && dist === undefined) {
    execSync('npx vite build --mode e2e', { stdio: ['ignore', 'ignore', 'inherit'] });
  }
  const app = await serveApp(dist === undefined ? {} : { root: dist });
  const browser = await launchChromium();
  const context: BenchContext = { url: app.url, app, browser, ...(dist ? { dist } : {}) };
  console.log(`Lumora benchmarks on ${process.platform}/${process.arch}, Node ${process.version}`);
  if (dist !== undefined) console.log(`(the build in ${dist})`);
  try {
    if (!only || only === 'storage') await benchStorage(context);
    if (!only || only === 'app') await optional('./app_start.mjs', 'benchAppStart', context);
    if (!only || only === 'reading') await optional('./reading.mjs', 'benchReading', context);
    if (!only || only === 'reading-options') {
      await optional('./reading_options.ts', 'benchReadingOptions', context);
    }
    if (!only || only === 'chat-app') await benchChatApp(context);
    if (!only || only === 'search') await benchSearch(context);
    if (!only || only === 'find') await benchFind(context);
    if (!only || only === 'collections') {
      await optional('./collections.mjs', 'benchCollections', context);
    }
    if (!only || only === 'devotions') {
      await optional('./devotions.mjs', 'benchDevotions', context);
    }
    if (!only || only === 'pwa') await benchPwa(context);
    if (!only || only === 'backup') await benchBackup(context);
    if (!only || only === 'study') await benchStudy(context);
    if (!only || only === 'listen') await benchListen(context);
    if (!only || only === 'marks') await benchMarksReading(context);
    if (!only || only === 'highlights') await benchMarksList(context);
    if (!only || only === 'plans') await benchPlans(context);
  } finally {
    await browser.close();
    await app.close();
  }
  if (!only || only === 'chat') {
    await optional('./chat_quality.ts', 'benchChatQuality', context);
    await optional('./chat_service.mjs', 'benchChatService', context);
  }
  if (!only) await benchAnswers(args);
  if (!only || only === 'chat-robustness')
    await optional('./chat_robustness.mjs', 'benchChatRobustness', context);
  if (only === 'chat-redis') await optional('./chat_service.mjs', 'benchChatServiceRedis', context);
}

await main();
