import type { ChatTurn } from '@lumora/chat-service/chat-request';
import { pendingQuestions, type PendingQuestions } from '../../../../../data/chat_history';
import { appLifecycle } from '../../../../../platform/app_lifecycle';
import { ChatMessage } from '../models/chat_message';
import { askChatService, FAILED_ANSWER, type Chat, type ChatApi } from '../providers/chat_provider';

export { FAILED_ANSWER };

/** Keeping a question pending is a convenience: a failed write only goes to the log. */
function noteFailure(error: unknown): void {
  console.debug('Could not keep the question pending:', error);
}

export interface SendMessageDeps {
  chat: Chat;
  /** False once the chat screen has been closed. */
  isOpen: () => boolean;
  /** A new client for the request (one per question). */
  api?: () => ChatApi;
  /** Where questions on their way are kept (the preferences store unless told). */
  pending?: PendingQuestions;
  /** Milliseconds since the epoch. */
  now?: () => number;
  /** Whether the page is going away (a reload). */
  isLeaving?: () => boolean;
}

/** The conversation as request turns, oldest first, without a trailing question of the user. */
export function buildHistory(messages: readonly ChatMessage[]): ChatTurn[] {
  const history: ChatTurn[] = messages.map((m) => ({
    role: m.isUser ? 'user' : 'model',
    parts: [{ text: m.text }],
  }));
  if (messages.length > 0 && messages[messages.length - 1]!.isUser) history.pop();
  return history;
}

/**
 * Sends one question: the question and a placeholder appear at once, the
 * answer (or the failure text) replaces the placeholder. A successful answer
 * is stored even when the screen has closed meanwhile; a failure only while
 * it is open.
 */
export async function sendMessage(question: string, deps: SendMessageDeps): Promise<void> {
  const { chat, isOpen } = deps;
  const history = buildHistory(chat.state);
  const stamp = String(Math.floor((deps.now ?? Date.now)()));
  const answerId = `${stamp}_ai`;
  if (!isOpen()) return;
  chat.addMessage(new ChatMessage({ id: stamp, text: question, isUser: true }));
  chat.addMessage(new ChatMessage({ id: answerId, text: '', isUser: false, isLoading: true }));

  // Kept until the answer or the failure is stored, so that a question cut off by a
  // reload or a kill is asked again when Bible Chat is next opened.
  const pending = deps.pending ?? pendingQuestions;
  pending.add({ id: stamp, question, history }).catch(noteFailure);
  let answer: string;
  try {
    answer = await askChatService(question, history, deps.api?.());
  } catch (error) {
    console.debug('Question failed:', error);
    // A request cut off by a reload did not fail: it stays pending, nothing is stored.
    if ((deps.isLeaving ?? appLifecycle.isLeaving)()) return;
    pending.remove(stamp).catch(noteFailure);
    if (!isOpen()) return;
    chat.saveToDB(question, FAILED_ANSWER);
    if (isOpen()) {
      chat.updateMessage(
        answerId,
        new ChatMessage({ id: answerId, text: FAILED_ANSWER, isUser: false }),
      );
    }
    return;
  }
  pending.remove(stamp).catch(noteFailure);
  chat.saveToDB(question, answer);
  if (!isOpen()) return;
  chat.updateMessage(answerId, new ChatMessage({ id: answerId, text: answer, isUser: false }));
}
