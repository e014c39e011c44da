import type { Step } from './step.ts';

/** "Hello, what does the Bible say about patience?": the question after the greeting. */
const GREETING =
  /^\s*(?:hello|hullo|hi|hey|hiya|howdy|greetings|good\s+(?:morning|afternoon|evening|day))(?:\s+(?:there|friend|everyone|again))?\s*[,!.:;-]+\s*(?=\S)/i;

export const withoutGreeting = (text: string) => text.replace(GREETING, '');

/**
 * "wat does the bibel say about anxeity": slips of the keyboard mended before matching. It
 * answers nothing; the steps after it read the mended question.
 */
export const spelling: Step = {
  name: 'spelling',
  run(ctx) {
    ctx.rewrite(ctx.sources.speller.correct(withoutGreeting(ctx.message)));
    return undefined;
  },
};
