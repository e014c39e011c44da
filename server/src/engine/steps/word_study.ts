/*
 * Answers a question about a word's meaning with the library's line on it, followed by a few
 * verses found by searching for its English form. Without such a line it returns undefined, and
 * the question goes on to later steps.
 */
import { Bible, type Passage } from '../../scripture/bible.ts';
import type { Answer, Sources } from '../answer.ts';
import { wordStudyLine } from '../answer_parts.ts';
import { renderPassage } from '../markdown.ts';
import { WORD_STUDY_SEARCH, WORD_STUDY_VERSES } from '../tuning.ts';
import type { Step } from './step.ts';

/** "What does WORD mean?" with no card on it: the word study and verses that use the word. */
export const wordStudy: Step = {
  name: 'word study',
  run({ type, quotedBefore, sources }) {
    if (type.form !== 'meaning' || !type.term) return undefined;
    return answerWord(sources, type.term, quotedBefore);
  },
};

function answerWord(sources: Sources, term: string, quotedBefore: Set<number>): Answer | undefined {
  const { bible, library } = sources;
  const line = wordStudyLine(library, term);
  if (!line) return undefined;
  // The term may not be an English word, as with "agape", so its English form is searched when the
  // library gives one.
  const english = library.words.lookup(term)?.english ?? term;
  const hits = bible.search([[english]], { limit: WORD_STUDY_SEARCH });
  const chosen: Passage[] = [];
  for (const h of hits) {
    if (chosen.length >= WORD_STUDY_VERSES) break;
    if (quotedBefore.has(h.verse.id)) continue;
    // At most one verse from a chapter, so the examples are spread out.
    if (chosen.some((c) => c.book === h.verse.book && c.chapter === h.verse.chapter)) continue;
    chosen.push(Bible.single(h.verse));
  }
  // The lead-in is cut from the markdown only; the wordStudy field keeps the whole line.
  const parts = [
    line.replace(/^\*\*The word:\*\* /, ''),
    ...chosen.map((p) => renderPassage(bible, p)),
  ];
  return {
    kind: 'subject',
    label: term,
    passages: chosen,
    further: [],
    wordStudy: line,
    markdown: parts.join('\n\n'),
  };
}
