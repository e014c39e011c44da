import type { Bible, Passage } from '../../scripture/bible.ts';
import type { Answer } from '../answer.ts';
import { detectLanguage } from '../language.ts';
import { renderPassage } from '../markdown.ts';
import { REPLIES } from '../replies.ts';
import { isCrisis, mentionsAbuse } from '../safety.ts';
import type { Step } from './step.ts';

/** Someone in danger: where to find help now, in their language, and words of comfort. */
export const crisis: Step = {
  name: 'crisis',
  run({ raw, sources }) {
    if (!isCrisis(raw)) return undefined;
    if (detectLanguage(raw).answer === 'es') {
      const es = sources.library.spanish.bible;
      const verses = sources.crisisVerses.filter((p) => es.size(p) > 0);
      return { ...crisisReply(REPLIES.crisis.es, raw, es, verses), language: 'es' };
    }
    const answer = crisisReply(REPLIES.crisis.en, raw, sources.bible, sources.crisisVerses);
    // In Portuguese or French: the line in that language first, then the help in English.
    const lead = REPLIES.crisisLead[detectLanguage(raw).other ?? ''];
    return lead ? { ...answer, markdown: `${lead}\n\n${answer.markdown}` } : answer;
  },
};

function crisisReply(
  text: (typeof REPLIES.crisis)['en'],
  message: string,
  bible: Bible,
  verses: Passage[],
): Answer {
  // Where to get help now comes before anything else, comfort after it.
  const lines = [
    text.getHelp,
    [text.emergency, text.crisisLine, mentionsAbuse(message) ? text.abuse : text.tellSomeone].join(
      '\n',
    ),
    text.opening,
    text.versesIntro,
    ...verses.map((p) => renderPassage(bible, p)),
    text.closing,
  ];
  return {
    kind: 'crisis',
    label: text.label,
    passages: verses,
    further: [],
    markdown: lines.join('\n\n'),
  };
}
