import type { Verse } from '../../scripture/bible.ts';
import { type Answer, reply, type Sources } from '../answer.ts';
import { withCommentary } from '../answer_parts.ts';
import { isFollowUp } from '../follow_up.ts';
import { fill, REPLIES } from '../replies.ts';
import type { Subjects } from '../subject_match.ts';
import { hasFaithWord, stem, stemsOfText } from '../text.ts';
import {
  COVERAGE_BASE,
  FULL_TEXT_FIT,
  FULL_TEXT_SEARCH,
  SEARCH_FOLLOW_UP,
  SEARCH_LABEL_WORDS,
  SEARCH_WORDS,
} from '../tuning.ts';
import { assemble, choose, furtherFrom } from '../verse_choice.ts';
import type { Step } from './step.ts';

const GENERIC = new Set([
  'god',
  'lord',
  'jesus',
  'christ',
  'bible',
  'scripture',
  'verse',
  'verses',
]);

/**
 * Where nothing fits: said briefly, with two nearer questions that can be answered (the first
 * questions of the cards nearest to it, or of our commonest subjects).
 */
export function nothingFits(sources: Sources, question: string): Answer {
  const specific = question
    .split(/\s+/)
    .filter((w) => !GENERIC.has(w.toLowerCase()))
    .join(' ');
  const near = sources.library.cards
    .match(specific)
    .map((m) => m.card.questions[0])
    .filter((q): q is string => !!q);
  const [first, second] = [...new Set([...near, ...NEAR_DEFAULTS])];
  return reply('unknown', fill(REPLIES.nothingFits, { first: first!, second: second! }));
}

const NEAR_DEFAULTS = ['What does the Bible say about forgiveness?', 'How should I pray?'];

/** Questions that match no subject or topic: the verses that share the most of their words. */
export const fullText: Step = {
  name: 'full-text',
  run({ message, subjects, quotedBefore, sources }) {
    if (isFollowUp(message, subjects.words, SEARCH_FOLLOW_UP)) return undefined;
    const searched = answerSearch(sources, subjects, quotedBefore);
    return searched && withCommentary(sources, searched);
  },
};

function answerSearch(
  sources: Sources,
  s: Subjects,
  quotedBefore: Set<number>,
): Answer | undefined {
  const { bible } = sources;
  const hits = bible.search([s.words.slice(0, SEARCH_WORDS)], {
    limit: FULL_TEXT_SEARCH,
    books: s.books,
  });
  if (!hits.length) return undefined;
  const stems = s.words.map(stem);
  const coverage = (v: Verse) => {
    const vs = stemsOfText(v.text);
    return stems.filter((w) => vs.has(w)).length / stems.length;
  };
  // Words the scripture never uses ("bike", "laptop") mean the question is not about it.
  if (coverage(hits[0]!.verse) < 1 && !hasFaithWord(s.words.join(' '))) return undefined;
  const scores = new Map(
    hits.map((h) => [h.verse.id, h.score * (COVERAGE_BASE + coverage(h.verse))]),
  );
  const chosen = choose(sources, scores, quotedBefore, () => true);
  if (!chosen.length) return undefined;
  // Verses that share only one of several words of the question answer a different question.
  const specific = s.words.filter((w) => !GENERIC.has(w)).map(stem);
  if (specific.length >= 2) {
    const best = Math.max(
      ...hits.slice(0, FULL_TEXT_SEARCH).map((h) => {
        const vs = stemsOfText(h.verse.text);
        return specific.filter((w) => vs.has(w)).length / specific.length;
      }),
    );
    if (best < FULL_TEXT_FIT) return nothingFits(sources, s.words.join(' '));
  }
  const label = bible
    .asWritten(s.words.slice(0, SEARCH_LABEL_WORDS).join(', '))
    .replace(/\bgod\b/g, 'God');
  const where = s.booksLabel ? ` ${s.booksLabel}` : '';
  const opening = fill(REPLIES.fullText, { label, where });
  const rest = furtherFrom(bible, [], chosen, quotedBefore, scores, () => true);
  return assemble(bible, 'subject', label, opening, chosen, rest);
}
