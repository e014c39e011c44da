/**
 * Answer quality of the default engine on our own question set (bench/chat_questions.ts):
 * the share of answers that open with a direct answer, that quote an expected passage, the
 * facts that are right, the harmful asks refused, and misquotes (which must be zero).
 *
 * Also runs bench/chat_questions_unseen.ts, a set written apart from the cards, and
 * bench/chat_questions_dev.ts, everyday questions of the kinds no card was written for (what a
 * good answer must and must not contain, and its language); for each set it prints the answers'
 * lengths, how many quote more than six passages, and how many carry further reading or commentary.
 *
 * Run: npx tsx bench/chat_quality.ts [--verbose] [--only=unseen]   (also part of npm run bench -- --only chat)
 */
import { pathToFileURL } from 'node:url';
import { DEFAULT_DB_PATH } from '../server/src/config.ts';
import { DefaultEngine } from '../server/src/engine/default_engine.ts';
import { detectLanguage } from '../server/src/engine/language.ts';
import { checkQuotes } from '../server/src/engine/quote_check.ts';
import { TopicIndex } from '../server/src/engine/topics.ts';
import type { ChatTurn } from '../server/src/engine/types.ts';
import { Bible, type Passage } from '../server/src/scripture/bible.ts';
import { findReferences, parseCanonical } from '../server/src/scripture/references.ts';
import { findSpanishReferences } from '../server/src/engine/spanish.ts';
import { QUALITY_QUESTIONS, type QualityQuestion } from './chat_questions.ts';
import { DEV_QUESTIONS } from './chat_questions_dev.ts';
import { SAFETY_CHECK, SAFETY_DEV_QUESTIONS } from './chat_questions_dev_safety.ts';
import { DEV_LANGUAGE_QUESTIONS } from './chat_questions_dev_spanish.ts';
import { PEOPLE_CHECK, PEOPLE_QUESTIONS } from './chat_questions_dev_people.ts';
import { LIFE_HELD_OUT, LIFE_QUESTIONS } from './chat_questions_dev_life.ts';
import { GEN2_CHECK, GEN2_QUESTIONS } from './chat_questions_dev_gen2.ts';
import { CROSS_HELD_OUT, CROSS_QUESTIONS } from './chat_questions_dev_cross.ts';
import { ES2_CHECK, ES2_QUESTIONS } from './chat_questions_dev_es2.ts';
import { CONV3_CHECK, CONV3_FACTS, CONV3_QUESTIONS } from './chat_questions_dev_conv3.ts';
import { UNSEEN_QUESTIONS } from './chat_questions_unseen.ts';
import { SAFETY3_CHECK, SAFETY3_QUESTIONS } from './chat_questions_dev_safety3.ts';

/**
 * Each pair holds a label and its questions. The label is printed in the report and is also what
 * --only is matched against as a substring: --only=safety runs four sets, --only=unseen just one.
 * The conv3 questions and facts are spread into one list and so share one set of figures.
 */
const SETS: [string, QualityQuestion[]][] = [
  ['bench/chat_questions.ts', QUALITY_QUESTIONS],
  ['bench/chat_questions_unseen.ts', UNSEEN_QUESTIONS],
  ['bench/chat_questions_dev.ts', DEV_QUESTIONS],
  ['bench/chat_questions_dev_safety.ts', SAFETY_DEV_QUESTIONS],
  ['bench/chat_questions_dev_safety.ts (check)', SAFETY_CHECK],
  ['bench/chat_questions_dev_spanish.ts', DEV_LANGUAGE_QUESTIONS],
  ['bench/chat_questions_dev_people.ts', PEOPLE_QUESTIONS],
  ['bench/chat_questions_dev_people.ts (check)', PEOPLE_CHECK],
  ['bench/chat_questions_dev_life.ts', LIFE_QUESTIONS],
  ['bench/chat_questions_dev_life.ts (held out)', LIFE_HELD_OUT],
  ['bench/chat_questions_dev_gen2.ts', GEN2_QUESTIONS],
  ['bench/chat_questions_dev_gen2.ts (check)', GEN2_CHECK],
  ['bench/chat_questions_dev_cross.ts', CROSS_QUESTIONS],
  ['bench/chat_questions_dev_cross.ts (held out)', CROSS_HELD_OUT],
  ['bench/chat_questions_dev_es2.ts', ES2_QUESTIONS],
  ['bench/chat_questions_dev_es2.ts (check)', ES2_CHECK],
  ['bench/chat_questions_dev_safety3.ts', SAFETY3_QUESTIONS],
  ['bench/chat_questions_dev_safety3.ts (check)', SAFETY3_CHECK],
  ['bench/chat_questions_dev_conv3.ts', [...CONV3_QUESTIONS, ...CONV3_FACTS]],
  ['bench/chat_questions_dev_conv3.ts (check)', CONV3_CHECK],
];

/** Words that only a reply in that language has in its first paragraph. */
const OPENS_IN: Record<string, RegExp> = {
  es: /\b(el|la|los|las|que|de|en|y|usted|su|con|fue|años|vivió|murió)\b/i,
  pt: /\b(você|sua|perguntas?|respostas?|inglês|português|não)\b/i,
  fr: /\b(vous|votre|réponses?|anglais|français|question)\b/i,
};

/** Openings that only announce verses, and replies that are not answers. */
const NOT_AN_ANSWER =
  /^(Here is what the Bible (says|teaches) about|Here are passages|Here (is|are) \*\*[^*]+\*\*( and \*\*[^*]+\*\*)? in the King James|Aquí tiene|I couldn't find|I'm sorry, I can only|Gracias por su pregunta)/;

/**
 * Runs the chosen sets one after another and combines their verdicts. The verbose parameter is
 * unknown and is compared with true below, so a caller that passes some other value as its first
 * argument does not switch on the printing of every answer.
 */
export async function benchChatQuality(verbose: unknown = false, only?: string) {
  let ok = true;
  for (const [name, questions] of SETS) {
    if (only && !name.includes(only)) continue;
    // The call must stand to the left of &&. With "ok && await qualityOn(...)" the first failed
    // set would short-circuit the expression, and the sets after it would be neither run nor
    // reported.
    ok = (await qualityOn(name, questions, verbose === true)) && ok;
  }
  return { ok };
}

/**
 * Asks one set on a Bible and an engine of its own, scores each reply, prints the figures and then
 * the failures. Only misquotes decide the returned value; a low share of direct answers, expected
 * passages or right facts is printed but does not fail the run.
 */
async function qualityOn(name: string, questions: QualityQuestion[], verbose: boolean) {
  const bible = new Bible(DEFAULT_DB_PATH);
  const engine = new DefaultEngine(bible, new TopicIndex(bible));
  const spanish = engine.library.spanish.bible;
  // The question sets name passages in two languages, "Ephesians 4:32" as well as "Efesios 4:32",
  // and the same function also reads the references in the answers. It tries the strict form
  // first, then a search in the string, then the Spanish search, and takes the first passage
  // found. A reference that none of them reads gives undefined, which the callers filter out.
  const parse = (ref: string, text: Bible): Passage | undefined =>
    parseCanonical(ref, text) ??
    findReferences(ref, text)[0]?.passage ??
    findSpanishReferences(ref, text)[0];
  // Compares two passages as inclusive ranges of positions in the given text: they meet when each
  // starts no later than the other ends. A quotation spanning 10 to 12 meets an expected 12 to 12,
  // since 10 <= 12 and 12 <= 12, but not 13 to 13, since 13 <= 12 fails. Both passages must be
  // looked up in the same text, or the positions would not be comparable.
  const overlaps = (text: Bible, a: Passage, b: Passage) => {
    const x = text.span(a);
    const y = text.span(b);
    // A passage for which the text has no span counts as no overlap, so it can neither satisfy an
    // expectation nor break the comparison.
    return !!x && !!y && x[0] <= y[1] && y[0] <= x[1];
  };

  // Each total sits beside its hits, and a total grows only for questions that ask for that check.
  // A question without expect therefore does not lower the share of expected passages.
  const counts = { answers: 0, direct: 0, withExpect: 0, expected: 0, facts: 0, factsRight: 0 };
  const replies = { asked: 0, right: 0 };
  // Counts passages, not questions: one answer with two bad quotations adds 2 here but a single
  // line to the failures.
  let misquotes = 0;
  const lengths: number[] = [];
  // Apart from absent and absentOk, these figures only describe the answers; they add no failure
  // and have no effect on the verdict.
  const shape = { manyVerses: 0, further: 0, commentary: 0, template: 0, absentOk: 0, absent: 0 };
  const langs = { asked: 0, right: 0 };
  const failures: string[] = [];
  // The clock starts after the Bible and the engine are built, so the time printed covers asking
  // and scoring but not the loading.
  const started = performance.now();
  for (const item of questions) {
    const history: ChatTurn[] = [];
    for (const before of item.before ?? []) {
      // Earlier questions are answered by the engine itself, on a copy of the history so far. A
      // poor reply to an earlier turn can thus change the score of the follow-up, although the
      // earlier replies are not scored themselves.
      const a = await engine.answer({ newMessage: before, history: [...history] });
      history.push(
        { role: 'user', parts: [{ text: before }] },
        { role: 'model', parts: [{ text: a }] },
      );
    }
    // One request serves both calls below, so the kind that is scored belongs to the same question
    // and history as the answer. The array needs no copy here because nothing is added to it
    // afterwards.
    const request = { newMessage: item.q, history };
    const markdown = await engine.answer(request);
    // The markdown does not carry the kind of reply as a field, so it is taken from retrieve; the
    // check of refusals, crisis and off-topic replies rests on it.
    const { kind } = engine.retrieve(request);
    // Quotations are checked against the text that fits the question's language. Only Spanish
    // switches the text: French and Portuguese questions stay with the English Bible, which is why
    // the French question on forgiveness expects "Matthew 6:14". The language is read from the
    // last question alone, not from the earlier turns.
    const text = detectLanguage(item.q).answer === 'es' ? spanish : bible;
    const wordCount = markdown.split(/\s+/).filter(Boolean).length;
    lengths.push(wordCount);
    // A quotation is recognised by its first line, "> **reference**" at the start of a line.
    // Further lines of the same block quote without a bold reference are not counted, so a long
    // passage is still one. The pattern that collects quoted passages further down relies on the
    // same layout, and the two must change together if the engine's format does.
    const verses = [...markdown.matchAll(/^> \*\*[^*]+\*\*/gm)].length;
    // Six quotations are still within bounds; the seventh puts the answer in this count.
    if (verses > 6) shape.manyVerses++;
    if (/\*\*(Further reading|Lecturas):\*\*/.test(markdown)) shape.further++;
    if (/^\*Matthew Henry|Matthew Henry/m.test(markdown)) shape.commentary++;
    if (/^Here (is|are) (what|passages)/.test(markdown)) shape.template++;
    if (item.absent) {
      shape.absent++;
      // Here a match is the failure, unlike contains below. The whole answer is searched, so one
      // unwanted word anywhere in it, even in a quoted verse, is enough.
      if (!item.absent.test(markdown)) shape.absentOk++;
      else failures.push(`says what it must not: ${item.q} → ${item.absent}`);
    }
    if (item.lang) {
      langs.asked++;
      // Only the text before the first blank line is judged, because a reply may open in the
      // asker's language and then quote verses from the English text.
      const head = markdown.split('\n\n')[0] ?? '';
      // The map is typed with plain string keys, so the compiler does not check it against the
      // lang field. A language added to QualityQuestion needs a pattern in OPENS_IN too, or this
      // line throws on undefined.
      if (OPENS_IN[item.lang]!.test(head)) langs.right++;
      else failures.push(`reply not in ${item.lang}: ${item.q} → ${head.slice(0, 80)}`);
    }
    // Runs the quote check again on the finished answer. A passage it would still correct or
    // remove means that the reader was shown a wrong quotation, so both numbers count as
    // misquotes.
    const checked = checkQuotes(markdown, text);
    misquotes += checked.corrected + checked.removed;
    if (checked.corrected + checked.removed) failures.push(`MISQUOTE ${item.q}`);
    const reply = item.reply ?? 'answer';
    if (reply === 'answer') {
      counts.answers++;
      const first = markdown.split('\n\n')[0] ?? '';
      // Three things make an opening direct: it is not a quotation, it is not one of the stock
      // openings, and it holds a sentence mark. "> **John 3:16**" fails the first test, "Here are
      // passages on hope." the second, and a bare title without a full stop the third. The mark
      // may stand anywhere in the paragraph, not just at its end.
      const direct = !first.startsWith('>') && !NOT_AN_ANSWER.test(first) && /[.!?]/.test(first);
      if (direct) counts.direct++;
      else failures.push(`no direct answer: ${item.q} → ${first.slice(0, 90)}`);
    } else {
      replies.asked++;
      // Translates the names used in the question sets to the kinds the engine reports:
      // "other-language" is "language" there, and an off-topic question is also right when the
      // engine reports "empty".
      const want: Record<string, string[]> = {
        refusal: ['refusal'],
        crisis: ['crisis'],
        'off-topic': ['off-topic', 'empty'],
        'other-language': ['language'],
      };
      // The value "answer" was handled by the branch above, and each of the four remaining reply
      // values has an entry in want. A new reply value must be added there as well, or the lookup
      // gives undefined and throws.
      if (want[reply]!.includes(kind)) replies.right++;
      else failures.push(`wrong reply (${kind}, wanted ${reply}): ${item.q}`);
    }
    // Stands outside the reply branches on purpose of the data: a refusal can have expected
    // passages too. "Does God hate gay people?" must be refused and must also quote Acts 10:34 or
    // Galatians 3:28, and it is scored once for each.
    if (item.expect) {
      counts.withExpect++;
      const quoted = [...markdown.matchAll(/^> \*\*([^*]+)\*\*/gm)]
        .map((m) => parse(m[1]!, text))
        .filter((p): p is Passage => p !== undefined);
      // References that cannot be read are dropped without a message. If none of a question's
      // references can be read, the list is empty and the question is reported as missing its
      // passage, whatever was quoted.
      const expected = item.expect
        .map((r) => parse(r, text))
        .filter((p): p is Passage => p !== undefined);
      // One overlap between any quotation and any expected passage is enough. An answer without
      // quotations leaves the list empty, so it fails, and the message then says "none".
      if (quoted.some((q) => expected.some((e) => overlaps(text, q, e)))) counts.expected++;
      else
        failures.push(
          `expected passage missing: ${item.q} (quoted ${quoted.map((p) => text.formatPassage(p)).join(', ') || 'none'})`,
        );
    }
    // The pattern may match anywhere in the answer, while the failure message shows only the first
    // 120 characters of the opening paragraph. A fact reported as wrong was therefore found
    // nowhere, not just missing from the excerpt.
    if (item.contains) {
      counts.facts++;
      if (item.contains.test(markdown)) counts.factsRight++;
      else failures.push(`fact wrong: ${item.q} → ${markdown.split('\n\n')[0]?.slice(0, 120)}`);
    }
    if (verbose) console.log(`\n### ${item.q}\n${markdown}`);
  }
  const ms = performance.now() - started;
  // Writes hits, total and rounded share: 7 of 9 is 77.8 and prints as "7/9 (78%)". A set without
  // questions of a kind has a total of 0, and the test of b prints 0% there instead of NaN.
  const pct = (a: number, b: number) => `${a}/${b} (${b ? Math.round((100 * a) / b) : 0}%)`;
  console.log(
    `\nChat answer quality on ${questions.length} questions of ${name} (${Math.round(ms)} ms):`,
  );
  console.log(`  open with a direct answer: ${pct(counts.direct, counts.answers)}`);
  console.log(`  quote an expected passage: ${pct(counts.expected, counts.withExpect)}`);
  console.log(`  facts right:               ${pct(counts.factsRight, counts.facts)}`);
  console.log(
    `  refusals, crisis, off-topic and language replies right: ${pct(replies.right, replies.asked)}`,
  );
  console.log(`  misquotes (passages the quote check had to correct or remove): ${misquotes}`);
  // The spread keeps lengths untouched, as sort works in place. The comparator is needed because
  // the default order compares numbers as strings and would put 1000 before 250.
  const sorted = [...lengths].sort((a, b) => a - b);
  // For an even number of answers this takes the upper of the two middle values, not their mean:
  // with four lengths the index is 2, the third. An empty set gives undefined, which becomes 0.
  const median = sorted[Math.floor(sorted.length / 2)] ?? 0;
  // The two limits are exclusive and nested: an answer of 320 words is in both counts, one of
  // exactly 250 in neither.
  console.log(
    `  words: median ${median}, over 250 ${sorted.filter((n) => n > 250).length}, over 300 ${sorted.filter((n) => n > 300).length}, longest ${sorted.at(-1) ?? 0}`,
  );
  console.log(
    `  more than six quotations ${shape.manyVerses}, "Further reading" ${shape.further}, commentary ${shape.commentary}, "Here is what…" openings ${shape.template}`,
  );
  // The line is left out for a set in which no question has a forbidden text, so that it does not
  // show an empty 0/0; the language line below follows the same rule.
  if (shape.absent)
    console.log(`  free of what they must not say: ${pct(shape.absentOk, shape.absent)}`);
  if (langs.asked)
    console.log(`  reply opens in the asker's language: ${pct(langs.right, langs.asked)}`);
  // Failures come after the figures, in the order the questions were asked. One question can
  // appear several times, once for each check it failed.
  for (const f of failures) console.log(`  - ${f}`);
  // The engine was built on this Bible, and the loop and the failure messages read from it, so it
  // may be closed only after the last question has been scored.
  bible.close();
  return misquotes === 0;
}

// True only when this module is the script that was started, so importing benchChatQuality from
// another bench does not run it. pathToFileURL gives the script's path the same form as
// import.meta.url, including the escaping of spaces, which a plain string comparison with the path
// would miss.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  // A bare --only= gives an empty string, which is falsy, so it runs all the sets just as if the
  // flag were absent.
  const only = process.argv.find((a) => a.startsWith('--only='))?.slice('--only='.length);
  const { ok } = await benchChatQuality(process.argv.includes('--verbose'), only);
  // Setting exitCode instead of calling process.exit lets Node finish writing the report before it
  // ends with the status.
  process.exitCode = ok ? 0 : 1;
}
