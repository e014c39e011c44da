/*
 * Gives the engine its Spanish side: it loads a gzipped verse file into a Bible, turns questions
 * into stems for card matching, and finds references written in Spanish. Stop words, book names
 * and question text all pass through the same accent-stripping step, so they compare equal however
 * the user typed them. Book numbers come from the order of the name list, which the loader and the
 * reference finder both rely on.
 */
import { readFileSync } from 'node:fs';
import { gunzipSync } from 'node:zlib';
import { newStemmer } from 'snowball-stemmers';
import { spa } from 'stopword';
import { Bible, type Passage, type Verse } from '../scripture/bible.ts';
import type { Tokenizer } from './cards.ts';

export const RV1909_PATH = new URL('../../data/rv1909.tsv.gz', import.meta.url);

/**
 * Position plus one is the book number: Génesis is 1, Salmos 19, Juan 43. Moving or inserting a
 * name would shift the later books.
 */
export const SPANISH_BOOK_NAMES: readonly string[] = [
  'Génesis',
  'Éxodo',
  'Levítico',
  'Números',
  'Deuteronomio',
  'Josué',
  'Jueces',
  'Rut',
  '1 Samuel',
  '2 Samuel',
  '1 Reyes',
  '2 Reyes',
  '1 Crónicas',
  '2 Crónicas',
  'Esdras',
  'Nehemías',
  'Ester',
  'Job',
  'Salmos',
  'Proverbios',
  'Eclesiastés',
  'Cantares',
  'Isaías',
  'Jeremías',
  'Lamentaciones',
  'Ezequiel',
  'Daniel',
  'Oseas',
  'Joel',
  'Amós',
  'Abdías',
  'Jonás',
  'Miqueas',
  'Nahúm',
  'Habacuc',
  'Sofonías',
  'Hageo',
  'Zacarías',
  'Malaquías',
  'Mateo',
  'Marcos',
  'Lucas',
  'Juan',
  'Hechos',
  'Romanos',
  '1 Corintios',
  '2 Corintios',
  'Gálatas',
  'Efesios',
  'Filipenses',
  'Colosenses',
  '1 Tesalonicenses',
  '2 Tesalonicenses',
  '1 Timoteo',
  '2 Timoteo',
  'Tito',
  'Filemón',
  'Hebreos',
  'Santiago',
  '1 Pedro',
  '2 Pedro',
  '1 Juan',
  '2 Juan',
  '3 Juan',
  'Judas',
  'Apocalipsis',
];

/** The Reina-Valera 1909, as tools/build_chat_data.mjs leaves it, with Spanish book names. */
export function loadSpanishBible(path: URL | string = RV1909_PATH): Bible {
  const text = gunzipSync(readFileSync(path)).toString('utf8');
  const verses: Verse[] = [];
  for (const line of text.split('\n')) {
    if (!line) continue;
    const [book, chapter, verse, words] = line.split('\t');
    // Skipping before the push keeps the ids, counted from 1 in file order, free of gaps.
    if (!words) continue;
    verses.push({
      id: verses.length + 1,
      book: Number(book),
      chapter: Number(chapter),
      verse: Number(verse),
      text: words,
    });
  }
  return new Bible({ verses, bookNames: SPANISH_BOOK_NAMES, psalmName: 'Salmos' });
}

/**
 * NFD splits "é" into "e" and a combining mark, which is then removed. "ñ" likewise becomes "n".
 */
export const plainSpanish = (text: string) =>
  text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();

const stemmer = newStemmer('spanish');
const STOP = new Set(
  [
    ...spa,
    ...'que qué quien quién quienes cual cuál como cómo cuando cuándo donde dónde dice dicen decir biblia sagrada escritura escrituras es son fue era ser esta este esto eso hay me mi mis yo tu te se nos les lo los las el la del al a de en y o u por para con sin sobre acerca segun según puedo debo tengo significa significado explica explicame explícame hablame háblame cuentame cuéntame'.split(
      ' ',
    ),
  ].map(plainSpanish),
);

/** Spanish words as stems, without accents or stop words, for matching cards. */
export const spanishTokens: Tokenizer = (text) => {
  const stems: string[] = [];
  for (const w of plainSpanish(text).match(/[\p{L}\p{N}]+/gu) ?? []) {
    // Checked before stemming, because STOP holds whole words, not stems.
    if (STOP.has(w)) continue;
    stems.push(stemmer.stem(w));
  }
  // The flags run parallel to stems and are all false, since lower-casing has already erased any
  // capitals.
  return { stems, capital: stems.map(() => false) };
};

const BOOK_BY_NAME = new Map<string, number>([
  ...SPANISH_BOOK_NAMES.map((n, i) => [plainSpanish(n), i + 1] as [string, number]),
  ['salmo', 19],
  ['cantar de los cantares', 22],
  ['apocalipsis', 66],
  ['exodo', 2],
]);
/**
 * The groups are book name, chapter, verse and end verse; the last two are optional. matchAll
 * requires the g flag.
 */
const REFERENCE =
  /((?:[123]\s*)?[\p{L}]+(?: de los cantares)?)\s+(\d{1,3})(?:\s*[:.]\s*(\d{1,3})(?:\s*[-–]\s*(\d{1,3}))?)?/gu;

/** "Juan 3:16", "Salmo 23", "1 Corintios 13:4-7" written in a Spanish question. */
export function findSpanishReferences(text: string, bible: Bible): Passage[] {
  const found: Passage[] = [];
  for (const m of plainSpanish(text).matchAll(REFERENCE)) {
    const name = m[1]!.replace(/^([123])\s*/, '$1 ');
    const book = BOOK_BY_NAME.get(name);
    // Any word before a number matches the pattern, as in "tengo 30", so unknown names are dropped
    // here.
    if (!book) continue;
    const chapter = Number(m[2]);
    let passage: Passage | undefined;
    if (m[3] === undefined) passage = bible.chapter(book, chapter);
    else {
      const verse = Number(m[3]);
      // "1 Corintios 13:4-7" becomes book 46, chapter 13, verses 4 to 7. Without a range, the end
      // verse is the verse itself.
      passage = { book, chapter, verse, endChapter: chapter, endVerse: Number(m[4] ?? verse) };
    }
    if (passage && bible.size(passage)) found.push(passage);
  }
  return found;
}
