import { createGesture } from '@ionic/react';
import { useEffect, useEffectEvent, type RefObject } from 'react';

/** How far a horizontal swipe must travel, and how much straighter than vertical, to turn the chapter. */
const SWIPE_DISTANCE = 72;
const SWIPE_STRAIGHTNESS = 2;

/**
 * A horizontal swipe across the verses turns the chapter: `onStep(1)` for a
 * swipe to the left (the next chapter), `onStep(-1)` to the right. The gesture
 * only starts on a mostly sideways move, and then `onPrefetch` starts reading
 * the chapter it heads for; a move that ends more vertical than horizontal (a
 * scroll) does nothing. Off while `enabled` is false (a book without chapters).
 */
export function useChapterSwipe(
  contentRef: RefObject<HTMLElement | null>,
  enabled: boolean,
  { onStep, onPrefetch }: { onStep(step: -1 | 1): void; onPrefetch(step: -1 | 1): void },
): void {
  const step = useEffectEvent(onStep);
  const prefetch = useEffectEvent(onPrefetch);
  useEffect(() => {
    const content = contentRef.current;
    if (!enabled || !content) return;
    const gesture = createGesture({
      el: content,
      gestureName: 'chapter-swipe',
      direction: 'x',
      threshold: 16,
      passive: true,
      onStart: ({ deltaX }) => prefetch(deltaX < 0 ? 1 : -1),
      onEnd: ({ deltaX, deltaY }) => {
        if (Math.abs(deltaX) < SWIPE_DISTANCE) return;
        if (Math.abs(deltaX) < SWIPE_STRAIGHTNESS * Math.abs(deltaY)) return;
        step(deltaX < 0 ? 1 : -1);
      },
    });
    gesture.enable(true);
    return () => gesture.destroy();
  }, [contentRef, enabled]);
}
