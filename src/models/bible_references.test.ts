import { beforeAll, describe, expect, it } from 'vitest';
import { openShippedScripture } from '../test/sqlite_fixture';
import { referenceFinder, type ReferenceFinder } from './bible_references';

let find: ReferenceFinder;
beforeAll(async () => {
  // The names as the shipped books table spells them.
  find = referenceFinder(await (await openShippedScripture()).getBooks(null));
});

/** Each reference as the text it covers and where it opens. */
const found = (text: string) =>
  find(text).map(({ start, end, ...place }) => [text.slice(start, end), place]);

describe('finding references in an answer', () => {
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
    expect(referenceFinder([])('John 3:16')).toEqual([]);
  });
});
