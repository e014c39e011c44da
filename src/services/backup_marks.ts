/**
 * Backing up and restoring the reader's marks: highlights, verse notes and
 * bookmark labels. A restore merges without deleting, so the same file
 * restored twice changes nothing the second time:
 * - a highlight is added where the verse has none (one already there stays as it is);
 * - a verse note is added unless an identical one (place, title, text) is stored;
 * - labels are added to the mark at that place (or that identical note), once each.
 */
import type { SqlConnection } from '../database/sqlite/client';
import type { SqlStatement } from '../database/sqlite/protocol';
import { MarksHelper } from '../database/marks_helper';
import { normalizeLabels, styleCode, type VerseNote, type VersePlace } from '../models/marks';
import type { Backup } from './backup_format';

type MarkSections = Pick<Backup, 'highlights' | 'verseNotes' | 'bookmarkLabels'>;

/** The marks as a backup holds them; a section with nothing in it is left out. */
export async function backupMarks(database: () => Promise<SqlConnection>): Promise<MarkSections> {
  const marks = new MarksHelper({ database });
  const [highlights, verseNotes, bookmarkLabels] = await Promise.all([
    marks.getHighlights(),
    marks.getVerseNotes(),
    marks.getBookmarkPlaceLabels(),
  ]);
  const sections: MarkSections = {};
  if (highlights.length > 0) {
    // Oldest first, so a restore stores them in the order they were made.
    sections.highlights = highlights.reverse().map((h) => ({
      book: h.book,
      chapter: h.chapter,
      verse: h.verse,
      style: styleCode(h.style),
      createdAt: h.createdAt,
      ...(h.labels.length > 0 ? { labels: h.labels } : {}),
    }));
  }
  if (verseNotes.length > 0) {
    sections.verseNotes = verseNotes
      .sort((a, b) => a.id - b.id)
      .map((n) => ({
        book: n.book,
        chapter: n.chapter,
        fromVerse: n.fromVerse,
        toVerse: n.toVerse,
        title: n.title,
        text: n.text,
        createdAt: n.createdAt,
        updatedAt: n.updatedAt,
        ...(n.labels.length > 0 ? { labels: n.labels } : {}),
      }));
  }
  if (bookmarkLabels.length > 0) sections.bookmarkLabels = bookmarkLabels;
  return sections;
}

/** What is stored now, as a restore compares it with the file. */
export interface CurrentMarks {
  /** The places that have a highlight. */
  highlighted: VersePlace[];
  verseNotes: VerseNote[];
}

export async function currentMarks(database: () => Promise<SqlConnection>): Promise<CurrentMarks> {
  const marks = new MarksHelper({ database });
  const [highlights, verseNotes] = await Promise.all([
    marks.getHighlights(),
    marks.getVerseNotes(),
  ]);
  return { highlighted: highlights, verseNotes };
}

export interface MarksRestorePlan {
  /** To run after the bookmark writes, in the same transaction. */
  statements: SqlStatement[];
  /** Which of `statements` add a highlight: one that changes no row was for a verse this copy lacks. */
  highlightWrites: number[];
  verseNotesAdded: number;
}

const placeKey = (p: VersePlace) => `${p.book}:${p.chapter}:${p.verse}`;
const noteKey = (
  n: Pick<VerseNote, 'book' | 'chapter' | 'fromVerse' | 'toVerse' | 'title' | 'text'>,
) => JSON.stringify([n.book, n.chapter, n.fromVerse, n.toVerse, n.title, n.text]);

const ADD_HIGHLIGHT_SQL = `INSERT INTO highlights (book_number, chapter, verse, style, created_at)
SELECT book_number, chapter, verse, ?, ? FROM verses
WHERE book_number = ? AND chapter = ? AND verse = ?
ON CONFLICT (book_number, chapter, verse) DO NOTHING`;

const ADD_VERSE_NOTE_SQL = `INSERT INTO verse_notes
(book_number, chapter, from_verse, to_verse, title, text, created_at, updated_at)
VALUES (?, ?, ?, ?, ?, ?, ?, ?)`;

const LINK_HIGHLIGHT_SQL = `INSERT OR IGNORE INTO highlight_labels (highlight_id, label_id, position)
SELECT h.id, l.id, (SELECT coalesce(max(position) + 1, 0) FROM highlight_labels WHERE highlight_id = h.id)
FROM highlights h, labels l
WHERE h.book_number = ? AND h.chapter = ? AND h.verse = ? AND l.name = ?`;

const LINK_BOOKMARK_SQL = `INSERT OR IGNORE INTO bookmark_labels (book_number, chapter, verse, label_id, position)
SELECT v.book_number, v.chapter, v.verse, l.id,
  (SELECT coalesce(max(k.position) + 1, 0) FROM bookmark_labels k
   WHERE k.book_number = v.book_number AND k.chapter = v.chapter AND k.verse = v.verse)
FROM verses v, labels l
WHERE v.book_number = ? AND v.chapter = ? AND v.verse = ? AND v.bookmarked = 1 AND l.name = ?`;

// `?1` is the note's id; null means the note inserted just before (the link
// tables have no row ids, so inserting into them leaves last_insert_rowid alone).
const LINK_VERSE_NOTE_SQL = `INSERT OR IGNORE INTO verse_note_labels (verse_note_id, label_id, position)
SELECT n.id, l.id, (SELECT coalesce(max(position) + 1, 0) FROM verse_note_labels WHERE verse_note_id = n.id)
FROM verse_notes n, labels l
WHERE n.id = coalesce(?1, last_insert_rowid()) AND l.name = ?2`;

const FORGET_UNUSED_LABELS_SQL = `DELETE FROM labels WHERE id NOT IN (
  SELECT label_id FROM bookmark_labels UNION
  SELECT label_id FROM highlight_labels UNION
  SELECT label_id FROM verse_note_labels)`;

/** The writes that merge the file's marks into `current` (see the rules above). */
export function planMarksRestore(backup: MarkSections, current: CurrentMarks): MarksRestorePlan {
  const labelNames = new Set<string>();
  const labelled = (labels: readonly string[] | undefined) => {
    const kept = normalizeLabels(labels ?? []);
    for (const name of kept) labelNames.add(name);
    return kept;
  };

  const highlighted = new Set(current.highlighted.map(placeKey));
  const highlightWrites: SqlStatement[] = [];
  const added: number[] = [];
  for (const h of backup.highlights ?? []) {
    const key = placeKey(h);
    if (!highlighted.has(key)) {
      highlighted.add(key);
      added.push(highlightWrites.length);
      highlightWrites.push({
        sql: ADD_HIGHLIGHT_SQL,
        params: [h.style, h.createdAt, h.book, h.chapter, h.verse],
      });
    }
    for (const name of labelled(h.labels)) {
      highlightWrites.push({ sql: LINK_HIGHLIGHT_SQL, params: [h.book, h.chapter, h.verse, name] });
    }
  }

  // Stored notes by their content, each matched once, so repeats in the file stay repeats.
  const stored = new Map<string, number[]>();
  for (const n of current.verseNotes) {
    const ids = stored.get(noteKey(n)) ?? [];
    ids.push(n.id);
    stored.set(noteKey(n), ids);
  }
  const noteWrites: SqlStatement[] = [];
  let verseNotesAdded = 0;
  for (const n of backup.verseNotes ?? []) {
    const match = stored.get(noteKey(n))?.shift();
    if (match === undefined) {
      verseNotesAdded += 1;
      noteWrites.push({
        sql: ADD_VERSE_NOTE_SQL,
        params: [
          n.book,
          n.chapter,
          n.fromVerse,
          n.toVerse,
          n.title,
          n.text,
          n.createdAt,
          n.updatedAt,
        ],
      });
    }
    for (const name of labelled(n.labels)) {
      noteWrites.push({ sql: LINK_VERSE_NOTE_SQL, params: [match ?? null, name] });
    }
  }

  const bookmarkWrites: SqlStatement[] = [];
  for (const b of backup.bookmarkLabels ?? []) {
    for (const name of labelled(b.labels)) {
      bookmarkWrites.push({ sql: LINK_BOOKMARK_SQL, params: [b.book, b.chapter, b.verse, name] });
    }
  }

  const statements =
    labelNames.size + highlightWrites.length + noteWrites.length === 0
      ? []
      : [
          // Every label first: a note's links must follow its insert directly.
          ...[...labelNames].map((name) => ({
            sql: 'INSERT OR IGNORE INTO labels (name) VALUES (?)',
            params: [name],
          })),
          ...highlightWrites,
          ...noteWrites,
          ...bookmarkWrites,
          { sql: FORGET_UNUSED_LABELS_SQL, params: [] },
        ];
  // The labels' writes come first.
  const highlightIndexes = statements.length === 0 ? [] : added.map((i) => i + labelNames.size);
  return { statements, highlightWrites: highlightIndexes, verseNotesAdded };
}
