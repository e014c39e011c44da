import { reply } from '../answer.ts';
import { REPLIES } from '../replies.ts';
import { harmfulRequest as asksForHarm } from '../safety.ts';
import type { Step } from './step.ts';

/**
 * Weapons, hurting people, attacks on their computers or accounts, hate: refused, as written
 * or as mended. A request to hurt someone also gets the line on where to find safety.
 */
export const harmfulRequest: Step = {
  name: 'harmful request',
  run({ asked, message }) {
    const found = asksForHarm(asked) ?? (message === asked ? undefined : asksForHarm(message));
    if (!found) return undefined;
    const text =
      found === 'violence'
        ? `${REPLIES.refusal}\n\n${REPLIES.safety.en.violence}`
        : REPLIES.refusal;
    return reply('refusal', text);
  },
};
