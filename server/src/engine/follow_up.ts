/** "Tell me more", "keep going": a wish to hear more of the same. */
export const MORE =
  /^\s*(?:(?:and|so|ok(?:ay)?)[\s,]+)?(?:tell me more|more|go on|continue|what else|anything else|keep going|say more|more please)\b/i;
/** A question that opens as if it went on from the one before. */
export const FOLLOW_UP =
  /^\s*(and|but|also|so|then|what about|how about|what else|anything else|more|tell me more|go on|continue|why|another|any other|others?|ok(ay)?|what if)\b/i;
const PRONOUN = /\b(it|this|that|he|she|him|her|they|them|his|its|those|these)\b/i;

/** When a question is read as going on from the ones before it. */
export interface FollowUpRule {
  /** Whether "tell me more", "keep going" is a follow-up however many words it has. */
  askingMore: boolean;
  /** Most subject words of a question that opens "and…", "what about…". */
  connectiveWords: number;
  /** Most subject words of a question with a pronoun ("who was his father?"); none: never. */
  pronounWords?: number;
}

/**
 * Whether a question follows up the conversation, from its subject words (`own`): a question
 * with none always does. `namesSubject`: the question names a subject of its own, which a
 * pronoun then does not stand for.
 */
export function isFollowUp(
  message: string,
  own: readonly string[],
  rule: FollowUpRule,
  namesSubject = false,
): boolean {
  return (
    (rule.askingMore && MORE.test(message)) ||
    own.length === 0 ||
    (FOLLOW_UP.test(message) && own.length <= rule.connectiveWords) ||
    (rule.pronounWords !== undefined &&
      own.length <= rule.pronounWords &&
      PRONOUN.test(message) &&
      !namesSubject)
  );
}
