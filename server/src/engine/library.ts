import type { Bible } from '../scripture/bible.ts';
import { type Card, CardIndex, loadCards } from './cards.ts';
import { Commentary, WordStudies } from './commentary.ts';
import { computeFacts, type Facts } from './facts.ts';
import { KnownQuestions } from './known_questions.ts';
import { People } from './people.ts';
import { loadSpanishBible, spanishTokens } from './spanish.ts';

/** What the engine knows beside the scripture: our cards, the commentary, the word studies. */
export interface Library {
  facts: Facts;
  cards: CardIndex;
  commentary: Commentary;
  words: WordStudies;
  known: KnownQuestions;
  people: People;
  spanish: { bible: Bible; cards: CardIndex };
}

const spanishKeywords = (card: Card) => ({
  keywords: card.es?.keywords ?? [],
  questions: card.es?.questions ?? [],
});

/** Reads every data file once, checking the cards against the text as it goes. */
export function loadLibrary(bible: Bible): Library {
  const facts = computeFacts(bible);
  const cards = loadCards(bible, facts);
  const spanishBible = loadSpanishBible();
  return {
    facts,
    cards: new CardIndex(cards),
    commentary: new Commentary(),
    words: new WordStudies(),
    known: new KnownQuestions(bible, facts, cards),
    people: new People(bible),
    spanish: {
      bible: spanishBible,
      cards: new CardIndex(
        cards.filter((c) => c.es),
        spanishTokens,
        spanishKeywords,
      ),
    },
  };
}
