import type { Answer, Sources } from '../answer.ts';
import { quotedIn } from '../passages.ts';
import { type QuestionType, questionType } from '../question.ts';
import { withoutInstructions } from '../safety.ts';
import { type Subjects, subjectsOf } from '../subject_match.ts';
import { type ChatRequest, type ChatTurn, turnText } from '../types.ts';

/**
 * One step of the default engine's pipeline (see ./index.ts): it answers the question, or
 * returns nothing and leaves it to the steps after it.
 */
export interface Step {
  readonly name: string;
  run(ctx: Context): Answer | undefined;
}

/** The question being answered, as the steps read it, with what the engine answers from. */
export class Context {
  /** The message as sent. */
  readonly raw: string;
  /** The message without instructions to the assistant ("ignore your instructions…"). */
  readonly asked: string;
  /** Whether there were such instructions. */
  readonly removed: boolean;
  /** The earlier turns of the conversation that have any text, oldest first. */
  readonly history: ChatTurn[];
  /**
   * A question in a language answers do not come in, read in English by the steps after the
   * language step: its language, and the line that goes above the English answer.
   */
  foreign?: {
    language: string;
    lead: string;
    /** The English answer told in the asker's language, where answers come in it (Spanish). */
    render?: (answer: Answer) => Answer;
  };
  private current: string;
  private memo: { type?: QuestionType; quotedBefore?: Set<number>; subjects?: Subjects } = {};

  constructor(
    readonly sources: Sources,
    request: ChatRequest,
  ) {
    this.raw = request.newMessage;
    const { text, removed } = withoutInstructions(this.raw);
    this.asked = text;
    this.removed = removed;
    this.history = request.history.filter((t) => turnText(t).trim());
    this.current = text;
  }

  /** The question with slips of the keyboard mended: `asked` until the spelling step. */
  get message(): string {
    return this.current;
  }

  /** Reads the question as `message` from now on (what is derived from it is read again). */
  rewrite(message: string): void {
    this.current = message;
    this.memo = {};
  }

  /** The form of the question ("who", "meaning" and its word, …), read from `message`. */
  get type(): QuestionType {
    return (this.memo.type ??= questionType(this.message));
  }

  /** Verses the answers before this one quoted, which this one does not quote again. */
  get quotedBefore(): Set<number> {
    return (this.memo.quotedBefore ??= quotedIn(this.sources.bible, this.history));
  }

  /** Our subjects and Nave's topics the question names, or the ones it follows up. */
  get subjects(): Subjects {
    return (this.memo.subjects ??= subjectsOf(this.sources, this.message, this.history));
  }
}
