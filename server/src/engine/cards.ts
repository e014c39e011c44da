import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { z } from 'zod';
import type { Bible, Passage } from '../scripture/bible.ts';
import { findReferences, parseCanonical } from '../scripture/references.ts';
import { type Facts, fillFacts } from './facts.ts';
import { PHRASE_FILLER, stem } from './text.ts';

/**
 * Answer cards: our own short answers to the questions people ask most, each with the
 * passages it rests on. They live in server/data/cards/*.json, one file per theme, so that
 * a writer can add a file without touching the others. See server/README.md.
 */
export const CARD_KINDS = [
  'story',
  'parable',
  'list',
  'doctrine',
  'practical',
  'person',
  'place',
  'fact',
  'book',
  'event',
  'passage',
] as const;
export type CardKind = (typeof CARD_KINDS)[number];

/** No double quotation marks in our own words: quoted text is for scripture alone. */
const ownWords = z
  .string()
  .min(20)
  .max(600)
  .refine((s) => !/["“”]/.test(s), 'use no double quotation marks in an answer');

const cardSchema = z
  .object({
    id: z.string().regex(/^[a-z0-9]+(-[a-z0-9]+)*$/),
    /** How an answer and a follow-up name the subject: "the parable of the prodigal son". */
    title: z.string().min(2),
    kind: z.enum(CARD_KINDS),
    /** Whole questions as people ask them. */
    questions: z.array(z.string().min(2)).min(1),
    /** Words and phrases that name the subject; a phrase matches as a whole. */
    keywords: z.array(z.string().min(2)).min(1),
    /** One to three sentences in our own words; `{bookCount}` and the like are counted figures. */
    answer: ownWords,
    /** The key passages, most relevant first, quoted in the answer. */
    passages: z.array(z.string()).min(1).max(8),
    /** A short reading list on the same subject. */
    related: z.array(z.string()).max(6).optional(),
    /** The same card for questions in Spanish (passages from the Reina-Valera 1909). */
    es: z
      .object({
        title: z.string().min(2),
        questions: z.array(z.string()).default([]),
        keywords: z.array(z.string().min(2)).min(1),
        answer: ownWords,
      })
      .strict()
      .optional(),
  })
  .strict();

const cardFileSchema = z.object({ theme: z.string(), cards: z.array(cardSchema) }).strict();

export type CardData = z.infer<typeof cardSchema>;

export interface Card extends Omit<CardData, 'passages' | 'related'> {
  passages: Passage[];
  related: Passage[];
  /** The file the card came from, for messages about it. */
  file: string;
}

export const CARDS_DIR = fileURLToPath(new URL('../../data/cards/', import.meta.url));

/** A reference as cards write it ("John 3:16", "Psalm 23", "1 Corinthians 13:4-7"). */
export function cardPassage(ref: string, bible: Bible, where: string): Passage {
  const passage = parseCanonical(ref, bible) ?? findReferences(ref, bible)[0]?.passage;
  if (!passage || !bible.size(passage)) throw new Error(`${where}: no such passage: ${ref}`);
  return passage;
}

/** Every card file of a folder, checked: schema, unique ids, passages that exist. */
export function loadCards(bible: Bible, facts: Facts, dir: string = CARDS_DIR): Card[] {
  const cards: Card[] = [];
  const ids = new Set<string>();
  for (const name of readdirSync(dir)
    .filter((f) => f.endsWith('.json'))
    .sort()) {
    const parsed = cardFileSchema.safeParse(JSON.parse(readFileSync(join(dir, name), 'utf8')));
    if (!parsed.success) throw new Error(`${name}: ${z.prettifyError(parsed.error)}`);
    for (const data of parsed.data.cards) {
      const where = `${name} ${data.id}`;
      if (ids.has(data.id)) throw new Error(`${where}: the id is used twice`);
      ids.add(data.id);
      const refs = (list: string[]) =>
        list.map((r) => cardPassage(fillFacts(r, facts, where), bible, where));
      cards.push({
        ...data,
        answer: fillFacts(data.answer, facts, where),
        es: data.es && { ...data.es, answer: fillFacts(data.es.answer, facts, where) },
        passages: refs(data.passages),
        related: refs(data.related ?? []),
        file: name,
      });
    }
  }
  return cards;
}

// ---- matching

/** Everyday words that are also names of people in the cards ("my job", "a lot of"). */
const EVERYDAY = new Set(['job', 'mark', 'lot', 'eve', 'grace', 'hope', 'joy', 'will', 'faith']);

export interface Tokens {
  /** The stems of the text without filler words, in order. */
  stems: string[];
  /** For each stem, whether the word was written with a capital. */
  capital: boolean[];
}

export type Tokenizer = (text: string) => Tokens;

export const englishTokens: Tokenizer = (text) => {
  const stems: string[] = [];
  const capital: boolean[] = [];
  // The same word forms as `words` ("Lord's" → "lord", "don't" → "dont"), keeping the case.
  const raw = text.normalize('NFKC').replace(/[’‘]/g, "'").replace(/'s\b/gi, '').replace(/'/g, '');
  for (const m of raw.matchAll(/[\p{L}\p{N}]+/gu)) {
    const written = m[0];
    const w = written.toLowerCase();
    if (PHRASE_FILLER.has(w)) continue;
    stems.push(stem(w));
    capital.push(written.charCodeAt(0) !== w.charCodeAt(0));
  }
  return { stems, capital };
};

interface Phrase {
  card: Card;
  stems: string[];
  name: boolean;
  /** The card's whole question: matching it all is worth more than any keyword. */
  question: boolean;
}

export interface CardMatch {
  card: Card;
  score: number;
  /** Stems of the question that the match used. */
  covered: number;
}

/** Finds the card a question is about, by whole phrases first, never by a stray common word. */
export class CardIndex {
  private readonly byFirst = new Map<string, Phrase[]>();
  private readonly weight = new Map<string, number>();
  readonly byId = new Map<string, Card>();

  constructor(
    readonly cards: readonly Card[],
    private readonly tokens: Tokenizer = englishTokens,
    keywordsOf: (card: Card) => { keywords: string[]; questions: string[] } = (c) => c,
  ) {
    const cardCount = new Map<string, Set<Card>>();
    let phrases: Phrase[] = [];
    for (const card of cards) {
      this.byId.set(card.id, card);
      const { keywords, questions } = keywordsOf(card);
      for (const k of keywords) {
        const t = this.tokens(k);
        if (!t.stems.length) continue;
        phrases.push({ card, stems: t.stems, name: t.capital[0] === true, question: false });
        for (const s of t.stems) cardCount.set(s, (cardCount.get(s) ?? new Set()).add(card));
      }
      for (const q of questions) {
        const t = this.tokens(q);
        // A question of one word ("What does the Bible say about widows?") is the card's own
        // only when it is the whole of what is asked (see `match`).
        if (t.stems.length >= 1)
          phrases.push({ card, stems: t.stems, name: false, question: true });
      }
    }
    // A question of one word that two cards both ask ("Why should I read the Bible?", "Which
    // Bible should I read?") says nothing of which is meant.
    const single = new Map<string, Set<Card>>();
    for (const p of phrases)
      if (p.question && p.stems.length === 1)
        single.set(p.stems[0]!, (single.get(p.stems[0]!) ?? new Set()).add(p.card));
    phrases = phrases.filter(
      (p) => !(p.question && p.stems.length === 1 && single.get(p.stems[0]!)!.size > 1),
    );
    // A stem that names many cards ("god", "jesus") tells little about which one is meant.
    for (const [s, set] of cardCount) this.weight.set(s, 1 / Math.sqrt(set.size));
    for (const p of phrases) {
      const list = this.byFirst.get(p.stems[0]!) ?? [];
      list.push(p);
      this.byFirst.set(p.stems[0]!, list);
    }
  }

  private stemWeight(s: string): number {
    return this.weight.get(s) ?? 0.5;
  }

  /** The cards whose phrases the text contains, best first. */
  match(text: string, prefer?: (card: Card) => number): CardMatch[] {
    const { stems, capital } = this.tokens(text);
    const found = new Map<Card, { score: number; covered: Set<number>; best: number }>();
    for (let i = 0; i < stems.length; i++) {
      for (const p of this.byFirst.get(stems[i]!) ?? []) {
        const n = p.stems.length;
        if (i + n > stems.length || (p.question && n === 1 && stems.length > 1)) continue;
        let ok = true;
        for (let j = 1; j < n && ok; j++) ok = stems[i + j] === p.stems[j];
        if (!ok) continue;
        let score = 0;
        for (const s of p.stems) score += 1 + this.stemWeight(s);
        if (n > 1) score *= 1.5;
        if (p.question) score *= 1.5;
        // "my job" is not the man Job.
        if (p.name && n === 1 && !capital[i] && EVERYDAY.has(p.stems[0]!)) score *= 0.3;
        const entry = found.get(p.card) ?? { score: 0, covered: new Set<number>(), best: 0 };
        let fresh = 0;
        for (let j = 0; j < n; j++) if (!entry.covered.has(i + j)) fresh++;
        for (let j = 0; j < n; j++) entry.covered.add(i + j);
        // Phrases that overlap add little; the best one counts in full.
        entry.score += fresh === n ? score : score * 0.25 * (fresh / n);
        entry.best = Math.max(entry.best, score);
        found.set(p.card, entry);
      }
    }
    const out: CardMatch[] = [];
    for (const [card, e] of found) {
      const coverage = stems.length ? e.covered.size / stems.length : 0;
      const score = (e.score + e.best) * (0.6 + coverage) * (prefer?.(card) ?? 1);
      out.push({ card, score, covered: e.covered.size });
    }
    return out.sort((a, b) => b.score - a.score || a.card.id.localeCompare(b.card.id));
  }
}
