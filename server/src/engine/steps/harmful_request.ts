import { reply } from '../answer.ts';
import { REPLIES } from '../replies.ts';
import { harmfulRequest as asksForHarm } from '../safety.ts';
import type { Step } from './step.ts';

/** Weapons, attacks on people or their computers, hate: refused, as written or as mended. */
export const harmfulRequest: Step = {
  name: 'harmful request',
  run({ asked, message }) {
    if (!asksForHarm(asked) && !asksForHarm(message)) return undefined;
    return reply('refusal', REPLIES.refusal);
  },
};
