/*
 * Saves a read-aloud choice and loads it back through a PreferencesStore that is built anew over
 * an in-memory backend. The store is a shared instance, so each start replaces it, and the
 * backend's values are what carries the choice from one start to the next. Values that hold no
 * usable choice must load as undefined.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PreferencesStore } from '../database/preferences_store';
import { MemoryKeyValueBackend } from '../platform/preferences';
import { loadListenChoice, saveListenChoice } from './preferences';

async function startWith(stored: Record<string, string>): Promise<MemoryKeyValueBackend> {
  const backend = new MemoryKeyValueBackend(stored);
  PreferencesStore.setInstance(await PreferencesStore.load(backend));
  return backend;
}

afterEach(async () => {
  vi.restoreAllMocks();
  await startWith({});
});

describe('the remembered read-aloud speed and voice', () => {
  it('come back as they were stored, across a new start', async () => {
    const backend = await startWith({});
    saveListenChoice({ rate: 1.25, voiceId: 'en-gb-x-rjs' });
    // The save is not awaited, so the test polls for the value; copied sooner, the second start
    // could lack it.
    await vi.waitFor(() => expect(backend.values.get('listenChoice')).toBeDefined());
    await startWith(Object.fromEntries(backend.values));
    expect(await loadListenChoice()).toEqual({ rate: 1.25, voiceId: 'en-gb-x-rjs' });
  });

  // The backend holds JSON strings, so each bad value is wrapped once more: '"{rate:"' unwraps to
  // {rate:, which does not parse, and '1.5' to a number.
  it.each([
    ['nothing stored', undefined],
    ['text that is not JSON', '"{rate:"'],
    ['JSON that is not an object', JSON.stringify('1.5')],
    ['null', JSON.stringify('null')],
  ])('are unset with %s', async (_, raw) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await startWith(raw === undefined ? {} : { listenChoice: raw });
    expect(await loadListenChoice()).toBeUndefined();
  });
});
