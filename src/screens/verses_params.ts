import { parsePointed, POINTED_PARAM, type PointedVerses } from '../shell/open_verse';
import { intParam } from '../shell/routes';

export interface VersesScreenParams {
  bookNum: number;
  /** Zero-based position of the chapter to open. */
  index: number;
  bookName: string;
  /** The book's chapter count; with it the screen shows the strip and records the position. */
  chapters?: number;
  /** A verse number to point at. */
  verseId?: number;
  /** The verse row to scroll to the top on opening (where Resume Reading left off); not marked. */
  topVerse?: number;
  /** Verses pointed at: opened at the first, marked by a highlight that fades, no bookmark icon. */
  pointed?: PointedVerses;
}

/** The screen's parameters from its query string; undefined when one is missing or malformed. */
export function parseVersesParams(search: URLSearchParams): VersesScreenParams | undefined {
  const bookNum = intParam(search, 'bookNum');
  const index = intParam(search, 'index');
  const bookName = search.get('bookName');
  if (bookNum === undefined || index === undefined || index < 0 || !bookName) return undefined;
  const params: VersesScreenParams = { bookNum, index, bookName };
  if (search.has('chapters')) {
    // Only its presence counts here: the book's real chapter count replaces the value.
    const chapters = intParam(search, 'chapters');
    if (chapters === undefined || chapters < 1) return undefined;
    params.chapters = chapters;
  }
  if (search.has('verseId')) {
    const verseId = intParam(search, 'verseId');
    if (verseId === undefined) return undefined;
    params.verseId = verseId;
  }
  // A malformed mark only loses the highlight: the chapter still opens.
  const pointed = parsePointed(search.get(POINTED_PARAM));
  if (pointed) params.pointed = pointed;
  const topVerse = intParam(search, 'topVerse');
  if (topVerse !== undefined && topVerse > 1) params.topVerse = topVerse;
  return params;
}

/**
 * The parameters checked against the database: the book must have chapters
 * and the chapter must be one of them; a chapter count that came with them is
 * replaced by the real one. Undefined when the screen cannot show them.
 */
export function checkVersesParams(
  params: VersesScreenParams,
  chapterCount: number,
): VersesScreenParams | undefined {
  if (chapterCount < 1 || params.index >= chapterCount) return undefined;
  return params.chapters === undefined ? params : { ...params, chapters: chapterCount };
}
