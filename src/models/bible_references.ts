import type { Book } from './books';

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
