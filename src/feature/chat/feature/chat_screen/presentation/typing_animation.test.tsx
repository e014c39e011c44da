/*
 * Pins down how an answer is typed out: how text is counted in characters, how many of them show
 * after a given time, and where Markdown is cut into blocks. The cutting is checked twice, first
 * as plain strings and then as rendered HTML, because a cut can look right as text and still
 * change what the reader sees.
 */
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { MarkdownBody } from '../../../../../widgets/chat_markdown';
import { graphemes, MS_PER_CHARACTER, splitBlocks, typedCount } from './typing_animation';

describe('typing out an answer', () => {
  it.each([
    ['letters', 'Amen', 4],
    ['a skin-toned emoji and a joined family', 'Pray 🙏🏽 👨‍👩‍👧', 8],
    ['a letter with a combining accent', 'e\u0301', 1],
    ['nothing', '', 0],
  ])('%s count as user-perceived characters', (_name, text, count) => {
    // A skin tone or a joined family takes several code points but counts once: four letters, two
    // spaces and two emoji make 8.
    expect(graphemes(text)).toHaveLength(count);
    // Joining must give the text back, since the animation shows a prefix of these pieces joined
    // together.
    expect(graphemes(text).join('')).toBe(text);
  });

  it.each([
    [200, 0, 0],
    [200, 15, 1],
    [200, 3000, 100],
    [200, 6000, 200],
    [200, 60_000, 200],
    [0, 0, 0],
  ])('%i characters, %i ms in: %i shown', (n, ms, shown) => {
    // At 15 ms of 6000 the share is 200 × 0.0025 = 0.5, which rounds up to 1. Times past the end
    // are capped at the full count, and an empty text returns before the division by zero.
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
      '> **Ps 23:1** x\n> y\n\n- one\n- two\n\nAfter.',
      ['> **Ps 23:1** x\n> y\n\n- one\n- two\n\n', 'After.'],
    ],
    // Split there, each part would render as a list or paragraph of its own.
    [
      'a loose list stays one list',
      '1. one\n\n2. two\n\n- a\n\n* b',
      ['1. one\n\n2. two\n\n- a\n\n* b'],
    ],
    [
      'an indented paragraph stays in its item',
      '- one\n\n  more\n\nz',
      ['- one\n\n  more\n\n', 'z'],
    ],
    [
      'a link reference keeps the text whole',
      'See [Ps][1].\n\nz\n\n[1]: https://x.org',
      ['See [Ps][1].\n\nz\n\n[1]: https://x.org'],
    ],
    ['a fence keeps its blank lines', '```\nx\n\ny\n```\n\nz', ['```\nx\n\ny\n```\n\n', 'z']],
    ['trailing blank lines stay with the last block', 'a\n\n', ['a\n\n']],
    ['nothing', '', []],
  ])('%s', (_name, text, blocks) => {
    expect(splitBlocks(text)).toEqual(blocks);
    // No character may be lost or moved, blank lines included.
    expect(splitBlocks(text).join('')).toBe(text);
  });
});

describe('typed blocks', () => {
  // Without verse links, which need the app around them: they are found in each text
  // node alone, so splitting cannot change them.
  const html = (text: string) =>
    renderToStaticMarkup(createElement(MarkdownBody, { text })).replace(/>\s+</g, '><');
  it.each([
    '> **Ps 23:1** x\n> y\n\n- one\n- two\n\nAfter.',
    '1. one\n\n2. two\n\n3. three',
    '- one\n\n  more\n\n- two\n\nz',
    'See [Ps][1].\n\nz\n\n[1]: https://x.org',
    '```\nx\n\ny\n```\n\n# Title\n\n---\n\nend',
  ])('render as the whole answer does: %j', (text) => {
    // Each block is rendered alone and the HTML joined. Whitespace between tags is dropped first,
    // so line breaks between blocks do not count as a difference.
    expect(splitBlocks(text).map(html).join('')).toBe(html(text));
  });
});
