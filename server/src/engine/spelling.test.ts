import { describe, expect, it } from 'vitest';
import { Speller } from './spelling.ts';

const targets = Speller.vocabulary(['anxiety worrying bible babel forgiveness whether moses']);
const known = new Set(['weather', 'what', 'does', 'say', 'about']);
const speller = new Speller(targets, (w) => targets.has(w) || known.has(w));

describe('Speller', () => {
  it.each([
    ['wat does the bibel say about anxeity', 'wat does the bible say about anxiety'], // swaps
    ['forgivness', 'forgiveness'], // a letter missing
    ['worying', 'worrying'],
    ['mosses', 'moses'], // a letter added
    ['Anxeity?', 'anxiety?'],
  ])('mends %s', (text, mended) => {
    expect(speller.correct(text)).toBe(mended);
  });

  it.each([
    'What is the weather in Rome?', // a known word is never changed, even one slip from a target
    'babble', // two slips away from babel
    'mose', // short words are left alone
  ])('leaves %s as it is', (text) => {
    expect(speller.correct(text)).toBe(text);
  });
});
