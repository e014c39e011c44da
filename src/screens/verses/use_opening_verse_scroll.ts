import { useEffect, useRef, type RefObject } from 'react';
import type { VerseRow } from '../verse_list';

/** Scroll offset that puts `element` at the top of `scroller`. */
function offsetWithin(scroller: HTMLElement, element: HTMLElement): number {
  return (
    scroller.scrollTop + element.getBoundingClientRect().top - scroller.getBoundingClientRect().top
  );
}

/** What a reader does to move the list; after it the list is theirs. */
const READER_MOVES = ['pointerdown', 'touchstart', 'wheel', 'keydown'] as const;

/**
 * Puts `verse` (the one the screen opened at, if any) at the top of the list
 * once the rows that carry it are drawn, and keeps it there while the rows
 * above it still change height (the rest of the chapter drawn, the reading
 * fonts arriving) until the reader moves the list. The browser's scroll
 * anchoring usually keeps it there by itself, but not when the fonts land in
 * the very frame that adds the last rows.
 */
export function useOpeningVerseScroll(
  contentRef: RefObject<HTMLIonContentElement | null>,
  rows: readonly VerseRow[],
  verse: number | undefined,
): void {
  /** The verse held at the top, until the reader moves the list or the chapter changes. */
  const pinned = useRef(verse);
  /** The chapter the verse belongs to: that of the first rows drawn. */
  const chapter = useRef<string | undefined>(undefined);
  useEffect(() => {
    const first = rows[0]?.verse;
    const content = contentRef.current;
    if (pinned.current === undefined || !first || !content) return;
    const key = `${first.bookNumber}:${first.chapter}`;
    chapter.current ??= key;
    if (chapter.current !== key) pinned.current = undefined;
    const target = pinned.current;
    if (target === undefined) return;
    let cancelled = false;
    const release = () => {
      pinned.current = undefined;
    };
    const align = (scroller: HTMLElement) => {
      if (cancelled || pinned.current === undefined) return;
      const row = content.querySelector<HTMLElement>(`[data-verse-number="${target}"]`);
      if (!row) return;
      const offset = offsetWithin(scroller, row);
      if (Math.abs(offset - scroller.scrollTop) > 1) void content.scrollToPoint(0, offset, 0);
    };
    let listening: HTMLElement | undefined;
    void content.getScrollElement().then((scroller) => {
      if (cancelled) return;
      listening = scroller;
      for (const move of READER_MOVES) scroller.addEventListener(move, release, { passive: true });
      align(scroller);
      if (document.fonts.status !== 'loaded') {
        void document.fonts.ready.then(() => requestAnimationFrame(() => align(scroller)));
      }
    });
    return () => {
      cancelled = true;
      for (const move of READER_MOVES) listening?.removeEventListener(move, release);
    };
  }, [contentRef, rows]);
}
