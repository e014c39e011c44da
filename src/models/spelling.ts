import { foldWord, WORD } from './search_query';

/**
 * Nearest words for "Did you mean…": a word the text does not hold, matched
 * against the words it does hold by edit distance (a letter added, dropped,
 * changed, or two side by side swapped), the more frequent word first among
 * equally near ones.
 */

/** A word of the text and in how many verses it stands. */
export interface VocabularyWord {
  word: string;
  verses: number;
}

/**
 * The edit distance between `a` and `b` (optimal string alignment: the
 * Levenshtein operations and the swap of two adjacent letters), or `max + 1`
 * as soon as it is certain to be more than `max`.
 */
export function editDistance(a: string, b: string, max: number): number {
  if (Math.abs(a.length - b.length) > max) return max + 1;
  if (a === b) return 0;
  const width = b.length + 1;
  // Three rows: the one before last (for swaps), the last and the current.
  let before = new Array<number>(width).fill(0);
  let last = Array.from({ length: width }, (_, j) => j);
  let current = new Array<number>(width).fill(0);
  for (let i = 1; i <= a.length; i += 1) {
    current[0] = i;
    let rowMin = i;
    for (let j = 1; j <= b.length; j += 1) {
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      let value = Math.min(last[j]! + 1, current[j - 1]! + 1, last[j - 1]! + cost);
      if (i > 1 && j > 1 && a[i - 1] === b[j - 2] && a[i - 2] === b[j - 1]) {
        value = Math.min(value, before[j - 2]! + 1);
      }
      current[j] = value;
      if (value < rowMin) rowMin = value;
    }
    if (rowMin > max) return max + 1;
    [before, last, current] = [last, current, before];
  }
  return last[b.length]!;
}

/** How far a word of this length may be from what was meant: short words are easily another word. */
export function allowedDistance(word: string): number {
  if (word.length <= 3) return 0;
  if (word.length <= 5) return 1;
  return 2;
}

/**
 * The word of `vocabulary` nearest to `word`, or undefined when none is near
 * enough. Among equally near words one with the same first letter wins (a
 * misspelling seldom starts wrong), then the one in the most verses, then the
 * first in the list.
 */
export function nearestWord(
  word: string,
  vocabulary: readonly VocabularyWord[],
): string | undefined {
  const max = allowedDistance(word);
  if (max === 0) return undefined;
  let best: { entry: VocabularyWord; distance: number; sameStart: boolean } | undefined;
  for (const entry of vocabulary) {
    const distance = editDistance(word, entry.word, best ? best.distance : max);
    if (distance > max) continue;
    const sameStart = entry.word[0] === word[0];
    if (
      !best ||
      distance < best.distance ||
      (distance === best.distance &&
        (sameStart !== best.sameStart ? sameStart : entry.verses > best.entry.verses))
    ) {
      best = { entry, distance, sameStart };
    }
  }
  return best?.entry.word;
}

/** Suggests a search text with its misspelled words replaced, or undefined when it has none to offer. */
export type Speller = (text: string) => string | undefined;

/**
 * A speller over the text's own words: each word of a search that the text
 * does not hold is replaced by the nearest one that it does; the rest of the
 * search (quotes, other words) is kept as typed. Nothing is offered when every
 * word is known or none has a near one.
 */
export function speller(vocabulary: readonly VocabularyWord[]): Speller {
  const known = new Set(vocabulary.map((entry) => entry.word));
  return (text) => {
    let changed = false;
    const suggestion = text.replace(WORD, (written) => {
      const folded = foldWord(written);
      if (known.has(folded) || /\d/.test(folded)) return written;
      const nearest = nearestWord(folded, vocabulary);
      if (nearest === undefined) return written;
      changed = true;
      return nearest;
    });
    return changed ? suggestion.trim() : undefined;
  };
}
