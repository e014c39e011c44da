/*
 * Checks how stored reading options become usable ones, and which CSS classes and markup need
 * follow from them. The first table feeds broken or partial values to `usableReadingOptions`; the
 * later cases start from the defaults and change one option at a time, so a failure points at that
 * option.
 */
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_READING_OPTIONS,
  needsMarkup,
  readingClasses,
  usableReadingOptions,
} from './reading_options';

describe('reading options', () => {
  it.each([
    ['nothing', undefined, {}],
    ['null', null, {}],
    ['a list', [true], {}],
    ['a text', 'wordsOfChrist', {}],
    ['members of the wrong type', { wordsOfChrist: 'true', lineSpacing: '1.3', alignLeft: 1 }, {}],
    ['a spacing not offered', { lineSpacing: 2 }, {}],
    [
      'usable members among others',
      { marginNotes: true, lineSpacing: 1.8, extra: 3 },
      { marginNotes: true, lineSpacing: 1.8 },
    ],
  ])('read %s as usable options', (_, stored, expected) => {
    // `toEqual` compares the whole object: the stray `extra: 3` must be gone, and options not
    // expected otherwise must hold their defaults.
    expect(usableReadingOptions(stored)).toEqual({ ...DEFAULT_READING_OPTIONS, ...expected });
  });

  it('the defaults add no class and need no markup, so the rows are drawn as they always were', () => {
    expect(readingClasses(DEFAULT_READING_OPTIONS)).toBe('');
    expect(needsMarkup(DEFAULT_READING_OPTIONS)).toBe(false);
  });

  it.each([
    [{ wordsOfChrist: true }, 'reading--christ', true],
    [{ suppliedItalics: true }, 'reading--supplied', true],
    [{ psalmTitles: true }, '', true],
    [{ marginNotes: true }, 'reading--notes', true],
    [{ serifFace: true }, 'reading--serif', false],
    [{ alignLeft: true }, 'reading--left', false],
    [{ lineSpacing: 1.3 as const }, 'reading--compact', false],
    [{ lineSpacing: 1.8 as const }, 'reading--relaxed', false],
  ])('%o gives the class "%s"; needs the markup: %s', (change, className, markup) => {
    const options = { ...DEFAULT_READING_OPTIONS, ...change };
    // An exact match, so one option may not bring a second class. `psalmTitles` gives none, yet
    // needs the markup.
    expect(readingClasses(options)).toBe(className);
    expect(needsMarkup(options)).toBe(markup);
  });
});
