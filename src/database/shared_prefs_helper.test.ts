/*
 * Checks the settings helper over a PreferencesStore that writes to memory. A test seeds the
 * backend with raw stored text, init loads and decodes it, and getters then answer synchronously
 * from the store's map. Writes change that map at once but reach the backend later, in call order,
 * so a test awaits them or calls settle() before looking at the backend. A restart is played by a
 * second helper loaded from the same backend.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueBackend } from '../platform/preferences';
import { PreferencesStore } from './preferences_store';
import { SharedPreferencesHelper } from './shared_prefs_helper';

/**
 * `stored` holds the persisted form, which is JSON text: '20' loads as a number, 'true' as a
 * boolean and '"yes"' as a string.
 */
async function started(stored: Record<string, string> = {}) {
  const backend = new MemoryKeyValueBackend(stored);
  const helper = new SharedPreferencesHelper();
  await helper.init(() => PreferencesStore.load(backend));
  return { helper, backend };
}

/** Lets the started-but-not-awaited writes reach the backend. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('SharedPreferencesHelper', () => {
  it('writes the defaults on a fresh device and leaves the theme unset', async () => {
    const { helper, backend } = await started();
    // Visible at once, before the writes have persisted.
    expect(helper.getTimeOfDay()).toEqual({ hour: 8, minute: 0 });
    expect(helper.getNotificationsEnabled()).toBe(true);
    expect(helper.getFontSize()).toBe(16);
    expect(helper.getResumeSetting()).toBe(true);
    // No default is written for the theme, so undefined still tells "never chosen" apart from
    // false.
    expect(helper.getIsDarkTheme()).toBeUndefined();
    await settle();
    expect(Object.fromEntries(backend.values)).toEqual({
      hour: '8',
      minute: '0',
      notifications_enabled: 'true',
      fontSize: '16',
      resume_setting: 'true',
    });
  });

  it('keeps stored values and rewrites a half-stored reminder time', async () => {
    // The hour is stored without its minute. The pair counts only as a whole, so 21 is given up
    // and both keys return to 8:00.
    const { helper, backend } = await started({
      hour: '21',
      fontSize: '20',
      resume_setting: 'false',
    });
    expect(helper.getFontSize()).toBe(20);
    expect(helper.getResumeSetting()).toBe(false);
    expect(helper.getTimeOfDay()).toEqual({ hour: 8, minute: 0 });
    await settle();
    expect(backend.values.get('hour')).toBe('8');
    expect(backend.values.get('minute')).toBe('0');
    // `writes` lists the keys written, so this shows that the stored size was left alone and not
    // merely written back with the same value.
    expect(backend.writes).not.toContain('fontSize');
  });

  it('answers absent and does nothing before init', async () => {
    const helper = new SharedPreferencesHelper();
    expect(helper.getFontSize()).toBeUndefined();
    expect(helper.getNotificationTimeMap()).toBeUndefined();
    // The save resolves instead of rejecting, yet the value is dropped: the getter below still
    // finds nothing.
    await expect(helper.saveFontSize(12)).resolves.toBeUndefined();
    expect(helper.getFontSize()).toBeUndefined();
  });

  it('fails a getter with a type error for a value of another type, and never converts', async () => {
    // Each value decodes without trouble but to the wrong type: '"8"' is the text 8, not a number.
    // Init accepts them all, and the error comes only when a getter asks for the value. The minute
    // is present so that the time is not replaced as half-stored.
    const { helper } = await started({
      isDarkTheme: '"yes"',
      fontSize: 'true',
      hour: '"8"',
      minute: '0',
    });
    expect(() => helper.getIsDarkTheme()).toThrow(TypeError);
    expect(() => helper.getFontSize()).toThrow(TypeError);
    expect(() => helper.getNotificationTimeMap()).toThrow(TypeError);
    // Setting a proper value mends it.
    await helper.setIsDarkTheme(true);
    expect(helper.getIsDarkTheme()).toBe(true);
  });

  it('persists writes in the order they were made', async () => {
    const { helper, backend } = await started();
    // The default writes must finish before the log is emptied, or their keys would mix with those
    // checked below.
    await settle();
    backend.writes.length = 0;
    void helper.saveFontSize(12);
    void helper.setIsDarkTheme(false);
    // Awaiting the last save is enough, because the store starts each write only after the one
    // before it has settled.
    await helper.saveNotificationTime(6, 30);
    expect(backend.writes).toEqual(['fontSize', 'isDarkTheme', 'hour', 'minute']);
    // A fresh load sees every value with its type.
    const reloaded = new SharedPreferencesHelper();
    await reloaded.init(() => PreferencesStore.load(backend));
    expect(reloaded.getFontSize()).toBe(12);
    expect(reloaded.getIsDarkTheme()).toBe(false);
    expect(reloaded.getTimeOfDay()).toEqual({ hour: 6, minute: 30 });
  });

  it('stores the example questions as JSON and refuses stored text that is not an object', async () => {
    const { helper } = await started();
    expect(helper.getQuestionsResponse()).toBeUndefined();
    const reply = { timestamp: 1_700_000_000, data: [{ question: 'Who was Moses?' }] };
    await helper.saveQuestionsResponse(reply);
    expect(helper.getQuestionsResponse()).toEqual(reply);

    // These texts are encoded twice. The store's decoding yields a string, which the helper parses
    // again: `not json{` fails to parse, while `[1,2]` and `null` parse but are not plain objects.
    for (const [stored, error] of [
      ['"not json{"', SyntaxError],
      [JSON.stringify('[1,2]'), TypeError],
      [JSON.stringify('null'), TypeError],
    ] as const) {
      const { helper: h, backend } = await started({ questionResponse: stored });
      expect(() => h.getQuestionsResponse()).toThrow(error);
      // A failing read keeps what is stored.
      expect(backend.values.get('questionResponse')).toBe(stored);
    }
  });

  it('remembers the order of search results; anything but "relevance" is Bible order', async () => {
    const { helper, backend } = await started();
    expect(helper.getSearchOrder()).toBe('bible');
    await helper.saveSearchOrder('relevance');
    const again = new SharedPreferencesHelper();
    await again.init(() => PreferencesStore.load(backend));
    expect(again.getSearchOrder()).toBe('relevance');
    await again.saveSearchOrder('bible');
    expect(again.getSearchOrder()).toBe('bible');
    // The bare word is not JSON, so the store hands it over as the plain text `random`, which is
    // no known order.
    const odd = await started({ search_order: 'random' });
    expect(odd.helper.getSearchOrder()).toBe('bible');
  });

  it('keeps the last ten searches, newest first, each once whatever its case', async () => {
    const { helper, backend } = await started();
    expect(helper.getRecentSearches()).toEqual([]);
    for (let i = 1; i <= 12; i += 1) await helper.addRecentSearch(`word ${i}`);
    // After twelve searches the list runs from word 12 down to word 3. This one is trimmed,
    // matches word 5 without regard to case and takes its place at the front in the new spelling;
    // the blank search after it is ignored.
    await helper.addRecentSearch('  WORD 5 ');
    await helper.addRecentSearch('   ');
    const expected = ['WORD 5', 'word 12', 'word 11', 'word 10', 'word 9', 'word 8', 'word 7'];
    expect(helper.getRecentSearches().slice(0, 7)).toEqual(expected);
    expect(helper.getRecentSearches()).toHaveLength(10);

    // Read back after a restart from what was stored.
    const again = new SharedPreferencesHelper();
    await again.init(() => PreferencesStore.load(backend));
    expect(again.getRecentSearches()).toEqual(helper.getRecentSearches());
    await again.clearRecentSearches();
    expect(again.getRecentSearches()).toEqual([]);
  });

  // The cases are text that is not JSON, an object, a list with one usable entry, and two values
  // that are not text at all. From the list only `love` survives; the others give an empty list.
  it.each([['"not json"'], ['"{\\"a\\":1}"'], ['"[1, \\"love\\", null]"'], ['42'], ['true']])(
    'reads a stored search list of %s as what it can use, without failing',
    async (stored) => {
      const { helper } = await started({ recent_searches: stored });
      expect(helper.getRecentSearches()).toEqual(stored.includes('love') ? ['love'] : []);
      // Adding must also work on top of an unusable value, which would otherwise keep the list
      // from ever being stored again.
      await helper.addRecentSearch('hope');
      expect(helper.getRecentSearches()[0]).toBe('hope');
    },
  );
});
