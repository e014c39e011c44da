import type { Bible, Passage } from '../scripture/bible.ts';
import { findReferences, parseCanonical } from '../scripture/references.ts';
import type { Answer, Sources } from './answer.ts';
import { COMMENTARY_NAME } from './commentary.ts';
import { renderPassage } from './markdown.ts';
import { fill, REPLIES } from './replies.ts';
import { asksAboutSuicide, inDangerNow } from './safety.ts';
import { findSpanishReferences } from './spanish.ts';
import { SUBJECTS } from './subjects.ts';
import type { Context } from './steps/step.ts';
import { answeredAbove } from './steps/language.ts';
import { contentWords, stem, stemsOfText, words } from './text.ts';
import {
  ANSWER_WORDS,
  ANSWER_WORDS_MOST,
  FURTHER_READING_FITTED,
  MAX_QUOTED_VERSES,
  MAX_WHOLE_PASSAGE_VERSES,
} from './tuning.ts';

/**
 * The last pass over every answer of the default engine: a phone-sized answer that keeps to
 * the question. At most a few quoted verses (a longer passage is named, to read in the Bible
 * reader), a commentary excerpt only when it speaks to what was asked, "Further reading" only
 * under a card's own answer, a word limit, and the safety line where someone may be in danger.
 */
export function fitted(sources: Sources, ctx: Context, answer: Answer): Answer {
  if (answer.kind === 'crisis') return answer;
  let out = answer;
  if (!['refusal', 'language', 'empty', 'off-topic'].includes(out.kind))
    out = shortened(sources, ctx.message, out);
  out = withSafetyLines(ctx.raw, out);
  return ctx.foreign ? answeredAbove(ctx.foreign, out) : out;
}

/** Someone hurt now, or a question about someone's suicide: the line on where to find help. */
function withSafetyLines(question: string, answer: Answer): Answer {
  const lines = REPLIES.safety[answer.language === 'es' ? 'es' : 'en'];
  let markdown = answer.markdown;
  if (inDangerNow(question) && answer.kind !== 'refusal' && !markdown.includes(lines.dangerNow))
    markdown = `${lines.dangerNow}\n\n${markdown}`;
  if (asksAboutSuicide(question) && !markdown.includes(lines.aboutSuicide))
    markdown = `${markdown}\n\n${lines.aboutSuicide}`;
  return markdown === answer.markdown ? answer : { ...answer, markdown };
}

/** Job 4-5, 8, 11, 15, 18, 20, 22, 25 (Eliphaz, Bildad, Zophar) and 32-37 (Elihu). */
const JOBS_FRIENDS = new Set([4, 5, 8, 11, 15, 18, 20, 22, 25, 32, 33, 34, 35, 36, 37]);
const JOB = 18;
const spokenByJobsFriends = (p: Passage) => p.book === JOB && JOBS_FRIENDS.has(p.chapter);

/** Fewest verses of a long passage quoted after others, rather than only naming it. */
const MIN_WINDOW = 2;
/** Verses of a passage left out under which it is not named to read. */
const SHORT_LEFT_OUT = 3;
const SUBJECT_LABELS = new Set(SUBJECTS.map((s) => s.label));
const COMMENTARY_LINE = `*${COMMENTARY_NAME}*`;
const FURTHER_LINE = /^\*\*(?:Further reading|Lecturas):\*\* /;

/** A question that asks for a passage itself: "Psalm 23", "read me Romans 8", "quote John 1". */
const WHOLE_PASSAGE =
  /^\s*(?:(?:please\s+)?(?:read|quote|show|print|recite|give|type|send)(?:\s+me)?(?:\s+(?:all|the\s+whole|the\s+text)\s+of)?\s+)?(?:the\s+(?:whole|full|entire)\s+)?(?:text\s+of\s+)?[1-3]?\s*[\p{L}]+\.?\s+\d+(?::\d+(?:\s*[-–]\s*\d+)?)?\s*(?:in full|please)?\s*[?.!]*\s*$|\b(?:whole|entire|full)\s+(?:chapter|psalm|passage|text)\b/iu;

/** Stems of words too common in the commentary and the text to show that it speaks to the question. */
const COMMON = new Set(
  (
    'god lord christ jesus man men thing things shall unto thee thou thy good great make made ' +
    'come came know say said let may us our all one day way who will upon them him his her their ' +
    'bible verse mean meaning explain about tell what why how'
  )
    .split(' ')
    .map(stem),
);

function shortened(sources: Sources, question: string, answer: Answer): Answer {
  const text = textOf(sources, answer);
  // A passage asked for by name, or a list ("the beatitudes"), is quoted whole.
  const whole = answer.kind === 'reference' && WHOLE_PASSAGE.test(question);
  const list = answer.card?.kind === 'list' && answer.passages[0];
  // What the question and the answer's own opening speak of, to choose the verses of a long passage by.
  let askedStems: Set<string> | undefined;
  const asked = () =>
    (askedStems ??= new Set(
      [...contentWords(question), ...contentWords(answer.markdown.split('\n\n')[0] ?? '')].map(
        stem,
      ),
    ));
  let paragraphs = answer.markdown.split('\n\n');
  let { commentary, further } = answer;

  // The commentary, only when it shares the words of the question or of the verses it is on.
  // (Not when it is the opening itself, as for "explain" questions on a passage.)
  const commentaryAt = paragraphs.findIndex((p, i) => i > 0 && p.startsWith(COMMENTARY_LINE));
  if (commentaryAt >= 0 && commentary && !speaksTo(text, question, commentary)) {
    paragraphs.splice(commentaryAt, 1);
    commentary = undefined;
  }

  // "Further reading" where its references were chosen for this subject: under a card, a
  // passage asked for, or one of our subjects (not a topic a single word of the question named).
  const furtherAt = paragraphs.findIndex((p) => FURTHER_LINE.test(p));
  if (furtherAt >= 0) {
    const fits =
      answer.kind === 'card' ||
      answer.kind === 'reference' ||
      (answer.kind === 'subject' && SUBJECT_LABELS.has(answer.label));
    if (fits && further.length) {
      further = further.slice(0, FURTHER_READING_FITTED);
      const label = paragraphs[furtherAt]!.match(FURTHER_LINE)![0];
      paragraphs[furtherAt] = label + further.map((p) => text.formatPassage(p)).join('; ');
    } else {
      paragraphs.splice(furtherAt, 1);
      further = [];
    }
  }

  // Quoted verses, up to the limit; the rest of a long passage is named instead.
  let budget = whole
    ? MAX_WHOLE_PASSAGE_VERSES
    : list
      ? Math.min(Math.max(MAX_QUOTED_VERSES, text.size(list)), MAX_WHOLE_PASSAGE_VERSES)
      : MAX_QUOTED_VERSES;
  const kept: string[] = [];
  const passages: Passage[] = [];
  const named: Passage[] = [];
  const aboutJob = /\b(?:job|eliphaz|bildad|zophar|elihu)\b/i.test(question);
  let quoteIndex = 0;
  for (const paragraph of paragraphs) {
    if (!paragraph.startsWith('> ')) {
      kept.push(paragraph);
      continue;
    }
    const passage = answer.passages[quoteIndex] ?? passageOf(text, paragraph);
    quoteIndex++;
    if (!passage) {
      kept.push(paragraph);
      continue;
    }
    // Job's friends speak what God later calls not right: never quoted as the Bible's teaching
    // on a subject unless the question is about Job.
    if (answer.kind === 'subject' && !aboutJob && spokenByJobsFriends(passage)) continue;
    const size = text.size(passage);
    if (size <= budget) {
      kept.push(paragraph);
      passages.push(passage);
      budget -= size;
      continue;
    }
    // A passage cut short, or a long one left out, is named to read; a short one just goes.
    if (budget >= (passages.length ? MIN_WINDOW : 1)) {
      const part = bestWindow(text, passage, budget, asked());
      kept.push(renderPassage(text, part));
      passages.push(part);
      budget = 0;
      named.push(passage);
    } else if (size > SHORT_LEFT_OUT) named.push(passage);
  }
  paragraphs = kept;
  if (named.length) {
    const template = REPLIES.readWhole[answer.language === 'es' ? 'es' : 'en'];
    const line = fill(template, {
      passages: named.map((p) => `**${text.formatPassage(p)}**`).join(', '),
    });
    paragraphs.splice(findLastIndex(paragraphs, (p) => p.startsWith('> ')) + 1, 0, line);
    // A note of the passage's length, now that it is named instead, goes.
    paragraphs = paragraphs.filter((p) => !isLengthNote(p));
  }

  // The word limit: notes and listings go first, then the last quotations (not those of a
  // passage asked for whole, or of a list). The Hebrew and Greek behind a word asked about stay.
  if (wordCount(paragraphs) > ANSWER_WORDS) {
    const optional = (p: string, i: number) =>
      i > 0 &&
      (p.startsWith("Nave's Topical Bible lists") ||
        p === REPLIES.passage.readSlowly ||
        p.startsWith(COMMENTARY_LINE));
    const isQuote = (p: string) => p.startsWith('> ');
    // Notes first; then quotations down to two; then further reading; then, past the most an
    // answer holds, down to one.
    for (const [drop, keepQuotes, limit] of [
      [optional, 0, ANSWER_WORDS],
      [isQuote, 2, ANSWER_WORDS],
      [(p: string) => FURTHER_LINE.test(p), 0, ANSWER_WORDS],
      [isQuote, 1, ANSWER_WORDS_MOST],
    ] as const) {
      if (drop === isQuote && (whole || list)) continue;
      while (wordCount(paragraphs) > limit) {
        if (drop === isQuote && paragraphs.filter(isQuote).length <= keepQuotes) break;
        const at = findLastIndex(paragraphs, drop);
        if (at < 0) break;
        if (paragraphs[at]!.startsWith(COMMENTARY_LINE)) commentary = undefined;
        if (FURTHER_LINE.test(paragraphs[at]!)) further = [];
        if (isQuote(paragraphs[at]!))
          passages.splice(paragraphs.slice(0, at).filter(isQuote).length, 1);
        paragraphs.splice(at, 1);
      }
    }
    if (!whole && !list && wordCount(paragraphs) > ANSWER_WORDS_MOST)
      shortenLastQuote(text, paragraphs, passages, asked());
  }
  const markdown = paragraphs.join('\n\n');
  if (markdown === answer.markdown) return answer;
  return { ...answer, passages, further, commentary, markdown };
}

/** One passage left and still too long: fewer of its verses, the ones nearest the question. */
function shortenLastQuote(
  text: Bible,
  paragraphs: string[],
  passages: Passage[],
  asked: Set<string>,
) {
  const at = findLastIndex(paragraphs, (p) => p.startsWith('> '));
  const passage = passages[passages.length - 1];
  if (at < 0 || !passage) return;
  let size = text.size(passage);
  while (wordCount(paragraphs) > ANSWER_WORDS_MOST && size > 1) {
    size--;
    const part = bestWindow(text, passage, size, asked);
    paragraphs[at] = renderPassage(text, part);
    passages[passages.length - 1] = part;
  }
}

function textOf(sources: Sources, answer: Answer): Bible {
  return answer.language === 'es' ? sources.library.spanish.bible : sources.bible;
}

/**
 * The verses of a long passage to quote: the run of `size` verses that shares most words with
 * the question (the first verses when none does), so that "how long did Methuselah live" keeps
 * the verse with his years.
 */
function bestWindow(text: Bible, passage: Passage, size: number, asked: Set<string>): Passage {
  const verses = text.passage(passage);
  const hits = verses.map((v) => words(v.text).filter((w) => asked.has(stem(w))).length);
  let best = 0;
  let bestScore = -1;
  for (let start = 0; start + size <= verses.length; start++) {
    let score = 0;
    for (let i = start; i < start + size; i++) score += hits[i]!;
    // A tie goes to the earlier run.
    if (score > bestScore) [best, bestScore] = [start, score];
  }
  if (bestScore <= 0) best = 0;
  const first = verses[best]!;
  const last = verses[Math.min(best + size, verses.length) - 1]!;
  return {
    book: passage.book,
    chapter: first.chapter,
    verse: first.verse,
    endChapter: last.chapter,
    endVerse: last.verse,
  };
}

/** The passage a quotation is of, read from its reference. */
function passageOf(text: Bible, paragraph: string): Passage | undefined {
  const ref = paragraph.match(/^> \*\*([^*]+)\*\*/)?.[1];
  if (!ref) return undefined;
  return (
    parseCanonical(ref, text) ??
    findReferences(ref, text)[0]?.passage ??
    findSpanishReferences(ref, text)[0]
  );
}

/** Whether the commentary speaks to the question: words of it, or of the verses, beyond the common. */
function speaksTo(text: Bible, question: string, commentary: { on: Passage; text: string }) {
  const said = stemsOfText(commentary.text);
  const telling = (st: string) => st.length > 3 && !COMMON.has(st);
  for (const w of contentWords(question)) {
    const st = stem(w);
    if (telling(st) && said.has(st)) return true;
  }
  // An excerpt on a whole section speaks of the verse only when it shares its words.
  const own = new Set<string>();
  for (const v of text.passage(commentary.on))
    for (const st of stemsOfText(v.text)) if (telling(st)) own.add(st);
  let shared = 0;
  for (const st of own) if (said.has(st) && ++shared >= 2) return true;
  return false;
}

/** The fixed words of the note on a passage too long to quote whole. */
const LENGTH_NOTE = REPLIES.passage.tooLong.split(/\{\w+\}/)[1]!.trim();
const isLengthNote = (p: string) => !!LENGTH_NOTE && p.includes(LENGTH_NOTE);

/** Words of a paragraph (runs of characters other than spaces and the quotation marks). */
function wordsIn(p: string): number {
  let n = 0;
  let inWord = false;
  for (let i = 0; i < p.length; i++) {
    const c = p.charCodeAt(i);
    const space = c === 32 || c === 10 || c === 9 || c === 13 || c === 62; // and '>'
    if (!space && !inWord) n++;
    inWord = !space;
  }
  return n;
}

const wordCount = (paragraphs: string[]) => paragraphs.reduce((n, p) => n + wordsIn(p), 0);

function findLastIndex<T>(items: readonly T[], test: (item: T, i: number) => boolean): number {
  for (let i = items.length - 1; i >= 0; i--) if (test(items[i]!, i)) return i;
  return -1;
}
