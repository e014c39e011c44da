import { spawn, spawnSync } from 'node:child_process';
import { createServer } from 'node:net';

export interface TestRedis {
  url: string;
  /** SIGSTOP: the server keeps its connections open and answers nothing. */
  pause(): void;
  /** SIGCONT: it answers again, what was sent meanwhile first. */
  resume(): void;
  stop(): Promise<void>;
}

/** Whether Debian's redis-server is installed (scripts/setup.sh installs it). */
export const hasRedisServer = spawnSync('redis-server', ['--version']).status === 0;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    // Port 0 lets the system choose a free port. The probe is closed before the number is handed
    // on, since redis-server could not bind a port still held.
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

/** A throw-away redis-server on 127.0.0.1 and a random port, keeping nothing on disk. */
export async function startRedis(): Promise<TestRedis> {
  const port = await freePort();
  const child = spawn(
    'redis-server',
    ['--port', String(port), '--bind', '127.0.0.1', '--save', '', '--appendonly', 'no'],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );
  await new Promise<void>((resolve, reject) => {
    let output = '';
    const timer = setTimeout(
      () => reject(new Error(`redis-server did not start: ${output}`)),
      10_000,
    );
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('Ready to accept connections')) {
        clearTimeout(timer);
        resolve();
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`redis-server exited (${code}): ${output}`));
    });
  });
  // A stopped server ignores SIGTERM until it is continued, and would outlive the tests: it is
  // continued before every stop, and killed should the tests' process end without stopping it.
  const running = () => child.exitCode === null && child.signalCode === null;
  const kill = () => {
    if (!running()) return;
    child.kill('SIGCONT');
    child.kill('SIGKILL');
  };
  process.once('exit', kill);
  return {
    url: `redis://127.0.0.1:${port}`,
    pause: () => {
      if (running()) child.kill('SIGSTOP');
    },
    resume: () => {
      if (running()) child.kill('SIGCONT');
    },
    stop: () =>
      new Promise((resolve) => {
        process.off('exit', kill);
        if (!running()) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGCONT');
        child.kill('SIGTERM');
      }),
  };
}
