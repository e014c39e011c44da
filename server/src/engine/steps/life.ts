import { type Card, englishTokens } from '../cards.ts';
import { referenceList, renderPassage } from '../markdown.ts';
import { kindPreference } from '../question.ts';
import { REPLIES } from '../replies.ts';
import { contentWords, stem, words } from '../text.ts';
import { CARD_SCORE } from '../tuning.ts';
import { type Answer, reply, type Sources } from '../answer.ts';
import { MORE } from '../follow_up.ts';
import { personOfConversation, pronounSex, speaksOfSelf } from '../person_question.ts';
import { type ChatTurn, turnText } from '../types.ts';
import { wordsToExplain } from './named_passage.ts';
import type { Step } from './step.ts';

/**
 * The reader's own situation (a boss who humiliates them, lending to family, a father with
 * dementia), read for what it needs rather than for one of its words: our answer to that need,
 * then the passages a pastor would turn to. A card written for the same need, found by as many
 * of the question's words, answers instead; a card that shares one word with it never does.
 */
export const life: Step = {
  name: 'life',
  run({ message, type, history, quotedBefore, sources }) {
    const found = sources.library.known.findPhrase(message, true);
    if (!found) return more(sources, message, history, quotedBefore);
    if (aboutBiblePerson(sources, message, history)) return undefined;
    // "What did Jesus mean by 'I am the bread of life'" asks of a verse, not of the asker's life.
    if (wordsToExplain(message)) return undefined;
    const card = sources.library.cards.match(message, kindPreference(type))[0];
    if (
      card &&
      // A story's or a person's own question, asked whole ("the parable of the workers in the
      // vineyard"), or a card for the same need.
      ((card.score >= CARD_WHOLE_QUESTION && !NEEDS.has(card.card.kind)) ||
        (card.score >= CARD_SCORE &&
          NEEDS.has(card.card.kind) &&
          !found.phrase.some((s) => RELATION.has(s)) &&
          coversNeed(card.card, need(message, found.phrase, found.entry.synonyms), card.covered)))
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

/**
 * Whether the question is about a person of scripture rather than the asker: one of our people
 * named by a question that says nothing of the asker ("how did Naomi cope when her husband
 * died"), or the person of the conversation its pronoun stands for ("who was her mother in law"
 * after Ruth), who counts as named.
 */
function aboutBiblePerson(sources: Sources, message: string, history: ChatTurn[]): boolean {
  if (speaksOfSelf(message)) return false;
  const people = sources.library.people;
  if (people.named(message).length) return true;
  const sex = pronounSex(message);
  return !!sex && history.length > 0 && !!personOfConversation(people, history, sex);
}

/**
 * "Tell me more" after a situation: its passages not yet quoted, or nothing when all were (the
 * steps after this one answer).
 */
function more(
  sources: Sources,
  message: string,
  history: ChatTurn[],
  quotedBefore: Set<number>,
): Answer | undefined {
  if (!MORE.test(message) && contentWords(message).length) return undefined;
  // The situation of the latest question that had one ("tell me more", then "more").
  const entry = history
    .filter((t) => t.role === 'user')
    .slice(-LOOKBACK)
    .reverse()
    .map((t) => sources.library.known.find(turnText(t), true))
    .find((e) => e !== undefined);
  if (!entry) return undefined;
  const unread = entry.passages.filter((p) => !quotedBefore.has(sources.bible.span(p)?.[0] ?? 0));
  const recalled = entry.answer.match(/^.+?[.!?](?=\s|$)/)?.[0] ?? entry.answer;
  if (!unread.length)
    return reply(
      'subject',
      `${recalled} Those are the passages I would turn to first: you could read ${referenceList(sources.bible, entry.passages)} again in the Bible reader, or ask about one part of it.`,
      'life',
    );
  const passages = unread.slice(0, LIFE_PASSAGES);
  return {
    kind: 'subject',
    label: 'life',
    passages,
    further: [],
    markdown: [
      `${recalled} More of what scripture says to it:`,
      ...passages.map((p) => renderPassage(sources.bible, p)),
    ].join('\n\n'),
  };
}

/** The kinds of card written for a need, which take a situation only when they name it. */
const NEEDS = new Set(['practical', 'doctrine']);

/** A card's score when the question is one of its own questions, or nearly. */
const CARD_WHOLE_QUESTION = 20;

/** Small words by which a phrase says who did what to whom ("cheated out of", "stole from me"). */
const RELATION = new Set(['of', 'at', 'on', 'to', 'out', 'about', 'from', 'by'].map(stem));

/** How many questions back "tell me more" looks for the situation. */
const LOOKBACK = 3;

/** How many of a situation's passages are quoted. */
const LIFE_PASSAGES = 3;

const vocabularies = new WeakMap<Card, ReadonlySet<string>>();

/** Words that carry no part of a need: the question's grammar. */
const GRAMMAR = new Set(
  (
    'i im ive me my mine myself you your we our us it is am are was be been do does did how ' +
    'can could should would will what why who a an the of in on at to for with about so and or'
  )
    .split(' ')
    .map(stem),
);

/** What others do to the asker that a card on the subject addresses to the one who does it. */
const WRONGED = new Set(
  ['bully', 'bullies', 'mock', 'tease', 'humiliate', 'insult', 'exclude', 'pick'].map(stem),
);

/** Words of almost any question of faith, which carry no one need ("what God wants me to do"). */
const GENERIC = new Set(['god', 'lord', 'jesus', 'christ', 'want', 'wants'].map(stem));

/** "Cheated on me", "mad at me": what someone does to the asker, which no card reads. */
const DONE_TO_ME = new Set(['on', 'at', 'to', 'about', 'against', 'with'].map(stem));

/**
 * The words of the question that carry the need the phrase found, as the question wrote them
 * (a synonym's own word, not the one it stands for); none for a phrase on what was done to
 * the asker.
 */
function need(
  message: string,
  phrase: string[],
  synonyms: ReadonlyMap<string, string> | undefined,
): string[] {
  const n = phrase.length;
  if (n >= 2 && phrase[n - 1] === 'me' && DONE_TO_ME.has(phrase[n - 2]!)) return [];
  const wanted = new Set(phrase.filter((s) => !GRAMMAR.has(s)));
  // "What God wants me to do": a phrase of such words names no need a card could share.
  if ([...wanted].every((s) => GENERIC.has(s))) return [];
  // "kids bully me", "people gossip about me": done to the asker, as the phrase above.
  const asked = words(message);
  const read = (w: string) => synonyms?.get(stem(w)) ?? stem(w);
  if (
    asked.some(
      (w, i) =>
        wanted.has(read(w)) &&
        WRONGED.has(read(w)) &&
        (asked[i + 1] === 'me' || (DONE_TO_ME.has(asked[i + 1] ?? '') && asked[i + 2] === 'me')),
    )
  )
    return [];
  return [
    ...new Set(
      words(message)
        .map(stem)
        .filter((s) => wanted.has(s) || wanted.has(synonyms?.get(s) ?? s)),
    ),
  ].filter((s) => !GRAMMAR.has(s));
}

/** Whether the card is on the need the phrase names: its own words hold all of the phrase's. */
function coversNeed(card: Card, need: string[], covered: number): boolean {
  if (!need.length) return false;
  let words = vocabularies.get(card);
  if (!words) {
    words = new Set(
      [...card.keywords, ...card.questions].flatMap((t) =>
        englishTokens(t).stems.concat(...t.toLowerCase().split(/\W+/).map(stem)),
      ),
    );
    vocabularies.set(card, words);
  }
  return covered >= need.length && need.every((s) => words.has(s));
}
