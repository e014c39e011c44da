/*
 * Pins down how chosen verses are toggled, how their numbers read as a reference, and how their
 * text is joined for sharing. Input out of order is included throughout, since the functions sort
 * for themselves.
 */
import { describe, expect, it } from 'vitest';
import { formatSelectionReference, textWithReference, toggleVerse } from './verse_selection';

describe('verse selection', () => {
  it('adds a verse in order and takes a chosen one out again', () => {
    let chosen: number[] = [];
    // The list goes [18], [16, 18], [16, 17, 18], [16, 17, 18, 20]; the second 17 then takes that
    // verse out.
    for (const n of [18, 16, 17, 20, 17]) chosen = toggleVerse(chosen, n);
    expect(chosen).toEqual([16, 18, 20]);
  });

  it.each([
    [[16], 'John 3:16'],
    [[16, 17, 18], 'John 3:16–18'],
    [[18, 16], 'John 3:16, 18'],
    [[1, 2, 3, 5, 7, 8], 'John 3:1–3, 5, 7–8'],
    [[16, 16, 17], 'John 3:16–17'],
  ])('reads %j as %s', (numbers, reference) => {
    // In the last case the repeated 16 is dropped before runs are formed, or it would read "16,
    // 16–17".
    expect(formatSelectionReference('John', 3, numbers)).toBe(reference);
  });
});

describe('text with its reference', () => {
  it('follows one verse with its reference, without its number', () => {
    expect(
      textWithReference('John', 3, [{ number: 16, text: 'For God so loved the world.' }]),
    ).toBe('For God so loved the world. — John 3:16 (KJV)');
  });

  it('joins several verses, in order, each after its number', () => {
    expect(
      textWithReference('Psalms', 23, [
        { number: 2, text: 'He maketh me to lie down.' },
        { number: 1, text: 'The LORD is my shepherd.' },
        { number: 4, text: 'Yea, though I walk.' },
      ]),
    ).toBe(
      '1 The LORD is my shepherd. 2 He maketh me to lie down. 4 Yea, though I walk. — Psalms 23:1–2, 4 (KJV)',
    );
  });
});
