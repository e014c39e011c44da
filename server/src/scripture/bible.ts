import Database from 'better-sqlite3';
import { BOOKS } from './books.ts';

export interface Verse {
  /** Row id of the scripture database: verses are numbered in canonical order. */
  id: number;
  book: number;
  chapter: number;
  verse: number;
  text: string;
}

/** A run of verses inside one book, both ends included. */
export interface Passage {
  book: number;
  chapter: number;
  verse: number;
  endChapter: number;
  endVerse: number;
}

export interface SearchHit {
  verse: Verse;
  /** BM25 relevance, larger is better (SQLite reports it negated). */
  score: number;
}

export interface SearchOptions {
  limit: number;
  /** Only verses whose book number lies in this range, both ends included. */
  books?: readonly [number, number];
}

/** Search tokens found in more verses than this are dropped when rarer ones are given. */
const MAX_SEARCH_FREQUENCY = 1500;
const SEARCH_CACHE_SIZE = 2000;
const FREQUENCY_CACHE_SIZE = 50_000;

const key = (book: number, chapter: number, verse: number) =>
  book * 1_000_000 + chapter * 1000 + verse;

/** Lower-case words only: the form in which quotations are compared with the text. */
export function wordsOf(text: string): string {
  return text
    .toLowerCase()
    .replace(/[’‘]/g, "'")
    .replace(/[^\p{L}\p{N}']+/gu, ' ')
    .trim();
}

/** A translation held in memory without a database: verses in canonical order, its own book names. */
export interface VerseSource {
  verses: readonly Verse[];
  /** The 66 names, in book-number order. */
  bookNames: readonly string[];
  /** How a single psalm is named ("Psalm 23"); the book's name when not given. */
  psalmName?: string;
}

/**
 * The King James text, read once from the scripture database (opened read-only and closed
 * again) and held in memory, with an FTS5 index over the verses in an in-memory database.
 */
export class Bible {
  private readonly verses: Verse[] = [];
  private readonly byKey = new Map<number, Verse>();
  private readonly chapterLengths = new Map<number, number>();
  private readonly chapterCounts = new Map<number, number>();
  private readonly byWords = new Map<string, Verse>();
  private readonly bookRanges = new Map<number, [number, number]>();
  private readonly fts: Database.Database | undefined;
  private readonly bookNames: readonly string[] = BOOKS.map((b) => b.name);
  private readonly psalmName: string = 'Psalm';
  private readonly bookNumbers = new Map<string, number>();
  /** How many verses each search token occurs in, learnt as tokens are first seen. */
  private readonly frequency = new Map<string, number>();
  /** Recent search results: the same questions come often, and the text never changes. */
  private readonly recent = new Map<string, SearchHit[]>();
  private readonly searchAll:
    Database.Statement<[string, number], { id: number; score: number }> | undefined;
  private readonly searchBooks:
    Database.Statement<[string, number, number, number], { id: number; score: number }> | undefined;

  /**
   * From the scripture database (with a full-text index), or from verses already read
   * (another translation: no full-text search).
   */
  constructor(source: string | VerseSource) {
    if (typeof source !== 'string') {
      this.bookNames = source.bookNames;
      this.psalmName = source.psalmName ?? source.bookNames[18] ?? 'Psalm';
      for (const v of source.verses) this.add(v);
      if (!this.verses.length) throw new Error('no verses');
      this.indexBookNames();
      return;
    }
    this.indexBookNames();
    const databasePath = source;
    const db = new Database(databasePath, { readonly: true, fileMustExist: true });
    try {
      const rows = db
        .prepare('SELECT id, book_number, chapter, verse, text FROM verses ORDER BY id')
        .all() as {
        id: number;
        book_number: number;
        chapter: number;
        verse: number;
        text: string;
      }[];
      for (const row of rows)
        this.add({
          id: row.id,
          book: row.book_number,
          chapter: row.chapter,
          verse: row.verse,
          text: row.text,
        });
    } finally {
      db.close();
    }
    if (!this.verses.length) throw new Error(`no verses in ${databasePath}`);

    this.fts = new Database(':memory:');
    this.fts.exec(`CREATE VIRTUAL TABLE verse_fts USING fts5(text, tokenize = 'porter unicode61')`);
    const insert = this.fts.prepare('INSERT INTO verse_fts (rowid, text) VALUES (?, ?)');
    this.fts.transaction(() => {
      for (const v of this.verses) insert.run(v.id, v.text);
    })();
    this.searchAll = this.fts.prepare(
      'SELECT rowid AS id, -bm25(verse_fts) AS score FROM verse_fts WHERE verse_fts MATCH ? ORDER BY rank LIMIT ?',
    );
    this.searchBooks = this.fts.prepare(
      `SELECT rowid AS id, -bm25(verse_fts) AS score FROM verse_fts
       WHERE verse_fts MATCH ? AND rowid BETWEEN ? AND ? ORDER BY rank LIMIT ?`,
    );
    this.wordVerses = this.countWordVerses();
  }

  private indexBookNames(): void {
    this.bookNames.forEach((name, i) => this.bookNumbers.set(name.toLowerCase(), i + 1));
    this.bookNumbers.set(this.psalmName.toLowerCase(), 19);
  }

  /** The book a name, as this text writes it ("Psalm" too), stands for. */
  bookNumber(name: string): number | undefined {
    return this.bookNumbers.get(name.toLowerCase());
  }

  private add(v: Verse): void {
    this.verses.push(v);
    this.byKey.set(key(v.book, v.chapter, v.verse), v);
    const chapterKey = v.book * 1000 + v.chapter;
    this.chapterLengths.set(
      chapterKey,
      Math.max(this.chapterLengths.get(chapterKey) ?? 0, v.verse),
    );
    this.chapterCounts.set(v.book, Math.max(this.chapterCounts.get(v.book) ?? 0, v.chapter));
    const words = wordsOf(v.text);
    if (!this.byWords.has(words)) this.byWords.set(words, v);
    const range = this.bookRanges.get(v.book);
    if (range) range[1] = v.id;
    else this.bookRanges.set(v.book, [v.id, v.id]);
  }

  private wordCase: Map<string, number> | undefined;

  /**
   * `label` with each word capitalised where the King James text mostly writes it so in the
   * middle of a sentence: names, places and feasts ("pentecost" becomes "Pentecost").
   */
  asWritten(label: string): string {
    this.wordCase ??= this.countWordCase();
    const wordCase = this.wordCase;
    return label.replace(/[A-Za-z]+/g, (word) =>
      (wordCase.get(word.toLowerCase()) ?? 0) > 0
        ? word[0]!.toUpperCase() + word.slice(1).toLowerCase()
        : word,
    );
  }

  /** For every word, how much more often it is written capitalised than not, mid-sentence. */
  private countWordCase(): Map<string, number> {
    const counts = new Map<string, number>();
    for (const v of this.verses) {
      let sentenceStart = true;
      for (const m of v.text.matchAll(/[A-Za-z]+|[.?!]/g)) {
        const token = m[0];
        if (token === '.' || token === '?' || token === '!') {
          sentenceStart = true;
          continue;
        }
        if (!sentenceStart && token.length > 1 && token !== token.toUpperCase()) {
          const key = token.toLowerCase();
          const capital = token[0] === token[0]!.toUpperCase();
          counts.set(key, (counts.get(key) ?? 0) + (capital ? 1 : -1));
        }
        sentenceStart = false;
      }
    }
    return counts;
  }

  close(): void {
    this.fts?.close();
  }

  get verseCount(): number {
    return this.verses.length;
  }

  verse(book: number, chapter: number, verse: number): Verse | undefined {
    return this.byKey.get(key(book, chapter, verse));
  }

  byId(id: number): Verse | undefined {
    const v = this.verses[id - 1];
    return v?.id === id ? v : this.verses.find((x) => x.id === id);
  }

  chapterLength(book: number, chapter: number): number {
    return this.chapterLengths.get(book * 1000 + chapter) ?? 0;
  }

  chapterCount(book: number): number {
    return this.chapterCounts.get(book) ?? 0;
  }

  /** The whole chapter as a passage, or undefined when the chapter does not exist. */
  chapter(book: number, chapter: number): Passage | undefined {
    const last = this.chapterLength(book, chapter);
    return last ? { book, chapter, verse: 1, endChapter: chapter, endVerse: last } : undefined;
  }

  /** The first and last verse ids of a passage, or undefined when it does not exist. */
  span(p: Passage): readonly [number, number] | undefined {
    // Passages of the topical index are asked for again and again: remember theirs.
    const known = this.spans.get(p);
    if (known !== undefined) return known ?? undefined;
    const first = this.verse(p.book, p.chapter, p.verse);
    const last = this.verse(p.book, p.endChapter, p.endVerse);
    const span = first && last && last.id >= first.id ? ([first.id, last.id] as const) : null;
    if (Object.isFrozen(p)) this.spans.set(p, span);
    return span ?? undefined;
  }

  private readonly spans = new WeakMap<Passage, readonly [number, number] | null>();

  /** The number of verses in a passage (0 when it does not exist). */
  size(p: Passage): number {
    const span = this.span(p);
    return span ? span[1] - span[0] + 1 : 0;
  }

  /** The verses of a passage in order; empty when either end does not exist. */
  passage(p: Passage): Verse[] {
    const first = this.verse(p.book, p.chapter, p.verse);
    const last = this.verse(p.book, p.endChapter, p.endVerse);
    if (!first || !last || last.id < first.id) return [];
    const out: Verse[] = [];
    for (let id = first.id; id <= last.id; id++) {
      const v = this.byId(id);
      if (v) out.push(v);
    }
    return out;
  }

  /** The verse whose words (ignoring case and punctuation) are exactly these, if any. */
  findByWords(words: string): Verse | undefined {
    return this.byWords.get(words);
  }

  /**
   * Full-text search. Each term is a plain word or phrase from user text and becomes an
   * FTS5 string token (quotes doubled), so no FTS syntax ever comes through. Terms within a
   * group are joined with OR, groups with AND.
   */
  search(groups: readonly (readonly string[])[], options: SearchOptions): SearchHit[] {
    const clauses = groups
      .map((terms) => {
        const tokens = terms
          .map((t) => t.replace(/[^\p{L}\p{N}' ]+/gu, ' ').trim())
          .filter((t) => t.length > 0)
          .map((t) => `"${t.replace(/"/g, '""')}"`);
        // Words found in thousands of verses ("people", "man") rank almost nothing and cost
        // the most: leave them out unless nothing else is left.
        const rare = tokens.filter((t) => this.frequencyOf(t) <= MAX_SEARCH_FREQUENCY);
        return rare.length ? rare : tokens;
      })
      .filter((tokens) => tokens.length > 0)
      .map((tokens) => `(${tokens.join(' OR ')})`);
    if (!clauses.length || !this.searchAll || !this.searchBooks) return [];
    const match = clauses.join(' AND ');
    const limit = Math.max(1, Math.min(500, Math.trunc(options.limit)));
    const cacheKey = `${match}|${limit}|${options.books?.join('-') ?? ''}`;
    const cached = this.recent.get(cacheKey);
    if (cached) return cached;
    let rows: { id: number; score: number }[];
    if (options.books) {
      const from = this.bookRanges.get(options.books[0]);
      const to = this.bookRanges.get(options.books[1]);
      if (!from || !to) return [];
      rows = this.searchBooks.all(match, from[0], to[1], limit);
    } else {
      rows = this.searchAll.all(match, limit);
    }
    const hits: SearchHit[] = [];
    for (const row of rows) {
      const verse = this.byId(row.id);
      if (verse) hits.push({ verse, score: row.score });
    }
    if (this.recent.size >= SEARCH_CACHE_SIZE) this.recent.delete(this.recent.keys().next().value!);
    this.recent.set(cacheKey, hits);
    return hits;
  }

  /**
   * About how many verses a search token occurs in: the verses that hold each of its words as
   * written (the index also matches other forms of a word, so this can be lower). Counted once
   * from the text rather than asked of the index for every new word, which costs milliseconds.
   */
  private frequencyOf(token: string): number {
    let n = this.frequency.get(token);
    if (n === undefined) {
      this.wordVerses ??= this.countWordVerses();
      n = Infinity;
      for (const w of wordsOf(token.replace(/"/g, '')).split(' '))
        n = Math.min(n, this.wordVerses.get(w) ?? 0);
      if (!Number.isFinite(n)) n = 0;
      if (this.frequency.size < FREQUENCY_CACHE_SIZE) this.frequency.set(token, n);
    }
    return n;
  }

  private wordVerses: Map<string, number> | undefined;

  private countWordVerses(): Map<string, number> {
    const counts = new Map<string, number>();
    for (const v of this.verses)
      for (const w of new Set(wordsOf(v.text).split(' '))) counts.set(w, (counts.get(w) ?? 0) + 1);
    return counts;
  }

  bookName(book: number): string {
    return this.bookNames[book - 1] ?? `Book ${book}`;
  }

  /** "John 3:16", "John 3:16-18", "Genesis 1:1-2:3", "Psalm 23" for a whole chapter. */
  formatPassage(p: Passage): string {
    const name =
      p.book === 19 && p.chapter === p.endChapter ? this.psalmName : this.bookName(p.book);
    if (p.chapter === p.endChapter) {
      if (p.verse === 1 && p.endVerse === this.chapterLength(p.book, p.chapter))
        return `${name} ${p.chapter}`;
      if (p.verse === p.endVerse) return `${name} ${p.chapter}:${p.verse}`;
      return `${name} ${p.chapter}:${p.verse}-${p.endVerse}`;
    }
    return `${name} ${p.chapter}:${p.verse}-${p.endChapter}:${p.endVerse}`;
  }

  /** The passage of a single verse. */
  static single(v: Verse): Passage {
    return {
      book: v.book,
      chapter: v.chapter,
      verse: v.verse,
      endChapter: v.chapter,
      endVerse: v.verse,
    };
  }
}
