import { formatReference } from './marks';

/** What a note search looks in: a free note has no place. */
export interface SearchableNote {
  title: string;
  text: string;
  place?: { bookName: string; chapter: number; fromVerse: number; toVerse: number };
}

/** Lower case, one space between words, every dash a hyphen. */
function fold(text: string): string {
  return text
    .toLocaleLowerCase()
    .replace(/[\u2010-\u2015\u2212]/g, '-')
    .replace(/\s+/g, ' ')
    .trim();
}

// "john 3", "john 3:17", "1 john 2:1-3", "song of solomon 2 : 4"
const REFERENCE = /^(.*?\S)\s*(\d+)(?:\s*:\s*(\d+)(?:\s*-\s*(\d+))?)?$/;

/** Whether the text, read as a reference, names a verse of the note's run (or its chapter). */
function namesPlace(query: string, place: NonNullable<SearchableNote['place']>): boolean {
  const match = REFERENCE.exec(query);
  if (!match) return false;
  const [, book, chapter, from, to] = match;
  if (!fold(place.bookName).startsWith(book!) || Number(chapter) !== place.chapter) return false;
  if (from === undefined) return true;
  const first = Number(from);
  const last = to === undefined ? first : Number(to);
  return Math.min(first, last) <= place.toVerse && Math.max(first, last) >= place.fromVerse;
}

/**
 * Whether a note matches what was typed in the notes' search field: its
 * title or text holds it (in any case), or its reference does ("John 3:16–18"
 * is found by "john 3:1", "John 3" and "John 3:17", the verse inside the run).
 * An empty search matches every note.
 */
export function matchesNoteSearch(search: string, note: SearchableNote): boolean {
  const query = fold(search);
  if (query === '') return true;
  if (fold(note.title).includes(query) || fold(note.text).includes(query)) return true;
  const { place } = note;
  if (!place) return false;
  const reference = fold(
    formatReference(place.bookName, place.chapter, place.fromVerse, place.toVerse),
  );
  return reference.includes(query) || namesPlace(query, place);
}
