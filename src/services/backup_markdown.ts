import type { Note } from '../models/note';
import type { Verse } from '../models/verse';
import { capitalizeFirstLetter, formatLongDate, removeAlienTags } from '../res/constants';
import { marksMarkdown, type MarksForMarkdown } from './backup_marks_markdown';

/**
 * Escapes text for Markdown so that it reads as written wherever the file is
 * opened: no HTML, links, emphasis or headings come out of the user's text.
 */
export function escapeMarkdown(text: string): string {
  return (
    text
      .replace(/\r\n?/g, '\n')
      .replace(/[\\`*_[\]<>&|~]/g, (c) => `\\${c}`)
      // Line starts that would make a heading, list, rule or underline.
      .replace(/^(\s*)([#+=-])/gm, '$1\\$2')
      .replace(/^(\s*\d+)([.)])/gm, '$1\\$2')
  );
}

/** A multi-line text as Markdown paragraphs, each line kept as its own line. */
function block(text: string): string {
  const lines = escapeMarkdown(text).split('\n');
  // Two trailing spaces keep a single line break; an empty line stays a paragraph break.
  return lines
    .map((line, index) => (index < lines.length - 1 && line ? `${line}  ` : line))
    .join('\n');
}

function reference(verse: Verse, bookNames: ReadonlyMap<number, string>): string {
  const book = bookNames.get(verse.bookNumber) ?? verse.bookName;
  return `${book} ${verse.chapter}:${verse.verseNumber}`;
}

/** The notes and bookmarks as one Markdown document, for reading outside the app. */
export function notesAndBookmarksMarkdown(
  notes: Note[],
  bookmarks: Verse[],
  now: Date,
  /** The books' names by number; a bookmark's own stored name is used for a book not in it. */
  bookNames: ReadonlyMap<number, string> = new Map(),
  /** The highlights and verse notes, as sections of their own after the bookmarks. */
  marks?: MarksForMarkdown,
): string {
  const out: string[] = [
    '# Lumora: notes and bookmarks',
    '',
    `Exported on ${formatLongDate(now)}.`,
    '',
  ];
  out.push(`## Notes (${notes.length})`, '');
  if (notes.length === 0) out.push('No notes.', '');
  for (const note of notes) {
    out.push(`### ${escapeMarkdown(note.noteTitle).replace(/\n/g, ' ')}`, '');
    if (note.date) out.push(`*${escapeMarkdown(note.date)}*`, '');
    out.push(block(note.noteDescription), '');
  }
  out.push(`## Bookmarks (${bookmarks.length})`, '');
  if (bookmarks.length === 0) out.push('No bookmarks.', '');
  for (const verse of bookmarks) {
    const text = capitalizeFirstLetter(removeAlienTags(verse.verse)).replace(/\s+/g, ' ').trim();
    const date = verse.date ? ` (${escapeMarkdown(verse.date)})` : '';
    out.push(
      `- **${escapeMarkdown(reference(verse, bookNames))}**${date}: ${escapeMarkdown(text)}`,
    );
  }
  if (bookmarks.length > 0) out.push('');
  if (marks) out.push(...marksMarkdown(marks, bookNames));
  return out.join('\n');
}
