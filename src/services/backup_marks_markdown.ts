/*
 * Turns highlights and verse notes into a list of Markdown lines, which the caller joins with
 * newlines; empty entries are the blank lines between blocks. Both sections are sorted and grouped
 * by `byBook`, then written book by book with the user's text escaped. This module and
 * `backup_markdown` import each other, which works because neither calls the other while loading;
 * keep such calls inside functions.
 */
import type { HighlightEntry, VerseNoteEntry } from '../database/marks_helper';
import { formatReference, styleCode } from '../models/marks';
import { capitalizeFirstLetter, removeAlienTags } from '../res/constants';
import { escapeMarkdown } from './backup_markdown';

export interface MarksForMarkdown {
  highlights: HighlightEntry[];
  verseNotes: VerseNoteEntry[];
}

/** Groups in Bible order, one group per book, each in verse order. */
function byBook<T extends { book: number; chapter: number }>(
  items: T[],
  verse: (item: T) => number,
): Array<[number, T[]]> {
  // Sorts a copy, so the caller's array keeps its order. Marks that start at the same verse stay
  // in the order given.
  const sorted = [...items].sort(
    (a, b) => a.book - b.book || a.chapter - b.chapter || verse(a) - verse(b),
  );
  // A map iterates in insertion order, so filling it from the sorted items yields the books in
  // ascending order.
  const groups = new Map<number, T[]>();
  for (const item of sorted) {
    const group = groups.get(item.book) ?? [];
    group.push(item);
    groups.set(item.book, group);
  }
  return [...groups];
}

/**
 * Whitespace is collapsed before escaping, since a line break would end the heading or list item
 * the text stands in.
 */
const oneLine = (text: string) => escapeMarkdown(text.replace(/\s+/g, ' ').trim());

/** The highlights and verse notes as Markdown sections, grouped by book. */
export function marksMarkdown(
  marks: MarksForMarkdown,
  bookNames: ReadonlyMap<number, string>,
): string[] {
  // A book missing from the map takes the mark's stored name; if that is empty too, book 43 reads
  // "Book 43".
  const name = (book: number, fallback: string) =>
    bookNames.get(book) ?? (fallback || `Book ${book}`);
  const out: string[] = [`## Highlights (${marks.highlights.length})`, ''];
  if (marks.highlights.length === 0) out.push('No highlights.', '');
  for (const [book, group] of byBook(marks.highlights, (h) => h.verse)) {
    out.push(`### ${escapeMarkdown(name(book, group[0]!.bookName))}`, '');
    for (const h of group) {
      const reference = formatReference(name(book, h.bookName), h.chapter, h.verse);
      const text = capitalizeFirstLetter(removeAlienTags(h.verseText));
      const labels = h.labels.length > 0 ? ` [${h.labels.map(oneLine).join(', ')}]` : '';
      out.push(
        `- **${escapeMarkdown(reference)}** (${styleCode(h.style)})${labels}: ${oneLine(text)}`,
      );
    }
    out.push('');
  }
  out.push(`## Verse notes (${marks.verseNotes.length})`, '');
  if (marks.verseNotes.length === 0) out.push('No verse notes.', '');
  for (const [book, group] of byBook(marks.verseNotes, (n) => n.fromVerse)) {
    out.push(`### ${escapeMarkdown(name(book, group[0]!.bookName))}`, '');
    for (const n of group) {
      const reference = formatReference(name(book, n.bookName), n.chapter, n.fromVerse, n.toVerse);
      // A title of nothing but spaces counts as none, so the heading ends at the reference without
      // a colon.
      const title = n.title.trim() ? `: ${oneLine(n.title)}` : '';
      out.push(`#### ${escapeMarkdown(reference)}${title}`, '');
      if (n.labels.length > 0) out.push(`*${n.labels.map(oneLine).join(', ')}*`, '');
      // Escaping comes before the split, and the trailing spaces after it. "a", "b", an empty line
      // and "c" become "a  ", "b  ", an empty line and "c": a break after "a", a new paragraph at
      // "c".
      out.push(
        escapeMarkdown(n.text.replace(/\r\n?/g, '\n'))
          .split('\n')
          .map((line, i, lines) => (i < lines.length - 1 && line ? `${line}  ` : line))
          .join('\n'),
        '',
      );
    }
  }
  return out;
}
