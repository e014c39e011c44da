import type { Bible, Passage } from '../scripture/bible.ts';
import type { Card } from './cards.ts';
import type { Library } from './library.ts';
import type { Speller } from './spelling.ts';
import type { Subject } from './subjects.ts';
import type { TopicIndex } from './topics.ts';

/** The verses the engine would quote for a question, for grounding an LLM. */
export interface Retrieval {
  kind:
    | 'crisis'
    | 'off-topic'
    | 'empty'
    | 'refusal'
    | 'language'
    | 'reference'
    | 'card'
    | 'subject'
    | 'unknown';
  label: string;
  passages: Passage[];
  further: Passage[];
  /** The answer card the question matched. */
  card?: Card;
  /** The commentary excerpt quoted, with the passage it is on. */
  commentary?: { on: Passage; text: string };
  /** The Hebrew or Greek behind a word asked about, as the answer gives it. */
  wordStudy?: string;
  /** The text the answer quotes: the KJV, or the Reina-Valera for a question in Spanish. */
  language?: 'en' | 'es';
  /**
   * The answer's own words in Spanish, where it composed them from data that has them (a fact
   * or the story of one of our people): its opening, and the line after its passages.
   */
  spanish?: { opening: string; closing?: string };
}

/** An answer: what it quotes, and its Markdown. */
export type Answer = Retrieval & { markdown: string };

/** What the engine answers from, loaded once when it starts. */
export interface Sources {
  bible: Bible;
  topics: TopicIndex;
  library: Library;
  speller: Speller;
  /** Our key verses of each subject, in their order. */
  subjectVerses: ReadonlyMap<Subject, Passage[]>;
  /** Our key passages by their first verse, so that a chosen one is quoted whole. */
  keyPassages: ReadonlyMap<number, Passage>;
  crisisVerses: Passage[];
  hatePassages: Passage[];
}

/** A reply that quotes nothing. */
export function reply(kind: Retrieval['kind'], markdown: string, label = ''): Answer {
  return { kind, label, passages: [], further: [], markdown };
}
