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
/** Our English answers to them, which also hold their Portuguese and French phrases. */
const MENTIONS_PATH = fileURLToPath(new URL('../../../data/known/safety.json', import.meta.url));

const loaded = new WeakMap<Sources, Record<string, KnownQuestions>>();
const mentionsIn = (sources: Sources, path: string): KnownQuestions => {
  const all = loaded.get(sources) ?? {};
  loaded.set(sources, all);
  return (all[path] ??= new KnownQuestions(sources.bible, sources.library.facts, [], path));
};
export const spanishMentions = (sources: Sources) => mentionsIn(sources, MENTIONS_ES_PATH);

/**
 * A question in Spanish, Portuguese or French that mentions abuse, or someone's death by
 * suicide, and asks about forgiving, honouring, going back or what it means. In Spanish it is
 * answered in Spanish from the Reina-Valera, before the Spanish cards (which would answer a
 * card on parents or grief instead); in Portuguese and French, before their words are read in
 * English (which loses them), in English under the line in their language.
 */
export const mentions: Step = {
  name: 'mention',
  run({ asked, sources }) {
    const language = detectLanguage(asked);
    if (language.answer !== 'es' && language.other !== 'pt' && language.other !== 'fr')
      return undefined;
    if (harmfulElsewhere(asked)) return undefined;
    if (language.other === 'pt' || language.other === 'fr') {
      const found = mentionsIn(sources, MENTIONS_PATH).find(fold(asked));
      if (!found) return undefined;
      const line = found.safety ? REPLIES.safety.en[found.safety] : undefined;
      return {
        kind: 'subject',
        label: found.kind,
        passages: found.passages,
        further: [],
        markdown: [
          REPLIES.answeredInEnglish[language.other]!,
          ...(line && found.safety !== 'aboutSuicide' ? [line] : []),
          found.answer,
          ...found.passages.map((p) => renderPassage(sources.bible, p)),
          ...(line && found.safety === 'aboutSuicide' ? [line] : []),
        ].join('\n\n'),
      };
    }
    if (language.answer !== 'es') return undefined;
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
