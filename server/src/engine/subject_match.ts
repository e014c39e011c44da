import { FIRST_NEW_TESTAMENT_BOOK } from '../scripture/books.ts';
import type { Sources } from './answer.ts';
import { isFollowUp } from './follow_up.ts';
import { SUBJECTS, type Subject } from './subjects.ts';
import { contentWords, stem, stemsOfText, words } from './text.ts';
import type { Topic } from './topics.ts';
import { QUESTION_TOPICS, SUBJECT_FOLLOW_UP, SUBJECT_LOOKBACK_DEPTH } from './tuning.ts';
import { type ChatTurn, turnText } from './types.ts';

export type BookRange = readonly [number, number];

/** "In the New Testament": the books a question asks about, and how an answer names them. */
export type BookQualifier = readonly [RegExp, BookRange, string];

export const BOOK_QUALIFIERS: readonly BookQualifier[] = [
  [/\bnew testament\b/i, [FIRST_NEW_TESTAMENT_BOOK, 66], 'in the New Testament'],
  [/\bold testament\b/i, [1, FIRST_NEW_TESTAMENT_BOOK - 1], 'in the Old Testament'],
  [/\bgospels?\b/i, [40, 43], 'in the Gospels'],
  [/\bpsalms\b/i, [19, 19], 'in the Psalms'],
  [/\bproverbs\b/i, [20, 20], 'in Proverbs'],
  [/\b(epistles|letters)\b/i, [45, 65], 'in the Epistles'],
];
/** Words of the qualifiers above, which name no subject once the books are read from them. */
export const QUALIFIER_WORDS = new Set([
  'new',
  'old',
  'testament',
  'gospel',
  'gospels',
  'psalms',
  'proverbs',
  'epistles',
  'letters',
  'jesus',
]);

/** Words of almost every question of faith, which name no topic beside another word. */
const GENERIC_WORDS = new Set([
  'god',
  'gods',
  'lord',
  'jesus',
  'christ',
  'bible',
  'bibles',
  'biblical',
  'scripture',
  'scriptures',
  'verse',
  'verses',
  'want',
  'wants',
]);

/** What a question is about, as found in it (and, for a follow-up, in the questions before). */
export interface Subjects {
  subjects: Subject[];
  topics: Topic[];
  /** Content words of the question itself, and of the question it follows up. */
  words: string[];
  previousWords: string[];
  previousSubjects: Subject[];
  books?: BookRange;
  booksLabel?: string;
}

const SUBJECT_STEMS = new Map(SUBJECTS.map((s) => [s, new Set(s.words.map(stem))]));

function matchesWord(subject: Subject, ws: readonly string[]): boolean {
  const stems = SUBJECT_STEMS.get(subject)!;
  return ws.some((w) => subject.words.includes(w) || stems.has(stem(w)));
}

/** Our subjects and Nave's topics a question names; for a follow-up, those it follows. */
export function subjectsOf(
  sources: Sources,
  message: string,
  history: ChatTurn[],
  depth = 0,
): Subjects {
  let books: BookRange | undefined;
  let booksLabel: string | undefined;
  for (const [pattern, range, label] of BOOK_QUALIFIERS) {
    if (pattern.test(message)) {
      books = range;
      booksLabel = label;
      break;
    }
  }
  const own = contentWords(message).filter((w) => !(books && QUALIFIER_WORDS.has(w)));
  const subjects = SUBJECTS.filter((s) => matchesWord(s, own));
  // "Does God want me to honour him?": God is in almost every question, and names its topic
  // only when nothing else in it does.
  const specific = own.filter((w) => !GENERIC_WORDS.has(w));
  const topics = sources.topics
    .match(specific.length ? specific : own)
    .slice(0, QUESTION_TOPICS)
    .map((m) => m.topic);
  for (const subject of subjects) {
    for (const name of subject.topics) {
      const topic = sources.topics.get(name);
      if (topic && !topics.includes(topic)) topics.push(topic);
    }
  }
  const result: Subjects = {
    subjects,
    topics,
    words: own,
    previousWords: [],
    previousSubjects: [],
    books,
    booksLabel,
  };

  const followUp = isFollowUp(message, own, SUBJECT_FOLLOW_UP, subjects.length > 0);
  if (!followUp || depth > SUBJECT_LOOKBACK_DEPTH) return result;
  // Find the subject of the conversation in the questions before this one.
  for (let i = history.length - 1; i >= 0; i--) {
    const turn = history[i]!;
    if (turn.role !== 'user') continue;
    const previous = subjectsOf(sources, turnText(turn), history.slice(0, i), depth + 1);
    if (!previous.subjects.length && !previous.topics.length) continue;
    result.previousSubjects = previous.subjects.filter((s) => !subjects.includes(s));
    result.previousWords = [...previous.words, ...previous.previousWords].filter(
      (w) => !own.includes(w),
    );
    if (!subjects.length && !topics.length) {
      result.subjects = previous.subjects;
      result.topics = previous.topics;
      result.previousSubjects = [];
    } else {
      for (const t of previous.topics) if (!result.topics.includes(t)) result.topics.push(t);
    }
    result.books ??= previous.books;
    result.booksLabel ??= previous.booksLabel;
    break;
  }
  return result;
}

/** A question in the asker's own voice. */
const PERSONAL = /\b(?:i|im|ive|me|my|mine|myself|we|our|us)\b/;

/** Everyday words that say how something goes on, not what it is about. */
const SITUATION_FILLER = new Set(['keeps', 'keep', 'really', 'always', 'never', 'still', 'again']);

/**
 * Whether one of our subjects was named by a single word of the asker's own situation that is
 * about something else ("my friend keeps asking me for rides": not friendship; "my son wants to
 * join the army": not the family). Such a question is better told that nothing fits than given
 * the subject's verses.
 */
export function namedInPassing(message: string, s: Subjects): boolean {
  if (s.previousSubjects.length || s.previousWords.length) return false;
  if (!PERSONAL.test(words(message).join(' '))) return false;
  const specific = s.words.filter((w) => !GENERIC_WORDS.has(w) && !SITUATION_FILLER.has(w));
  if (s.subjects.length) {
    const naming = specific.filter((w) => s.subjects.some((subject) => matchesWord(subject, [w])));
    return naming.length === 1 && specific.length - naming.length >= 2;
  }
  // A Nave's topic of one word of the situation ("my boss texts me at midnight": BOSS).
  const topic = s.topics[0];
  if (!topic) return false;
  const named = stemsOfText(topic.name);
  const naming = specific.filter((w) => named.has(stem(w)));
  return naming.length === 1 && specific.length - naming.length >= 3;
}
