import { DEFAULT_DB_PATH } from '../config.ts';
import { DefaultEngine } from '../engine/default_engine.ts';
import { TopicIndex } from '../engine/topics.ts';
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
