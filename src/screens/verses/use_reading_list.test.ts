/*
 * Runs one small chapter of marks through `shownMarkup` under several option sets, and compares a
 * flattened summary of each result with the expected rows.
 */
import { describe, expect, it } from 'vitest';
import type { VerseMarkup } from '../../data/study';
import { shownMarkup } from './use_reading_list';

/**
 * Verse 1 has both span kinds and a note, verse 2 only a supplied span, verse 3 only a note, so
 * different options drop different verses. The cases share this map, so filtering must not change
 * it.
 */
const chapter = new Map<number, VerseMarkup>([
  [
    1,
    {
      spans: [
        { from: 0, to: 3, kind: 'christ' },
        { from: 4, to: 5, kind: 'supplied' },
      ],
      notes: [{ afterWord: 2, text: 'Or, word' }],
    },
  ],
  [2, { spans: [{ from: 1, to: 2, kind: 'supplied' }], notes: [] }],
  [3, { spans: [], notes: [{ afterWord: 0, text: 'Heb.' }] }],
]);

/**
 * Map order is kept, so expected rows follow insertion order. Word offsets and note texts are not
 * compared.
 */
const kinds = (shown: Map<number, VerseMarkup>) =>
  [...shown].map(([verse, markup]) => [
    verse,
    markup.spans.map((span) => span.kind).join(','),
    markup.notes.length,
  ]);

describe('the marks a verse list shows', () => {
  // A verse missing from an expected list must be gone from the map, not kept with empty arrays.
  it.each([
    [
      { wordsOfChrist: true, suppliedItalics: true, marginNotes: true },
      [
        [1, 'christ,supplied', 1],
        [2, 'supplied', 0],
        [3, '', 1],
      ],
    ],
    // Without notes no row holds a mark's button (and stays a button itself).
    [{ wordsOfChrist: true, suppliedItalics: false, marginNotes: false }, [[1, 'christ', 0]]],
    [
      { wordsOfChrist: false, suppliedItalics: true, marginNotes: false },
      [
        [1, 'supplied', 0],
        [2, 'supplied', 0],
      ],
    ],
    [
      { wordsOfChrist: false, suppliedItalics: false, marginNotes: true },
      [
        [1, '', 1],
        [3, '', 1],
      ],
    ],
    // Only the title is wanted: no verse is cut into spans.
    [{ wordsOfChrist: false, suppliedItalics: false, marginNotes: false }, []],
  ])('with %o', (options, expected) => {
    expect(kinds(shownMarkup(chapter, options))).toEqual(expected);
  });
});
