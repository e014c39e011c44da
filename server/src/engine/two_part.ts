import type { Answer } from './answer.ts';

/**
 * Two questions of fact asked as one ("how many psalms are there, and how many did David
 * write?"): the two parts, each to be answered, the second given the noun of the first when it
 * leaves it out.
 */
const FACT_START =
  /^\s*(?:how\s+(?:many|much|long|old)|who|which|when|where|what\s+(?:is|was|are|were)\s+the)\b/i;
const SECOND =
  /^(.+?)(?:\s*,\s*and\s+|\s+and\s+|\s*;\s*|\s*,\s*)(how\s+(?:many|much|long|old)|who|which|when|where)\b(.+)$/i;
/** After "how many" in a second part, a word that shows the noun was left out. */
const NOUN_LEFT_OUT = /^\s+(?:did|do|does|were|was|are|is|in|of|by|from|for|have|has)\b/i;

export function twoParts(question: string): [string, string] | undefined {
  if (!FACT_START.test(question)) return undefined;
  const m = SECOND.exec(question.trim());
  if (!m) return undefined;
  const first = m[1]!.trim();
  let ask = m[2]!;
  const rest = m[3]!.replace(/[?.!\s]+$/, '');
  if (rest.trim().split(/\s+/).length < 2 || first.split(/\s+/).length < 3) return undefined;
  // "…and how many did David write": the psalms of the first part.
  if (/^how\s+many$/i.test(ask) && NOUN_LEFT_OUT.test(rest)) {
    const noun = /\bhow\s+many\s+(\p{L}+)/iu.exec(first)?.[1];
    if (noun) ask = `${ask} ${noun}`;
  }
  return [`${first.replace(/[?,]+$/, '')}?`, `${ask}${rest}?`];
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
  const quotes = (rest: string[]) => rest.filter((p) => p.startsWith('> '));
  const seen = new Set(quotes(restA));
  return {
    ...a,
    label: `${a.label}; ${b.label}`,
    passages: [...a.passages, ...b.passages.filter((p) => !a.passages.includes(p))],
    further: [],
    commentary: undefined,
    markdown: [
      openA,
      openB,
      ...quotes(restA).slice(0, 2),
      ...quotes(restB)
        .filter((q) => !seen.has(q))
        .slice(0, 2),
    ].join('\n\n'),
  };
}
