import { Bible, type Passage } from '../../scripture/bible.ts';
import type { Answer, Sources } from '../answer.ts';
import { referenceList, renderPassage } from '../markdown.ts';
import { overlaps } from '../passages.ts';
import { fill, REPLIES } from '../replies.ts';
import { capitalise, stem, titleCase, words } from '../text.ts';
import type { Topic } from '../topics.ts';
import { ANSWER_VERSES, FURTHER_READING, SHORT_CITATION } from '../tuning.ts';
import {
  answerFact,
  answerStory,
  episodeNamed,
  hasPronoun,
  personAsk,
  personOfConversation,
  pronounSex,
  speaksOfSelf,
  subjectOf,
  withoutDescriptions,
} from '../person_question.ts';
import type { Person } from '../people.ts';
import { contentWords } from '../text.ts';
import { type ChatTurn, turnText } from '../types.ts';
import { wordsToExplain } from './named_passage.ts';
import type { Step } from './step.ts';

/**
 * A fact about a person or the story further on ("who was Ruth's husband?", "where was he
 * buried?", "what happened next?"), from our people and their stories: about the person named,
 * or, for a pronoun, the person the conversation is on. Before the cards, so that no word of
 * the question ("married", "buried", "angry") picks a card of its own.
 */
export const personFact: Step = {
  name: 'person fact',
  run({ message: asked, history, sources, foreign }) {
    const people = sources.library.people;
    // Spanish and Portuguese leave out the pronoun ("¿cómo murió?"): the person is the
    // conversation's, as "how did he die?" would be.
    const unsaid = foreign?.language === 'es' || foreign?.language === 'pt';
    const message = withoutDescriptions(asked, (w) => people.named(w).length > 0);
    // "Like Hannah, I have been praying for a baby": the asker's own need, told by a likeness.
    if (speaksOfSelf(message) && LIKENESS.test(message)) return undefined;
    const ask = personAsk(message);
    if (!ask) return knownOfConversation(sources, message, history);
    const context = history
      .filter((t) => t.role === 'user')
      .map(turnText)
      .join(' ');
    const line = ask.kind === 'fact' && ask.relations.includes('line');
    const named = people.named(message, context).filter((p) => !line || p.id !== 'jesus');
    const sex = pronounSex(message);
    let person: Person | undefined;
    // "Did she marry Boaz?": a pronoun that is none of the people named is the conversation's.
    const pronounElsewhere = !!sex && named.every((p) => p.sex !== sex);
    if (named.length && !(pronounElsewhere && history.length))
      person = ask.kind === 'fact' ? subjectOf(message, named, ask.relations[0]!) : named[0];
    if (!person) {
      if (!history.length || speaksOfSelf(message)) return undefined;
      if (
        ask.kind === 'fact' &&
        !unsaid &&
        !/\b(?:he|him|his|she|her|hers|they|them|their)\b/i.test(message)
      )
        return undefined;
      person = personOfConversation(people, history, sex);
      if (!person) return undefined;
    } else if (ask.kind !== 'fact') {
      // A story asked of someone named: only after an event of theirs ("after he was sold").
      if (ask.kind !== 'after' || episodeNamed(person.story, ask.event) < 0) return undefined;
    }
    if (
      cardAbout(sources, message, person, history) ||
      knownAbout(sources, message, person) ||
      wordsToExplain(message)
    )
      return undefined;
    if (ask.kind === 'fact') return answerFact(sources, person, ask.relations);
    // "Why did he do that?" stays with the story; a why with words of its own names an episode.
    if (
      ask.kind === 'why' &&
      episodeNamed(person.story, message, (w) => people.isName(w)) < 0 &&
      contentWords(message).some((w) => !/^(?:why|do|did|does|that|this|it)$/.test(w))
    )
      return undefined;
    if (!hasPronoun(message) && !unsaid && ask.kind === 'why') return undefined;
    return answerStory(sources, person, ask, message, history);
  },
};

/** "Like Hannah", "I feel like Job", "I relate to Peter": a person of scripture as a likeness. */
const LIKENESS =
  /\b(?:like|as|relate\s+to|same\s+as|just\s+as|identify\s+with|reminds?\s+me\s+of)\s+(?:king\s+|the\s+prophet\s+)?\p{Lu}\p{Ll}+/u;

/**
 * "How long was he dead?" after Lazarus: one of our answers of fact, found with the pronoun
 * read as the person of the conversation.
 */
function knownOfConversation(
  sources: Sources,
  message: string,
  history: readonly ChatTurn[],
): Answer | undefined {
  const sex = pronounSex(message);
  if (!sex || !history.length || speaksOfSelf(message)) return undefined;
  const people = sources.library.people;
  if (people.named(message).length) return undefined;
  const person = personOfConversation(people, history, sex);
  if (!person) return undefined;
  const read = message.replace(/\b(?:he|him|his|she|her|hers)\b/gi, person.name);
  const found = sources.library.known.find(read);
  if (!found || found.kind !== 'fact' || found.card) return undefined;
  return {
    kind: 'card',
    label: person.name,
    passages: found.passages,
    further: [],
    markdown: [found.answer, ...found.passages.map((p) => renderPassage(sources.bible, p))].join(
      '\n\n',
    ),
  };
}

/**
 * A card written for this very question ("How old was Jesus when he died?", "Why couldn't
 * Moses enter the promised land?"), which answers it better than a fact of our people.
 */
function cardAbout(
  sources: Sources,
  message: string,
  person: Person,
  history: readonly ChatTurn[],
): boolean {
  const read =
    /\b(?:he|him|she|her|they|them)\b/i.test(message) && history.length
      ? message.replace(HAS_PRONOUN, person.name)
      : message;
  // Unweighted by the question's form, which favours a person's card for any who-question.
  const best = sources.library.cards.match(read)[0];
  return !!best && best.score >= CARD_WRITTEN_FOR;
}

/**
 * One of our answers found by words other than the person's relations: a saying or verse of
 * theirs to explain ("what did Jesus mean by let the dead bury their dead"), a doctrine, or an
 * event's fact whose phrase does not name them ("who rolled the stone away from Jesus' tomb").
 */
const QUESTION_WORDS = new Set(['who', 'whom', 'what', 'when', 'where', 'which', 'why', 'how']);

const TIME_WORDS = new Set(['time', 'hour', 'day', 'year', 'date'].map(stem));

function knownAbout(sources: Sources, message: string, person: Person): boolean {
  const found = sources.library.known.findPhrase(message);
  // Words of substance, not a question's form ("who to marry" is not Abraham's wife).
  if (!found || found.phrase.length < 2 || found.phrase.some((s) => QUESTION_WORDS.has(s)))
    return false;
  if (found.entry.kind !== 'fact') return true;
  // A fact of an event ("who rolled the stone away from Jesus' tomb?"), or of its time ("what
  // time did Jesus die?"), which our people do not hold.
  const name = new Set(words(person.name).map(stem));
  return !found.phrase.some((s) => name.has(s)) || found.phrase.some((s) => TIME_WORDS.has(s));
}

/**
 * A card's score when the question is nearly one of the card's own questions (a card found
 * by a name and a word scores under 20; its own question, 25 and more).
 */
const CARD_WRITTEN_FOR = 25;

const HAS_PRONOUN = /\b(?:he|him|she|her|they|them)\b/gi;

/** "Who was Hezekiah?": a one-word topic asked about with "who" is a person's entry. */
export const person: Step = {
  name: 'person',
  run({ type, subjects, quotedBefore, sources }) {
    const named = subjects.topics[0];
    if (type.form !== 'who' || !named || subjects.subjects.length || /[ ,]/.test(named.name))
      return undefined;
    return answerPerson(sources, named, quotedBefore);
  },
};

/** A person from Nave's entry: its description, and a passage from each part of the story. */
export function answerPerson(sources: Sources, topic: Topic, quotedBefore: Set<number>): Answer {
  const { bible } = sources;
  const name = titleCase(topic.name);
  const sections = topic.sections;
  const picks: { heading: string; passage: Passage }[] = [];
  const step = Math.max(1, Math.floor(sections.length / ANSWER_VERSES));
  for (let i = 0; i < sections.length && picks.length < ANSWER_VERSES; i += step) {
    const section = sections[i]!;
    const passage =
      section.passages.find((p) => bible.passage(p).length <= SHORT_CITATION) ??
      section.passages[0];
    if (!passage) continue;
    const first = bible.passage(passage)[0]!;
    const shown = bible.passage(passage).length <= SHORT_CITATION ? passage : Bible.single(first);
    if (quotedBefore.has(first.id) || picks.some((x) => overlaps(bible, shown, [x.passage])))
      continue;
    picks.push({ heading: section.heading, passage: shown });
  }
  const description = sections[0]?.heading ?? '';
  const opening = description
    ? fill(REPLIES.person.described, { name, description: headingText(bible, description) })
    : fill(REPLIES.person.undescribed, { name });
  const blocks = picks.map(
    (p) => `*${capitalise(p.heading)}:*\n\n${renderPassage(bible, p.passage)}`,
  );
  const further: Passage[] = [];
  for (const section of sections) {
    for (const p of section.passages) {
      if (further.length >= FURTHER_READING) break;
      if (
        bible.passage(p).length > 1 &&
        !overlaps(
          bible,
          p,
          picks.map((x) => x.passage),
        )
      )
        further.push(p);
    }
  }
  const parts = [opening, ...blocks];
  if (further.length) parts.push(`**Further reading:** ${referenceList(bible, further)}`);
  return {
    kind: 'subject',
    label: name,
    passages: picks.map((p) => p.passage),
    further,
    markdown: parts.join('\n\n'),
  };
}

/** A Nave's heading as running text: "THE HOLY ..." or "A Levite" read mid-sentence. */
function headingText(bible: Bible, full: string): string {
  const heading = full.replace(/^\s*\d+\.\s*/, '');
  const shouting = /\p{Lu}{2,}/u.test(heading.split(/\s+/)[0] ?? '');
  const text = shouting
    ? heading.toLowerCase()
    : heading.charAt(0).toLowerCase() + heading.slice(1);
  return bible
    .asWritten(text)
    .replace(/\bgod\b/g, 'God')
    .replace(/\blord\b/g, 'Lord');
}
