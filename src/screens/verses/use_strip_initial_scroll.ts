import { useIonViewDidEnter } from '@ionic/react';
import { useCallback, useLayoutEffect, useRef, type RefObject } from 'react';

/** Whether the browser scrolls a strip to its `scroll-initial-target` cell on its own. */
let initialTargetSupport: boolean | undefined;
function placesInitialTarget(): boolean {
  initialTargetSupport ??=
    typeof CSS !== 'undefined' && CSS.supports('scroll-initial-target', 'nearest');
  return initialTargetSupport;
}

/**
 * The strip starts at the opened chapter (`index`, 0-based). Where the browser
 * places the strip itself (the opened cell's `scroll-initial-target`), nothing
 * is measured. Elsewhere the strip is scrolled once the first frame is
 * painted, when the layout is clean and reading it costs nothing; until then
 * it stays transparent, so it never shows at the wrong chapter. A page still
 * being attached has no width to measure, so the scroll is retried on the next
 * frames and once more when the page has entered.
 */
export function useStripInitialScroll(
  stripRef: RefObject<HTMLDivElement | null>,
  index: number,
): void {
  const stripScrolled = useRef(false);
  const scrollStripToIndex = useCallback(() => {
    const strip = stripRef.current;
    const cell = strip?.querySelector<HTMLElement>(`[data-chapter-index="${index}"]`);
    if (!strip || !cell || strip.clientWidth === 0) return false;
    strip.scrollLeft += cell.getBoundingClientRect().left - strip.getBoundingClientRect().left;
    stripScrolled.current = true;
    return true;
  }, [stripRef, index]);

  useLayoutEffect(() => {
    const strip = stripRef.current;
    if (!strip || index === 0 || placesInitialTarget()) return;
    strip.style.opacity = '0';
    let frames = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const afterPaint = () => {
      if (scrollStripToIndex() || ++frames > 30) {
        strip.style.opacity = '';
        return;
      }
      handle = requestAnimationFrame(() => (timer = setTimeout(afterPaint, 0)));
    };
    let handle = requestAnimationFrame(() => (timer = setTimeout(afterPaint, 0)));
    return () => {
      cancelAnimationFrame(handle);
      clearTimeout(timer);
      strip.style.opacity = '';
    };
  }, [stripRef, index, scrollStripToIndex]);

  useIonViewDidEnter(() => {
    if (!stripScrolled.current && !placesInitialTarget()) scrollStripToIndex();
  });
}
