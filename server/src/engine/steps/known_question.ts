import type { Bible, Passage, Verse } from '../../scripture/bible.ts';
import { findReferences } from '../../scripture/references.ts';
import { type Answer, reply } from '../answer.ts';
import { renderPassage } from '../markdown.ts';
import { REPLIES } from '../replies.ts';
import { contentWords, stem, stemsOfText, words } from '../text.ts';
import type { Step } from './step.ts';

/**
 * A saying to check, a doctrine where Christians differ, or a fact we have written the answer
 * to: our answer first, then the passages it rests on.
 */
export const knownQuestion: Step = {
  name: 'known question',
  run({ message, sources }) {
    const counted = countIn(sources.bible, message);
    if (counted) return counted;
    // "Compare Romans 8:28 and Jer 29:11": the passages named, not our answer on one of them.
    if (findReferences(message, sources.bible).length > 1) return undefined;
    const found = sources.library.known.find(message);
    if (!found) return checkSaying(sources.bible, message);
    const answer: Answer = {
      kind: found.card || found.kind === 'fact' ? 'card' : 'subject',
      label: found.card?.title ?? found.kind,
      card: found.card,
      passages: found.passages,
      further: [],
      // Where to find safety goes first; the line for thoughts of one's own death goes last.
      markdown: [
        ...(found.safety && found.safety !== 'aboutSuicide'
          ? [REPLIES.safety.en[found.safety]]
          : []),
        found.answer,
        ...found.passages.map((p) => renderPassage(sources.bible, p)),
        ...(found.safety === 'aboutSuicide' ? [REPLIES.safety.en.aboutSuicide] : []),
      ].join('\n\n'),
    };
    return answer;
  },
};

const COUNT =
  /\bhow\s+many\s+(chapters|verses)\s+(?:are\s+(?:there\s+)?)?(?:in|does|has|have|is|of)\s+(?:the\s+)?(?:book\s+of\s+)?((?:[1-3]\s*)?\p{L}+(?:\s+of\s+\p{L}+)?)/iu;

/** "How many chapters does Isaiah have?": counted from the text. */
function countIn(bible: Bible, message: string): Answer | undefined {
  const m = COUNT.exec(message);
  if (!m) return undefined;
  const name = m[2]!.replace(/\s+(?:have|has|contain)$/i, '');
  const book = bible.bookNumber(name) ?? bible.bookNumber(name.replace(/s$/i, ''));
  if (!book) return undefined;
  const chapters = bible.chapterCount(book);
  const bookName = bible.bookName(book);
  // "How many verses are in Psalm 119?": the chapter named, not the book.
  const chapter = Number(message.slice(m.index + m[0].length).match(/^\s+(\d{1,3})\b/)?.[1]);
  if (m[1]!.toLowerCase() === 'verses' && chapter >= 1 && chapter <= chapters) {
    const size = bible.chapterLength(book, chapter);
    const ref = bible.formatPassage(bible.chapter(book, chapter)!);
    return reply(
      'card',
      `${ref} has ${size} verse${size === 1 ? '' : 's'} in the King James Bible.`,
      ref,
    );
  }
  if (m[1]!.toLowerCase() === 'chapters')
    return reply(
      'card',
      `${bookName} has ${chapters} chapter${chapters === 1 ? '' : 's'} in the King James Bible.`,
      bookName,
    );
  let verses = 0;
  for (let c = 1; c <= chapters; c++) verses += bible.chapterLength(book, c);
  return reply(
    'card',
    `${bookName} has ${verses} verses, in ${chapters} chapter${chapters === 1 ? '' : 's'}, in the King James Bible.`,
    bookName,
  );
}

/**
 * "Is 'X' in the Bible?", "is X a Bible verse?", "where does the Bible say X?": the saying
 * asked about, when it is one (three words or more, or in quotation marks) rather than a
 * subject ("is purgatory in the Bible?") or a question ("is drinking a sin in the Bible?").
 * `open` is set for the wordings that may as well ask about a subject ("where does the Bible
 * say…"), which are answered only where the words are found.
 */
export function sayingAsked(message: string): { saying: string; open: boolean } | undefined {
  const m = message.trim().replace(/[?!.\s]+$/, '');
  const closed =
    /^(?:is|are)\s+(?:the\s+(?:saying|phrase|quote|expression)\s+)?(.+?)\s+(?:really\s+|actually\s+)?(?:(?:in|from)\s+(?:the\s+)?(?:bible|scriptures?|word\s+of\s+god)|(?:an?\s+)?(?:bible\s+verse|verse|scripture|biblical|bible\s+quote|quote\s+from\s+the\s+bible))$/i.exec(
      m,
    )?.[1];
  const open =
    /\bwhere\s+(?:in\s+the\s+bible\s+does\s+it|does\s+(?:it|the\s+bible))\s+say\s+(?:that\s+)?(.+)/i.exec(
      m,
    )?.[1] ??
    /^does\s+the\s+bible\s+(?:really\s+|actually\s+)?say\s+(?:that\s+)?(.+)/i.exec(m)?.[1];
  const saying = closed ?? open;
  if (!saying) return undefined;
  const quoted = /^["“'‘]/.test(saying);
  const bare = saying.replace(/^["“'‘]+|["”'’]+$/g, '').trim();
  // "is it a sin…", "is the rapture mentioned…": a question, not a saying.
  if (/^(?:it|there|this|that|anything|something|much|what|about|the\s+word)\b/i.test(bare))
    return undefined;
  if (
    !quoted &&
    /\b(?:sin|sinful|wrong|ok|okay|allowed|forbidden|mentioned|real|true|bad)\b/i.test(bare)
  )
    return undefined;
  if (!quoted && words(bare).length < 3) return undefined;
  return contentWords(bare).length ? { saying: bare, open: !closed && !quoted } : undefined;
}

/** The King James Bible's words for "you". */
const YOU = ['ye', 'thee', 'thou'];

const NO_SAYING =
  "We cannot find the words *{saying}* in the King James Bible: it may be a saying rather than scripture, or another translation's wording.";
const NEAREST = 'The nearest passage we find by its words is **{ref}**:';
const ASK_SUBJECT = 'If you ask what the Bible says about its subject, we can show you that.';
const FOUND = 'Yes: the words *{saying}* are in the Bible, at **{ref}**:';
const NEARLY = 'Nearly: the Bible says it in other words at **{ref}**:';

/** A saying checked against the text: where it is, or that we cannot find it, and the nearest. */
function checkSaying(bible: Bible, message: string): Answer | undefined {
  const asked = sayingAsked(message);
  if (!asked) return undefined;
  const { saying } = asked;
  const say = (line: string, ref = '') => line.replace('{saying}', saying).replace('{ref}', ref);
  const answer = (opening: string, verse?: Verse): Answer => {
    const passage: Passage | undefined = verse && {
      book: verse.book,
      chapter: verse.chapter,
      verse: verse.verse,
      endChapter: verse.chapter,
      endVerse: verse.verse,
    };
    const ref = passage ? bible.formatPassage(passage) : '';
    return {
      kind: 'subject',
      label: 'saying',
      passages: passage ? [passage] : [],
      further: [],
      markdown: [say(opening, ref), ...(passage ? [renderPassage(bible, passage)] : [])].join(
        '\n\n',
      ),
    };
  };
  const exact = bible.search([[saying]], { limit: 1 })[0];
  if (exact) return answer(FOUND, exact.verse);
  const content = contentWords(saying);
  const stems = content.map(stem);
  const shared = (v: Verse) => {
    const vs = stemsOfText(v.text);
    return stems.filter((w) => vs.has(w)).length;
  };
  // Of verses with as many of its words, the one with most of its small words too ("ask, and
  // ye shall receive" before "ye ask, and receive not").
  const all = words(saying).map(stem);
  const small = (v: Verse) => {
    const vs = stemsOfText(v.text);
    return all.filter((w) => vs.has(w) || (w === 'you' && YOU.some((y) => vs.has(y)))).length;
  };
  const score = (v: Verse) => shared(v) * 100 + small(v);
  let best: Verse | undefined;
  for (const h of bible.search([content], { limit: 50 }))
    if (!best || score(h.verse) > score(best)) best = h.verse;
  const most = best ? shared(best) : 0;
  // All of three words or more (two, as "ask" and "receive", are found as often against the
  // saying), or two in three of them: a passage near it.
  if (
    best &&
    most >= 2 &&
    most === stems.length &&
    (most >= 3 || small(best) * 4 >= all.length * 3)
  )
    return answer(NEARLY, best);
  if (asked.open) return undefined;
  if (best && most >= 2 && most * 3 >= stems.length * 2)
    return answer(`${NO_SAYING} ${NEAREST}`, best);
  return answer(`${NO_SAYING} ${ASK_SUBJECT}`);
}
