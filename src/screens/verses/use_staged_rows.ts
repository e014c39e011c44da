import { useEffect, useState } from 'react';
import { whenIdleAfterFrame } from '../../res/idle';
import type { VerseRow } from '../verse_list';

/** A row's padding above and below its text, in pixels (see `.verse-item`). */
const VERSE_ROW_PADDING = 20;

/**
 * A chapter is drawn in two steps: its first frame holds the rows from the top
 * down to this many past the verse it opens at; the rest follow once that
 * frame is up. Those later rows are laid out only as they come near the screen
 * (`verse-item--deferred`). Everything up to there keeps its real height, so
 * scrolling to the opening verse lands exactly. The count fills the window
 * even if every verse took a single line at the reading size (a line is at
 * least the font size high).
 */
function drawnAheadRows(fontSize: number): number {
  return Math.ceil(window.innerHeight / (fontSize + VERSE_ROW_PADDING));
}

export interface StagedRows {
  /** The rows to draw now: the first part of the chapter, or all of it. */
  drawnRows: VerseRow[];
  /** The position of the first row drawn only near the screen. */
  deferredFrom: number;
  /** Whether every row of the chapter is drawn. */
  drawnWhole: boolean;
}

/**
 * The rows of the shown chapter in the two steps it is drawn in. For the
 * chapter the screen opened on, the first step is counted from the verse it
 * opened at (`openingVerse`); for any other, from the top.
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
  const aheadRows = drawnAheadRows(fontSize);
  const deferredFrom =
    shownChapter === openedChapter ? (openingVerse ?? 1) - 1 + aheadRows : aheadRows;
  /** The chapter whose rows are drawn whole; until then only the first part is. */
  const [wholeChapter, setWholeChapter] = useState<number | undefined>(undefined);
  const drawnWhole = wholeChapter === shownChapter || rows.length <= deferredFrom;
  useEffect(() => {
    if (drawnWhole || rows.length === 0) return;
    // The page's entering animation runs off this thread, so it is not stalled.
    return whenIdleAfterFrame(() => setWholeChapter(shownChapter), 200);
  }, [drawnWhole, rows.length, shownChapter]);
  return {
    drawnRows: drawnWhole ? rows : rows.slice(0, deferredFrom),
    deferredFrom,
    drawnWhole,
  };
}
