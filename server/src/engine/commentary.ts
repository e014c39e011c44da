import { readFileSync } from 'node:fs';
import type { Passage } from '../scripture/bible.ts';

/** [first verse, last verse (999: to the end), summary, [[verses], excerpt]…] */
type Section = [number, number, string, [number[], string][]?];

interface CommentaryFile {
  source: string;
  chapters: Record<string, Section[]>;
}

export const MHCC_PATH = new URL('../../data/mhcc.json', import.meta.url);
export const STRONGS_PATH = new URL('../../data/strongs.json', import.meta.url);

export const COMMENTARY_NAME = "Matthew Henry's Concise Commentary";

/**
 * Matthew Henry's Concise Commentary, as tools/build_chat_data.mjs leaves it: for each
 * section of a chapter a short summary, and the excerpts that speak of particular verses.
 */
export class Commentary {
  private readonly chapters: Record<string, Section[]>;

  constructor(path: URL | string = MHCC_PATH) {
    this.chapters = (JSON.parse(readFileSync(path, 'utf8')) as CommentaryFile).chapters;
  }

  /**
   * Two to four sentences on a passage: what the commentary says of its first verse when
   * the passage is one or two verses, else the summary of the section it starts in.
   */
  excerpt(p: Passage): string | undefined {
    const sections = this.chapters[`${p.book}.${p.chapter}`];
    if (!sections) return undefined;
    const section =
      sections.find(([first, last]) => p.verse >= first && p.verse <= last) ?? sections[0];
    if (!section) return undefined;
    const short = p.chapter === p.endChapter && p.endVerse - p.verse <= 1;
    if (short) {
      for (const [verses, text] of section[3] ?? []) {
        if (verses.includes(p.verse) || verses.includes(p.endVerse)) return tidy(text);
      }
    }
    return tidy(section[2]);
  }
}

/** Double quotation marks are kept for scripture in our answers; the commentary's become single. */
function tidy(text: string): string {
  return text
    .replace(/"([^"]*)"/g, '‘$1’')
    .replace(/["“”]/g, '’')
    .replace(/\s+--\s*/g, ' ')
    .trim();
}

export interface StrongsEntry {
  number: string;
  word: string;
  translit: string;
  definition: string;
  /** How many times the English word renders this number in the KJV. */
  count: number;
}

interface StrongsFile {
  words: Record<string, [string, number][]>;
  entries: Record<string, { word: string; translit: string; definition: string }>;
}

/** The Hebrew and Greek words behind the English of the KJV, with Strong's definitions. */
export class WordStudies {
  private readonly file: StrongsFile;
  /** Hebrew and Greek words as transliterated ("agape", "shalom"), to their entries. */
  private readonly byTranslit = new Map<
    string,
    { english: string; number: string; count: number }
  >();

  constructor(path: URL | string = STRONGS_PATH) {
    this.file = JSON.parse(readFileSync(path, 'utf8')) as StrongsFile;
    for (const [english, picks] of Object.entries(this.file.words)) {
      for (const [number, count] of picks) {
        const entry = this.file.entries[number];
        if (!entry?.translit) continue;
        for (const form of entry.translit.split(/\s+/)) {
          const key = plainLetters(form);
          const known = this.byTranslit.get(key);
          if (key.length > 2 && (!known || known.count < count))
            this.byTranslit.set(key, { english, number, count });
        }
      }
    }
  }

  /** Whether the word (lower case) is a word of the King James text. */
  knows(word: string): boolean {
    return Object.hasOwn(this.file.words, word);
  }

  /** The entries for a word as asked ("grace", "loved", "repentance"), commonest first per language. */
  lookup(word: string): { english: string; entries: StrongsEntry[] } | undefined {
    const w = word.toLowerCase();
    const forms = [w, w.replace(/s$/, ''), `${w}s`, w.replace(/ed$/, ''), w.replace(/ing$/, '')];
    for (const form of forms) {
      const picks = this.file.words[form];
      if (!picks?.length) continue;
      const entries: StrongsEntry[] = [];
      for (const [number, count] of picks) {
        const entry = this.file.entries[number];
        if (entry) entries.push({ number, count, ...entry });
      }
      if (entries.length) return { english: form, entries };
    }
    // "What does agape mean?": the word asked about is itself the Hebrew or Greek.
    const original = this.byTranslit.get(plainLetters(w));
    const entry = original && this.file.entries[original.number];
    if (original && entry)
      return {
        english: original.english,
        entries: [{ number: original.number, count: original.count, ...entry }],
      };
    return undefined;
  }
}

const plainLetters = (text: string) =>
  text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[^a-z]/g, '');

/** "H2580" → "Hebrew", "G5485" → "Greek". */
export const languageOf = (number: string) => (number.startsWith('H') ? 'Hebrew' : 'Greek');
