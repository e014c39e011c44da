/*
 * Checks two ways of reading a Bible reference: picking references out of running prose, and
 * reading one typed whole into a search field. Both halves take their book names from the shipped
 * database, so the expected places and labels depend on how it spells and numbers the books. The
 * search-field cases follow a text through reading and formatting, then through what is offered
 * when it cannot be read: a corrected book name, or plain words to search for.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { openShippedScripture } from '../test/sqlite_fixture';
import {
  formatTypedReference,
  loadTypedReferenceReader,
  referenceFinder,
  referenceWords,
  suggestTypedReference,
  type ReferenceFinder,
  type TypedReferenceReader,
} from './bible_references';
import type { Book } from './books';

/**
 * Filled in `beforeAll`, because the books must be awaited. `found` reads it when called, so call
 * `found` only inside a test, not while the case tables are being built.
 */
let find: ReferenceFinder;
beforeAll(async () => {
  // The names as the shipped books table spells them.
  find = referenceFinder(await (await openShippedScripture()).getBooks(null));
});

/** Each reference as the text it covers and where it opens. */
const found = (text: string) =>
  find(text).map(({ start, end, ...place }) => [text.slice(start, end), place]);

describe('finding references in an answer', () => {
  // The expected text is cut out by `start` and `end`, so each row checks the offsets as well as
  // the place. A range is covered whole but keeps only its opening verse: "Ruth 1:16-17" gives
  // verse 16.
  it.each([
    ['John 3:16', [['John 3:16', { bookNumber: 43, chapter: 3, verse: 16 }]]],
    ['See Ruth 1:16-17.', [['Ruth 1:16-17', { bookNumber: 8, chapter: 1, verse: 16 }]]],
    [
      'Love is patient (1 Corinthians 13:4-7).',
      [['1 Corinthians 13:4-7', { bookNumber: 46, chapter: 13, verse: 4 }]],
    ],
    ['Read Psalm 23 tonight', [['Psalm 23', { bookNumber: 19, chapter: 23 }]]],
    ['Psalms 119:105', [['Psalms 119:105', { bookNumber: 19, chapter: 119, verse: 105 }]]],
    ['God is love (1 John 4:8)', [['1 John 4:8', { bookNumber: 62, chapter: 4, verse: 8 }]]],
    ['Song of Solomon 2:1', [['Song of Solomon 2:1', { bookNumber: 22, chapter: 2, verse: 1 }]]],
    ['Genesis 1:1-2:3', [['Genesis 1:1-2:3', { bookNumber: 1, chapter: 1, verse: 1 }]]],
    ['**Revelation 22:21**', [['Revelation 22:21', { bookNumber: 66, chapter: 22, verse: 21 }]]],
    [
      'Job 1:21 and then Mark 5',
      [
        ['Job 1:21', { bookNumber: 18, chapter: 1, verse: 21 }],
        ['Mark 5', { bookNumber: 41, chapter: 5 }],
      ],
    ],
  ])('%s', (text, expected) => {
    expect(found(text)).toEqual(expected);
  });

  // "John 3:16:2" must not shrink to a shorter match: "John 3:16" is refused for the ":2" after
  // it, "John 3:1" for the 6, and "John 3" for the ":1".
  it.each([
    ['a book alone', 'The Gospel of John tells it.'],
    ['a book written small, as a word of the sentence', 'a job 3 people share, and mark 2 of them'],
    ['a longer word that starts with a name', 'Johnson 3 and Marks 4'],
    ['a number that runs on', 'John 3:16:2 and John 12345'],
    ['no digit at all', 'Blessed are the meek.'],
  ])('nothing for %s', (_name, text) => {
    expect(found(text)).toEqual([]);
  });

  it('finds nothing before the books are read', () => {
    // An empty list is answered before any pattern is built, so even the built-in extra names,
    // such as "Psalm", match nothing.
    expect(referenceFinder([])('John 3:16')).toEqual([]);
  });
});

describe('a reference typed into a search field', () => {
  let read: TypedReferenceReader;
  let books: Book[];
  beforeAll(async () => {
    read = await loadTypedReferenceReader();
    books = await (await openShippedScripture()).getBooks(null);
  });

  const longName = (bookNumber: number) =>
    books.find((book) => book.bookNumber === bookNumber)?.longName ?? '';
  // Passes `undefined` through when the text is not read, so a refused reference fails on its
  // label instead of throwing in the formatter.
  const shown = (text: string) => {
    const reference = read(text);
    return reference && formatTypedReference(reference, longName(reference.bookNumber));
  };

  it.each([
    ['jn 3:16', 'John 3:16', { bookNumber: 43, chapter: 3, verse: 16 }],
    ['John 3 16', 'John 3:16', { bookNumber: 43, chapter: 3, verse: 16 }],
    ['1 cor 13', '1 Corinthians 13', { bookNumber: 46, chapter: 13 }],
    ['Ps 23:1-6', 'Psalms 23:1-6', { bookNumber: 19, chapter: 23, verse: 1, markTo: 6 }],
    ['Song 2', 'Song of Solomon 2', { bookNumber: 22, chapter: 2 }],
    // A book of one chapter: the number is the verse.
    ['iii john 4', '3 John 1:4', { bookNumber: 64, chapter: 1, verse: 4 }],
    ['Jude 2', 'Jude 1:2', { bookNumber: 65, chapter: 1, verse: 2 }],
    ['Jude 1', 'Jude 1', { bookNumber: 65, chapter: 1 }],
    ['  Rev 22:21  ', 'Revelation 22:21', { bookNumber: 66, chapter: 22, verse: 21 }],
    // The parser forgives a common misspelling of a book.
    ['Jhon 3:16', 'John 3:16', { bookNumber: 43, chapter: 3, verse: 16 }],
    // A range being typed, or past the chapter's end, is what exists of it.
    ['rom 8:28-', 'Romans 8:28', { bookNumber: 45, chapter: 8, verse: 28 }],
    ['Exodus 20:1-40', 'Exodus 20:1-26', { verse: 1, markTo: 26 }],
    // Into the next chapter: the opening chapter is marked to its end.
    ['gen 1:1-2:3', 'Genesis 1:1-2:3', { chapter: 1, verse: 1, endChapter: 2, markTo: 31 }],
    ['ps 119:176', 'Psalms 119:176', { chapter: 119, verse: 176 }],
  ])('%s is %s', (text, label, place) => {
    expect(shown(text)).toBe(label);
    // `toMatchObject` compares only the listed fields, so it would not notice an unwanted `verse`.
    // The label does: "1 cor 13" with a verse would read "1 Corinthians 13:1".
    expect(read(text)).toMatchObject(place);
  });

  // "1 John" contains a digit, so it gets past the reader's early digit check and relies on the
  // parser ignoring a book alone.
  it.each([
    ['a chapter past the book', 'John 22'],
    ['a chapter a one-chapter book lacks', 'Jude 2:1'],
    ['a verse past the chapter', 'ps 119:177'],
    ['words', 'love'],
    ['a reference and words', 'John 3:16 love'],
    ['words, then a reference', 'love John 3:16'],
    ['a book of the Apocrypha', 'Tobit 1:1'],
    ['a book alone', '1 John'],
    ['nothing', ''],
  ])('nothing for %s (%j)', (_name, text) => {
    expect(read(text)).toBeUndefined();
  });

  it.each([
    ['Romnas 8:28', 'Romans 8:28', 'Romans 8:28'],
    ['Mathwe 5:3-10', 'Matthew 5:3-10', 'Matthew 5:3-10'],
    ['1 Corinhtians 13', '1 Corinthians 13', '1 Corinthians 13'],
    ['Revelatoin 3:20', 'Revelation 3:20', 'Revelation 3:20'],
  ])('suggests %s as %s', (text, suggested, label) => {
    // The reader itself must refuse the spelling; otherwise the row would not show that a
    // suggestion is needed.
    expect(read(text)).toBeUndefined();
    const suggestion = suggestTypedReference(text, read, books);
    // Also guards the `!` assertions below: a missing suggestion fails here first.
    expect(suggestion?.text).toBe(suggested);
    expect(
      formatTypedReference(suggestion!.reference, longName(suggestion!.reference.bookNumber)),
    ).toBe(label);
  });

  // "Romnas 17:1" does find Romans as the nearest name, but the corrected "Romans 17:1" is then
  // refused by `read`, so no suggestion is made.
  it.each([
    ['a name far from any book', 'Zzyzx 3:16'],
    ['a near book, a place it lacks', 'Romnas 17:1'],
    ['words', 'forgivness'],
    // "Rom" would be near many short names: nothing so short is corrected.
    ['a short name', 'Rmo 8:28'],
  ])('suggests nothing for %s', (_name, text) => {
    expect(suggestTypedReference(text, read, books)).toBeUndefined();
  });

  // The name must be followed by digits and punctuation up to the end, so "love" and "John 3:16
  // love" give nothing. A leading book number is matched apart and left out: "1 John 9" would give
  // "John".
  it.each([
    ['John 22', 'John'],
    ['Jude 2:1', 'Jude'],
    ['Song of Solomon 9', 'Song of Solomon'],
    ['love', undefined],
    ['John 3:16 love', undefined],
  ])('searches %s as the words %j', (text, words) => {
    expect(referenceWords(text)).toBe(words);
  });
});
