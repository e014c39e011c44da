/**
 * The reader's marks on the text: highlights (a colour or an underline on a
 * verse), notes on a verse or a run of verses, and the labels that a
 * bookmark, a highlight or a verse note can carry.
 */

export const HIGHLIGHT_COLOURS = ['yellow', 'green', 'blue', 'pink', 'orange', 'purple'] as const;
export type HighlightColour = (typeof HIGHLIGHT_COLOURS)[number];
export type HighlightStyle = { kind: 'colour'; colour: HighlightColour } | { kind: 'underline' };

/** A verse by its place in the text; chapter and verse as the verses table numbers them. */
export interface VersePlace {
  book: number;
  chapter: number;
  verse: number;
}

export interface Highlight extends VersePlace {
  id: number;
  style: HighlightStyle;
  /** Milliseconds since the epoch, when the style was last applied. */
  createdAt: number;
  labels: string[];
}

/** A note on one verse (`fromVerse === toVerse`) or a run of verses within one chapter. */
export interface VerseNote {
  id: number;
  book: number;
  chapter: number;
  fromVerse: number;
  toVerse: number;
  title: string;
  text: string;
  createdAt: number;
  updatedAt: number;
  labels: string[];
}

/** What a label can be attached to. */
export type LabelTarget = 'bookmark' | 'highlight' | 'verseNote';

/** The stored word for a style: a colour's name, or "underline". */
export type StyleCode = HighlightColour | 'underline';

export function styleCode(style: HighlightStyle): StyleCode {
  return style.kind === 'underline' ? 'underline' : style.colour;
}

/** The style a stored word names; undefined for a word that names none. */
export function styleFromCode(code: unknown): HighlightStyle | undefined {
  if (code === 'underline') return { kind: 'underline' };
  if (typeof code === 'string' && (HIGHLIGHT_COLOURS as readonly string[]).includes(code)) {
    return { kind: 'colour', colour: code as HighlightColour };
  }
  return undefined;
}

export function sameStyle(a: HighlightStyle, b: HighlightStyle): boolean {
  return styleCode(a) === styleCode(b);
}

/** The longest label kept; a longer one is cut at this many characters. */
export const MAX_LABEL_LENGTH = 10_000;

/**
 * The labels as they are stored: each trimmed, empty ones dropped, each kept
 * once (the first spelling wins), in the order given. Nothing else about the
 * text is changed.
 */
export function normalizeLabels(labels: readonly string[]): string[] {
  const seen = new Set<string>();
  const kept: string[] = [];
  for (const raw of labels) {
    const label = raw.trim().slice(0, MAX_LABEL_LENGTH);
    if (label === '' || seen.has(label)) continue;
    seen.add(label);
    kept.push(label);
  }
  return kept;
}

/**
 * "John 3:16", "John 3:16–18" (an en dash), for a book's long name. A run
 * whose ends are given the wrong way round reads in order.
 */
export function formatReference(
  bookName: string,
  chapter: number,
  fromVerse: number,
  toVerse = fromVerse,
): string {
  const [from, to] = fromVerse <= toVerse ? [fromVerse, toVerse] : [toVerse, fromVerse];
  return from === to
    ? `${bookName} ${chapter}:${from}`
    : `${bookName} ${chapter}:${from}\u2013${to}`;
}
