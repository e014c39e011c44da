import { useEffect, useEffectEvent, type RefObject } from 'react';

/** How long a press is held before it counts as a long one, in milliseconds. */
export const LONG_PRESS_MS = 500;
/** A finger that moves further than this (pixels) is scrolling, not pressing. */
const SLOP = 10;

/**
 * Calls `onLongPress` with the number of the verse row held down for
 * `LONG_PRESS_MS`; the click that ends that press is swallowed, so it does not
 * count as a tap as well. Moving, scrolling or lifting earlier is no long press.
 */
export function useLongPress(
  contentRef: RefObject<HTMLElement | null>,
  verseAt: (event: Event) => number | undefined,
  onLongPress: (number: number) => void,
): void {
  const fire = useEffectEvent(onLongPress);
  const find = useEffectEvent(verseAt);

  useEffect(() => {
    const content = contentRef.current;
    if (!content) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let start: { x: number; y: number } | undefined;
    let fired = false;
    const cancel = () => {
      clearTimeout(timer);
      timer = undefined;
      start = undefined;
    };
    const onPointerDown = (event: PointerEvent) => {
      if (!event.isPrimary || event.button !== 0) return;
      const number = find(event);
      cancel();
      fired = false;
      if (number === undefined) return;
      start = { x: event.clientX, y: event.clientY };
      timer = setTimeout(() => {
        timer = undefined;
        fired = true;
        // A held finger starts selecting a word too: the verses are chosen instead.
        window.getSelection()?.removeAllRanges();
        fire(number);
      }, LONG_PRESS_MS);
    };
    const onPointerMove = (event: PointerEvent) => {
      if (!start) return;
      if (Math.hypot(event.clientX - start.x, event.clientY - start.y) > SLOP) cancel();
    };
    const onClick = (event: MouseEvent) => {
      if (!fired) return;
      fired = false;
      event.stopImmediatePropagation();
      event.preventDefault();
    };
    const onContextMenu = (event: Event) => {
      if (find(event) !== undefined) event.preventDefault();
    };
    content.addEventListener('pointerdown', onPointerDown);
    content.addEventListener('pointermove', onPointerMove);
    content.addEventListener('pointerup', cancel);
    content.addEventListener('pointercancel', cancel);
    content.addEventListener('scroll', cancel, true);
    // Before the list's own click listener: the end of a long press is not a tap.
    content.addEventListener('click', onClick, true);
    content.addEventListener('contextmenu', onContextMenu);
    return () => {
      cancel();
      content.removeEventListener('pointerdown', onPointerDown);
      content.removeEventListener('pointermove', onPointerMove);
      content.removeEventListener('pointerup', cancel);
      content.removeEventListener('pointercancel', cancel);
      content.removeEventListener('scroll', cancel, true);
      content.removeEventListener('click', onClick, true);
      content.removeEventListener('contextmenu', onContextMenu);
    };
  }, [contentRef]);
}
