/*
 * Checks the spelling helpers from the inside out: the bounded edit distance, the choice among
 * near words, and the rewriting of a whole search text. The first two parts use small literal
 * inputs, while the last builds one speller from the shipped text's vocabulary and shares it
 * between its cases.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { openShippedScripture } from '../test/sqlite_fixture';
import { editDistance, nearestWord, speller, type Speller, type VocabularyWord } from './spelling';

describe('edit distance', () => {
  it.each([
    ['forgive', 'forgive', 0],
    ['forgivness', 'forgiveness', 1],
    // Two letters side by side swapped count once.
    ['jhon', 'john', 1],
    ['recieve', 'receive', 1],
    ['kitten', 'sitting', 3],
    ['', 'abc', 3],
    ['abc', '', 3],
  ])('%s to %s is %i', (a, b, distance) => {
    expect(editDistance(a, b, 5)).toBe(distance);
    // The arguments are swapped because the distance has to be symmetric, although the function
    // builds its rows along `b`.
    expect(editDistance(b, a, 5)).toBe(distance);
  });

  it('stops at the bound: anything farther is bound + 1', () => {
    // The real distance is 3; the loop gives up at the fifth letter, where the lowest value in the
    // row reaches 2.
    expect(editDistance('kitten', 'sitting', 1)).toBe(2);
    // The lengths differ by 5, so this returns before any row is filled.
    expect(editDistance('a', 'abcdef', 2)).toBe(3);
  });
});

describe('the nearest word', () => {
  const words: VocabularyWord[] = [
    { word: 'bread', verses: 300 },
    { word: 'break', verses: 100 },
    { word: 'dread', verses: 20 },
    { word: 'breath', verses: 50 },
    { word: 'heard', verses: 500 },
    { word: 'shepherd', verses: 10 },
  ];

  it.each([
    // "brea" is one edit from bread, break and dread: the most frequent wins.
    ['brean', 'bread'],
    ['brekk', 'break'],
    ['breathe', 'breath'],
    // Nearer beats more frequent.
    ['dreadd', 'dread'],
    // As near as "heard", and it starts as typed.
    ['shepard', 'shepherd'],
    // Too far, or too short to correct safely.
    ['xyzzy', undefined],
    ['bre', undefined],
  ])('of %s is %s', (word, nearest) => {
    // "shepard" is two edits from both "heard" and "shepherd"; the shared first letter decides,
    // although "heard" has 500 verses against 10.
    expect(nearestWord(word, words)).toBe(nearest);
  });
});

describe('"Did you mean" over the King James words', () => {
  let spell: Speller;
  beforeAll(async () => {
    spell = speller(await (await openShippedScripture()).getSearchVocabulary());
  });

  it.each([
    ['forgivness', 'forgiveness'],
    ['Jesus wepts', 'Jesus wept'],
    ['"the lord is my shepard"', '"the lord is my shepherd"'],
    ['rightousness', 'righteousness'],
    ['beleive on him', 'believe on him'],
  ])('%s → %s', (text, suggestion) => {
    expect(spell(text)).toBe(suggestion);
  });

  it.each([
    ['every word known', 'love mercy'],
    ['a word with nothing near', 'xylophones'],
    ['numbers', 'John 22'],
    ['no words', '🙏'],
  ])('offers nothing for %s', (_name, text) => {
    // The speller must give undefined here, not the unchanged text.
    expect(spell(text)).toBeUndefined();
  });
});
