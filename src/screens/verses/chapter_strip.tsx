import { memo, useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import { useStripInitialScroll } from './use_strip_initial_scroll';

/** Strip cells drawn on each side of the opened one in the first frame (a screen shows about six). */
const FIRST_STRIP_CELLS = 12;
/** A strip cell's width plus the gap after it, in pixels (see `.chapter-strip__cell`). */
const STRIP_CELL_PITCH = 60;

/** The id of chapter `i`'s tab (0-based), for the panel that it labels. */
export function chapterTabId(idPrefix: string, i: number): string {
  return `${idPrefix}-tab-${i}`;
}

/** The id of the panel that the strip's tabs control: the verses. */
export function chapterPanelId(idPrefix: string): string {
  return `${idPrefix}-panel`;
}

/** Stands in for `cells` strip cells not drawn yet (each with the gap after it). */
function stripSpacer(cells: number) {
  if (cells <= 0) return null;
  return (
    <span
      aria-hidden="true"
      className="chapter-strip__spacer"
      style={{ flex: `0 0 ${cells * STRIP_CELL_PITCH - 8}px` }}
    />
  );
}

/** Scrolls the strip just enough to show cell `i` whole (a chosen cell at an edge). */
function revealCell(strip: HTMLElement | null, i: number) {
  const cell = strip?.querySelector<HTMLElement>(`[data-chapter-index="${i}"]`);
  if (!strip || !cell) return;
  const view = strip.getBoundingClientRect();
  const box = cell.getBoundingClientRect();
  const shift = box.left < view.left ? box.left - view.left : Math.max(0, box.right - view.right);
  if (shift !== 0) strip.scrollBy({ left: shift, behavior: 'smooth' });
}

export interface ChapterStripProps {
  /** The book's chapter count: one cell each. */
  chapters: number;
  /** The chapter the screen opened on (0-based): the strip starts there. */
  opened: number;
  /** The chosen chapter (0-based). */
  selected: number;
  /**
   * Whether every cell is drawn. Until the screen's first frame is up, only the
   * cells around the opened one are; spacers keep the others' places, so
   * nothing moves when they are drawn.
   */
  complete: boolean;
  /** Prefix of the tabs' and the panel's ids (see `chapterTabId`, `chapterPanelId`). */
  idPrefix: string;
  /** A cell was tapped, or opened from the keyboard: chapter `i` (0-based). */
  onChoose(i: number): void;
  /** A cell is being pressed: chapter `i` (0-based) is likely next. */
  onPrefetch(i: number): void;
}

/**
 * The "Chapters" label and the strip of chapter cells: a tab list with one tab
 * stop, moved with the arrow keys, Home and End. A chosen cell at an edge is
 * scrolled into view, however it was chosen (a tap, a swipe, the chapter controls).
 */
export const ChapterStrip = memo(function ChapterStrip({
  chapters,
  opened,
  selected,
  complete,
  idPrefix,
  onChoose,
  onPrefetch,
}: ChapterStripProps) {
  const stripRef = useRef<HTMLDivElement>(null);
  useStripInitialScroll(stripRef, opened);

  /** The strip's one tab stop (0-based): the chosen chapter, or where the arrow keys moved. */
  const [focusIndex, setFocusIndex] = useState(selected);
  // A new choice takes the tab stop with it.
  const [focusFollows, setFocusFollows] = useState(selected);
  if (focusFollows !== selected) {
    setFocusFollows(selected);
    setFocusIndex(selected);
  }

  /** The cell last scrolled into view for being chosen; a tap reveals its cell at once. */
  const revealed = useRef(selected);
  useLayoutEffect(() => {
    if (revealed.current === selected) return;
    revealed.current = selected;
    revealCell(stripRef.current, selected);
  }, [selected]);

  const choose = (i: number) => {
    setFocusIndex(i);
    revealed.current = i;
    revealCell(stripRef.current, i);
    onChoose(i);
  };

  /** Arrow keys, Home and End move the focus along the strip; Enter or Space opens the chapter. */
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const strip = event.currentTarget;
    const active = document.activeElement;
    const from =
      active instanceof HTMLElement && active.parentElement === strip
        ? Number(active.dataset.chapterIndex ?? -1)
        : -1;
    const to =
      event.key === 'ArrowRight'
        ? Math.min(from + 1, chapters - 1)
        : event.key === 'ArrowLeft'
          ? Math.max(from - 1, 0)
          : event.key === 'Home'
            ? 0
            : event.key === 'End'
              ? chapters - 1
              : undefined;
    if (to === undefined || from < 0) return;
    const cell = strip.querySelector<HTMLElement>(`[data-chapter-index="${to}"]`);
    if (!cell) return;
    event.preventDefault();
    setFocusIndex(to);
    cell.focus();
    cell.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  };

  const start = complete ? 0 : Math.max(0, opened - FIRST_STRIP_CELLS);
  const end = complete ? chapters : Math.min(chapters, opened + 1 + FIRST_STRIP_CELLS);

  return (
    <>
      <span className="verses-screen__chapters-label">Chapters</span>
      <div
        className="chapter-strip"
        ref={stripRef}
        role="tablist"
        aria-label="Chapters"
        onKeyDown={onKeyDown}
      >
        {stripSpacer(start)}
        {Array.from({ length: end - start }, (_, offset) => {
          const i = start + offset;
          const isSelected = i === selected;
          return (
            <button
              type="button"
              role="tab"
              key={i}
              id={chapterTabId(idPrefix, i)}
              data-chapter-index={i}
              aria-selected={isSelected}
              aria-controls={chapterPanelId(idPrefix)}
              tabIndex={i === focusIndex ? 0 : -1}
              className={
                'chapter-strip__cell' +
                (isSelected ? ' selected' : '') +
                (i === opened ? ' chapter-strip__cell--opened' : '') +
                (Math.abs(i - opened) > FIRST_STRIP_CELLS ? ' chapter-strip__cell--far' : '')
              }
              onPointerDown={() => onPrefetch(i)}
              onClick={() => choose(i)}
            >
              {i + 1}
            </button>
          );
        })}
        {stripSpacer(chapters - end)}
      </div>
    </>
  );
});
