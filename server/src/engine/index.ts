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
import type { ChatRequest, Engine } from './types.ts';

/**
 * Runs every engine's answer through the quote check, the last step all answers share.
 * Should the check leave nothing worth sending, the default engine answers instead.
 */
export class CheckedEngine implements Engine {
  readonly name: string;

  constructor(
    private readonly inner: Engine,
    private readonly bible: Bible,
    private readonly fallback: Engine,
    private readonly log: Log = (m) => console.warn(m),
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

  answer(request: ChatRequest): Promise<string> {
    return this.checkedAnswer(request);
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
  return new CheckedEngine(inner, bible, defaultEngine, log, library.spanish.bible);
}
