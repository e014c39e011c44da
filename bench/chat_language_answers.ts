/**
 * Prints each question of bench/chat_questions_dev_spanish.ts with its answer, beside the
 * answer to the same question in English, for reading them side by side.
 *
 * Run: npx tsx bench/chat_language_answers.ts [--held] [--grep=WORD] [--no-en]
 */
import { DEFAULT_DB_PATH } from '../server/src/config.ts';
import { DefaultEngine } from '../server/src/engine/default_engine.ts';
import { TopicIndex } from '../server/src/engine/topics.ts';
import type { ChatTurn } from '../server/src/engine/types.ts';
import { Bible } from '../server/src/scripture/bible.ts';
import {
  DEV_LANGUAGE_QUESTIONS,
  HELD_LANGUAGE_QUESTIONS,
  type LanguageQuestion,
} from './chat_questions_dev_spanish.ts';

const args = process.argv.slice(2);
/**
 * The slice(7) drops the seven characters of "--grep=", so --grep=grace leaves "grace". Without
 * the flag the value is undefined, and a bare --grep= gives an empty string; both are falsy, so
 * the loop below then filters nothing.
 */
const grep = args.find((a) => a.startsWith('--grep='))?.slice(7);
const set = args.includes('--held') ? HELD_LANGUAGE_QUESTIONS : DEV_LANGUAGE_QUESTIONS;
const bible = new Bible(DEFAULT_DB_PATH);
const engine = new DefaultEngine(bible, new TopicIndex(bible));

/**
 * Replays the earlier questions through the engine before asking q, so a follow-up such as "who
 * was his brother?" meets the engine's own replies and not canned ones. Two entries in before cost
 * two extra engine runs and leave four messages in the history. With no earlier questions the loop
 * does nothing and q is asked on an empty history.
 */
async function ask(q: string, before: string[] = []) {
  const history: ChatTurn[] = [];
  for (const b of before) {
    // The spread hands over a copy, so the request keeps the conversation as it stood at this turn
    // while the array goes on growing.
    const a = await engine.answer({ newMessage: b, history: [...history] });
    // Both messages are added only once the reply is known, the user's before the model's. Adding
    // the question earlier would send it twice, as newMessage and as the last entry of the
    // history.
    history.push({ role: 'user', parts: [{ text: b }] }, { role: 'model', parts: [{ text: a }] });
  }
  return engine.answer({ newMessage: q, history });
}

/**
 * Splitting on whitespace yields an empty string at a leading or trailing blank, and one for an
 * empty text; filter(Boolean) drops these, so an empty answer counts 0. Markdown signs that stand
 * alone, such as the ">" of a quotation, count as words.
 */
const wordCount = (t: string) => t.split(/\s+/).filter(Boolean).length;

for (const item of set as LanguageQuestion[]) {
  // The match is case-sensitive and looks at the question and at its English twin, so a word from
  // either language selects the pair. The test stands before any call to the engine, which keeps a
  // narrow search quick.
  if (grep && !item.q.includes(grep) && !item.en.includes(grep)) continue;
  // An item without earlier questions passes undefined here, which the default parameter of ask
  // turns into an empty list.
  const answer = await ask(item.q, item.before);
  console.log(`\n==== [${item.lang}] ${item.q}  (${wordCount(answer)} words)\n${answer}`);
  // With --no-en the English question is not asked at all, so the flag saves the engine's work as
  // well as the output.
  if (!args.includes('--no-en')) {
    // The English question has its own earlier turns in enBefore, so a follow-up is compared
    // between two conversations that are each held in one language.
    const english = await ask(item.en, item.enBefore);
    console.log(`---- [en] ${item.en}  (${wordCount(english)} words)\n${english}`);
  }
}
