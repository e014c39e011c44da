import type { Step } from './step.ts';

/** "Hello, what does the Bible say about patience?": the question after the greeting. */
const GREETING =
  /^\s*(?:hello|hullo|hi|hey|hiya|howdy|greetings|good\s+(?:morning|afternoon|evening|day))(?:\s+(?:there|friend|everyone|again))?\s*[,!.:;-]+\s*(?=\S)/i;

export const withoutGreeting = (text: string) => text.replace(GREETING, '');

/** Everyday words read as the words the KJV and our cards use for the same people. */
const EVERYDAY_WORDS: Readonly<Record<string, string>> = {
  dad: 'father',
  daddy: 'father',
  mom: 'mother',
  mum: 'mother',
  mommy: 'mother',
  mummy: 'mother',
  kids: 'children',
  kid: 'child',
  honor: 'honour',
  honoring: 'honouring',
  honored: 'honoured',
  // text-speak
  bro: 'brother',
  bros: 'brothers',
  sis: 'sister',
  r: 'are',
  u: 'you',
  ur: 'your',
  meny: 'many',
};

const inKjvWords = (text: string) =>
  text.replace(/\p{L}+/gu, (w) => EVERYDAY_WORDS[w.toLowerCase()] ?? w);

/**
 * "wat does the bibel say about anxeity": slips of the keyboard mended before matching. It
 * answers nothing; the steps after it read the mended question.
 */
export const spelling: Step = {
  name: 'spelling',
  run(ctx) {
    ctx.rewrite(inKjvWords(ctx.sources.speller.correct(withoutGreeting(ctx.message))));
    return undefined;
  },
};
