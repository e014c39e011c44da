/*
 * Runs whole conversations through the engine and checks only the last reply, to see that a
 * follow-up with a pronoun is answered from the right person's story. Positive cases look for a
 * quoted reference; the others look for the absence of wording that the story steps produce. One
 * Bible and engine, loaded up front, serve all the cases.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Bible } from '../../scripture/bible.ts';
import { askInTurn, loadScripture, quotedReferences } from '../../test/service.ts';
import type { DefaultEngine } from '../default_engine.ts';

let bible: Bible;
let engine: DefaultEngine;

beforeAll(() => {
  ({ bible, engine } = loadScripture());
});
afterAll(() => bible.close());

const lastOf = async (...questions: string[]) =>
  (await askInTurn(engine, ...questions)).answers.at(-1)!;

describe('a feeling or a motive asked of the person of the conversation', () => {
  it.each<[string[], string[]]>([
    [
      ['who was Peter', 'what did he do the night Jesus was arrested', 'how did he feel after'],
      ['Luke 22:61-62', 'Matthew 26:74-75'],
    ],
    [
      ['who was Elijah', 'what happened on mount carmel', 'why did he run away after that'],
      ['1 Kings 19:2-3'],
    ],
    [
      ['tell me about Jacob', 'what did he do to esau', 'how did esau feel about it'],
      ['Genesis 27:33-34', 'Genesis 27:40-41'],
    ],
    [
      ['who was Moses', 'why did he leave egypt', 'was he scared'],
      ['Exodus 2:13-14', 'Exodus 2:14-15'],
    ],
  ])('answers from that part of the story: %j', async (questions, refs) => {
    const answer = await lastOf(...questions);
    // One listed reference is enough. A range pairs the verse found with the one before it in its
    // chapter: Luke 22:62 is quoted as 22:61-62.
    expect(refs.some((r) => quotedReferences(answer).includes(r))).toBe(true);
    expect(answer).not.toMatch(/Isaiah 41:10|Here is what the Bible/);
  });

  it('leaves a feeling of the asker, and a question with no one before, to the other steps', async () => {
    // "I" also fits the pronoun slot of `feelingAsked`, so `speaksOfSelf` has to turn this away
    // first.
    expect(await lastOf('who was Peter', 'was I scared like him')).not.toMatch(/Peter's story/);
    expect(await lastOf('was he scared')).not.toMatch(/story\./);
  });
});

describe('a part of the story asked of the person of the conversation by its own words', () => {
  it.each<[string[], string]>([
    [
      [
        'who was Daniel',
        'why was he thrown to the lions',
        'what happened to the men who accused him',
      ],
      'Daniel 6:24-26',
    ],
    [['who was Mary Magdalene', 'what did she see at the tomb', 'who did she tell'], 'John 20:18'],
  ])('%j', async (questions, ref) => {
    // Common words drop out, leaving "accused" and "tell" to find the episode.
    expect(quotedReferences(await lastOf(...questions))).toContain(ref);
  });

  it('leaves a question of the family to the cards and our facts', async () => {
    const answer = await lastOf(
      'tell me about Joseph son of Jacob',
      'what did his brothers do to him',
    );
    // `VAGUE` holds "brothers", so no word is left to pick an episode by.
    expect(answer).not.toMatch(/^In Joseph's story/);
  });
});
