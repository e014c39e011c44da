import { queryOptions, useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';
import {
  messageListRepositoryProvider,
  type MessageListResult,
} from '../repository/message_list_repository';

/** Loads the example questions, with the reason when the service gave none. */
export function messageList(): Promise<MessageListResult> {
  return messageListRepositoryProvider.read().loadMessageList();
}

/** The example questions, loaded once and kept for the run. */
export const messageListProvider = queryOptions({
  queryKey: ['messageListProvider'] as const,
  queryFn: messageList,
  gcTime: Infinity,
  staleTime: Infinity,
});

/** The example questions, kept for the run once loaded. */
export function useMessageListQuery() {
  return useQuery(messageListProvider);
}

/**
 * When the wrapper opens: a first load that failed or found nothing is tried
 * again, so one dropped connection does not leave the page empty all run.
 * A list that was loaded is kept.
 */
export function useRetryEmptyMessageList(): void {
  const queryClient = useQueryClient();
  useEffect(() => {
    const state = queryClient.getQueryState(messageListProvider.queryKey);
    if (!state) return;
    const empty = state.status === 'success' && (state.data?.questions.length ?? 0) === 0;
    if (state.status === 'error' || empty) {
      void queryClient.resetQueries({ queryKey: messageListProvider.queryKey, exact: true });
    }
  }, [queryClient]);
}
