import { card } from './card.ts';
import { crisis } from './crisis.ts';
import { empty } from './empty.ts';
import { fullText } from './full_text.ts';
import { greeting } from './greeting.ts';
import { harmfulRequest } from './harmful_request.ts';
import { hatefulPremise } from './hateful_premise.ts';
import { idioms } from './idioms.ts';
import { knownQuestion } from './known_question.ts';
import { language } from './language.ts';
import { mentions } from './mentions.ts';
import { life } from './life.ts';
import { namedPassage } from './named_passage.ts';
import { offTopic } from './off_topic.ts';
import { person, personFact } from './person.ts';
import { episodeOfConversation, personEpisode } from './person_episode.ts';
import { personFeeling } from './person_feeling.ts';
import type { Step } from './step.ts';
import { spelling } from './spelling.ts';
import { subject } from './subject.ts';
import { unknown } from './unknown.ts';
import { wordStudy } from './word_study.ts';

export { Context, type Step } from './step.ts';

/**
 * How the default engine answers: each step in turn, until one answers. Safety comes first,
 * then what the question names most plainly (a passage, a card), then what it is about, and
 * last the reply for what none of them could place. A new kind of answer is a new step here.
 */
export const STEPS: readonly Step[] = [
  crisis,
  empty,
  mentions, // a mention of abuse or suicide in Spanish, Portuguese or French
  language, // answers every question in Spanish itself; reads Portuguese and French in English
  greeting,
  spelling, // answers nothing: mends the question that the steps after it read
  harmfulRequest,
  hatefulPremise,
  idioms, // answers nothing: "my phone is dying" is read without the dying
  personFact, // a fact of a person, or the story further on, from our people
  personFeeling, // "was she scared?", "why did he run?" of the person the conversation is on
  episodeOfConversation, // "who did she tell?": a part of that person's story, by its words
  knownQuestion, // our answers to sayings, doctrines where Christians differ, and facts
  life, // the reader's own situation, answered for its need
  namedPassage,
  offTopic,
  personEpisode, // a part of a person's story asked about, before a card takes one of its words
  card,
  wordStudy,
  person,
  subject,
  fullText,
  unknown, // always answers
];
