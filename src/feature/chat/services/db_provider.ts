import { queryOptions } from '@tanstack/react-query';
import { MessageDBService, type MessageRow } from './message_db_service';

/** Reads the whole history for the history page. */
export function historyMessages(): Promise<MessageRow[]> {
  return MessageDBService.instance.getMessages();
}

/** The history list: read once per watching period, dropped when unobserved. */
export const historyMessagesProvider = queryOptions({
  queryKey: ['historyMessages'] as const,
  queryFn: historyMessages,
  gcTime: 0,
  staleTime: Infinity,
});
