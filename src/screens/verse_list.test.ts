/*
 * Tests how a chapter's entries become numbered rows, and the two text helpers applied when a row
 * is drawn. Most cases go from plain strings through `chapter`, `buildVerseList` and the real
 * formatting helpers, so they compare what a reader would see. Separate cases look at the raw
 * rows, where the link to the verse can be checked.
 */
import { describe, expect, it } from 'vitest';
import type { Verse } from '../models/verse';
import { capitalizeFirstLetter, formatVerseNumber, removeAlienTags } from '../res/constants';
import { buildVerseList } from './verse_list';

/** A chapter of Genesis 1 whose entries have the given texts, in order. */
function chapter(texts: string[]): Verse[] {
  // `verseNumber` counts every entry, gaps included, while the builder numbers rows itself: after
  // a dropped leading empty entry, the row numbered 1 holds the verse whose `verseNumber` is 2.
  return texts.map((text, i) => ({
    id: 100 + i,
    bookNumber: 1,
    chapter: 1,
    verseNumber: i + 1,
    verse: text,
    bookmarked: 0,
    date: '',
    bookName: '',
  }));
}

/** Rows as the list draws them: number as shown, then the cleaned text. */
function drawn(texts: string[]): Array<[string, string]> {
  // Tags go before capitalising, since a text opening with a J tag would otherwise have "<" as its
  // first character and keep its small letter.
  return buildVerseList(chapter(texts)).map((row) => [
    formatVerseNumber(row.number),
    capitalizeFirstLetter(removeAlienTags(row.text)),
  ]);
}

/**
 * Lower case on purpose: "one" is drawn as "One", but a range row starts with "(" and so keeps
 * "five" small.
 */
const five = ['one', 'two', 'three', 'four', 'five'];

describe('buildVerseList', () => {
  // For two gaps in a row, "five" takes number 5, the first gap makes "(5-6) five" and the second
  // "(5-7) five", so "eight" is numbered 8. The prefix is replaced, not stacked.
  it.each<[string, string[], Array<[string, string]>]>([
    [
      'an empty entry folds into the verse before it',
      [...five, '', 'seven'],
      [
        ['01', 'One'],
        ['02', 'Two'],
        ['03', 'Three'],
        ['04', 'Four'],
        ['05', '(5-6) five'],
        ['07', 'Seven'],
      ],
    ],
    [
      'the omitted-text marker in any case is a gap',
      [...five, '<I>Omitted TEXT</i>', 'seven'],
      [
        ['01', 'One'],
        ['02', 'Two'],
        ['03', 'Three'],
        ['04', 'Four'],
        ['05', '(5-6) five'],
        ['07', 'Seven'],
      ],
    ],
    [
      'two gaps in a row widen one range',
      [...five, '', '<i>omitted text</i>', 'eight'],
      [
        ['01', 'One'],
        ['02', 'Two'],
        ['03', 'Three'],
        ['04', 'Four'],
        ['05', '(5-7) five'],
        ['08', 'Eight'],
      ],
    ],
    [
      'a leading marker is shown as a verse',
      ['<i>omitted text</i>', 'two', ''],
      [
        ['01', '<i>omitted text</i>'],
        ['02', '(2-3) two'],
      ],
    ],
    [
      'a leading empty entry is dropped without a number',
      ['', 'second', 'third'],
      [
        ['01', 'Second'],
        ['02', 'Third'],
      ],
    ],
    [
      'capital J tags go, a small j tag stays',
      ['and <J>he</J> said', 'the <j>Word</j>'],
      [
        ['01', 'And he said'],
        ['02', 'The <j>Word</j>'],
      ],
    ],
    ['text that is only a marker-like word stays', ['omitted text'], [['01', 'Omitted text']]],
    [
      'numbers past nine have no padding',
      [...five, ...five, 'eleven'],
      [
        ...five.map((t, i): [string, string] => [`0${i + 1}`, capitalizeFirstLetter(t)]),
        ['06', 'One'],
        ['07', 'Two'],
        ['08', 'Three'],
        ['09', 'Four'],
        ['10', 'Five'],
        ['11', 'Eleven'],
      ],
    ],
  ])('%s', (_name, texts, expected) => {
    expect(drawn(texts)).toEqual(expected);
  });

  it('keeps the range row on its first verse, whose action acts on that verse', () => {
    const verses = chapter(['a', 'b', '', '']);
    const rows = buildVerseList(verses);
    expect(rows).toHaveLength(2);
    // `toMatchObject` compares by value; the distinct ids from `chapter` still tie the row to the
    // second entry.
    expect(rows[1]).toMatchObject({ number: 2, text: '(2-4) b', verse: verses[1] });
  });

  it('gives an all-empty chapter no rows', () => {
    // With no row to widen, each gap is skipped and the counter stays at 1.
    expect(buildVerseList(chapter(['', '', '']))).toEqual([]);
  });
});

describe('verse text helpers', () => {
  it.each([
    ['', ''],
    ['a', 'A'],
    ['éclat', 'Éclat'],
    ['(5-6) five', '(5-6) five'],
    ['Already', 'Already'],
  ])('capitalizeFirstLetter(%j) is %j', (input, output) => {
    expect(capitalizeFirstLetter(input)).toBe(output);
  });

  it('removeAlienTags removes only capital J tags and leaves other markup', () => {
    // The last tag has no closing partner: tags are removed singly, not in pairs, and the space
    // before it stays.
    expect(removeAlienTags('<J>Verily</J>, <j>I</j> <i>say</i> <J>')).toBe(
      'Verily, <j>I</j> <i>say</i> ',
    );
  });
});
