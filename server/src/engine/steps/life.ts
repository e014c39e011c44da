import { type Card, englishTokens } from '../cards.ts';
import { renderPassage } from '../markdown.ts';
import { kindPreference } from '../question.ts';
import { REPLIES } from '../replies.ts';
import { CARD_SCORE } from '../tuning.ts';
import type { Step } from './step.ts';

/**
 * The reader's own situation (a boss who humiliates them, lending to family, a father with
 * dementia), read for what it needs rather than for one of its words: our answer to that need,
 * then the passages a pastor would turn to. A card written for the same need, found by as many
 * of the question's words, answers instead; a card that shares one word with it never does.
 */
export const life: Step = {
  name: 'life',
  run({ message, type, sources }) {
    const found = sources.library.known.findPhrase(message, true);
    if (!found) return undefined;
    const card = sources.library.cards.match(message, kindPreference(type))[0];
    if (
      card &&
      card.score >= CARD_SCORE &&
      coversNeed(card.card, need(message, found.phrase, found.entry.synonyms), card.covered) &&
      (card.card.kind === 'practical' || card.card.kind === 'doctrine')
    )
      return undefined;
    const { entry } = found;
    // A phone screen or two: the passages that speak to the need most, in their order.
    const passages = entry.passages.slice(0, LIFE_PASSAGES);
    return {
      kind: 'subject',
      label: 'life',
      passages,
      further: [],
      markdown: [
        ...(entry.safety && entry.safety !== 'aboutSuicide'
          ? [REPLIES.safety.en[entry.safety]]
          : []),
        entry.answer,
        ...passages.map((p) => renderPassage(sources.bible, p)),
        ...(entry.safety === 'aboutSuicide' ? [REPLIES.safety.en.aboutSuicide] : []),
      ].join('\n\n'),
    };
  },
};

/** How many of a situation's passages are quoted. */
const LIFE_PASSAGES = 3;

const vocabularies = new WeakMap<Card, ReadonlySet<string>>();

/** The words of the question, as a card reads them, that the phrase found. */
function need(
  message: string,
  phrase: string[],
  synonyms: ReadonlyMap<string, string> | undefined,
): string[] {
  const wanted = new Set(phrase);
  return englishTokens(message).stems.filter(
    (s) => wanted.has(s) || wanted.has(synonyms?.get(s) ?? s),
  );
}

/** Whether the card is on the need the phrase names: its own words hold all of the phrase's. */
function coversNeed(card: Card, need: string[], covered: number): boolean {
  if (!need.length) return false;
  let words = vocabularies.get(card);
  if (!words) {
    words = new Set(englishTokens([...card.keywords, ...card.questions].join(' ')).stems);
    vocabularies.set(card, words);
  }
  return covered >= need.length && need.every((s) => words.has(s));
}
