import { useEffect, useRef, type RefObject } from 'react';
import type { VerseRow } from '../verse_list';

/** Scroll offset that puts `element` at the top of `scroller`. */
function offsetWithin(scroller: HTMLElement, element: HTMLElement): number {
  return (
    scroller.scrollTop + element.getBoundingClientRect().top - scroller.getBoundingClientRect().top
  );
}

/**
 * Puts `verse` (the one the screen opened at, if any) at the top of the list
 * once the rows that carry it are drawn, once per screen.
 */
export function useOpeningVerseScroll(
  contentRef: RefObject<HTMLIonContentElement | null>,
  rows: readonly VerseRow[],
  verse: number | undefined,
): void {
  /** The verse still to scroll to once its row is in the list. */
  const pendingVerseScroll = useRef(verse);
  useEffect(() => {
    const target = pendingVerseScroll.current;
    const content = contentRef.current;
    if (target === undefined || rows.length === 0 || !content) return;
    pendingVerseScroll.current = undefined;
    void content.getScrollElement().then((scroller) => {
      const row = content.querySelector<HTMLElement>(`[data-verse-number="${target}"]`);
      if (row) void content.scrollToPoint(0, offsetWithin(scroller, row), 0);
    });
  }, [contentRef, rows]);
}
