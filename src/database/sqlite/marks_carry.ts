/**
 * Carrying the reader's highlights, verse notes and labels from a copy of the
 * scripture database that is being replaced into the fresh one. Highlights go
 * by book, chapter and verse (the verse ids of another asset may differ);
 * verse notes keep their ids; labels go by name. Only the asset copy uses it.
 */
import type { Database } from '@sqlite.org/sqlite-wasm';
import { styleFromCode, type LabelTarget, type VerseNote } from '../../models/marks';
import { MARKS_SCHEMA } from '../marks_schema';

export interface CarriedHighlight {
  id: number;
  book: number;
  chapter: number;
  verse: number;
  style: string;
  createdAt: number;
}

/** A verse note as the old copy stores it; its labels travel as links. */
export type CarriedVerseNote = Omit<VerseNote, 'labels'>;

/** One label on one mark: a bookmark and a highlight by place, a verse note by id. */
export interface CarriedLink {
  target: LabelTarget;
  book: number;
  chapter: number;
  verse: number;
  verseNoteId: number;
  name: string;
  position: number;
}

export interface CarriedMarks {
  highlights: CarriedHighlight[];
  verseNotes: CarriedVerseNote[];
  links: CarriedLink[];
}

export type RowSalvage = (db: Database, sql: string) => Map<number, Record<string, unknown>>;

const int = (value: unknown): number | undefined => {
  const n = typeof value === 'bigint' ? Number(value) : value;
  return typeof n === 'number' && Number.isSafeInteger(n) ? n : undefined;
};
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

const LINKS_SQL = `SELECT 'bookmark' AS target, k.book_number, k.chapter, k.verse, 0 AS note_id, l.name, k.position
  FROM bookmark_labels k JOIN labels l ON l.id = k.label_id
UNION ALL
SELECT 'highlight', h.book_number, h.chapter, h.verse, 0, l.name, k.position
  FROM highlight_labels k JOIN labels l ON l.id = k.label_id JOIN highlights h ON h.id = k.highlight_id
UNION ALL
SELECT 'verseNote', 0, 0, 0, k.verse_note_id, l.name, k.position
  FROM verse_note_labels k JOIN labels l ON l.id = k.label_id`;

/**
 * The marks in `db`, as far as they can be read: `salvage` keeps the rows on
 * either side of a damaged page. A file without the marks' tables has none.
 */
export function readMarks(
  db: Database,
  salvage: RowSalvage,
  hasTable: (table: string) => boolean,
): CarriedMarks {
  const marks: CarriedMarks = { highlights: [], verseNotes: [], links: [] };
  if (hasTable('highlights')) {
    const rows = salvage(db, 'SELECT id AS rowid_key, * FROM highlights ORDER BY id');
    for (const [id, row] of rows) {
      const book = int(row.book_number);
      const chapter = int(row.chapter);
      const verse = int(row.verse);
      if (book === undefined || chapter === undefined || verse === undefined) continue;
      if (!styleFromCode(row.style)) continue;
      marks.highlights.push({
        id,
        book,
        chapter,
        verse,
        style: text(row.style),
        createdAt: int(row.created_at) ?? 0,
      });
    }
  }
  if (hasTable('verse_notes')) {
    const rows = salvage(db, 'SELECT id AS rowid_key, * FROM verse_notes ORDER BY id');
    for (const [id, row] of rows) {
      const book = int(row.book_number);
      const chapter = int(row.chapter);
      const fromVerse = int(row.from_verse);
      const toVerse = int(row.to_verse);
      if (book === undefined || chapter === undefined || fromVerse === undefined) continue;
      marks.verseNotes.push({
        id,
        book,
        chapter,
        fromVerse,
        toVerse: toVerse ?? fromVerse,
        title: text(row.title),
        text: text(row.text),
        createdAt: int(row.created_at) ?? 0,
        updatedAt: int(row.updated_at) ?? 0,
      });
    }
  }
  if (hasTable('labels')) {
    // The links are small rows without row ids; a damaged page loses those it holds.
    let rows: Array<Record<string, unknown>> = [];
    try {
      rows = db.selectObjects(LINKS_SQL) as Array<Record<string, unknown>>;
    } catch (error) {
      console.warn('Labels could not be read from the replaced copy:', error);
    }
    for (const row of rows) {
      const target = row.target;
      if (target !== 'bookmark' && target !== 'highlight' && target !== 'verseNote') continue;
      marks.links.push({
        target,
        book: int(row.book_number) ?? 0,
        chapter: int(row.chapter) ?? 0,
        verse: int(row.verse) ?? 0,
        verseNoteId: int(row.note_id) ?? 0,
        name: text(row.name),
        position: int(row.position) ?? 0,
      });
    }
  }
  return marks;
}

const LINK_SQL: Record<CarriedLink['target'], string> = {
  bookmark: `INSERT OR IGNORE INTO bookmark_labels (book_number, chapter, verse, label_id, position)
    SELECT v.book_number, v.chapter, v.verse, l.id, ?5 FROM verses v, labels l
    WHERE v.book_number = ?1 AND v.chapter = ?2 AND v.verse = ?3 AND v.bookmarked = 1 AND l.name = ?6`,
  highlight: `INSERT OR IGNORE INTO highlight_labels (highlight_id, label_id, position)
    SELECT h.id, l.id, ?5 FROM highlights h, labels l
    WHERE h.book_number = ?1 AND h.chapter = ?2 AND h.verse = ?3 AND l.name = ?6`,
  verseNote: `INSERT OR IGNORE INTO verse_note_labels (verse_note_id, label_id, position)
    SELECT n.id, l.id, ?5 FROM verse_notes n, labels l WHERE n.id = ?4 AND l.name = ?6`,
};

/**
 * Writes the marks into a fresh copy inside the caller's transaction (after
 * its bookmarks): a highlight of a verse the new copy does not have is
 * dropped, with its labels. Returns how many highlights and verse notes were kept.
 */
export function writeMarks(
  tx: Database,
  marks: CarriedMarks,
): { highlights: number; verseNotes: number } {
  for (const statement of MARKS_SCHEMA) tx.exec(statement);
  let highlights = 0;
  for (const h of marks.highlights) {
    tx.exec({
      sql: `INSERT OR IGNORE INTO highlights (id, book_number, chapter, verse, style, created_at)
        SELECT ?, book_number, chapter, verse, ?, ? FROM verses
        WHERE book_number = ? AND chapter = ? AND verse = ?`,
      bind: [h.id, h.style, h.createdAt, h.book, h.chapter, h.verse],
    });
    highlights += Number(tx.changes());
  }
  for (const n of marks.verseNotes) {
    tx.exec({
      sql: `INSERT OR REPLACE INTO verse_notes
        (id, book_number, chapter, from_verse, to_verse, title, text, created_at, updated_at)
        VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      bind: [
        n.id,
        n.book,
        n.chapter,
        n.fromVerse,
        Math.max(n.fromVerse, n.toVerse),
        n.title,
        n.text,
        n.createdAt,
        n.updatedAt,
      ],
    });
  }
  for (const link of marks.links) {
    if (link.name === '') continue;
    tx.exec({ sql: 'INSERT OR IGNORE INTO labels (name) VALUES (?)', bind: [link.name] });
    tx.exec({
      sql: LINK_SQL[link.target],
      bind: [link.book, link.chapter, link.verse, link.verseNoteId, link.position, link.name],
    });
  }
  // A label whose marks were all dropped is not kept.
  tx.exec(`DELETE FROM labels WHERE id NOT IN (
    SELECT label_id FROM bookmark_labels UNION
    SELECT label_id FROM highlight_labels UNION
    SELECT label_id FROM verse_note_labels)`);
  return { highlights, verseNotes: marks.verseNotes.length };
}
