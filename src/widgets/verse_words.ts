import type { VerseMarkup } from '../data/study';

/** A stretch of the shown text: plain, or words of Christ and/or supplied words. */
export interface WordRun {
  text: string;
  christ: boolean;
  supplied: boolean;
}

/** A margin note's place in the text, after the run before it. */
export interface NoteMark {
  note: string;
}

export type VersePiece = WordRun | NoteMark;

const WORD = /\S+/g;

/**
 * Cuts a verse's shown text into runs by its marks. Words are counted as the
 * markup counts them (the text split on whitespace); the whitespace is kept
 * exactly, so the pieces joined are the text itself. Spans or notes that point
 * past the last word, or spans that hold no word, mark nothing.
 */
export function versePieces(text: string, markup: VerseMarkup): VersePiece[] {
  const words = [...text.matchAll(WORD)].map((match) => ({
    start: match.index,
    end: match.index + match[0].length,
  }));
  const count = words.length;
  const christ = new Uint8Array(count);
  const supplied = new Uint8Array(count);
  for (const span of markup.spans) {
    const flags = span.kind === 'christ' ? christ : span.kind === 'supplied' ? supplied : null;
    if (!flags) continue;
    const from = Math.max(0, Math.trunc(span.from));
    const to = Math.min(count, Math.trunc(span.to));
    for (let i = from; i < to; i++) flags[i] = 1;
  }
  const notesAfter = new Map<number, string[]>();
  for (const note of markup.notes) {
    const at = Math.trunc(note.afterWord);
    if (!(at >= 0 && at < count) || note.text.trim() === '') continue;
    notesAfter.set(at, [...(notesAfter.get(at) ?? []), note.text]);
  }

  const pieces: VersePiece[] = [];
  const plain = (from: number, to: number) => {
    if (to > from) push({ text: text.slice(from, to), christ: false, supplied: false });
  };
  // Runs of the same kind merge, so the text is cut only where its marks change.
  const push = (run: WordRun) => {
    const last = pieces.at(-1);
    if (last && 'text' in last && last.christ === run.christ && last.supplied === run.supplied) {
      last.text += run.text;
    } else {
      pieces.push(run);
    }
  };
  let at = 0;
  words.forEach((word, i) => {
    const isChrist = christ[i] === 1;
    const isSupplied = supplied[i] === 1;
    // The space between two words of one kind belongs to them; otherwise it stays plain.
    const previous = i > 0 && !notesAfter.has(i - 1) ? i - 1 : -1;
    const sameAsPrevious =
      previous >= 0 &&
      (christ[previous] === 1) === isChrist &&
      (supplied[previous] === 1) === isSupplied;
    if (sameAsPrevious)
      push({ text: text.slice(at, word.end), christ: isChrist, supplied: isSupplied });
    else {
      plain(at, word.start);
      push({ text: text.slice(word.start, word.end), christ: isChrist, supplied: isSupplied });
    }
    at = word.end;
    for (const note of notesAfter.get(i) ?? []) pieces.push({ note });
  });
  plain(at, text.length);
  return pieces;
}
