/**
 * The one English stop-word list, in two parts. The first, joining words and words of asking,
 * is all that card matching leaves out of a phrase (PHRASE_FILLER); the rest ("one", "book",
 * "go") can belong to the name of a card's subject.
 */
const JOINING_AND_ASKING =
  'a an the of on in to for and at by with from is are was were be do does did ' +
  'what whats who whos whom how hows why when where which can could should would i me my you your us tell ' +
  'say says said about bible scripture scriptures please explain mean means meaning';

/** Words that carry no subject of their own in a question: the above, and many more. */
const STOP_WORDS = new Set(
  (
    JOINING_AND_ASKING +
    ' ' +
    'above after again against all also am any as because been before being below between both ' +
    'but doing done down during each few further get got had has have having he her here hers ' +
    'herself him himself his if into it its itself just let lets like more most myself no nor not ' +
    'now off once only or other our ours ourselves out over own same she so some such than that ' +
    'their theirs them themselves then there these they this those through too under until up ' +
    'very we while whose will yours yourself yourselves bibles biblical verse verses passage ' +
    'passages saying teach teaches teaching taught explanation show give find read know want need ' +
    'thanks thank help question answer talk speak speaks think one ones thing things way ways ' +
    'really much many lot something anything everything someone anyone everyone kjv king james ' +
    'version book books chapter chapters else another example examples ok okay hi hello hey dear ' +
    'feel feeling feels im ive dont cant doesnt isnt wheres go going make makes made may might ' +
    'must shall wont use used see look looking take'
  ).split(' '),
);

/**
 * What card matching leaves out of a phrase: the joining and asking words of the stop-word
 * list, and the "s" that a possessive written without its apostrophe leaves ("Lord s").
 */
export const PHRASE_FILLER: ReadonlySet<string> = new Set([...JOINING_AND_ASKING.split(' '), 's']);

/** Words that mark a question as being about the Bible or faith. */
const FAITH_WORDS = new Set(
  (
    'bible bibles biblical scripture scriptures verse verses god gods jesus christ lord holy spirit ' +
    'pray prayer prayers praying faith church sin sins sinner heaven hell gospel gospels psalm psalms ' +
    'christian christians christianity salvation saved savior saviour soul souls angel angels devil ' +
    'satan worship bless blessed blessing apostle apostles prophet prophets disciple disciples ' +
    'testament believe belief grace amen messiah kjv scripture resurrection baptism cross crucifixion ' +
    'commandment commandments sabbath righteous righteousness forgive forgiveness repent repentance ' +
    'mercy heavenly eternal spiritual sermon pastor priest temple israel'
  ).split(' '),
);

export function words(text: string): string[] {
  return (
    text
      .normalize('NFKC')
      .toLowerCase()
      .replace(/[’‘]/g, "'")
      .replace(/'s\b/g, '')
      .replace(/'/g, '')
      .match(/[\p{L}\p{N}]+/gu) ?? []
  );
}

const textStems = new Map<string, ReadonlySet<string>>();

/**
 * The stems of every word of a text, remembered: headings and verses are met
 * again and again, and the set of the KJV's texts is bounded.
 */
export function stemsOfText(text: string): ReadonlySet<string> {
  let known = textStems.get(text);
  if (!known) {
    known = new Set(words(text).map(stem));
    if (textStems.size < 200_000) textStems.set(text, known);
  }
  return known;
}

/** Whether the two sets have an element in common. */
export function sharesAny<T>(a: ReadonlySet<T>, b: ReadonlySet<T>): boolean {
  const [small, large] = a.size <= b.size ? [a, b] : [b, a];
  for (const item of small) if (large.has(item)) return true;
  return false;
}

/** The words of a question that can name its subject, in order, without repeats. */
export function contentWords(text: string): string[] {
  const out: string[] = [];
  for (const w of words(text)) {
    if (w.length < 2 || STOP_WORDS.has(w) || /^\d+$/.test(w)) continue;
    if (!out.includes(w)) out.push(w);
  }
  return out;
}

export function hasFaithWord(text: string): boolean {
  return words(text).some((w) => FAITH_WORDS.has(w));
}

const SUFFIXES = [
  'fulness',
  'iveness',
  'ousness',
  'ness',
  'ments',
  'ment',
  'ings',
  'ing',
  'edly',
  'ers',
  'ies',
  'ied',
  'ed',
  'er',
  'es',
  'ly',
  's',
  'e',
];

/**
 * A light stemmer for matching question words with topic names ("forgive" and
 * "FORGIVENESS", "praying" and "PRAYER"). It only has to be consistent with itself.
 */
export function stem(word: string): string {
  const known = stems.get(word);
  if (known !== undefined) return known;
  const result = computeStem(word);
  if (stems.size < 100_000) stems.set(word, result);
  return result;
}

const stems = new Map<string, string>();

/**
 * Words whose stem would be another word of questions ("hades" is not "had", "outer" not "out",
 * "better" not "betting", "numb" not the book of Numbers), with the stem they have instead.
 */
const UNSTEMMED = new Map([
  ['hades', 'hades'],
  ['outer', 'outer'],
  ['better', 'better'],
  ['number', 'number'],
  ['numbers', 'number'],
]);

/** Endings after which a short stem of consonant, vowel, consonant had an "e" ("hating"). */
const DROPS_E = new Set(['ing', 'ings', 'ed', 'er', 'ers', 'es']);

function computeStem(word: string): string {
  let w = word.toLowerCase();
  const own = UNSTEMMED.get(w);
  if (own) return own;
  for (const suffix of SUFFIXES) {
    if (w.endsWith(suffix) && w.length - suffix.length >= 3) {
      // "career", "volunteer": the "er" is the word's own; "hate" keeps its "e" (not "hat").
      if ((suffix === 'er' || suffix === 'ers') && w.at(-suffix.length - 1) === 'e') continue;
      if (suffix === 'e' && w.length <= 4) break;
      w = w.slice(0, -suffix.length);
      if (suffix === 'ies' || suffix === 'ied') w += 'y';
      // "hating", "hated" and "hates" are "hate", not "hat"; "caring" is "care", not "car".
      else if (DROPS_E.has(suffix) && SHORT_SYLLABLE.test(w)) w += 'e';
      break;
    }
  }
  // A word of four letters keeps its "e", so that "hate" is not "hat" nor "care" "car".
  if (w.endsWith('e') && w.length > 4) w = w.slice(0, -1);
  return w;
}

const SHORT_SYLLABLE = /^[^aeiouy][aeiou][^aeiouwxy]$/;

/** "FORGIVENESS" → "Forgiveness"; "JESUS, THE CHRIST" → "Jesus, the Christ". */
export function titleCase(name: string): string {
  return name
    .toLowerCase()
    .replace(/(^|[\s(-])(\p{L})/gu, (_, pre: string, ch: string) => pre + ch.toUpperCase())
    .replace(/\b(The|Of|And|In|To|For|A|An|On|With)\b/g, (w, _x, offset: number) =>
      offset === 0 ? w : w.toLowerCase(),
    );
}

/** Upper-case first letter, for an opening sentence. */
export function capitalise(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}
