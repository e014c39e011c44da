/*
 * Checks how questions about sayings, verses to explain and written facts are read and answered,
 * at two levels. The table cases for `sayingAsked` and `wordsToExplain` call those parsers
 * directly, while the others send a whole question through the engine and inspect the markdown
 * that comes back. One Bible and one engine, loaded before the tests, serve them all. Replies are
 * judged by their opening words and by the references that head their quoted passages.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Bible } from '../../scripture/bible.ts';
import { loadScripture } from '../../test/service.ts';
import type { DefaultEngine } from '../default_engine.ts';
import { sayingAsked } from './known_question.ts';
import { wordsToExplain } from './named_passage.ts';

let bible: Bible;
let engine: DefaultEngine;
beforeAll(() => {
  ({ bible, engine } = loadScripture());
});
afterAll(() => bible.close());

/**
 * The history is empty on each call, so no question can be read as a follow-up to another.
 */
const ask = (newMessage: string) => engine.answer({ newMessage, history: [] });
/**
 * With the `m` flag, `^` matches at each line, so only bold text that starts a quote line counts;
 * a reference in bold within the opening sentence is left out.
 */
const quoted = (markdown: string) =>
  [...markdown.matchAll(/^> \*\*([^*]+)\*\*/gm)].map((m) => m[1]);

describe('a saying to check', () => {
  it.each<[string, string | undefined]>([
    ['is "the devil is in the details" from the bible?', 'the devil is in the details'],
    ['Is a fool and his money are soon parted biblical', 'a fool and his money are soon parted'],
    ['is "let go and let god" a bible verse', 'let go and let god'],
    [
      'where in the bible does it say god is our refuge and strength',
      'god is our refuge and strength',
    ],
    // subjects and questions, not sayings
    ['is purgatory in the bible?', undefined],
    ['is the rapture mentioned in the bible', undefined],
    ['is homosexuality a sin in the bible', undefined],
    ['is it a sin in the bible to smoke', undefined],
    ['does the bible say anything about tattoos', undefined],
  ])('reads %j as the saying %j', (question, saying) => {
    // `undefined` comes from different rules: "purgatory" has fewer than three words, and
    // "homosexuality a sin" has three but contains "sin".
    expect(sayingAsked(question)?.saying).toBe(saying);
  });

  it('finds the words where the Bible has them, or nearly, and quotes that verse', async () => {
    const found = await ask('is "god will provide" in the bible');
    expect(found).toMatch(/^Yes: the words \*god will provide\* are in the Bible/);
    expect(quoted(found)).toEqual(['Genesis 22:8']);
    // KJV "ye" for "you", and "ask, and ye shall receive" before "ye ask, and receive not".
    const nearly = await ask('does the bible say "ask and you shall receive"');
    expect(nearly).toMatch(/^Nearly/);
    // John 16:24 shares both content words and, with "ye" counted for "you", all five words: 2 *
    // 100 + 5 = 205. "Ye ask, and receive not" lacks "shall" and scores 204.
    expect(quoted(nearly)).toEqual(['John 16:24']);
  });

  it('says honestly that we cannot find a saying, without a verse that only shares a word', async () => {
    const answer = await ask('is "the devil is in the details" from the bible');
    expect(answer).toMatch(/^We cannot find the words \*the devil is in the details\*/);
    expect(quoted(answer)).toEqual([]);
    // A subject asked with "where does the Bible say" is left to the steps after.
    expect(await ask('where does the bible say homosexuality is a sin')).not.toMatch(/cannot find/);
  });
});

describe('a verse to explain', () => {
  it.each<[string, string | undefined]>([
    ['what did jesus mean by I am the bread of life', 'I am the bread of life'],
    ["what does 'pray without ceasing' mean?", 'pray without ceasing'],
    [
      'what did paul mean by to live is christ and to die is gain',
      'to live is christ and to die is gain',
    ],
    ['what does the bible mean by grace', undefined],
    ['what does repent mean', undefined],
  ])('reads %j as the words %j', (question, said) => {
    expect(wordsToExplain(question)).toBe(said);
  });

  it.each<[string, RegExp, string]>([
    // Each once got a fact of the person it names (a burial, a birth, a death).
    [
      'what did jesus mean by let the dead bury their dead',
      /kingdom of God come first/,
      'Luke 9:59-62',
    ],
    ['what does jesus mean by born again', /born again/, 'John 3:3-7'],
    ['what did paul mean by to live is christ and to die is gain', /gain/, 'Philippians 1:21'],
    ['who rolled the stone away from jesus tomb', /^An angel/, 'Matthew 28:1-4'],
    ['what time of day did jesus die on the cross', /ninth hour/, 'Mark 15:25'],
  ])('explains %j', async (question, opening, passage) => {
    const answer = await ask(question);
    // Only the first block is tested, since a quoted verse further down could contain the same
    // words, as John 3:3 does with "born again".
    expect(answer.split('\n\n')[0]).toMatch(opening);
    expect(quoted(answer)[0]).toBe(passage);
  });

  it('keeps the facts of a person, and the passages of a comparison', async () => {
    expect(await ask('who was Abraham married to?')).toMatch(/^Abraham was married to Sarah/);
    expect(await ask('how old was Moses when he died')).toMatch(/hundred and twenty/);
    // Two references make the known-question step stand aside, so both passages must be quoted, in
    // the order asked.
    expect(quoted(await ask('Compare Romans 8:28 and Jer 29:11'))).toEqual([
      'Romans 8:28',
      'Jeremiah 29:11',
    ]);
  });

  it('lets a phrase with a safety line win over one as long without', async () => {
    const answer = await ask('does my wife have to submit to me if i beat her');
    // The anchor matters: the safety line must come before the answer itself.
    expect(answer).toMatch(/^\*\*If someone is hurting you now/);
  });
});
