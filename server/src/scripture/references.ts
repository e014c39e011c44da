import { bcv_parser } from 'bible-passage-reference-parser';
import * as en from 'bible-passage-reference-parser/esm/lang/en.js';
import type { Bible, Passage } from './bible.ts';
import { BOOKS, bookNumberOfOsis } from './books.ts';

export interface FoundReference {
  passage: Passage;
  /** Where the reference was written in the text, [start, end). */
  start: number;
  end: number;
  /** The reference as written. */
  written: string;
}

// One parser for the process: parsing is synchronous, so calls never interleave.
const parser = new bcv_parser(en);
parser.set_options({
  versification_system: 'kjv',
  osis_compaction_strategy: 'bcv',
  sequence_combination_strategy: 'combine',
  consecutive_combination_strategy: 'separate',
  passage_existence_strategy: 'bcv',
  book_alone_strategy: 'ignore',
  testaments: 'on',
});

/**
 * Book words that are also everyday English: a match such as "job 2" or "is 2" counts as a
 * reference only when a verse is given ("Job 2:10") or the book is written with a capital.
 */
const EVERYDAY_WORDS = new Set(
  (
    'is am job acts act numbers num judges kings mark song songs ruth col dan joel amos mal mic ' +
    'nah ex le de ge ho ma so ne on es re ro ga ti ja jud lu nu ob est pro tit jas pet jon hos ' +
    'gen phil heb lam hab'
  ).split(' '),
);

function isPlausible(written: string): boolean {
  if (/\d\s*[:.]\s*\d/.test(written) || /\b(chapter|chapters|ch|verse|verses|vv?)\b/i.test(written))
    return true;
  const bookWord = written.match(/^(?:[123]\s*)?([A-Za-z]+)/)?.[1] ?? '';
  if (bookWord.length < 2) return false;
  if (!EVERYDAY_WORDS.has(bookWord.toLowerCase())) return true;
  return /^[A-Z]/.test(bookWord) && bookWord.length > 2;
}

function parsePoint(point: string): { book: number; chapter: number; verse: number } | undefined {
  const [code, chapter, verse] = point.split('.');
  const book = code === undefined ? undefined : bookNumberOfOsis(code);
  const c = Number(chapter);
  const v = Number(verse);
  if (!book || !Number.isInteger(c) || !Number.isInteger(v) || c < 1 || v < 1) return undefined;
  return { book, chapter: c, verse: v };
}

/** "John.3.16-John.3.18" (full book.chapter.verse form) as a passage checked against the text. */
export function passageFromOsis(osis: string, bible: Bible): Passage | undefined {
  const [from, to = from] = osis.split('-');
  const start = from ? parsePoint(from) : undefined;
  let end = to ? parsePoint(to) : undefined;
  if (!start || !end) return undefined;
  if (end.book !== start.book) {
    // A range across books is cut at the end of the first book.
    const lastChapter = bible.chapterCount(start.book);
    end = {
      book: start.book,
      chapter: lastChapter,
      verse: bible.chapterLength(start.book, lastChapter),
    };
  }
  const passage = {
    book: start.book,
    chapter: start.chapter,
    verse: start.verse,
    endChapter: end.chapter,
    endVerse: end.verse,
  };
  return bible.passage(passage).length ? passage : undefined;
}

const BOOK_NAMES = new Map<string, number>([
  ...BOOKS.map((b, i) => [b.name.toLowerCase(), i + 1] as [string, number]),
  ['psalm', 19],
]);
const CANONICAL =
  /^((?:[123] )?\p{L}+(?: of \p{L}+)?) (\d{1,3})(?::(\d{1,3})(?:-(\d{1,3})(?::(\d{1,3}))?)?)?$/u;

/**
 * A reference written exactly as the answers write them ("John 3:16", "Psalm 23",
 * "Genesis 1:1-2:3"), read without the general parser, which is slow by comparison.
 */
export function parseCanonical(text: string, bible: Bible): Passage | undefined {
  const m = CANONICAL.exec(text.trim());
  if (!m) return undefined;
  // The text's own names first: another translation names its books in its language.
  const book = bible.bookNumber(m[1]!) ?? BOOK_NAMES.get(m[1]!.toLowerCase());
  if (!book) return undefined;
  const chapter = Number(m[2]);
  if (m[3] === undefined) return bible.chapter(book, chapter);
  const verse = Number(m[3]);
  let endChapter = chapter;
  let endVerse = verse;
  if (m[5] !== undefined) {
    endChapter = Number(m[4]);
    endVerse = Number(m[5]);
  } else if (m[4] !== undefined) {
    endVerse = Number(m[4]);
  }
  const passage = { book, chapter, verse, endChapter, endVerse };
  return bible.size(passage) ? passage : undefined;
}

/**
 * The Bible references written in a text, in order: "John 3:16", "Psalm 23", "1 Cor 13:4-7",
 * "Romans 8:28, 38-39". `context` (such as "John 3") lets "verse 17" be read as John 3:17.
 */
export function findReferences(text: string, bible: Bible, context?: string): FoundReference[] {
  // Every reference worth quoting names a chapter; a text without a digit has none, and
  // the parser is the costliest step of an answer.
  if (!/\d/.test(text)) return [];
  if (context) parser.parse_with_context(text, context);
  else parser.parse(text);
  const found: FoundReference[] = [];
  for (const entry of parser.osis_and_indices()) {
    const [start, end] = entry.indices;
    const written = text.slice(start, end);
    if (!context && !isPlausible(written)) continue;
    for (const part of entry.osis.split(',')) {
      const passage = passageFromOsis(part, bible);
      if (passage) found.push({ passage, start, end, written });
    }
  }
  return found;
}
