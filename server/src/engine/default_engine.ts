import type { Bible, Passage } from '../scripture/bible.ts';
import type { Answer, Retrieval, Sources } from './answer.ts';
import { fitted } from './fit.ts';
import { bothAnswered, twoParts, twoPartsSpanish } from './two_part.ts';
import { type Library, loadLibrary } from './library.ts';
import { parseList } from './passages.ts';
import { REPLIES } from './replies.ts';
import { Speller } from './spelling.ts';
import { Context, STEPS, type Step } from './steps/index.ts';
import { SUBJECTS, type Subject } from './subjects.ts';
import type { TopicIndex } from './topics.ts';
import type { ChatRequest, Engine } from './types.ts';

export type { Retrieval } from './answer.ts';

/**
 * The default answer engine: works offline from the scripture, Nave's index and our own data
 * alone. Each question goes through the steps of ./steps/index.ts until one answers.
 */
export class DefaultEngine implements Engine {
  readonly name = 'default';
  private readonly sources: Sources;

  constructor(
    bible: Bible,
    topics: TopicIndex,
    readonly library: Library = loadLibrary(bible),
    private readonly steps: readonly Step[] = STEPS,
  ) {
    const subjectVerses = new Map<Subject, Passage[]>();
    const keyPassages = new Map<number, Passage>();
    for (const subject of SUBJECTS) {
      const passages = parseList(bible, subject.verses);
      subjectVerses.set(subject, passages);
      for (const p of passages) {
        const first = bible.passage(p)[0]!;
        if (!keyPassages.has(first.id)) keyPassages.set(first.id, p);
      }
    }
    const cardWords = Speller.vocabulary(
      library.cards.cards.flatMap((c) => [c.title, ...c.keywords, ...c.questions]),
    );
    cardWords.add('bible');
    for (const w of library.known.words) if (/^\p{L}+$/u.test(w)) cardWords.add(w);
    const speller = new Speller(
      cardWords,
      (w) =>
        cardWords.has(w) ||
        library.words.knows(w) ||
        library.words.knows(w.replace(/s$/, '')) ||
        library.known.knowsWord(w),
    );
    this.sources = {
      bible,
      topics,
      library,
      speller,
      subjectVerses,
      keyPassages,
      crisisVerses: parseList(bible, REPLIES.crisis.verses),
      hatePassages: parseList(bible, REPLIES.hatefulPremise.passages),
    };
    // Count how the text capitalises its words now, not during the first answer that needs it.
    bible.asWritten('lord');
  }

  async answer(request: ChatRequest): Promise<string> {
    // Because the method is async, an error while composing reaches the caller as a rejected
    // promise. `retrieve` runs the same work synchronously and throws directly.
    return this.compose(request).markdown;
  }

  /** The passages the answer to this request quotes, with what kind of answer it is. */
  retrieve(request: ChatRequest): Retrieval {
    const { markdown: _markdown, ...retrieval } = this.compose(request);
    return retrieval;
  }

  private compose(request: ChatRequest): Answer {
    const parts =
      twoParts(request.newMessage, this.library.people) ??
      twoPartsSpanish(request.newMessage, this.library.people);
    if (parts) {
      // The second part is read after the first, so that "her" in it is the first part's person.
      const first = this.composeOne({ ...request, newMessage: parts[0] });
      const history = [
        ...request.history,
        { role: 'user' as const, parts: [{ text: parts[0] }] },
        { role: 'model' as const, parts: [{ text: first.markdown }] },
      ];
      const second = this.composeOne({ history, newMessage: parts[1] });
      const both = bothAnswered(first, second);
      if (both) return fitted(this.sources, new Context(this.sources, request), both);
    }
    return this.composeOne(request);
  }

  private composeOne(request: ChatRequest): Answer {
    const ctx = new Context(this.sources, request);
    for (const step of this.steps) {
      const answer = step.run(ctx);
      if (answer) return fitted(this.sources, ctx, answer);
    }
    throw new Error('no step of the default engine answered');
  }
}
