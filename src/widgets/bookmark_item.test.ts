/*
 * Pins the exact text of `referenceLine`, spaces around the colon included, for plain names,
 * numbered books and three-digit chapters.
 */
import { describe, expect, it } from 'vitest';
import { referenceLine } from './bookmark_item';

describe('referenceLine', () => {
  it.each([
    [{ bookName: 'John', chapter: 3, verseNumber: 16 }, 'John 3 : 16'],
    [{ bookName: '1 John', chapter: 5, verseNumber: 7 }, '1 John 5 : 7'],
    [{ bookName: 'Psalms', chapter: 119, verseNumber: 176 }, 'Psalms 119 : 176'],
  ])('%o gives %s', (verse, expected) => {
    expect(referenceLine(verse)).toBe(expected);
  });
});
