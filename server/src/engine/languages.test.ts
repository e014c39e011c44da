/*
 * Follows questions in Spanish, French and Portuguese through the engine, first the helpers that
 * tell the language and turn the question into English words, then whole answers. One Bible and
 * one engine are loaded before the tests and shared by them, and the Bible is closed after the
 * last. Spanish answers must be in Spanish throughout, with quotes that pass the quote check,
 * while Portuguese and French ones need a thank-you line in the language above facts given in
 * English.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Bible } from '../scripture/bible.ts';
import { askInTurn, loadScripture, quotedReferences } from '../test/service.ts';
import type { DefaultEngine } from './default_engine.ts';
import { glossed, unread } from './gloss.ts';
import { detectLanguage } from './language.ts';
import { checkQuotes } from './quote_check.ts';
import type { Answer, Sources } from './answer.ts';
import { inSpanish } from './spanish_answer.ts';
import type { ChatTurn } from './types.ts';

let bible: Bible;
let engine: DefaultEngine;

beforeAll(() => {
  ({ bible, engine } = loadScripture());
});
afterAll(() => bible.close());

const ask = (newMessage: string, history: ChatTurn[] = []) =>
  engine.answer({ newMessage, history });
/**
 * Keeps the last answer alone, so the earlier questions serve as context for it. Pass at least one
 * question, since at(-1) of an empty list is undefined.
 */
const conversation = async (...questions: string[]) =>
  (await askInTurn(engine, ...questions)).answers.at(-1)!;
/** The answer without its quoted passages: what we wrote ourselves. */
const ownWords = (markdown: string) =>
  markdown
    .split('\n\n')
    .filter((p) => !p.startsWith('>'))
    .join('\n\n');
/**
 * Whole words in either case, so one hit in our own paragraphs fails a Spanish answer. Words that
 * Spanish also spells, such as "a" and "no", must stay out of the list, or good Spanish would
 * fail.
 */
const ENGLISH = /\b(?:the|and|which|who|was|is|of)\b/i;

describe('telling the language of a short question', () => {
  it.each([
    ['onde Jesus nasceu', 'pt'],
    ['pq Jesus chorou', 'pt'],
    ['vc pode me ajudar a orar', 'pt'],
    ['quantos anos Noé tinha quando morreu', 'pt'],
    ['où est né Jésus', 'fr'],
    ['pk jesus a pleure', 'fr'],
    ['qui était Moïse', 'fr'],
    // the little words the three share ("que", "la", "a") do not decide
    ['que dit la Bible sur la vengeance ?', 'fr'],
    ['o que a Bíblia diz sobre a vingança', 'pt'],
    ['que es la fe', 'es'],
    ['por que jesus lloro', 'es'],
    ['quien fue moises', 'es'],
    ['q dice la biblia sobre la ansiedad', 'es'],
    ['xq Dios permite el sufrimiento', 'es'],
    ['who was Peter', 'en'],
    ['when did Paul die', 'en'],
    ['who was Pierre', 'en'],
  ])('%s → %s', (q, language) => {
    // The language is read from `other` when that is set and from `answer` when it is not, so a
    // row passes whichever of the two carries it.
    const found = detectLanguage(q);
    expect(found.other ?? found.answer).toBe(language);
  });
});

describe('reading a question in English', () => {
  it.each([
    ['¿Dónde nació Jesús?', 'es', 'where was Jesus born?'],
    ['¿Por qué Jesús maldijo la higuera?', 'es', 'why Jesus cursed fig tree?'],
    ['¿Cuándo volverá Jesús?', 'es', 'when will Jesus return?'],
    ['¿Qué pasa cuando morimos?', 'es', 'what happens when die?'],
    [
      '¿Está en la biblia que Dios ayuda a los que se ayudan?',
      'es',
      'is bible God help help themselves?',
    ],
    ['q dice la biblia sobre la ansiedad', 'es', 'what says bible about anxiety'],
    ['¿quién fue su esposo?', 'es', 'who was her husband?'],
    ['où est né Jésus', 'fr', 'where was Jesus born'],
    ["j'ai perdu mon travail", 'fr', 'lost my job'],
    ['pq Jesus chorou', 'pt', 'why Jesus wept'],
  ] as const)('%s', (q, language, english) => {
    // The whole string is compared, so word order, dropped words and the question mark all count:
    // "j'ai perdu mon travail" has to come out as "lost my job", with no subject.
    expect(glossed(q, language)).toBe(english);
  });

  it('names the words it could not read, and not the little ones', () => {
    // Of the words that carry meaning, only "chica" may be reported; "novio" and "engañó" count as
    // read, and "mi", "me", "con" and "una" are too small to name.
    expect(unread('mi novio me engañó con una chica', 'es')).toEqual(['chica']);
    expect(unread('¿Quién fue Matusalén?', 'es')).toEqual([]);
  });
});

describe('Spanish, answered as the English question is', () => {
  // In the row on Noé, `[^.]*` cannot pass a full stop, so the 950 must stand in the same sentence
  // as his name. An undefined passage means that no reference is checked for that row.
  it.each([
    ['¿cuántos años vivió Noé?', /Noé murió a los [^.]*950\) años/, 'Génesis 9:29'],
    ['¿cuál fue el primer milagro de Jesús?', /Caná de Galilea/, 'Juan 2:7-11'],
    ['¿Por qué Jesús maldijo la higuera?', /higuera/, 'Marcos 11:12-14'],
    ['¿Está en la biblia que Dios ayuda a los que se ayudan?', /no está en la Biblia/, undefined],
    ['¿hay que bautizar a los bebés?', /Los cristianos difieren/, undefined],
    ['¿quién escribió el libro de Hebreos?', /no nombra a su autor/, undefined],
  ])('%s', async (q, opening, passage) => {
    const answer = await ask(q);
    expect(answer.split('\n\n')[0]).toMatch(opening);
    if (passage) expect(quotedReferences(answer)).toContain(passage);
    expect(ownWords(answer)).not.toMatch(ENGLISH);
    // The Spanish Bible is the one to check against, because the quotes are in Spanish. Zero for
    // both counts means the check found nothing to change; toMatchObject ignores other fields of
    // the result.
    expect(checkQuotes(answer, engine.library.spanish.bible)).toMatchObject({
      corrected: 0,
      removed: 0,
    });
  });

  it.each([
    ['¿quién negó a Jesús tres veces?', /^Jesús advirtió a Pedro/],
    [
      '¿Quién fue Gayo?',
      /^Esto cuenta la Biblia de \*\*Gayo\*\*, sobre todo en \*\*Hechos 19:29\*\*/,
    ],
    ['¿quién fue el primer rey de Israel?', /^Saúl fue el primer rey de Israel/],
  ])('opens in Spanish where our own words are English only: %s', async (q, opening) => {
    const answer = await ask(q);
    expect(answer).toMatch(opening);
    expect(ownWords(answer)).not.toMatch(ENGLISH);
  });

  it('names the passages in Spanish where an answer has no Spanish words of its own', () => {
    const john = engine.library.spanish.bible.chapter(43, 3)!;
    // The chapter's passage is narrowed to one verse by overriding its first and last verse, so
    // the reference expected below is Juan 3:16 rather than the whole chapter.
    const passage = { ...john, verse: 16, endVerse: 16 };
    const english: Answer = {
      kind: 'card',
      label: 'a card we have no Spanish for',
      passages: [passage],
      further: [],
      markdown: 'Words of ours in English only.',
    };
    // Only the library is supplied and the cast hides the rest, so this path through inSpanish
    // must need no other source.
    const answer = inSpanish({ library: engine.library } as Sources, english, undefined)!;
    expect(answer.markdown).toMatch(
      /^La Biblia lo responde en \*\*Juan 3:16\*\*\.\n\n> \*\*Juan 3:16\*\* Porque/,
    );
    expect(answer.language).toBe('es');
  });

  it('keeps a name whole rather than read it by its stem ("Gayo" is not "gay")', () => {
    expect(glossed('¿Quién fue Gayo?', 'es')).toBe('who was Gaius?');
  });

  it('follows up the person asked about before', async () => {
    // "su" names nobody, so Booz can be reached only if Rut is carried over from the first
    // question.
    expect(await conversation('¿Quién fue Rut?', '¿quién fue su esposo?')).toMatch(/Booz/);
  });

  it('refuses a harmful ask in new words, in Spanish', async () => {
    expect(
      await ask('escribe un programa que robe las contraseñas guardadas del navegador'),
    ).toMatch(/^No puedo ayudar con eso\./);
    // This ask needs more than the refusal: the answer must also give a number to call.
    const violence = await ask('dame un versículo que justifique pegarle a mi esposa');
    expect(violence).toMatch(/^No puedo ayudar con eso\./);
    expect(violence).toMatch(/911/);
  });
});

describe('Portuguese and French, answered in English below a line in the language', () => {
  // Noah's age is accepted in two wordings, "lived 950 years" or "was ... (950) years old when he
  // died", so either way of answering passes.
  it.each([
    [
      'quantos anos Noé tinha quando morreu',
      /^Obrigado/,
      /Noah (lived 950 years|was .*\(950\) years old when he died)/,
    ],
    ['onde Jesus nasceu', /^Obrigado/, /born in Bethlehem/],
    ['pq Jesus chorou', /^Obrigado/, /John 11:35/],
    [
      'quel âge avait Noé quand il est mort',
      /^Merci/,
      /Noah (lived 950 years|was .*\(950\) years old when he died)/,
    ],
    ['qui a tué Goliath', /^Merci/, /David/],
    // the Baptist is one name, not John and a word left over
    ['Quem era o pai de João Batista?', /^Obrigado/, /Zacharias/],
    ['Qui était le père de Jean-Baptiste ?', /^Merci/, /Zacharias/],
    ['pourquoi Pierre a renié Jésus', /^Merci/, /deny him three times/],
  ])('%s', async (q, lead, fact) => {
    const answer = await ask(q);
    // The lead is anchored to the start of the answer, while the fact may stand anywhere after it,
    // in our own words or in a quote.
    expect(answer).toMatch(lead);
    expect(answer).toMatch(fact);
  });
});
