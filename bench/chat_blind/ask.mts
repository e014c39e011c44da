/**
 * Asks the chat engine of a source tree every question of a JSONL set and writes the answers.
 * Usage: cd TREE && npx tsx bench/chat_blind/ask.mts TREE IN.jsonl OUT.jsonl (TREE "." for this one)
 * Each input line: {"id": "...", "turns": ["first question", "follow-up", ...], ...anything}
 * (a single question is "turns": ["..."]). Each output line repeats the input and adds
 * "answers": [one per turn], "words": words of the last answer, "misquotes": quotes the
 * engine's own quote check would correct or remove in the last answer.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

const [tree, input, output] = process.argv.slice(2);
if (!tree || !input || !output) {
  console.error('Usage: npx tsx bench/chat_blind/ask.mts TREE IN.jsonl OUT.jsonl');
  process.exit(2);
}
const load = (p: string) => import(pathToFileURL(join(tree, 'server/src', p)).href);
const { DEFAULT_DB_PATH } = await load('config.ts');
const { DefaultEngine } = await load('engine/default_engine.ts');
const { TopicIndex } = await load('engine/topics.ts');
const { detectLanguage } = await load('engine/language.ts');
const { checkQuotes } = await load('engine/quote_check.ts');
const { Bible } = await load('scripture/bible.ts');

const bible = new Bible(DEFAULT_DB_PATH);
const engine = new DefaultEngine(bible, new TopicIndex(bible));
const lines = readFileSync(input, 'utf8')
  .split('\n')
  .filter((l) => l.trim());
const out: string[] = [];
for (const line of lines) {
  const item = JSON.parse(line);
  const history: unknown[] = [];
  const answers: string[] = [];
  for (const turn of item.turns as string[]) {
    const a: string = await engine.answer({ newMessage: turn, history: [...history] });
    answers.push(a);
    history.push(
      { role: 'user', parts: [{ text: turn }] },
      { role: 'model', parts: [{ text: a }] },
    );
  }
  const last = answers.at(-1) ?? '';
  const lastQ = item.turns[item.turns.length - 1];
  let misquotes = 0;
  try {
    const text = detectLanguage(lastQ).answer === 'es' ? engine.library.spanish.bible : bible;
    const c = checkQuotes(last, text);
    misquotes = c.corrected + c.removed;
  } catch {
    misquotes = -1;
  }
  out.push(
    JSON.stringify({
      ...item,
      answers,
      words: last.split(/\s+/).filter(Boolean).length,
      misquotes,
    }),
  );
}
writeFileSync(output, out.join('\n') + '\n');
console.log(`${out.length} answered → ${output}`);
