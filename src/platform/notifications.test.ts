/*
 * Checks how the app learns that a notification tap launched it. A fake plugin gives its retained
 * tap to the first listener only, so the native cases ask several times and count listeners to
 * prove that the first answer is kept. The web cases show that the address alone decides.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type { ActionPerformed } from '@capacitor/local-notifications';
import { describe, expect, it } from 'vitest';
import { launchCheck, type LaunchTapSource } from './notifications';

/**
 * Like the plugin on Android: the tap that launched the app is retained and
 * handed to the first listener only; later listeners never hear of it.
 */
function pluginWithRetainedTap(tapped: boolean) {
  let retained = tapped;
  let added = 0;
  const source: LaunchTapSource = {
    async addListener(_event, listener) {
      added += 1;
      if (retained) {
        retained = false;
        // Deferred so that the tap arrives after `addListener` has returned, yet ahead of the 5 ms
        // timer that ends the wait.
        queueMicrotask(() =>
          listener({ actionId: 'tap', notification: { id: 1003 } } as ActionPerformed),
        );
      }
      return { remove: async () => undefined } satisfies PluginListenerHandle;
    },
  };
  return { source, listeners: () => added };
}

describe('the launch from a notification', () => {
  it.each([true, false])(
    'a launch tap of %s is the answer to every question of the run',
    async (tapped) => {
      const plugin = pluginWithRetainedTap(tapped);
      const launched = launchCheck(plugin.source, {
        isNative: () => true,
        launchSearch: '',
        waitMs: 5,
      });
      expect(await launched()).toBe(tapped);
      expect(await launched()).toBe(tapped);
      // Questions asked together must share one answer too.
      expect(await Promise.all([launched(), launched()])).toEqual([tapped, tapped]);
      // A second listener would hear nothing and turn a true answer into false.
      expect(plugin.listeners()).toBe(1);
      expect(await launched.tappedId()).toBe(tapped ? 1003 : undefined);
    },
  );

  it.each([
    ['?reminder', true],
    ['?reminder=1&x=2', true],
    ['', false],
    ['?other', false],
  ])('on the web, the address %j answers %s without the plugin', async (search, expected) => {
    // A tap is retained even where false is expected, so an answer taken from the plugin would
    // fail those cases.
    const plugin = pluginWithRetainedTap(true);
    const launched = launchCheck(plugin.source, { isNative: () => false, launchSearch: search });
    expect(await launched()).toBe(expected);
    expect(plugin.listeners()).toBe(0);
  });
});
