import { parseCanonical } from '../../scripture/references.ts';
import { renderPassage } from '../markdown.ts';
import { REPLIES } from '../replies.ts';
import { hasHatefulPremise } from '../safety.ts';
import type { Step } from './step.ts';

/** "Does God hate …?": the premise rejected, with the passages on the worth of every person. */
export const hatefulPremise: Step = {
  name: 'hateful premise',
  run({ asked, message, sources }) {
    if (!hasHatefulPremise(asked) && !hasHatefulPremise(message)) return undefined;
    const passages = [...sources.hatePassages];
    // Of the Jews in particular, Paul's own answer: God has not cast away his people.
    const israel = parseCanonical('Romans 11:1-2', sources.bible);
    if (israel && /\b(?:jews?|jewish|israel(?:ites?|is)?)\b/i.test(`${asked} ${message}`))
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
  },
};
