/**
 * Checks the ".env" asset before a release is synced into the Android project:
 * a release must not ship the development key of the chat service.
 *   npx tsx tools/release_env.ts public/.env
 * exits with 1 and says why when the file is not fit for a release.
 */
import { readFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { parseEnvironment } from '../src/res/app_strings';

export const DEVELOPMENT_KEY = 'lumora-development-key';

/** Why the environment text cannot ship in a release; empty when it can. */
export function releaseProblems(text: string): string[] {
  let environment: Record<string, string>;
  try {
    environment = parseEnvironment(text);
  } catch (error) {
    return [`it cannot be read: ${String(error)}`];
  }
  const key = environment.sharedSecretKey ?? '';
  if (key === DEVELOPMENT_KEY) return [`sharedSecretKey is still the development key`];
  if (key === '') return ['sharedSecretKey is empty, so no chat request could be signed'];
  return [];
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const file = process.argv[2] ?? 'public/.env';
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch {
    console.error(`Refusing to sync a release: ${file} is missing`);
    process.exit(1);
  }
  const problems = releaseProblems(text);
  if (problems.length > 0) {
    console.error(`Refusing to sync a release: in ${file}, ${problems.join('; ')}.`);
    process.exit(1);
  }
}
