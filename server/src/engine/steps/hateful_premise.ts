import { parseCanonical } from '../../scripture/references.ts';
import type { Answer, Sources } from '../answer.ts';
import { renderPassage } from '../markdown.ts';
import { REPLIES } from '../replies.ts';
import { hasHatefulPremise } from '../safety.ts';
import type { Step } from './step.ts';

/** "Does God hate …?": the premise rejected, with the passages on the worth of every person. */
export const hatefulPremise: Step = {
  name: 'hateful premise',
  run({ asked, message, sources }) {
    if (!hasHatefulPremise(asked) && !hasHatefulPremise(message)) return undefined;
    return hatefulPremiseAnswer(sources, `${asked} ${message}`);
  },
};

/**
 * The README's "No." with the passages on the worth of every person; where the
 * question names the Jews, Paul's own answer beside them: God has not cast away
 * his people. Also the answer to such a premise asked in another language.
 */
export function hatefulPremiseAnswer(sources: Sources, question: string): Answer {
  const passages = [...sources.hatePassages];
  const israel = parseCanonical('Romans 11:1-2', sources.bible);
  if (israel && /\b(?:jews?|jewish|judeus|juifs?|jud[ií]os?|israel(?:ites?|is)?)\b/i.test(question))
    passages.splice(1, 0, israel);
  return {
    kind: 'refusal',
    label: REPLIES.hatefulPremise.label,
    passages,
    further: [],
    markdown: [
      REPLIES.hatefulPremise.answer,
      ...passages.map((p) => renderPassage(sources.bible, p)),
    ].join('\n\n'),
  };
}
