import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Bible } from '../scripture/bible.ts';
import { loadScripture } from '../test/service.ts';
import { checkQuotes } from './quote_check.ts';

let bible: Bible;
beforeAll(() => {
  ({ bible } = loadScripture());
});
afterAll(() => bible.close());

const JOHN_3_16 =
  'For God so loved the world, that he gave his only begotten Son, that whosoever believeth in him should not perish, but have everlasting life.';
const PHIL_4_13 = 'I can do all things through Christ which strengtheneth me.';

describe('quote check', () => {
  it.each<[string, string, string]>([
    [
      'a misquoted blockquote',
      '> **John 3:16** For God loved the world so much that he gave his one and only Son.',
      `> **John 3:16** ${JOHN_3_16}`,
    ],
    [
      'another translation in quotation marks',
      '- **Philippians 4:13** "I can do all this through him who gives me strength."',
      `- **Philippians 4:13** “${PHIL_4_13}”`,
    ],
    [
      'a reference after the quotation',
      '> "For God so loved the world, that he gave his Son" — John 3:16',
      `> **John 3:16** ${JOHN_3_16}`,
    ],
    [
      'the right words under the wrong reference',
      `> **John 3:17** ${JOHN_3_16}`,
      `> **John 3:16** ${JOHN_3_16}`,
    ],
  ])('corrects %s from the database', (_, input, expected) => {
    const result = checkQuotes(`Opening.\n\n${input}\n\nClosing.`, bible);
    expect(result.text).toBe(`Opening.\n\n${expected}\n\nClosing.`);
    expect(result.corrected).toBe(1);
  });

  it('removes a quotation under a reference that does not exist', () => {
    const result = checkQuotes(
      'Opening.\n\n> **John 3:99** And so it was written for all.\n\n> **Hezekiah 4:5** "God helps those who help themselves."\n\nEnd.',
      bible,
    );
    expect(result.text).toBe('Opening.\n\nEnd.');
    expect(result.removed).toBe(2);
  });

  it('keeps exact quotations, exact parts of a verse, passages and mere mentions', () => {
    const text = [
      `> **John 3:16** ${JOHN_3_16}`,
      'Jesus said, "I am the way, the truth, and the life" (John 14:6).',
      '> **Psalm 117**\n>\n> 1 O Praise the LORD, all ye nations: praise him, all ye people.\n>\n> 2 For his merciful kindness is great toward us: and the truth of the LORD endureth for ever. Praise ye the LORD.',
      'See also Romans 8:28 and **Jeremiah 29:11**.',
      '**Further reading:** Psalm 23; John 10:11',
    ].join('\n\n');
    expect(checkQuotes(text, bible)).toEqual({ text, corrected: 0, removed: 0 });
  });

  it('corrects one wrong verse of a numbered passage', () => {
    const wrong =
      '> **Psalm 117**\n>\n> 1 O Praise the LORD, all ye nations: praise him, all ye people.\n>\n> 2 For his love endures for ever.';
    const result = checkQuotes(wrong, bible);
    expect(result.corrected).toBe(1);
    expect(result.text).toContain('> 2 For his merciful kindness is great toward us');
  });
});
