import { fileURLToPath } from 'node:url';
import { z } from 'zod';
import { readDataFile } from './data_file.ts';
import type { Person, Relation } from './people.ts';

/**
 * Our Spanish sentences for the answers of people (server/data/people_es.json): one for each
 * relation, into which a fact's own Spanish (`es` in people.json) is set, and the openings of
 * the story further on. A person's answer carries them beside its English, so that a question
 * asked in Spanish is told the fact itself in Spanish.
 */
const blanks = (...names: string[]) =>
  z
    .string()
    .min(2)
    .refine((s) => names.every((n) => s.includes(`{${n}}`)), `needs {${names.join('}, {')}}`);

/** Every relation of our people, each with a sentence of its own. */
const RELATION_KEYS: Record<Relation, true> = {
  father: true,
  mother: true,
  spouse: true,
  children: true,
  siblings: true,
  inlaw: true,
  born: true,
  lived: true,
  died: true,
  deathPlace: true,
  age: true,
  buried: true,
  reign: true,
  line: true,
  known: true,
};

const fileSchema = z
  .object({
    facts: z
      .object(
        Object.fromEntries(Object.keys(RELATION_KEYS).map((r) => [r, blanks('name', 'value')])) as {
          [R in Relation]: ReturnType<typeof blanks>;
        },
      )
      .strict(),
    story: z
      .object({
        next: blanks('name', 'episode'),
        end: blanks('episode'),
        last: blanks('name', 'episode'),
        before: blanks('episode', 'before'),
        then: blanks('episode', 'passage'),
      })
      .strict(),
  })
  .strict();

export const PEOPLE_ES_PATH = fileURLToPath(new URL('../../data/people_es.json', import.meta.url));

const LINES = readDataFile(PEOPLE_ES_PATH, fileSchema);

export type StoryLine = keyof typeof LINES.story;

/** A person's Spanish name where a sentence opens with it ("El apóstol Juan…"). */
const opening = (name: string) => name.charAt(0).toUpperCase() + name.slice(1);

/** "de el apóstol Juan" as Spanish writes it: "del apóstol Juan". */
const contracted = (s: string) => s.replace(/\b([Dd]e|[Aa]) el\b/g, (_, w: string) => `${w}l`);

function fill(line: string, values: Record<string, string>): string {
  return contracted(
    line.replace(/\{(\w+)\}( ?)/g, (m, k: string, space: string) => {
      const value = values[k];
      if (value === undefined) return m;
      // "María, la madre de Jesús, estuvo casada…": a name with its description set apart.
      return k === 'name' && space && value.includes(',') ? `${value}, ` : `${value}${space}`;
    }),
  );
}

/** A fact of a person in Spanish: the data's own sentence, or its end set in ours. */
export function factSentenceEs(person: Person, relation: Relation, es: string): string {
  if (/[.!?]$/.test(es)) return es;
  const f = person.sex === 'f';
  const line = fill(LINES.facts[relation], {
    name: person.es,
    value: es,
    o: f ? 'a' : 'o',
    el: f ? 'la' : 'el',
    parent: f ? 'madre' : 'padre',
  });
  return opening(line);
}

/** An opening of the story further on ("Después, en la historia de Rut: …"). */
export function storyLineEs(kind: StoryLine, values: Record<string, string>): string {
  return opening(fill(LINES.story[kind], values));
}
