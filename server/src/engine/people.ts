import { fileURLToPath } from 'node:url';
import { z } from 'zod';
import type { Bible, Passage } from '../scripture/bible.ts';
import { cardPassage } from './cards.ts';
import { readDataFile } from './data_file.ts';
import { storyStem } from './person_question.ts';
import { words } from './text.ts';

/**
 * People and events of the Bible that readers ask about most, in server/data/people.json: who
 * their parents, spouses, children and siblings were, where they were born, lived, died and were
 * buried, how and how old they died, how long they reigned, and their story as episodes in order.
 * Every value carries the references that state it, quoted by the answer; our own words never
 * quote scripture.
 */
export const RELATIONS = [
  'father',
  'mother',
  'spouse',
  'children',
  'siblings',
  'inlaw',
  'born',
  'lived',
  'died',
  'deathPlace',
  'age',
  'buried',
  'reign',
  'line',
  'known',
] as const;
export type Relation = (typeof RELATIONS)[number];

/** No double quotation marks in our own words: quoted text is for scripture alone. */
const ownWords = z
  .string()
  .min(2)
  .max(300)
  .refine((s) => !/["“”]/.test(s), 'use no double quotation marks');

/** One or more references, "Genesis 25:7-8; Genesis 25:9". */
const references = z.string().regex(/^[1-3]?\s?[A-Z][^;]*\d(\s*;\s*[1-3]?\s?[A-Z][^;]*\d)*$/);

const personSchema = z
  .object({
    id: z.string().regex(/^[a-z0-9]+(-[a-z0-9]+)*$/),
    name: z.string().min(2),
    /** Other names and spellings readers use: "Abram", "Simon Peter", "Zaccheus". */
    names: z.array(z.string().min(2)).optional(),
    sex: z.enum(['m', 'f']),
    /** The name as Spanish writes it: "Moisés", "Juan el Bautista". */
    es: z.string().min(2),
    /**
     * What is asked of them. A value that ends with a full stop is a whole sentence; any other
     * is the end of one ("Abraham's father was …", "Moses died …").
     */
    facts: z.partialRecord(
      z.enum(RELATIONS),
      z.object({ text: ownWords, es: ownWords, ref: references }).strict(),
    ),
    /**
     * The story, in order: each episode in our words, with the passage that tells it. `es`, in
     * facts and episodes alike, is the same in our own Spanish, for a question asked in Spanish.
     */
    story: z.array(z.object({ ref: references, text: ownWords, es: ownWords }).strict()).optional(),
  })
  .strict();

const fileSchema = z.object({ people: z.array(personSchema).min(1) }).strict();

export interface Fact {
  text: string;
  es: string;
  passages: Passage[];
}

export interface Episode {
  text: string;
  es: string;
  passage: Passage;
  /** The stems of its words, to find the episode a question names. */
  stems: ReadonlySet<string>;
}

export interface Person {
  id: string;
  name: string;
  /** The name in Spanish. */
  es: string;
  sex: 'm' | 'f';
  facts: Partial<Record<Relation, Fact>>;
  story: Episode[];
  /** The capitalised words of its data ("Rachel", "Egypt"), to tell people of one name apart. */
  context: ReadonlySet<string>;
}

export const PEOPLE_PATH = fileURLToPath(new URL('../../data/people.json', import.meta.url));

/** Words before a name that make it a common word: "my job", "Christmas eve". */
const NOT_A_NAME_AFTER = /\b(?:my|a|an|your|our|new|the|this|that|christmas|his|her|their)\s+$/i;
const COMMON_WORD_NAMES = new Set(['job', 'eve']);

export class People {
  readonly people: readonly Person[];
  /** Each name as its words, longest first, with the people who bear it. */
  private readonly names: { words: string[]; people: Person[] }[] = [];
  private readonly single = new Map<string, Person[]>();

  constructor(bible: Bible, path: string = PEOPLE_PATH) {
    const data = readDataFile(path, fileSchema);
    const ids = new Set<string>();
    this.people = data.people.map((p) => {
      if (ids.has(p.id)) throw new Error(`people.json: ${p.id} twice`);
      ids.add(p.id);
      const where = `people.json, ${p.id}`;
      const passages = (ref: string) =>
        ref.split(/\s*;\s*/).map((r) => cardPassage(r, bible, where));
      const facts: Partial<Record<Relation, Fact>> = {};
      for (const [relation, fact] of Object.entries(p.facts) as [
        Relation,
        { text: string; es: string; ref: string },
      ][])
        facts[relation] = { text: fact.text, es: fact.es, passages: passages(fact.ref) };
      const story = (p.story ?? []).map((e) => ({
        text: e.text,
        es: e.es,
        passage: passages(e.ref)[0]!,
        stems: new Set(words(e.text).map(storyStem)),
      }));
      const all = [...Object.values(p.facts).map((f) => f.text), ...story.map((e) => e.text)];
      const context = new Set(all.flatMap((t) => t.match(/\b\p{Lu}\p{Ll}+/gu) ?? []));
      return { id: p.id, name: p.name, es: p.es, sex: p.sex, facts, story, context };
    });
    const byName = new Map<string, Person[]>();
    data.people.forEach((p, i) => {
      for (const name of [p.name, ...(p.names ?? [])]) {
        const key = words(name).join(' ');
        const list = byName.get(key) ?? [];
        if (!list.includes(this.people[i]!)) list.push(this.people[i]!);
        byName.set(key, list);
      }
    });
    for (const [key, people] of byName) {
      this.names.push({ words: key.split(' '), people });
      if (!key.includes(' ')) this.single.set(key, people);
    }
    this.names.sort((a, b) => b.words.length - a.words.length);
  }

  /** Whether a word (lower case) is a word of someone's name. */
  isName(word: string): boolean {
    return this.names.some((n) => n.words.includes(word));
  }

  /**
   * The people a text names, in the order it names them; `context` tells apart people of one
   * name ("Joseph" beside "Mary" is her husband). A near spelling of a name counts
   * ("Zacheus", "Abrahm"), and "my job" is no man's name.
   */
  named(text: string, context = ''): Person[] {
    // Several steps ask after the people of the same question in turn.
    const key = `${text}\u0000${context}`;
    const known = this.recentlyNamed.get(key);
    if (known) return known;
    if (this.recentlyNamed.size >= 16) this.recentlyNamed.clear();
    const found = this.findNamed(text, context);
    this.recentlyNamed.set(key, found);
    return found;
  }

  private readonly recentlyNamed = new Map<string, Person[]>();

  private findNamed(text: string, context: string): Person[] {
    const tokens = words(text);
    const raw = text.normalize('NFKC').replace(/[’‘]/g, "'");
    const found: { at: number; person: Person }[] = [];
    const taken = new Set<number>();
    const around = new Set(
      [...`${text} ${context}`.matchAll(/\p{L}+/gu)].map((m) => capitalised(m[0])),
    );
    for (const { words: name, people } of this.names) {
      for (let i = 0; i + name.length <= tokens.length; i++) {
        if (name.some((w, j) => tokens[i + j] !== w || taken.has(i + j))) continue;
        if (name.length === 1 && COMMON_WORD_NAMES.has(name[0]!) && commonUse(raw, name[0]!))
          continue;
        for (let j = 0; j < name.length; j++) taken.add(i + j);
        found.push({ at: i, person: choose(people, around) });
      }
    }
    // Near spellings, for words of five letters or more that name nobody as written.
    tokens.forEach((token, i) => {
      if (taken.has(i)) return;
      // "ruths husband", "Solomons mother": a possessive without its apostrophe.
      const owner = token.endsWith('s') ? this.single.get(token.slice(0, -1)) : undefined;
      if (owner && !COMMON_WORD_NAMES.has(token.slice(0, -1))) {
        found.push({ at: i, person: choose(owner, around) });
        return;
      }
      // A four-letter name with two letters swapped ("Sual"), and nothing shorter.
      if (token.length === 4) {
        for (const [key, people] of this.single)
          if (key.length === 4 && swapped(token, key)) {
            found.push({ at: i, person: choose(people, around) });
            return;
          }
        return;
      }
      if (token.length < 5) return;
      for (const [key, people] of this.single)
        if (key.length >= 5 && nearly(token, key)) {
          found.push({ at: i, person: choose(people, around) });
          return;
        }
    });
    const out: Person[] = [];
    for (const { person } of found.sort((a, b) => a.at - b.at))
      if (!out.includes(person)) out.push(person);
    return out;
  }
}

const capitalised = (w: string) => w.charAt(0).toUpperCase() + w.slice(1).toLowerCase();

/** Of people of one name, the one whose own story names most of the words around. */
function choose(people: Person[], around: ReadonlySet<string>): Person {
  let best = people[0]!;
  let bestScore = 0;
  for (const p of people) {
    let score = 0;
    for (const w of around) if (p.context.has(w) && !p.name.includes(w)) score++;
    if (score > bestScore) [best, bestScore] = [p, score];
  }
  return best;
}

function commonUse(text: string, name: string): boolean {
  const at = new RegExp(`\\b${name}\\b`, 'i').exec(text);
  return !!at && NOT_A_NAME_AFTER.test(text.slice(0, at.index));
}

/** Within one edit (a letter added, left out, changed, or two swapped); two for long names. */
function nearly(a: string, b: string): boolean {
  if (a[0] !== b[0]) return false;
  const limit = b.length >= 8 ? 2 : 1;
  if (Math.abs(a.length - b.length) > limit) return false;
  const d: number[][] = Array.from({ length: a.length + 1 }, (_, i) =>
    Array.from({ length: b.length + 1 }, (_, j) => (i === 0 ? j : j === 0 ? i : 0)),
  );
  for (let i = 1; i <= a.length; i++)
    for (let j = 1; j <= b.length; j++) {
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      d[i]![j] = Math.min(d[i - 1]![j]! + 1, d[i]![j - 1]! + 1, d[i - 1]![j - 1]! + cost);
      if (i > 1 && j > 1 && a[i - 1] === b[j - 2] && a[i - 2] === b[j - 1])
        d[i]![j] = Math.min(d[i]![j]!, d[i - 2]![j - 2]! + 1);
    }
  return d[a.length]![b.length]! <= limit;
}

/** The same letters with two neighbours swapped, the first letter kept. */
function swapped(a: string, b: string): boolean {
  if (a[0] !== b[0] || a === b) return false;
  for (let i = 1; i + 1 < a.length; i++)
    if (
      a[i] === b[i + 1] &&
      a[i + 1] === b[i] &&
      a.slice(0, i) + a.slice(i + 2) === b.slice(0, i) + b.slice(i + 2)
    )
      return true;
  return false;
}
