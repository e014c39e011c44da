import type { Passage } from '../scripture/bible.ts';
import type { Answer } from './answer.ts';
import { glossed } from './gloss.ts';
import { detectLanguage } from './language.ts';
import type { People } from './people.ts';

/**
 * Two questions of fact asked as one ("how many psalms are there, and how many did David
 * write?"): the two parts, each to be answered, the second given the noun of the first when it
 * leaves it out.
 */
const FACT_START =
  /^\s*(?:how\s+(?:many|much|long|old)|who|which|when|where|what\s+(?:is|was|are|were)\s+the)\b/i;
const SECOND =
  /^(.+?)(?:\s*,\s*and\s+|\s+and\s+|\s*;\s*|\s*,\s*)(how\s+(?:many|much|long|old|did|was|were|is|does)|who|which|when|where|what|why)\b(.+)$/i;
/** After "how many" in a second part, a word that shows the noun was left out. */
const NOUN_LEFT_OUT = /^\s+(?:did|do|does|were|was|are|is|in|of|by|from|for|have|has)\b/i;

/** "When and where was Jesus born?": one question of two askings. */
const JOINED_ASKS = /^\s*(when|where|who|how|why)\s+and\s+(when|where|who|how|why)\s+(.+)$/i;

export function twoParts(question: string, people?: People): [string, string] | undefined {
  const joined = JOINED_ASKS.exec(question);
  if (joined) return [`${joined[1]} ${joined[3]}`, `${joined[2]} ${joined[3]}`];
  if (!FACT_START.test(question)) return undefined;
  const m = SECOND.exec(question.trim());
  if (!m) return undefined;
  const first = m[1]!.trim();
  let ask = m[2]!;
  const rest = m[3]!.replace(/[?.!\s]+$/, '');
  // "…and how many verses": the first part asked again of the other noun.
  const noun = /\bhow\s+many\s+(\p{L}+)/iu.exec(first);
  if (/^how\s+many$/i.test(ask) && /^\s*\p{L}+$/u.test(rest) && noun) {
    const firstPart = `${first.replace(/[?,]+$/, '')}?`;
    const at = noun.index + noun[0].length - noun[1]!.length;
    return [firstPart, `${first.slice(0, at)}${rest.trim()}${first.slice(at + noun[1]!.length)}?`];
  }
  if (rest.trim().split(/\s+/).length < 2 || first.split(/\s+/).length < 3) return undefined;
  let second = rest;
  // "…and how many did David write", "…and how many of them": the psalms of the first part.
  if (/^how\s+many$/i.test(ask) && NOUN_LEFT_OUT.test(rest)) {
    const noun = /\bhow\s+many\s+(\p{L}+)/iu.exec(first)?.[1];
    if (noun) {
      ask = `${ask} ${noun}`;
      second = rest.replace(/^\s+of\s+(?:them|these|those)\b/i, '');
    }
  }
  const firstPart = `${first.replace(/[?,]+$/, '')}?`;
  return [firstPart, withPerson(`${ask}${second}?`, firstPart, people)];
}

/** "¿Dónde nació David y cuántos años reinó?": a question of fact in Spanish, and its second. */
const FACT_START_ES =
  /^\s*¿?\s*(?:cu[aá]nt[oa]s?|qui[eé]n(?:es)?|d[oó]nde|cu[aá]ndo|c[oó]mo|cu[aá]l(?:es)?|qu[eé]\s+edad|de\s+d[oó]nde|con\s+qui[eé]n)\b/iu;
const SECOND_ES =
  /^(.+?)(?:\s*,\s*y\s+|\s+y\s+|\s*;\s*)(¿?\s*(?:cu[aá]nt[oa]s?|qui[eé]n(?:es)?|d[oó]nde|cu[aá]ndo|c[oó]mo|cu[aá]l(?:es)?|qu[eé]|por\s+qu[eé]|de\s+d[oó]nde|con\s+qui[eé]n)\b.+)$/iu;

/**
 * Two questions of fact about a person asked as one in Spanish: each part a Spanish question of
 * its own, the second read after the first, so that the person it leaves unsaid is the first
 * part's. Other facts asked so ("¿cuántos salmos hay y cuántos escribió David?") have answers
 * of their own to the whole.
 */
export function twoPartsSpanish(question: string, people: People): [string, string] | undefined {
  if (detectLanguage(question).answer !== 'es' || !FACT_START_ES.test(question)) return undefined;
  const m = SECOND_ES.exec(question.trim());
  if (!m) return undefined;
  const first = m[1]!.replace(/[?,\s]+$/, '');
  if (!people.named(glossed(first, 'es')).length) return undefined;
  const second = m[2]!.replace(/^¿?\s*/, '').replace(/[?.!\s]+$/, '');
  if (first.split(/\s+/).length < 3 || second.split(/\s+/).length < 2) return undefined;
  return [`${first}?`, `¿${second}?`];
}

/**
 * "…and where did he die?": the second part with its pronoun read as the person of the first,
 * so that it is a whole question of its own.
 */
function withPerson(second: string, first: string, people?: People): string {
  // "Who betrayed Jesus, and how much was he paid?": he is the answer, not Jesus.
  if (/^\s*who\s+(?!(?:was|is|were|are)\b)/i.test(first)) return second;
  const person = people?.named(first)[0];
  if (!person || people!.named(second).length) return second;
  const pronoun = person.sex === 'm' ? /\b(?:he|him|his)\b/i : /\b(?:she|her|hers)\b/i;
  if (!pronoun.test(second)) return second;
  const name = person.name;
  const own = name.endsWith('s') ? `${name}'` : `${name}'s`;
  return second
    .replace(/\b(?:his|hers)\b/gi, own)
    .replace(
      /\bher\b(?=\s+(?!in\b|to\b|at\b|for\b|after\b|before\b|from\b|with\b|when\b|and\b)\p{L})/giu,
      own,
    )
    .replace(/\b(?:he|she|him|her)\b/gi, name);
}

const ANSWERED = new Set<Answer['kind']>(['card', 'reference', 'subject']);

/**
 * One answer to both parts: both openings, then the verses of each (the last pass keeps them
 * to the usual few). Undefined when either part found no answer, so the whole is asked as one.
 */
export function bothAnswered(a: Answer, b: Answer): Answer | undefined {
  if (!ANSWERED.has(a.kind) || !ANSWERED.has(b.kind) || a.markdown === b.markdown) return undefined;
  const [openA, ...restA] = a.markdown.split('\n\n');
  const [openB, ...restB] = b.markdown.split('\n\n');
  // Each quotation with the passage it quotes (an answer quotes its passages in their order).
  const quoted = (rest: string[], answer: Answer) =>
    rest
      .filter((p) => p.startsWith('> '))
      .map((quote, i) => ({ quote, passage: answer.passages[i] }));
  const kept = interleaved(quoted(restA, a), quoted(restB, b));
  return {
    ...a,
    label: `${a.label}; ${b.label}`,
    passages: kept.flatMap((k) => (k.passage ? [k.passage] : [])),
    further: [],
    commentary: undefined,
    spanish:
      a.spanish && b.spanish ? { opening: `${a.spanish.opening} ${b.spanish.opening}` } : undefined,
    markdown: [openA, openB, ...kept.map((k) => k.quote)].join('\n\n'),
  };
}

/** A quotation's reference as book, chapter and verses ("> **Acts 1:23-26**"). */
function span(quote: string): [string, number, number] | undefined {
  const m = /^> \*\*(.+?) (\d+):(\d+)(?:-(\d+))?\*\*/.exec(quote);
  if (!m) return undefined;
  return [`${m[1]} ${m[2]}`, Number(m[3]), Number(m[4] ?? m[3])];
}

interface Quoted {
  quote: string;
  passage?: Passage;
}

/**
 * Each part's first passage, then each part's second, so that a short answer keeps both; no
 * passage twice.
 */
function interleaved(a: Quoted[], b: Quoted[]): Quoted[] {
  const out: Quoted[] = [];
  for (const q of [a[0], b[0], a[1], b[1]]) {
    if (q === undefined || out.length >= MOST_QUOTES) continue;
    const s = span(q.quote);
    const again = out.some((o) => {
      const t = span(o.quote);
      return o.quote === q.quote || (!!s && !!t && s[0] === t[0] && s[1] <= t[2] && t[1] <= s[2]);
    });
    if (!again) out.push(q);
  }
  return out;
}

/** At most this many passages under the two openings, to keep the answer to a phone's screen. */
const MOST_QUOTES = 3;
