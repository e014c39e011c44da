import type { VerseMarkup } from '../data/study';
import { versePieces } from './verse_words';

/**
 * A verse's shown text with its printed marks: the words of Christ and the
 * supplied words in spans (the list's reading classes colour and slant them),
 * and each margin note as a small numbered button that carries its note for
 * the list's popover.
 */
export function MarkedText({ text, markup }: { text: string; markup: VerseMarkup }) {
  let noteNumber = 0;
  return versePieces(text, markup).map((piece, index) => {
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
