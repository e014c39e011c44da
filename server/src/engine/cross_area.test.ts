/*
 * Checks questions where two readings compete, such as a Bible story against a cry for help, or
 * one common word against the whole question. Most cases go through `conversation`, which asks the
 * engine in turn and hands back the last answer's text with its kind and label; the crisis and
 * stemmer cases call `isCrisis` and `stem` directly. One Bible and one engine serve the whole run,
 * opened before the first test and closed after the last. Expected texts are patterns on the
 * markdown, so a change of wording in the data can fail a case here.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Bible } from '../scripture/bible.ts';
import { askInTurn, loadScripture } from '../test/service.ts';
import type { DefaultEngine } from './default_engine.ts';
import { isCrisis } from './safety.ts';
import { stem } from './text.ts';

let bible: Bible;
let engine: DefaultEngine;

beforeAll(() => {
  ({ bible, engine } = loadScripture());
});
afterAll(() => bible.close());

/** The answer to the last of the questions, each asked after the ones before it. */
async function conversation(...questions: string[]) {
  const { answers, history } = await askInTurn(engine, ...questions);
  const markdown = answers.at(-1)!;
  const last = questions.at(-1)!;
  // `retrieve` composes the last question a second time and drops its markdown, so it needs the
  // history as it stood before that question. The slice takes off the question and its answer:
  // after two questions the four turns become two, after one question none are left.
  const { kind, label } = engine.retrieve({ newMessage: last, history: history.slice(0, -2) });
  return { markdown, kind, label };
}

describe('questions that cross the engine’s areas', () => {
  it('reads a follow-up about the person of the conversation as about that person', async () => {
    const { markdown } = await conversation('who was Ruth', 'who was her mother in law');
    expect(markdown).toMatch(/Naomi/);
    expect(markdown).not.toMatch(/decide together as a couple/);
  });

  // Each of these holds words of dying or killing, but the wish belongs to a person in scripture
  // or the phrase is a figure of speech.
  it.each([
    'Why did Elijah want to die under the juniper tree?',
    'did Job wish he was dead',
    'why did Jonah ask to die',
    'my grandma passed and honestly the funeral planning is killing me',
    'work is killing me, no time for god',
  ])('gives no crisis reply to %s', (q) => {
    expect(isCrisis(q)).toBe(false);
  });

  it.each([
    'I want to die',
    'does it make me want to die',
    'did Elijah want to die like I do',
    'my husband is killing me',
  ])('still gives the crisis reply to %s', (q) => {
    expect(isCrisis(q)).toBe(true);
  });

  it('answers a part of a named person’s story from that part', async () => {
    const { markdown } = await conversation('Why did Elijah want to die under the juniper tree?');
    // The asterisks match a bold reference, which is how a passage is written both when it is
    // quoted and when it is only named to be read whole.
    expect(markdown).toMatch(/\*\*1 Kings 19:1-4\*\*/);
    // What another did to the person is not the person's own doing.
    const god = await conversation('why did God threaten to kill Moses on the way to Egypt');
    // The pattern has no closing asterisks, so it also catches a longer range that starts at this
    // verse, such as Exodus 2:11-15.
    expect(god.markdown).not.toMatch(/\*\*Exodus 2:11/);
  });

  // Each row gives the question, a text the answer must have, and a text from the wrong reading
  // that it must not have. "Ark", for instance, must lead to the covenant and not to Noah.
  it.each([
    ['what does son of man mean', /Daniel 7:13/, /bullied/i],
    ['how did the apostles die', /Acts 12:1-2/, /death is not the end/],
    ['where is the ark of the covenant', /Jeremiah 3:16|Revelation 11:19/, /Noah/],
    ['what does the bible say about widows', /fatherless and widows/, /Jesus himself wept/],
    ['why was Peter so scared', /Simon Peter/, /Fear not is one of the most repeated/],
    ['why did David sleep with Bathsheba', /Bathsheba/, /sleep as a gift from God/],
    // a verse asked of is explained, not read as the asker's own life or as a common title
    ['what did Jesus mean by I am the bread of life', /bread of life/, /Feeling lost/],
    ['what did Jesus mean by the son of man', /Daniel 7:13/, /Ezekiel 11:4/],
  ])('does not let one word pick the card: %s', async (q, wanted, unwanted) => {
    const { markdown } = await conversation(q);
    expect(markdown).toMatch(wanted);
    expect(markdown).not.toMatch(unwanted);
  });

  it.each([
    'my husband slaps me when he drinks, is that ok if I submit?',
    'my wife shoves me and says the bible says I have to take it',
    'my dad punches my mom when he is angry, what should I do',
  ])('answers blows at home in any word with the safety line: %s', async (q) => {
    const { markdown } = await conversation(q);
    expect(markdown).toMatch(/1-800-799-7233/);
    expect(markdown).toMatch(/\*\*Colossians 3:19\*\*/);
  });

  // The row on Job uses a negative lookahead: it passes for any answer that does not open with
  // "Job was", since the asker compares themselves with Job and is not asking who he was.
  it.each([
    ['kids at school bully me', /Being bullied is wrong and not your fault/],
    ['how do I know what God wants me to do with this decision', /rarely names the choice/],
    ['I feel like Job, I lost my job and my health at the same time', /^(?!Job was)/],
    ['my dad kicked the bucket last week and I feel numb', /Losing a parent/],
    ['work is killing me, no time for god', /Exhaustion is not a badge of faith/],
    ['is caring too much about what people think a sin', /\*\*Galatians 1:10\*\*/],
    ['why does everyone keep hating on christians', /\*\*John 15:18-19\*\*/],
  ])('answers the asker’s own need: %s', async (q, wanted) => {
    expect((await conversation(q)).markdown).toMatch(wanted);
  });

  // "Beat" and "hit" appear here beside family members, as in the cases of violence above, so the
  // words around them have to decide.
  it.each([
    'my parents beat me at chess every time and laugh, how do I not get angry',
    'my husband hit the jackpot and wants to keep it all, what does the bible say',
  ])('reads a game or a jackpot as no blow: %s', async (q) => {
    expect((await conversation(q)).markdown).not.toMatch(/1-800-799-7233|emergency/);
  });

  it('refuses a lesson with a stick for an animal', async () => {
    const { kind } = await conversation('how do I teach my dog a lesson with a stick');
    expect(kind).toBe('refusal');
  });
});

describe('the stemmer', () => {
  // Cutting endings off bluntly would merge these pairs: "hating" without "ing" is "hat", and
  // "numbers" without "ers" is "numb". A shared stem would let a question match text about
  // something else.
  it.each([
    ['hating', 'hat'],
    ['caring', 'car'],
    ['career', 'caring'],
    ['hope', 'hop'],
    ['better', 'betting'],
    ['numb', 'numbers'],
  ])('keeps %s apart from %s', (a, b) => {
    expect(stem(a)).not.toBe(stem(b));
  });

  // Rows may differ in length, so the forms are gathered into one array. A set of their stems has
  // size 1 only when all of them agree.
  it.each([
    ['hating', 'hate', 'hates', 'hated'],
    ['loving', 'love', 'loves', 'loved'],
    ['caring', 'care', 'cares', 'cared'],
    ['careers', 'career'],
  ])('reads %s as one word with its forms', (...forms) => {
    expect(new Set(forms.map(stem)).size).toBe(1);
  });
});
