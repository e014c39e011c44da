import type { Passage } from '../scripture/bible.ts';
import type { Answer, Sources } from './answer.ts';
import { renderPassage } from './markdown.ts';
import { findReferences } from '../scripture/references.ts';
import { findSpanishReferences } from './spanish.ts';
import { glossed } from './gloss.ts';
import { detectLanguage } from './language.ts';
import type { Episode, People, Person, Relation } from './people.ts';
import { factSentenceEs, storyLineEs } from './people_spanish.ts';
import { contentWords, stem, words } from './text.ts';
import { type ChatTurn, turnText } from './types.ts';

/**
 * A question about a person read as what is asked (a relation, a fact, the story further on)
 * and whom it is about (the person named, or the one the conversation is on), answered from
 * server/data/people.json with the passages that state it.
 */

/** What a question asks of a person, in the order of the facts that answer it. */
const ASKS: [Relation[], RegExp][] = [
  [['inlaw'], /\bin[\s-]?laws?\b/i],
  [
    ['line'],
    /\b(?:line|lineage|genealogy|ancestors?|ancestry|family\s+tree|forebears?)\b[^?]*\b(?:jesus|christ|messiah)\b|\b(?:jesus|christ)(?:'s|s|’s)?\s+(?:family\s+)?(?:line|lineage|genealogy|family\s+tree|ancestors?|ancestry)\b/i,
  ],
  [
    ['age', 'died'],
    /\bhow\s+old\b[^?]*\b(?:die|died|dies|death|dead|pass(?:ed)?\s+away)\b|\bage\b[^?]*\b(?:death|died|die)\b|\bhow\s+(?:long|many\s+years)\s+did\s+[^?]*\blive\b|\bhow\s+old\s+(?:was|is|did)\s+\p{L}+(?:\s+\p{L}+)?\s*\??\s*$/iu,
  ],
  [
    ['reign'],
    /\b(?:how\s+long|how\s+many\s+years|years?)\b[^?]*\b(?:reign|reigned|rule|ruled|king|queen|judge|judged|throne)\b/i,
  ],
  [['buried'], /\b(?:buried|bury|burial|grave|tomb|sepulchre|laid\s+to\s+rest|resting\s+place)\b/i],
  [['deathPlace', 'died'], /\bwhere\b[^?]*\b(?:die|died|death|killed|pass(?:ed)?\s+away)\b/i],
  [
    ['died', 'deathPlace'],
    /\b(?:how|when|did|what\s+way)\b[^?]*\b(?:die|died|killed|death|pass(?:ed)?\s+away)\b|\bcause\b[^?]*\bdeath\b|\bwhat\s+killed\b|\bdeath\s+of\b/i,
  ],
  [['born', 'lived'], /\b(?:born|birthplace|birth\s+place)\b/i],
  [
    ['lived', 'born'],
    /\bwhere\b[^?]*\b(?:live|lived|living|dwell|dwelt|stay|stayed|reside|from)\b|\b(?:hometown|home\s+town)\b/i,
  ],
  [
    ['father'],
    /\bwhose\s+(?:son|daughter|child)\b|\b(?:son|daughter|child)\s+of\s+(?:who|whom)\b/i,
  ],
  [
    ['father', 'mother'],
    /\b(?:parents?|mom\s+and\s+dad|mother\s+and\s+father|father\s+and\s+mother)\b/i,
  ],
  [
    ['spouse'],
    /\b(?:husband?s?|husbnd|hubby|wife|wifes|wif|wifey|wives|married|marry|marries|spouse|bride(?:groom)?)\b/i,
  ],
  [['mother'], /\b(?:mother|mothr|mom|mum|mommy|mama|momma)\b/i],
  [['father'], /\b(?:father|fathr|dad|daddy|papa)\b/i],
  [['children'], /\b(?:sons?|daughters?|children|child|kids?|offspring|babies|baby)\b/i],
  [['siblings'], /\b(?:brothers?|sisters?|siblings?|twin)\b/i],
  [
    ['known'],
    /\b(?:known|famous|remembered)\s+for\b|^\s*(?:and\s+|so\s+)?what\s+(?:did|does)\s+(?:he|she|\p{L}+)\s+do\s*[?.!]*\s*$/iu,
  ],
];
/** Counting questions: only the facts that are counts or lengths answer them. */
const COUNTING = /\bhow\s+(?:many|much|long)\b/i;
const COUNTS = new Set<Relation>(['age', 'reign', 'children', 'spouse', 'siblings']);

/** "What happened next?", "and then?", "after that?": the story further on. */
const NEXT =
  /\b(?:what\s+happen(?:s|ed)?\s+(?:next|then|later|after(?:wards?)?|to\s+(?:him|her|them)(?:\s+after)?)|and\s+then|then\s+what|after\s+(?:that|this|it)|afterwards?|and\s+after|what\s+(?:came|comes)\s+next|what\s+next|what(?:'s|\s+is)\s+next|what\s+did\s+(?:he|she|they)\s+do\s+(?:next|then|after)|go\s+on|keep\s+going|continue|later\s+on|what\s+else\s+happened)\b/i;
/** "How did it end?": how the part of the story under discussion ended. */
const END =
  /\b(?:how\s+(?:did|does)\s+(?:it|that|this|the\s+story|things)\s+end|how\s+(?:did|does)\s+it\s+turn\s+out)\b/i;
const END_FOR =
  /\bhow\s+(?:did|does)\s+(?:it|that|things)\s+(?:end|turn\s+out)\s+for\s+(?:him|her)\b/i;
/** "What happened to him in the end?": how the person's life ended. */
const LAST =
  /\b(?:in\s+the\s+end|at\s+the\s+end|end\s+of\s+(?:his|her|their)\s+(?:life|story|days)|how\s+did\s+(?:his|her|their)\s+(?:life|story)\s+end|finally)\b/i;
/** "What did he do after he was blinded?": the story after an event it names. */
const AFTER_EVENT = /\bafter\s+(?!that\b|this\b|it\b|wards?\b)(.+?)[?.!]*$/i;
const PRONOUNS = new Set('he him his she her they them their it that this'.split(' '));
const STORY_AFTER =
  /^\s*(?:and\s+|so\s+)?what\s+(?:happened|did\s+\p{L}+\s+do)\b.*?\bafter\s+(.+?)[?.!]*$/iu;
const WHY = /^\s*(?:and\s+|but\s+|so\s+)?why\b/i;
/** Words of the asking itself, which name no episode. */
const ASKED_WORDS = new Set(
  'why what happen happened happens next then after afterwards later did does do done end ended'.split(
    ' ',
  ),
);

const HE = /\b(?:he|him|his|himself)\b/i;
const SHE = /\b(?:she|her|hers|herself)\b/i;
const THEY = /\b(?:they|them|their)\b/i;
const FIRST_PERSON = /\b(?:i|me|my|mine|myself|i'm|im|we|us|our)\b/i;
/** A question whose answer is a person it does not name: "who betrayed Jesus?". */
const ANSWER_NAMES =
  /^\s*(?:and\s+)?who\s+(?!(?:was|is|were|are)\s+(?!the\b)\p{L})(?:\p{L}+)|^\s*which\s+(?:one|disciple|apostle|king|prophet|son)\b/iu;
/** How many earlier questions a pronoun may reach back over. */
const LOOKBACK = 4;

export type PersonAsk =
  | { kind: 'fact'; relations: Relation[] }
  | { kind: 'next' }
  | { kind: 'end' }
  | { kind: 'after'; event: string }
  | { kind: 'why' };

/** What a question asks of a person, if it is one of the asks we answer from our data. */
/** Relations of family, which a question about what they did does not ask. */
const FAMILY = new Set<Relation>(['father', 'mother', 'spouse', 'children', 'siblings', 'inlaw']);
/** "What did his brothers do to him?": a question about what people did, not who they were. */
const ACTION = /\b(?:what|why|how)\s+(?:did|does|do|had|has|have|would|could|will)\b/i;
const OWN_FAMILY =
  /\b(?:my|our|your|ur)\s+(?:\p{L}+\s+)?(?:father|dad|mother|mom|mum|parents?|husband|wife|sons?|daughters?|children|kids?|brothers?|sisters?|siblings?|family)\b/iu;
const BECAME_KING =
  /\bhow\s+old\b[^?]*\b(?:became|become|made|crowned|began\s+to\s+(?:reign|rule)|started\s+to\s+(?:reign|rule)|took\s+the\s+throne)\b/i;
const CHOSEN_ONE = /\b(?:favou?rite|best[\s-]loved|beloved|preferred)\b/i;
const FAMILY_VERB = /\b(?:marry|married|have|has|had|name|called)\b/i;
/** "Joseph son of Jacob", "Mary, the mother of Jesus": a name's description, not a question. */
const DESCRIBED =
  /\b(\p{L}+),?\s+(?:the\s+)?(?:son|daughter|wife|husband|brother|sister|mother|father)\s+of\s+(?:king\s+)?\p{L}+/giu;

/** The question without the descriptions that follow a name (`isName`). */
export function withoutDescriptions(message: string, isName: (word: string) => boolean): string {
  return message.replace(DESCRIBED, (whole, name: string) => (isName(name) ? name : whole));
}

export function personAsk(message: string): PersonAsk | undefined {
  if (WHY.test(message)) return { kind: 'why' };
  const counting = COUNTING.test(message);
  // "What happened to Ruth after Naomi's husband died?" asks the story, whatever it names.
  const storyAfter = STORY_AFTER.exec(message);
  if (storyAfter && contentWords(storyAfter[1]!).some((w) => !PRONOUNS.has(w)))
    return { kind: 'after', event: storyAfter[1]! };
  // "How old was David when he became king?": the reign, which says so.
  if (BECAME_KING.test(message)) return { kind: 'fact', relations: ['reign'] };
  // "How old was Abraham when Isaac was born?" is not his age at death, nor where he was born.
  if (/\bhow\s+old\b/i.test(message) && !ASKS[2]![1].test(message)) return undefined;
  for (const [relations, pattern] of ASKS) {
    if (!pattern.test(message)) continue;
    let usable = counting ? relations.filter((r) => COUNTS.has(r)) : relations;
    // "Jacob's favourite son" is one of them, which a list of them does not answer; "my
    // brothers and sisters" are the asker's.
    if (CHOSEN_ONE.test(message) || OWN_FAMILY.test(message))
      usable = usable.filter((r) => !FAMILY.has(r));
    if (ACTION.test(message) && !FAMILY_VERB.test(message))
      usable = usable.filter((r) => !FAMILY.has(r));
    if (usable.length) return { kind: 'fact', relations: usable };
    if (counting) return undefined;
  }
  if (counting) return undefined;
  // "How did it end for him?": his life's end, not the part of the story last told.
  if (END_FOR.test(message)) return { kind: 'fact', relations: ['died', 'deathPlace'] };
  if (END.test(message)) return { kind: 'end' };
  if (LAST.test(message)) return { kind: 'fact', relations: ['died', 'deathPlace'] };
  // "After he was blinded": an event of the story, named by words of its own.
  const after = AFTER_EVENT.exec(message);
  const event = after?.[1] ?? '';
  if (after && contentWords(event).some((w) => !PRONOUNS.has(w))) return { kind: 'after', event };
  if (NEXT.test(message)) return { kind: 'next' };
  return undefined;
}

/** The person a pronoun or a short follow-up stands for, from the latest questions. */
export function personOfConversation(
  people: People,
  history: readonly ChatTurn[],
  sex?: 'm' | 'f',
): Person | undefined {
  const asked = history.filter((t) => t.role === 'user').slice(-LOOKBACK);
  const context = asked.map(turnText).join(' ');
  let fallback: Person | undefined;
  for (let i = asked.length - 1; i >= 0; i--) {
    const text = turnText(asked[i]!);
    // "Who betrayed Jesus?", "who was the first king?": the person is the one the answer names.
    // "Who was Abraham's wife?" then "where was she buried?": she is the one the answer names.
    const named = people.named(text, context);
    const otherSex = !!sex && named.length > 0 && named.every((p) => p.sex !== sex);
    // "What did he preach?" after John the Baptist: a follow-up of its own, whose answer may
    // name others (Isaiah, David); its pronoun is the person before.
    const samePronoun = sex === 'm' ? HE.test(text) : sex === 'f' ? SHE.test(text) : false;
    if (!named.length && samePronoun && i > 0 && !ANSWER_NAMES.test(text)) continue;
    if (ANSWER_NAMES.test(text) || !named.length || otherSex) {
      const reply = history[history.indexOf(asked[i]!) + 1];
      const said = reply?.role === 'model' ? turnText(reply).split('\n\n')[0]! : '';
      // An answer told in Spanish names its people in Spanish ("Moisés", "Séfora").
      const opening = detectLanguage(said).answer === 'es' ? glossed(said, 'es') : said;
      const answered = people.named(opening, context).filter((p) => !sex || p.sex === sex)[0];
      if (answered) return answered;
      if (ANSWER_NAMES.test(text)) continue;
    }
    const ofSex = named.filter((p) => !sex || p.sex === sex);
    if (!ofSex.length) continue;
    // "Why did she go with Naomi?" after Ruth: the pronoun is the person before, and the one
    // named beside it someone else in her story.
    const pronoun = (HE.test(text) || SHE.test(text)) && !/^\s*who\b/i.test(text);
    if (pronoun && i > 0) {
      fallback ??= ofSex[0];
      continue;
    }
    return ofSex[0];
  }
  return fallback;
}

/** The sex a question's pronoun speaks of, if it has one. */
export function pronounSex(message: string): 'm' | 'f' | undefined {
  const he = HE.test(message);
  const she = SHE.test(message);
  return he === she ? undefined : he ? 'm' : 'f';
}

export const hasPronoun = (message: string) =>
  HE.test(message) || SHE.test(message) || THEY.test(message) || /\b(?:that|it)\b/i.test(message);

export const speaksOfSelf = (message: string) => FIRST_PERSON.test(message);

/**
 * Of several people a question names, the one a relation is asked of: "the wife of Ahab",
 * "Jacob's son Joseph" (the nearest to the relation word), else the first named.
 */
export function subjectOf(message: string, named: Person[], relation: Relation): Person {
  if (named.length === 1) return named[0]!;
  const lower = message.toLowerCase();
  const pattern = ASKS.find(([r]) => r.includes(relation))?.[1];
  const at = pattern ? pattern.exec(message)?.index : undefined;
  if (at === undefined) return named[0]!;
  let best = named[0]!;
  let distance = Infinity;
  for (const p of named) {
    const first = words(p.name)[0]!;
    const index = lower.indexOf(first);
    if (index < 0) continue;
    // A name just after "of" is whose relation it is; otherwise the nearest name.
    const d = /\bof\s+(?:the\s+)?(?:king\s+)?$/.test(lower.slice(0, index))
      ? -1
      : Math.abs(index - at);
    if (d < distance) [best, distance] = [p, d];
  }
  return best;
}

const possessive = (name: string) => (name.endsWith('s') ? `${name}'` : `${name}'s`);

/** A fact as one sentence: the data's own, or the end of one joined to its start. */
export function factSentence(person: Person, relation: Relation, text: string): string {
  if (/[.!?]$/.test(text)) return text;
  const { name } = person;
  const parent = person.sex === 'm' ? 'father' : 'mother';
  const pronoun = person.sex === 'm' ? 'he' : 'she';
  switch (relation) {
    case 'father':
      return `${possessive(name)} father was ${text}.`;
    case 'mother':
      return `${possessive(name)} mother was ${text}.`;
    case 'spouse':
      return `${name} was married to ${text}.`;
    case 'children':
      return `${name} was the ${parent} of ${text}.`;
    case 'born':
      return `${name} was born ${text}.`;
    case 'lived':
      return `${name} lived ${text}.`;
    case 'died':
    case 'deathPlace':
      return `${name} died ${text}.`;
    case 'age':
      return `${name} was ${text} years old when ${pronoun} died.`;
    case 'buried':
      return `${name} was buried ${text}.`;
    case 'reign':
      return `${name} ${text}.`;
    case 'known':
      return `${name} is remembered for ${text}.`;
    default:
      return `${name}: ${text}.`;
  }
}

const MOST_PASSAGES = 3;

/** A fact about a person: the fact in one sentence, then the passages that state it. */
export function answerFact(
  sources: Sources,
  person: Person,
  relations: Relation[],
): Answer | undefined {
  // "Who were his parents?": both, each as its own sentence.
  if (relations.length === 2 && relations[0] === 'father' && relations[1] === 'mother') {
    const both = (['father', 'mother'] as const).filter((r) => person.facts[r]);
    if (both.length === 2) {
      const passages = both.flatMap((r) => person.facts[r]!.passages.slice(0, 1));
      const unique = passages.filter(
        (p, i) =>
          passages.findIndex(
            (q) => sources.bible.formatPassage(q) === sources.bible.formatPassage(p),
          ) === i,
      );
      return {
        kind: 'card',
        label: person.name,
        passages: unique,
        further: [],
        spanish: {
          opening: both.map((r) => factSentenceEs(person, r, person.facts[r]!.es)).join(' '),
        },
        markdown: [
          both.map((r) => factSentence(person, r, person.facts[r]!.text)).join(' '),
          ...unique.map((p) => renderPassage(sources.bible, p)),
        ].join('\n\n'),
      };
    }
  }
  const relation = relations.find((r) => person.facts[r]);
  if (!relation) return undefined;
  const fact = person.facts[relation]!;
  const passages = fact.passages.slice(0, MOST_PASSAGES);
  return {
    kind: 'card',
    label: person.name,
    passages,
    further: [],
    spanish: { opening: factSentenceEs(person, relation, fact.es) },
    markdown: [
      factSentence(person, relation, fact.text),
      ...passages.map((p) => renderPassage(sources.bible, p)),
    ].join('\n\n'),
  };
}

/** Our openings of a story's episodes, which name the episode told. */
const TOLD =
  /^(?:Next in |How it ended|That is where |.+ Before that: |Después, en la historia de |Así terminó|Ahí termina en la Biblia |.+ Antes de eso: )/;

/** The passages a model turn quotes, by their headings in English or in Spanish. */
function quotedPassages(sources: Sources, text: string): Passage[] {
  const found: Passage[] = [];
  for (const m of text.matchAll(/^>\s*\*\*([^*]+)\*\*/gm)) {
    const heading = m[1] ?? '';
    const english = findReferences(heading, sources.bible).map((r) => r.passage);
    found.push(
      ...(english.length ? english : findSpanishReferences(heading, sources.library.spanish.bible)),
    );
  }
  return found;
}

/**
 * Where the conversation is in a story: the episode our last story answer told, or else the
 * first episode the latest answer on the person quoted (a card opens with the heart of the
 * story, and the story goes on from there); -1 when none.
 */
function lastTold(sources: Sources, story: Episode[], history: readonly ChatTurn[]): number {
  const { bible } = sources;
  const spans = story.map((e) => bible.span(e.passage));
  const episodesOf = (ids: Iterable<number>) => {
    const found: number[] = [];
    for (const id of ids) {
      const e = spans.findIndex((s) => !!s && s[0] <= id && id <= s[1]);
      if (e >= 0) found.push(e);
    }
    return found;
  };
  for (let i = history.length - 1; i >= 0; i--) {
    const turn = history[i]!;
    if (turn.role !== 'model') continue;
    const text = turnText(turn);
    const told = episodesOf(
      quotedPassages(sources, text).flatMap((p) => bible.passage(p).map((v) => v.id)),
    );
    if (TOLD.test(text) && told.length) return Math.max(...told);
    // Any other answer (a card's) is where its first passage is in the story: "who was Ruth?"
    // quotes the heart of her story first, and the story goes on from there.
    const passage = quotedPassages(sources, text)[0];
    const end = passage ? bible.span(passage)?.[1] : undefined;
    let at = -1;
    if (end !== undefined) {
      const book = bible.byId(end)?.book;
      spans.forEach((s, e) => {
        if (s && s[0] <= end && bible.byId(s[0])?.book === book) at = e;
      });
    }
    if (at >= 0) return at;
    if (told.length) return Math.max(...told);
  }
  return -1;
}

/**
 * The episode whose words share most with the question's own words (names left out: they are
 * in every episode of a story), or -1.
 */
export function episodeNamed(
  story: Episode[],
  text: string,
  isName?: (w: string) => boolean,
): number {
  return bestEpisode(story, text, isName);
}

/** Past forms the light stemmer does not reach, read as their verb. */
const IRREGULAR: Readonly<Record<string, string>> = Object.fromEntries(
  (
    'sold:sell threw:throw thrown:throw cast:throw slew:kill slain:kill slay:kill killed:kill ' +
    'fled:flee ran:run took:take taken:take gave:give given:give wept:weep saw:see seen:see ' +
    'knew:know spoke:speak spoken:speak told:tell bore:bear rose:rise risen:rise fell:fall ' +
    'fallen:fall hid:hide hidden:hide led:lead left:leave lost:lose met:meet sent:send ' +
    'struck:strike swallowed:swallow ate:eat eaten:eat chose:choose chosen:choose made:make ' +
    'built:build fought:fight caught:catch brought:bring bought:buy won:win'
  )
    .split(' ')
    .map((pair) => pair.split(':') as [string, string]),
);
export const storyStem = (word: string) => IRREGULAR[word] ?? stem(word);

function bestEpisode(story: Episode[], text: string, isName?: (w: string) => boolean): number {
  // People's names are in every episode of a story; places ("Egypt") tell them apart.
  const capitals = words(text.replace(/\b\p{Ll}\p{L}*/gu, ' '));
  const names = new Set(isName ? capitals.filter(isName) : capitals);
  const asked = new Set(
    contentWords(text)
      .filter((w) => w.length > 2 && !names.has(w) && !ASKED_WORDS.has(w))
      .map(storyStem),
  );
  let best = -1;
  let most = 0;
  story.forEach((e, i) => {
    let shared = 0;
    for (const s of asked) if (e.stems.has(s)) shared++;
    if (shared > most) [best, most] = [i, shared];
  });
  return best;
}

function episodeAnswer(
  sources: Sources,
  person: Person,
  shown: Episode,
  opening: string,
  openingEs: string,
  then?: Episode,
): Answer {
  const { bible } = sources;
  const parts = [opening, renderPassage(bible, shown.passage)];
  const further: Passage[] = [];
  let closing: string | undefined;
  if (then) {
    parts.push(`*Then:* ${then.text} (${bible.formatPassage(then.passage)})`);
    further.push(then.passage);
    const passage = sources.library.spanish.bible.formatPassage(then.passage);
    closing = storyLineEs('then', { episode: then.es, passage });
  }
  return {
    kind: 'card',
    label: person.name,
    passages: [shown.passage],
    further,
    spanish: { opening: openingEs, closing },
    markdown: parts.join('\n\n'),
  };
}

/** The story further on: the episode after the last one quoted, or after an event named. */
export function answerStory(
  sources: Sources,
  person: Person,
  ask: PersonAsk,
  message: string,
  history: readonly ChatTurn[],
): Answer | undefined {
  const story = person.story;
  if (!story.length) return undefined;
  const isName = (w: string) => sources.library.people.isName(w);
  const { name } = person;
  if (ask.kind === 'end') {
    // After a question on one event ("why was he thrown to the lions?"), how that ended: the
    // episode after it. Otherwise how the whole story ends.
    const asked = [...history].reverse().find((t) => t.role === 'user');
    const onEvent = !!asked && episodeNamed(story, turnText(asked), isName) >= 0;
    const told = lastTold(sources, story, history);
    const at = onEvent && told >= 0 ? Math.min(told + 1, story.length - 1) : story.length - 1;
    const ended = story[at]!;
    return episodeAnswer(
      sources,
      person,
      ended,
      `How it ended: ${ended.text}`,
      storyLineEs('end', { episode: ended.es }),
      story[at + 1],
    );
  }
  if (ask.kind === 'why') {
    // The reason is told in the episode asked about, or in the one before it.
    const named = episodeNamed(story, message, isName);
    const at = named >= 0 ? named : Math.max(0, lastTold(sources, story, history));
    const episode = story[at]!;
    const before = story[at - 1];
    const opening = before ? `${episode.text} Before that: ${before.text}` : episode.text;
    const openingEs = before
      ? storyLineEs('before', { episode: episode.es, before: before.es })
      : episode.es;
    const answer = episodeAnswer(sources, person, before ?? episode, opening, openingEs);
    if (!before) return answer;
    return {
      ...answer,
      passages: [before.passage, episode.passage],
      markdown: [
        opening,
        renderPassage(sources.bible, before.passage),
        renderPassage(sources.bible, episode.passage),
      ].join('\n\n'),
    };
  }
  let from: number;
  if (ask.kind === 'after') {
    from = episodeNamed(story, ask.event);
    if (from < 0) from = lastTold(sources, story, history);
  } else from = lastTold(sources, story, history);
  const next = from + 1;
  if (next >= story.length) {
    const last = story[story.length - 1]!;
    return episodeAnswer(
      sources,
      person,
      last,
      `That is where ${possessive(name)} story ends in the Bible: ${last.text}`,
      storyLineEs('last', { name: person.es, episode: last.es }),
    );
  }
  const episode = story[next]!;
  return episodeAnswer(
    sources,
    person,
    episode,
    `Next in ${possessive(name)} story: ${episode.text}`,
    storyLineEs('next', { name: person.es, episode: episode.es }),
    story[next + 1],
  );
}
