import { fileURLToPath } from 'node:url';
import { z } from 'zod';
import { readDataFile } from './data_file.ts';

/**
 * Every fixed reply the default engine gives, in server/data/replies.json: the replies to
 * empty, off-topic, harmful and hateful messages, the crisis reply in English and Spanish,
 * and the replies for questions it cannot answer. The verses they quote are references,
 * checked against the text when the engine starts.
 */
const text = z.string().min(2);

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
    hatefulPremise: z
      .object({ label: text, answer: text, passages: z.array(text).min(1) })
      .strict(),
    /** After a long passage asked to be explained. */
    longPassage: text,
    offTopic: text,
    unknown: text,
    /** A question in Spanish that no card answers. */
    spanishFallback: text,
    crisis: z.object({ verses: z.array(text).min(1), en: crisisSchema, es: crisisSchema }).strict(),
  })
  .strict();

export type Replies = z.infer<typeof repliesSchema>;

export const REPLIES_PATH = fileURLToPath(new URL('../../data/replies.json', import.meta.url));

export function loadReplies(path: string = REPLIES_PATH): Replies {
  return readDataFile(path, repliesSchema);
}

export const REPLIES: Replies = loadReplies();
