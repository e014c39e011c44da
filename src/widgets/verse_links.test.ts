/*
 * Covers verse links in three steps: the remark plugin that turns references into links, the pair
 * of functions that writes and reads their addresses, and the chat component that draws them. A
 * finder built from five books supplies the references, and everything is rendered to static HTML,
 * so the expectations compare markup strings.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { createElement } from 'react';
import Markdown from 'react-markdown';
import { describe, expect, it } from 'vitest';
import { referenceFinder } from '../models/bible_references';
import { ChatMarkdown, type VerseLinkComponent } from './chat_markdown';
import { parseVerseLink, remarkVerseLinks, verseLinkUrl } from './verse_links';

/** A few books, as the books table names them. */
const find = referenceFinder([
  { bookNumber: 8, longName: 'Ruth' },
  { bookNumber: 19, longName: 'Psalms' },
  { bookNumber: 43, longName: 'John' },
  { bookNumber: 46, longName: '1 Corinthians' },
  { bookNumber: 62, longName: '1 John' },
]);

/** The Markdown with the plugin, every link drawn as its address and text. */
const rendered = (text: string) =>
  renderToStaticMarkup(
    createElement(Markdown, {
      remarkPlugins: [[remarkVerseLinks, { find }]],
      // By default react-markdown blanks addresses whose scheme it does not know, which would
      // empty the verse links; passing them through unchanged lets the tests see them.
      urlTransform: (url: string) => url,
      children: text,
    }),
  );

describe('verse links in Markdown', () => {
  // The link text keeps the whole reference, while the address holds only where it starts: Ruth
  // 1:16-17 leads to 8.1.16. A whole chapter has no third number.
  it.each([
    [
      'a verse in a paragraph',
      'Read John 3:16 today.',
      '<p>Read <a href="lumora-verse:43.3.16">John 3:16</a> today.</p>',
    ],
    [
      'a range in bold',
      '**Ruth 1:16-17**',
      '<p><strong><a href="lumora-verse:8.1.16">Ruth 1:16-17</a></strong></p>',
    ],
    [
      'a whole chapter in a list item',
      '- Psalm 23',
      '<ul>\n<li><a href="lumora-verse:19.23">Psalm 23</a></li>\n</ul>',
    ],
    [
      'two in one quote',
      '> 1 Corinthians 13:4-7 and 1 John 4:8',
      '<blockquote>\n<p><a href="lumora-verse:46.13.4">1 Corinthians 13:4-7</a> and <a href="lumora-verse:62.4.8">1 John 4:8</a></p>\n</blockquote>',
    ],
  ])('%s', (_name, text, html) => {
    expect(rendered(text)).toBe(html);
  });

  // The plugin does not descend into links or code, so a reference there stays as written.
  it.each([
    ['a link of the answer', '[John 3:16](https://example.org/)'],
    ['inline code', '`John 3:16`'],
    ['a code block', '```\nJohn 3:16\n```'],
  ])('leaves %s alone', (_name, text) => {
    expect(rendered(text)).not.toContain('lumora-verse:');
  });

  // Both directions are checked on one pair, so the writer and the parser must change together. A
  // chapter target comes back without a verse.
  it.each([
    [{ bookNumber: 43, chapter: 3, verse: 16 }, 'lumora-verse:43.3.16'],
    [{ bookNumber: 19, chapter: 23 }, 'lumora-verse:19.23'],
  ])('%o goes to %s and back', (target, url) => {
    expect(verseLinkUrl(target)).toBe(url);
    expect(parseVerseLink(url)).toEqual(target);
  });

  // The parser wants the scheme followed by two or three numbers and nothing else, so one number,
  // four numbers or a letter gives undefined.
  it.each([
    'https://x.org/',
    'lumora-verse:',
    'lumora-verse:43',
    'lumora-verse:43.3.16.1',
    'lumora-verse:x.1',
  ])('%s is no verse link', (url) => {
    expect(parseVerseLink(url)).toBeUndefined();
  });
});

describe('ChatMarkdown and its verse links', () => {
  /** Stands in for the app's link: says where it would open. */
  const Stub: VerseLinkComponent = ({ target, children }) =>
    createElement('i', { 'data-to': JSON.stringify(target) }, children);
  // Leaving out the component leaves out the whole verse link option, finder included.
  const html = (text: string, Link?: VerseLinkComponent) =>
    renderToStaticMarkup(
      createElement(ChatMarkdown, { text, verseLinks: Link ? { find, Link } : undefined }),
    );

  // The target arrives as numbers, not as an address; the quotes of its JSON are escaped in the
  // attribute.
  it('draws each reference with the component it is given', () => {
    expect(html('See John 3:16.', Stub)).toContain(
      '<i data-to="{&quot;bookNumber&quot;:43,&quot;chapter&quot;:3,&quot;verse&quot;:16}">John 3:16</i>',
    );
  });

  // A verse address typed into the answer loses its link and keeps only its text when the option
  // is absent.
  it('without one, references stay text, and an answer cannot make a verse link itself', () => {
    expect(html('See John 3:16.')).toBe('<div class="chat-markdown"><p>See John 3:16.</p></div>');
    expect(html('[here](lumora-verse:43.3.16)')).toBe(
      '<div class="chat-markdown"><p>here</p></div>',
    );
  });

  it('still drops addresses the app may not open', () => {
    expect(html('[x](javascript:alert(1)) John 3:16', Stub)).not.toContain('javascript:');
  });
});
