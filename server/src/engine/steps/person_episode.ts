import type { Answer, Sources } from '../answer.ts';
import { renderPassage } from '../markdown.ts';
import { MORE } from '../follow_up.ts';
import type { People, Person } from '../people.ts';
import {
  personAsk,
  personOfConversation,
  pronounSex,
  speaksOfSelf,
  storyStem,
} from '../person_question.ts';
import { contentWords, words } from '../text.ts';
import { CARD_SCORE } from '../tuning.ts';
import type { Step } from './step.ts';

/**
 * "Why did Elijah want to die?", "did Joseph's brothers hate him?": a question about a part of
 * a named person's own story, answered from that part of it, before any card or subject
 * takes one of its words ("die", "hate") for the whole question. A card written for the very
 * question ("Why did Jesus die?") still answers it.
 */
export const personEpisode: Step = {
  name: 'person episode',
  run({ message, sources }) {
    // Asked of the person's facts or the story further on: the person-fact step's.
    const ask = personAsk(message);
    if (speaksOfSelf(message) || MORE.test(message) || (ask && ask.kind !== 'why'))
      return undefined;
    const people = sources.library.people;
    const isName = (w: string) => nameWords(people).has(w);
    if (!contentWords(message).some(isName)) return undefined;
    const named = people.named(message);
    const person = named.length === 1 ? named[0] : undefined;
    if (!person || OWN_CARDS.has(person.id) || !person.story.length) return undefined;
    // "Why did God threaten to kill Moses?" is about what another did to the person.
    const doer = DOER.exec(message)?.[1];
    if (doer && !person.name.toLowerCase().split(/\s+/).includes(doer.toLowerCase()))
      return undefined;
    // Words of its own beyond the name: "tell me about Elijah" is the person's whole entry.
    const own = contentWords(message).filter(
      (w) => w.length > 2 && !isName(w) && !PRONOUNS.has(w) && !GENERAL.has(w),
    );
    if (!own.length) return undefined;
    // A card on this part of the story ("Daniel in the lions' den") or on the very question.
    const nameCount = contentWords(message).filter(isName).length;
    const best = sources.library.cards.match(message)[0];
    if (
      best &&
      (best.score >= CARD_WRITTEN_FOR ||
        (best.score >= CARD_SCORE &&
          !SUBJECT_KINDS.has(best.card.kind) &&
          best.covered > nameCount))
    )
      return undefined;
    const asked = new Set(own.map(storyStem));
    let at = -1;
    let most = 0;
    person.story.forEach((e, i) => {
      let shared = 0;
      for (const s of asked) if (e.stems.has(s)) shared++;
      if (shared > most) [at, most] = [i, shared];
    });
    if (at < 0) return undefined;
    return episodeAnswer(sources, person, person.story[at]!);
  },
};

const names = new WeakMap<People, ReadonlySet<string>>();

/** Every word of our people's names, looked up once per question word. */
function nameWords(people: People): ReadonlySet<string> {
  let set = names.get(people);
  if (!set) {
    set = new Set(people.people.flatMap((p) => words(p.name)));
    names.set(people, set);
  }
  return set;
}

/** People whose cards answer every part of their story better than one episode of it. */
const OWN_CARDS = new Set(['jesus']);

const PRONOUNS = new Set('he him his she her hers they them their'.split(' '));

/** The one who does what is asked about: "did Elijah…", "was Moses…". */
const DOER =
  /\b(?:did|does|do|was|is|were|had|has|would|could)\s+(?:the\s+)?(\p{L}+)(?:'s|s'|’s)?/iu;

/** Words of every story, which name no part of one. */
const GENERAL = new Set(
  'god lord jesus christ bible people man men woman happen happened happens why what did does story life ask asked'.split(
    ' ',
  ),
);

/** Cards on a subject, which one word of a question about a person wrongly brings. */
const SUBJECT_KINDS = new Set(['practical', 'doctrine', 'fact', 'list', 'book']);

/** A card's score when the question is nearly one of the card's own questions. */
const CARD_WRITTEN_FOR = 25;

/**
 * "What happened to the men who accused him?", "who did she tell?" after a question about
 * someone of our people: a part of the story of the person the conversation is on, found by
 * the question's own words, before the off-topic reply or a card takes a question that names
 * no one.
 */
export const episodeOfConversation: Step = {
  name: 'episode of conversation',
  run({ message, history, sources }) {
    if (!history.length || speaksOfSelf(message) || MORE.test(message)) return undefined;
    const sex = pronounSex(message);
    if (!sex) return undefined;
    const people = sources.library.people;
    const isName = (w: string) => nameWords(people).has(w);
    if (contentWords(message).some(isName)) return undefined;
    const person = personOfConversation(people, history, sex);
    if (!person || OWN_CARDS.has(person.id) || !person.story.length) return undefined;
    // Its own words, "tell" and "see" among them, which the usual stop words would drop.
    const own = words(message).filter(
      (w) => w.length > 2 && !PRONOUNS.has(w) && !GENERAL.has(w) && !VAGUE.has(w),
    );
    if (!own.length) return undefined;
    const asked = new Set(own.map(storyStem));
    let at = -1;
    let most = 0;
    person.story.forEach((e, i) => {
      let shared = 0;
      for (const s of asked) if (e.stems.has(s)) shared++;
      if (shared > most) [at, most] = [i, shared];
    });
    // Most of its own words in the episode: one word in common is a likeness, not the part.
    if (at < 0 || most * 2 < asked.size) return undefined;
    return episodeAnswer(sources, person, person.story[at]!);
  },
};

/** One episode of a person's story, in our words, then the passage that tells it. */
function episodeAnswer(sources: Sources, person: Person, episode: Person['story'][number]): Answer {
  return {
    kind: 'card',
    label: person.name,
    passages: [episode.passage],
    further: [],
    markdown: [
      `In ${person.name}'s story: ${episode.text}`,
      renderPassage(sources.bible, episode.passage),
    ].join('\n\n'),
  };
}

/**
 * Words of a follow-up that name no part of a story: its form, and the family ("what did his
 * brothers do to him?"), which the cards and our facts answer better than one episode.
 */
const VAGUE = new Set(
  'brother brothers sister sisters son sons daughter daughters father mother parents wife wives husband children family after then next later before end ended ending feel felt think thought mean meant say said know who whom what when where which how the and was were did does has had have with for from about that this there any'.split(
    ' ',
  ),
);
