import { useEffect, useState } from 'react';
import { whenIdleAfterFrame } from '../../res/idle';
import type { VerseRow } from '../verse_list';

/** How many deferred rows are laid out in one idle moment once the chapter is up. */
const LAYOUT_SLICE_ROWS = 32;

/** A row's padding above and below its text, in pixels (see `.verse-item`). */
const VERSE_ROW_PADDING = 20;

/**
 * The window's height, kept from the last resize. Reading `innerHeight` while
 * a screen renders makes the browser bring style and layout up to date inside
 * the script, in the middle of the tap; a listener keeps it without that.
 */
let viewportHeight = typeof window === 'undefined' ? 800 : window.innerHeight;
if (typeof window !== 'undefined') {
  window.addEventListener('resize', () => (viewportHeight = window.innerHeight), { passive: true });
}

/**
 * How many rows past the opening verse are laid out with their real height:
 * enough to fill the window even if every verse took a single line at the
 * reading size (a line is at least the font size high).
 */
function laidOutAheadRows(fontSize: number): number {
  return Math.ceil(viewportHeight / (fontSize + VERSE_ROW_PADDING));
}

export interface StagedRows {
  /** The rows to draw: the whole chapter. */
  drawnRows: VerseRow[];
  /** The position of the first row laid out only once it nears the screen. */
  deferredFrom: number;
  /** Whether every row of the chapter is drawn (always, since it is drawn in one pass). */
  drawnWhole: boolean;
}

/**
 * The rows of the shown chapter, drawn in one pass. Rows from the top down to
 * a window's height past the verse the chapter opened at keep their real
 * height, so scrolling to the opening verse lands exactly; those after it are
 * styled and laid out only as they come near the screen (`verse-item--deferred`).
 * Once the chapter is up, the deferred rows are laid out a slice at a time in
 * idle moments: a row waiting for the screen costs the browser a check of its
 * place on every frame of a scroll, which a fast fling through a long chapter
 * cannot afford.
 *
 * One pass draws the whole chapter sooner than a first screenful followed by
 * the rest: a second pass waits for an idle moment after the first frame and
 * then costs a frame of its own, while the deferred rows cost little more than
 * their elements.
 */
export function useStagedRows({
  rows,
  shownChapter,
  openedChapter,
  openingVerse,
  fontSize,
}: {
  rows: VerseRow[];
  shownChapter: number;
  openedChapter: number;
  openingVerse: number | undefined;
  fontSize: number;
}): StagedRows {
  const aheadRows = laidOutAheadRows(fontSize);
  const openingDeferredFrom =
    shownChapter === openedChapter ? (openingVerse ?? 1) - 1 + aheadRows : aheadRows;
  /** How far the idle slices have laid the shown chapter out. */
  const [laidOut, setLaidOut] = useState<{ chapter: number; upTo: number } | undefined>();
  const deferredFrom =
    laidOut?.chapter === shownChapter
      ? Math.max(openingDeferredFrom, laidOut.upTo)
      : openingDeferredFrom;
  useEffect(() => {
    if (deferredFrom >= rows.length) return;
    return whenIdleAfterFrame(
      () => setLaidOut({ chapter: shownChapter, upTo: deferredFrom + LAYOUT_SLICE_ROWS }),
      500,
    );
  }, [deferredFrom, rows.length, shownChapter]);
  return { drawnRows: rows, deferredFrom, drawnWhole: true };
}
