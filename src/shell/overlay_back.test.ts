/*
 * Checks, against a hand-made window, that a held back runs only the newest undo, is stopped
 * before later listeners and is answered by moving the history forward again. Once the holds are
 * released and the guard's own return has been consumed, a back passes untouched.
 */
import { describe, expect, it, vi } from 'vitest';
import { OverlayBackGuard } from './overlay_back';

/** A window with no overlays open, on history entry 3; `back()` fires what a back would. */
function fakeWindow() {
  const listeners: Array<(event: PopStateEvent) => void> = [];
  // The empty overlay query makes the guard turn to its holds; its constructor reads 3 as the
  // current entry.
  const win = {
    history: { state: { idx: 3 }, go: vi.fn<(delta: number) => void>() },
    document: { querySelectorAll: () => [] },
    addEventListener: (_type: string, listener: (event: PopStateEvent) => void) =>
      listeners.push(listener),
    removeEventListener: () => {},
  };
  const back = () => {
    const event = { state: { idx: 2 }, stopImmediatePropagation: vi.fn() };
    // Stopping the event has no effect here, so a test checks the spy on the returned event
    // instead.
    for (const listener of listeners) listener(event as unknown as PopStateEvent);
    return event;
  };
  return { win: win as unknown as Window, go: win.history.go, back };
}

describe('a back held by the screen', () => {
  it('undoes the newest hold, keeps the screen and its history, then lets backs through once released', () => {
    const { win, go, back } = fakeWindow();
    const guard = new OverlayBackGuard(win);
    guard.install();
    const older = vi.fn();
    const newer = vi.fn();
    const releaseOlder = guard.holdBack(older);
    const releaseNewer = guard.holdBack(newer);

    const held = back();
    expect(newer).toHaveBeenCalledTimes(1);
    expect(older).not.toHaveBeenCalled();
    expect(held.stopImmediatePropagation).toHaveBeenCalled();
    // From entry 3 the back landed on 2, so the guard moves by 3 - 2 = 1.
    expect(go).toHaveBeenCalledWith(1);

    releaseNewer();
    releaseOlder();
    // The history's return to entry 3 is the guard's own; the next back is the router's.
    back();
    const free = back();
    expect(free.stopImmediatePropagation).not.toHaveBeenCalled();
    expect(newer).toHaveBeenCalledTimes(1);
    expect(older).not.toHaveBeenCalled();
  });
});
