import { fileURLToPath } from 'node:url';
import { z } from 'zod';
import { readDataFile } from './data_file.ts';

/**
 * Every reply text of the default engine, in server/data/replies.json: the replies to empty,
 * off-topic, harmful and hateful messages, the crisis reply in English and Spanish, those for
 * questions it cannot answer, and the openings it writes around what it found. The verses
 * they quote are references, checked against the text when the engine starts.
 *
 * An opening has blanks, written `{name}`, that `fill` fills; the file must use exactly the
 * blanks the engine fills, so that a misspelt one stops the service at start-up.
 */
const text = z.string().min(2);

const blanksOf = (s: string) => [...s.matchAll(/\{(\w*)\}/g)].map((m) => m[1]!);

/** A text with exactly these blanks, each at least once. */
const withBlanks = (...blanks: string[]) =>
  text.refine(
    (s) => {
      const used = new Set(blanksOf(s));
      return used.size === blanks.length && blanks.every((b) => used.has(b));
    },
    `use the blanks ${blanks.map((b) => `{${b}}`).join(', ')} and no others`,
  );

/** A reply's blanks filled in; the values are not read for blanks of their own. */
export function fill(template: string, values: Readonly<Record<string, string | number>>): string {
  return template.replace(/\{(\w*)\}/g, (blank, name: string) =>
    name in values ? String(values[name]) : blank,
  );
}

const crisisSchema = z
  .object({
    label: text,
    opening: text,
    getHelp: text,
    emergency: text,
    crisisLine: text,
    /** In place of `tellSomeone` when the message speaks of someone hurting the asker. */
    abuse: text,
    tellSomeone: text,
    versesIntro: text,
    closing: text,
  })
  .strict();

const safetySchema = z
  .object({ dangerNow: text, violence: text, aboutSuicide: text, support: text })
  .strict();

const repliesSchema = z
  .object({
    /** A message with nothing in it. */
    empty: text,
    /** A message that held only instructions to the assistant, which are never followed. */
    emptyAfterInstructions: text,
    /** For a question in another language, by its ISO 639-1 code, in that language. */
    otherLanguages: z.record(z.string().regex(/^[a-z]{2}$/), text),
    otherLanguageFallback: text,
    refusal: text,
    /** The same refusal, and the answer to a hateful premise, for a question in Spanish. */
    refusalEs: text,
    hatefulPremiseEs: text,
    hatefulPremise: z
      .object({ label: text, answer: text, passages: z.array(text).min(1) })
      .strict(),
    /** The opening for passages asked for, and the lines after them. */
    passage: z
      .object({
        one: withBlanks('passage'),
        several: withBlanks('passages', 'last'),
        tooLong: withBlanks('passage', 'count'),
        listedVerse: withBlanks('topics'),
        listedPassage: withBlanks('topics'),
        /** After a long passage asked to be explained. */
        readSlowly: text,
      })
      .strict(),
    /** A card's answer when the question follows it up, and when all of it has been quoted. */
    card: z
      .object({ more: withBlanks('title', 'answer'), heard: withBlanks('title', 'passages') })
      .strict(),
    /** Openings of an answer on a subject; `{where}` is " in the Gospels" or nothing. */
    subject: z
      .object({
        staying: withBlanks('previous', 'label', 'where'),
        comfort: withBlanks('label'),
        teaches: withBlanks('label', 'where'),
        says: withBlanks('label', 'where'),
      })
      .strict(),
    /** Openings of an answer on a person from Nave's entry, with or without its description. */
    person: z
      .object({
        described: withBlanks('name', 'description'),
        undescribed: withBlanks('name'),
      })
      .strict(),
    /** The opening of an answer from the full-text search. */
    fullText: withBlanks('label', 'where'),
    offTopic: text,
    unknown: text,
    /** A question in Spanish that no card answers. */
    spanishFallback: text,
    /** The opening for passages asked for in Spanish that no card is on. */
    spanishPassage: withBlanks('passages'),
    crisis: z.object({ verses: z.array(text).min(1), en: crisisSchema, es: crisisSchema }).strict(),
    /**
     * Lines that go with an answer: someone hurting the asker now, a refused request to hurt
     * someone, a question about suicide that is not the asker's own.
     */
    safety: z.object({ en: safetySchema, es: safetySchema }).strict(),
    /** Before our own opening on a subject, for someone who says they feel it. */
    subjectSorry: text,
    /** After the verses quoted of passages too long to quote whole: where to read them. */
    readWhole: z.object({ en: withBlanks('passages'), es: withBlanks('passages') }).strict(),
    /** A message that only greets. */
    greeting: text,
    /** Above the English answer to a question in a language answers do not come in, in it. */
    answeredInEnglish: z.record(z.string().regex(/^[a-z]{2}$/), text),
    /** Above the crisis reply (in English) to a message in Portuguese or French, in it. */
    crisisLead: z.record(z.string().regex(/^[a-z]{2}$/), text),
    /** Where nothing fits the question: two nearer questions that can be answered. */
    nothingFits: withBlanks('first', 'second'),
  })
  .strict();

export type Replies = z.infer<typeof repliesSchema>;

export const REPLIES_PATH = fileURLToPath(new URL('../../data/replies.json', import.meta.url));

export function loadReplies(path: string = REPLIES_PATH): Replies {
  return readDataFile(path, repliesSchema);
}

export const REPLIES: Replies = loadReplies();
