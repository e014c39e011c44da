import { useEffect, useRef, type RefObject } from 'react';
import type { PointedVerses } from '../../shell/open_verse';

/** The attribute that marks a pointed row; the style sheet fades its highlight out. */
export const POINTED_ATTRIBUTE = 'data-pointed';

/** How long a pointed row stays marked: the fade's length, and a little more. */
export const POINTED_MS = 2600;

/**
 * Marks the rows of the pointed verses with a highlight that fades (held, not
 * faded, for a reader who asks for reduced motion), once per opening. The mark
 * is an attribute set on the rows' elements from here: the rows are memoised
 * and know nothing of it, and React leaves an attribute it does not own alone
 * when a row draws again. Rows drawn after the first (a long chapter is drawn
 * in steps) are marked as they come, until the mark is taken off; a change of
 * chapter takes it off at once.
 */
export function usePointedVerses(
  contentRef: RefObject<HTMLIonContentElement | null>,
  drawnCount: number,
  shownChapter: number,
  openedChapter: number,
  pointed: PointedVerses | undefined,
): void {
  /** Set once the mark has been taken off: it is never put back in this opening. */
  const over = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    const content = contentRef.current;
    if (!pointed || !content || over.current) return;
    const clear = () => {
      over.current = true;
      clearTimeout(timer.current);
      for (const row of content.querySelectorAll(`[${POINTED_ATTRIBUTE}]`)) {
        row.removeAttribute(POINTED_ATTRIBUTE);
      }
    };
    if (shownChapter !== openedChapter) {
      clear();
      return;
    }
    let marked = 0;
    for (let verse = pointed.from; verse <= pointed.to; verse += 1) {
      const row = content.querySelector(`.verse-item[data-verse-number="${verse}"]`);
      if (row && !row.hasAttribute(POINTED_ATTRIBUTE)) {
        row.setAttribute(POINTED_ATTRIBUTE, '');
        marked += 1;
      }
    }
    if (marked > 0 && timer.current === undefined) timer.current = setTimeout(clear, POINTED_MS);
  }, [contentRef, drawnCount, shownChapter, openedChapter, pointed]);

  useEffect(() => () => clearTimeout(timer.current), []);
}
