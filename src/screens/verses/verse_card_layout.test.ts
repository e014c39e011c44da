/*
 * Checks the wrapping, the size search and the word count of the verse card with a simple measure,
 * so widths can be worked out by hand. At the largest size, 96, a character is 48 wide: 18 fit in
 * the area's width of 900, and 5 lines of height 130 fit in its 700.
 */
import { describe, expect, it } from 'vitest';
import { countWords, fitCardText, wrapWords, type MeasureText } from './verse_card_layout';

/** Every character is half the font size wide: easy to reason about. */
const measure: MeasureText = (text, fontSize) => text.length * fontSize * 0.5;

const AREA = { width: 900, height: 700, maxFontSize: 96, minFontSize: 28, lineSpacing: 1.35 };

const JOHN_3_16 =
  'For God so loved the world, that he gave his only begotten Son, that whosoever believeth in him should not perish, but have everlasting life.';

/** About sixty words: the longest text a card takes. */
const LONG = Array.from({ length: 6 }, () => JOHN_3_16.split(' ').slice(0, 10).join(' ')).join(' ');

describe('verse card text', () => {
  it.each([
    ['a word', 'Jesus wept.'],
    ['one verse', JOHN_3_16],
    ['sixty words', LONG],
  ])('fits %s inside the area, keeping every word in order', (_name, text) => {
    const layout = fitCardText(text, measure, AREA);
    for (const line of layout.lines)
      expect(measure(line, layout.fontSize)).toBeLessThanOrEqual(AREA.width);
    expect(layout.lines.length * layout.lineHeight).toBeLessThanOrEqual(AREA.height);
    expect(layout.lines.join(' ')).toBe(text);
  });

  it('draws a short text large and a long one smaller, as large as still fits', () => {
    const short = fitCardText('Jesus wept.', measure, AREA);
    const long = fitCardText(LONG, measure, AREA);
    expect(short.fontSize).toBe(AREA.maxFontSize);
    expect(long.fontSize).toBeLessThan(short.fontSize);
    const oneLarger = fitCardText(LONG, measure, { ...AREA, maxFontSize: long.fontSize + 1 });
    expect(oneLarger.fontSize).toBe(long.fontSize);
    // Wraps at the next size without the search. `fitCardText` steps down by a tenth while the
    // text is far too tall, and a step that jumped over a fitting size would show here as a height
    // still within the area.
    const layoutAtNext = wrapWords(LONG.split(' '), AREA.width, long.fontSize + 1, measure);
    expect(
      layoutAtNext.length * Math.round((long.fontSize + 1) * AREA.lineSpacing),
    ).toBeGreaterThan(AREA.height);
  });

  it('splits a word longer than the line rather than letting it run off the card', () => {
    const word = 'x'.repeat(100);
    // At size 20 a character is 10 wide, so 30 fit: the lines are `a`, three of 30 x's, and the
    // last 10 x's with `b` after them.
    const lines = wrapWords(['a', word, 'b'], 300, 20, measure);
    expect(lines.every((line) => measure(line, 20) <= 300)).toBe(true);
    expect(lines.join('').replace(/ /g, '')).toBe(`a${word}b`);
  });

  it.each([
    ['', 0],
    ['  In the   beginning\n God ', 4],
  ])('counts the words of %j as %i', (text, count) => {
    expect(countWords(text)).toBe(count);
  });
});
