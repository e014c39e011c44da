import { parse } from 'dotenv';
import { expand } from 'dotenv-expand';
import { buildSettings } from './build_settings';

/** The ".env" asset was there but held nothing. */
export class EmptyEnvFileError extends Error {
  constructor() {
    super('The environment file ".env" is empty');
    this.name = 'EmptyEnvFileError';
  }
}

/** A getter was read before start-up loaded ".env". */
export class NotInitializedError extends Error {
  constructor() {
    super('The environment is not initialised: ".env" has not been loaded');
    this.name = 'NotInitializedError';
  }
}

// The same line form dotenv reads, used only to tell which values were single-quoted.
const LINE =
  /^\s*(?:export\s+)?([\w.-]+)(?:\s*=\s*?|:\s+?)(\s*'(?:\\'|[^'])*'|\s*"(?:\\"|[^"])*"|\s*`(?:\\`|[^`])*`|[^#\r\n]+)?/gm;

function singleQuotedKeys(text: string): Set<string> {
  const keys = new Set<string>();
  for (const match of text.matchAll(LINE)) {
    const key = match[1];
    const value = (match[2] ?? '').trim();
    if (!key) continue;
    if (value.startsWith("'")) keys.add(key);
    else keys.delete(key);
  }
  return keys;
}

/**
 * Parses an environment file: KEY=VALUE lines, "export " ignored, trailing
 * comments removed, quotes stripped, and $KEY / ${KEY} replaced by an earlier
 * key's value (empty when there is none) except inside single quotes.
 * Lines that are not of that form are skipped.
 */
export function parseEnvironment(text: string): Record<string, string> {
  if (text.trim() === '') throw new EmptyEnvFileError();
  const parsed = parse(text);
  const literal = singleQuotedKeys(text);
  for (const key of literal) {
    const value = parsed[key];
    if (value !== undefined) parsed[key] = value.replace(/\$/g, '\\$');
  }
  // An empty processEnv: the file's values are the only ones, in the browser and in Node.
  const processEnv: Record<string, string> = {};
  const { parsed: expanded } = expand({ parsed, processEnv });
  return { ...expanded };
}

let environment: Readonly<Record<string, string>> | undefined;

/** Loads the environment from the text of ".env"; the getters below read it. */
export function loadEnvironment(text: string): void {
  environment = Object.freeze(parseEnvironment(text));
}

function read(key: string): string {
  if (!environment) throw new NotInitializedError();
  return environment[key] ?? '';
}

/**
 * Values that must never reach a log or a report (empty before the
 * environment is loaded).
 */
export function environmentSecrets(): string[] {
  const key = environment?.sharedSecretKey;
  return key ? [key] : [];
}

/** The app's configured texts. Each yields "" when its key is absent. */
export const AppStrings = {
  /** Base address of the chat service. */
  get baseUrl(): string {
    return read('baseUrl');
  },
  /** The key chat requests are signed with. */
  get sharedSecretKey(): string {
    return read('sharedSecretKey');
  },
  /** The text "Share App" hands to the share sheet: a line, the Play Store link and a space. */
  get appShareMessage(): string {
    return `Hi, checkout this awesome app \n  ${buildSettings.playStoreUrl} `;
  },
};

/** The picture of the n-th prayer (from 1), as shipped in the assets. */
export function miracleImagePath(n: number): string {
  return `assets/images/miracle_images/${n}.png`;
}
