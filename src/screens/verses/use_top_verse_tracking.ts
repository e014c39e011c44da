import { useEffect, type RefObject } from 'react';
import { saveResumeVerse } from '../../data/preferences';

/** The quiet time after a scroll before the verse at the top is stored. */
const TOP_VERSE_SAVE_DELAY_MS = 400;

/**
 * Stores the verse at the top of the screen beside the resume position once
 * the reader stops scrolling, so Resume Reading comes back to it. The chapter
 * is the one the list shows (its `data-chapter`). Off while `enabled` is false
 * (a book without chapters).
 */
export function useTopVerseTracking(
  contentRef: RefObject<HTMLIonContentElement | null>,
  bookNum: number,
  enabled: boolean,
): void {
  useEffect(() => {
    const content = contentRef.current;
    if (!enabled || !content) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let scroller: HTMLElement | undefined;
    const store = () => {
      if (!scroller) return;
      // The rows are slotted into the content, not inside its (shadow) scroll element.
      const list = content.querySelector<HTMLElement>('.verse-list');
      const chapter = Number(list?.dataset.chapter);
      if (!list || !Number.isSafeInteger(chapter)) return;
      const top = scroller.getBoundingClientRect().top;
      for (const rowEl of list.querySelectorAll<HTMLElement>('[data-verse-number]')) {
        if (rowEl.getBoundingClientRect().bottom > top + 1) {
          void saveResumeVerse({
            bookNum,
            index: chapter - 1,
            verse: Number(rowEl.dataset.verseNumber),
          });
          return;
        }
      }
    };
    const onScroll = () => {
      clearTimeout(timer);
      timer = setTimeout(store, TOP_VERSE_SAVE_DELAY_MS);
    };
    let cancelled = false;
    void content.getScrollElement().then((element) => {
      if (cancelled) return;
      scroller = element;
      element.addEventListener('scroll', onScroll, { passive: true });
    });
    return () => {
      cancelled = true;
      clearTimeout(timer);
      scroller?.removeEventListener('scroll', onScroll);
    };
  }, [contentRef, enabled, bookNum]);
}
