import { checkedInt, readInt, readText, type Row } from '../models/row';
import { assetUrl } from '../platform/assets';
import { openConnection, workerBackend, type SqlConnection } from './sqlite/client';
import type { Migration } from './sqlite/protocol';

export const STUDY_DB_NAME = 'study.sqlite3';
export const STUDY_ASSET = 'assets/databases/study.sqlite3';
/** The study database is opened as shipped and never changed; the engine asks for one step. */
const STUDY_MIGRATIONS: readonly Migration[] = [{ version: 1, statements: [] }];

/** Marked once the study database is open (the bench times the first study sheet by it). */
export const STUDY_READY_MARK = 'lumora:study-ready';

/** A span of a verse's words, by word offset into the text the reader shows; `to` is exclusive. */
export interface MarkupSpan {
  from: number;
  to: number;
  kind: 'christ' | 'supplied';
}

/** A margin note, shown after the word at offset `afterWord` (0 is the verse's first word). */
export interface MarginNote {
  afterWord: number;
  text: string;
}

export interface VerseMarkup {
  spans: MarkupSpan[];
  notes: MarginNote[];
}

/** A chapter's printed markup: the Psalm's title, and the spans and notes of its verses. */
export interface ChapterMarkup {
  title?: string;
  verses: Map<number, VerseMarkup>;
}

/** A verse named by its place. */
export interface VerseRef {
  book: number;
  chapter: number;
  verse: number;
}

/** One word or phrase of the KJV as tagged, with the Strong's numbers behind it (maybe none). */
export interface StudyWord {
  text: string;
  numbers: string[];
}

export interface CommentarySection {
  book: number;
  chapter: number;
  firstVerse: number;
  lastVerse: number;
  text: string;
}

/** A heading of Nave's Topical Bible, under its topic. */
export interface NavesHeading {
  sectionId: number;
  topic: string;
  heading: string;
  /** How many verses the heading lists. */
  verseCount: number;
}

/** What the study sheet shows of one verse. */
export interface VerseStudy {
  /** The commentary section on the passage that holds the verse, or null where it has none. */
  commentary: CommentarySection | null;
  /** The verse word by word; empty where the tagged text has no such verse. */
  words: StudyWord[];
  /** The headings of Nave's that list the verse, in the order of the topics. */
  headings: NavesHeading[];
}

/** A Strong's number's dictionary entry. */
export interface StrongsEntry {
  number: string;
  lemma: string;
  translit: string;
  definition: string;
  /** How many verses use the number. */
  verseCount: number;
}

export interface NavesSection extends NavesHeading {
  verses: VerseRef[];
}

/** "H7225", "G25": a Strong's number as the study database keys it. */
const STRONGS_NUMBER = /^[HG][1-9]\d{0,4}$/;

export function isStrongsNumber(value: string): boolean {
  return STRONGS_NUMBER.test(value);
}

/** Segments as the builder stores them: joined by "|", each `words` or `words=H1,H2`. */
export function parseSegments(raw: string): StudyWord[] {
  if (raw === '') return [];
  // A mark alone (a pilcrow that opens a paragraph) is not a word of the verse.
  const segments = raw.split('|').filter((segment) => /[\p{L}\p{N}]/u.test(segment));
  return segments.map((segment) => {
    const at = segment.indexOf('=');
    if (at < 0) return { text: segment, numbers: [] };
    return {
      text: segment.slice(0, at),
      numbers: segment
        .slice(at + 1)
        .split(',')
        .filter(isStrongsNumber),
    };
  });
}

function refOf(row: Row): VerseRef {
  return {
    book: readInt(row, 'book'),
    chapter: readInt(row, 'chapter'),
    verse: readInt(row, 'verse'),
  };
}

const MARKUP_TITLE_SQL = 'SELECT text FROM psalm_titles WHERE book = ? AND chapter = ?';
const MARKUP_SPANS_SQL = `SELECT verse, from_word, to_word, kind FROM markup_spans
WHERE book = ? AND chapter = ? ORDER BY verse, from_word`;
const MARKUP_NOTES_SQL = `SELECT verse, after_word, text FROM margin_notes
WHERE book = ? AND chapter = ? ORDER BY verse, after_word`;

const VERSE_ID_SQL = 'SELECT id FROM verse_keys WHERE book = ? AND chapter = ? AND verse = ?';
const COMMENTARY_SQL = `SELECT book, chapter, first_verse, last_verse, text FROM commentary
WHERE book = ? AND chapter = ? AND first_verse <= ? AND last_verse >= ?
ORDER BY first_verse DESC LIMIT 1`;
const WORDS_SQL = 'SELECT segments FROM verse_words WHERE verse_id = ?';
const HEADINGS_SQL = `SELECT s.id AS section_id, t.name AS topic, s.heading AS heading,
  s.verse_count AS verse_count
FROM naves_verses nv
JOIN naves_sections s ON s.id = nv.section_id
JOIN naves_topics t ON t.id = s.topic_id
WHERE nv.verse_id = ?
ORDER BY t.id, s.id`;
const ENTRY_SQL =
  'SELECT number, lemma, translit, definition, verse_count FROM lexicon WHERE number = ?';
const STRONGS_VERSES_SQL = `SELECT k.book AS book, k.chapter AS chapter, k.verse AS verse
FROM lexicon l, json_each(l.verses) j JOIN verse_keys k ON k.id = j.value
WHERE l.number = ? ORDER BY j.key`;
const SECTION_SQL = `SELECT s.id AS section_id, t.name AS topic, s.heading AS heading,
  s.verse_count AS verse_count
FROM naves_sections s JOIN naves_topics t ON t.id = s.topic_id WHERE s.id = ?`;
const SECTION_VERSES_SQL = `SELECT k.book AS book, k.chapter AS chapter, k.verse AS verse
FROM naves_sections s, json_each(s.verses) j JOIN verse_keys k ON k.id = j.value
WHERE s.id = ? ORDER BY j.key`;

function headingOf(row: Row): NavesHeading {
  return {
    sectionId: readInt(row, 'section_id'),
    topic: readText(row, 'topic'),
    heading: readText(row, 'heading'),
    verseCount: readInt(row, 'verse_count'),
  };
}

export interface StudyDbOptions {
  /** Opens the study database; the default opens the shipped asset read-only in the worker. */
  open?: () => Promise<SqlConnection>;
}

function openStudyDatabase(): Promise<SqlConnection> {
  return openConnection(workerBackend(), {
    name: STUDY_DB_NAME,
    migrations: STUDY_MIGRATIONS,
    readOnly: true,
    assetUrl: assetUrl(STUDY_ASSET),
    assetVersion: __STUDY_ASSET__.version,
    assetSha256: __STUDY_ASSET__.sha256,
    assetSize: __STUDY_ASSET__.size,
  });
}

/**
 * The study data: commentary, Strong's numbers, Nave's headings and the printed
 * markup of the KJV. Opened on first use, never at start-up; a failed open is
 * tried again by the next call, so "Try again" works once the asset can be read.
 */
export class StudyDb {
  private static _instance: StudyDb | undefined;
  private _database: Promise<SqlConnection> | undefined;
  private readonly open: () => Promise<SqlConnection>;

  constructor(options: StudyDbOptions = {}) {
    this.open = options.open ?? openStudyDatabase;
  }

  static get instance(): StudyDb {
    StudyDb._instance ??= new StudyDb();
    return StudyDb._instance;
  }

  /** Whether an open has been asked for (and not failed) in this run. */
  get opened(): boolean {
    return this._database !== undefined;
  }

  private database(): Promise<SqlConnection> {
    if (!this._database) {
      const opening = this.open();
      this._database = opening;
      opening.then(
        () => performance.mark(STUDY_READY_MARK),
        () => {
          if (this._database === opening) this._database = undefined;
        },
      );
    }
    return this._database;
  }

  async getChapterMarkup(book: number, chapter: number): Promise<ChapterMarkup> {
    const params = [checkedInt(book, 'Book number'), checkedInt(chapter, 'Chapter')];
    const db = await this.database();
    const [titles, spans, notes] = await Promise.all([
      db.select(MARKUP_TITLE_SQL, params),
      db.select(MARKUP_SPANS_SQL, params),
      db.select(MARKUP_NOTES_SQL, params),
    ]);
    const verses = new Map<number, VerseMarkup>();
    const of = (verse: number) => {
      let markup = verses.get(verse);
      if (!markup) {
        markup = { spans: [], notes: [] };
        verses.set(verse, markup);
      }
      return markup;
    };
    for (const row of spans) {
      const kind = readText(row, 'kind');
      if (kind !== 'christ' && kind !== 'supplied') continue;
      of(readInt(row, 'verse')).spans.push({
        from: readInt(row, 'from_word'),
        to: readInt(row, 'to_word'),
        kind,
      });
    }
    for (const row of notes) {
      of(readInt(row, 'verse')).notes.push({
        afterWord: readInt(row, 'after_word'),
        text: readText(row, 'text'),
      });
    }
    const title = titles[0] ? readText(titles[0], 'text') : undefined;
    return title === undefined ? { verses } : { title, verses };
  }

  async getVerseStudy(ref: VerseRef): Promise<VerseStudy> {
    const book = checkedInt(ref.book, 'Book number');
    const chapter = checkedInt(ref.chapter, 'Chapter');
    const verse = checkedInt(ref.verse, 'Verse');
    const db = await this.database();
    const [idRow] = await db.select(VERSE_ID_SQL, [book, chapter, verse]);
    const commentaryRows = await db.select(COMMENTARY_SQL, [book, chapter, verse, verse]);
    const commentary = commentaryRows[0]
      ? {
          book: readInt(commentaryRows[0], 'book'),
          chapter: readInt(commentaryRows[0], 'chapter'),
          firstVerse: readInt(commentaryRows[0], 'first_verse'),
          lastVerse: readInt(commentaryRows[0], 'last_verse'),
          text: readText(commentaryRows[0], 'text'),
        }
      : null;
    if (!idRow) return { commentary, words: [], headings: [] };
    const id = readInt(idRow, 'id');
    const [wordRows, headingRows] = await Promise.all([
      db.select(WORDS_SQL, [id]),
      db.select(HEADINGS_SQL, [id]),
    ]);
    return {
      commentary,
      words: wordRows[0] ? parseSegments(readText(wordRows[0], 'segments')) : [],
      headings: headingRows.map(headingOf),
    };
  }

  /** A Strong's number's entry, or null for a number the dictionaries lack. */
  async getStrongsEntry(number: string): Promise<StrongsEntry | null> {
    if (!isStrongsNumber(number)) return null;
    const db = await this.database();
    const [row] = await db.select(ENTRY_SQL, [number]);
    if (!row) return null;
    return {
      number: readText(row, 'number'),
      lemma: readText(row, 'lemma'),
      translit: readText(row, 'translit'),
      definition: readText(row, 'definition'),
      verseCount: readInt(row, 'verse_count'),
    };
  }

  /** Every verse that uses the number, in Bible order. */
  async getStrongsVerses(number: string): Promise<VerseRef[]> {
    if (!isStrongsNumber(number)) return [];
    const db = await this.database();
    return (await db.select(STRONGS_VERSES_SQL, [number])).map(refOf);
  }

  /** A heading of Nave's with its verses, or null for an unknown one. */
  async getNavesSection(sectionId: number): Promise<NavesSection | null> {
    const id = checkedInt(sectionId, 'Section id');
    const db = await this.database();
    const [row] = await db.select(SECTION_SQL, [id]);
    if (!row) return null;
    const verses = (await db.select(SECTION_VERSES_SQL, [id])).map(refOf);
    return { ...headingOf(row), verses };
  }
}
