/*
 * Checks where `spokenParts` cuts a text: a table pairs a text and a length limit with the exact
 * parts expected, and a longer generated text is checked for the limit and for lost words.
 */
import { describe, expect, it } from 'vitest';
import { spokenParts } from './spoken_parts';

describe('a text cut into parts to say', () => {
  // For the comma row the limit is 25: the comma and its space end at 22, so the first part is the
  // 21 characters up to the comma, and the remaining 22 fit whole.
  it.each([
    [
      'paragraphs at line breaks, blank ones dropped',
      'One.\n\n  Two  words.\n',
      40,
      ['One.', 'Two words.'],
    ],
    [
      'a paragraph within the length, whole',
      'Short enough. Kept whole.',
      40,
      ['Short enough. Kept whole.'],
    ],
    [
      'a long paragraph after whole sentences',
      'First sentence here. Second one! Third?',
      25,
      ['First sentence here.', 'Second one! Third?'],
    ],
    [
      'a long sentence after a comma',
      'Blessed are the meek, for they shall inherit',
      25,
      ['Blessed are the meek,', 'for they shall inherit'],
    ],
    [
      'a sentence with no comma after a word',
      'and the earth was without form and void',
      20,
      ['and the earth was', 'without form and', 'void'],
    ],
    ['a word longer than a part, cut inside it', 'abcdefghij', 4, ['abcd', 'efgh', 'ij']],
    ['nothing from blank text', ' \n \n', 40, []],
  ])('keeps %s', (_, text, max, parts) => {
    expect(spokenParts(text, max)).toEqual(parts);
  });

  it('loses no word of a long devotion', () => {
    const text = Array.from({ length: 60 }, (_, i) => `Word${i}, and more; said plainly.`).join(
      ' ',
    );
    const parts = spokenParts(text, 120);
    expect(parts.every((part) => part.length <= 120)).toBe(true);
    // Joining with one space restores the text only because its words are singly spaced and each
    // cut falls at a space, which is trimmed away; a cut inside a word would add one.
    expect(parts.join(' ')).toBe(text);
  });
});
