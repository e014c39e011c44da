/*
 * Exercises Reporting with a device log backend over an in-memory store, so that both the stored
 * entries and the printed lines can be inspected. The tests cover entries made before init, the
 * limit on kept entries, redaction, the global hooks and an unreadable stored log.
 */
import { describe, expect, it } from 'vitest';
import { loadEnvironment } from '../res/app_strings';
import { Reporting } from './crash_reporting';
import { DeviceLogBackend, type EntryStore } from './reporting_backend';

/**
 * The methods reach the text through `this`, so they must be called on the store itself; the test
 * reads `text` directly to see what was written.
 */
function memoryStore(initial: string | null = null): EntryStore & { text: string | null } {
  return {
    text: initial,
    read() {
      return this.text;
    },
    write(text) {
      this.text = text;
    },
  };
}

describe('Reporting', () => {
  it('keeps the last entries on the device, hands over early ones and never records the shared key', async () => {
    loadEnvironment('sharedSecretKey=top-secret');
    const store = memoryStore();
    const lines: string[] = [];
    const reporting = new Reporting(() => 7);
    reporting.analytics.logEvent('A_Early');
    await reporting.init(new DeviceLogBackend(store, 3, (line) => lines.push(line)));
    reporting.crash.recordError(new Error('signing with top-secret failed'), { fatal: true });
    reporting.analytics.logScreenView('HomeScreen');
    reporting.analytics.logEvent('A_Bible');
    // These are the early event and the error; the two later events are still waiting to be
    // written.
    expect(lines).toHaveLength(2);
    // Events are written to the device once the page is idle (here, where there is no
    // idle callback, a moment later).
    await new Promise((resolve) => setTimeout(resolve, 250));

    const kept = JSON.parse(store.text ?? '[]');
    // Four entries were made and the limit is 3, so the oldest, A_Early, is gone from the store
    // although its line was printed.
    expect(kept.map((e: { kind: string }) => e.kind)).toEqual(['error', 'screen_view', 'event']);
    expect(kept[0]).toMatchObject({ fatal: true, message: 'signing with [redacted] failed' });
    // A stack usually repeats the error's message, so it needs redacting as well.
    expect(kept[0].stack).not.toContain('top-secret');
    // Log lines keep the order of their entries; only the error's is written at once.
    expect(lines[0]).toBe('[analytics] event A_Early');
    expect(lines[1]).toMatch(/^\[crash\] fatal Error/);
    expect(lines.slice(2)).toEqual([
      '[analytics] screen_view HomeScreen',
      '[analytics] event A_Bible',
    ]);
    expect(lines.join('\n')).not.toContain('top-secret');
  });

  it('reports window errors and unhandled rejections as fatal and marks rejections handled', async () => {
    const reporting = new Reporting();
    await reporting.init(new DeviceLogBackend(memoryStore(), 10, () => undefined));
    const target = new EventTarget() as Window;
    const uninstall = reporting.crash.installGlobalHooks(target);

    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false.
    const rejection = new Event('unhandledrejection', { cancelable: true });
    Object.assign(rejection, { reason: new RangeError('late failure') });
    target.dispatchEvent(rejection);
    const error = new Event('error');
    Object.assign(error, { error: new Error('boom'), message: 'boom' });
    target.dispatchEvent(error);
    uninstall();
    // Sent again after uninstalling: the list below must still hold exactly two entries, since
    // toMatchObject also compares array length.
    target.dispatchEvent(error);

    expect(rejection.defaultPrevented).toBe(true);
    expect(reporting.entries()).toMatchObject([
      { kind: 'error', fatal: true, name: 'RangeError', message: 'late failure' },
      { kind: 'error', fatal: true, name: 'Error', message: 'boom' },
    ]);
  });

  it('starts afresh from a damaged on-device log', async () => {
    const backend = new DeviceLogBackend(memoryStore('{not json'), 10, () => undefined);
    // Must resolve even though the stored text is not valid JSON; a rejection here would fail the
    // test.
    await backend.init();
    expect(backend.entries()).toEqual([]);
  });
});
