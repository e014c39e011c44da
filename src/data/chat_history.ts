import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { historyMessagesProvider } from '../feature/chat/services/db_provider';
import { MessageDBService } from '../feature/chat/services/message_db_service';
import { reportError } from '../platform/crash_reporting';

/** The stored question and answer pairs, newest first; read once per watching period. */
export function useHistoryMessagesQuery() {
  return useQuery(historyMessagesProvider);
}

/** Deletes the whole history; the history list is read again only after it succeeded. */
export function useDeleteHistoryMutation() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: () => MessageDBService.instance.deleteMessages(),
    onSuccess: () => queryClient.invalidateQueries({ queryKey: historyMessagesProvider.queryKey }),
    onError: (error) => reportError(error, { where: 'chatHistory.delete' }),
  });
}
