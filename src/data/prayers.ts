import { queryOptions, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { loadTextAsset } from '../platform/assets';
import { booksQuery, chapterQuery } from './verses';

export const MIRACLE_PRAYERS_ASSET = 'assets/json/miracle_prayers.json';

export interface MiraclePrayer {
  /** The title: the list row's text and the details heading. */
  Contents: string;
  /** The text: a numbered heading line, a blank line, then the paragraphs. */
  Description: string;
  /** The verse shown beside the prayer, as "Book C:V" or "Book C:V-W" with the book's long name. */
  Verse?: string;
}

/** The prayers asset could not be read as a list of prayers. */
export class MalformedPrayersError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MalformedPrayersError';
  }
}

/** The "mprayer" array of the asset's text, every entry checked. */
export function parsePrayers(text: string): MiraclePrayer[] {
  let root: unknown;
  try {
    root = JSON.parse(text);
  } catch (error) {
    throw new MalformedPrayersError(`The prayers are not JSON: ${(error as Error).message}`);
  }
  const list = (root as { mprayer?: unknown } | null)?.mprayer;
  if (typeof root !== 'object' || !Array.isArray(list)) {
    throw new MalformedPrayersError('The prayers have no "mprayer" list');
  }
  return list.map((entry: unknown, index) => {
    const { Contents, Description, Verse } = (entry ?? {}) as Record<string, unknown>;
    if (typeof Contents !== 'string' || typeof Description !== 'string') {
      throw new MalformedPrayersError(`Prayer ${index} has no title or text`);
    }
    // A verse that is not text is left out: the prayer still shows.
    return typeof Verse === 'string' ? { Contents, Description, Verse } : { Contents, Description };
  });
}

/** Reads and decodes the asset, every time it is asked. */
export async function loadJson(): Promise<MiraclePrayer[]> {
  return parsePrayers(await loadTextAsset(MIRACLE_PRAYERS_ASSET));
}

/** The prayer at a position of the list. */
export async function loadPrayer(index: number): Promise<MiraclePrayer> {
  const prayers = await loadJson();
  const prayer = prayers[index];
  if (!prayer) throw new RangeError(`There is no prayer ${index}`);
  return prayer;
}

/**
 * The prayer's text without its number and heading: a leading "N." with the
 * white space after it goes, then everything up to the first blank line.
 */
export function getText(text: string): string {
  const rest = text.replace(/^\d+\.\s*/, '');
  const blank = rest.indexOf('\n\n');
  return blank === -1 ? rest : rest.slice(blank + 2);
}

/** A prayer's verse reference, taken apart. */
export interface VerseReference {
  /** The book's long name, as in the books table. */
  book: string;
  chapter: number;
  first: number;
  last: number;
}

/** "Book C:V" or "Book C:V-W" (W after V) taken apart; undefined for anything else. */
export function parseVerseReference(text: string): VerseReference | undefined {
  const match = /^(\S(?:.*\S)?) (\d+):(\d+)(?:-(\d+))?$/.exec(text);
  if (!match) return undefined;
  const [, book = '', chapter, first, last = first] = match;
  const reference = { book, chapter: Number(chapter), first: Number(first), last: Number(last) };
  return reference.chapter > 0 && reference.first > 0 && reference.last >= reference.first
    ? reference
    : undefined;
}

/** The reference was read but the scripture database has no such verses. */
export class UnknownVerseError extends Error {
  constructor(reference: string) {
    super(`There is no verse ${reference}`);
    this.name = 'UnknownVerseError';
  }
}

/**
 * The KJV text of a prayer's verse, its verses joined by spaces, read through
 * the scripture queries (the books list and the verse's chapter).
 */
export async function readPrayerVerse(
  queryClient: QueryClient,
  reference: string,
): Promise<string> {
  const parsed = parseVerseReference(reference);
  if (!parsed) throw new UnknownVerseError(reference);
  const books = await queryClient.fetchQuery(booksQuery());
  const book = books.find((b) => b.longName === parsed.book);
  if (!book) throw new UnknownVerseError(reference);
  const chapter = await queryClient.fetchQuery(chapterQuery(book.bookNumber, parsed.chapter));
  const verses = chapter.filter(
    (v) => v.verseNumber >= parsed.first && v.verseNumber <= parsed.last,
  );
  if (verses.length !== parsed.last - parsed.first + 1) throw new UnknownVerseError(reference);
  return verses.map((v) => v.verse).join(' ');
}

export const prayerKeys = {
  all: ['miraclePrayers'] as const,
  entry: (index: number) => [...prayerKeys.all, index] as const,
  verse: (reference: string) => [...prayerKeys.all, 'verse', reference] as const,
};

/** Nothing decoded is kept: each screen reads the asset again when it opens. */
export const prayersQuery = () =>
  queryOptions({ queryKey: prayerKeys.all, queryFn: loadJson, gcTime: 0 });

export const prayerQuery = (index: number) =>
  queryOptions({ queryKey: prayerKeys.entry(index), queryFn: () => loadPrayer(index), gcTime: 0 });

export function usePrayersQuery() {
  return useQuery(prayersQuery());
}

export function usePrayerQuery(index: number) {
  return useQuery(prayerQuery(index));
}

/** The text of a prayer's verse; nothing is asked when the prayer has none. */
export function usePrayerVerseQuery(reference: string | undefined) {
  const queryClient = useQueryClient();
  return useQuery({
    queryKey: prayerKeys.verse(reference ?? ''),
    queryFn: () => readPrayerVerse(queryClient, reference ?? ''),
    enabled: reference !== undefined,
    gcTime: 0,
  });
}
