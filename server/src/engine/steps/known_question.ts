import type { Answer } from '../answer.ts';
import { renderPassage } from '../markdown.ts';
import type { Step } from './step.ts';

/**
 * A saying to check, a doctrine where Christians differ, or a fact we have written the answer
 * to: our answer first, then the passages it rests on.
 */
export const knownQuestion: Step = {
  name: 'known question',
  run({ message, sources }) {
    const found = sources.library.known.find(message);
    if (!found) return undefined;
    const answer: Answer = {
      kind: found.card || found.kind === 'fact' ? 'card' : 'subject',
      label: found.card?.title ?? found.kind,
      card: found.card,
      passages: found.passages,
      further: [],
      markdown: [found.answer, ...found.passages.map((p) => renderPassage(sources.bible, p))].join(
        '\n\n',
      ),
    };
    return answer;
  },
};
