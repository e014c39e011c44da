/**
 * What a reader types into the search field, turned into an FTS5 query that
 * can only ever mean "these words" and "these phrases": every word goes into
 * the query as a quoted string, so no operator, bracket, star, column filter
 * or NEAR in the text reaches FTS5 as syntax.
 */

/** One part of a search: a single word, or several that must stand together. */
export interface SearchTerm {
  /** The words, folded as the index folds them (lower case, no diacritics, no apostrophes). */
  words: string[];
  /** True for text in quotes: the words must follow one another. */
  phrase: boolean;
  /** True when the last word matches any word it begins (it is still being typed). */
  prefix: boolean;
}

export interface ParsedSearch {
  /** The words and phrases, each matched whole. */
  terms: SearchTerm[];
  /** The FTS5 MATCH expression, or null when the text holds no word to look for. */
  match: string | null;
  /**
   * The same with the last word as a prefix, while it is still being typed
   * (the text does not end in a space or a closing quote); else null. A search
   * falls back to it when the whole words find nothing, so "charity suff" finds
   * "charity suffereth" while "Jesus wept" stays "wept".
   */
  prefixMatch: string | null;
}

/** The terms with the last word matched as a prefix. */
export function withPrefix(terms: readonly SearchTerm[]): SearchTerm[] {
  return terms.map((term, i) => (i === terms.length - 1 ? { ...term, prefix: true } : term));
}

/** Longer input is cut here; nobody types more into a search field. */
export const MAX_SEARCH_LENGTH = 256;
/** Words beyond these are dropped: no verse holds more of them. */
export const MAX_SEARCH_WORDS = 32;
/** A word being typed matches as a prefix only from this length, so "a" is not every word in "a…". */
const MIN_PREFIX_LENGTH = 2;

// A word is a run of letters, digits and combining marks (as unicode61 splits
// them); an apostrophe inside it is part of it and then dropped, as the index does.
export const WORD = /[\p{L}\p{N}\p{M}]+(?:['\u2019][\p{L}\p{N}\p{M}]+)*/gu;
const QUOTES = /["\u201C\u201D\u201E\u00AB\u00BB]/;

/** Folds a word as the index does: lower case, no diacritics, no apostrophes. */
export function foldWord(word: string): string {
  return word
    .normalize('NFD')
    .replace(/[\p{M}'\u2019]/gu, '')
    .toLowerCase();
}

function wordsOf(text: string): string[] {
  return [...text.matchAll(WORD)].map((m) => foldWord(m[0])).filter((w) => w.length > 0);
}

/** Splits the text into words and quoted phrases; a quote left open runs to the end. */
export function parseSearch(input: string): ParsedSearch {
  const text = input.slice(0, MAX_SEARCH_LENGTH);
  const terms: SearchTerm[] = [];
  let budget = MAX_SEARCH_WORDS;
  const parts = text.split(QUOTES);
  parts.forEach((part, index) => {
    const quoted = index % 2 === 1;
    const words = wordsOf(part).slice(0, budget);
    budget -= words.length;
    if (words.length === 0) return;
    if (quoted) terms.push({ words, phrase: words.length > 1, prefix: false });
    else for (const word of words) terms.push({ words: [word], phrase: false, prefix: false });
  });
  if (terms.length === 0) return { terms, match: null, prefixMatch: null };
  const lastWordOpen = /[\p{L}\p{N}\p{M}]$/u.test(text);
  const lastWord = terms.at(-1)?.words.at(-1) ?? '';
  const prefixMatch =
    lastWordOpen && lastWord.length >= MIN_PREFIX_LENGTH
      ? toMatchExpression(withPrefix(terms))
      : null;
  return { terms, match: toMatchExpression(terms), prefixMatch };
}

/** The FTS5 expression: each term a quoted string (quotes doubled), all of them required. */
export function toMatchExpression(terms: readonly SearchTerm[]): string {
  return terms
    .map((term) => `"${term.words.join(' ').replaceAll('"', '""')}"${term.prefix ? '*' : ''}`)
    .join(' AND ');
}

/** A piece of a verse's text, matched by the search or not. */
export interface TextSegment {
  text: string;
  mark: boolean;
}

/**
 * Cuts a verse's text into plain and matched pieces: a searched word is marked
 * wherever it stands, a phrase only where its words follow one another. The
 * word being typed marks every word it begins.
 */
export function highlightSegments(text: string, terms: readonly SearchTerm[]): TextSegment[] {
  const words = [...text.matchAll(WORD)].map((m) => ({
    start: m.index,
    end: m.index + m[0].length,
    folded: foldWord(m[0]),
  }));
  const marked = new Array<boolean>(words.length).fill(false);
  for (const term of terms) {
    const n = term.words.length;
    const fits = (word: string, i: number) =>
      term.prefix && i === n - 1 ? word.startsWith(term.words[i] ?? '') : word === term.words[i];
    for (let start = 0; start + n <= words.length; start += 1) {
      let all = true;
      for (let i = 0; i < n && all; i += 1) all = fits(words[start + i]?.folded ?? '', i);
      if (all) for (let i = 0; i < n; i += 1) marked[start + i] = true;
    }
  }
  const segments: TextSegment[] = [];
  let plainFrom = 0;
  words.forEach((word, i) => {
    if (!marked[i]) return;
    if (word.start > plainFrom) {
      segments.push({ text: text.slice(plainFrom, word.start), mark: false });
    }
    // Marked words that touch (across a space) stay separate marks, each a whole word.
    segments.push({ text: text.slice(word.start, word.end), mark: true });
    plainFrom = word.end;
  });
  if (plainFrom < text.length) segments.push({ text: text.slice(plainFrom), mark: false });
  return segments;
}
