/*
 * Tests version comparison and the rules for when an update is offered, using an in-memory store,
 * a fixed listing and a clock the tests move by hand. The setup helper wires these into a
 * controller, so nothing waits on real time or a real store. State carries over between checks
 * through the store, which is why some tests inspect its keys or share one between two
 * controllers.
 */
import { describe, expect, it } from 'vitest';
import type { StoreVersions } from '../../platform/store_update';
import {
  clearUpdatePromptMemory,
  compareVersions,
  PROMPT_PAUSE_MS,
  updateMessage,
  UpdatePromptController,
  type PromptStore,
} from './update_prompt_controller';

class MemoryStore implements PromptStore {
  constructor(readonly values = new Map<string, string>()) {}
  getString(key: string) {
    return this.values.get(key);
  }
  async setString(key: string, value: string) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}

/**
 * The look-up returns the very object passed in, so a test can alter it later to publish another
 * version. Each setup starts its clock at the same instant.
 */
function setup(versions: StoreVersions, store = new MemoryStore()) {
  let now = Date.parse('2026-05-01T12:00:00Z');
  let opened = 0;
  const controller = new UpdatePromptController(
    {
      lookUp: async () => versions,
      openStore: async () => {
        opened++;
      },
    },
    async () => store,
    () => now,
  );
  return {
    controller,
    store,
    advance: (ms: number) => (now += ms),
    opened: () => opened,
  };
}

describe('compareVersions', () => {
  // "1.10.0" against "1.9.9" proves that parts compare as numbers, since as text 1.10 would sort
  // lower. A missing part counts as zero, and a leading "v" is ignored.
  it.each([
    ['1.0.1', '1.0.0', 1],
    ['1.10.0', '1.9.9', 1],
    ['1.0', '1.0.0', 0],
    ['0.9.9', '1.0.0', -1],
    ['v2.0.0', '1.9.0', 1],
  ])('%s vs %s', (a, b, expected) => {
    // Only the sign is checked, so the size of the returned number is free to vary.
    expect(Math.sign(compareVersions(a, b))).toBe(expected);
  });
});

describe('UpdatePromptController', () => {
  const newer = { installed: '0.1.0', store: '0.2.0' };

  it('offers a newer version and remembers when and what it offered', async () => {
    const { controller, store } = setup({ ...newer, releaseNotes: 'Fixes.' });
    const offer = await controller.check();
    expect(offer).toEqual({
      storeVersion: '0.2.0',
      installedVersion: '0.1.0',
      releaseNotes: 'Fixes.',
    });
    expect(updateMessage(offer!)).toBe(
      'A new version of Lumora is available! Version 0.2.0 is now available-you have 0.1.0.',
    );
    expect(store.values.get('lastVersionAlerted')).toBe('0.2.0');
    expect(store.values.get('lastTimeAlerted')).toBe('2026-05-01T12:00:00.000Z');
  });

  it.each([
    ['the same version', { installed: '0.1.0', store: '0.1.0' }],
    ['an older listing', { installed: '0.1.0', store: '0.0.9' }],
    ['no listing', { installed: '0.1.0', store: undefined }],
  ])('offers nothing for %s', async (_name, versions) => {
    expect(await setup(versions).controller.check()).toBeUndefined();
  });

  it('after LATER waits three days before offering again', async () => {
    const { controller, advance } = setup(newer);
    expect(await controller.check()).toBeDefined();
    // One millisecond short of the pause gives nothing and the next one gives an offer, so the
    // limit is inclusive. It also shows that a check without an offer does not restart the pause.
    advance(PROMPT_PAUSE_MS - 1);
    expect(await controller.check()).toBeUndefined();
    advance(1);
    expect(await controller.check()).toBeDefined();
  });

  it('after IGNORE never offers that version again, but a later one', async () => {
    // A copy, because the test changes the store version below and the original is shared with
    // other tests.
    const versions = { ...newer };
    const { controller, store, advance } = setup(versions);
    const offer = await controller.check();
    await controller.ignore(offer!);
    expect(store.values.get('userIgnoredVersion')).toBe('0.2.0');
    // Moves well past the pause, so only the ignored version can explain the missing offer.
    advance(PROMPT_PAUSE_MS * 2);
    expect(await controller.check()).toBeUndefined();
    versions.store = '0.3.0';
    expect(await controller.check()).toBeDefined();
  });

  it('offers again on a new start once the root app has cleared what it remembered', async () => {
    const store = new MemoryStore();
    const first = setup(newer, store);
    await first.controller.ignore((await first.controller.check())!);
    await clearUpdatePromptMemory(async () => store);
    expect([...store.values.keys()]).toEqual([]);
    // The new controller's clock stands at the time of the first offer, so a leftover time or
    // ignored version would block this one.
    expect(await setup(newer, store).controller.check()).toBeDefined();
  });

  it('UPDATE NOW opens the store listing', async () => {
    const { controller, opened } = setup(newer);
    await controller.update();
    expect(opened()).toBe(1);
  });
});
