/*
 * Runs check_node.sh in bash against a chosen Node.js version and checks its exit status and
 * stderr. Each case goes through check, which builds a temporary directory for the PATH, and the
 * directories gathered in dirs are removed after the last test.
 */
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';

const SCRIPT = fileURLToPath(new URL('./check_node.sh', import.meta.url));
const dirs: string[] = [];
afterAll(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/** Runs the check with only a stand-in `node` on the PATH (none when `version` is null). */
function check(version: string | null) {
  const bin = mkdtempSync(join(tmpdir(), 'lumora-node-'));
  dirs.push(bin);
  if (version !== null) {
    writeFileSync(join(bin, 'node'), `#!/bin/sh\necho ${version}\n`);
    chmodSync(join(bin, 'node'), 0o755);
  }
  // Bash is given by its full path because PATH holds just the temporary directory, which also
  // keeps the machine's own node out of the result.
  const run = spawnSync('/bin/bash', [SCRIPT], { env: { PATH: bin }, encoding: 'utf8' });
  return { status: run.status, stderr: run.stderr };
}

describe("setup's check of the machine's Node.js", () => {
  it.each(['v20.19.0', 'v20.20.2', 'v22.12.0', 'v22.22.0', 'v24.0.0', 'v26.1.0'])(
    'accepts %s silently',
    (version) => {
      expect(check(version)).toEqual({ status: 0, stderr: '' });
    },
  );

  // v20.18.3 and v22.11.0 fall just short of the accepted v20.19.0 and v22.12.0, while v21.7.3 and
  // v23.11.1 are refused although their numbers are higher than 20.19.
  it.each(['v18.19.1', 'v20.18.3', 'v21.7.3', 'v22.11.0', 'v23.11.1', 'not a version'])(
    'refuses %s, naming it and what to install',
    (version) => {
      const { status, stderr } = check(version);
      expect(status).toBe(1);
      expect(stderr).toContain(`this machine's node is ${version}`);
      expect(stderr).toMatch(/needs Node\.js 20\.19 or newer.*\n.*apt-get install nodejs/);
    },
  );

  it('refuses a machine without node', () => {
    const { status, stderr } = check(null);
    expect(status).toBe(1);
    expect(stderr).toMatch(/no node on its PATH\.\n.*nodejs\.org/);
  });
});
