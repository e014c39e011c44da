import type { Navigation } from './navigation';
import type { RouteParams } from './routes';

/** A verse, or a run of verses in one chapter, to open the verses screen at. */
export interface VersePlace {
  bookNumber: number;
  /** The book's long name, the verses screen's title. */
  bookName: string;
  chapter: number;
  /** The first verse; absent opens the chapter at its top, marking nothing. */
  verse?: number;
  /** The last verse of a run in the same chapter. */
  endVerse?: number;
}

export interface OpenVerseOptions {
  /**
   * Open the verse as pointed at (a search result, a typed reference, a reading,
   * a link): it is marked by a short highlight and shows no bookmark icon. Off,
   * the verse opens as a bookmark does, with its bookmark icon.
   */
  pointed?: boolean;
}

/** The verses screen's parameter that names the pointed verses: "16" or "1-6". */
export const POINTED_PARAM = 'mark';

/** The verses pointed at, as the verses screen reads them back. */
export interface PointedVerses {
  from: number;
  to: number;
}

/** "16" for one verse, "1-6" for a run; undefined for a place without a verse. */
export function pointedValue(place: Pick<VersePlace, 'verse' | 'endVerse'>): string | undefined {
  const { verse, endVerse } = place;
  if (verse === undefined) return undefined;
  return endVerse !== undefined && endVerse > verse ? `${verse}-${endVerse}` : String(verse);
}

/** Reads the pointed verses back; undefined when the value is absent or malformed. */
export function parsePointed(value: string | null): PointedVerses | undefined {
  const match = value === null ? null : /^(\d{1,3})(?:-(\d{1,3}))?$/.exec(value);
  if (!match) return undefined;
  const from = Number(match[1]);
  const to = match[2] === undefined ? from : Number(match[2]);
  return from >= 1 && to >= from ? { from, to } : undefined;
}

/** The verses screen's parameters for `place`. */
export function verseParams(place: VersePlace, options: OpenVerseOptions = {}): RouteParams {
  const params: RouteParams = {
    bookNum: place.bookNumber,
    index: place.chapter - 1,
    bookName: place.bookName,
  };
  if (options.pointed) params[POINTED_PARAM] = pointedValue(place);
  else params.verseId = place.verse;
  return params;
}

/** Opens the verses screen at `place`, pointed at it when `options.pointed` is set. */
export function openVerse(
  navigation: Navigation,
  place: VersePlace,
  options: OpenVerseOptions = {},
): void {
  navigation.push('VersesScreen', verseParams(place, options));
}
