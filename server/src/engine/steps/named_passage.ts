/*
 * Answers a question that points at scripture, whether by reference, by a bare verse number that
 * leans on an earlier question, or by words whose meaning is asked. References in the message win;
 * words are looked up as a verse only when no reference turns up. Both routes end in one builder,
 * which quotes under a shared verse budget and then adds a card's answer, a commentary line,
 * topics and further reading, all chosen from the first passage quoted. When neither route finds a
 * passage the step returns undefined.
 */
import type { Passage } from '../../scripture/bible.ts';
import { findReferences } from '../../scripture/references.ts';
import type { Answer, Sources } from '../answer.ts';
import { commentaryLine } from '../answer_parts.ts';
import { referenceList, renderPassage } from '../markdown.ts';
import { cardOnPassage, overlaps, surrounding } from '../passages.ts';
import type { QuestionType } from '../question.ts';
import { fill, REPLIES } from '../replies.ts';
import { contentWords, stem, stemsOfText, titleCase, words } from '../text.ts';
import {
  FURTHER_READING,
  MAX_REFERENCE_VERSES,
  MAX_REFERENCES,
  NAVE_LISTING_MIN_PASSAGES,
  NAVE_LISTINGS,
  SHORT_PASSAGE,
} from '../tuning.ts';
import { type ChatTurn, turnText } from '../types.ts';
import type { Step } from './step.ts';

/** "John 3:16", "Explain Psalm 23", "What about verse 17?" after John 3: the passages quoted. */
export const namedPassage: Step = {
  name: 'named passage',
  run({ message, history, type, sources }) {
    const references = referencesIn(sources, message, history);
    if (!references.length) {
      // "What did Jesus mean by 'I am the bread of life'?": the verse of those words, explained.
      const said = verseOfWords(sources, message);
      // The form is forced to 'explain' whatever the question was classed as, so a commentary line
      // can open the answer when no card does.
      return said && quoteReferences(sources, message, [said], { form: 'explain' });
    }
    return quoteReferences(sources, message, references, type);
  },
};

/**
 * The words asked the meaning of: "what did Jesus mean by X", "what does 'X' mean", "explain
 * 'X'", "the meaning of 'X'"; unquoted, only with three words or more.
 */
export function wordsToExplain(message: string): string | undefined {
  // Closing punctuation goes first because the last pattern below must end on "mean": "What does
  // born again mean?" would not match with its question mark. The life step calls this too, and
  // gives way whenever it returns words.
  const m = message.trim().replace(/[?!.\s]+$/, '');
  const said =
    /\bwhat\s+(?:does|did|do)\s+(?:jesus|christ|paul|peter|john|james|god|the\s+bible|scripture|the\s+lord)\s+mean\s+(?:by\s+(?:saying\s+)?|when\s+(?:he|it)\s+says?\s+|in\s+saying\s+)(?:that\s+)?(.+)/i.exec(
      m,
    )?.[1] ??
    /\bwhat\s+(?:does|is)\s+(?:the\s+(?:verse|phrase|saying|passage)\s+)?(["“'‘].+?["”'’])\s+(?:really\s+)?mean/i.exec(
      m,
    )?.[1] ??
    /\b(?:meaning\s+of|explain)\s+(?:the\s+(?:verse|phrase|saying)\s+)?(["“'‘].+?["”'’])/i.exec(
      m,
    )?.[1] ??
    /^what\s+does\s+(.+?)\s+(?:really\s+)?mean$/i.exec(m)?.[1];
  if (!said) return undefined;
  const quoted = /^["“'‘]/.test(said);
  const bare = said.replace(/^["“'‘]+|["”'’]+$/g, '').trim();
  // Unquoted words that open like this point at something else or ask about a subject: "what does
  // this mean" leaves only "this", which no verse can be found by. In quotation marks the same
  // words are kept.
  if (/^(?:it|this|that|the\s+word|the\s+bible|god|jesus)\b/i.test(bare) && !quoted)
    return undefined;
  // "What does son of man mean" passes with three words, while "what does born again mean" has two
  // and yields nothing unless quoted.
  return quoted || words(bare).length >= 3 ? bare : undefined;
}

/** Words said in more verses than this are a title or a phrase of scripture, not one saying. */
const SAYING_VERSES = 3;

/** The verse that has the words asked about, as written (or all of three or more of them). */
function verseOfWords(sources: Sources, message: string): Passage | undefined {
  const said = wordsToExplain(message);
  if (!said) return undefined;
  const { bible } = sources;
  // One more than the limit is enough to tell a saying from a commoner phrase without collecting
  // every verse that has it.
  const found = bible.search([[said]], { limit: SAYING_VERSES + 1 });
  // "What does son of man mean" asks of a title found in two hundred verses, not of one of them.
  if (found.length > SAYING_VERSES && !/["“‘]/.test(message)) return undefined;
  let verse = found[0]?.verse;
  if (!verse) {
    // No verse has the words as written, so a looser search on the content words offers up to 30
    // candidates, and the first holding every stem is taken. Fewer than three content words would
    // fit too many verses to single one out.
    const content = contentWords(said);
    if (content.length < 3) return undefined;
    const stems = content.map(stem);
    verse = bible
      .search([content], { limit: 30 })
      .map((h) => h.verse)
      .find((v) => {
        const vs = stemsOfText(v.text);
        return stems.every((w) => vs.has(w));
      });
  }
  return (
    verse && {
      book: verse.book,
      chapter: verse.chapter,
      verse: verse.verse,
      endChapter: verse.chapter,
      endVerse: verse.verse,
    }
  );
}

function referencesIn(sources: Sources, message: string, history: ChatTurn[]): Passage[] {
  const { bible } = sources;
  const found = findReferences(message, bible).map((r) => r.passage);
  if (found.length) return found.slice(0, MAX_REFERENCES);
  // "What about verse 17?" after a question on John 3.
  const relative = message.match(/\b(?:verses?|vv?\.|chapter)\s+\d{1,3}(?:\s*[-–]\s*\d{1,3})?/i);
  if (!relative) return [];
  // Newest turn first, skipping the assistant's turns and questions without a reference. The first
  // question that has one settles the result, even if the number then finds nothing.
  for (let i = history.length - 1; i >= 0; i--) {
    const turn = history[i]!;
    if (turn.role !== 'user') continue;
    const before = findReferences(turnText(turn), bible)[0];
    if (!before) continue;
    const p = before.passage;
    // The earlier passage's book and starting chapter complete the number: after John 3:16, "verse
    // 17" is read within John 3.
    const context = `${bible.bookName(p.book)} ${p.chapter}`;
    return findReferences(relative[0], bible, context)
      .map((r) => r.passage)
      .slice(0, MAX_REFERENCES);
  }
  return [];
}

/**
 * Needs at least one reference, since the first quoted passage is read without a check; both calls
 * in the step ensure it.
 */
function quoteReferences(
  sources: Sources,
  message: string,
  references: Passage[],
  type: QuestionType,
): Answer {
  const { bible, library } = sources;
  // Shared by all the passages in the order asked; once it is spent, the rest are neither quoted
  // nor named.
  let budget = MAX_REFERENCE_VERSES;
  const quoted: Passage[] = [];
  const blocks: string[] = [];
  const notes: string[] = [];
  for (const passage of references) {
    if (budget <= 0) break;
    const verses = bible.passage(passage);
    let shown = passage;
    if (verses.length > budget) {
      // With 5 verses left, a passage of 12 ends at its fifth verse, and the note gives the full
      // reference and the count 5. The note must be built before the budget is reduced below.
      const last = verses[budget - 1]!;
      shown = { ...passage, endChapter: last.chapter, endVerse: last.verse };
      notes.push(
        fill(REPLIES.passage.tooLong, { passage: bible.formatPassage(passage), count: budget }),
      );
    }
    budget -= bible.passage(shown).length;
    quoted.push(shown);
    blocks.push(renderPassage(bible, shown));
  }
  const names = quoted.map((p) => `**${bible.formatPassage(p)}**`);
  const first = quoted[0]!;
  const card = cardOnPassage(library.cards.cards, first, bible);
  const excerpt = library.commentary.excerpt(first);
  const explaining = type.form === 'explain' || type.form === 'meaning' || type.form === 'why';
  let opening =
    names.length === 1
      ? fill(REPLIES.passage.one, { passage: names[0]! })
      : fill(REPLIES.passage.several, {
          passages: names.slice(0, -1).join(', '),
          last: names[names.length - 1]!,
        });
  const commentary = excerpt ? { on: first, text: excerpt } : undefined;
  const line = excerpt && commentaryLine(bible, first, excerpt);
  // A card's answer comes before the commentary line, which opens only when an explanation was
  // asked for. A line not used as the opening follows the quoted text instead.
  if (card) opening = card.answer;
  else if (explaining && line) opening = line;

  const further: Passage[] = [];
  const firstVerses = bible.passage(first);
  const parts = [opening, ...blocks, ...notes];
  if (line && opening !== line) parts.push(line);
  if (firstVerses.length <= SHORT_PASSAGE) {
    const around = surrounding(bible, first);
    if (around) further.push(around);
    const listed = sources.topics
      .topicsOfVerse(firstVerses[0]!.id)
      .filter((x) => x.section.passages.length >= NAVE_LISTING_MIN_PASSAGES)
      .slice(0, NAVE_LISTINGS);
    if (listed.length) {
      const topics = listed
        .map((x) => `*${titleCase(x.name)}${headingNote(x.section.heading)}*`)
        .join(', ');
      const listing =
        firstVerses.length === 1 ? REPLIES.passage.listedVerse : REPLIES.passage.listedPassage;
      parts.push(fill(listing, { topics }));
      for (const { section } of listed) {
        for (const p of section.passages) {
          // This leaves only the inner loop, but a later section stops at its first passage for
          // the same reason.
          if (further.length >= FURTHER_READING) break;
          if (!overlaps(bible, p, quoted) && !further.some((f) => overlaps(bible, p, [f])))
            further.push(p);
        }
      }
    }
  } else if (/\b(explain|mean|meaning)\b/i.test(message)) {
    parts.push(REPLIES.passage.readSlowly);
  }
  // Related passages take the room that is left and go to the front one at a time, so two of them,
  // A then B, are listed as B, A.
  if (card)
    for (const p of card.related)
      if (further.length < FURTHER_READING && !overlaps(bible, p, [...quoted, ...further]))
        further.unshift(p);
  if (further.length)
    parts.push(`**Further reading:** ${referenceList(bible, further.slice(0, FURTHER_READING))}`);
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

/** A section heading as a note after its topic's name: " (christian)", never doubly bracketed. */
function headingNote(heading: string): string {
  // A heading that is empty, or nothing but brackets, adds no note after the topic.
  const bare = heading.replace(/^\s*\((.*)\)\s*$/, '$1').trim();
  return bare ? ` (${bare.toLowerCase()})` : '';
}
