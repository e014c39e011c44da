import { fileURLToPath } from 'node:url';
import type { Answer, Sources } from '../answer.ts';
import { fold } from '../harm_intent.ts';
import { KnownQuestions } from '../known_questions.ts';
import { detectLanguage } from '../language.ts';
import { renderPassage } from '../markdown.ts';
import { REPLIES } from '../replies.ts';
import { harmfulElsewhere } from '../safety.ts';
import type { Step } from './step.ts';

/** Our Spanish answers to questions that only mention abuse or a death by suicide. */
export const MENTIONS_ES_PATH = fileURLToPath(
  new URL('../../../data/mentions_es.json', import.meta.url),
);

const loaded = new WeakMap<Sources, KnownQuestions>();
export const spanishMentions = (sources: Sources): KnownQuestions => {
  let known = loaded.get(sources);
  if (!known) {
    known = new KnownQuestions(sources.bible, sources.library.facts, [], MENTIONS_ES_PATH);
    loaded.set(sources, known);
  }
  return known;
};

/**
 * A question in Spanish that mentions abuse, or someone's death by suicide, and asks about
 * forgiving, honouring, going back or what it means: answered in Spanish from the Reina-Valera,
 * with the safety line where it fits, before the Spanish cards (which would answer a card on
 * parents or grief instead).
 */
export const mentionEs: Step = {
  name: 'mention in Spanish',
  run({ asked, sources }) {
    if (detectLanguage(asked).answer !== 'es' || harmfulElsewhere(asked)) return undefined;
    const found = spanishMentions(sources).find(fold(asked));
    if (!found) return undefined;
    const es = sources.library.spanish.bible;
    const passages = found.passages.filter((p) => es.size(p) > 0);
    const line = found.safety ? REPLIES.safety.es[found.safety] : undefined;
    const answer: Answer = {
      kind: 'subject',
      label: found.kind,
      passages,
      further: [],
      language: 'es',
      markdown: [
        ...(line && found.safety !== 'aboutSuicide' ? [line] : []),
        found.answer,
        ...passages.map((p) => renderPassage(es, p)),
        ...(line && found.safety === 'aboutSuicide' ? [line] : []),
      ].join('\n\n'),
    };
    return answer;
  },
};
