/**
 * The tables of the reader's marks in the scripture database: highlights,
 * notes on verses, and labels with their links. Every mark is kept by its
 * place in the text (book, chapter, verse), never by a verse row id, so it
 * survives a replaced asset and restores into any copy of the scripture.
 *
 * Each statement is a no-op on a file that already has its object, so the
 * same list serves as a schema step and as the set-up of a fresh copy that
 * the marks are carried into.
 */
import { HIGHLIGHT_COLOURS } from '../models/marks';

const STYLE_CODES = [...HIGHLIGHT_COLOURS, 'underline'].map((code) => `'${code}'`).join(', ');

export const MARKS_SCHEMA: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS highlights (
  id INTEGER PRIMARY KEY,
  book_number INTEGER NOT NULL,
  chapter INTEGER NOT NULL,
  verse INTEGER NOT NULL,
  style TEXT NOT NULL CHECK (style IN (${STYLE_CODES})),
  created_at INTEGER NOT NULL,
  UNIQUE (book_number, chapter, verse)
)`,
  `CREATE INDEX IF NOT EXISTS highlights_by_time ON highlights (created_at, id)`,
  `CREATE TABLE IF NOT EXISTS verse_notes (
  id INTEGER PRIMARY KEY,
  book_number INTEGER NOT NULL,
  chapter INTEGER NOT NULL,
  from_verse INTEGER NOT NULL,
  to_verse INTEGER NOT NULL CHECK (to_verse >= from_verse),
  title TEXT NOT NULL,
  text TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
)`,
  `CREATE INDEX IF NOT EXISTS verse_notes_by_chapter ON verse_notes (book_number, chapter)`,
  `CREATE TABLE IF NOT EXISTS labels (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE
)`,
  // A bookmark is a flag on its verse, so its labels are kept by the verse's place.
  `CREATE TABLE IF NOT EXISTS bookmark_labels (
  book_number INTEGER NOT NULL,
  chapter INTEGER NOT NULL,
  verse INTEGER NOT NULL,
  label_id INTEGER NOT NULL,
  position INTEGER NOT NULL,
  PRIMARY KEY (book_number, chapter, verse, label_id)
) WITHOUT ROWID`,
  `CREATE TABLE IF NOT EXISTS highlight_labels (
  highlight_id INTEGER NOT NULL,
  label_id INTEGER NOT NULL,
  position INTEGER NOT NULL,
  PRIMARY KEY (highlight_id, label_id)
) WITHOUT ROWID`,
  `CREATE TABLE IF NOT EXISTS verse_note_labels (
  verse_note_id INTEGER NOT NULL,
  label_id INTEGER NOT NULL,
  position INTEGER NOT NULL,
  PRIMARY KEY (verse_note_id, label_id)
) WITHOUT ROWID`,
  `CREATE INDEX IF NOT EXISTS bookmark_labels_by_label ON bookmark_labels (label_id)`,
  `CREATE INDEX IF NOT EXISTS highlight_labels_by_label ON highlight_labels (label_id)`,
  `CREATE INDEX IF NOT EXISTS verse_note_labels_by_label ON verse_note_labels (label_id)`,
  // A mark that goes takes its labels with it.
  `CREATE TRIGGER IF NOT EXISTS highlight_labels_follow AFTER DELETE ON highlights
BEGIN DELETE FROM highlight_labels WHERE highlight_id = OLD.id; END`,
  `CREATE TRIGGER IF NOT EXISTS verse_note_labels_follow AFTER DELETE ON verse_notes
BEGIN DELETE FROM verse_note_labels WHERE verse_note_id = OLD.id; END`,
  `CREATE TRIGGER IF NOT EXISTS bookmark_labels_follow AFTER UPDATE OF bookmarked ON verses
WHEN NEW.bookmarked = 0
BEGIN DELETE FROM bookmark_labels
  WHERE book_number = NEW.book_number AND chapter = NEW.chapter AND verse = NEW.verse; END`,
];
