/*
 * Tests the refusal of unfit release keys at two levels: releaseProblems on environment text given
 * directly, and tools/cap_sync.sh run as a child process, which must exit before building.
 */
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { releaseProblems } from './release_env';

/**
 * The parent of tools/, used as the working directory so that the script's relative path resolves.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url));

describe('the release check of the environment asset', () => {
  it.each([
    [
      'the development key',
      'baseUrl=https://c\nsharedSecretKey=lumora-development-key',
      /development key/,
    ],
    ['the development key quoted', 'sharedSecretKey="lumora-development-key"', /development key/],
    [
      'the development key by expansion',
      'DEV=lumora-development-key\nsharedSecretKey=${DEV}',
      /development key/,
    ],
    ['no key at all', 'baseUrl=https://c', /empty/],
    ['an empty file', '', /cannot be read/],
  ])('refuses %s', (_label, text, problem) => {
    expect(releaseProblems(text).join()).toMatch(problem);
  });

  it('accepts a release key', () => {
    expect(releaseProblems('baseUrl=https://c\nsharedSecretKey=9f1c-release')).toEqual([]);
  });

  it.each([['--release'], ['LUMORA_RELEASE=1']])(
    'stops tools/cap_sync.sh %s on the development key before it builds anything',
    (how) => {
      const args = how === '--release' ? ['tools/cap_sync.sh', '--release'] : ['tools/cap_sync.sh'];
      const env = { ...process.env, ...(how === '--release' ? {} : { LUMORA_RELEASE: '1' }) };
      // Stays undefined if the script succeeds, so the status check below then fails the test.
      let failure: { status: number; stderr: string } | undefined;
      try {
        execFileSync('bash', args, { cwd: ROOT, env, encoding: 'utf8', stdio: 'pipe' });
      } catch (error) {
        // execFileSync throws on a non-zero exit; the encoding option makes stderr a string.
        failure = error as { status: number; stderr: string };
      }
      expect(failure?.status).toBe(1);
      expect(failure?.stderr).toMatch(/Refusing to sync a release: .*development key/);
      // Build output here would mean that the refusal came too late.
      expect(failure?.stderr).not.toMatch(/vite|building/i);
    },
  );
});
