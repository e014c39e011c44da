/** Where the words of a verse card go: the font size and the lines that fit the text area. */

/** The width of `text` at `fontSize` pixels. */
export type MeasureText = (text: string, fontSize: number) => number;

export interface CardTextLayout {
  fontSize: number;
  lineHeight: number;
  lines: string[];
}

export interface FitOptions {
  width: number;
  height: number;
  /** The sizes tried, largest first stops at the first that fits. */
  maxFontSize: number;
  minFontSize: number;
  /** A line's height as a multiple of the font size. */
  lineSpacing: number;
}

/** The most words a card takes; a longer text is not made into a picture. */
export const CARD_WORD_LIMIT = 60;

export function countWords(text: string): number {
  return text.split(/\s+/).filter(Boolean).length;
}

/**
 * Breaks `words` into lines no wider than `width`. A word wider than the
 * whole line is split between characters, so nothing ever runs past the edge.
 */
export function wrapWords(
  words: readonly string[],
  width: number,
  fontSize: number,
  measure: MeasureText,
): string[] {
  const lines: string[] = [];
  let line = '';
  const push = (word: string) => {
    const candidate = line === '' ? word : `${line} ${word}`;
    if (measure(candidate, fontSize) <= width) {
      line = candidate;
      return;
    }
    if (line !== '') lines.push(line);
    line = '';
    if (measure(word, fontSize) <= width) {
      line = word;
      return;
    }
    // A word longer than a line: as many characters as fit, then the rest on the next.
    let piece = '';
    for (const char of word) {
      if (piece !== '' && measure(piece + char, fontSize) > width) {
        lines.push(piece);
        piece = '';
      }
      piece += char;
    }
    line = piece;
  };
  for (const word of words) push(word);
  if (line !== '') lines.push(line);
  return lines;
}

/**
 * The largest font size (whole pixels, from `maxFontSize` down) at which the
 * wrapped text fits the area; at `minFontSize` the lines are returned even if
 * they overflow, which the word limit keeps from happening.
 */
export function fitCardText(
  text: string,
  measure: MeasureText,
  options: FitOptions,
): CardTextLayout {
  const words = text.split(/\s+/).filter(Boolean);
  const { width, height, maxFontSize, minFontSize, lineSpacing } = options;
  let fontSize = maxFontSize;
  for (;;) {
    const lineHeight = Math.round(fontSize * lineSpacing);
    const lines = wrapWords(words, width, fontSize, measure);
    if (lines.length * lineHeight <= height || fontSize <= minFontSize) {
      return { fontSize, lineHeight, lines };
    }
    // Far from fitting, step faster; near it, one pixel at a time.
    const overflow = (lines.length * lineHeight) / height;
    fontSize = Math.max(minFontSize, overflow > 1.5 ? Math.floor(fontSize * 0.9) : fontSize - 1);
  }
}
