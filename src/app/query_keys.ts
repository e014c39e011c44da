/** Every provider's key, from one place, so invalidation cannot miss one. */
export const queryKeys = {
  historyMessages: ['historyMessages'] as const,
  resumeFeature: ['resumeFeatureProvider'] as const,
  messageList: ['messageListProvider'] as const,
  chat: ['chatProvider'] as const,
};
