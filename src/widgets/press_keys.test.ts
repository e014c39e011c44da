import type { KeyboardEvent } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { pressOnKeys } from './press_keys';

describe('pressOnKeys', () => {
  it.each([
    ['Enter', true],
    [' ', true],
    ['Tab', false],
    ['Escape', false],
    ['a', false],
  ])('key %j presses: %s', (key, presses) => {
    const onPress = vi.fn();
    const preventDefault = vi.fn();
    pressOnKeys(onPress)({ key, preventDefault } as unknown as KeyboardEvent);
    expect(onPress).toHaveBeenCalledTimes(presses ? 1 : 0);
    // Space must not scroll the list as well; other keys keep their own meaning.
    expect(preventDefault).toHaveBeenCalledTimes(presses ? 1 : 0);
  });
});
