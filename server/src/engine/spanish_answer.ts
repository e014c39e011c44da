import { readFileSync } from 'node:fs';
import { z } from 'zod';
import type { Passage } from '../scripture/bible.ts';
import type { Answer, Sources } from './answer.ts';
import type { KnownKind } from './known_questions.ts';
import { renderPassage } from './markdown.ts';
import { REPLIES } from './replies.ts';
import { SUBJECTS } from './subjects.ts';

/** Our Spanish openings for answers whose own words are English only. */
const LINES = z
  .object({
    one: z.string(),
    many: z.string(),
    nothingFits: z.string(),
    sayingNot: z.string(),
    sayingIs: z.string(),
    saying: z.string(),
    differ: z.string(),
    explain: z.string(),
    person: z.string(),
    passage: z.string(),
    greeting: z.string(),
    thanks: z.string(),
    lived: z.string(),
    bornTo: z.string(),
    names: z.record(z.string(), z.string()),
    /** Our English answers' opening words, to the same answer in Spanish. */
    known: z.record(z.string(), z.string()),
  })
  .strict()
  .parse(
    JSON.parse(
      readFileSync(new URL('../../data/spanish_answers.json', import.meta.url), 'utf8'),
    ) as unknown,
  );

/**
 * An answer the English steps composed for a question asked in Spanish, told again in Spanish:
 * the same passages quoted from the Reina-Valera, under the Spanish answer of the card or the
 * subject it came from, or under a short opening of our own where its words are English only.
 * Undefined when the English answer has nothing of its own to give (the Spanish steps answer).
 */
export function inSpanish(
  sources: Sources,
  answer: Answer,
  known: KnownKind | undefined,
  message = '',
): Answer | undefined {
  const es = sources.library.spanish.bible;
  if (answer.kind === 'refusal') return undefined;
  // "Hola", "gracias": the friendly word back, in Spanish.
  if (answer.kind === 'empty' && answer.markdown === REPLIES.greeting)
    return {
      ...answer,
      language: 'es',
      markdown: /\bthank/i.test(message) ? LINES.thanks : LINES.greeting,
    };
  const passages = answer.passages.filter((p) => es.size(p) > 0);
  if (!passages.length) return undefined;
  const further = answer.further.filter((p) => es.size(p) > 0);
  // The subject the answer is about, named by the answer or by its card, has our Spanish words.
  const about = [answer.label, answer.card?.title, ...(answer.card?.keywords ?? [])];
  const subject = SUBJECTS.find((s) => s.answerEs && about.includes(s.label));
  const translated = Object.entries(LINES.known).find(([en]) => answer.markdown.includes(en));
  const own =
    answer.spanish?.opening ??
    translated?.[1] ??
    (known ? knownOpening(known, answer.markdown) : undefined) ??
    answer.card?.es?.answer ??
    subject?.answerEs ??
    factOpening(sources, answer.markdown, passages) ??
    (answer.kind === 'reference'
      ? fill(LINES.passage, { passages: namesOf(sources, passages) })
      : undefined) ??
    personOpening(sources, answer.label, passages);
  // Verses gathered by a word, with no answer of their own: said briefly, as in English.
  if (!own && KEYWORD_DUMP.test(answer.markdown)) return nothingFitsEs(sources, message);
  const opening = own ?? plainOpening(sources, passages);
  const safety = Object.entries(REPLIES.safety.en).filter(([, line]) =>
    answer.markdown.includes(line),
  );
  const esSafety = (key: string) => REPLIES.safety.es[key as keyof typeof REPLIES.safety.es];
  // Spanish runs longer than English: the last passages give way to keep to a phone's length.
  const head = [...safety.filter(([k]) => k !== 'aboutSuicide').map(([k]) => esSafety(k)), opening];
  const quoted = passages.map((p) => renderPassage(es, p));
  while (quoted.length > 1 && wordsIn([...head, ...quoted].join(' ')) > MAX_WORDS) {
    quoted.pop();
    passages.pop();
  }
  const parts = [...head, ...quoted];
  if (answer.spanish?.closing) parts.push(answer.spanish.closing);
  else if (further.length)
    parts.push(`**Lecturas:** ${further.map((p) => es.formatPassage(p)).join('; ')}`);
  if (safety.some(([k]) => k === 'aboutSuicide')) parts.push(esSafety('aboutSuicide'));
  return {
    ...answer,
    commentary: undefined,
    wordStudy: undefined,
    spanish: undefined,
    passages,
    further,
    language: 'es',
    label: answer.card?.es?.title ?? answer.label,
    markdown: parts.join('\n\n'),
  };
}

/** English answers that only gather verses under a word ("Here is what the Bible says about …"). */
const KEYWORD_DUMP = /^(?:Here is what the Bible (?:says|teaches) about|Here are passages)/;
/** Questions to offer when nothing fits, where no card is near. */
const NEAR_DEFAULTS_ES = ['¿Qué dice la Biblia sobre el perdón?', '¿Cómo puedo orar?'];

/** Where nothing fits a Spanish question: said briefly, with two nearer questions in Spanish. */
function nothingFitsEs(sources: Sources, question: string): Answer {
  const near = sources.library.spanish.cards
    .match(question)
    .map((m) => m.card.es?.questions[0])
    .filter((q): q is string => !!q);
  const [first, second] = [...new Set([...near, ...NEAR_DEFAULTS_ES])];
  return {
    kind: 'unknown',
    label: 'unknown',
    passages: [],
    further: [],
    language: 'es',
    markdown: fill(LINES.nothingFits, { first: first!, second: second! }),
  };
}

/** Whether our English answer to a saying says it is not scripture, or that it is. */
const NOT_IN_BIBLE =
  /\b(?:not|never|nowhere)\b[^.]{0,40}\b(?:in|from|found in|appears? in)\s+(?:the\s+)?(?:bible|scripture)|\bnowhere in\b|\bisn't in the bible|^no\b/i;
const IN_BIBLE = /^yes\b|\bis (?:in|from) (?:the )?(?:bible|scripture)/i;

/** The opening of one of our answers to a saying, a doctrine, a fact or a verse, in Spanish. */
function knownOpening(kind: KnownKind, english: string): string | undefined {
  const lines = LINES;
  switch (kind) {
    case 'saying':
      return NOT_IN_BIBLE.test(english)
        ? lines.sayingNot
        : IN_BIBLE.test(english)
          ? lines.sayingIs
          : lines.saying;
    case 'differ':
      return lines.differ;
    case 'explain':
      return lines.explain;
    case 'fact':
      return undefined;
  }
}

/** "La Biblia lo cuenta en Génesis 9:29:" where our answer's own words are English only. */
function plainOpening(sources: Sources, passages: Passage[]): string {
  const names = namesOf(sources, passages);
  return fill(passages.length === 1 ? LINES.one : LINES.many, { passages: names });
}

/** Words of an answer in Spanish, at most, before its last passages are left out. */
const MAX_WORDS = 260;
const wordsIn = (markdown: string) => markdown.split(/\s+/).filter((w) => w && w !== '>').length;

const fill = (line: string, blanks: Record<string, string>) =>
  line.replace(/\{(\w+)\}/g, (m, k: string) => blanks[k] ?? m);

/** A name as Spanish writes it ("Moisés", "el rey Saúl"); undefined when a word has none. */
function spanishName(name: string): string | undefined {
  const words = name.split(/\s+/).filter(Boolean);
  const out = words.map((w) => LINES.names[w] ?? (/^\p{Lu}/u.test(w) ? undefined : ''));
  if (!words.length || out.some((w) => w === undefined)) return undefined;
  return out.filter(Boolean).join(' ') || undefined;
}

const NUMBER_WORDS: Record<string, string> = {
  'a hundred': '100',
  ninety: '90',
  'an hundred': '100',
};

/** Our facts of age ("Noah lived 950 years, as Genesis 9:29 records."), told in Spanish. */
function factOpening(sources: Sources, english: string, passages: Passage[]): string | undefined {
  const where = `**${sources.library.spanish.bible.formatPassage(passages[0]!)}**`;
  const lived = /^(\p{Lu}\p{L}+) lived (\d+)(?: \([^)]*\))? years, as [^.]+ records\./u.exec(
    english,
  );
  const name = (n: string) => spanishName(n);
  if (lived && name(lived[1]!))
    return fill(LINES.lived, { name: name(lived[1]!)!, years: lived[2]!, passages: where });
  // Our people's facts say it as "Noah was nine hundred and fifty (950) years old when he died."
  const died = /^(\p{Lu}\p{L}+) was [^.(]*\((\d+)\) years old when (?:he|she) died\./u.exec(
    english,
  );
  if (died && name(died[1]!))
    return fill(LINES.lived, { name: name(died[1]!)!, years: died[2]!, passages: where });
  const born =
    /^(\p{Lu}\p{L}+) was (\d+|a hundred|an hundred|ninety) years old when (\p{Lu}\p{L}+) was born/u.exec(
      english,
    );
  if (born && name(born[1]!) && name(born[3]!))
    return fill(LINES.bornTo, {
      name: name(born[1]!)!,
      years: NUMBER_WORDS[born[2]!] ?? born[2]!,
      child: name(born[3]!)!,
      passages: where,
    });
  return undefined;
}

/** "Esto cuenta la Biblia de Moisés…" for a person's answer whose words are English only. */
function personOpening(sources: Sources, label: string, passages: Passage[]): string | undefined {
  const name = spanishName(label);
  if (!name) return undefined;
  return fill(LINES.person, { name: `**${name}**`, passages: namesOf(sources, passages) }).replace(
    /\bde \*\*el /,
    'del **',
  );
}

function namesOf(sources: Sources, passages: Passage[]): string {
  const es = sources.library.spanish.bible;
  return passages
    .slice(0, 2)
    .map((p) => `**${es.formatPassage(p)}**`)
    .join(' y ');
}
