import type { Verse } from '../../scripture/bible.ts';
import type { Answer, Sources } from '../answer.ts';
import { withCommentary } from '../answer_parts.ts';
import { isFollowUp } from '../follow_up.ts';
import { fill, REPLIES } from '../replies.ts';
import type { Subjects } from '../subject_match.ts';
import { hasFaithWord, stem, stemsOfText } from '../text.ts';
import {
  COVERAGE_BASE,
  FULL_TEXT_SEARCH,
  SEARCH_FOLLOW_UP,
  SEARCH_LABEL_WORDS,
  SEARCH_WORDS,
} from '../tuning.ts';
import { assemble, choose, furtherFrom } from '../verse_choice.ts';
import type { Step } from './step.ts';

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
  const label = bible
    .asWritten(s.words.slice(0, SEARCH_LABEL_WORDS).join(', '))
    .replace(/\bgod\b/g, 'God');
  const where = s.booksLabel ? ` ${s.booksLabel}` : '';
  const opening = fill(REPLIES.fullText, { label, where });
  const rest = furtherFrom(bible, [], chosen, quotedBefore, scores, () => true);
  return assemble(bible, 'subject', label, opening, chosen, rest);
}
