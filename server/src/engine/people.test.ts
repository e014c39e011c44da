/*
 * Checks the people data, the reading of questions about a person, and the answers that come from
 * both. The data tests go through every person and compare the wording and order of the stories
 * with the Bible text. The reading tests call personAsk and twoParts directly, and the answer
 * tests ask the engine, often over several turns, where a pronoun has to find its person in what
 * was said before. All share one Bible and one engine, loaded once and closed at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Bible } from '../scripture/bible.ts';
import { askInTurn, loadScripture, quotedReferences } from '../test/service.ts';
import type { DefaultEngine } from './default_engine.ts';
import type { People } from './people.ts';
import { type PersonAsk, personAsk } from './person_question.ts';
import { quotedIn } from './passages.ts';
import { twoParts } from './two_part.ts';

let bible: Bible;
let engine: DefaultEngine;
let people: People;

beforeAll(() => {
  ({ bible, engine } = loadScripture());
  // The people come out of the engine's library, so this has to follow the load.
  people = engine.library.people;
});
afterAll(() => bible.close());

/** Each question of a conversation asked in turn; the answers, in order. */
const conversation = async (...questions: string[]) =>
  (await askInTurn(engine, ...questions)).answers;

/**
 * The default covers an answer that is undefined, as when one is picked from an array by index.
 * Splitting a string by a separator gives at least one piece, so the result is then an empty
 * string and the pattern fails to match instead of the test crashing.
 */
const first = (markdown = '') => markdown.split('\n\n')[0]!;

describe('our people and their stories (server/data/people.json)', () => {
  it('words every value in our own words, not a verse typed by hand', () => {
    // Both sides are reduced to lower-case letters and single words, so punctuation, digits or
    // capitals cannot hide a copied verse.
    const norm = (s: string) =>
      s
        .toLowerCase()
        .replace(/[^a-z ]+/g, ' ')
        .split(/\s+/)
        .filter(Boolean);
    // Eight words in a row count as quoting; shorter overlaps are accepted as chance or common
    // phrasing.
    const run = 8;
    const grams = new Set<string>();
    // Gathers every run of eight words within a verse. A verse of ten words gives three runs,
    // starting at words one, two and three, and one of fewer than eight gives none. Runs do not
    // cross from one verse into the next.
    for (let id = 1; id <= bible.verseCount; id++) {
      const w = norm(bible.byId(id)?.text ?? '');
      for (let i = 0; i + run <= w.length; i++) grams.add(w.slice(i, i + run).join(' '));
    }
    // Offending texts are collected rather than failed one at a time, so a single run lists them
    // all with the id of the person.
    const quoting: string[] = [];
    for (const p of people.people)
      for (const text of [
        ...Object.values(p.facts).map((f) => f.text),
        ...p.story.map((e) => e.text),
      ]) {
        const w = norm(text);
        for (let i = 0; i + run <= w.length; i++)
          if (grams.has(w.slice(i, i + run).join(' '))) {
            quoting.push(`${p.id}: ${text}`);
            // One shared run is enough to report a text, so the rest of it is skipped and it is
            // listed once.
            break;
          }
      }
    expect(quoting).toEqual([]);
  });

  it('tells each story in the order of the text', () => {
    for (const p of people.people) {
      const starts = p.story.map((e) => bible.span(e.passage)![0]);
      // The order can be checked only within one book; a story told across several need not follow
      // the order of the books. An empty story is no problem, as every() never calls its callback
      // and story[0] is not read.
      const sameBook = p.story.every((e) => e.passage.book === p.story[0]!.passage.book);
      // A story told in one book goes forward through it.
      if (sameBook) expect(starts, p.id).toEqual([...starts].sort((a, b) => a - b));
    }
  });

  it.each<[string, string[], string?]>([
    ['who was ruths husband', ['ruth']],
    ['who was zacheus', ['zacchaeus']],
    ['how did king sual die', ['saul']],
    ['Abrahm and Sarai', ['abraham', 'sarah']],
    ['I lost my job today', []],
    ['who was Job', ['job']],
    ['Joseph took Mary to Egypt', ['joseph-husband', 'mary-mother']],
    ['Joseph and his brothers in Egypt', ['joseph']],
    ['John the Baptist and Peter', ['john-the-baptist', 'peter']],
  ])('finds the people named in "%s"', (text, ids) => {
    expect(people.named(text).map((p) => p.id)).toEqual(ids);
  });
});

describe('what a question asks of a person', () => {
  // The order of the relations matters, because toEqual compares arrays item by item: "where did
  // moses die" puts the place first, "what happened to him in the end" puts the death first. "how
  // did it end" is about the story, but adding "for him" turns it into a fact about the person.
  it.each<[string, PersonAsk | undefined]>([
    ["who was moses's father", { kind: 'fact', relations: ['father'] }],
    ['whose son was David', { kind: 'fact', relations: ['father'] }],
    ['who did she marry', { kind: 'fact', relations: ['spouse'] }],
    ["yo who was ruth's hubby", { kind: 'fact', relations: ['spouse'] }],
    ['what did she do', { kind: 'fact', relations: ['known'] }],
    ['how old was Moses when he died', { kind: 'fact', relations: ['age', 'died'] }],
    ['how long did david reign in Jerusalem', { kind: 'fact', relations: ['reign'] }],
    ['where was he buried', { kind: 'fact', relations: ['buried'] }],
    ['where did moses die', { kind: 'fact', relations: ['deathPlace', 'died'] }],
    ['was she in the line of Jesus', { kind: 'fact', relations: ['line'] }],
    ['what happened to him in the end', { kind: 'fact', relations: ['died', 'deathPlace'] }],
    ['how many sons did jacob have', { kind: 'fact', relations: ['children'] }],
    ['and after that?', { kind: 'next' }],
    ['what happened next', { kind: 'next' }],
    ['how did it end', { kind: 'end' }],
    ['how did it end for him', { kind: 'fact', relations: ['died', 'deathPlace'] }],
    ['what did he do after he was blinded', { kind: 'after', event: 'he was blinded' }],
    ['why was he angry', { kind: 'why' }],
    [
      "what happened to Ruth after Naomi's husband died",
      { kind: 'after', event: "Naomi's husband died" },
    ],
    // Not a fact of a person: a count of days, an age at another time, a deed, a reason.
    ['how many days was lazarus in the tomb', undefined],
    ['how old was Abraham when Isaac was born', undefined],
    ['what did his brothers do to him', undefined],
    ['who are my brothers and sisters in christ', undefined],
    ['who was his parents', { kind: 'fact', relations: ['father', 'mother'] }],
  ])('reads "%s"', (q, ask) => {
    expect(personAsk(q)).toEqual(ask);
  });

  it.each<[string, [string, string]]>([
    ['when and where was Jesus born?', ['when was Jesus born?', 'where was Jesus born?']],
    ['who was Moses and where did he die?', ['who was Moses?', 'where did Moses die?']],
    ['who was Ruth and who was her husband', ['who was Ruth?', "who was Ruth's husband?"]],
    [
      'how many chapters are in genesis and how many verses',
      ['how many chapters are in genesis?', 'how many verses are in genesis?'],
    ],
    // The pronoun is the person the first part asks for, not the one it names.
    [
      'who betrayed jesus and how much was he paid',
      ['who betrayed jesus?', 'how much was he paid?'],
    ],
    [
      'how many psalms are there, and how many of them did David write',
      ['how many psalms are there?', 'how many psalms did David write?'],
    ],
  ])('reads the two parts of %s, the second whole', (q, parts) => {
    // The second part has to make sense alone, so a pronoun is replaced by the name it stands for
    // ("where did he die" becomes "where did Moses die?") and a missing noun phrase is filled in
    // from the first part.
    expect(twoParts(q, people)).toEqual(parts);
  });
});

describe('answers about people', () => {
  it.each<[string, RegExp, string]>([
    ['who was Solomons mother', /^Solomon's mother was Bathsheba\./, '2 Samuel 12:24'],
    ['how old was Joseph when he died', /^Joseph was a hundred and ten \(110\)/, 'Genesis 50:26'],
    ['where was Moses buried', /no one knows where his grave is/, 'Deuteronomy 34:6'],
    ['how did john the baptist die', /beheading/, 'Mark 6:25-27'],
    ['where is abraham buried', /Machpelah/, 'Genesis 25:9-10'],
  ])('gives the fact first, then the passage that states it: %s', async (q, fact, ref) => {
    const answer = await engine.answer({ newMessage: q, history: [] });
    // The fact must be in the first paragraph, while the reference may be quoted anywhere in the
    // answer.
    expect(first(answer)).toMatch(fact);
    expect(quotedReferences(answer)).toContain(ref);
  });

  it('answers what a card of one word would have taken (buried, married)', async () => {
    // The second question names nobody, so the answer depends on Jacob being carried over from the
    // first.
    const [, buried] = await conversation('who was Jacob', 'where was he buried');
    expect(first(buried)).toMatch(/^Jacob was buried .*Machpelah/);
    expect(buried).not.toMatch(/cremat/i);
    // A question with only a pronoun stands between the name and the one checked, so Esther must
    // last through a turn that does not name her.
    const [, , married] = await conversation(
      'who was Esther',
      'why was she chosen?',
      'who did she marry',
    );
    expect(first(married)).toMatch(/^Esther was married to Ahasuerus/);
    // A question of its own, with no pronoun, is not read as the person's.
    const [, marriage] = await conversation(
      'who was Ruth',
      'what does the bible say about marriage',
    );
    expect(first(marriage)).not.toMatch(/^Ruth/);
  });

  it('follows a story through the third turn and later, each episode after the last told', async () => {
    const answers = await conversation(
      'who was Ruth?',
      'what happened to her after that?',
      'and after that?',
      'and then?',
    );
    // The first answer introduces Ruth and is not an episode, so it is left out. Each later one is
    // reduced to the lowest id among the verses it quotes, which is where its episode starts in
    // the text.
    const starts = answers.slice(1).map((a) => {
      expect(first(a)).toMatch(/^Next in Ruth's story:/);
      // quotedIn reads model turns only, so the answer is wrapped as a history of one such turn.
      return Math.min(...quotedIn(bible, [{ role: 'model', parts: [{ text: a }] }]));
    });
    // Sorting a copy matters: sort works in place, and sorting the array itself would compare it
    // with itself.
    expect(starts).toEqual([...starts].sort((a, b) => a - b));
    // Two equal starts would pass the sorted check, so this rules out telling an episode twice;
    // together they require each start to be later than the one before.
    expect(new Set(starts).size).toBe(starts.length);
  });

  it.each<[string[], RegExp]>([
    [['who was lazarus', 'how long was he dead'], /four days/],
    [['who was john the baptist', 'who were his parents'], /Zacharias.*Elisabeth/],
    [['who was Paul', 'was he married'], /^Paul was unmarried/],
  ])('answers a pronoun from the person of the conversation: %j', async (questions, fact) => {
    const answers = await conversation(...questions);
    expect(first(answers.at(-1))).toMatch(fact);
  });

  it('answers why from the episode asked about and what led to it', async () => {
    const [, , why] = await conversation('who was Jonah', 'what happened next', 'why was he angry');
    // The question gives no name and no event beyond the anger, so Jonah and the right episode
    // both have to come from the conversation.
    expect(quotedReferences(why ?? '')).toContain('Jonah 4:1-3');
    // A verse that merely shares the word "angry" must not be brought in.
    expect(why).not.toMatch(/be ye angry/i);
  });

  // `[^]*` also matches line breaks, unlike a dot, so the two facts may stand in separate
  // paragraphs, but they must come in the order they were asked.
  it.each<[string, RegExp]>([
    ['how many verses are in psalm 119', /^Psalm 119 has 176 verses/],
    ['how many chapters are in genesis and how many verses', /50 chapters[^]*1533 verses/],
    ['who betrayed jesus and how much was he paid', /^Judas[^]*thirty pieces of silver/],
    ['who was the first king of israel and how did he die', /Saul[^]*own sword/],
    ['how old was david when he became king', /^David became king at thirty/],
  ])('answers each part from the text or our people: %s', async (q, facts) => {
    expect(await engine.answer({ newMessage: q, history: [] })).toMatch(facts);
  });

  it('answers both parts of a two-part fact from our people', async () => {
    const answer = await engine.answer({
      newMessage: 'who was king David and how long did he reign in Jerusalem',
      history: [],
    });
    // The dot keeps the years and the city on one line, so the length given has to be that of the
    // reign in Jerusalem.
    expect(answer).toMatch(/thirty-three years .* in Jerusalem/);
    expect(quotedReferences(answer)).toContain('2 Samuel 5:4-5');
  });
});
