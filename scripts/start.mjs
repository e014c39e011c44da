#!/usr/bin/env node
/**
 * `npm start`: runs the local Bible Chat service and the app's dev server side
 * by side, and prints the address to open. Ctrl-C stops both.
 * LUMORA_APP_PORT (5173) and LUMORA_CHAT_PORT (8787) move them to other ports.
 */
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { startSettings } from './start_env.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
let settings;
try {
  settings = startSettings(process.env);
} catch (error) {
  console.error(String(error instanceof Error ? error.message : error));
  // A bad port ends the run here, before either process is started.
  process.exit(2);
}
const { appPort, appUrl } = settings;
const children = [];

function run(name, command, args, env = {}) {
  const child = spawn(command, args, {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, ...env },
  });
  // Tags each line of a chunk and drops blank ones: "a\n\nb\n" from chat prints as "[chat] a" and
  // "[chat] b".
  const prefix = (chunk) =>
    chunk
      .toString()
      .split('\n')
      .filter((line) => line.trim() !== '')
      .map((line) => `[${name}] ${line}`)
      .join('\n');
  child.stdout.on('data', (chunk) => console.log(prefix(chunk)));
  child.stderr.on('data', (chunk) => console.error(prefix(chunk)));
  // Either process stopping brings the other down too. The code is null when a signal ended the
  // child, and then counts as 0.
  child.on('exit', (code, signal) => {
    console.log(`[${name}] stopped (${signal ?? code})`);
    shutdown(code ?? 0);
  });
  children.push(child);
}

let stopping = false;
function shutdown(code) {
  // Children stopped below call back in here from their exit handlers; the first caller's exit
  // code stands.
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  // Leaves the children 300 ms to end and print their last lines.
  setTimeout(() => process.exit(code), 300);
}

process.on('SIGINT', () => shutdown(0));
process.on('SIGTERM', () => shutdown(0));

const withService = existsSync(new URL('../server/src/main.ts', import.meta.url));
if (withService) {
  run('chat', process.execPath, ['--import', 'tsx', 'server/src/main.ts'], settings.chat);
} else {
  console.log('[chat] the chat service is not in this checkout; Bible Chat will not answer');
}
// With --strictPort Vite exits when the port is taken instead of trying the next, since appUrl and
// the service's allowed origins are built for this port.
run(
  'app',
  process.execPath,
  ['node_modules/vite/bin/vite.js', '--host', '127.0.0.1', '--port', appPort, '--strictPort'],
  withService ? settings.app : {},
);

setTimeout(() => {
  if (!stopping) console.log(`\n  Lumora is running: open ${appUrl} in Chromium\n`);
}, 1500);
