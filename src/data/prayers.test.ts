/*
 * Checks that a prayer's number and heading are cut off correctly and that broken JSON is refused,
 * using short inline texts. The last test reads the real asset and its pictures from disk, so
 * editing those can fail it with no code change.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { miracleImagePath } from '../res/app_strings';
import { getText, MalformedPrayersError, parsePrayers } from './prayers';

describe('getText', () => {
  // In the "12." case the white space after the number includes a blank line; it goes with the
  // number, so the cut falls after "Heading" and leaves "Body".
  it.each([
    ['number, heading, two paragraphs', '3. Heading\n\nFirst.\n\nSecond.', 'First.\n\nSecond.'],
    ['no blank line', '3. One line\nand another', 'One line\nand another'],
    ['no number', 'Heading\n\nBody', 'Body'],
    ['no number, no blank line', 'Just text. 4. More', 'Just text. 4. More'],
    ['white space after the number, line feeds too', '12.\n\n  Heading\n\nBody', 'Body'],
    ['a number not at the start stays', 'A 3. B\n\nC', 'C'],
    ['only the first blank line counts', '1. H\n\nA\n\n\nB', 'A\n\n\nB'],
    ['a number without a full stop stays', '3 Heading\n\nBody', 'Body'],
  ])('%s', (_name, text, expected) => {
    expect(getText(text)).toBe(expected);
  });
});

describe('the prayers asset', () => {
  it.each([
    ['not JSON', '{"mprayer": ['],
    ['no list', '{"prayers": []}'],
    ['a list that is not one', '{"mprayer": {}}'],
    ['an entry without a title', '{"mprayer": [{"Description": "x"}]}'],
    ['null', 'null'],
  ])('%s is refused as malformed', (_name, text) => {
    // The text "null" is valid JSON, so it passes the decoding step and is refused only because it
    // yields no array.
    expect(() => parsePrayers(text)).toThrow(MalformedPrayersError);
  });

  it('the shipped asset has at least 30 prayers, each with a heading, paragraphs and a picture', () => {
    const root = new URL('../../public/', import.meta.url);
    const prayers = parsePrayers(
      readFileSync(new URL('assets/json/miracle_prayers.json', root), 'utf8'),
    );
    expect(prayers.length).toBeGreaterThanOrEqual(30);
    prayers.forEach((prayer, i) => {
      // Numbers follow list order: entry 0 must start with "1. " and pairs with picture 1, so
      // reordering entries means renumbering both.
      expect(prayer.Description).toMatch(new RegExp(`^${i + 1}\\. [^\\n]+\\n\\n`));
      expect(getText(prayer.Description).split('\n\n').length).toBeGreaterThanOrEqual(2);
      const png = readFileSync(new URL(miracleImagePath(i + 1), root));
      // Bytes 1 to 3 of a PNG signature spell its name; byte 0 is not ASCII.
      expect(png.subarray(1, 4).toString()).toBe('PNG');
    });
    expect(miracleImagePath(3)).toBe('assets/images/miracle_images/3.png');
  });
});
