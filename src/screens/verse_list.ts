import type { Verse } from '../models/verse';

/** One row of the verse list: the number shown, the text before cleaning, and its verse. */
export interface VerseRow {
  number: number;
  text: string;
  /** The verse the row shows; a range row keeps the verse it started with. */
  verse: Verse;
}

const OMITTED_TEXT = '<i>omitted text</i>';

/**
 * An entry with no text of its own: empty, or the omitted-text marker anywhere
 * but first (a chapter that opens with the marker shows it as a verse).
 */
function isGap(text: string, position: number): boolean {
  if (text === '') return true;
  return position !== 0 && text.toLowerCase() === OMITTED_TEXT;
}

/**
 * Numbers a chapter's entries and folds gaps into the row before them, which
 * then reads "(s-n) text". A gap before any row is dropped without a number.
 */
export function buildVerseList(verses: readonly Verse[]): VerseRow[] {
  const rows: VerseRow[] = [];
  let n = 1;
  verses.forEach((verse, position) => {
    const last = rows[rows.length - 1];
    if (!isGap(verse.verse, position)) {
      rows.push({ number: n, text: verse.verse, verse });
      n += 1;
    } else if (last) {
      rows[rows.length - 1] = buildVerseItemWithRange(last, n);
      n += 1;
    }
  });
  return rows;
}

/** The row `last` widened to end at `end`; the text is rebuilt from the verse's own text. */
function buildVerseItemWithRange(last: VerseRow, end: number): VerseRow {
  return { ...last, text: `(${last.number}-${end}) ${last.verse.verse}` };
}
