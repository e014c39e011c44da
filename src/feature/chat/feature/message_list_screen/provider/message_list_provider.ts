import { queryOptions } from '@tanstack/react-query';
import {
  messageListRepositoryProvider,
  type ExampleQuestion,
} from '../repository/message_list_repository';

/** Loads the example questions. */
export function messageList(): Promise<ExampleQuestion[]> {
  return messageListRepositoryProvider.read().getMessageList();
}

/** The example questions, loaded once and kept for the run. */
export const messageListProvider = queryOptions({
  queryKey: ['messageListProvider'] as const,
  queryFn: messageList,
  gcTime: Infinity,
  staleTime: Infinity,
});
