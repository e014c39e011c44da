import { type Answer, reply } from '../answer.ts';
import { REPLIES } from '../replies.ts';
import { isOffTopic } from '../safety.ts';
import type { Step } from './step.ts';

export const offTopicReply = (): Answer => reply('off-topic', REPLIES.offTopic);

/** Questions on other things than the Bible and the faith ("write my essay", "bitcoin"). */
export const offTopic: Step = {
  name: 'off-topic',
  run({ asked, message }) {
    return isOffTopic(asked) || isOffTopic(message) ? offTopicReply() : undefined;
  },
};
