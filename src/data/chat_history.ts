import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';
import { SharedPreferencesHelper, type PendingQuestion } from '../database/shared_prefs_helper';
import {
  askChatService,
  FAILED_ANSWER,
  type ChatApi,
} from '../feature/chat/feature/chat_screen/providers/chat_provider';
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

/** Questions on their way to the chat service, kept in the preferences store until answered. */
export interface PendingQuestions {
  add(pending: PendingQuestion): Promise<void>;
  remove(id: string): Promise<void>;
  list(): PendingQuestion[];
}

/**
 * The questions this run of the app already looks after: sent by it (their
 * own request is still on its way) or being asked again. Only those left by an
 * earlier run are asked again.
 */
const thisRun = new Set<string>();

export const pendingQuestions: PendingQuestions = {
  add: (pending) => {
    thisRun.add(pending.id);
    return SharedPreferencesHelper.instance.addPendingQuestion(pending);
  },
  remove: (id) => SharedPreferencesHelper.instance.removePendingQuestion(id),
  list: () => SharedPreferencesHelper.instance.getPendingQuestions(),
};

/**
 * Asks again every question that a reload or a kill cut off, and stores its
 * answer (or, when that fails too, the failure) in the history. Resolves with
 * how many were stored.
 */
export async function askPendingAgain(
  store: PendingQuestions = pendingQuestions,
  save: (question: string, answer: string) => Promise<unknown> = (q, a) =>
    MessageDBService.instance.addMessage(q, a),
  api?: () => ChatApi,
): Promise<number> {
  const waiting = store.list().filter((p) => !thisRun.has(p.id));
  for (const p of waiting) thisRun.add(p.id);
  const stored = await Promise.all(
    waiting.map(async (p) => {
      let answer: string;
      try {
        answer = await askChatService(p.question, p.history, api?.());
      } catch (error) {
        console.debug('Question asked again failed:', error);
        answer = FAILED_ANSWER;
      }
      await save(p.question, answer);
      await store.remove(p.id);
      return 1;
    }),
  );
  return stored.length;
}

/** Bible Chat's entry asks the cut-off questions again once, and shows their pairs in History. */
export function useAskPendingAgain(): void {
  const queryClient = useQueryClient();
  useEffect(() => {
    void askPendingAgain()
      .then((stored) => {
        if (stored > 0) {
          return queryClient.invalidateQueries({ queryKey: historyMessagesProvider.queryKey });
        }
      })
      .catch((error: unknown) => reportError(error, { where: 'chatHistory.askAgain' }));
  }, [queryClient]);
}
