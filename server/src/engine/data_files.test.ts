/*
 * Takes the shipped JSON data files, damages a copy of each in one way, and checks that the real
 * loader refuses it with a message that points to the fault. The copies go to a temporary
 * directory that is made before the tests and removed after them. Each describe block wraps
 * `broken` for its own file, so a case only has to state its change and the expected message. Two
 * further tests check behaviour on good input: how blanks are filled in a reply, and how a known
 * question is found.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_DB_PATH } from '../config.ts';
import { Bible } from '../scripture/bible.ts';
import { type Card, loadCards } from './cards.ts';
import { computeFacts } from './facts.ts';
import { KNOWN_QUESTIONS_PATH, KnownQuestions } from './known_questions.ts';
import { fill, loadReplies, REPLIES_PATH } from './replies.ts';
import { loadSubjects, SUBJECTS_PATH } from './subjects.ts';

type Json = Record<string, unknown>;

let dir: string;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'lumora-data-'));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Parses the file anew on each call, so a change made for one case cannot leak into the next.
 */
const shipped = (path: string) => JSON.parse(readFileSync(path, 'utf8')) as Json;

/** The shipped file with one change, written where the loader is pointed at it. */
function broken(name: string, path: string, change: (data: Json) => void): string {
  // `change` edits the parsed object in place and its return value is ignored, which is why the
  // cases can be bare assignments or deletes.
  const data = shipped(path);
  change(data);
  // The copy keeps the shipped file's name because the tests expect error messages to begin with
  // it. Cases for the same file therefore overwrite one another, and each must load its copy
  // before the next is written.
  const file = join(dir, name);
  writeFileSync(file, JSON.stringify(data));
  return file;
}

describe('replies.json', () => {
  const replies = (change: (data: Json) => void) => broken('replies.json', REPLIES_PATH, change);
  // Returns the nested object itself, not a copy, so an edit to it ends up in the file that is
  // written.
  const group = (data: Json, key: string) => data[key] as Json;

  // Each row gives the case's title, the damage and a pattern for the reason. The misspelt blank
  // breaks the rule twice over: {titel} is unknown and {title} is missing.
  it.each<[string, (data: Json) => void, RegExp]>([
    ['a reply left out', (d) => delete d.refusal, /refusal/],
    ['an empty reply', (d) => (d.offTopic = ''), /offTopic/],
    ['a reply not known to the engine', (d) => (d.farewell = 'Goodbye'), /farewell/],
    [
      'a misspelt blank',
      (d) => (group(d, 'card').more = 'More on **{titel}**: {answer}'),
      /use the blanks \{title\}, \{answer\} and no others/,
    ],
    [
      'a blank left out',
      (d) => (group(d, 'subject').says = 'Here is what the Bible says about **{label}**:'),
      /\{where\}/,
    ],
    ['a crisis reply without its Spanish', (d) => delete group(d, 'crisis').es, /crisis/],
  ])('rejects %s, naming the file', (_, change, message) => {
    const file = replies(change);
    // The loader runs twice on the same copy: first to check that the message starts with the
    // file's name, then to check that it states the reason.
    expect(() => loadReplies(file)).toThrow(/^replies\.json: /);
    expect(() => loadReplies(file)).toThrow(message);
  });

  it('rejects a file that is not JSON', () => {
    const file = join(dir, 'replies.json');
    writeFileSync(file, '{"empty": "Please type a question",');
    // The text ends after a comma with its brace still open, so parsing fails before any schema
    // check, and the file's name must still lead the message.
    expect(() => loadReplies(file)).toThrow(/^replies\.json: .*JSON/);
  });

  it('fills blanks without reading the values for blanks or replacement patterns', () => {
    // Filling the blanks one after another would replace the {answer} that came in with the title,
    // and a plain string replacement would expand $& and $1. Both must come out as they went in.
    expect(fill('**{title}**: {answer}', { title: 'the {answer}', answer: '$& and $1' })).toBe(
      '**the {answer}**: $& and $1',
    );
    expect(fill('{label}{where}:', { label: 'hope', where: '' })).toBe('hope:');
  });
});

describe('subjects.json', () => {
  const subjects = (change: (list: Json[]) => void) =>
    broken('subjects.json', SUBJECTS_PATH, (d) => change(d.subjects as Json[]));

  // The edits reach into the first two subjects, so the shipped list must hold at least two.
  // Double quotation marks are refused in an answer because they are kept for scripture.
  it.each<[string, (list: Json[]) => void, RegExp]>([
    ['a subject without verses', (l) => (l[0]!.verses = []), /verses/],
    ['a word with a capital', (l) => (l[1]!.words = ['Fear']), /one lower-case word/],
    ['a phrase for a word', (l) => (l[1]!.words = ['afraid of']), /one lower-case word/],
    ['a label used twice', (l) => (l[1]!.label = l[0]!.label), /the label is used twice/],
    ['a field not known', (l) => (l[0]!.passages = ['John 3:16']), /passages/],
    [
      'an answer with quotation marks',
      (l) => (l[0]!.answer = 'He said "fear not" to them all.'),
      /quotation marks/,
    ],
  ])('rejects %s, naming the file', (_, change, message) => {
    const file = subjects(change);
    expect(() => loadSubjects(file)).toThrow(/^subjects\.json: /);
    expect(() => loadSubjects(file)).toThrow(message);
  });
});

describe('known_questions.json', () => {
  let bible: Bible;
  let cards: Card[];
  beforeAll(() => {
    bible = new Bible(DEFAULT_DB_PATH);
    cards = loadCards(bible, computeFacts(bible));
  });
  afterAll(() => bible.close());
  const load = (change: (list: Json[]) => void) => {
    // The damaged copy is written at once, but the constructor runs only when the returned
    // function is called, so that `toThrow` can catch its error.
    const file = broken('known_questions.json', KNOWN_QUESTIONS_PATH, (d) =>
      change(d.entries as Json[]),
    );
    return () => new KnownQuestions(bible, computeFacts(bible), cards, file);
  };
  // The first entry that carries its own answer instead of pointing to a card; the cases on
  // answers, passages and phrases need one of that sort.
  const ownAnswer = (l: Json[]) => l.find((e) => !e.card)!;

  // The first case adds "rapture", a card that does exist, so the entry can fail only for having
  // both an answer and a card.
  it.each<[string, (list: Json[]) => void, RegExp]>([
    [
      'an entry with both an answer and a card',
      (l) => (ownAnswer(l).card = 'rapture'),
      /either an answer and passages, or a card/,
    ],
    [
      'a card that does not exist',
      (l) => (l.find((e) => e.card)!.card = 'no-such-card'),
      /no card no-such-card/,
    ],
    [
      'a passage that does not exist',
      (l) => (ownAnswer(l).passages = ['Hezekiah 3:16']),
      /Hezekiah/,
    ],
    ['a phrase with a capital', (l) => (ownAnswer(l).match = ['God helps']), /lower-case words/],
  ])('rejects %s, naming the file', (_, change, message) => {
    expect(load(change)).toThrow(message);
  });

  it('finds an entry by all the words of one of its phrases, the longest first', () => {
    const known = new KnownQuestions(bible, computeFacts(bible), cards);
    expect(known.find('how old was Moses when he died?')?.answer).toMatch(/^Moses lived 120/);
    expect(known.find("Moses' age at his death")?.answer).toMatch(/^Moses lived 120/);
    // The name alone is not enough: the entry on his age needs the other words of one of its
    // phrases too.
    expect(known.find('who was Moses?')).toBeUndefined();
    expect(known.find('what is the rapture?')?.card?.id).toBe('rapture');
  });
});
