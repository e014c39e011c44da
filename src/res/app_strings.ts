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

// The same line form dotenv reads, used only to tell a single-quoted value.
const LINE =
  /^\s*(?:export\s+)?([\w.-]+)(?:\s*=\s*?|:\s+?)(\s*'(?:\\'|[^'])*'|\s*"(?:\\"|[^"])*"|\s*`(?:\\`|[^`])*`|[^#\r\n]+)?/;

function isSingleQuoted(line: string): boolean {
  return (LINE.exec(line)?.[2] ?? '').trim().startsWith("'");
}

// The name a line's value is expanded under: no $NAME can refer to it.
const VALUE_SLOT = ' value';

/**
 * Parses an environment file line by line: KEY=VALUE lines, "export " ignored,
 * trailing comments removed, quotes stripped, and $KEY / ${KEY} replaced by the
 * value that key had on the lines above (empty when there is none) except
 * inside single quotes. A later line that sets the key again changes neither
 * the values expanded before it nor, through itself, the earlier value it
 * refers to. Lines that are not of that form are skipped.
 */
export function parseEnvironment(text: string): Record<string, string> {
  if (text.trim() === '') throw new EmptyEnvFileError();
  const values: Record<string, string> = {};
  for (const line of text.split('\n')) {
    for (const [key, raw] of Object.entries(parse(line))) {
      if (isSingleQuoted(line)) {
        values[key] = raw;
        continue;
      }
      // Only the lines above: an empty processEnv otherwise, in the browser and in Node.
      const processEnv: Record<string, string> = { ...values };
      const { parsed } = expand({ parsed: { [VALUE_SLOT]: raw }, processEnv });
      values[key] = parsed?.[VALUE_SLOT] ?? '';
    }
  }
  return values;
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
