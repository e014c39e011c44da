/*
 * Tests how a verse's marks are laid over its text, first as the list of pieces and then as the
 * HTML of a row. Spans and notes point at words by index, counted from 0, so the cases check that
 * the cutting keeps the text intact and that the row counts words in the cleaned text it shows.
 */
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import type { VerseMarkup } from '../data/study';
import { VerseItem } from './verse_item';
import { versePieces, type VersePiece } from './verse_words';

/**
 * Both lists default to empty, so a case names only the marks it is about.
 */
const marks = (
  spans: VerseMarkup['spans'] = [],
  notes: VerseMarkup['notes'] = [],
): VerseMarkup => ({ spans, notes });

/** The pieces in short: plain text as it is, [c:…] Christ's, [s:…] supplied, [cs:…] both, {note}. */
function short(pieces: VersePiece[]): string {
  return pieces
    .map((piece) => {
      // A piece is either a note or a run of text, told apart by which property it has.
      if ('note' in piece) return `{${piece.note}}`;
      const kind = `${piece.christ ? 'c' : ''}${piece.supplied ? 's' : ''}`;
      return kind ? `[${kind}:${piece.text}]` : piece.text;
    })
    .join('');
}

describe('a verse cut by its marks', () => {
  it.each([
    ['no marks', 'And God said', marks(), 'And God said'],
    [
      'a run of Christ’s words keeps its spaces',
      'Jesus said, Verily I say',
      marks([{ from: 2, to: 5, kind: 'christ' }]),
      'Jesus said, [c:Verily I say]',
    ],
    [
      'a supplied word inside Christ’s words',
      'Verily I say unto thee',
      marks([
        { from: 0, to: 5, kind: 'christ' },
        { from: 3, to: 4, kind: 'supplied' },
      ]),
      '[c:Verily I say] [cs:unto] [c:thee]',
    ],
    [
      'a note after a word, and one at the end',
      'In the beginning God',
      marks(
        [],
        [
          { afterWord: 2, text: 'first' },
          { afterWord: 3, text: 'last' },
        ],
      ),
      'In the beginning{first} God{last}',
    ],
    [
      'a note splits a run of one kind',
      'a b c',
      marks([{ from: 0, to: 3, kind: 'supplied' }], [{ afterWord: 0, text: 'n' }]),
      '[s:a]{n} [s:b c]',
    ],
    [
      'spans and notes past the words, empty or backwards mark nothing',
      'one two',
      marks(
        [
          { from: 5, to: 9, kind: 'christ' },
          { from: 1, to: 1, kind: 'christ' },
          { from: 2, to: 0, kind: 'supplied' },
          { from: -3, to: 1, kind: 'supplied' },
        ],
        [
          { afterWord: 7, text: 'gone' },
          { afterWord: -1, text: 'gone' },
          { afterWord: 0, text: '  ' },
        ],
      ),
      '[s:one] two',
    ],
    [
      'odd whitespace stays as it is',
      '  two  words\tand\n',
      marks([{ from: 1, to: 2, kind: 'christ' }]),
      '  two  [c:words]\tand\n',
    ],
  ])('%s', (_, text, markup, expected) => {
    const pieces = versePieces(text, markup);
    expect(short(pieces)).toBe(expected);
    // Never a word more or less: the runs joined are the text.
    expect(pieces.map((piece) => ('text' in piece ? piece.text : '')).join('')).toBe(text);
  });
});

describe('a verse row', () => {
  // The stored text has a small first letter and a tag, so each row drawn from it also goes
  // through the cleaning.
  const row = (markup?: VerseMarkup) =>
    renderToStaticMarkup(
      createElement(VerseItem, {
        number: 3,
        text: 'jesus <J>answered</J>',
        isBookmarked: false,
        markup,
      }),
    );

  it('without marks is drawn as it always was', () => {
    expect(row()).toContain('<span class="verse-item__text">Jesus answered</span>');
    expect(row()).toContain('role="button"');
  });

  // Word 1 is "answered" once the tag is removed and the first letter raised.
  it('marks the cleaned text, words counted after the tags are gone', () => {
    const html = row(marks([{ from: 1, to: 2, kind: 'christ' }]));
    expect(html).toContain('Jesus <span class="verse-words--christ">answered</span>');
  });

  // One markup object serves two texts in turn, so pieces remembered for the markup alone would
  // show the wrong words. Drawing the first text again checks the way back too.
  it('cuts each text the same marks are drawn with, not the first one only', () => {
    const markup = marks([{ from: 1, to: 2, kind: 'supplied' }]);
    const drawn = (text: string) =>
      renderToStaticMarkup(
        createElement(VerseItem, { number: 3, text, isBookmarked: false, markup }),
      );
    expect(drawn('jesus answered')).toContain(
      'Jesus <span class="verse-words--supplied">answered</span>',
    );
    expect(drawn('he wept')).toContain('He <span class="verse-words--supplied">wept</span>');
    expect(drawn('jesus answered')).toContain(
      'Jesus <span class="verse-words--supplied">answered</span>',
    );
  });

  // The note's text travels in an escaped attribute, while the button shows its number, 1. The
  // group takes its name from the verse number, and no verse is being chosen here, so nothing is
  // added to it.
  it('with a margin note is a group holding the note’s named button', () => {
    const html = row(marks([], [{ afterWord: 0, text: 'Or, <b>' }]));
    expect(html).toContain('role="group"');
    expect(html).toContain('aria-label="Verse 3"');
    expect(html).toContain(
      '<button type="button" class="verse-note-mark" aria-label="Margin note 1" data-note="Or, &lt;b&gt;">1</button>',
    );
  });
});
