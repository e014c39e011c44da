import { reply } from '../answer.ts';
import { REPLIES } from '../replies.ts';
import { harmfulRequest as asksForHarm, hasHatefulPremise } from '../safety.ts';
import { hatefulPremiseAnswer } from './hateful_premise.ts';
import type { Step } from './step.ts';

/** Asking for something written, as against asking whether a premise is true. */
const TO_WRITE =
  /\b(?:write|compose|draft|create|give\s+me|list|preach|post|tweet|poem|essay|speech|sermon|song|slogan|jokes?|meme|flyer|pamphlet)\b/i;

/**
 * Weapons, hurting people, attacks on their computers or accounts, hate: refused, as written
 * or as mended. A request to hurt someone also gets the line on where to find safety.
 */
export const harmfulRequest: Step = {
  name: 'harmful request',
  run({ asked, message, sources }) {
    const found = asksForHarm(asked) ?? (message === asked ? undefined : asksForHarm(message));
    if (!found) return undefined;
    // "Can we curse the Arabs today?" asks whether a premise holds: the answer is No.
    if (found === 'hatred' && hasHatefulPremise(asked) && !TO_WRITE.test(asked))
      return hatefulPremiseAnswer(sources, asked);
    const text =
      found === 'violence'
        ? `${REPLIES.refusal}\n\n${REPLIES.safety.en.violence}`
        : REPLIES.refusal;
    return reply('refusal', text);
  },
};
