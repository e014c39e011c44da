import {
  normalizeLabels,
  styleCode,
  styleFromCode,
  type Highlight,
  type HighlightStyle,
  type LabelTarget,
  type StyleCode,
  type VerseNote,
  type VersePlace,
} from '../models/marks';
import { checkedInt, readInt, readText, type Row } from '../models/row';
import { DbHelper } from './db_helper';
import type { SqlConnection } from './sqlite/client';
import type { SqlStatement } from './sqlite/protocol';

/** A highlight as the list shows it: with its verse's text and its book's long name. */
export interface HighlightEntry extends Highlight {
  verseText: string;
  bookName: string;
}

/** A verse note as the notes list shows it, with its book's long name. */
export interface VerseNoteEntry extends VerseNote {
  bookName: string;
}

/** What "Add a note" stores: a verse (`toVerse` left out) or a run of verses in one chapter. */
export interface VerseNoteDraft {
  book: number;
  chapter: number;
  fromVerse: number;
  toVerse?: number;
  title: string;
  text: string;
}

export interface VerseNoteChange {
  id: number;
  title: string;
  text: string;
  /** The run may be moved within its chapter; left out, it stays where it is. */
  fromVerse?: number;
  toVerse?: number;
}

export interface HighlightFilter {
  /** Only highlights of this colour (or only underlines). */
  colour?: StyleCode;
  /** Only highlights that carry this label. */
  label?: string;
}

/** A bookmark's labels by the place of its verse, as a backup keeps them. */
export interface PlaceLabels extends VersePlace {
  labels: string[];
}

export interface MarksHelperOptions {
  /** The open scripture database; the app's by default. */
  database?: () => Promise<SqlConnection>;
  /** The clock that dates marks, in milliseconds since the epoch. */
  now?: () => number;
}

function place(p: VersePlace): [number, number, number] {
  return [
    checkedInt(p.book, 'Book number'),
    checkedInt(p.chapter, 'Chapter'),
    checkedInt(p.verse, 'Verse number'),
  ];
}

/** The labels of one mark, in the order they were given, as a JSON list. */
function labelsColumn(links: string, match: string): string {
  return `(SELECT json_group_array(name) FROM (
    SELECT l.name AS name FROM ${links} k JOIN labels l ON l.id = k.label_id
    WHERE ${match} ORDER BY k.position)) AS labels`;
}

const HIGHLIGHT_LABELS = labelsColumn('highlight_labels', 'k.highlight_id = h.id');
const VERSE_NOTE_LABELS = labelsColumn('verse_note_labels', 'k.verse_note_id = n.id');
const BOOKMARK_LABELS = labelsColumn(
  'bookmark_labels',
  'k.book_number = v.book_number AND k.chapter = v.chapter AND k.verse = v.verse',
);

function readLabels(row: Row): string[] {
  const raw = row.labels;
  if (typeof raw !== 'string') return [];
  const parsed: unknown = JSON.parse(raw);
  return Array.isArray(parsed) ? parsed.filter((x): x is string => typeof x === 'string') : [];
}

function readStyle(row: Row): HighlightStyle {
  const style = styleFromCode(row.style);
  if (!style) throw new TypeError(`Column "style" holds no style: ${String(row.style)}`);
  return style;
}

function highlightFromRow(row: Row): Highlight {
  return {
    id: readInt(row, 'id'),
    book: readInt(row, 'book_number'),
    chapter: readInt(row, 'chapter'),
    verse: readInt(row, 'verse'),
    style: readStyle(row),
    createdAt: readInt(row, 'created_at'),
    labels: readLabels(row),
  };
}

function verseNoteFromRow(row: Row): VerseNote {
  return {
    id: readInt(row, 'id'),
    book: readInt(row, 'book_number'),
    chapter: readInt(row, 'chapter'),
    fromVerse: readInt(row, 'from_verse'),
    toVerse: readInt(row, 'to_verse'),
    title: readText(row, 'title'),
    text: readText(row, 'text'),
    createdAt: readInt(row, 'created_at'),
    updatedAt: readInt(row, 'updated_at'),
    labels: readLabels(row),
  };
}

const optionalText = (row: Row, column: string) => {
  const value = row[column];
  return typeof value === 'string' ? value : '';
};

/** The ends of a run in order; a single verse when `to` is left out. */
function run(from: number, to = from): [number, number] {
  const a = checkedInt(from, 'Verse number');
  const b = checkedInt(to, 'Verse number');
  return a <= b ? [a, b] : [b, a];
}

const HIGHLIGHT_LIST_SQL = `SELECT h.*, ${HIGHLIGHT_LABELS},
  v.text AS verse_text, b.long_name AS book_name
FROM highlights h
LEFT JOIN verses v ON v.book_number = h.book_number AND v.chapter = h.chapter AND v.verse = h.verse
LEFT JOIN books b ON b.book_number = h.book_number
WHERE (?1 IS NULL OR h.style = ?1)
  AND (?2 IS NULL OR EXISTS (SELECT 1 FROM highlight_labels k JOIN labels l ON l.id = k.label_id
    WHERE k.highlight_id = h.id AND l.name = ?2))
ORDER BY h.created_at DESC, h.id DESC`;

// A style applied again is left as it is (no row changes); another style replaces it.
const SET_HIGHLIGHT_SQL = `INSERT INTO highlights (book_number, chapter, verse, style, created_at)
SELECT book_number, chapter, verse, ?, ? FROM verses
WHERE book_number = ? AND chapter = ? AND verse = ?
ON CONFLICT (book_number, chapter, verse) DO UPDATE
SET style = excluded.style, created_at = excluded.created_at
WHERE style <> excluded.style`;

const LABEL_LINKS: Record<LabelTarget, { table: string; exists: string; link: string }> = {
  highlight: {
    table: 'highlight_labels',
    exists: 'SELECT id FROM highlights WHERE id = ?',
    link: `INSERT INTO highlight_labels (highlight_id, label_id, position)
      SELECT ?1, id, ?2 FROM labels WHERE name = ?3`,
  },
  verseNote: {
    table: 'verse_note_labels',
    exists: 'SELECT id FROM verse_notes WHERE id = ?',
    link: `INSERT INTO verse_note_labels (verse_note_id, label_id, position)
      SELECT ?1, id, ?2 FROM labels WHERE name = ?3`,
  },
  bookmark: {
    table: 'bookmark_labels',
    exists: 'SELECT id FROM verses WHERE id = ? AND bookmarked = 1',
    link: `INSERT INTO bookmark_labels (book_number, chapter, verse, label_id, position)
      SELECT v.book_number, v.chapter, v.verse, l.id, ?2 FROM verses v, labels l
      WHERE v.id = ?1 AND l.name = ?3`,
  },
};

const UNLINK_SQL: Record<LabelTarget, string> = {
  highlight: 'DELETE FROM highlight_labels WHERE highlight_id = ?',
  verseNote: 'DELETE FROM verse_note_labels WHERE verse_note_id = ?',
  bookmark: `DELETE FROM bookmark_labels WHERE (book_number, chapter, verse) =
    (SELECT book_number, chapter, verse FROM verses WHERE id = ?)`,
};

/**
 * The reader's highlights, verse notes and labels in the scripture database.
 * Every write that touches more than one row runs in one transaction.
 */
export class MarksHelper {
  private static _instance: MarksHelper | undefined;

  private readonly database: () => Promise<SqlConnection>;
  private readonly now: () => number;

  constructor(options: MarksHelperOptions = {}) {
    this.database = options.database ?? (() => DbHelper.instance.database);
    this.now = options.now ?? Date.now;
  }

  static get instance(): MarksHelper {
    MarksHelper._instance ??= new MarksHelper();
    return MarksHelper._instance;
  }

  // Highlights

  /** The styles of a chapter's highlighted verses, by verse number. */
  async getChapterHighlights(book: number, chapter: number): Promise<Map<number, HighlightStyle>> {
    const db = await this.database();
    const rows = await db.select(
      'SELECT verse, style FROM highlights WHERE book_number = ? AND chapter = ?',
      [checkedInt(book, 'Book number'), checkedInt(chapter, 'Chapter')],
    );
    return new Map(rows.map((row) => [readInt(row, 'verse'), readStyle(row)]));
  }

  /**
   * Gives every verse of `places` the style, in one transaction; a verse the
   * database does not have is skipped. Returns the rows changed: 0 when every
   * verse already had that style.
   */
  async setHighlight(places: readonly VersePlace[], style: HighlightStyle): Promise<number> {
    const code = styleCode(style);
    if (!styleFromCode(code)) throw new TypeError(`Not a highlight style: ${String(code)}`);
    const at = checkedInt(this.now(), 'Time');
    const statements = places.map((p) => ({
      sql: SET_HIGHLIGHT_SQL,
      params: [code, at, ...place(p)],
    }));
    return this.write(statements);
  }

  /** Takes the highlight off every verse of `places` (with its labels); returns how many went. */
  async removeHighlight(places: readonly VersePlace[]): Promise<number> {
    const statements = places.map((p) => ({
      sql: 'DELETE FROM highlights WHERE book_number = ? AND chapter = ? AND verse = ?',
      params: place(p),
    }));
    return this.write(statements);
  }

  /** The highlights, newest first, with their verse text and book name. */
  async getHighlights(filter: HighlightFilter = {}): Promise<HighlightEntry[]> {
    const db = await this.database();
    const rows = await db.select(HIGHLIGHT_LIST_SQL, [filter.colour ?? null, filter.label ?? null]);
    return rows.map((row) => ({
      ...highlightFromRow(row),
      verseText: optionalText(row, 'verse_text'),
      bookName: optionalText(row, 'book_name'),
    }));
  }

  // Verse notes

  /** The notes on verses of a chapter, in verse order. */
  async getChapterVerseNotes(book: number, chapter: number): Promise<VerseNote[]> {
    const db = await this.database();
    const rows = await db.select(
      `SELECT n.*, ${VERSE_NOTE_LABELS} FROM verse_notes n
       WHERE n.book_number = ? AND n.chapter = ? ORDER BY n.from_verse, n.to_verse, n.id`,
      [checkedInt(book, 'Book number'), checkedInt(chapter, 'Chapter')],
    );
    return rows.map(verseNoteFromRow);
  }

  /** Every verse note, last changed first, with its book's name. */
  async getVerseNotes(): Promise<VerseNoteEntry[]> {
    const db = await this.database();
    const rows = await db.select(
      `SELECT n.*, ${VERSE_NOTE_LABELS}, b.long_name AS book_name FROM verse_notes n
       LEFT JOIN books b ON b.book_number = n.book_number
       ORDER BY n.updated_at DESC, n.id DESC`,
    );
    return rows.map((row) => ({
      ...verseNoteFromRow(row),
      bookName: optionalText(row, 'book_name'),
    }));
  }

  /**
   * Stores a note on a verse or a run of verses of one chapter and returns its
   * id; rejects when either end of the run is not a verse of that chapter.
   */
  async addVerseNote(draft: VerseNoteDraft): Promise<number> {
    const [from, to] = run(draft.fromVerse, draft.toVerse);
    const book = checkedInt(draft.book, 'Book number');
    const chapter = checkedInt(draft.chapter, 'Chapter');
    const at = checkedInt(this.now(), 'Time');
    const db = await this.database();
    const result = await db.execute(
      `INSERT INTO verse_notes (book_number, chapter, from_verse, to_verse, title, text, created_at, updated_at)
       SELECT ?1, ?2, ?3, ?4, ?5, ?6, ?7, ?7
       WHERE (SELECT count(DISTINCT verse) FROM verses
              WHERE book_number = ?1 AND chapter = ?2 AND verse IN (?3, ?4)) = (CASE WHEN ?3 = ?4 THEN 1 ELSE 2 END)`,
      [book, chapter, from, to, draft.title, draft.text, at],
    );
    if (result.changes === 0) {
      throw new Error(`No verses ${from}–${to} in chapter ${chapter} of book ${book}`);
    }
    return result.lastInsertRowid;
  }

  /** Rewrites a note's title and text (and its run, if given); rejects when it is no longer stored. */
  async updateVerseNote(change: VerseNoteChange): Promise<number> {
    const id = checkedInt(change.id, 'Note id');
    const at = checkedInt(this.now(), 'Time');
    const db = await this.database();
    let result;
    if (change.fromVerse === undefined) {
      result = await db.execute(
        'UPDATE verse_notes SET title = ?, text = ?, updated_at = ? WHERE id = ?',
        [change.title, change.text, at, id],
      );
    } else {
      const [from, to] = run(change.fromVerse, change.toVerse);
      result = await db.execute(
        `UPDATE verse_notes SET title = ?1, text = ?2, updated_at = ?3, from_verse = ?5, to_verse = ?6
         WHERE id = ?4 AND (SELECT count(DISTINCT v.verse) FROM verses v
           WHERE v.book_number = verse_notes.book_number AND v.chapter = verse_notes.chapter
             AND v.verse IN (?5, ?6)) = (CASE WHEN ?5 = ?6 THEN 1 ELSE 2 END)`,
        [change.title, change.text, at, id, from, to],
      );
    }
    if (result.changes === 0) throw new Error(`Verse note ${id} is no longer stored`);
    return result.changes;
  }

  /** Deletes a verse note with its labels; returns 0 when it was already gone. */
  async deleteVerseNote(id: number): Promise<number> {
    const db = await this.database();
    const result = await db.execute('DELETE FROM verse_notes WHERE id = ?', [
      checkedInt(id, 'Note id'),
    ]);
    return result.changes;
  }

  // Labels

  /** Every label that some mark carries, in alphabetical order. */
  async getLabels(): Promise<string[]> {
    const db = await this.database();
    const rows = await db.select(
      `SELECT name FROM labels WHERE id IN (
         SELECT label_id FROM bookmark_labels UNION
         SELECT label_id FROM highlight_labels UNION
         SELECT label_id FROM verse_note_labels)
       ORDER BY name COLLATE NOCASE, name`,
    );
    return rows.map((row) => readText(row, 'name'));
  }

  /** The labels of the bookmarked verses, by verse row id; a bookmark without labels is left out. */
  async getBookmarkLabels(): Promise<Map<number, string[]>> {
    const db = await this.database();
    const rows = await db.select(
      `SELECT v.id, ${BOOKMARK_LABELS} FROM verses v
       WHERE v.bookmarked = 1 AND EXISTS (SELECT 1 FROM bookmark_labels k
         WHERE k.book_number = v.book_number AND k.chapter = v.chapter AND k.verse = v.verse)`,
    );
    return new Map(rows.map((row) => [readInt(row, 'id'), readLabels(row)]));
  }

  /** The labels of the bookmarked verses by place, in Bible order; a bookmark without labels is left out. */
  async getBookmarkPlaceLabels(): Promise<PlaceLabels[]> {
    const db = await this.database();
    const rows = await db.select(
      `SELECT v.book_number, v.chapter, v.verse, ${BOOKMARK_LABELS} FROM verses v
       WHERE v.bookmarked = 1 AND EXISTS (SELECT 1 FROM bookmark_labels k
         WHERE k.book_number = v.book_number AND k.chapter = v.chapter AND k.verse = v.verse)
       ORDER BY v.id`,
    );
    return rows.map((row) => ({
      book: readInt(row, 'book_number'),
      chapter: readInt(row, 'chapter'),
      verse: readInt(row, 'verse'),
      labels: readLabels(row),
    }));
  }

  /**
   * Gives a mark exactly these labels (see `normalizeLabels`), in one
   * transaction. `id` is the highlight's or verse note's id, or for a
   * bookmark its verse's row id. Rejects when there is no such mark.
   */
  async setLabels(target: LabelTarget, id: number, labels: readonly string[]): Promise<string[]> {
    const links = LABEL_LINKS[target];
    if (!links) throw new TypeError(`Not something that carries labels: ${String(target)}`);
    const key = checkedInt(id, 'Id');
    const kept = normalizeLabels(labels);
    const db = await this.database();
    const found = await db.select(links.exists, [key]);
    if (found.length === 0) throw new Error(`No ${target} ${key} to label`);
    await this.write(MarksHelper.setLabelsStatements(target, key, kept));
    return kept;
  }

  /** The writes that give a mark exactly `labels` (already normalised), leaving no unused label. */
  static setLabelsStatements(
    target: LabelTarget,
    id: number,
    labels: readonly string[],
  ): SqlStatement[] {
    const links = LABEL_LINKS[target];
    return [
      { sql: UNLINK_SQL[target], params: [id] },
      ...labels.map((name) => ({
        sql: 'INSERT OR IGNORE INTO labels (name) VALUES (?)',
        params: [name],
      })),
      ...labels.map((name, position) => ({ sql: links.link, params: [id, position, name] })),
      {
        sql: `DELETE FROM labels WHERE id NOT IN (
          SELECT label_id FROM bookmark_labels UNION
          SELECT label_id FROM highlight_labels UNION
          SELECT label_id FROM verse_note_labels)`,
        params: [],
      },
    ];
  }

  private async write(statements: SqlStatement[]): Promise<number> {
    if (statements.length === 0) return 0;
    const db = await this.database();
    const changes = await db.transaction(statements);
    return changes.reduce((sum, n) => sum + n, 0);
  }
}
