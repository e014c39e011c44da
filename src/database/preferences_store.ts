import { capacitorPreferences, type KeyValueBackend } from '../platform/preferences';

/** A value the preferences store holds: a boolean, an integer or a text. */
export type PreferenceValue = boolean | number | string;

type Kind = 'boolean' | 'integer' | 'string';

function kindOf(value: PreferenceValue): Kind {
  if (typeof value === 'boolean') return 'boolean';
  if (typeof value === 'number') return 'integer';
  return 'string';
}

/**
 * Values are persisted as JSON so that their type survives: `true`, `16`,
 * `"text"`. A stored text that is not JSON at all is read as a plain string.
 */
function decode(raw: string): PreferenceValue {
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value === 'boolean' || typeof value === 'string') return value;
    if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  } catch {
    // Not JSON: a plain text value.
  }
  return raw;
}

function wrongType(key: string, expected: Kind, value: PreferenceValue): TypeError {
  return new TypeError(
    `Preference "${key}" holds ${kindOf(value)} ${JSON.stringify(value)}, not ${expected === 'integer' ? 'an' : 'a'} ${expected}`,
  );
}

/**
 * The loaded preferences: an in-memory map that getters read synchronously.
 * A setter updates the map at once and persists in call order.
 */
export class PreferencesStore {
  private readonly values: Map<string, PreferenceValue>;
  private writes: Promise<void> = Promise.resolve();

  private constructor(
    private readonly backend: KeyValueBackend,
    raw: Map<string, string>,
  ) {
    this.values = new Map([...raw].map(([key, value]) => [key, decode(value)]));
  }

  static async load(backend: KeyValueBackend = capacitorPreferences): Promise<PreferencesStore> {
    return new PreferencesStore(backend, await backend.readAll());
  }

  private static shared: Promise<PreferencesStore> | undefined;

  /** The app's store, loaded once and shared. */
  static getInstance(): Promise<PreferencesStore> {
    PreferencesStore.shared ??= PreferencesStore.load();
    return PreferencesStore.shared;
  }

  /** Makes `store` the shared one (start-up and tests). */
  static setInstance(store: PreferencesStore): void {
    PreferencesStore.shared = Promise.resolve(store);
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  getBool(key: string): boolean | undefined {
    const value = this.values.get(key);
    if (value === undefined) return undefined;
    if (typeof value !== 'boolean') throw wrongType(key, 'boolean', value);
    return value;
  }

  getInt(key: string): number | undefined {
    const value = this.values.get(key);
    if (value === undefined) return undefined;
    if (typeof value !== 'number') throw wrongType(key, 'integer', value);
    return value;
  }

  getString(key: string): string | undefined {
    const value = this.values.get(key);
    if (value === undefined) return undefined;
    if (typeof value !== 'string') throw wrongType(key, 'string', value);
    return value;
  }

  setBool(key: string, value: boolean): Promise<void> {
    if (typeof value !== 'boolean') throw new TypeError(`Preference "${key}" takes a boolean`);
    return this.write(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) throw new TypeError(`Preference "${key}" takes an integer`);
    return this.write(key, value);
  }

  setString(key: string, value: string): Promise<void> {
    if (typeof value !== 'string') throw new TypeError(`Preference "${key}" takes a text`);
    return this.write(key, value);
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.enqueue(() => this.backend.remove(key));
  }

  private write(key: string, value: PreferenceValue): Promise<void> {
    this.values.set(key, value);
    const raw = JSON.stringify(value);
    return this.enqueue(() => this.backend.set(key, raw));
  }

  private enqueue(task: () => Promise<void>): Promise<void> {
    const next = this.writes.then(task, task);
    this.writes = next.catch(() => undefined);
    return next;
  }
}
