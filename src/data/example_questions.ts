import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';
import { messageListProvider } from '../feature/chat/feature/message_list_screen/provider/message_list_provider';

export { messageListProvider };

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
    const empty = state.status === 'success' && (state.data?.length ?? 0) === 0;
    if (state.status === 'error' || empty) {
      void queryClient.resetQueries({ queryKey: messageListProvider.queryKey, exact: true });
    }
  }, [queryClient]);
}
