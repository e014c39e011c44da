/*
 * Answers a question that names a subject or a Nave's topic by adding up scores for verses and
 * quoting from the best. The step turns away questions where the subject is only named in passing,
 * and may still drop a finished answer that shares too few of the question's words. Key verses,
 * topic citations and search hits add to one map keyed by verse id, so a verse found in several
 * ways rises. The search pass has to come last, because it weighs a hit by whether the earlier
 * passes scored it.
 */
import type { Passage, Verse } from '../../scripture/bible.ts';
import type { Answer, Sources } from '../answer.ts';
import { withCommentary } from '../answer_parts.ts';
import { fill, REPLIES } from '../replies.ts';
import { namedInPassing, type Subjects } from '../subject_match.ts';
import { sharesAny, stem, stemsOfText, titleCase } from '../text.ts';
import {
  BOTH_SUBJECTS_SCORE_DIVISOR,
  BOTH_SUBJECTS_SEARCH,
  BOTH_SUBJECTS_WEIGHT,
  FURTHER_CITATION_VERSES,
  GENERAL_HEADING_BONUS,
  HEADING_MATCH_BONUS,
  KEY_VERSE_STEP,
  KEY_VERSE_WEIGHT,
  KEY_VERSE_WEIGHT_OTHER,
  LONG_CITATION_FACTOR,
  NAVE_SECTION_PASSAGES,
  SEARCH_AGREES,
  SEARCH_WORDS,
  SHORT_CITATION,
  SUBJECT_FIT,
  SUBJECT_SEARCH,
  SUBJECT_SEARCH_WORDS,
} from '../tuning.ts';
import { assemble, choose, furtherFrom } from '../verse_choice.ts';
import { nothingFits } from './full_text.ts';
import { answerPerson } from './person.ts';
import type { Step } from './step.ts';

/** Headings whose verses speak of the whole topic rather than one side of it. */
const GENERAL_HEADING = /general|unclassified|enjoined|exhort|promise|remedy/i;
const FEELING = /\b(i feel|i'?m|i am|i've been|i have been|feeling|i get|i keep)\b/i;
/**
 * Compared with the answer's label letter for letter: a label reworded in the subjects data must
 * be reworded here, or its answers lose the sympathetic opening.
 */
const FEELING_SUBJECTS = new Set([
  'worry and anxiety',
  'fear',
  'sadness and discouragement',
  'grief and loss',
  'loneliness',
  'anger',
  'strength in weakness',
  'doubt',
  'temptation',
  'suffering',
]);

/** A subject of ours or a Nave's topic: our key verses, the index's and the search's, scored. */
export const subject: Step = {
  name: 'subject',
  run({ message, subjects, quotedBefore, sources }) {
    // Undefined leaves the question to the next step.
    if (!subjects.subjects.length && !subjects.topics.length) return undefined;
    // One naming word beside two or more others is enough for this when a subject of ours matched;
    // a Nave's topic needs three others.
    if (namedInPassing(message, subjects)) return nothingFits(sources, message);
    const answer = answerSubject(sources, message, subjects, quotedBefore);
    // Only answers resting on a Nave's topic alone are measured. The answer must be built first,
    // because the check reads the verses it quotes.
    if (
      !subjects.subjects.length &&
      !subjects.previousSubjects.length &&
      missesTheQuestion(sources, subjects, answer)
    )
      return nothingFits(sources, message);
    return withCommentary(sources, answer);
  },
};

/** Words of questions that say how it is asked, not what it is about. */
const ASKING = new Set([
  'mention',
  'mentions',
  'mentioned',
  'talk',
  'talks',
  'say',
  'says',
  'said',
  'teach',
  'teaches',
  'bible',
  'scripture',
  'god',
  'lord',
  'jesus',
  'christ',
  'verse',
  'verses',
]);

/**
 * An answer from a Nave's topic that one word of a longer question named ("abusive mining of
 * dreams": DREAM), when the topic and the verses found have few of the question's other words.
 */
function missesTheQuestion(sources: Sources, s: Subjects, answer: Answer): boolean {
  const specific = s.words.filter((w) => !ASKING.has(w)).map(stem);
  // With one or two words a single miss would weigh too much, so short questions are let through.
  if (specific.length < 3) return false;
  const found = new Set<string>();
  for (const t of s.topics.slice(0, 1)) for (const st of stemsOfText(t.name)) found.add(st);
  for (const p of answer.passages)
    for (const v of sources.bible.passage(p)) for (const st of stemsOfText(v.text)) found.add(st);
  // For "abusive mining of dreams", if only the stem "dream" is found, the share is 1/3. A share
  // equal to SUBJECT_FIT still passes.
  return specific.filter((w) => found.has(w)).length / specific.length < SUBJECT_FIT;
}

function answerSubject(
  sources: Sources,
  message: string,
  s: Subjects,
  quotedBefore: Set<number>,
): Answer {
  const { bible, topics } = sources;
  const topTopic = s.topics[0];
  // A follow-up that carries an earlier subject stays here even when its first topic is a person.
  if (!s.subjects.length && topTopic && topics.isPerson(topTopic) && !s.previousSubjects.length) {
    return answerPerson(sources, topTopic, quotedBefore);
  }
  const scores = new Map<number, number>();
  const addId = (id: number, score: number) => scores.set(id, (scores.get(id) ?? 0) + score);
  const add = (v: Verse, score: number) => addId(v.id, score);
  // Both ends are included, and no range means the whole Bible. Nave's citations are scored
  // without this test, so it is also handed to the choosing functions below.
  const inRange = (v: Verse) => !s.books || (v.book >= s.books[0] && v.book <= s.books[1]);
  const further: Passage[] = [];
  const allWords = [...s.words, ...s.previousWords];
  // Words of the question followed up count too, so a short follow-up can still match headings on
  // the earlier subject.
  const stems = new Set(allWords.map(stem));

  // Verses that speak of both the new subject and the one the conversation was on.
  if (s.previousSubjects.length && s.subjects.length) {
    // One group of words for each subject; subjectsOf has already removed from the previous
    // subjects those named again.
    const groups = [s.subjects[0]!.words, s.previousSubjects[0]!.words];
    for (const hit of bible.search(groups, { limit: BOTH_SUBJECTS_SEARCH, books: s.books }))
      add(hit.verse, BOTH_SUBJECTS_WEIGHT + hit.score / BOTH_SUBJECTS_SCORE_DIVISOR);
  }
  // Our own key verses for the subject, in their order.
  s.subjects.forEach((subject, rank) => {
    (sources.subjectVerses.get(subject) ?? []).forEach((p, i) => {
      const v = bible.passage(p)[0];
      // Only the first verse of a key passage scores. The third passage of the first subject gets
      // KEY_VERSE_WEIGHT less two steps, even if an earlier one was out of range.
      if (v && inRange(v))
        add(v, (rank === 0 ? KEY_VERSE_WEIGHT : KEY_VERSE_WEIGHT_OTHER) - i * KEY_VERSE_STEP);
    });
  });
  // Nave's topics: verses cited under headings that share the question's words count most.
  s.topics.forEach((topic, rank) => {
    // The first topic counts in full, the second a half, the third a third.
    const weight = 1 / (rank + 1);
    for (const section of topic.sections) {
      const heading = stemsOfText(section.heading);
      let sectionWeight = 1;
      if (sharesAny(stems, heading)) sectionWeight += HEADING_MATCH_BONUS;
      // Both bonuses can apply to one heading. The pattern has no word boundaries, so "promises"
      // matches as well.
      if (GENERAL_HEADING.test(section.heading)) sectionWeight += GENERAL_HEADING_BONUS;
      const count = Math.min(section.passages.length, NAVE_SECTION_PASSAGES);
      for (let i = 0; i < count; i++) {
        const p = section.passages[i]!;
        const span = bible.span(p);
        if (!span) continue;
        // Both ends count: ids 10 to 12 make three verses.
        const size = span[1] - span[0] + 1;
        if (size <= SHORT_CITATION)
          for (let id = span[0]; id <= span[1]; id++) addId(id, weight * sectionWeight);
        else addId(span[0], weight * sectionWeight * LONG_CITATION_FACTOR);
        // Separate from the scoring above: a citation can score and also be offered as further
        // reading.
        if (size >= FURTHER_CITATION_VERSES[0] && size <= FURTHER_CITATION_VERSES[1])
          further.push(p);
      }
    }
  });
  // Full-text ranking over the question's words.
  const terms = (
    s.subjects[0]?.words.length
      ? [...s.words, ...s.subjects[0].words.slice(0, SUBJECT_SEARCH_WORDS)]
      : allWords
  ).slice(0, SEARCH_WORDS);
  // The question's own words stand first in the terms, so the cut to SEARCH_WORDS drops the added
  // ones before them.
  const hits = bible.search([terms], { limit: SUBJECT_SEARCH, books: s.books });
  // Dividing by the first hit's score makes that hit count 1 and one with half its score 0.5,
  // before SEARCH_AGREES. With no hits the fallback is never used.
  const best = hits[0]?.score ?? 1;
  for (const hit of hits)
    add(hit.verse, (scores.has(hit.verse.id) ? SEARCH_AGREES : 1) * (hit.score / best));

  const chosen = choose(sources, scores, quotedBefore, inRange);
  const label = labelOf(sources, s);
  const opening = openingOf(message, s, label);
  // Needs the chosen passages, so it runs after choose.
  const rest = furtherFrom(bible, further, chosen, quotedBefore, scores, inRange);
  return assemble(bible, 'subject', label, opening, chosen, rest);
}

function labelOf({ bible }: Sources, s: Subjects): string {
  return (
    s.subjects[0]?.label ??
    (s.topics[0] ? bible.asWritten(titleCase(s.topics[0].name).toLowerCase()) : s.words.join(', '))
  );
}

function openingOf(message: string, s: Subjects, label: string): string {
  const where = s.booksLabel ? ` ${s.booksLabel}` : '';
  const previous = s.previousSubjects[0]?.label;
  const openings = REPLIES.subject;
  // Comes first, so a change of subject within a conversation is acknowledged before any other
  // opening is considered.
  if (previous && previous !== label) return fill(openings.staying, { previous, label, where });
  // Our sentences treat the subject as a whole, so they are passed over when the question named
  // certain books.
  const own = s.subjects[0]?.label === label ? s.subjects[0].answer : undefined;
  const feeling = FEELING.test(message) && FEELING_SUBJECTS.has(label);
  // Our own sentences on the subject answer first; the verses follow them.
  if (own && !where) return feeling ? `${REPLIES.subjectSorry} ${own}` : own;
  if (feeling) return fill(openings.comfort, { label });
  if (/^\s*(how|what should|should)\b/i.test(message))
    return fill(openings.teaches, { label, where });
  return fill(openings.says, { label, where });
}
