/*
 * Walks the verses once by id, gathering counts and extremes, then turns them into ready-to-print
 * strings keyed by figure name. That record is what the placeholder filler looks names up in, so
 * the figures must be computed before any text is filled. Neither step keeps state between calls.
 */
import { Bible, type Passage } from '../scripture/bible.ts';
import { FIRST_NEW_TESTAMENT_BOOK } from '../scripture/books.ts';

/**
 * Figures about the Bible, counted from the text at start-up so that an answer never states a
 * number that the database does not bear out. Cards name them as `{bookCount}` and so on.
 */
export type Facts = Readonly<Record<string, string>>;

const number = (n: number) => n.toLocaleString('en-US');

export function computeFacts(bible: Bible): Facts {
  const books = new Set<number>();
  let chapters = 0;
  let words = 0;
  const chapterSizes: { book: number; chapter: number; size: number }[] = [];
  const bookSizes = new Map<number, number>();
  // Both extremes start at verse 1, and the strict comparisons below keep the earlier verse on a
  // tie.
  let shortest = bible.byId(1)!;
  let longest = shortest;
  for (let id = 1; id <= bible.verseCount; id++) {
    const v = bible.byId(id);
    if (!v) continue;
    books.add(v.book);
    // A leading space makes split yield an empty string; the filter drops it, so " In the" counts
    // as 2.
    words += v.text.split(/\s+/).filter(Boolean).length;
    bookSizes.set(v.book, (bookSizes.get(v.book) ?? 0) + 1);
    // A chapter is counted when its verse 1 comes by, so it adds one however many verses follow.
    if (v.verse === 1) {
      chapters++;
      chapterSizes.push({
        book: v.book,
        chapter: v.chapter,
        size: bible.chapterLength(v.book, v.chapter),
      });
    }
    if (v.text.length < shortest.text.length) shortest = v;
    if (v.text.length > longest.text.length) longest = v;
  }
  // Equal sizes fall in book order: if books 3 and 40 tied, the longest would come from 3 but the
  // shortest from 40.
  const bySize = [...chapterSizes].sort((a, b) => b.size - a.size || a.book - b.book);
  const longestChapter = bySize[0]!;
  const shortestChapter = bySize[bySize.length - 1]!;
  const booksBySize = [...bookSizes].sort((a, b) => b[1] - a[1]);
  const [longestBook, longestBookVerses] = booksBySize[0]!;
  const [shortestBook, shortestBookVerses] = booksBySize[booksBySize.length - 1]!;
  const chapterRef = (c: { book: number; chapter: number }) =>
    bible.formatPassage(bible.chapter(c.book, c.chapter)!);
  const verseRef = (p: Passage) => bible.formatPassage(p);
  const ot = [...books].filter((b) => b < FIRST_NEW_TESTAMENT_BOOK).length;
  // The word count is rounded to the nearest thousand: 12,499 becomes "12,000".
  return {
    bookCount: number(books.size),
    otBooks: number(ot),
    ntBooks: number(books.size - ot),
    chapterCount: number(chapters),
    verseCount: number(bible.verseCount),
    wordCount: number(Math.round(words / 1000) * 1000),
    longestChapter: chapterRef(longestChapter),
    longestChapterVerses: number(longestChapter.size),
    shortestChapter: chapterRef(shortestChapter),
    shortestChapterVerses: number(shortestChapter.size),
    shortestVerse: verseRef(Bible.single(shortest)),
    longestVerse: verseRef(Bible.single(longest)),
    longestBook: bible.bookName(longestBook),
    longestBookVerses: number(longestBookVerses),
    longestBookChapters: number(bible.chapterCount(longestBook)),
    shortestBook: bible.bookName(shortestBook),
    shortestBookVerses: number(shortestBookVerses),
    psalmCount: number(bible.chapterCount(19)),
  };
}

/** `text` with every `{name}` replaced by its figure; an unknown name is an error in the data. */
export function fillFacts(text: string, facts: Facts, where: string): string {
  // A replacer function inserts the value literally, even if it contains `$`.
  return text.replace(/\{(\w+)\}/g, (_, name: string) => {
    const value = facts[name];
    if (value === undefined) throw new Error(`${where}: unknown figure {${name}}`);
    return value;
  });
}
