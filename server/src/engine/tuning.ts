/**
 * The default engine's tuning numbers, in one place. Changing one changes answers: run
 * `npm run bench -- --only answers --against main` and read the differences it prints.
 */
import type { FollowUpRule } from './follow_up.ts';

// ---- how long an answer is

/** Most passages quoted when a question names several ("Compare Romans 8:28 and Jer 29:11"). */
export const MAX_REFERENCES = 3;
/** Most verses quoted when a question names passages ("Psalm 119" is long). */
export const MAX_REFERENCE_VERSES = 40;
/** Most verses any answer quotes, unless a whole passage is asked for ("Psalm 23", "read me John 1"). */
export const MAX_QUOTED_VERSES = 6;
/** Most verses quoted of a passage asked for whole. */
export const MAX_WHOLE_PASSAGE_VERSES = MAX_REFERENCE_VERSES;
/** Words an answer is cut to (quotations last) unless a whole passage is asked for. */
export const ANSWER_WORDS = 195;
/** Words no answer goes over (its last passage quoted in fewer verses), unless asked for whole. */
export const ANSWER_WORDS_MOST = 280;
/** References that "Further reading" under a card's answer keeps. */
export const FURTHER_READING_FITTED = 3;
/** Verses an answer on a subject or a person quotes. */
export const ANSWER_VERSES = 5;
/** Fewest verses an answer on a subject quotes, taking a second verse of a chapter if need be. */
export const MIN_ANSWER_VERSES = 3;
/** Passages under "Further reading". */
export const FURTHER_READING = 5;
/** When fewer further passages than this are found, the verses around those quoted are added. */
export const FEW_FURTHER = 2;
/** Most verses a card's answer quotes. */
export const CARD_VERSES = 30;
/** Passages of a card quoted when its answer follows up ("tell me more"). */
export const CARD_MORE_PASSAGES = 3;
/** Passages quoted for a card asked about in a part of the Bible ("in the New Testament?"). */
export const CARD_IN_BOOKS_PASSAGES = 4;
/** Verses a Spanish card's answer quotes. */
export const SPANISH_CARD_VERSES = 4;
/** Verses a word study quotes that use the word. */
export const WORD_STUDY_VERSES = 3;
/** Strong's entries described for each of Hebrew and Greek. */
export const WORD_STUDY_ENTRIES = 2;

// ---- cards

/** How well a card must match for its answer to be given. */
export const CARD_SCORE = 3;
/** Questions of the conversation looked back on for the card it is on. */
export const CARD_LOOKBACK = 3;
/** Single-word keywords of a card searched for in a part of the Bible. */
export const CARD_IN_BOOKS_KEYWORDS = 6;
/** Verses the search for a card in a part of the Bible ranks. */
export const CARD_IN_BOOKS_SEARCH = 20;

// ---- subjects

/** Nave's topics taken from a question's own words (our subjects' topics are added to them). */
export const QUESTION_TOPICS = 3;

// ---- follow-ups

/**
 * A follow-up to a card: "tell me more" at any length; no subject words; "and…", "what
 * about…" with at most 3 of them; a pronoun ("who was his father?") with at most 4.
 */
export const CARD_FOLLOW_UP: FollowUpRule = {
  askingMore: true,
  connectiveWords: 3,
  pronounWords: 4,
};
/**
 * A follow-up on a subject: "and…", "what about…" at any length; no subject words; a pronoun
 * with at most 2 of them and no subject named.
 */
export const SUBJECT_FOLLOW_UP: FollowUpRule = {
  askingMore: false,
  connectiveWords: Infinity,
  pronounWords: 2,
};
/** A follow-up that the full-text search leaves alone: one that opens "and…", "what about…". */
export const SEARCH_FOLLOW_UP: FollowUpRule = { askingMore: false, connectiveWords: Infinity };
/** How many questions back a follow-up on a subject may find the subject it follows. */
export const SUBJECT_LOOKBACK_DEPTH = 2;

// ---- named passages

/** A passage asked for of at most this many verses gets its context and Nave's listings. */
export const SHORT_PASSAGE = 6;
/** Verses either side of a short passage offered as its context. */
export const CONTEXT_VERSES = 3;
/** Nave's listings named for a passage asked for. */
export const NAVE_LISTINGS = 3;
/** Fewest passages a Nave's section cites to be named for a passage asked for. */
export const NAVE_LISTING_MIN_PASSAGES = 3;
/** Most verses a card's key passage may have beyond the passage asked for, to be its card. */
export const PASSAGE_CARD_EXTRA_VERSES = 4;
/** A chapter asked for whole, shorter than this, takes a card on a passage within it. */
export const PASSAGE_CARD_SHORT_CHAPTER = 40;
/** Which card a passage asked for takes: cards on the passage, then stories and the like. */
export const PASSAGE_CARD_RANK = { passage: 0, commented: 100, other: 200 } as const;

// ---- choosing the verses of an answer on a subject

/** How many of the best-scored verses an answer is first chosen from. */
export const CHOOSE_FROM = 64;
/** Verses longer than this (characters) count for less… */
export const LONG_VERSE = 320;
export const LONG_VERSE_FACTOR = 0.5;
/** …and so do verses shorter than this. */
export const SHORT_VERSE = 30;
export const SHORT_VERSE_FACTOR = 0.8;
/** Our key passages of at most this many verses are quoted whole when their first is chosen. */
export const KEY_PASSAGE_WHOLE = 5;
/** A verse and the next it runs on into are quoted together when shorter than this together. */
export const RUN_ON_LENGTH = 400;

// ---- scoring the verses of an answer on a subject

/** Verses ranked by the search for both the new subject and the one before. */
export const BOTH_SUBJECTS_SEARCH = 20;
/** What a verse found speaking of both subjects counts: this, plus its search score / 10. */
export const BOTH_SUBJECTS_WEIGHT = 6;
export const BOTH_SUBJECTS_SCORE_DIVISOR = 10;
/** What our key verses count for the first subject and the others, less a step for each later. */
export const KEY_VERSE_WEIGHT = 5;
export const KEY_VERSE_WEIGHT_OTHER = 3;
export const KEY_VERSE_STEP = 0.3;
/** What a Nave's heading adds when it shares the question's words, or is a general heading. */
export const HEADING_MATCH_BONUS = 2;
export const GENERAL_HEADING_BONUS = 0.5;
/** Passages of each Nave's section scored. */
export const NAVE_SECTION_PASSAGES = 30;
/**
 * A Nave's citation of at most this many verses counts for each of them (and a person's answer
 * quotes it whole)…
 */
export const SHORT_CITATION = 3;
/** …a longer one for its first verse only, at this share. */
export const LONG_CITATION_FACTOR = 0.3;
/** Nave's citations of this many verses, from the first to the second, become further reading. */
export const FURTHER_CITATION_VERSES = [2, 12] as const;
/** Words of the first subject added to the question's for the full-text ranking. */
export const SUBJECT_SEARCH_WORDS = 3;
/** Most words a full-text search ranks by. */
export const SEARCH_WORDS = 12;
/** Verses the full-text ranking of an answer on a subject scores. */
export const SUBJECT_SEARCH = 60;
/** A verse the search finds that the index or our key verses found too counts this much more. */
export const SEARCH_AGREES = 2;

// ---- the full-text search and the word study

/**
 * Share of a question's words (three or more) that a Nave's topic and its verses must have for
 * an answer on the topic alone; fewer, and the reply says nothing fits.
 */
export const SUBJECT_FIT = 0.5;
/** Share of a question's words (beyond God, Jesus, the Bible) a verse found must have to be quoted. */
export const FULL_TEXT_FIT = 0.6;
/** Verses the full-text answer ranks. */
export const FULL_TEXT_SEARCH = 40;
/** Question words that name a full-text answer's subject ("**shepherd, sheep**"). */
export const SEARCH_LABEL_WORDS = 3;
/** A full-text hit counts its search score times this plus the share of the words it has. */
export const COVERAGE_BASE = 0.5;
/** Verses the search for a word studied ranks. */
export const WORD_STUDY_SEARCH = 20;
