/*
 * Checks the shipped answer cards, the refusals and substitutions of `loadCards`, and the answers
 * to questions in Spanish. One Bible and one engine are loaded before the tests, shared by them,
 * and the Bible is closed after the last. Shipped cards are read from the engine's library and
 * then asked for through the engine, so text and matching are both tested. Loader tests instead
 * write a small card file to a temporary folder and load that, with figures computed from the
 * shared Bible.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_DB_PATH } from '../config.ts';
import type { Bible } from '../scripture/bible.ts';
import { loadScripture, quotedReferences } from '../test/service.ts';
import { loadCards } from './cards.ts';
import type { DefaultEngine } from './default_engine.ts';
import { computeFacts } from './facts.ts';
import { CheckedEngine } from './index.ts';
import { checkQuotes } from './quote_check.ts';
import type { Engine } from './types.ts';

let bible: Bible;
let engine: DefaultEngine;

beforeAll(() => {
  // The parentheses are needed: a statement that starts with a brace would be read as a block, not
  // as an assignment to the two variables.
  ({ bible, engine } = loadScripture());
});
afterAll(() => bible.close());

describe('the shipped answer cards', () => {
  it('are at least 300, each answering in one to three sentences of our own', () => {
    const cards = engine.library.cards.cards;
    expect(cards.length).toBeGreaterThanOrEqual(300);
    for (const card of cards) {
      // "i.e." and "e.g." become "x" first, or their last full stop before a space would count as
      // the end of a sentence. With no sentence end `match` gives null, which the next line counts
      // as 0 and so fails.
      const sentences = card.answer.replace(/\b(i\.e|e\.g)\./g, 'x').match(/[.!?](\s|$)/g);
      expect(sentences?.length ?? 0, card.id).toBeGreaterThanOrEqual(1);
      expect(sentences!.length, card.id).toBeLessThanOrEqual(3);
      expect(card.answer, card.id).not.toMatch(/\{\w+\}/);
    }
  });

  it('are each found by their own first question, and quote the database text exactly', async () => {
    const misses: string[] = [];
    for (const card of engine.library.cards.cards) {
      const request = { newMessage: card.questions[0]!, history: [] };
      const found = engine.retrieve(request);
      // Misses are gathered and compared after the loop, so that a failure lists them together;
      // the quote checks below stop at the first bad card.
      if (found.card?.id !== card.id)
        misses.push(`${card.id} ← ${card.questions[0]} (${found.card?.id})`);
      const answer = await engine.answer(request);
      const checked = checkQuotes(answer, bible);
      expect([checked.corrected, checked.removed], card.id).toEqual([0, 0]);
      expect(quotedReferences(answer).length, card.id).toBeGreaterThanOrEqual(1);
    }
    expect(misses).toEqual([]);
  });

  it('state the figures counted from the database', async () => {
    // The expected figures come from plain SQL on a separate read-only connection, not from
    // `computeFacts`, so a counting mistake there cannot confirm itself.
    const db = new Database(DEFAULT_DB_PATH, { readonly: true });
    const { books, verses } = db
      .prepare('SELECT count(DISTINCT book_number) AS books, count(*) AS verses FROM verses')
      .get() as { books: number; verses: number };
    // Verses of equal length are settled by the lowest id, which keeps the result the same on
    // every run.
    const shortest = db
      .prepare('SELECT book_number, chapter, verse FROM verses ORDER BY length(text), id LIMIT 1')
      .get() as { book_number: number; chapter: number; verse: number };
    db.close();
    const ask = (q: string) => engine.answer({ newMessage: q, history: [] });
    expect(await ask('How many books are in the Bible?')).toContain(`has ${books} books`);
    expect(await ask('How many verses are in the Bible?')).toContain(
      verses.toLocaleString('en-US'),
    );
    // The comma in the expected text closes the verse number: without it, an expected 11:3 would
    // also be found in 11:35.
    const ref = `${bible.bookName(shortest.book_number)} ${shortest.chapter}:${shortest.verse}`;
    const answer = await ask('What is the shortest verse in the Bible?');
    expect(answer).toContain(`is ${ref},`);
    expect(quotedReferences(answer)).toContain(ref);
  });
});

describe('card files', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'lumora-cards-'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // A card that passes the schema; each refusal case replaces one field, so the error can be
  // traced to that field.
  const card = (over: Record<string, unknown>) => ({
    id: 'grace',
    title: 'grace',
    kind: 'doctrine',
    questions: ['What is grace?'],
    keywords: ['grace'],
    answer: 'Grace is the undeserved kindness of God toward us.',
    passages: ['Ephesians 2:8'],
    ...over,
  });
  // The file is written at once but loaded only when the returned function is called, which lets
  // `toThrow` catch the error. Each call overwrites the same test.json, so call the result before
  // the next `load`.
  const load = (...cards: Record<string, unknown>[]) => {
    writeFileSync(join(dir, 'test.json'), JSON.stringify({ theme: 'test', cards }));
    return () => loadCards(bible, computeFacts(bible), dir);
  };

  // The quotation marks and the unknown kind fail in the schema, before any card is built. The
  // other cases pass it and are refused card by card.
  it.each<[string, Record<string, unknown>[], RegExp]>([
    [
      'a passage that does not exist',
      [card({ passages: ['Hezekiah 4:5'] })],
      /test\.json grace: no such passage: Hezekiah 4:5/,
    ],
    [
      'a verse past the end of a chapter',
      [card({ related: ['John 3:99'] })],
      /no such passage: John 3:99/,
    ],
    [
      'double quotation marks in an answer',
      [card({ answer: 'Paul says "by grace ye are saved" to us.' })],
      /double quotation marks/,
    ],
    ['an id used twice', [card({}), card({})], /the id is used twice/],
    [
      'a figure the service does not count',
      [card({ answer: 'There are {angelCount} angels in heaven.' })],
      /unknown figure \{angelCount\}/,
    ],
    ['an unknown kind', [card({ kind: 'sermon' })], /kind/],
  ])('are refused at start-up for %s', (_, cards, message) => {
    expect(load(...cards)).toThrow(message);
  });

  // Passages are filled in before they are parsed: `{shortestVerse}` first becomes a reference,
  // and only then is it looked up as John 11:35.
  it('fill in counted figures, in answers and in passages', () => {
    const [loaded] = load(
      card({ answer: 'The Bible has {bookCount} books.', passages: ['{shortestVerse}'] }),
    )();
    expect(loaded!.answer).toBe('The Bible has 66 books.');
    expect(bible.formatPassage(loaded!.passages[0]!)).toBe('John 11:35');
  });
});

describe('questions in Spanish', () => {
  // A function, because the body of `describe` runs before `beforeAll` has set `engine`.
  const spanish = () => engine.library.spanish.bible;

  it('are answered in Spanish with passages from the Reina-Valera 1909, quoted exactly', async () => {
    const answer = await engine.answer({
      newMessage: '¿Qué dice la Biblia sobre el perdón?',
      history: [],
    });
    expect(answer).toMatch(/^La Biblia nos llama a perdonar/);
    expect(quotedReferences(answer)).toContain('Efesios 4:32');
    expect(answer).toContain(spanish().verse(49, 4, 32)!.text);
    // The check is made against the Spanish text; the wording quoted here is not that of `bible`.
    const checked = checkQuotes(answer, spanish());
    expect([checked.corrected, checked.removed]).toEqual([0, 0]);
  });

  it('quote a passage named in Spanish', async () => {
    const answer = await engine.answer({ newMessage: 'Explícame Juan 3:16', history: [] });
    expect(answer).toMatch(/^Juan 3:16 resume el evangelio/);
    expect(answer).toContain(`> **Juan 3:16** ${spanish().verse(43, 3, 16)!.text}`);
  });

  it('have a misquoted Reina-Valera verse put right against that text', async () => {
    const wrong: Engine = {
      name: 'wrong',
      answer: async () => 'Dios nos ama.\n\n> **Juan 3:16** Porque Dios amó mucho al mundo entero.',
    };
    const checked = new CheckedEngine(wrong, bible, engine, () => {}, spanish());
    const answer = await checked.answer({ newMessage: '¿Qué dice Juan 3:16?', history: [] });
    // Comparing the whole answer shows that the verse text alone was replaced, and that the
    // opening sentence and the reference stayed.
    expect(answer).toBe(`Dios nos ama.\n\n> **Juan 3:16** ${spanish().verse(43, 3, 16)!.text}`);
  });
});
