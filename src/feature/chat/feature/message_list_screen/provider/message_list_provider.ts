import { queryOptions } from '@tanstack/react-query';
import { queryKeys } from '../../../../../app/query_keys';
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
  queryKey: queryKeys.messageList,
  queryFn: messageList,
  gcTime: Infinity,
  staleTime: Infinity,
});
