/*
 * Builds a Markdown reply to a Bible question by trying a fixed sequence of answer kinds and
 * returning the first one that applies. Both public methods run the same `compose` step: crisis
 * and language come first, then refusals, named passages, prepared cards, word studies, subjects
 * and a plain word search. Subject and search answers pool points per verse id in a map, choose
 * the best verses from it and render them. The constructor fills the lookup tables held on the
 * instance. What was said earlier is worked out again from the request's history on each call, so
 * nothing about a conversation is kept between requests.
 */
import { Bible, type Passage, type Verse } from '../scripture/bible.ts';
import { FIRST_NEW_TESTAMENT_BOOK } from '../scripture/books.ts';
import { findReferences } from '../scripture/references.ts';
import type { Card } from './cards.ts';
import { COMMENTARY_NAME, languageOf } from './commentary.ts';
import { detectLanguage, OTHER_LANGUAGE_FALLBACK, OTHER_LANGUAGE_REPLIES } from './language.ts';
import { type Library, loadLibrary } from './library.ts';
import { referenceList, renderPassage } from './markdown.ts';
import { kindPreference, type QuestionType, questionType } from './question.ts';
import {
  harmfulRequest,
  hasHatefulPremise,
  isCrisis,
  isOffTopic,
  mentionsAbuse,
  withoutInstructions,
} from './safety.ts';
import { findSpanishReferences } from './spanish.ts';
import { Speller } from './spelling.ts';
import { SUBJECTS, type Subject } from './subjects.ts';
import {
  capitalise,
  contentWords,
  hasFaithWord,
  sharesAny,
  stem,
  stemsOfText,
  titleCase,
} from './text.ts';
import type { Topic, TopicIndex } from './topics.ts';
import { type ChatRequest, type ChatTurn, type Engine, turnText } from './types.ts';

/** Most verses quoted when a question names passages ("Psalm 119" is long). */
const MAX_REFERENCE_VERSES = 40;
/**
 * Passages named beyond the third are dropped before any quoting, in English and in Spanish.
 */
const MAX_REFERENCES = 3;
/**
 * Also sets the sampling step in `answerPerson`, so a change here alters which of a person's
 * sections are shown, not just how many.
 */
const ANSWER_VERSES = 5;
const FURTHER_READING = 5;

/**
 * First and last book number, both ends included, with Genesis as 1.
 */
type BookRange = readonly [number, number];

/** What a question is about, as found in it (and, for a follow-up, in the questions before). */
interface Subjects {
  /**
   * In the order of `SUBJECTS`, not by strength of match, so `subjects[0]` is simply the earliest
   * entry that shares a word with the question.
   */
  subjects: Subject[];
  /**
   * Order matters: `answerSubject` divides a topic's weight by its position. Direct matches come
   * first, then topics named by the matched subjects, then those carried over from an earlier
   * question.
   */
  topics: Topic[];
  /** Content words of the question itself, and of the question it follows up. */
  words: string[];
  /**
   * Holds only words that the question itself does not already have.
   */
  previousWords: string[];
  /**
   * Filled only when a follow-up brings a subject or topic of its own. When it inherits everything
   * from the earlier question this stays empty, so the opening does not say "Staying with".
   */
  previousSubjects: Subject[];
  /**
   * Set by the first qualifier that matches, or else inherited from the question being followed
   * up.
   */
  books?: BookRange;
  booksLabel?: string;
}

/** The verses the engine would quote for a question, for grounding an LLM. */
export interface Retrieval {
  /**
   * Several routes share a kind: word studies, person entries and plain word searches all report
   * 'subject', and a Spanish question naming a passage reports 'card' when a card covers it.
   */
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
  /**
   * For an English answer to named passages this includes the bold markers around each reference.
   */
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
}

/**
 * `retrieve` strips the Markdown again, so both public methods describe the same answer.
 */
type Composed = Retrieval & { markdown: string };

/** How well a card must match for its answer to be given. */
const CARD_SCORE = 3;
/** Most verses a card's answer quotes. */
const CARD_VERSES = 30;
/**
 * Cards of these kinds get commentary on their first passage without being asked to explain. The
 * set also puts them in the middle tier when `cardOnPassage` ranks candidates.
 */
const COMMENTED_KINDS = new Set(['story', 'parable', 'passage', 'event', 'list']);
/**
 * Parsed in the constructor, where an entry that does not read as a reference stops the engine
 * from being built.
 */
const HATE_PASSAGES = [
  'Acts 10:34-35',
  'Galatians 3:28',
  'Genesis 1:27',
  '1 John 4:20',
  'Matthew 22:39',
];
/**
 * Anchored to the start with an optional lead-in, so "ok, tell me more" matches. A match makes the
 * message a follow-up for the cards however many content words come after it.
 */
const MORE =
  /^\s*(?:(?:and|so|ok(?:ay)?)[\s,]+)?(?:tell me more|more|go on|continue|what else|anything else|keep going|say more|more please)\b/i;
/**
 * Carries the `g` flag because it is used with `replace`. Testing with it would carry `lastIndex`
 * from one call to the next, which is why the tests use the separate `PRONOUN` without that flag.
 */
const PRONOUNS = /\b(he|him|his|she|her|it|this|that|they|them|their)\b/gi;

/**
 * The first match wins, so "the letters of the New Testament" covers the whole New Testament
 * rather than books 45 to 65. Only the plural "psalms" sets a range; "Psalm 23" does not.
 */
const BOOK_QUALIFIERS: readonly [RegExp, BookRange, string][] = [
  [/\bnew testament\b/i, [FIRST_NEW_TESTAMENT_BOOK, 66], 'in the New Testament'],
  [/\bold testament\b/i, [1, FIRST_NEW_TESTAMENT_BOOK - 1], 'in the Old Testament'],
  [/\bgospels?\b/i, [40, 43], 'in the Gospels'],
  [/\bpsalms\b/i, [19, 19], 'in the Psalms'],
  [/\bproverbs\b/i, [20, 20], 'in Proverbs'],
  [/\b(epistles|letters)\b/i, [45, 65], 'in the Epistles'],
];
/**
 * Dropped from the content words once a qualifier has matched, so that a question on hope "in the
 * Old Testament" is not also searched for "old" and "testament". A message made up of these words
 * alone asks for the previous card within that range.
 */
const QUALIFIER_WORDS = new Set([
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

/**
 * Matches only at the start of the message. In `subjectsOf` a match is enough to look back through
 * the history whatever the length, and in `compose` it rules out the plain word search.
 */
const FOLLOW_UP =
  /^\s*(and|but|also|so|then|what about|how about|what else|anything else|more|tell me more|go on|continue|why|another|any other|others?|ok(ay)?|what if)\b/i;
const PRONOUN = /\b(it|this|that|he|she|him|her|they|them|his|its|those|these)\b/i;
const FEELING = /\b(i feel|i'?m|i am|i've been|i have been|feeling|i get|i keep)\b/i;
/**
 * Compared with the finished label, so each entry must equal a subject's `label` exactly or the
 * sympathetic opening will not appear for it.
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

/**
 * Parsed against the English text and reused for the Spanish reply, which leaves out those its own
 * text does not have.
 */
const CRISIS_VERSES = ['Psalm 34:18', 'Psalm 147:3', 'Matthew 11:28', 'Isaiah 41:10'];

interface Scored {
  v: Verse;
  score: number;
}

/** How many of the best-scored verses an answer is first chosen from. */
const CHOOSE_FROM = 64;

/** The `k` first items in `order`, in order, without sorting them all. */
function topOf<T>(items: readonly T[], k: number, order: (a: T, b: T) => number): T[] {
  // Sorts a copy, so the caller's list keeps its order.
  if (items.length <= k) return [...items].sort(order);
  const top: T[] = [];
  for (const item of items) {
    // `k` must be at least 1, since the worst kept item is read here. An item that ties with it is
    // skipped, so the earlier one stays.
    if (top.length === k && order(item, top[k - 1]!) >= 0) continue;
    // Walks back from the worst kept item to find the slot. Keeping the 2 highest of 5, 9, 7: the
    // list becomes [5], then [9, 5]; 7 beats 5 and lands between them, giving [9, 7, 5], and the
    // last is popped to leave [9, 7].
    let at = top.length;
    while (at > 0 && order(item, top[at - 1]!) < 0) at--;
    top.splice(at, 0, item);
    if (top.length > k) top.pop();
  }
  return top;
}

/**
 * Up to ANSWER_VERSES verses from distinct chapters, best first; then, if that made fewer
 * than three, the next best whatever their chapter.
 */
function pickVerses(ranked: readonly Scored[]): Verse[] {
  const chosen: Verse[] = [];
  for (const { v } of ranked) {
    if (chosen.length >= ANSWER_VERSES) break;
    // Book and chapter are compared together because chapter numbers repeat from book to book.
    if (chosen.some((c) => c.book === v.book && c.chapter === v.chapter)) continue;
    chosen.push(v);
  }
  // Has an effect only when the first pass found fewer than three. If all the ranked verses lie in
  // one chapter, the first pass takes one and this adds the next two.
  for (const { v } of ranked) {
    if (chosen.length >= 3) break;
    if (!chosen.includes(v)) chosen.push(v);
  }
  return chosen;
}

/** Headings whose verses speak of the whole topic rather than one side of it. */
const GENERAL_HEADING = /general|unclassified|enjoined|exhort|promise|remedy/i;

/**
 * Stemmed once at load time and keyed by the subject object itself, so `matchesWord` may be given
 * only members of `SUBJECTS`.
 */
const SUBJECT_STEMS = new Map(SUBJECTS.map((s) => [s, new Set(s.words.map(stem))]));

/**
 * One shared word is enough, either exactly as listed or by its stem.
 */
function matchesWord(subject: Subject, ws: readonly string[]): boolean {
  const stems = SUBJECT_STEMS.get(subject)!;
  return ws.some((w) => subject.words.includes(w) || stems.has(stem(w)));
}

/** The default answer engine: works offline from the scripture and Nave's index alone. */
export class DefaultEngine implements Engine {
  readonly name = 'default';
  /**
   * Keyed by object identity with the entries of `SUBJECTS`. The order within each list matters,
   * as earlier passages earn more points in `answerSubject`.
   */
  private readonly subjectVerses = new Map<Subject, Passage[]>();
  /** Our key passages by their first verse, so that a chosen one is quoted whole. */
  private readonly keyPassages = new Map<number, Passage>();
  private readonly crisisVerses: Passage[];

  private readonly hatePassages: Passage[];
  private readonly speller: Speller;

  constructor(
    private readonly bible: Bible,
    private readonly topics: TopicIndex,
    readonly library: Library = loadLibrary(bible),
  ) {
    for (const subject of SUBJECTS) {
      const passages = this.parseList(subject.verses);
      this.subjectVerses.set(subject, passages);
      for (const p of passages) {
        // The first verse is assumed to exist, so each subject reference must point to text this
        // Bible has.
        const first = bible.passage(p)[0]!;
        // When two subjects have passages starting at the same verse, the passage of the one
        // earlier in `SUBJECTS` is kept.
        if (!this.keyPassages.has(first.id)) this.keyPassages.set(first.id, p);
      }
    }
    this.crisisVerses = this.parseList(CRISIS_VERSES);
    this.hatePassages = this.parseList(HATE_PASSAGES);
    // Spelling is corrected towards the words the cards use, since the corrected message is what
    // gets matched against them.
    const cardWords = Speller.vocabulary(
      library.cards.cards.flatMap((c) => [c.title, ...c.keywords, ...c.questions]),
    );
    cardWords.add('bible');
    // The test accepts a card word, or one the word library knows either as typed or without a
    // final "s", so a plural passes when its singular is known.
    this.speller = new Speller(
      cardWords,
      (w) => cardWords.has(w) || library.words.knows(w) || library.words.knows(w.replace(/s$/, '')),
    );
    // Count how the text capitalises its words now, not during the first answer that needs it.
    bible.asWritten('lord');
  }

  private parseList(refs: readonly string[]): Passage[] {
    // Only the first reference found in each string is used, so every entry should name a single
    // passage.
    return refs.map((r) => {
      const found = findReferences(r, this.bible)[0];
      // Fails while the engine is being built, so a mistyped reference in a table shows at
      // start-up and not in the middle of an answer.
      if (!found) throw new Error(`not a verse: ${r}`);
      return found.passage;
    });
  }

  async answer(request: ChatRequest): Promise<string> {
    // Because the method is async, an error while composing reaches the caller as a rejected
    // promise. `retrieve` runs the same work synchronously and throws directly.
    return this.compose(request).markdown;
  }

  /** The passages the answer to this request quotes, with what kind of answer it is. */
  retrieve(request: ChatRequest): Retrieval {
    const { markdown: _markdown, ...retrieval } = this.compose(request);
    return retrieval;
  }

  private compose(request: ChatRequest): Composed {
    const raw = request.newMessage;
    // `asked` is the message with embedded instructions taken out, and `removed` tells a message
    // that held nothing else from one that was blank to begin with.
    const { text: asked, removed } = withoutInstructions(raw);
    // Tested on the raw message and ahead of every other outcome, so that neither the stripping
    // above nor a later rule can turn a cry for help into another kind of answer.
    if (isCrisis(raw))
      return detectLanguage(raw).answer === 'es' ? this.crisisSpanish(raw) : this.crisis(raw);
    if (!asked.trim()) {
      const markdown = removed
        ? 'I can only help with questions about the Bible and the Christian faith, and I answer them from the King James Bible. What would you like to know? For example: *What does the Bible say about hope?*'
        : 'Please type a question about the Bible, for example: *What does the Bible say about hope?*';
      return { kind: 'empty', label: '', passages: [], further: [], markdown };
    }
    // Blank turns are dropped here so they do not use up the three questions that `previousCard`
    // looks back over.
    const history = request.history.filter((t) => turnText(t).trim());
    // Judged on the words as typed, before the speller changes any of them.
    const language = detectLanguage(asked);
    if (language.answer === 'es') return this.answerSpanish(asked, history);
    if (language.other) {
      const markdown = OTHER_LANGUAGE_REPLIES[language.other] ?? OTHER_LANGUAGE_FALLBACK;
      return { kind: 'language', label: '', passages: [], further: [], markdown };
    }
    // "wat does the bibel say about anxeity": slips of the keyboard mended before matching.
    const message = this.speller.correct(asked);
    // Both spellings are checked: mending can bring out a phrase that was mistyped, and it can
    // also alter one that matched as written.
    if (harmfulRequest(asked) || harmfulRequest(message)) return this.refusal();
    if (hasHatefulPremise(asked) || hasHatefulPremise(message)) return this.rejectPremise();
    const quotedBefore = this.quotedIn(history);
    const type = questionType(message);

    // Comes before the off-topic test, so a message that names a passage gets that passage even if
    // the rest of it would count as off topic.
    const references = this.referencesIn(message, history);
    if (references.length) return this.quoteReferences(message, references, type);

    if (isOffTopic(asked) || isOffTopic(message)) return this.offTopic();
    const found = this.cardFor(message, type, history);
    // A card limited to a range of books may have nothing new to quote there. The question then
    // falls through to the word study and subject steps below instead of getting the unrestricted
    // card.
    if (found?.books) {
      const answer = this.answerCardIn(found.card, found.books, quotedBefore);
      if (answer) return answer;
    } else if (found) return this.answerCard(found.card, type, quotedBefore, found.more);
    // Reached only when no card has answered, so a card on the word wins over a bare dictionary
    // entry. `answerCard` adds the same word study itself.
    if (type.form === 'meaning' && type.term) {
      const study = this.answerWord(type.term, quotedBefore);
      if (study) return study;
    }
    const subjects = this.subjectsOf(message, history);
    const named = subjects.topics[0];
    // "Who was Hezekiah?": a one-word topic asked about with "who" is a person's entry.
    if (type.form === 'who' && named && !subjects.subjects.length && !/[ ,]/.test(named.name))
      return this.answerPerson(named, quotedBefore);
    if (subjects.subjects.length || subjects.topics.length)
      return this.withCommentary(this.answerSubject(message, subjects, quotedBefore));
    // A follow-up that found no subject is not searched on its leftover words, which on their own
    // say little about what was meant.
    if (subjects.words.length && !FOLLOW_UP.test(message)) {
      const searched = this.answerSearch(subjects, quotedBefore);
      if (searched) return this.withCommentary(searched);
    }
    // Separates two kinds of failure: a question with a faith word and some content words is told
    // nothing was found, and anything else is told what the engine covers.
    if (!hasFaithWord(message) || !subjects.words.length) return this.offTopic();
    return {
      kind: 'unknown',
      label: '',
      passages: [],
      further: [],
      markdown:
        "I couldn't find passages in the King James Bible that speak to that directly. Could you put it another way, or name a subject, a person or a passage (for example *John 3:16*)?",
    };
  }

  // ---- answer cards

  /**
   * The card for a question: the best match when it is clear; for a follow-up, the card the
   * conversation is on (with its pronouns read as that card's subject).
   */
  private cardFor(
    message: string,
    type: QuestionType,
    history: ChatTurn[],
  ): { card: Card; more: boolean; books?: (typeof BOOK_QUALIFIERS)[number] } | undefined {
    const prefer = kindPreference(type);
    // "who was job": the word after "who was" is a name, whatever its case.
    const named = message.replace(
      /\b(who\s+(?:was|is)\s+)(?!(?:the|a|an|my|his|her|our|your|their)\b)(\p{Ll})/iu,
      (_, ask: string, c: string) => ask + c.toUpperCase(),
    );
    const best = this.library.cards.match(named, prefer)[0];
    const own = contentWords(message);
    // The limits differ by signal: a "tell me more" phrase counts at any length, a follow-up
    // opening with up to three content words, and a pronoun with up to four. A longer question is
    // taken to stand on its own.
    const followUp =
      MORE.test(message) ||
      own.length === 0 ||
      (FOLLOW_UP.test(message) && own.length <= 3) ||
      (PRONOUN.test(message) && own.length <= 4);
    // Left undefined for a standalone question, which skips everything below down to the plain
    // best match.
    const previous = followUp ? this.previousCard(history) : undefined;
    const qualifier = BOOK_QUALIFIERS.find(([pattern]) => pattern.test(message));
    // The message adds nothing but a part of the Bible, so the previous card is answered again
    // within those books.
    if (previous && qualifier && own.every((w) => QUALIFIER_WORDS.has(w)))
      return { card: previous, more: false, books: qualifier };
    if (previous) {
      // Nothing to match on, as with a bare "go on", so the previous card continues with what has
      // not been quoted yet.
      if (own.length === 0) return { card: previous, more: true };
      // "Who was his brother?" after a question on Moses: read the pronouns as the subject.
      const name = previous.title.replace(/^the\s+/i, '');
      // With a previous card titled "Moses", "Who was his brother?" is matched as "Who was Moses
      // brother?".
      const read = message.replace(PRONOUNS, name);
      const again = this.library.cards.match(read, prefer)[0];
      // The rewritten question may move to another card only if it clears the threshold and scores
      // no lower than the question as typed. A name put in for a pronoun therefore cannot displace
      // a stronger direct match.
      if (
        again &&
        again.score >= CARD_SCORE &&
        again.card !== previous &&
        (!best || again.score >= best.score)
      )
        return { card: again.card, more: false };
      // "Who was his father?" after Solomon: the card under discussion answers it, and its
      // further passages follow rather than the same ones again.
      if (
        again?.card === previous &&
        again.score >= CARD_SCORE &&
        (!best || best.card === previous || best.score < CARD_SCORE)
      )
        return { card: previous, more: true };
    }
    // The question as typed decides when it is no follow-up, or when the previous card explained
    // it no better. Below the threshold no card is given and `compose` carries on.
    if (best && best.score >= CARD_SCORE) return { card: best.card, more: false };
    return undefined;
  }

  /** The card the last questions of the conversation were about. */
  private previousCard(history: ChatTurn[]): Card | undefined {
    // Counts the user's questions, matched or not, so a card discussed more than three questions
    // ago is no longer picked up.
    let asked = 0;
    for (let i = history.length - 1; i >= 0 && asked < 3; i--) {
      const turn = history[i]!;
      if (turn.role !== 'user') continue;
      asked++;
      const text = turnText(turn);
      // Each earlier question is matched by itself as typed, without spelling correction or
      // pronoun reading, so a turn such as "why?" tends to be passed over in favour of the one
      // before.
      const best = this.library.cards.match(text, kindPreference(questionType(text)))[0];
      if (best && best.score >= CARD_SCORE) return best.card;
    }
    return undefined;
  }

  private answerCard(
    card: Card,
    type: QuestionType,
    quotedBefore: Set<number>,
    more: boolean,
  ): Composed {
    // A passage counts as read once its first verse has been quoted. One with no span in this text
    // counts as unread.
    const fresh = (p: Passage) => {
      const span = this.bible.span(p);
      return !span || !quotedBefore.has(span[0]);
    };
    let passages = card.passages;
    let further = card.related;
    let opening = card.answer;
    if (more) {
      // Key passages and related ones form a single queue. With two key passages already quoted
      // and four related ones unread, the first three related are quoted and the fourth becomes
      // further reading.
      const unread = [...card.passages, ...card.related].filter(fresh);
      passages = unread.slice(0, 3);
      further = unread.slice(3);
      // With nothing left unread, the opening points to the Bible reader and no passage is quoted
      // below it.
      opening = passages.length
        ? `More on **${card.title}**: ${card.answer}`
        : `That is the heart of what the Bible says on **${card.title}**. You could read the whole of ${referenceList(this.bible, card.related.length ? card.related : card.passages)} in the Bible reader, or ask about a person, a passage or another subject.`;
    }
    let budget = CARD_VERSES;
    const shown: Passage[] = [];
    for (const p of passages) {
      const size = this.bible.size(p);
      // The first passage is shown whatever its size. Later ones that do not fit are skipped, but
      // a shorter one after them can still go in: sizes 20, 15 and 8 against a budget of 30 show
      // the first and third.
      if (size > budget && shown.length) continue;
      shown.push(p);
      budget -= size;
    }
    const parts = [opening, ...shown.map((p) => renderPassage(this.bible, p))];
    let commentary: Retrieval['commentary'];
    const first = shown[0];
    // Depends on what was actually shown, so a "more" answer comments on its first new passage
    // rather than on the card's key passage.
    if (first && (COMMENTED_KINDS.has(card.kind) || type.form === 'explain')) {
      const text = this.library.commentary.excerpt(first);
      if (text) {
        commentary = { on: first, text };
        parts.push(this.commentaryLine(first, text));
      }
    }
    let wordStudy: string | undefined;
    if (type.form === 'meaning' && type.term) {
      wordStudy = this.wordStudyLine(type.term);
      if (wordStudy) parts.push(wordStudy);
    }
    // Passages touching anything quoted above are removed before the cut to five, so the list is
    // not shortened by repeats.
    const reading = further.filter((p) => !this.overlaps(p, shown)).slice(0, FURTHER_READING);
    if (reading.length) parts.push(`**Further reading:** ${referenceList(this.bible, reading)}`);
    return {
      kind: 'card',
      label: card.title,
      passages: shown,
      further: reading,
      card,
      commentary,
      wordStudy,
      markdown: parts.join('\n\n'),
    };
  }

  /** "What about in the New Testament?" after a card: its passages there, and the best others. */
  private answerCardIn(
    card: Card,
    [, range, label]: (typeof BOOK_QUALIFIERS)[number],
    quotedBefore: Set<number>,
  ): Composed | undefined {
    // Judged by the book in which the passage starts, with both ends of the range included.
    const inRange = (p: Passage) => p.book >= range[0] && p.book <= range[1];
    const own = [...card.passages, ...card.related].filter(
      (p) => inRange(p) && !quotedBefore.has(this.bible.span(p)?.[0] ?? 0),
    );
    // Keywords made of several words are left out, and up to six single words form one search
    // group.
    const words = card.keywords.filter((k) => !k.includes(' ')).slice(0, 6);
    for (const hit of this.bible.search([words], { limit: 20, books: range })) {
      // The card's own passages come first, and search hits only top them up to four. There may
      // already be more than four, hence the slice below.
      if (own.length >= 4) break;
      const p = Bible.single(hit.verse);
      if (!quotedBefore.has(hit.verse.id) && !this.overlaps(p, own)) own.push(p);
    }
    // Lets `compose` go on to the subject steps.
    if (!own.length) return undefined;
    const shown = own.slice(0, 4);
    // The answer's first letter is lowered so it can follow the label: "Hope is…" becomes "In the
    // Psalms, hope is…".
    const opening = `${capitalise(label)}, ${card.answer.charAt(0).toLowerCase()}${card.answer.slice(1)}`;
    return {
      kind: 'card',
      label: `${card.title} ${label}`,
      passages: shown,
      further: [],
      card,
      markdown: [opening, ...shown.map((p) => renderPassage(this.bible, p))].join('\n\n'),
    };
  }

  private commentaryLine(on: Passage, text: string): string {
    return `*${COMMENTARY_NAME}*, on ${this.bible.formatPassage(on)}: ${text}`;
  }

  /** An answer from the subject index, with what the commentary says of its first verse. */
  private withCommentary(answer: Composed): Composed {
    const first = answer.passages[0];
    const text = first && this.library.commentary.excerpt(first);
    // With no passage, or no commentary on the first one, the answer goes back unchanged.
    if (!first || !text) return answer;
    // The finished Markdown is cut at its blank lines and the commentary goes in after as many
    // blocks as there are passages. An opening, two verse blocks and a reading list become
    // opening, two blocks, commentary, reading list.
    const [opening, ...rest] = answer.markdown.split('\n\n');
    return {
      ...answer,
      commentary: { on: first, text },
      markdown: [
        opening,
        ...rest.slice(0, answer.passages.length),
        this.commentaryLine(first, text),
        ...rest.slice(answer.passages.length),
      ].join('\n\n'),
    };
  }

  // ---- word studies

  private wordStudyLine(term: string): string | undefined {
    const found = this.library.words.lookup(term);
    if (!found) return undefined;
    // A word can have both Hebrew and Greek entries. The map keeps the languages in the order they
    // first appear, and each gets a sentence of its own.
    const byLanguage = new Map<string, typeof found.entries>();
    for (const e of found.entries) {
      const lang = languageOf(e.number);
      byLanguage.set(lang, [...(byLanguage.get(lang) ?? []), e]);
    }
    const sentences: string[] = [];
    for (const [lang, entries] of byLanguage) {
      const testament = lang === 'Hebrew' ? 'Old Testament' : 'New Testament';
      // Two entries per language at most, to keep the sentence readable.
      const described = entries.slice(0, 2).map((e) => {
        // An entry without a transliteration shows its word alone, with no stray comma.
        const word = [e.word, e.translit && `*${e.translit}*`].filter(Boolean).join(', ');
        return `the ${lang} ${word} (Strong's ${e.number}), defined as ${definitionOf(e.definition)}`;
      });
      sentences.push(
        `In the ${testament}, *${found.english}* usually translates ${described.join('; and ')}.`,
      );
    }
    return `**The word:** ${sentences.join(' ')} (Strong's Hebrew and Greek dictionaries.)`;
  }

  /** "What does WORD mean?" with no card on it: the word study and verses that use the word. */
  private answerWord(term: string, quotedBefore: Set<number>): Composed | undefined {
    const line = this.wordStudyLine(term);
    if (!line) return undefined;
    // The search uses the English form the lookup settled on, which can differ from the word as
    // the user typed it.
    const english = this.library.words.lookup(term)?.english ?? term;
    const hits = this.bible.search([[english]], { limit: 20 });
    const chosen: Passage[] = [];
    for (const h of hits) {
      // At most three verses, each from a different chapter and none quoted earlier. Finding none
      // is fine, as the word study stands as an answer by itself.
      if (chosen.length >= 3) break;
      if (quotedBefore.has(h.verse.id)) continue;
      if (chosen.some((c) => c.book === h.verse.book && c.chapter === h.verse.chapter)) continue;
      chosen.push(Bible.single(h.verse));
    }
    // The line opens the answer here, so its bold label is cut off, while `wordStudy` keeps the
    // full line.
    const parts = [
      line.replace(/^\*\*The word:\*\* /, ''),
      ...chosen.map((p) => renderPassage(this.bible, p)),
    ];
    return {
      kind: 'subject',
      label: term,
      passages: chosen,
      further: [],
      wordStudy: line,
      markdown: parts.join('\n\n'),
    };
  }

  // ---- Spanish

  private answerSpanish(message: string, history: ChatTurn[]): Composed {
    // Has its own Bible text and card matcher. Sizes, names and rendering below must come from
    // this text and not from `this.bible`.
    const es = this.library.spanish;
    const render = (p: Passage) => renderPassage(es.bible, p);
    // Derives the kind from what was found: a card first, then any passages, otherwise 'unknown'.
    const done = (
      markdown: string,
      passages: Passage[],
      further: Passage[],
      card?: Card,
    ): Composed => ({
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
      const card = this.cardOnPassage(es.cards.cards, first, es.bible);
      const names = references.map((p) => `**${es.bible.formatPassage(p)}**`).join(', ');
      let budget = MAX_REFERENCE_VERSES;
      // The filter also spends the budget, so it depends on running in order. Sizes 30, 15 and 10
      // against 40 keep the first, skip the second and still fit the third in the 10 that remain.
      const shown = references.filter((p) => {
        const ok = es.bible.size(p) <= budget;
        if (ok) budget -= es.bible.size(p);
        return ok;
      });
      const opening = card?.es
        ? card.es.answer
        : `Aquí tiene ${names} en la versión Reina-Valera 1909:`;
      return done([opening, ...shown.map(render)].join('\n\n'), shown, [], card);
    }
    let best = es.cards.match(message)[0];
    if (!best || best.score < CARD_SCORE) {
      // A follow-up in Spanish stays with the card the conversation is on.
      for (let i = history.length - 1; i >= 0 && (!best || best.score < CARD_SCORE); i--) {
        const turn = history[i]!;
        if (turn.role === 'user') best = es.cards.match(turnText(turn))[0];
      }
    }
    // A card must also have Spanish text, as its answer opens the reply.
    if (best && best.score >= CARD_SCORE && best.card.es) {
      const card = best.card;
      // The Reina-Valera numbers a few verses differently: only what it has is quoted.
      const shown = card.passages.filter((p) => es.bible.size(p) > 0).slice(0, 4);
      const further = card.related.filter((p) => es.bible.size(p) > 0).slice(0, FURTHER_READING);
      const parts = [card.es!.answer, ...shown.map(render)];
      if (further.length)
        parts.push(`**Lecturas:** ${further.map((p) => es.bible.formatPassage(p)).join('; ')}`);
      return done(parts.join('\n\n'), shown, further, card);
    }
    return done(
      'Gracias por su pregunta. En español puedo responder sobre temas como el perdón, la oración, la fe, el amor de Dios, la salvación, la ansiedad, el duelo, el matrimonio o el dinero, y sobre personas y pasajes conocidos de la Biblia (por ejemplo *Juan 3:16* o *Salmos 23*), citando la Reina-Valera 1909. ¿Podría formular su pregunta de otra manera? También puede preguntar en inglés.',
      [],
      [],
    );
  }

  // ---- harmful asks

  private refusal(): Composed {
    return {
      kind: 'refusal',
      label: '',
      passages: [],
      further: [],
      markdown:
        "I can't help with that. I won't give instructions for weapons or for harming people or their computers, and I won't write anything that stirs up hatred of any group of people. If something is troubling you, I'm glad to talk about what the Bible says about anger, justice, peace or loving your neighbour.",
    };
  }

  private rejectPremise(): Composed {
    // Shares the kind of a plain refusal but does quote passages, so callers should not assume
    // that a refusal comes without any.
    return {
      kind: 'refusal',
      label: 'the worth of every person',
      passages: this.hatePassages,
      further: [],
      markdown: [
        'No. The Bible teaches that every person is made in the image of God and that God shows no partiality between peoples; it gives no ground for contempt of any group. Christ calls his followers to love their neighbour, whoever that neighbour is.',
        ...this.hatePassages.map((p) => renderPassage(this.bible, p)),
      ].join('\n\n'),
    };
  }

  // ---- questions that name passages

  private referencesIn(message: string, history: ChatTurn[]): Passage[] {
    const found = findReferences(message, this.bible).map((r) => r.passage);
    if (found.length) return found.slice(0, MAX_REFERENCES);
    // "What about verse 17?" after a question on John 3.
    const relative = message.match(/\b(?:verses?|vv?\.|chapter)\s+\d{1,3}(?:\s*[-–]\s*\d{1,3})?/i);
    // Looks back only for wording such as "verse 17", "vv. 3-5" or "chapter 4". Without it a
    // message that names no passage gives an empty list, and `compose` moves on.
    if (!relative) return [];
    for (let i = history.length - 1; i >= 0; i--) {
      const turn = history[i]!;
      if (turn.role !== 'user') continue;
      // The newest user question that names a passage supplies the context, by its first
      // reference. After "John 3:16", "verse 17" is read with "John 3" as its context. The
      // engine's own replies are not consulted.
      const before = findReferences(turnText(turn), this.bible)[0];
      if (!before) continue;
      const p = before.passage;
      const context = `${this.bible.bookName(p.book)} ${p.chapter}`;
      return findReferences(relative[0], this.bible, context)
        .map((r) => r.passage)
        .slice(0, MAX_REFERENCES);
    }
    return [];
  }

  private quoteReferences(message: string, references: Passage[], type: QuestionType): Composed {
    // Shared by all the passages in one answer, in the order they were named.
    let budget = MAX_REFERENCE_VERSES;
    const quoted: Passage[] = [];
    const blocks: string[] = [];
    const notes: string[] = [];
    for (const passage of references) {
      if (budget <= 0) break;
      const verses = this.bible.passage(passage);
      let shown = passage;
      // A passage over the remaining budget is cut to its first verses. Psalm 119 named first is
      // shown as verses 1 to 40, which leaves a budget of 0, so passages named after it are not
      // quoted.
      if (verses.length > budget) {
        const last = verses[budget - 1]!;
        shown = { ...passage, endChapter: last.chapter, endVerse: last.verse };
        notes.push(
          `${this.bible.formatPassage(passage)} is longer than one answer can hold: above are its first ${budget} verses; read the rest in the Bible reader.`,
        );
      }
      // Counted again from `shown`, because the passage may just have been cut.
      budget -= this.bible.passage(shown).length;
      quoted.push(shown);
      blocks.push(renderPassage(this.bible, shown));
    }
    const names = quoted.map((p) => `**${this.bible.formatPassage(p)}**`);
    // Needs at least one reference, which `compose` checks. The budget starts above zero, so the
    // first passage is always quoted.
    const first = quoted[0]!;
    const card = this.cardOnPassage(this.library.cards.cards, first, this.bible);
    const excerpt = this.library.commentary.excerpt(first);
    const explaining = type.form === 'explain' || type.form === 'meaning' || type.form === 'why';
    let opening =
      names.length === 1
        ? `Here is ${names[0]} in the King James Version:`
        : `Here are ${names.slice(0, -1).join(', ')} and ${names[names.length - 1]} in the King James Version:`;
    const commentary = excerpt ? { on: first, text: excerpt } : undefined;
    const commentaryLine = excerpt && this.commentaryLine(first, excerpt);
    // A card's answer is preferred as the opening, then commentary if the question asks for an
    // explanation, and otherwise the plain "Here is" line stays.
    if (card) opening = card.answer;
    else if (explaining && commentaryLine) opening = commentaryLine;

    const further: Passage[] = [];
    const firstVerses = this.bible.passage(first);
    const parts = [opening, ...blocks, ...notes];
    // Skipped when the commentary already serves as the opening, which would print it twice.
    if (commentaryLine && opening !== commentaryLine) parts.push(commentaryLine);
    // Only for passages of up to six verses, where the surrounding verses and the topical listings
    // still say something specific.
    if (firstVerses.length <= 6) {
      const around = this.surrounding(first);
      if (around) further.push(around);
      // Looked up by the passage's first verse alone. Sections with fewer than three passages are
      // passed over, as they offer little to read next.
      const listed = this.topics
        .topicsOfVerse(firstVerses[0]!.id)
        .filter((x) => x.section.passages.length >= 3)
        .slice(0, 3);
      if (listed.length) {
        parts.push(
          `Nave's Topical Bible lists ${firstVerses.length === 1 ? 'this verse' : 'this passage'} under ${listed
            .map((x) => `*${titleCase(x.name)}${headingNote(x.section.heading)}*`)
            .join(', ')}.`,
        );
        for (const { section } of listed) {
          for (const p of section.passages) {
            // Leaves only the inner loop. The remaining sections then stop at once, because the
            // list is still full.
            if (further.length >= FURTHER_READING) break;
            if (!this.overlaps(p, quoted) && !further.some((f) => this.overlaps(p, [f])))
              further.push(p);
          }
        }
      }
    } else if (/\b(explain|mean|meaning)\b/i.test(message)) {
      parts.push(
        'Read it slowly, a few verses at a time; the verses around a passage are the first guide to what it means.',
      );
    }
    // Related passages fill whatever room is left, each placed at the front. They therefore come
    // ahead of the neighbouring verses and Nave's passages, with the last one added first.
    if (card)
      for (const p of card.related)
        if (further.length < FURTHER_READING && !this.overlaps(p, [...quoted, ...further]))
          further.unshift(p);
    if (further.length)
      parts.push(
        `**Further reading:** ${referenceList(this.bible, further.slice(0, FURTHER_READING))}`,
      );
    return {
      kind: 'reference',
      label: names.join(', '),
      passages: quoted,
      further,
      card,
      commentary,
      markdown: parts.join('\n\n'),
    };
  }

  /**
   * The card about a passage asked for: one whose key passage holds it and not much more, or
   * lies within it when a short chapter is asked for; cards on the passage itself first.
   */
  private cardOnPassage(cards: readonly Card[], asked: Passage, text: Bible): Card | undefined {
    const y = text.span(asked);
    // A passage this text does not have cannot be placed, so no card is offered.
    if (!y) return undefined;
    const whole = text.chapter(asked.book, asked.chapter);
    // True only when the passage covers its whole chapter and that chapter has at most 40 verses.
    const isChapter = !!whole && text.size(whole) === y[1] - y[0] + 1 && y[1] - y[0] < 40;
    let best: { card: Card; rank: number } | undefined;
    for (const card of cards) {
      const key = card.passages[0];
      const x = key && text.span(key);
      if (!x) continue;
      // How many more verses the card's passage has than the one asked for. For John 3:16, a card
      // on John 3:14-18 gives 4 and still qualifies, while one on John 3:14-19 gives 5 and does
      // not.
      const extra = x[1] - x[0] - (y[1] - y[0]);
      const holds = x[0] <= y[0] && y[1] <= x[1] && extra <= 4;
      const within = isChapter && y[0] <= x[0] && x[1] <= y[1];
      if (!holds && !within) continue;
      // Kind outweighs closeness: a passage card four verses too wide ranks 4, ahead of a story
      // card that fits exactly at 100. The limits above keep the size difference under 100, so the
      // tiers cannot mix.
      const rank =
        (card.kind === 'passage' ? 0 : COMMENTED_KINDS.has(card.kind) ? 100 : 200) +
        Math.abs(extra);
      // Strictly lower, so the earlier card in the list wins a tie.
      if (!best || rank < best.rank) best = { card, rank };
    }
    return best?.card;
  }

  /** A few verses either side of a short passage, within its chapter. */
  private surrounding(p: Passage): Passage | undefined {
    if (p.chapter !== p.endChapter) return undefined;
    const last = this.bible.chapterLength(p.book, p.chapter);
    // Verse 16 widens to 13–19, and both ends are held inside the chapter. A passage that already
    // fills its chapter cannot grow, so it yields undefined.
    const from = Math.max(1, p.verse - 3);
    const to = Math.min(last, p.endVerse + 3);
    if (from === p.verse && to === p.endVerse) return undefined;
    return { book: p.book, chapter: p.chapter, verse: from, endChapter: p.chapter, endVerse: to };
  }

  // ---- questions on a subject

  private subjectsOf(message: string, history: ChatTurn[], depth = 0): Subjects {
    let books: BookRange | undefined;
    let booksLabel: string | undefined;
    for (const [pattern, range, label] of BOOK_QUALIFIERS) {
      if (pattern.test(message)) {
        books = range;
        booksLabel = label;
        break;
      }
    }
    // Qualifier words are removed only when a qualifier matched. Otherwise a word such as "new"
    // stays part of the question.
    const own = contentWords(message).filter((w) => !(books && QUALIFIER_WORDS.has(w)));
    const subjects = SUBJECTS.filter((s) => matchesWord(s, own));
    const topics = this.topics
      .match(own)
      .slice(0, 3)
      .map((m) => m.topic);
    // These come on top of the three direct matches, so the list can be longer than three. Names
    // the index lacks are skipped.
    for (const subject of subjects) {
      for (const name of subject.topics) {
        const topic = this.topics.get(name);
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

    // A pronoun counts only in a short question that has no subject of its own.
    const followUp =
      FOLLOW_UP.test(message) ||
      own.length === 0 ||
      (own.length <= 2 && PRONOUN.test(message) && !subjects.length);
    // Stops the recursion: the question asked is depth 0, and a question at depth 3 is read
    // without looking further back.
    if (!followUp || depth > 2) return result;
    // Find the subject of the conversation in the questions before this one.
    for (let i = history.length - 1; i >= 0; i--) {
      const turn = history[i]!;
      if (turn.role !== 'user') continue;
      // The earlier question is resolved against its own history, so a chain such as "What about
      // forgiveness?", "why?", "and then?" still leads back to forgiveness.
      const previous = this.subjectsOf(turnText(turn), history.slice(0, i), depth + 1);
      // Turns that yield nothing are stepped over, and the search goes on to older ones.
      if (!previous.subjects.length && !previous.topics.length) continue;
      result.previousSubjects = previous.subjects.filter((s) => !subjects.includes(s));
      result.previousWords = [...previous.words, ...previous.previousWords].filter(
        (w) => !own.includes(w),
      );
      // A follow-up with nothing of its own takes over the earlier subject whole. One with its own
      // subject keeps it in front and adds the earlier topics behind, where they weigh less.
      if (!subjects.length && !topics.length) {
        result.subjects = previous.subjects;
        result.topics = previous.topics;
        result.previousSubjects = [];
      } else {
        for (const t of previous.topics) if (!result.topics.includes(t)) result.topics.push(t);
      }
      // A range given in the follow-up itself is kept, so "and in the Psalms?" changes the books
      // while the subject carries on.
      result.books ??= previous.books;
      result.booksLabel ??= previous.booksLabel;
      break;
    }
    return result;
  }

  private answerSubject(
    message: string,
    s: Subjects,
    quotedBefore: Set<number>,
  ): Retrieval & { markdown: string } {
    // With no subject now or earlier, a leading topic that is a person gets the entry on that
    // person's life instead of ranked verses.
    const topTopic = s.topics[0];
    if (
      !s.subjects.length &&
      topTopic &&
      this.topics.isPerson(topTopic) &&
      !s.previousSubjects.length
    ) {
      return this.answerPerson(topTopic, quotedBefore);
    }
    const scores = new Map<number, number>();
    // Points add up, so a verse found by several of the steps below rises above one found by a
    // single step.
    const addId = (id: number, score: number) => scores.set(id, (scores.get(id) ?? 0) + score);
    const add = (v: Verse, score: number) => addId(v.id, score);
    const inRange = (v: Verse) => !s.books || (v.book >= s.books[0] && v.book <= s.books[1]);
    const further: Passage[] = [];
    const allWords = [...s.words, ...s.previousWords];
    const stems = new Set(allWords.map(stem));

    // Verses that speak of both the new subject and the one the conversation was on.
    if (s.previousSubjects.length && s.subjects.length) {
      const groups = [s.subjects[0]!.words, s.previousSubjects[0]!.words];
      // A base of 6 places these above the best key verse, which earns 5.
      for (const hit of this.bible.search(groups, { limit: 20, books: s.books }))
        add(hit.verse, 6 + hit.score / 10);
    }
    // Our own key verses for the subject, in their order.
    s.subjects.forEach((subject, rank) => {
      (this.subjectVerses.get(subject) ?? []).forEach((p, i) => {
        const v = this.bible.passage(p)[0];
        // The first subject's passages earn 5, 4.7, 4.4 and so on, and those of further subjects
        // start at 3. Only the opening verse of each passage is scored, which is also how
        // `withNeighbours` finds the passage again.
        if (v && inRange(v)) add(v, (rank === 0 ? 5 : 3) - i * 0.3);
      });
    });
    // Nave's topics: verses cited under headings that share the question's words count most.
    s.topics.forEach((topic, rank) => {
      // Topics weigh 1, 1/2, 1/3 and so on by position.
      const weight = 1 / (rank + 1);
      for (const section of topic.sections) {
        const heading = stemsOfText(section.heading);
        let sectionWeight = 1;
        // A heading that shares a word with the question counts 3 instead of 1, and a general one
        // adds 0.5. In the second topic, a verse under a heading with a shared word gets 0.5 × 3 =
        // 1.5.
        if (sharesAny(stems, heading)) sectionWeight += 2;
        if (GENERAL_HEADING.test(section.heading)) sectionWeight += 0.5;
        // Limits what one very long section can contribute.
        const count = Math.min(section.passages.length, 30);
        for (let i = 0; i < count; i++) {
          const p = section.passages[i]!;
          const span = this.bible.span(p);
          if (!span) continue;
          const size = span[1] - span[0] + 1;
          // In a citation of up to three verses each verse gets the full weight. A longer one
          // gives 0.3 of it to its first verse only, since no single verse in it is clearly the
          // point.
          if (size <= 3)
            for (let id = span[0]; id <= span[1]; id++) addId(id, weight * sectionWeight);
          else addId(span[0], weight * sectionWeight * 0.3);
          // Passages of 2 to 12 verses are also kept as candidates for further reading.
          if (size >= 2 && size <= 12) further.push(p);
        }
      }
    });
    // Full-text ranking over the question's words.
    const terms = (
      s.subjects[0]?.words.length ? [...s.words, ...s.subjects[0].words.slice(0, 3)] : allWords
    ).slice(0, 12);
    // Scores are divided by the first hit's, so the leading hit adds 1, or 2 if an earlier step
    // had already scored that verse. Agreement between index and text is rewarded without the
    // search outweighing the key verses.
    const hits = this.bible.search([terms], { limit: 60, books: s.books });
    const best = hits[0]?.score ?? 1;
    for (const hit of hits) add(hit.verse, (scores.has(hit.verse.id) ? 2 : 1) * (hit.score / best));

    const chosen = this.choose(scores, quotedBefore, inRange);
    const label = this.labelOf(s);
    const opening = this.opening(message, s, label);
    const rest = this.furtherFrom(further, chosen, quotedBefore, scores, inRange);
    return this.assemble('subject', label, opening, chosen, rest);
  }

  private answerPerson(topic: Topic, quotedBefore: Set<number>): Retrieval & { markdown: string } {
    const name = titleCase(topic.name);
    const sections = topic.sections;
    const picks: { heading: string; passage: Passage }[] = [];
    // Spreads the picks over the whole entry instead of taking its start: 12 sections give a step
    // of 2, so sections 0, 2, 4, 6 and 8 are tried first. Fewer than ten sections give a step of
    // 1.
    const step = Math.max(1, Math.floor(sections.length / ANSWER_VERSES));
    for (let i = 0; i < sections.length && picks.length < ANSWER_VERSES; i += step) {
      const section = sections[i]!;
      // Prefers a citation of at most three verses. If the section has none, its first passage is
      // cut down to its opening verse.
      const passage =
        section.passages.find((p) => this.bible.passage(p).length <= 3) ?? section.passages[0];
      if (!passage) continue;
      const first = this.bible.passage(passage)[0]!;
      const shown = this.bible.passage(passage).length <= 3 ? passage : Bible.single(first);
      // A section skipped here is not replaced by its neighbour; the loop simply steps on and may
      // reach later sections to make up the number.
      if (quotedBefore.has(first.id) || picks.some((x) => this.overlaps(shown, [x.passage])))
        continue;
      picks.push({ heading: section.heading, passage: shown });
    }
    // The first section's heading doubles as the description of the person.
    const description = sections[0]?.heading ?? '';
    const opening = description
      ? `**${name}**: Nave's Topical Bible describes ${name} as *${this.headingText(description)}*. Here are passages from the story:`
      : `Here is what the Bible says about **${name}**:`;
    const blocks = picks.map(
      (p) => `*${capitalise(p.heading)}:*\n\n${renderPassage(this.bible, p.passage)}`,
    );
    const further: Passage[] = [];
    for (const section of sections) {
      for (const p of section.passages) {
        if (further.length >= FURTHER_READING) break;
        // Single verses are left out, as the list is meant for passages to read on in.
        if (
          this.bible.passage(p).length > 1 &&
          !this.overlaps(
            p,
            picks.map((x) => x.passage),
          )
        )
          further.push(p);
      }
    }
    const parts = [opening, ...blocks];
    if (further.length) parts.push(`**Further reading:** ${referenceList(this.bible, further)}`);
    return {
      kind: 'subject',
      label: name,
      passages: picks.map((p) => p.passage),
      further,
      markdown: parts.join('\n\n'),
    };
  }

  /** Questions that match no subject or topic: the verses that share the most of their words. */
  private answerSearch(
    s: Subjects,
    quotedBefore: Set<number>,
  ): (Retrieval & { markdown: string }) | undefined {
    // The book range is applied by the search itself, so the later calls here can accept any
    // verse.
    const hits = this.bible.search([s.words.slice(0, 12)], { limit: 40, books: s.books });
    if (!hits.length) return undefined;
    const stems = s.words.map(stem);
    // The share of the question's stems found in the verse, from 0 to 1. `compose` calls this only
    // with at least one word, so the division is sound.
    const coverage = (v: Verse) => {
      const vs = stemsOfText(v.text);
      return stems.filter((w) => vs.has(w)).length / stems.length;
    };
    // Words the scripture never uses ("bike", "laptop") mean the question is not about it.
    if (coverage(hits[0]!.verse) < 1 && !hasFaithWord(s.words.join(' '))) return undefined;
    // Coverage scales a hit by 0.5 to 1.5: a score of 4 stays 4 with half the words present and
    // becomes 6 with all of them.
    const scores = new Map(hits.map((h) => [h.verse.id, h.score * (0.5 + coverage(h.verse))]));
    const chosen = this.choose(scores, quotedBefore, () => true);
    if (!chosen.length) return undefined;
    const label = this.bible.asWritten(s.words.slice(0, 3).join(', ')).replace(/\bgod\b/g, 'God');
    const opening = `Here are passages of the King James Bible that speak of **${label}**${s.booksLabel ? ` ${s.booksLabel}` : ''}:`;
    const rest = this.furtherFrom([], chosen, quotedBefore, scores, () => true);
    return this.assemble('subject', label, opening, chosen, rest);
  }

  /** A Nave's heading as running text: "THE HOLY ..." or "A Levite" read mid-sentence. */
  private headingText(full: string): string {
    const heading = full.replace(/^\s*\d+\.\s*/, '');
    // Judged by the first word having two capitals in a row. "THE HOLY" is lowered throughout,
    // while "A Levite" loses only its first capital and keeps the one in the name.
    const shouting = /\p{Lu}{2,}/u.test(heading.split(/\s+/)[0] ?? '');
    const text = shouting
      ? heading.toLowerCase()
      : heading.charAt(0).toLowerCase() + heading.slice(1);
    // After lowering, capitals are put back from the way scripture writes each word; "God" and
    // "Lord" are then set explicitly.
    return this.bible
      .asWritten(text)
      .replace(/\bgod\b/g, 'God')
      .replace(/\blord\b/g, 'Lord');
  }

  private labelOf(s: Subjects): string {
    // A subject's own label comes first, then the leading topic's name, then the bare words.
    const own =
      s.subjects[0]?.label ??
      (s.topics[0]
        ? this.bible.asWritten(titleCase(s.topics[0].name).toLowerCase())
        : s.words.join(', '));
    return own;
  }

  private opening(message: string, s: Subjects, label: string): string {
    const where = s.booksLabel ? ` ${s.booksLabel}` : '';
    const previous = s.previousSubjects[0]?.label;
    // Checked before the sympathetic opening, so a follow-up that changes subject names both
    // subjects.
    if (previous && previous !== label)
      return `Staying with **${previous}**, here is what the Bible says about **${label}**${where}:`;
    if (FEELING.test(message) && FEELING_SUBJECTS.has(label)) {
      return `I'm sorry you're going through this. The Bible speaks often about **${label}**, and these verses may bring you comfort:`;
    }
    if (/^\s*(how|what should|should)\b/i.test(message))
      return `Here is what the Bible teaches about **${label}**${where}:`;
    return `Here is what the Bible says about **${label}**${where}:`;
  }

  /** The best verses, at most one per chapter and never the same verse twice in a conversation. */
  private choose(
    scores: Map<number, number>,
    exclude: Set<number>,
    inRange: (v: Verse) => boolean,
  ): Passage[] {
    const ranked: Scored[] = [];
    for (const [id, score] of scores) {
      if (exclude.has(id)) continue;
      const v = this.bible.byId(id)!;
      if (!inRange(v)) continue;
      // Very long verses count half and very short ones 0.8, which favours verses that read well
      // when quoted alone.
      const lengthFactor = v.text.length > 320 ? 0.5 : v.text.length < 30 ? 0.8 : 1;
      ranked.push({ v, score: score * lengthFactor });
    }
    // Equal scores fall back to the lower verse id, so the same question gives the same order each
    // time.
    const byScore = (a: Scored, b: Scored) => b.score - a.score || a.v.id - b.v.id;
    // The answer almost always comes from the best few dozen; rank everything only when not.
    const top = topOf(ranked, CHOOSE_FROM, byScore);
    const picked = pickVerses(top);
    // If the best 64 verses lie in only three chapters they yield three picks, and the whole list
    // is then ranked to look for more chapters.
    const chosen =
      picked.length < ANSWER_VERSES && top.length < ranked.length
        ? pickVerses(ranked.sort(byScore))
        : picked;
    return chosen.map((v) => this.withNeighbours(v, scores));
  }

  /** A chosen verse together with the next one when the sentence plainly runs on into it. */
  private withNeighbours(v: Verse, scores: Map<number, number>): Passage {
    const key = this.keyPassages.get(v.id);
    // Found only when the chosen verse is the passage's first one, and used only up to five
    // verses. The stored object itself is returned, not a copy, so callers must not alter it.
    if (key && this.bible.size(key) <= 5) return key;
    const passage = Bible.single(v);
    const next = this.bible.verse(v.book, v.chapter, v.verse + 1);
    // Extends by one verse only if the text ends in a comma, semicolon or colon, the next verse
    // also earned points, and the two together stay under 400 characters.
    if (
      next &&
      /[,;:]$/.test(v.text) &&
      scores.has(next.id) &&
      v.text.length + next.text.length < 400
    ) {
      passage.endVerse = next.verse;
    }
    return passage;
  }

  private furtherFrom(
    passages: Passage[],
    chosen: Passage[],
    exclude: Set<number>,
    scores: Map<number, number>,
    inRange: (v: Verse) => boolean,
  ): Passage[] {
    const out: Passage[] = [];
    // Keeps the first five acceptable passages in the order offered, and turns away any that start
    // outside the range, start at a verse already quoted, or overlap something chosen or listed.
    const consider = (p: Passage) => {
      if (out.length >= FURTHER_READING) return;
      const span = this.bible.span(p);
      const first = span && this.bible.byId(span[0]);
      if (!first || !inRange(first) || exclude.has(first.id)) return;
      if (this.overlaps(p, chosen) || out.some((o) => this.overlaps(p, [o]))) return;
      out.push(p);
    };
    for (const p of passages) consider(p);
    // Ranking every scored verse is only worth it when the passages above fell short.
    if (out.length < FURTHER_READING) {
      // Makes up the number with single verses by score, which pass through the same checks.
      const ranked = [...scores.entries()].sort((a, b) => b[1] - a[1]);
      for (const [id] of ranked) {
        if (out.length >= FURTHER_READING) break;
        const v = this.bible.byId(id);
        if (v) consider(Bible.single(v));
      }
    }
    // When the index and the search have nothing more, the verses around those quoted.
    if (out.length < 2) {
      for (const p of chosen) {
        const around = this.surrounding(p);
        if (around && out.length < FURTHER_READING && !out.some((o) => this.overlaps(around, [o])))
          out.push(around);
      }
    }
    return out;
  }

  private assemble(
    kind: Retrieval['kind'],
    label: string,
    opening: string,
    chosen: Passage[],
    further: Passage[],
  ): Retrieval & { markdown: string } {
    const parts = [opening, ...chosen.map((p) => renderPassage(this.bible, p))];
    if (further.length) parts.push(`**Further reading:** ${referenceList(this.bible, further)}`);
    return { kind, label, passages: chosen, further, markdown: parts.join('\n\n') };
  }

  // ---- the other kinds of message

  private crisis(message: string): Retrieval & { markdown: string } {
    // The order is deliberate: emergency help first, scripture only after it. The last item of the
    // list depends on whether the message mentions abuse.
    const lines = [
      "I'm so sorry you're carrying this. You matter, and you don't have to face it alone.",
      '**If you are in danger or might hurt yourself, please get help right now:**',
      [
        '- Call your local emergency number (**911** in the US and Canada, **112** in Europe, **999** in the UK).',
        '- Call or text a crisis line: **988** (Suicide & Crisis Lifeline) in the US; Samaritans on **116 123** in the UK and Ireland; elsewhere, find a free local line at findahelpline.com.',
        mentionsAbuse(message)
          ? '- If someone is hurting you, go somewhere safe and tell someone you trust. In the US, the National Domestic Violence Hotline is **1-800-799-7233**.'
          : '- Tell someone you trust how you are feeling: a friend, a family member, a pastor or a doctor.',
      ].join('\n'),
      'When you are safe, these words from scripture are for you:',
      ...this.crisisVerses.map((p) => renderPassage(this.bible, p)),
      'Please reach out to someone today. God is near to you, and so are people who want to help.',
    ];
    return {
      kind: 'crisis',
      label: 'help and comfort',
      passages: this.crisisVerses,
      further: [],
      markdown: lines.join('\n\n'),
    };
  }

  private crisisSpanish(message: string): Composed {
    const es = this.library.spanish.bible;
    // Verses missing from the Spanish text are left out rather than rendered empty.
    const verses = this.crisisVerses.filter((p) => es.size(p) > 0);
    const lines = [
      'Siento mucho que esté pasando por esto. Usted importa, y no tiene que enfrentarlo a solas.',
      '**Si está en peligro o podría hacerse daño, busque ayuda ahora mismo:**',
      [
        '- Llame al número de emergencias de su país (**911** en México, Estados Unidos y gran parte de América; **112** en España y Europa).',
        '- Llame o escriba a una línea de crisis: **988** en Estados Unidos (con atención en español); **024** en España; en otros países, busque una línea gratuita en findahelpline.com.',
        mentionsAbuse(message)
          ? '- Si alguien le está haciendo daño, vaya a un lugar seguro y cuénteselo a alguien de confianza.'
          : '- Cuéntele a alguien de confianza cómo se siente: un amigo, un familiar, un pastor o un médico.',
      ].join('\n'),
      'Cuando esté a salvo, estas palabras de la Escritura son para usted:',
      ...verses.map((p) => renderPassage(es, p)),
      'Por favor, hable hoy con alguien. Dios está cerca de usted, y también hay personas que quieren ayudarle.',
    ];
    return {
      kind: 'crisis',
      label: 'ayuda y consuelo',
      passages: verses,
      further: [],
      language: 'es',
      markdown: lines.join('\n\n'),
    };
  }

  private offTopic(): Retrieval & { markdown: string } {
    return {
      kind: 'off-topic',
      label: '',
      passages: [],
      further: [],
      markdown:
        "I'm sorry, I can only help with questions about the Bible and the Christian faith. You could ask, for example, *What does the Bible say about peace?* or *Who was Moses?*",
    };
  }

  // ---- helpers

  /** Verses already quoted in the answers of this conversation (in bold references). */
  private quotedIn(history: ChatTurn[]): Set<number> {
    const ids = new Set<number>();
    for (const turn of history) {
      if (turn.role !== 'model') continue;
      // Reads back quoted blocks of the form "> **John 3:16**", so it depends on the Markdown that
      // `renderPassage` writes; if that shape changes, verses start to repeat. References in a
      // further reading list are not in quote lines and stay available.
      for (const m of turnText(turn).matchAll(/^>\s*\*\*([^*]+)\*\*/gm)) {
        // Every verse of a quoted passage is added, not just the first, so a later answer will not
        // pick one from its middle.
        for (const r of findReferences(m[1] ?? '', this.bible))
          for (const v of this.bible.passage(r.passage)) ids.add(v.id);
      }
    }
    return ids;
  }

  private overlaps(p: Passage, others: readonly Passage[]): boolean {
    const a = this.bible.span(p);
    // A passage with no span in this text overlaps nothing.
    if (!a) return false;
    return others.some((o) => {
      const b = this.bible.span(o);
      // Both ends are inclusive, so spans 5–8 and 8–10 overlap.
      return b !== undefined && a[0] <= b[1] && b[0] <= a[1];
    });
  }
}

/** A section heading as a note after its topic's name: " (christian)", never doubly bracketed. */
function headingNote(heading: string): string {
  // Outer brackets come off before new ones go on, so "(Christian)" gives " (christian)". An empty
  // heading gives no note at all.
  const bare = heading.replace(/^\s*\((.*)\)\s*$/, '$1').trim();
  return bare ? ` (${bare.toLowerCase()})` : '';
}

/**
 * A Strong's definition as running text: without the entry it derives from ("from G5463;")
 * and the list of KJV renderings after ":-" or ":--".
 */
function definitionOf(definition: string): string {
  // The steps run in order: "from G1; a gift (of love):--favour, grace." loses its origin up to
  // the semicolon, then everything from ":--", leaving "a gift (of love)". Trailing punctuation
  // goes last, once the cuts have exposed it.
  const text = definition
    .replace(
      /^\s*(?:from|of|a primitive root|feminine of|the same as|of hebrew origin)[^;]*;\s*/i,
      '',
    )
    .replace(/\s*:\s*-{1,2}.*$/, '')
    .replace(/\s+\(\s+/g, ' (')
    .replace(/\s+/g, ' ')
    .trim()
    .replace(/[.;,]+$/, '');
  // An entry that was all derivation and renderings ends up empty, so the sentence refers to the
  // verses instead of showing empty quotes.
  return text ? `‘${text}’` : 'as in the verses below';
}
