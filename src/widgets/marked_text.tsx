import type { VerseMarkup } from '../data/study';
import { versePieces, type VersePiece } from './verse_words';

/** The pieces of a verse, cut once per marks and text: a chapter opened again draws from them. */
const cut = new WeakMap<VerseMarkup, { text: string; pieces: VersePiece[] }>();

function piecesOf(text: string, markup: VerseMarkup): VersePiece[] {
  const kept = cut.get(markup);
  if (kept?.text === text) return kept.pieces;
  const pieces = versePieces(text, markup);
  cut.set(markup, { text, pieces });
  return pieces;
}

/**
 * A verse's shown text with its printed marks: the words of Christ and the
 * supplied words in spans (the list's reading classes colour and slant them),
 * and each margin note as a small numbered button that carries its note for
 * the list's popover.
 */
export function MarkedText({ text, markup }: { text: string; markup: VerseMarkup }) {
  let noteNumber = 0;
  return piecesOf(text, markup).map((piece, index) => {
    if ('note' in piece) {
      noteNumber += 1;
      return (
        <button
          key={index}
          type="button"
          className="verse-note-mark"
          aria-label={`Margin note ${noteNumber}`}
          data-note={piece.note}
        >
          {noteNumber}
        </button>
      );
    }
    if (!piece.christ && !piece.supplied) return piece.text;
    const className = [
      piece.christ ? 'verse-words--christ' : '',
      piece.supplied ? 'verse-words--supplied' : '',
    ]
      .join(' ')
      .trim();
    return (
      <span key={index} className={className}>
        {piece.text}
      </span>
    );
  });
}
