import { DEFAULT_DB_PATH } from '../config.ts';
import { DefaultEngine } from '../engine/default_engine.ts';
import { TopicIndex } from '../engine/topics.ts';
import type { ChatTurn } from '../engine/types.ts';
import { Bible } from '../scripture/bible.ts';

/** The shipped scripture and Nave's index, loaded once per test file. */
export function loadScripture(): { bible: Bible; topics: TopicIndex; engine: DefaultEngine } {
  const bible = new Bible(DEFAULT_DB_PATH);
  const topics = new TopicIndex(bible);
  return { bible, topics, engine: new DefaultEngine(bible, topics) };
}

/** The references quoted in an answer (the bold reference that opens each blockquote). */
export function quotedReferences(markdown: string): string[] {
  return [...markdown.matchAll(/^> \*\*([^*]+)\*\*/gm)].map((m) => m[1]!);
}

/**
 * Each question asked in turn, each with the conversation before it; the answers in order,
 * and the whole conversation.
 */
export async function askInTurn(
  engine: DefaultEngine,
  ...questions: string[]
): Promise<{ answers: string[]; history: ChatTurn[] }> {
  const history: ChatTurn[] = [];
  const answers: string[] = [];
  for (const q of questions) {
    const answer = await engine.answer({ newMessage: q, history: [...history] });
    answers.push(answer);
    history.push(
      { role: 'user', parts: [{ text: q }] },
      { role: 'model', parts: [{ text: answer }] },
    );
  }
  return { answers, history };
}
