import { existsSync, readdirSync } from 'node:fs';
import { basename, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { z } from 'zod';
import type { Bible, Passage } from '../scripture/bible.ts';
import { type Card, cardPassage } from './cards.ts';
import { readDataFile } from './data_file.ts';
import { type Facts, fillFacts } from './facts.ts';
import { stem, words } from './text.ts';

/**
 * Questions whose answer is not a subject's verses but a particular answer, written by us in
 * server/data/known_questions.json: sayings to check against the Bible ("is cleanliness next to
 * godliness in the Bible?"), sayings of scripture to explain ("take up your cross"), doctrines where Christians differ (each view given fairly), and
 * facts (a person's age at death, what Jesus wrote in the sand). Each is matched by the words
 * of its phrases, so that "how old was Moses when he died" and "Moses' age at his death" both
 * find the fact, and one common word ("debt", "curse") never decides.
 */
const entrySchema = z
  .object({
    /** `life`: the reader's own trouble (a cruel boss, debt, grief), answered for its need. */
    kind: z.enum(['saying', 'explain', 'differ', 'fact', 'life']),
    /** Phrases of which one must have all its words in the question (in any order). */
    match: z.array(z.string().regex(/^[\p{Ll}\p{N}' ]+$/u, 'lower-case words')).min(1),
    /** Our answer: plain, fair where Christians differ; no double quotation marks. */
    answer: z
      .string()
      .min(20)
      .refine((s) => !s.includes('"'), 'no double quotation marks: those are for scripture')
      .optional(),
    /** The passages quoted after it, as references. */
    passages: z.array(z.string().min(3)).min(1).max(6).optional(),
    /** Instead of an answer and passages: the id of the card that answers it. */
    card: z.string().optional(),
    /** A line from the safety replies beside the answer (someone may be in danger). */
    safety: z.enum(['dangerNow', 'support', 'aboutSuicide']).optional(),
  })
  .strict()
  .refine(
    (e) => !!e.card !== !!(e.answer && e.passages),
    'either an answer and passages, or a card',
  );

const fileSchema = z
  .object({
    /**
     * Words read as another for this file's phrases of two or more words: `{"boss": ["manager",
     * "supervisor"]}` lets the phrase "boss yells" find "my manager yells at me". A phrase of one
     * word is always matched as written.
     */
    synonyms: z.record(z.string().regex(/^[\p{Ll}]+$/u), z.array(z.string().min(1))).optional(),
    entries: z.array(entrySchema).min(1),
  })
  .strict();

export type KnownKind = z.infer<typeof entrySchema>['kind'];

export interface KnownQuestion {
  kind: KnownKind;
  answer: string;
  passages: Passage[];
  /** The card whose answer this is, when a card answers it. */
  card?: Card;
  safety?: 'dangerNow' | 'support' | 'aboutSuicide';
  /** Each phrase as the stems of its words. */
  phrases: string[][];
  /** The stems its file reads as others (a variant's stem to the stem it stands for). */
  synonyms?: ReadonlyMap<string, string>;
}

/** A question in the asker's own voice ("my boss", "how do I", "your job"). */
const PERSONAL = /\b(?:i|im|ive|id|me|my|mine|myself|we|our|ours|us|ourselves|you|your|yourself)\b/;

/** Card names that are also everyday words, which never make a question one about a person. */
const EVERYDAY_NAMES = new Set(['lot', 'eve', 'acts', 'numbers', 'judges', 'mark', 'will']);

export const KNOWN_QUESTIONS_PATH = fileURLToPath(
  new URL('../../data/known_questions.json', import.meta.url),
);

/** Further files of the same shape, one per area of questions, read in name order. */
const KNOWN_DIR = fileURLToPath(new URL('../../data/known/', import.meta.url));

export const knownQuestionFiles = (): string[] => [
  KNOWN_QUESTIONS_PATH,
  ...(existsSync(KNOWN_DIR)
    ? readdirSync(KNOWN_DIR)
        .filter((f) => f.endsWith('.json'))
        .sort()
        .map((f) => join(KNOWN_DIR, f))
    : []),
];

const stemsOf = (text: string) => words(text).map(stem);

export class KnownQuestions {
  readonly entries: readonly KnownQuestion[];

  constructor(
    bible: Bible,
    facts: Facts,
    cards: readonly Card[],
    paths: string | readonly string[] = knownQuestionFiles(),
  ) {
    const files = typeof paths === 'string' ? [paths] : paths;
    const data = files.flatMap((path) => {
      const file = readDataFile(path, fileSchema);
      for (const e of file.entries)
        for (const m of e.match) for (const w of words(m)) this.words.add(w);
      for (const [w, variants] of Object.entries(file.synonyms ?? {}))
        for (const v of [w, ...variants]) for (const x of words(v)) this.words.add(x);
      const synonyms = file.synonyms && synonymStems(file.synonyms);
      return file.entries.map((e, i) => ({ e, i, name: basename(path), synonyms }));
    });
    this.entries = data.map(({ e, i, name, synonyms }) => {
      const where = `${name}, entry ${i + 1}`;
      // A phrase of two or more words is kept in the words its file's synonyms stand for.
      const phrases = e.match
        .map(stemsOf)
        .map((p) => (synonyms && p.length > 1 ? p.map((s) => synonyms.get(s) ?? s) : p));
      if (e.card) {
        const card = cards.find((c) => c.id === e.card);
        if (!card) throw new Error(`${where}: no card ${e.card}`);
        const { kind, safety } = e;
        return {
          kind,
          safety,
          answer: card.answer,
          passages: card.passages,
          card,
          phrases,
          synonyms,
        };
      }
      return {
        kind: e.kind,
        safety: e.safety,
        answer: fillFacts(e.answer!, facts, where),
        passages: e.passages!.map((r) => cardPassage(r, bible, where)),
        phrases,
        synonyms,
      };
    });
    // The names of the people, places and books the cards are on: a life situation is the
    // reader's own, so "why was Job sick" or "how did Naomi cope when her husband died" is
    // about the person, not a question for a life answer.
    for (const c of cards)
      if (c.kind !== 'practical' && c.kind !== 'doctrine')
        for (const k of c.keywords)
          if (/^\p{Lu}\p{Ll}+$/u.test(k) && !EVERYDAY_NAMES.has(k.toLowerCase()))
            this.names.add(stem(k.toLowerCase()));
  }

  private readonly names = new Set<string>();

  /** Every word of the phrases and synonyms, which the speller takes as written. */
  readonly words = new Set<string>();

  private wordStems: Set<string> | undefined;

  /** Whether the word is one of those, in any of its forms ("yelling" for "yells"). */
  knowsWord(word: string): boolean {
    this.wordStems ??= new Set([...this.words].map(stem));
    return this.words.has(word) || this.wordStems.has(stem(word));
  }

  /** The files' synonyms, once each. */
  private get synonymMaps(): ReadonlyMap<string, string>[] {
    this.maps ??= [...new Set(this.entries.flatMap((e) => (e.synonyms ? [e.synonyms] : [])))];
    return this.maps;
  }

  private maps: ReadonlyMap<string, string>[] | undefined;

  /** The phrases of every entry by their first stem, so that a question looks up only its own. */
  private readonly byFirst = new Map<string, [string[], KnownQuestion][]>();

  /**
   * The entry the question asks, by its most specific phrase found whole in the question; the
   * reader's own situations (kind `life`) only with `life`, and then only those.
   */
  find(question: string, life = false): KnownQuestion | undefined {
    return this.findPhrase(question, life)?.entry;
  }

  /** The last few questions looked up: several steps ask about the same question in turn. */
  private readonly recent = new Map<
    string,
    { entry: KnownQuestion; phrase: string[] } | undefined
  >();

  /** The entry and the stems of its phrase that the question has. */
  findPhrase(
    question: string,
    life = false,
  ): { entry: KnownQuestion; phrase: string[] } | undefined {
    const key = `${life ? 1 : 0}${question}`;
    if (this.recent.has(key)) return this.recent.get(key);
    if (this.recent.size >= 8) this.recent.clear();
    const found = this.lookUp(question, life);
    this.recent.set(key, found);
    return found;
  }

  private lookUp(
    question: string,
    life: boolean,
  ): { entry: KnownQuestion; phrase: string[] } | undefined {
    if (!this.byFirst.size)
      for (const entry of this.entries)
        for (const phrase of entry.phrases) {
          const list = this.byFirst.get(phrase[0]!) ?? [];
          list.push([phrase, entry]);
          this.byFirst.set(phrase[0]!, list);
        }
    const stems = stemsOf(question);
    if (life && !PERSONAL.test(words(question).join(' ')) && stems.some((s) => this.names.has(s)))
      return undefined;
    const asked = new Set(stems);
    // Each file's synonyms, read beside the words as written and in their place, so that of
    // two phrases as long the one earlier in the question still wins.
    const read = new Map<ReadonlyMap<string, string>, Set<string>>();
    const readWith = (synonyms: ReadonlyMap<string, string>) => {
      let set = read.get(synonyms);
      if (!set) {
        set = new Set(stems.flatMap((s) => (synonyms.has(s) ? [s, synonyms.get(s)!] : [s])));
        read.set(synonyms, set);
      }
      return set;
    };
    let best: KnownQuestion | undefined;
    let bestPhrase: string[] = [];
    const firsts = new Set([...this.synonymMaps.flatMap((m) => [...readWith(m)]), ...stems]);
    for (const first of firsts)
      for (const [phrase, entry] of this.byFirst.get(first) ?? []) {
        // Of two phrases as long, one with a safety line wins ("submit" and "beats" over "wife
        // submit"): someone may be in danger.
        const longer =
          phrase.length > bestPhrase.length ||
          (phrase.length === bestPhrase.length && !!entry.safety && !best?.safety);
        if (!longer || (entry.kind === 'life') !== life) continue;
        const has = entry.synonyms && phrase.length > 1 ? readWith(entry.synonyms) : asked;
        if (!phrase.every((s) => has.has(s))) continue;
        // "I cheated on…" is the asker's own doing, not "…who cheated on me, I…", and "out of
        // work" is not "works out": a phrase in the asker's voice, or held together by a small
        // word such as "of" or "on", is read as written, in its order.
        if (entry.kind === 'life' && readInOrder(phrase) && !inOrder(phrase, stems, entry.synonyms))
          continue;
        best = entry;
        bestPhrase = phrase;
      }
    return best && { entry: best, phrase: bestPhrase };
  }
}

/** Small words that may stand between the words of a phrase read in order. */
const BETWEEN = new Set(
  [
    ...['a', 'an', 'the', 'really', 'just', 'so', 'ever', 'actually', 'have', 'been'],
    ...['my', 'your', 'our', 'his', 'her', 'their'],
  ].map(stem),
);

/** Words that make a phrase one to read in order. */
const IN_ORDER = new Set(
  ['i', 'im', 'ive', 'of', 'at', 'on', 'to', 'in', 'out', 'for', 'with', 'about', 'from', 'by'].map(
    stem,
  ),
);

const readInOrder = (phrase: string[]) =>
  phrase.length > 1 && (phrase[0] === 'i' || phrase.some((s) => IN_ORDER.has(s)));

/** Whether the phrase is in the question word after word, with at most small words between. */
function inOrder(
  phrase: string[],
  stems: string[],
  synonyms: ReadonlyMap<string, string> | undefined,
): boolean {
  const read = stems.map((s) => synonyms?.get(s) ?? s);
  for (let start = 0; start < read.length; start++) {
    if (read[start] !== phrase[0]) continue;
    let at = start + 1;
    let ok = true;
    for (const want of phrase.slice(1)) {
      while (at < read.length && read[at] !== want && BETWEEN.has(stems[at]!)) at++;
      if (read[at] !== want) {
        ok = false;
        break;
      }
      at++;
    }
    if (ok) return true;
  }
  return false;
}

/** `{boss: [manager]}` as stems: manager's stem → boss's stem. */
function synonymStems(synonyms: Record<string, string[]>): ReadonlyMap<string, string> {
  const map = new Map<string, string>();
  for (const [word, variants] of Object.entries(synonyms))
    for (const v of variants) for (const w of words(v)) map.set(stem(w), stem(word));
  return map;
}
