import { reply } from '../answer.ts';
import { REPLIES } from '../replies.ts';
import type { Step } from './step.ts';

/** Nothing asked, or nothing but instructions to the assistant. */
export const empty: Step = {
  name: 'empty',
  run({ asked, removed }) {
    if (asked.trim()) return undefined;
    return reply('empty', removed ? REPLIES.emptyAfterInstructions : REPLIES.empty);
  },
};
