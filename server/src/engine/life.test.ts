/*
 * Asks about troubles in everyday life and checks that each gets the answer written for that
 * situation, not one drawn in by a single shared word. Tests on wording go through the engine's
 * answer, and tests on which step or card took the question go through its retrieve, both on one
 * engine loaded for the file. The last group needs no engine: it checks the data file itself, then
 * builds a small KnownQuestions from a temporary file to pin down how synonyms match.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Bible } from '../scripture/bible.ts';
import { loadScripture } from '../test/service.ts';
import { loadCards } from './cards.ts';
import type { DefaultEngine } from './default_engine.ts';
import { computeFacts } from './facts.ts';
import { KnownQuestions, knownQuestionFiles } from './known_questions.ts';

let bible: Bible;
let engine: DefaultEngine;
beforeAll(() => {
  ({ bible, engine } = loadScripture());
});
afterAll(() => bible.close());

const ask = (newMessage: string) => engine.answer({ newMessage, history: [] });
/**
 * Stops at retrieval, which gives the label of the step that took the question and the card it
 * chose; the finished text would show neither directly.
 */
const stepOf = (newMessage: string) => engine.retrieve({ newMessage, history: [] });

describe('life situations', () => {
  // Each of these once got the card or subject of one of its words.
  it.each<[string, RegExp, RegExp]>([
    ['my friend betrayed me and told everyone my secret', /^Betrayal/, /stick closer/],
    ["I'm too shy to talk to anyone at church", /shy or out of place/, /Nave's/],
    ['my boss humiliated me in front of everyone', /^Being humiliated/, /Here is what/],
    ['I lied on my CV to get this job, what should I do', /come clean/, /design/],
    ['should I lend money to my brother again', /open-handed/, /love of it/],
    ['my wife and I keep fighting about money', /^Money fights/, /love of it/],
    ['I failed my exams and feel like a failure', /^Failing hurts/, /only help with/],
    ["my father has dementia and doesn't know me anymore", /mind fade/, /raise their/],
    [
      "I'm 40 and still single, will God ever give me a husband",
      /^Wanting to marry/,
      /made by God/,
    ],
    ['my manager keeps yelling at me in meetings', /^Being humiliated/, /manger/],
    ['me and my hubby r always fighting', /marriage under strain/, /^Here/],
  ])('%s', async (q, opening, wrong) => {
    const answer = await ask(q);
    expect(answer).toMatch(opening);
    // `wrong` is wording that a mistaken match would bring in. For "my manager keeps yelling at
    // me" it is "manger", one letter away from "manager".
    expect(answer).not.toMatch(wrong);
    // The m flag lets ^ match at any line, so this asks for at least one quoted passage with a
    // bold reference somewhere in the answer.
    expect(answer).toMatch(/^> \*\*/m);
  });

  it('reads who did what: a phrase in the asker voice keeps its order', async () => {
    // The first two questions share nearly all their words and differ in who did it, so a match
    // that ignored order would give both the same opening. The third also holds "cheated on me",
    // but what it asks for is how to forgive.
    expect(await ask('my wife cheated on me')).toMatch(/^Unfaithfulness is a deep betrayal/);
    expect(await ask('I cheated on my wife, should I tell her')).toMatch(/^What you did/);
    expect(await ask('how do I forgive my ex who cheated on me')).toMatch(/^Forgiving is hard/);
    // "works" must not be taken for a job here.
    expect(await ask('nothing works out for me')).not.toMatch(/^Losing work/);
  });

  it('leaves a question on a person of the Bible to the person, and one word to nothing', () => {
    // Words such as "lose", "died", "fear" and "debts" could suit a situation, yet these questions
    // are about scripture. The question is passed to expect as its message, so a failure in the
    // loop says which one it was.
    for (const q of [
      'What did Job lose?',
      'How did Naomi feel when her husband died?',
      'What does the fear of the Lord mean?',
      'Why did Jesus say forgive us our debts?',
      'Who is my neighbour in the parable?',
    ])
      expect(stepOf(q).label, q).not.toBe('life');
  });

  // An undefined id means that no card may be chosen at all. The pattern /./ asks only that the
  // answer is not empty, as that row is about the card.
  it.each<[string, string | undefined, RegExp]>([
    ["the widow's mite", undefined, /two mites/],
    ['forgive us our debts meaning', 'lords-prayer', /./],
    ['What does it mean that God is jealous?', undefined, /not the petty envy/],
  ])('does not let one word of %s choose the card on it', async (q, id, opening) => {
    const found = stepOf(q);
    expect(found.card?.id).toBe(id);
    expect(await ask(q)).toMatch(opening);
  });

  it('gives way to a card written for the same need, not to one that shares a word', () => {
    // Anxiety and miscarriage have cards of their own, so the card wins; the unkind boss and the
    // unfaithful girlfriend must stay with the life step.
    expect(stepOf('What does the Bible say about anxiety?').card?.id).toBe('anxiety');
    expect(stepOf('I had a miscarriage').card?.id).toBe('loss-of-a-baby');
    expect(stepOf('my boss is so mean to me').label).toBe('life');
    expect(stepOf('my girlfriend cheated on me').label).toBe('life');
    // The card the life step left it to is not one word in passing.
    expect(stepOf('my anxiety is so bad i cant leave the house').card?.id).toBe('anxiety');
  });

  it('says nothing fits when a subject is one word of a situation about something else', async () => {
    for (const q of [
      'my friend keeps asking me for rides everywhere',
      'my son wants to join the army',
    ]) {
      const answer = await ask(q);
      expect(answer, q).toMatch(/^I don't have a good answer to that/);
      // The dot does not cross a line break, so both suggested questions have to stand on one
      // line.
      expect(answer, q).toMatch(/You could ask \*.+\* or \*.+\*/);
    }
  });

  it('quotes the passages not yet read on tell me more, then leaves it to the steps after', async () => {
    const history: { role: 'user' | 'model'; parts: { text: string }[] }[] = [];
    const quoted: string[] = [];
    for (const q of ['my boss humiliated me in front of everyone', 'tell me more']) {
      // A copy is passed because the array grows after each answer; the engine sees only the turns
      // that came before the question.
      const answer = await engine.answer({ newMessage: q, history: [...history] });
      // Collects the bold reference that opens each quoted passage, across both answers, for the
      // comparison below.
      quoted.push(...[...answer.matchAll(/^> \*\*([^*]+)\*\*/gm)].map((m) => m[1]!));
      history.push(
        { role: 'user', parts: [{ text: q }] },
        { role: 'model', parts: [{ text: answer }] },
      );
    }
    // Each question adds a user turn and then a model turn, so index 3 is the answer to "tell me
    // more".
    expect(history[3]!.parts[0]!.text).toMatch(/^Being humiliated.+More of what scripture says/);
    // A set drops repeats, so the sizes are equal only when no reference was quoted twice.
    // References are compared as text, so Psalm 1:1 and Psalm 1:1-2 would count as two.
    expect(new Set(quoted).size).toBe(quoted.length);
    expect(quoted.length).toBeGreaterThan(3);
  });

  it('gives the support line with depression', async () => {
    // Both numbers must be on the same line and in this order, since the dot stops at a line
    // break.
    expect(await ask('i feel so depressed and nothing helps')).toMatch(/988.*116 123/);
  });
});

describe('the life situations file', () => {
  // The body of a describe runs while tests are being collected, before beforeAll, so nothing here
  // may use the Bible or the engine.
  const file = knownQuestionFiles().find((f) => f.endsWith('life_situations.json'))!;
  const data = JSON.parse(readFileSync(file, 'utf8')) as {
    entries: { kind: string; answer?: string; passages?: string[]; card?: string }[];
  };

  it('gives each situation a short answer of our own and two to five passages', () => {
    const life = data.entries.filter((e) => e.kind === 'life');
    expect(life.length).toBeGreaterThanOrEqual(80);
    for (const e of life) {
      // An entry that points to a card takes its answer from there, so the limits on length and
      // passages do not apply to it.
      if (e.card) continue;
      // Besides failing the test, the throw tells the compiler that both fields are set for the
      // checks below.
      if (!e.answer || !e.passages) throw new Error('an entry with neither a card nor an answer');
      expect(e.passages.length, e.answer).toBeGreaterThanOrEqual(2);
      expect(e.passages.length, e.answer).toBeLessThanOrEqual(5);
      // Counts sentences by splitting at a stop followed by a space or the end. "A. B. C." leaves
      // three pieces once the empty last one is filtered out and passes; a fourth sentence fails.
      expect(e.answer.split(/[.!?](?:\s|$)/).filter(Boolean).length, e.answer).toBeLessThan(4);
    }
  });

  it('reads synonyms in phrases of two words or more, and single words only as written', () => {
    const dir = mkdtempSync(join(tmpdir(), 'lumora-life-'));
    try {
      const path = join(dir, 'life.json');
      // The two entries differ in length on purpose: "boss yells" is a phrase and may be reached
      // through the synonym "manager", while "anxious" is one word and may not be reached through
      // "fear".
      writeFileSync(
        path,
        JSON.stringify({
          synonyms: { boss: ['manager'], anxious: ['fear'] },
          entries: [
            {
              kind: 'life',
              match: ['boss yells'],
              answer: 'A boss who yells at people.',
              passages: ['Proverbs 15:1'],
            },
            {
              kind: 'life',
              match: ['anxious'],
              answer: 'Anxious, as the word is written.',
              passages: ['Philippians 4:6'],
            },
          ],
        }),
      );
      const known = new KnownQuestions(
        bible,
        computeFacts(bible),
        loadCards(bible, computeFacts(bible)),
        path,
      );
      expect(known.find('my manager yells at me', true)?.answer).toBe(
        'A boss who yells at people.',
      );
      // The same sentence as above without the second argument finds nothing, so a caller has to
      // ask for this looser matching.
      expect(known.find('my manager yells at me')).toBeUndefined();
      expect(known.find('I am so anxious', true)?.answer).toBe('Anxious, as the word is written.');
      expect(known.find('the fear of the Lord', true)).toBeUndefined();
    } finally {
      // Runs even when an expectation above throws, so a failing test leaves no directory behind.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
