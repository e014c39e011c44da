import { reply } from '../answer.ts';
import { REPLIES } from '../replies.ts';
import type { Step } from './step.ts';

const ONLY_GREETING =
  /^\s*(?:hello|hullo|hi|hey|hiya|howdy|greetings|good\s+(?:morning|afternoon|evening|day)|thanks|thank\s+you|thank\s+u|ok(?:ay)?)(?:\s+(?:there|friend|everyone|again|so\s+much|very\s+much))?\s*[!.,:)]*\s*$/i;

/** "Hello", "thank you": a friendly word back, with what can be asked. */
export const greeting: Step = {
  name: 'greeting',
  run({ message }) {
    return ONLY_GREETING.test(message) ? reply('empty', REPLIES.greeting) : undefined;
  },
};
