import type { Book } from './books';
import { allowedDistance, editDistance } from './spelling';

/** A Bible reference written in a text: where it opens, and where it was written. */
export interface VerseReference {
  bookNumber: number;
  chapter: number;
  /** The first verse; absent for a whole chapter ("Psalm 23"). */
  verse?: number;
  /** Where the reference was written in the text, [start, end). */
  start: number;
  end: number;
}

export type ReferenceFinder = (text: string) => VerseReference[];

/** Names the answers use beside the books' own: the singular of a psalm, the other name of a song. */
const OTHER_NAMES: Record<string, number> = { Psalm: 19, 'Song of Songs': 22 };

const escape = (name: string) => name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/ /g, '\\s+');

/**
 * Finds references written as answers write them: a book's name as the books
 * table spells it (capitalised, so "job 3" or "is 2" in a sentence are not
 * taken), a chapter, and perhaps a verse or a range ("John 3:16", "Ruth
 * 1:16-17", "1 Corinthians 13:4-7", "Psalm 23"). A whole expression is built
 * once per list of books; matching an answer takes a fraction of a millisecond.
 */
export function referenceFinder(books: readonly Book[]): ReferenceFinder {
  const numbers = new Map<string, number>(Object.entries(OTHER_NAMES));
  for (const book of books) numbers.set(book.longName.replace(/\s+/g, ' '), book.bookNumber);
  if (books.length === 0) return () => [];
  // Longest first, so "1 John" is not read as "John", nor "Song of Solomon" cut short.
  const names = [...numbers.keys()].sort((a, b) => b.length - a.length).map(escape);
  const pattern = new RegExp(
    `(?<![\\p{L}\\p{N}])(${names.join('|')})\\s+(\\d{1,3})(?::(\\d{1,3})(?:\\s*[-–]\\s*\\d{1,3}(?::\\d{1,3})?)?)?(?![\\p{L}\\p{N}]|:\\d)`,
    'gu',
  );
  return (text) => {
    // Every reference names a chapter: a text without a digit has none.
    if (!/\d/.test(text)) return [];
    const found: VerseReference[] = [];
    for (const match of text.matchAll(pattern)) {
      const bookNumber = numbers.get(match[1]!.replace(/\s+/g, ' '));
      const chapter = Number(match[2]);
      if (bookNumber === undefined || chapter < 1) continue;
      const reference: VerseReference = {
        bookNumber,
        chapter,
        start: match.index,
        end: match.index + match[0].length,
      };
      if (match[3] !== undefined) {
        const verse = Number(match[3]);
        if (verse < 1) continue;
        reference.verse = verse;
      }
      found.push(reference);
    }
    return found;
  };
}

/** A reference typed into a search field, as it exists in the text. */
export interface TypedReference {
  bookNumber: number;
  chapter: number;
  /** The first verse; absent for a whole chapter ("1 cor 13"). */
  verse?: number;
  /** Where a run of verses ends: the same chapter, or one after it ("Genesis 1:1-2:3"). */
  endChapter?: number;
  endVerse?: number;
  /** The last verse of the run in the opening chapter: the verses to mark are `verse`…`markTo`. */
  markTo?: number;
}

/**
 * Reads the reference the whole of a typed text names ("jn 3:16", "1 cor 13",
 * "Ps 23:1-6", "iii john 4"), or undefined when the text is something else
 * ("love", "John 3:16 love") or names a place the King James text does not
 * have ("John 22", "Jude 2:1").
 */
export type TypedReferenceReader = (text: string) => TypedReference | undefined;

/** What may follow a typed reference: a range or a list being typed, or punctuation. */
const TRAILING = /^[\s\-–—:.,;]*$/u;
/** A verse written out: "3:16", "3.16" or "3 16". A reference without one names a chapter. */
const VERSE_WRITTEN = /\d\s*[:.]\s*\d|\d\s+\d/u;

/** "John.3.16" → [code, chapter, verse]. */
function osisPoint(point: string): [string, number, number] | undefined {
  const [code, chapter, verse] = point.split('.');
  const c = Number(chapter);
  const v = Number(verse);
  if (!code || !Number.isSafeInteger(c) || !Number.isSafeInteger(v)) return undefined;
  return [code, c, v];
}

/** Where an OSIS reference the parser found opens, its book numbered as in the books table. */
export function typedReferenceFromOsis(
  osis: string,
  written: string,
  bookNumbers: ReadonlyMap<string, number>,
  chapterLength: (code: string, chapter: number) => number | undefined,
): TypedReference | undefined {
  const [from, to] = osis.split('-');
  const start = from === undefined ? undefined : osisPoint(from);
  const end = to === undefined ? start : osisPoint(to);
  if (!start || !end) return undefined;
  const bookNumber = bookNumbers.get(start[0]);
  if (bookNumber === undefined) return undefined;
  const [, chapter, verse] = start;
  // A range into another book is cut at the end of the first book's chapter.
  const sameBook = end[0] === start[0];
  const single = to === undefined;
  if (!single && !VERSE_WRITTEN.test(written)) return { bookNumber, chapter };
  const reference: TypedReference = { bookNumber, chapter, verse };
  if (!single) {
    reference.endChapter = sameBook ? end[1] : chapter;
    if (sameBook) reference.endVerse = end[2];
    const markTo = sameBook && end[1] === chapter ? end[2] : chapterLength(start[0], chapter);
    if (markTo !== undefined && markTo > verse) reference.markTo = markTo;
  }
  return reference;
}

/**
 * Loads the reference parser (a large module, fetched only when a search field
 * opens) and returns a reader for typed references. The parser knows the King
 * James chapters and verse counts, so a place it accepts exists in the text.
 */
export async function loadTypedReferenceReader(): Promise<TypedReferenceReader> {
  const [{ bcv_parser: Parser }, en] = await Promise.all([
    import('bible-passage-reference-parser'),
    import('bible-passage-reference-parser/esm/lang/en.js'),
  ]);
  const parser = new Parser(en);
  parser.set_options({
    versification_system: 'kjv',
    osis_compaction_strategy: 'bcv',
    passage_existence_strategy: 'bcv',
    book_alone_strategy: 'ignore',
    consecutive_combination_strategy: 'separate',
    sequence_combination_strategy: 'separate',
  });
  // The parser's books in the canon's order: the first 66 are the books table's.
  const order = Object.entries(parser.translation_info('kjv').order)
    .sort((a, b) => a[1] - b[1])
    .slice(0, 66);
  const bookNumbers = new Map(order.map(([code], i) => [code, i + 1]));
  const { chapters } = parser.translation_info('kjv');
  const chapterLength = (code: string, chapter: number) => chapters[code]?.[chapter - 1];
  const read: TypedReferenceReader = (input) => {
    if (!/\d/.test(input)) return undefined;
    const text = input.trim();
    const [first] = parser.parse(text).osis_and_indices();
    if (!first || first.indices[0] !== 0) return undefined;
    // The reference must be the whole text: "John 3:16 love" is a search for words.
    if (!TRAILING.test(text.slice(first.indices[1]))) return undefined;
    const written = text.slice(0, first.indices[1]);
    return typedReferenceFromOsis(first.osis, written, bookNumbers, chapterLength);
  };
  // The parser's first run is many times slower than the next: have it before the first keystroke.
  read('John 3:16');
  return read;
}

/** A book's name as a typed reference may misspell it. */
export type BookName = Pick<Book, 'bookNumber' | 'longName'>;

/** A book's name, perhaps numbered ("1 cor", "iii john"), then a chapter and more. */
const NAMED_PLACE = /^((?:[1-3]|i{1,3})\s*)?(\p{L}+(?:\s+of\s+\p{L}+)?)\s*(\d[\d\s:.,;\-–]*)$/iu;
const ROMAN: Record<string, string> = { i: '1', ii: '2', iii: '3' };

/**
 * "Did you mean…" for a reference whose book is misspelled past what the
 * parser itself forgives ("Romnas 8:28"): the nearest book name, by edit
 * distance, with the rest of the text as typed; undefined when no name is
 * near or the corrected reference does not exist either.
 */
export function suggestTypedReference(
  input: string,
  read: TypedReferenceReader,
  books: readonly BookName[],
): { text: string; reference: TypedReference } | undefined {
  const match = NAMED_PLACE.exec(input.trim());
  if (!match) return undefined;
  const number = match[1] ? (ROMAN[match[1].trim().toLowerCase()] ?? match[1].trim()) : '';
  const name = match[2]!.toLowerCase().replace(/\s+/g, ' ');
  const max = allowedDistance(name);
  let best: { book: BookName; distance: number } | undefined;
  for (const book of books) {
    const [, bookNumber = '', bookName = ''] = /^([1-3]?)\s*(.*)$/u.exec(book.longName) ?? [];
    if (bookNumber !== number) continue;
    const d = editDistance(name, bookName.toLowerCase(), max);
    if (d <= max && (!best || d < best.distance)) best = { book, distance: d };
  }
  if (!best) return undefined;
  const text = `${best.book.longName} ${match[3]!.trim()}`;
  const reference = read(text);
  return reference ? { text, reference } : undefined;
}

/**
 * The words of a text shaped like a reference ("John 22", "Jude 2:1"): its
 * book's name, which is what a search for it as words can find (the verses hold
 * no numbers); undefined for other text.
 */
export function referenceWords(input: string): string | undefined {
  return NAMED_PLACE.exec(input.trim())?.[2];
}

/** A typed reference as the results show it: "Psalms 23:1-6", "Genesis 1:1-2:3", "1 Corinthians 13". */
export function formatTypedReference(reference: TypedReference, bookName: string): string {
  const { chapter, verse, endChapter, endVerse } = reference;
  if (verse === undefined) return `${bookName} ${chapter}`;
  const place = `${bookName} ${chapter}:${verse}`;
  if (endChapter === undefined || (endChapter === chapter && endVerse === verse)) return place;
  if (endChapter !== chapter) {
    return endVerse === undefined ? place : `${place}-${endChapter}:${endVerse}`;
  }
  return endVerse === undefined ? place : `${place}-${endVerse}`;
}
