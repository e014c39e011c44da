/*
 * Checks the arithmetic and text splitting behind the typed-out answer, without rendering
 * anything. The tables of texts also join the pieces back together, so a split that lost or
 * doubled a character would fail even where the piece count still matched.
 */
import { describe, expect, it } from 'vitest';
import { graphemes, MS_PER_CHARACTER, splitBlocks, typedCount } from './typing_animation';

describe('typing out an answer', () => {
  it.each([
    ['letters', 'Amen', 4],
    ['a skin-toned emoji and a joined family', 'Pray 🙏🏽 👨‍👩‍👧', 8],
    ['a letter with a combining accent', 'e\u0301', 1],
    ['nothing', '', 0],
  ])('%s count as user-perceived characters', (_name, text, count) => {
    expect(graphemes(text)).toHaveLength(count);
    expect(graphemes(text).join('')).toBe(text);
  });

  // At 15 ms the share is 15 / 6000, and 200 times that is 0.5, which rounds up to 1: a character
  // shows halfway through its 30 ms. Past 6000 ms the share is capped at 1.
  it.each([
    [200, 0, 0],
    [200, 15, 1],
    [200, 3000, 100],
    [200, 6000, 200],
    [200, 60_000, 200],
    [0, 0, 0],
  ])('%i characters, %i ms in: %i shown', (n, ms, shown) => {
    expect(typedCount(n, ms)).toBe(shown);
  });

  it('200 characters take 6 seconds', () => {
    expect(200 * MS_PER_CHARACTER).toBe(6000);
  });
});

describe('splitBlocks', () => {
  it.each([
    ['one paragraph', 'a\nb', ['a\nb']],
    ['paragraphs', 'a\n\nb\n\n\nc', ['a\n\n', 'b\n\n\n', 'c']],
    [
      'a quote and a list',
      '> **Ps 23:1** x\n> y\n\n- one\n- two',
      ['> **Ps 23:1** x\n> y\n\n', '- one\n- two'],
    ],
    ['a fence keeps its blank lines', '```\nx\n\ny\n```\n\nz', ['```\nx\n\ny\n```\n\n', 'z']],
    ['trailing blank lines stay with the last block', 'a\n\n', ['a\n\n']],
    ['nothing', '', []],
  ])('%s', (_name, text, blocks) => {
    expect(splitBlocks(text)).toEqual(blocks);
    expect(splitBlocks(text).join('')).toBe(text);
  });
});
