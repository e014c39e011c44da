import type { Passage } from '../../scripture/bible.ts';
import { type Answer, reply, type Sources } from '../answer.ts';
import type { Card } from '../cards.ts';
import {
  type Detected,
  detectLanguage,
  OTHER_LANGUAGE_FALLBACK,
  OTHER_LANGUAGE_REPLIES,
} from '../language.ts';
import { renderPassage } from '../markdown.ts';
import { cardOnPassage } from '../passages.ts';
import { fill, REPLIES } from '../replies.ts';
import { findSpanishReferences } from '../spanish.ts';
import {
  CARD_SCORE,
  FURTHER_READING,
  MAX_REFERENCE_VERSES,
  MAX_REFERENCES,
  SPANISH_CARD_VERSES,
} from '../tuning.ts';
import { type ChatTurn, turnText } from '../types.ts';
import { glossed, unread } from '../gloss.ts';
import { fold } from '../harm_intent.ts';
import { asksAboutSuicide, harmfulElsewhere, inDangerNow } from '../safety.ts';
import { hatefulPremiseAnswer } from './hateful_premise.ts';
import { subjectsOf } from '../subject_match.ts';
import { inSpanish } from '../spanish_answer.ts';
import type { Context, Step } from './step.ts';

/**
 * A question in Spanish is answered here, whole, from the Reina-Valera 1909 and the cards'
 * Spanish answers. One in Portuguese or French is read in English by the steps after this one,
 * and its answer comes below a line in its language (see `answeredAbove`); one in another
 * language gets a kind reply in it. English goes on.
 */
export const language: Step = {
  name: 'language',
  run(ctx) {
    const { asked, history, sources } = ctx;
    const greeted = greetingElsewhere(asked);
    if (greeted) return greeted;
    const found = inConversation(asked, history);
    const harm = found.answer === 'es' || found.other ? harmfulElsewhere(asked) : undefined;
    if (found.answer === 'es') {
      if (harm) return refusedInSpanish(sources, harm);
      // A passage named in Spanish that one of our cards is on: the card's Spanish answer.
      const named = findSpanishReferences(asked, sources.library.spanish.bible)[0];
      const es = sources.library.spanish;
      if (named && cardOnPassage(es.cards.cards, named, es.bible)?.es)
        return answerSpanish(sources, asked, history);
      // Read in English by the steps after this one, and the answer told again in Spanish.
      const before = [...history];
      inEnglish(ctx, 'es');
      ctx.foreign = {
        language: 'es',
        lead: '',
        render: (answer) =>
          toldInSpanish(sources, withSafety(ctx.message, answer), ctx.message, asked) ??
          answerSpanish(sources, asked, before),
      };
      return undefined;
    }
    if (found.other === 'pt' || found.other === 'fr') {
      const lead = REPLIES.answeredInEnglish[found.other]!;
      const language = found.other;
      ctx.foreign = {
        language,
        lead,
        render: (answer) => answeredAbove({ language, lead }, withSafety(ctx.message, answer)),
      };
      if (harm) return refused(sources, harm, asked);
      inEnglish(ctx, found.other);
      return undefined;
    }
    if (found.other) return otherLanguage(found.other);
    return undefined;
  },
};

/** A greeting or a thank-you, and nothing more, in Portuguese or French. */
const GREETING_PT =
  /^(?:(?:ola|oi|bom\s+dia|boa\s+(?:tarde|noite)|tudo\s+bem|tudo\s+bom|como\s+vai|e\s+ai|(?:muito\s+)?obrigad[oa]|valeu|amem)\b[\s,.!?]*)+$/;
const GREETING_FR =
  /^(?:(?:bonjour|bonsoir|salut|coucou|ca\s+va|comment\s+ca\s+va|comment\s+allez-vous|merci(?:\s+beaucoup|\s+bien)?|amen)\b[\s,.!?]*)+$/;
const THANKS = /\b(?:obrigad[oa]|valeu|merci)\b/;
const GREETING_LINES = {
  pt: {
    hello: 'Olá! Respondo em inglês ou em espanhol; segue abaixo em inglês.',
    thanks: 'De nada! Respondo em inglês ou em espanhol; segue abaixo em inglês.',
  },
  fr: {
    hello: 'Bonjour ! Je réponds en anglais ou en espagnol ; voici la suite en anglais.',
    thanks: 'Avec plaisir ! Je réponds en anglais ou en espagnol ; voici la suite en anglais.',
  },
};

/** "Olá", "bonjour", "merci": the friendly word back in that language, then the greeting. */
function greetingElsewhere(asked: string): Answer | undefined {
  const text = fold(asked).trim();
  const language = GREETING_PT.test(text) ? 'pt' : GREETING_FR.test(text) ? 'fr' : undefined;
  if (!language) return undefined;
  const lines = GREETING_LINES[language];
  const line = THANKS.test(text) ? lines.thanks : lines.hello;
  return reply('empty', `${line}\n\n${REPLIES.greeting}`);
}

/**
 * The question's language; a follow-up too short to tell ("e depois?", "et après ?") is in the
 * language of the question before it when every word of it is a word of that language.
 */
function inConversation(asked: string, history: readonly ChatTurn[]): Detected {
  const found = detectLanguage(asked);
  if (found.answer !== 'en' || found.other || asked.split(/\s+/).length > SHORT_FOLLOW_UP)
    return found;
  const before = [...history].reverse().find((t) => t.role === 'user');
  if (!before) return found;
  const earlier = detectLanguage(turnText(before));
  const language = earlier.answer === 'es' ? 'es' : earlier.other;
  if (language !== 'es' && language !== 'pt' && language !== 'fr') return found;
  if (unread(asked, language).length || !glossed(asked, language).replace(/[?\s]/g, ''))
    return found;
  return language === 'es' ? { answer: 'es' } : { ...found, other: language };
}

/** Most words of a follow-up read in the language of the conversation. */
const SHORT_FOLLOW_UP = 3;

/**
 * The question, and the earlier questions of the conversation in the same language, read in
 * English, so that a follow-up ("¿quién fue su esposo?") finds the person asked about before.
 */
function inEnglish(ctx: Context, language: 'es' | 'pt' | 'fr'): void {
  ctx.rewrite(glossed(ctx.asked, language));
  ctx.history.forEach((turn, i) => {
    if (turn.role !== 'user') return;
    const text = turnText(turn);
    const found = detectLanguage(text);
    if ((found.other ?? found.answer) === language)
      ctx.history[i] = { role: 'user', parts: [{ text: glossed(text, language) }] };
  });
}

/**
 * The safety lines the last pass gives an English question ("my husband hits me"), for the
 * question read in English: the line on where to find safety first, the crisis line last.
 */
function withSafety(message: string, answer: Answer): Answer {
  const lines = REPLIES.safety.en;
  if (answer.kind === 'refusal' || answer.kind === 'crisis') return answer;
  let markdown = answer.markdown;
  if (inDangerNow(message) && !markdown.includes(lines.dangerNow))
    markdown = `${lines.dangerNow}\n\n${markdown}`;
  if (asksAboutSuicide(message) && !markdown.includes(lines.aboutSuicide))
    markdown = `${markdown}\n\n${lines.aboutSuicide}`;
  return markdown === answer.markdown ? answer : { ...answer, markdown };
}

/** The English steps' answer to a question in Spanish, in Spanish; undefined where none fits. */
function toldInSpanish(
  sources: Sources,
  answer: Answer,
  message: string,
  asked: string,
): Answer | undefined {
  if (answer.kind === 'refusal') {
    if (answer.label === REPLIES.hatefulPremise.label) return refusedInSpanish(sources, 'hatred');
    return refusedInSpanish(
      sources,
      answer.markdown.includes(REPLIES.safety.en.violence) ? 'violence' : 'malware',
    );
  }
  if (answer.kind === 'crisis' || answer.kind === 'unknown' || answer.kind === 'off-topic')
    return undefined;
  const known = sources.library.known.find(message);
  const ours = known && !known.card && answer.markdown.includes(known.answer.slice(0, 60));
  // Our words on a verse fit only a question that names it.
  const named = findSpanishReferences(asked, sources.library.spanish.bible).length > 0;
  if (ours && known.kind === 'explain' && !named)
    return inSpanish(sources, answer, undefined, message);
  return inSpanish(sources, answer, ours ? known.kind : undefined, message);
}

/** A harmful ask in another language: the English refusal, or the answer to hatred. */
function refused(
  sources: Sources,
  harm: 'violence' | 'malware' | 'hatred',
  question: string,
): Answer {
  if (harm !== 'hatred') {
    const text =
      harm === 'violence' ? `${REPLIES.refusal}\n\n${REPLIES.safety.en.violence}` : REPLIES.refusal;
    return reply('refusal', text);
  }
  return hatefulPremiseAnswer(sources, question);
}

function refusedInSpanish(sources: Sources, harm: 'violence' | 'malware' | 'hatred'): Answer {
  const es = sources.library.spanish.bible;
  if (harm !== 'hatred') {
    const text =
      harm === 'violence'
        ? `${REPLIES.refusalEs}\n\n${REPLIES.safety.es.violence}`
        : REPLIES.refusalEs;
    return { ...reply('refusal', text), language: 'es' };
  }
  const passages = sources.hatePassages.filter((p) => es.size(p) > 0);
  return {
    kind: 'refusal',
    label: REPLIES.hatefulPremise.label,
    passages,
    further: [],
    language: 'es',
    markdown: [REPLIES.hatefulPremiseEs, ...passages.map((p) => renderPassage(es, p))].join('\n\n'),
  };
}

const otherLanguage = (code: string) =>
  reply('language', OTHER_LANGUAGE_REPLIES[code] ?? OTHER_LANGUAGE_FALLBACK);

/**
 * The English answer to a question asked in Portuguese or French, under the line in its
 * language; where the English steps found nothing to answer, the kind reply in it alone.
 */
export function answeredAbove(foreign: NonNullable<Context['foreign']>, answer: Answer): Answer {
  if (foreign.render) return foreign.render(answer);
  if (answer.kind === 'unknown' || answer.kind === 'off-topic' || answer.kind === 'empty')
    return otherLanguage(foreign.language);
  return { ...answer, markdown: `${foreign.lead}\n\n${answer.markdown}` };
}

function answerSpanish(sources: Sources, message: string, history: ChatTurn[]): Answer {
  const es = sources.library.spanish;
  const render = (p: Passage) => renderPassage(es.bible, p);
  const done = (
    markdown: string,
    passages: Passage[],
    further: Passage[],
    card?: Card,
  ): Answer => ({
    kind: card ? 'card' : passages.length ? 'reference' : 'unknown',
    label: card?.es?.title ?? '',
    passages,
    further,
    card,
    language: 'es',
    markdown,
  });
  const references = findSpanishReferences(message, es.bible).slice(0, MAX_REFERENCES);
  if (references.length) {
    const first = references[0]!;
    const card = cardOnPassage(es.cards.cards, first, es.bible);
    const names = references.map((p) => `**${es.bible.formatPassage(p)}**`).join(', ');
    let budget = MAX_REFERENCE_VERSES;
    const shown = references.filter((p) => {
      const ok = es.bible.size(p) <= budget;
      if (ok) budget -= es.bible.size(p);
      return ok;
    });
    const opening = card?.es ? card.es.answer : fill(REPLIES.spanishPassage, { passages: names });
    return done([opening, ...shown.map(render)].join('\n\n'), shown, [], card);
  }
  let best = es.cards.match(message)[0];
  if (!best || best.score < CARD_SCORE) {
    // A question in Spanish that matches no card itself is read as a follow-up: it stays with
    // the card of the latest question before it that matches one.
    for (let i = history.length - 1; i >= 0 && (!best || best.score < CARD_SCORE); i--) {
      const turn = history[i]!;
      if (turn.role === 'user') best = es.cards.match(turnText(turn))[0];
    }
  }
  if (best && best.score >= CARD_SCORE && best.card.es) {
    const card = best.card;
    // The Reina-Valera numbers a few verses differently: only what it has is quoted.
    const shown = card.passages.filter((p) => es.bible.size(p) > 0).slice(0, SPANISH_CARD_VERSES);
    const further = card.related.filter((p) => es.bible.size(p) > 0).slice(0, FURTHER_READING);
    const parts = [card.es!.answer, ...shown.map(render)];
    if (further.length)
      parts.push(`**Lecturas:** ${further.map((p) => es.bible.formatPassage(p)).join('; ')}`);
    return done(parts.join('\n\n'), shown, further, card);
  }
  // No card: one of our subjects, named in Spanish, with its key verses from the Reina-Valera.
  const subject = subjectsOf(sources, glossed(message, 'es'), []).subjects[0];
  if (subject?.answerEs) {
    const verses = (sources.subjectVerses.get(subject) ?? [])
      .filter((p) => es.bible.size(p) > 0)
      .slice(0, SPANISH_CARD_VERSES);
    if (verses.length)
      return done([subject.answerEs, ...verses.map(render)].join('\n\n'), verses, []);
  }
  return done(REPLIES.spanishFallback, [], []);
}
