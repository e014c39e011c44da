/*
 * Plays short scripts of moves, raises and closings on a `ScreenScope` and compares which toasts
 * were ended, and in what order. A second test calls the scope directly to check that an end runs
 * once and that a release prevents it.
 */
import { describe, expect, it } from 'vitest';
import { ScreenScope } from './screen_scope';

/** Runs the steps on a fresh scope: `raise` owns a toast, `close` marks the top closing, a key moves. */
function toastsLeft(steps: readonly string[]): string[] {
  const scope = new ScreenScope();
  const ended: string[] = [];
  let n = 0;
  for (const step of steps) {
    if (step === 'raise') {
      // Toasts are numbered from 1 in the order raised, so the expected lists can name them.
      const name = `toast${++n}`;
      scope.own(() => ended.push(name));
    } else if (step === 'close') scope.closingTop();
    else scope.moved(step);
  }
  return ended;
}

describe('ScreenScope', () => {
  // Each row holds a title, the steps and the toasts ended. In `a, b, close, raise, a` the toast
  // starts without a key, takes `a` at the last move and so stays.
  it.each([
    ['stays while its screen is on top', ['a', 'raise', 'a'], []],
    ['leaves when another screen covers it', ['a', 'raise', 'b'], ['toast1']],
    ['leaves when its screen is closed', ['a', 'b', 'raise', 'a'], ['toast1']],
    [
      'raised as its screen closes, belongs to the screen uncovered',
      ['a', 'b', 'close', 'raise', 'a'],
      [],
    ],
    ['…and leaves with that one', ['a', 'b', 'close', 'raise', 'a', 'c'], ['toast1']],
    ['closing applies only until the next move', ['a', 'close', 'b', 'raise', 'c'], ['toast1']],
    [
      'each toast leaves with its own screen',
      ['a', 'raise', 'b', 'raise', 'c'],
      ['toast1', 'toast2'],
    ],
  ])('a toast %s', (_what, steps, ended) => {
    expect(toastsLeft(steps)).toEqual(ended);
  });

  it('ends a toast once, and not after its release', () => {
    const scope = new ScreenScope();
    scope.moved('a');
    const ended: string[] = [];
    scope.own(() => ended.push('kept'));
    const release = scope.own(() => ended.push('released'));
    release();
    scope.moved('b');
    // A second move would end the kept toast again if the first had not removed it from the scope.
    scope.moved('c');
    expect(ended).toEqual(['kept']);
  });
});
