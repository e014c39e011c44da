import { bcv_parser } from 'bible-passage-reference-parser';
import * as en from 'bible-passage-reference-parser/esm/lang/en.js';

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

let shared: { parser: bcv_parser; bookNumbers: Map<string, number> } | undefined;

/** The parser, made on first use: reading its English book names takes a moment. */
function parser() {
  if (!shared) {
    const parser = new bcv_parser(en);
    parser.set_options({
      versification_system: 'kjv',
      // A whole chapter stays "Ps.23", so it is told apart from its first verse.
      osis_compaction_strategy: 'bc',
      // "Romans 8:28, 38-39" gives each part its own place in the text.
      sequence_combination_strategy: 'separate',
      consecutive_combination_strategy: 'separate',
      passage_existence_strategy: 'bcv',
      book_alone_strategy: 'ignore',
      testaments: 'on',
    });
    // The KJV order of the 66 books is the scripture database's book numbering.
    const books = parser.translation_info('kjv').books.slice(0, 66);
    shared = { parser, bookNumbers: new Map(books.map((osis, i) => [osis, i + 1])) };
  }
  return shared;
}

/**
 * Book words that are also everyday English ("is 2", "job 3"): without a verse,
 * such a match is a reference only when the book is written with a capital and in
 * more than two letters.
 */
function isPlausible(written: string): boolean {
  if (/\d\s*:\s*\d/.test(written)) return true;
  // A bare "38-39" continues the reference before it in the same sentence.
  if (!/\p{L}/u.test(written)) return true;
  const bookWord = /^(?:[123]\s*)?(\p{L}+)/u.exec(written)?.[1] ?? '';
  return bookWord.length > 2 && /^\p{Lu}/u.test(bookWord);
}

/** "John.3.16", "Ruth.1.16-Ruth.1.17" or "Ps.23": the point the passage starts at. */
function startOf(
  osis: string,
  bookNumbers: Map<string, number>,
): { bookNumber: number; chapter: number; verse?: number } | undefined {
  const [first] = osis.split(/[-,]/);
  const [code, chapter, verse] = (first ?? '').split('.');
  const bookNumber = code === undefined ? undefined : bookNumbers.get(code);
  const c = Number(chapter);
  if (bookNumber === undefined || !Number.isSafeInteger(c) || c < 1) return undefined;
  if (verse === undefined) return { bookNumber, chapter: c };
  const v = Number(verse);
  return Number.isSafeInteger(v) && v >= 1 ? { bookNumber, chapter: c, verse: v } : undefined;
}

/**
 * The references to KJV verses written in a text, in order: "John 3:16",
 * "Ruth 1:16-17", "1 Corinthians 13:4-7", "Psalm 23". References to verses that
 * do not exist, and book names alone, are left out.
 */
export function findVerseReferences(text: string): VerseReference[] {
  // Every reference names a chapter: a text without a digit has none (and is not parsed).
  if (!/\d/.test(text)) return [];
  const { parser: p, bookNumbers } = parser();
  p.parse(text);
  const found: VerseReference[] = [];
  for (const entry of p.osis_and_indices()) {
    const [start, end] = entry.indices;
    if (!isPlausible(text.slice(start, end))) continue;
    const point = startOf(entry.osis, bookNumbers);
    if (point) found.push({ ...point, start, end });
  }
  return found;
}
