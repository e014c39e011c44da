import type { Settings } from '../config.ts';
import type { Bible } from '../scripture/bible.ts';
import { DefaultEngine } from './default_engine.ts';
import { loadLibrary } from './library.ts';
import { withoutInstructions } from './safety.ts';
import { type Log, LlmEngine } from './llm_engine.ts';
import { detectLanguage } from './language.ts';
import { checkQuotes } from './quote_check.ts';
import { loadSpanishBible } from './spanish.ts';
import { TopicIndex } from './topics.ts';
import { type ChatRequest, type Engine, turnText } from './types.ts';

/**
 * Runs every engine's answer through the quote check, the last step all answers share.
 * Should the check leave nothing worth sending, the default engine answers instead.
 */
export class CheckedEngine implements Engine {
  readonly name: string;
  private readonly cache = new Map<string, string>();

  /**
   * `cacheSize` answers are kept, by question and conversation, when the engine always
   * gives the same answer to the same request (the default engine does): the day's example
   * questions are asked again and again.
   */
  constructor(
    private readonly inner: Engine,
    private readonly bible: Bible,
    private readonly fallback: Engine,
    private readonly log: Log = (m) => console.warn(m),
    private readonly cacheSize = 0,
    private spanish?: Bible,
  ) {
    this.name = inner.name;
  }

  /** The text an answer quotes: the Reina-Valera for a question in Spanish, else the KJV. */
  private textFor(request: ChatRequest): Bible {
    if (detectLanguage(withoutInstructions(request.newMessage).text).answer !== 'es')
      return this.bible;
    this.spanish ??= loadSpanishBible();
    return this.spanish;
  }

  async answer(request: ChatRequest): Promise<string> {
    if (!this.cacheSize) return this.checkedAnswer(request);
    const key = JSON.stringify([
      request.newMessage,
      request.history.map((t) => [t.role, turnText(t)]),
    ]);
    const cached = this.cache.get(key);
    if (cached !== undefined) {
      // Refresh its place, so the cache drops the answers asked least recently.
      this.cache.delete(key);
      this.cache.set(key, cached);
      return cached;
    }
    const answer = await this.checkedAnswer(request);
    if (this.cache.size >= this.cacheSize) this.cache.delete(this.cache.keys().next().value!);
    this.cache.set(key, answer);
    return answer;
  }

  private async checkedAnswer(request: ChatRequest): Promise<string> {
    const text = this.textFor(request);
    const checked = checkQuotes(await this.inner.answer(request), text);
    if (checked.corrected || checked.removed) {
      this.log(
        `quote check: ${checked.corrected} passage(s) corrected, ${checked.removed} removed (${this.inner.name} engine)`,
      );
    }
    if (checked.text.trim()) return checked.text;
    return checkQuotes(await this.fallback.answer(request), text).text;
  }
}

/** The engine the settings ask for, wrapped in the quote check. */
export function createEngine(settings: Settings, bible: Bible, log?: Log): Engine {
  const topics = new TopicIndex(bible);
  // Build the verse-to-topic index now rather than during the first question that needs it.
  topics.topicsOfVerse(1);
  const library = loadLibrary(bible);
  const defaultEngine = new DefaultEngine(bible, topics, library);
  const inner =
    settings.engine === 'llm' && settings.llm
      ? new LlmEngine(settings.llm, bible, defaultEngine, log)
      : defaultEngine;
  const cacheSize = inner === defaultEngine ? settings.answerCache : 0;
  return new CheckedEngine(inner, bible, defaultEngine, log, cacheSize, library.spanish.bible);
}
