/*
 * Keeps text values under string keys, either through Capacitor Preferences or in a plain map.
 * Both back ends build a new map in `readAll`, so editing the result leaves the store alone;
 * changes go through `set` and `remove`.
 */
import { Preferences } from '@capacitor/preferences';

/** The platform's persistent key-value store, as raw text values. */
export interface KeyValueBackend {
  readAll(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Android SharedPreferences on the phone, localStorage in the browser. */
export const capacitorPreferences = {
  async readAll() {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    const values = new Map<string, string>();
    // A key removed between `keys()` and its own `get` yields null and is left out, so callers see
    // only real strings.
    for (const [key, value] of entries) if (value !== null) values.set(key, value);
    return values;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
} satisfies KeyValueBackend;

/** A backend in memory, for tests. */
export class MemoryKeyValueBackend implements KeyValueBackend {
  readonly values = new Map<string, string>();
  /**
   * Keys in call order, removals included: `set('a', '1')` then `remove('a')` leaves `['a', 'a']`.
   * The constructor's initial values are not recorded.
   */
  readonly writes: string[] = [];

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async readAll() {
    return new Map(this.values);
  }

  async set(key: string, value: string) {
    this.writes.push(key);
    this.values.set(key, value);
  }

  async remove(key: string) {
    this.writes.push(key);
    this.values.delete(key);
  }
}
