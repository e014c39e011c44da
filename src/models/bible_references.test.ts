import { describe, expect, it } from 'vitest';
import { findVerseReferences } from './bible_references';

/** Each reference as the text it covers and where it opens. */
const found = (text: string) =>
  findVerseReferences(text).map(({ start, end, ...place }) => [text.slice(start, end), place]);

describe('findVerseReferences', () => {
  it.each([
    ['John 3:16', [['John 3:16', { bookNumber: 43, chapter: 3, verse: 16 }]]],
    ['See Ruth 1:16-17.', [['Ruth 1:16-17', { bookNumber: 8, chapter: 1, verse: 16 }]]],
    [
      'Love is patient (1 Corinthians 13:4-7).',
      [['1 Corinthians 13:4-7', { bookNumber: 46, chapter: 13, verse: 4 }]],
    ],
    ['Read Psalm 23 tonight', [['Psalm 23', { bookNumber: 19, chapter: 23 }]]],
    ['Genesis 1:1-2:3', [['Genesis 1:1-2:3', { bookNumber: 1, chapter: 1, verse: 1 }]]],
    [
      'Romans 8:28, 38-39',
      [
        ['Romans 8:28', { bookNumber: 45, chapter: 8, verse: 28 }],
        ['38-39', { bookNumber: 45, chapter: 8, verse: 38 }],
      ],
    ],
    ['Revelation 22:21', [['Revelation 22:21', { bookNumber: 66, chapter: 22, verse: 21 }]]],
  ])('%s', (text, expected) => {
    expect(found(text)).toEqual(expected);
  });

  it.each([
    ['a book alone', 'The Gospel of John tells it.'],
    ['everyday words with a number', 'This is 2 times as long, a job 3 people share.'],
    ['a verse that does not exist', 'John 3:99'],
    ['a chapter that does not exist', 'Psalm 151'],
    ['no digit at all', 'Blessed are the meek.'],
  ])('no link for %s', (_name, text) => {
    expect(found(text)).toEqual([]);
  });

  it('gives places in the text as written, for every reference in a long answer', () => {
    const text = 'Start at John 1:1, then later **Acts 2:38** and finally Jude 1:25.';
    expect(found(text).map(([written]) => written)).toEqual(['John 1:1', 'Acts 2:38', 'Jude 1:25']);
  });
});
