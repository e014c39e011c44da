/*
 * Fixes the exact wording shown for each kind of failure and for an empty list that came without
 * one.
 */
import { describe, expect, it } from 'vitest';
import { failureText } from './failure_text';

describe('failureText', () => {
  // A refusal appears with and without a status because its text ignores the number, while a
  // status failure quotes it.
  it.each([
    [{ kind: 'unreachable' } as const, 'Please check your internet connection'],
    [{ kind: 'refused', status: 403 } as const, 'The chat service refused the request'],
    [{ kind: 'refused' } as const, 'The chat service refused the request'],
    [{ kind: 'status', status: 500 } as const, 'The chat service answered with an error (500)'],
    [{ kind: 'unreadable' } as const, 'The chat service answered with something unreadable'],
    [{ kind: 'no-address' } as const, 'The app has no address for the chat service'],
    [undefined, 'The chat service sent no example questions'],
  ])('%o', (failure, reason) => {
    // The space after the line break belongs to the expected text.
    expect(failureText(failure)).toBe(`Couldn't fetch data\n ${reason}`);
  });

  it('blames the connection only when nothing could be reached', () => {
    const kinds = ['refused', 'status', 'unreadable', 'no-address'] as const;
    // The literal types kept by `as const` let each kind be passed as a failure without a cast.
    for (const kind of kinds) expect(failureText({ kind })).not.toMatch(/internet/);
  });
});
