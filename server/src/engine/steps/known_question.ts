import type { Bible } from '../../scripture/bible.ts';
import { type Answer, reply } from '../answer.ts';
import { renderPassage } from '../markdown.ts';
import { REPLIES } from '../replies.ts';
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
    const found = sources.library.known.find(message);
    if (!found) return undefined;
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
