import type { Bible, Passage, Verse } from '../../scripture/bible.ts';
import { renderPassage } from '../markdown.ts';
import { quotedIn } from '../passages.ts';
import type { Episode, Person } from '../people.ts';
import { personOfConversation, pronounSex, speaksOfSelf } from '../person_question.ts';
import type { Step } from './step.ts';

/**
 * "Was she scared?", "how did he feel?", "why did he run?" after a question about someone of
 * scripture: a feeling or a motive, answered from the part of that person's story the
 * conversation is on (the verses quoted before, and the story's own episodes), never from a
 * card on fear or grief that one word of the question would bring.
 */
export const personFeeling: Step = {
  name: 'person feeling',
  run({ message, history, sources }) {
    if (speaksOfSelf(message)) return undefined;
    const asked = feelingAsked(message) ?? motiveAsked(message);
    if (!asked) return undefined;
    const people = sources.library.people;
    const named = people.named(message);
    const sex = pronounSex(message);
    const ofConversation = history.length ? personOfConversation(people, history, sex) : undefined;
    const person = named.length === 1 ? named[0]! : named.length ? undefined : ofConversation;
    if (!person) return undefined;
    // A pronoun with no one before to stand for: not this step's.
    if (!named.length && !sex && !/\b(?:they|them)\b/i.test(message)) return undefined;
    const bible = sources.bible;
    const stories = [person, ofConversation].filter((p): p is Person => !!p);
    const chapters = new Set(
      stories.flatMap((p) => p.story.map((e) => e.passage.book * 1000 + e.passage.chapter)),
    );
    // The verses around the last answer's quotations, nearest first and after before before,
    // within the chapters of the story.
    const last = history.slice(-2);
    const quoted = [...quotedIn(bible, last)];
    const near: Verse[] = [];
    for (let d = 0; d <= WINDOW; d++) {
      for (const step of d ? [d, -d] : [0]) {
        for (const id of quoted) {
          const v = bible.byId(id + step);
          if (v && chapters.has(v.book * 1000 + v.chapter) && !near.includes(v)) near.push(v);
        }
      }
    }
    // The person's own story, then the story the conversation is on ("how did Jesus feel?"
    // after Lazarus).
    const own = [person, ofConversation]
      .filter((p, i, all): p is Person => !!p && all.indexOf(p) === i)
      .flatMap((p) => p.story.flatMap((e) => bible.passage(e.passage)));
    const episodes = stories.flatMap((p) => p.story);
    const found =
      asked.kind === 'motive'
        ? motiveVerse(bible, asked.pattern, person, quoted[0], near, own)
        : feelingVerse(asked.pattern, person, near, own);
    if (!found) return undefined;
    const before = bible.byId(found.id - 1);
    const passage: Passage = {
      book: found.book,
      chapter: found.chapter,
      verse: before && before.chapter === found.chapter ? before.verse : found.verse,
      endChapter: found.chapter,
      endVerse: found.verse,
    };
    const episode = episodes.find((e) => {
      const verses = bible.passage(e.passage);
      return verses.some((v) => v.id === found.id);
    });
    const ref = bible.formatPassage(passage);
    const story = `${possessive(person.name)} story`;
    const opening =
      asked.kind === 'motive'
        ? `The reason is told in ${ref}, in ${story}.`
        : asked.yes && asked.pattern.test(found.text)
          ? `Yes: ${ref} tells it, in ${story}.`
          : `${ref} tells how ${person.name} felt, in ${story}.`;
    const parts = [opening];
    if (episode)
      parts.push(`In ${possessive(episodeOwner(stories, episode).name)} story: ${episode.text}`);
    parts.push(renderPassage(bible, passage));
    return {
      kind: 'card',
      label: person.name,
      passages: [passage],
      further: [],
      markdown: parts.join('\n\n'),
    };
  },
};

/** Verses either side of one quoted before that may tell the feeling. */
const WINDOW = 8;

const FEAR = /\b(?:afraid|fear(?:ed|ing|eth)?|trembl\w*|dismayed|terrified|troubled)\b/i;
const SORROW =
  /\b(?:wept|weep\w*|bitter\w*|sorrow\w*|griev\w*|grief|mourn\w*|heaviness|distress\w*|vexed|groan\w*)\b/i;
const ANGER = /\b(?:wroth|angry|anger|hated?|furious|fury|indignation|jealous\w*|envie?d?)\b/i;
const JOY = /\b(?:glad|joy\w*|rejoic\w*|merry|laugh\w*)\b/i;
const ANY = new RegExp([FEAR, SORROW, ANGER, JOY].map((r) => r.source).join('|'), 'i');

const PRONOUN = String.raw`(?:he|she|they|\p{Lu}\p{Ll}+|\p{Ll}+)`;

/** What feeling a question asks of, as words of the King James text. */
function feelingAsked(
  message: string,
): { kind: 'feeling'; pattern: RegExp; yes?: boolean } | undefined {
  const yes = new RegExp(
    String.raw`^\s*(?:and\s+|but\s+|so\s+)?(?:was|were|is|did)\s+${PRONOUN}\s+(?:ever\s+|really\s+|very\s+|so\s+)?(scared|afraid|frightened|fearful|terrified|nervous|worried|sad|upset|grieved|crying|angry|mad|jealous|happy|glad|joyful)\b`,
    'iu',
  ).exec(message);
  if (yes) {
    const word = yes[1]!.toLowerCase();
    const pattern = /scared|afraid|fright|fear|terrif|nervous|worried/.test(word)
      ? FEAR
      : /sad|upset|griev|crying/.test(word)
        ? SORROW
        : /angry|mad|jealous/.test(word)
          ? ANGER
          : JOY;
    return { kind: 'feeling', pattern, yes: true };
  }
  const how = new RegExp(
    String.raw`^\s*(?:and\s+|but\s+|so\s+)?(?:how\s+(?:did|does|do|was|were)\s+${PRONOUN}\s+(?:\p{L}+\s+)?(?:feel|felt|take\s+it|react)|what\s+(?:was|were|did)\s+${PRONOUN}\s+feel(?:ing)?)\b`,
    'iu',
  );
  return how.test(message) ? { kind: 'feeling', pattern: ANY } : undefined;
}

/** Verbs of a motive question, as the King James text tells the deed. */
const DEEDS: [RegExp, RegExp][] = [
  [/^(?:run|flee|escape|go)$/, /\b(?:fled|flee\w*|ran|run|escap\w*|went\s+for\s+his\s+life)\b/i],
  [/^hide$/, /\b(?:hid|hide\w*)\b/i],
  [/^(?:leave|depart)$/, /\b(?:departed|left|fled|went\s+out)\b/i],
  [/^(?:cry|weep)$/, /\b(?:wept|weep\w*|cried)\b/i],
  [/^laugh$/, /\blaugh\w*\b/i],
];

/** "Why did he run?": the deed asked the reason of. */
function motiveAsked(message: string): { kind: 'motive'; pattern: RegExp } | undefined {
  const m =
    /^\s*(?:and\s+|but\s+|so\s+)?why\s+(?:did|does|would|was)\s+(?:he|she|they)\s+(\p{L}+)(?:\s+(?:away|off|out))?(?:\s+(?:after|then|from|like)\b.*)?\s*\??\s*$/iu.exec(
      message,
    );
  if (!m) return undefined;
  const verb = m[1]!.toLowerCase().replace(/(?:ning|ing)$/, '');
  const deed = DEEDS.find(([v]) => v.test(verb));
  return deed ? { kind: 'motive', pattern: deed[1] } : undefined;
}

/**
 * Of verses in order of preference, the first with a clause that tells the feeling of the
 * person (by name, else by pronoun): "Then Haman was afraid" is not Esther's fear.
 */
function ofPerson(person: Person, verses: readonly Verse[], pattern: RegExp): Verse | undefined {
  const name = new RegExp(String.raw`\b${person.name.split(/\s+/)[0]}\b`);
  const pronoun = person.sex === 'm' ? /\b(?:he|him|his)\b/i : /\b(?:she|her)\b/i;
  // What is said to someone ("Why are ye troubled?") is not the speaker's feeling.
  const tells = (v: Verse, who: RegExp) =>
    v.text
      .split(CLAUSE)
      .map((c) => c.split(SPEECH)[0]!)
      .some((c) => pattern.test(c) && who.test(c));
  return verses.find((v) => tells(v, name)) ?? verses.find((v) => tells(v, pronoun));
}

const CLAUSE = /[;:.?!]/;
const SPEECH = /\b(?:said|saith|saying)\b/i;

function feelingVerse(
  pattern: RegExp,
  person: Person,
  near: readonly Verse[],
  own: readonly Verse[],
): Verse | undefined {
  return (
    ofPerson(person, near, pattern) ??
    ofPerson(person, own, pattern) ??
    (pattern === ANY ? undefined : ofPerson(person, near, ANY))
  );
}

/**
 * The deed in the person's own story that comes at or after the last answer's verses: its
 * episode's passage tells the reason, or the verse that tells the deed.
 */
function motiveVerse(
  bible: Bible,
  pattern: RegExp,
  person: Person,
  from: number | undefined,
  near: readonly Verse[],
  own: readonly Verse[],
): Verse | undefined {
  const after = (v: Verse) => from === undefined || v.id >= from;
  const episode =
    person.story.find((e) => pattern.test(e.text) && bible.passage(e.passage).some(after)) ??
    person.story.find((e) => pattern.test(e.text));
  if (episode) {
    const verses = bible.passage(episode.passage);
    return verses.find((v) => pattern.test(v.text)) ?? verses.at(-1);
  }
  return ofPerson(person, near, pattern) ?? ofPerson(person, own, pattern);
}

function episodeOwner(people: readonly Person[], episode: Episode): Person {
  return people.find((p) => p.story.includes(episode)) ?? people[0]!;
}

const possessive = (name: string) => (name.endsWith('s') ? `${name}'` : `${name}'s`);
