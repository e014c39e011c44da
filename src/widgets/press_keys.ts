import type { KeyboardEvent } from 'react';

/**
 * The keys of a button for an element that stands in for one (`role="button"`
 * on a card): Enter or Space calls `onPress`, and Space does not scroll.
 */
export function pressOnKeys(onPress: () => void): (event: KeyboardEvent) => void {
  return (event) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onPress();
    }
  };
}
