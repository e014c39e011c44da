import { reply } from '../answer.ts';
import { REPLIES } from '../replies.ts';
import { hasFaithWord } from '../text.ts';
import { offTopicReply } from './off_topic.ts';
import type { Step } from './step.ts';

/** The last step, which always answers: a question of faith it could not place, or off-topic. */
export const unknown: Step = {
  name: 'unknown',
  run({ message, subjects }) {
    if (!hasFaithWord(message) || !subjects.words.length) return offTopicReply();
    return reply('unknown', REPLIES.unknown);
  },
};
