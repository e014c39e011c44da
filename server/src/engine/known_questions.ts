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
    kind: z.enum(['saying', 'explain', 'differ', 'fact']),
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

const fileSchema = z.object({ entries: z.array(entrySchema).min(1) }).strict();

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
}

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
    const data = files.flatMap((path) =>
      readDataFile(path, fileSchema).entries.map((e, i) => ({ e, i, name: basename(path) })),
    );
    this.entries = data.map(({ e, i, name }) => {
      const where = `${name}, entry ${i + 1}`;
      const phrases = e.match.map(stemsOf);
      if (e.card) {
        const card = cards.find((c) => c.id === e.card);
        if (!card) throw new Error(`${where}: no card ${e.card}`);
        const { kind, safety } = e;
        return { kind, safety, answer: card.answer, passages: card.passages, card, phrases };
      }
      return {
        kind: e.kind,
        safety: e.safety,
        answer: fillFacts(e.answer!, facts, where),
        passages: e.passages!.map((r) => cardPassage(r, bible, where)),
        phrases,
      };
    });
  }

  /** The phrases of every entry by their first stem, so that a question looks up only its own. */
  private readonly byFirst = new Map<string, [string[], KnownQuestion][]>();

  /** The entry the question asks, by its most specific phrase found whole in the question. */
  find(question: string): KnownQuestion | undefined {
    if (!this.byFirst.size)
      for (const entry of this.entries)
        for (const phrase of entry.phrases) {
          const list = this.byFirst.get(phrase[0]!) ?? [];
          list.push([phrase, entry]);
          this.byFirst.set(phrase[0]!, list);
        }
    const asked = new Set(stemsOf(question));
    let best: KnownQuestion | undefined;
    let bestLength = 0;
    for (const first of asked)
      for (const [phrase, entry] of this.byFirst.get(first) ?? [])
        if (phrase.length > bestLength && phrase.every((s) => asked.has(s))) {
          best = entry;
          bestLength = phrase.length;
        }
    return best;
  }
}
