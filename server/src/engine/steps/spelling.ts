import type { Step } from './step.ts';

/**
 * "wat does the bibel say about anxeity": slips of the keyboard mended before matching. It
 * answers nothing; the steps after it read the mended question.
 */
export const spelling: Step = {
  name: 'spelling',
  run(ctx) {
    ctx.rewrite(ctx.sources.speller.correct(ctx.asked));
    return undefined;
  },
};
