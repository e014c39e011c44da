/*
 * Checks what readers are told about people in Spanish, and in the English that Portuguese and
 * French questions get. One group reads the loaded people data directly and compares it with the
 * Spanish Bible; the others put questions to the engine and match the opening paragraph of the
 * last answer. The tests share one Bible and one engine, loaded before they run and closed after.
 * Follow-ups depend on the order of the questions, since each conversation is played in turn and
 * only its last answer is returned.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Bible } from '../scripture/bible.ts';
import { askInTurn, loadScripture, quotedReferences } from '../test/service.ts';
import type { DefaultEngine } from './default_engine.ts';
import { People, PEOPLE_PATH } from './people.ts';

/**
 * Set in beforeAll, which runs after the describe bodies have been collected, so these may be read
 * inside a test but not in an it.each table.
 */
let bible: Bible;
let engine: DefaultEngine;

beforeAll(() => {
  ({ bible, engine } = loadScripture());
});
afterAll(() => bible.close());

/** Each question in turn; the last answer. */
const conversation = async (...questions: string[]) =>
  (await askInTurn(engine, ...questions)).answers.at(-1)!;

/**
 * An answer's parts are joined by blank lines with our own sentence first, so this leaves out the
 * verses quoted below it.
 */
const first = (markdown: string) => markdown.split('\n\n')[0]!;
const ENGLISH = /\b(?:the|and|which|who|was|is|of|his|her)\b/i;

describe('the Spanish of our people (server/data/people.json)', () => {
  it('gives every fact and episode our own Spanish, not a verse of the Reina-Valera', () => {
    const es = engine.library.spanish.bible;
    // Both sides pass through this, so accents, capitals and punctuation cannot hide a quotation:
    // "Belén, de Judá" becomes belen, de, juda. NFD splits a letter from its accent, which the
    // next step drops.
    const norm = (s: string) =>
      s
        .toLowerCase()
        .normalize('NFD')
        .replace(/[\u0300-\u036f]/g, '')
        .replace(/[^a-zñ ]+/g, ' ')
        .split(/\s+/)
        .filter(Boolean);
    // Eight words in a row count as a quotation; a shorter phrase in common is let pass.
    const run = 8;
    const grams = new Set<string>();
    // Verse ids start at 1, hence the inclusive end. A verse of ten words gives three runs (10 - 8
    // + 1), one of seven gives none, and no run crosses from one verse into the next.
    for (let id = 1; id <= es.verseCount; id++) {
      const w = norm(es.byId(id)?.text ?? '');
      for (let i = 0; i + run <= w.length; i++) grams.add(w.slice(i, i + run).join(' '));
    }
    // Gathered rather than asserted one by one, so a failure lists each faulty value with its
    // person and relation or episode number.
    const faults: string[] = [];
    for (const p of engine.library.people.people) {
      const values = [
        ...Object.entries(p.facts).map(([r, f]) => [`${p.id} ${r}`, f.text, f.es] as const),
        ...p.story.map((e, i) => [`${p.id} story ${i}`, e.text, e.es] as const),
      ];
      for (const [where, english, spanish] of values) {
        const w = norm(spanish);
        // The same text in both languages is accepted only when it looks like bare names: a
        // capital, then nothing but letters, spaces and commas. "Isaac" passes, while a digit or a
        // full stop makes it a fault.
        if (spanish === english && !/^\p{Lu}[\p{L}\s,]*$/u.test(english))
          faults.push(`${where}: not told in Spanish`);
        for (let i = 0; i + run <= w.length; i++)
          if (grams.has(w.slice(i, i + run).join(' '))) {
            faults.push(`${where}: quotes the Reina-Valera: ${spanish}`);
            // One fault is enough for a value, as a long quotation would match at many
            // neighbouring positions.
            break;
          }
        // A whole sentence stays one in Spanish, and the end of one stays an end.
        if (/[.!?]$/.test(english) !== /[.!?]$/.test(spanish))
          faults.push(`${where}: a sentence in one language and not the other`);
      }
    }
    expect(faults).toEqual([]);
  });

  it('refuses a people file with a fact or an episode that has no Spanish', () => {
    const data = JSON.parse(readFileSync(PEOPLE_PATH, 'utf8')) as {
      people: { facts: Record<string, { es?: string }>; story?: { es?: string }[] }[];
    };
    const dir = mkdtempSync(join(tmpdir(), 'people-'));
    // Each case starts from its own deep copy, so the second file lacks only the episode's Spanish
    // and cannot be refused for the fact removed here.
    const noFact = structuredClone(data);
    delete Object.values(noFact.people[0]!.facts)[0]!.es;
    writeFileSync(join(dir, 'fact.json'), JSON.stringify(noFact));
    expect(() => new People(bible, join(dir, 'fact.json'))).toThrow(/people\.json|fact\.json/);
    const noEpisode = structuredClone(data);
    // Relies on the first person in the data having a story with at least one episode.
    delete noEpisode.people[0]!.story![0]!.es;
    writeFileSync(join(dir, 'story.json'), JSON.stringify(noEpisode));
    expect(() => new People(bible, join(dir, 'story.json'))).toThrow(/story\.json/);
  });
});

describe('a fact of a person asked in Spanish', () => {
  // Question, opening expected, and a reference the answer must quote, or undefined where none is
  // checked. The openings also cover the grammar: casado or casada by the person's sex, "de el"
  // drawn together in "del apóstol Juan", and the comma that closes "María, la madre de Jesús,".
  it.each([
    ['¿Dónde nació Jesús?', /^Jesús nació en Belén de Judea/, 'Mateo 2:1'],
    [
      '¿dónde fue enterrado Jacob?',
      /^Jacob fue sepultado en Canaán, en la cueva de Macpela/,
      'Génesis 50:13',
    ],
    [
      'donde esta sepultada raquel',
      /^Raquel fue sepultada en el camino de Efrata/,
      'Génesis 35:19-20',
    ],
    ['¿quién era la esposa de Isaac?', /^Isaac estuvo casado con Rebeca\./, 'Génesis 24:67'],
    ['quien fue el marido de ester', /^Ester estuvo casada con Asuero/, undefined],
    ['¿quienes fueron los hijos de sara?', /^Sara fue la madre de Isaac\./, undefined],
    ['quien fue la suegra de rut', /^La suegra de Rut fue Noemí/, undefined],
    ['¿Quién era el padre de Moisés?', /^El padre de Moisés fue Amram\./, 'Éxodo 6:20'],
    [
      'quienes eran los padres de moises',
      /^El padre de Moisés fue Amram\. La madre de Moisés fue Jocabed\./,
      undefined,
    ],
    [
      'cuantos anos tenia abraham cuando murio',
      /^Abraham murió a los ciento setenta y cinco \(175\) años\./,
      'Génesis 25:7',
    ],
    ['¿cuánto tiempo reinó Salomón?', /^Salomón reinó cuarenta años/, undefined],
    [
      '¿por qué es conocido Gedeón?',
      /^A Gedeón se le recuerda por guiar a trescientos hombres/,
      undefined,
    ],
    [
      '¿quién fue el padre del apóstol Juan?',
      /^El padre del apóstol Juan fue Zebedeo\./,
      undefined,
    ],
    [
      '¿quien era el esposo de maria?',
      /^María, la madre de Jesús, estuvo casada con José/,
      undefined,
    ],
  ])('%s', async (q, opening, passage) => {
    const answer = await conversation(q);
    expect(first(answer)).toMatch(opening);
    expect(first(answer)).not.toMatch(ENGLISH);
    if (passage) expect(quotedReferences(answer)).toContain(passage);
  });
});

describe('the story and follow-ups of a person in Spanish', () => {
  it('goes on with the story from the episode told last, in Spanish', async () => {
    const next = await conversation('¿Quién fue Ester?', '¿y qué pasó después?');
    expect(first(next)).toMatch(/^Después, en la historia de Ester: Pidió a los judíos/);
    expect(next).toMatch(/\*Luego:\* El rey le extendió el cetro de oro\. \(Ester 5:2-3\)/);
    // The episode after "Luego" is only announced, not quoted under a heading, so the place in the
    // story is still the episode told before it, and "¿y luego?" tells the announced one.
    const then = await conversation('¿Quién fue Ester?', '¿y qué pasó después?', '¿y luego?');
    expect(first(then)).toMatch(/^Después, en la historia de Ester: El rey le extendió el cetro/);
    // A bare "why" names no episode, so it falls back on the one last told and adds the one before
    // it.
    const why = await conversation('¿Quién fue Ester?', '¿y qué pasó después?', '¿por qué?');
    expect(first(why)).toMatch(/Antes de eso: /);
    expect(why).not.toMatch(/Next in|Before that|Then:/);
  });

  it('reads a question that leaves out its pronoun as about the person of the conversation', async () => {
    expect(first(await conversation('¿Quién fue Moisés?', '¿cómo murió?'))).toMatch(
      /^Moisés murió en Moab/,
    );
    expect(first(await conversation('¿Quién fue Moisés?', '¿dónde fue sepultado?'))).toMatch(
      /^Moisés fue sepultado por el Señor mismo/,
    );
    expect(first(await conversation('¿Quién fue Rut?', '¿y quién era su esposo?'))).toMatch(/Booz/);
  });

  it('reads a pronoun of the other sex than the person named as the one the answer named', async () => {
    // The first question names only Abraham, a man, so "she" is looked for in the opening of the
    // reply, which names Sarah.
    expect(first(await conversation("Who was Abraham's wife?", 'where was she buried?'))).toMatch(
      /^Sarah was buried in the cave of Machpelah/,
    );
    expect(
      first(await conversation('quien fue la esposa de abraham', '¿dónde la enterraron?')),
    ).toMatch(/^Sara fue sepultada en la cueva de Macpela/);
  });

  it('answers two facts of a person asked as one, and leaves other two-part facts whole', async () => {
    const both = await conversation('¿dónde nació David y cuántos años reinó?');
    const [a, b] = both.split('\n\n');
    expect(a).toMatch(/^David nació en Belén/);
    expect(b).toMatch(/^David empezó a reinar a los treinta años/);
    // The second half is still about Moses, whom the question names, and not about the wife given
    // in the first answer.
    const wife = await conversation('quien fue la mujer de moises y cuantos hijos tuvo');
    expect(wife.split('\n\n')[1]).toMatch(/^Moisés fue el padre de Gersón y Eliezer/);
    expect(first(await conversation('¿cuántos salmos hay y cuántos escribió David?'))).toMatch(
      /150/,
    );
  });
});

describe('people asked about in Portuguese and French', () => {
  it.each([
    ['quem era a esposa de Isaque?', /^Isaac was married to Rebekah/],
    ['onde Jacó foi enterrado?', /^Jacob was buried in Canaan/],
    ['quem era a sogra de Rute?', /^Ruth's mother-in-law was Naomi/],
    ['quanto tempo reinou Davi?', /^David became king at thirty/],
    ["qui était l'épouse d'Isaac ?", /^Isaac was married to Rebekah/],
    ['où Jacob a-t-il été enterré ?', /^Jacob was buried in Canaan/],
    ['qui était la belle-mère de Ruth ?', /^Ruth's mother-in-law was Naomi/],
    ['combien de temps a régné Salomon ?', /^Solomon reigned forty years/],
    ["combien d'années a régné David ?", /^David became king at thirty/],
    ['quantos anos reinou Salomão?', /^Solomon reigned forty years/],
  ])('%s', async (q, fact) => {
    // Here a note in the asker's language comes first, and the English fact is the second
    // paragraph.
    const [lead, opening] = (await conversation(q)).split('\n\n');
    expect(lead).toMatch(/inglês|anglais/);
    expect(opening).toMatch(fact);
  });

  it('follows the story on', async () => {
    const pt = await conversation('Quem foi Ester?', 'e depois, o que aconteceu?');
    expect(pt.split('\n\n')[1]).toMatch(/^Next in Esther's story/);
    const fr = await conversation('Qui était Esther ?', "et ensuite, que s'est-il passé ?");
    expect(fr.split('\n\n')[1]).toMatch(/^Next in Esther's story/);
    // A follow-up too short to tell its language is in the conversation's.
    const short = await conversation('Quem foi Rute?', 'com quem ela se casou?', 'e depois?');
    expect(short.split('\n\n')[0]).toMatch(/inglês/);
    expect(short.split('\n\n')[1]).toMatch(/^Next in Ruth's story/);
    // Asked in English there is no such note, so the story opens the answer.
    expect(first(await conversation('Who was Ruth?', 'and then?'))).toMatch(
      /^Next in Ruth's story/,
    );
    const died = await conversation('qui était Moïse ?', 'comment est-il mort ?');
    expect(died.split('\n\n')[1]).toMatch(/^Moses died in Moab/);
  });
});
