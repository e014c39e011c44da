/** The verses (by row number) that a verse's actions apply to: one verse, or a selection. */

/** `numbers` with `number` added, or taken out when it is there; kept in order, each once. */
export function toggleVerse(numbers: readonly number[], number: number): number[] {
  return numbers.includes(number)
    ? numbers.filter((n) => n !== number)
    : [...numbers, number].sort((a, b) => a - b);
}

/** Verse numbers as runs: [16, 17, 18, 20] → [[16, 18], [20, 20]]. */
export function verseRuns(numbers: readonly number[]): Array<[number, number]> {
  const sorted = [...new Set(numbers)].sort((a, b) => a - b);
  const runs: Array<[number, number]> = [];
  for (const n of sorted) {
    const last = runs[runs.length - 1];
    if (last && n === last[1] + 1) last[1] = n;
    else runs.push([n, n]);
  }
  return runs;
}

/** "16", "16–18" (an en dash) or "16–18, 20". */
export function formatVerseNumbers(numbers: readonly number[]): string {
  return verseRuns(numbers)
    .map(([from, to]) => (from === to ? `${from}` : `${from}\u2013${to}`))
    .join(', ');
}

/** "John 3:16", "John 3:16–18", "John 3:16, 18". */
export function formatSelectionReference(
  bookName: string,
  chapter: number,
  numbers: readonly number[],
): string {
  return `${bookName} ${chapter}:${formatVerseNumbers(numbers)}`;
}

/** The translation the shipped text is. */
export const TRANSLATION = 'KJV';

/**
 * The verses' text followed by their reference: one verse as it is, several
 * each after its number ("16 For God… 17 For God sent…").
 */
export function textWithReference(
  bookName: string,
  chapter: number,
  verses: ReadonlyArray<{ number: number; text: string }>,
): string {
  const sorted = [...verses].sort((a, b) => a.number - b.number);
  const body = joinedVerses(sorted);
  const reference = formatSelectionReference(
    bookName,
    chapter,
    sorted.map((v) => v.number),
  );
  return `${body} \u2014 ${reference} (${TRANSLATION})`;
}

/** One verse's text as it is; several, in order, each after its number. */
export function joinedVerses(verses: ReadonlyArray<{ number: number; text: string }>): string {
  const sorted = [...verses].sort((a, b) => a.number - b.number);
  return sorted.length === 1
    ? (sorted[0]?.text ?? '')
    : sorted.map(({ number, text }) => `${number} ${text}`).join(' ');
}
