import { Bible, type Passage } from '../../scripture/bible.ts';
import type { Answer, Retrieval, Sources } from '../answer.ts';
import { commentaryLine, wordStudyLine } from '../answer_parts.ts';
import type { Card, CardMatch } from '../cards.ts';
import { isFollowUp } from '../follow_up.ts';
import { referenceList, renderPassage } from '../markdown.ts';
import { COMMENTED_KINDS, overlaps } from '../passages.ts';
import { kindPreference, type QuestionType, questionType } from '../question.ts';
import { BOOK_QUALIFIERS, type BookQualifier, QUALIFIER_WORDS } from '../subject_match.ts';
import { fill, REPLIES } from '../replies.ts';
import { capitalise, contentWords, words } from '../text.ts';
import {
  CARD_FOLLOW_UP,
  CARD_IN_BOOKS_KEYWORDS,
  CARD_IN_BOOKS_PASSAGES,
  CARD_IN_BOOKS_SEARCH,
  CARD_LOOKBACK,
  CARD_MORE_PASSAGES,
  CARD_SCORE,
  CARD_VERSES,
  FURTHER_READING,
} from '../tuning.ts';
import { type ChatTurn, turnText } from '../types.ts';
import type { Step } from './step.ts';

const PERSONAL = /\b(he|him|his|she|her|hers)\b/i;
const PRONOUNS = /\b(he|him|his|she|her|it|this|that|they|them|their)\b/gi;
/** "What happened to her after that?", "and then?": the story further on. */
const LATER =
  /\b(?:after\s+(?:that|this)|afterwards?|and\s+then|then\s+what|what\s+happened\s+(?:next|then|later|to\s+(?:him|her|them))|in\s+the\s+end|later\s+on|what\s+next)\b/i;

/** Our answer cards: the card the question is on, or the one the conversation is on. */
export const card: Step = {
  name: 'card',
  run({ message, type, history, quotedBefore, sources }) {
    const found = cardFor(sources, message, type, history);
    if (found?.books) return answerCardIn(sources, found.card, found.books, quotedBefore);
    if (found)
      return answerCard(sources, found.card, type, quotedBefore, found.more, LATER.test(message));
    return undefined;
  },
};

/**
 * The card for a question: the best match when it is clear; for a follow-up, the card the
 * conversation is on (with its pronouns read as that card's subject).
 */
function cardFor(
  sources: Sources,
  message: string,
  type: QuestionType,
  history: ChatTurn[],
): { card: Card; more: boolean; books?: BookQualifier } | undefined {
  const cards = sources.library.cards;
  const prefer = kindPreference(type);
  // "who was job": the word after "who was" is a name, whatever its case.
  const named = message.replace(
    /\b(who\s+(?:was|is)\s+)(?!(?:the|a|an|my|his|her|our|your|their)\b)(\p{Ll})/iu,
    (_, ask: string, c: string) => ask + c.toUpperCase(),
  );
  const ranked = cards.match(named, prefer);
  const best = aboutTheDoer(sources, message, ranked) ?? ranked[0];
  const own = contentWords(message);
  const followUp = isFollowUp(message, own, CARD_FOLLOW_UP);
  const previous = followUp ? previousCard(sources, history) : undefined;
  const qualifier = BOOK_QUALIFIERS.find(([pattern]) => pattern.test(message));
  if (previous && qualifier && own.every((w) => QUALIFIER_WORDS.has(w)))
    return { card: previous, more: false, books: qualifier };
  if (previous) {
    if (own.length === 0) return { card: previous, more: true };
    // "Who was his brother?" after a question on Moses: read the pronouns as the subject.
    const name = previous.title.replace(/^the\s+/i, '');
    const read = message.replace(PRONOUNS, name);
    // "What happened to her after that?" after Ruth is about the woman, not the book named
    // after her: a person's pronouns keep to people and their stories.
    const person =
      previous.kind === 'person' && PERSONAL.test(message) && !/\bbook\b/i.test(message);
    const keep = person
      ? (c: Card) => (c.kind === 'book' || c.kind === 'fact' ? 0.3 : 1) * prefer(c)
      : prefer;
    const again = cards.match(read, keep)[0];
    if (
      again &&
      again.score >= CARD_SCORE &&
      again.card !== previous &&
      (!best || again.score >= best.score)
    )
      return { card: again.card, more: false };
    // "Who was his father?" after Solomon: the card under discussion answers it, and its
    // further passages follow rather than the same ones again.
    if (
      again?.card === previous &&
      again.score >= CARD_SCORE &&
      (!best || best.card === previous || best.score < CARD_SCORE)
    )
      return { card: previous, more: true };
  }
  if (best && best.score >= CARD_SCORE && !inPassing(sources, message, best))
    return { card: best.card, more: false };
  return undefined;
}

/** The one a question asks about: "why was Peter…", "why did David…". */
const DOER =
  /^\s*(?:and\s+|but\s+|so\s+)?(?:why|how|when|where)\s+(?:did|does|was|is|were|had|could|would)\s+(\p{L}+)/iu;
const NOT_A_DOER = new Set(['jesus', 'christ', 'god', 'lord']);

/**
 * "Why was Peter so scared?", "why did David sleep with Bathsheba?": asked of one of our
 * people, whose card answers rather than the card of the one other word ("scared", "sleep").
 */
function aboutTheDoer(
  sources: Sources,
  message: string,
  ranked: CardMatch[],
): CardMatch | undefined {
  const best = ranked[0];
  if (!best || !SUBJECT_KINDS.has(best.card.kind) || best.covered !== 1) return undefined;
  const doer = DOER.exec(message)?.[1]?.toLowerCase();
  if (!doer || NOT_A_DOER.has(doer) || !sources.library.people.isName(doer)) return undefined;
  const person = ranked.find(
    (m) => m.card.kind === 'person' && m.card.keywords.some((k) => k.toLowerCase() === doer),
  );
  return person && { ...person, score: Math.max(person.score, CARD_SCORE) };
}

/** Cards on a subject rather than on a name: the kinds one stray word can wrongly bring. */
const SUBJECT_KINDS = new Set(['practical', 'doctrine', 'fact', 'list']);
const OWN_VOICE = /\b(?:i|im|ive|me|my|mine|myself|we|our|us)\b/;
/** Words that say how the trouble goes on, not what it is. */
const HOW_IT_GOES = new Set(['keeps', 'keep', 'really', 'always', 'never', 'still', 'again']);

/**
 * Whether the card shares only one word with the asker's own situation, which is about
 * something else ("my dog is sick, and the vet…" is not the card on pets in heaven). A
 * situation whose need we know, and which the life step left to this card, is its subject.
 */
function inPassing(sources: Sources, message: string, best: CardMatch): boolean {
  if (best.covered !== 1 || !SUBJECT_KINDS.has(best.card.kind)) return false;
  if (sources.library.known.findPhrase(message, true)) return false;
  if (!OWN_VOICE.test(words(message).join(' '))) return false;
  const others = contentWords(message).filter((w) => !HOW_IT_GOES.has(w)).length - 1;
  return others >= 3;
}

/** The card the last questions of the conversation were about. */
function previousCard(sources: Sources, history: ChatTurn[]): Card | undefined {
  let asked = 0;
  for (let i = history.length - 1; i >= 0 && asked < CARD_LOOKBACK; i--) {
    const turn = history[i]!;
    if (turn.role !== 'user') continue;
    asked++;
    const text = turnText(turn);
    const best = sources.library.cards.match(text, kindPreference(questionType(text)))[0];
    if (!best || best.score < CARD_SCORE) continue;
    // "Why did she go with Naomi?" after Ruth: the pronoun is the person of the conversation,
    // and the one named beside it is someone else in her story.
    if (best.card.kind === 'person' && PERSONAL.test(text) && !/^\s*who\b/i.test(text)) {
      const earlier = earlierPerson(sources, history, i);
      if (earlier && earlier !== best.card) return earlier;
    }
    return best.card;
  }
  return undefined;
}

/** The person card of the latest question before turn `before` that names one. */
function earlierPerson(sources: Sources, history: ChatTurn[], before: number): Card | undefined {
  for (let i = before - 1, asked = 0; i >= 0 && asked < CARD_LOOKBACK; i--) {
    const turn = history[i]!;
    if (turn.role !== 'user') continue;
    asked++;
    const text = turnText(turn);
    const best = sources.library.cards.match(text, kindPreference(questionType(text)))[0];
    if (best && best.score >= CARD_SCORE)
      return best.card.kind === 'person' ? best.card : undefined;
  }
  return undefined;
}

function answerCard(
  sources: Sources,
  card: Card,
  type: QuestionType,
  quotedBefore: Set<number>,
  more: boolean,
  later = false,
): Answer {
  const { bible, library } = sources;
  const fresh = (p: Passage) => {
    const span = bible.span(p);
    return !span || !quotedBefore.has(span[0]);
  };
  let passages = card.passages;
  let further = card.related;
  let opening = card.answer;
  if (more) {
    let unread = [...card.passages, ...card.related].filter(fresh);
    // Asked what came next: the passages that come after what was quoted, in the Bible's order.
    if (later) {
      const all = [...card.passages, ...card.related];
      const seen = all.filter((p) => !fresh(p));
      const start = (p: Passage) => bible.span(p)?.[0] ?? 0;
      const last = seen.reduce<Passage | undefined>(
        (a, p) => (!a || start(p) > start(a) ? p : a),
        undefined,
      );
      // Only the same book's story further on: a genealogy elsewhere is not what came next.
      const after = last
        ? unread
            .filter((p) => p.book === last.book && start(p) > start(last))
            .sort((a, b) => start(a) - start(b))
        : [];
      if (after.length) unread = after;
    }
    passages = unread.slice(0, CARD_MORE_PASSAGES);
    further = unread.slice(CARD_MORE_PASSAGES);
    // The card's first sentence recalls the subject; the rest was said in the answer before.
    const recalled = card.answer.match(/^.+?[.!?](?=\s|$)/)?.[0] ?? card.answer;
    opening = passages.length
      ? fill(REPLIES.card.more, { title: card.title, answer: recalled })
      : fill(REPLIES.card.heard, {
          title: card.title,
          passages: referenceList(bible, card.related.length ? card.related : card.passages),
        });
  }
  let budget = CARD_VERSES;
  const shown: Passage[] = [];
  for (const p of passages) {
    const size = bible.size(p);
    if (size > budget && shown.length) continue;
    shown.push(p);
    budget -= size;
  }
  const parts = [opening, ...shown.map((p) => renderPassage(bible, p))];
  let commentary: Retrieval['commentary'];
  const first = shown[0];
  if (first && (COMMENTED_KINDS.has(card.kind) || type.form === 'explain')) {
    const text = library.commentary.excerpt(first);
    if (text) {
      commentary = { on: first, text };
      parts.push(commentaryLine(bible, first, text));
    }
  }
  let wordStudy: string | undefined;
  if (type.form === 'meaning' && type.term) {
    wordStudy = wordStudyLine(library, type.term);
    if (wordStudy) parts.push(wordStudy);
  }
  const reading = further.filter((p) => !overlaps(bible, p, shown)).slice(0, FURTHER_READING);
  if (reading.length) parts.push(`**Further reading:** ${referenceList(bible, reading)}`);
  return {
    kind: 'card',
    label: card.title,
    passages: shown,
    further: reading,
    card,
    commentary,
    wordStudy,
    markdown: parts.join('\n\n'),
  };
}

/**
 * "What about in the New Testament?" after a card: its passages there, and the best others.
 * Nothing there leaves the question to the steps after this one.
 */
function answerCardIn(
  sources: Sources,
  card: Card,
  [, range, label]: BookQualifier,
  quotedBefore: Set<number>,
): Answer | undefined {
  const { bible } = sources;
  const inRange = (p: Passage) => p.book >= range[0] && p.book <= range[1];
  const own = [...card.passages, ...card.related].filter(
    (p) => inRange(p) && !quotedBefore.has(bible.span(p)?.[0] ?? 0),
  );
  const words = card.keywords.filter((k) => !k.includes(' ')).slice(0, CARD_IN_BOOKS_KEYWORDS);
  for (const hit of bible.search([words], { limit: CARD_IN_BOOKS_SEARCH, books: range })) {
    if (own.length >= CARD_IN_BOOKS_PASSAGES) break;
    const p = Bible.single(hit.verse);
    if (!quotedBefore.has(hit.verse.id) && !overlaps(bible, p, own)) own.push(p);
  }
  if (!own.length) return undefined;
  const shown = own.slice(0, CARD_IN_BOOKS_PASSAGES);
  const opening = `${capitalise(label)}, ${card.answer.charAt(0).toLowerCase()}${card.answer.slice(1)}`;
  return {
    kind: 'card',
    label: `${card.title} ${label}`,
    passages: shown,
    further: [],
    card,
    markdown: [opening, ...shown.map((p) => renderPassage(bible, p))].join('\n\n'),
  };
}
