import type { ChatRequest, ChatTurn } from './engine/types.ts';

/**
 * How much of a request the engine is given. The protocol accepts up to 50 turns and 64 KB,
 * but the answer only ever depends on the last few turns, and a word longer than any in the
 * KJV cannot name a subject: bounding these here keeps every request's work small and fixed,
 * whatever an engine does with it, and keeps junk out of the engine's word memos.
 */
export interface RequestLimits {
  /** The most recent turns of the conversation considered. */
  turns: number;
  /** Words kept from the new question. */
  questionWords: number;
  /** Words kept from each earlier question: enough for its subject. */
  userTurnWords: number;
  /** Words kept from each earlier answer: enough for the references it quotes first. */
  modelTurnWords: number;
  /** Longer words are dropped (the longest word in the KJV has 18 letters). */
  wordLength: number;
  /** Longer runs of spaces and punctuation between words are cut to this length. */
  gapLength: number;
}

export const REQUEST_LIMITS: RequestLimits = {
  turns: 6,
  questionWords: 200,
  userTurnWords: 100,
  modelTurnWords: 240,
  wordLength: 40,
  gapLength: 16,
};

// A word as the engines read one: letters and digits, with the marks that may combine with
// them and the apostrophes they drop ("don't" reads as "dont"). Everything else is a gap.
const TOKEN = /[\p{L}\p{N}\p{M}'’‘]+|[^\p{L}\p{N}\p{M}'’‘]+/gu;
const WORD_START = /^[\p{L}\p{N}\p{M}'’‘]/u;

/**
 * The text with at most `maxWords` words, each at most `wordLength` characters once
 * normalised the way the engines normalise (NFKC, lower case, which can lengthen a word);
 * longer words are replaced by a space. Linear in the text's length.
 */
export function boundText(text: string, maxWords: number, limits = REQUEST_LIMITS): string {
  let out = '';
  let count = 0;
  for (const [token] of text.matchAll(TOKEN)) {
    if (!WORD_START.test(token)) {
      // Cut by code points, so that an emoji is never split in half.
      out +=
        token.length > limits.gapLength
          ? [...token.slice(0, limits.gapLength * 2)].slice(0, limits.gapLength).join('')
          : token;
      continue;
    }
    if (
      token.length > limits.wordLength * 4 ||
      token.normalize('NFKC').toLowerCase().length > limits.wordLength
    ) {
      out += ' ';
      continue;
    }
    if (++count > maxWords) return out.trimEnd();
    out += token;
  }
  return out;
}

const boundTurn = (turn: ChatTurn, limits: RequestLimits): ChatTurn => {
  const words = turn.role === 'user' ? limits.userTurnWords : limits.modelTurnWords;
  return {
    role: turn.role,
    parts: [{ text: boundText(turn.parts.map((p) => p.text).join('\n'), words, limits) }],
  };
};

/** The part of a checked request that the engine answers from. */
export function boundRequest(request: ChatRequest, limits = REQUEST_LIMITS): ChatRequest {
  return {
    newMessage: boundText(request.newMessage, limits.questionWords, limits),
    history: request.history.slice(-limits.turns).map((t) => boundTurn(t, limits)),
  };
}
