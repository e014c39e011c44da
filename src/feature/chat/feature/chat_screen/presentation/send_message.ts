import type { ChatRequestBody, ChatTurn } from '@lumora/chat-service/chat-request';
import { appLifecycle } from '../../../../../platform/app_lifecycle';
import { ApiServiceRepository, isJsonObject } from '../../../services/api_service';
import { ChatMessage } from '../models/chat_message';
import { generateMd5, type Chat } from '../providers/chat_provider';

export const FAILED_ANSWER = 'Failed to fetch data';

export interface SendMessageDeps {
  chat: Chat;
  /** False once the chat screen has been closed. */
  isOpen: () => boolean;
  /** A new client for the request (one per question). */
  api?: () => Pick<ApiServiceRepository, 'postRequest'>;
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

  let answer: string;
  try {
    const hash = generateMd5(question);
    const api = (deps.api ?? (() => new ApiServiceRepository()))();
    const body: ChatRequestBody = { newMessage: question, history, hash };
    const reply = await api.postRequest(body);
    const data = isJsonObject(reply.data) ? reply.data.data : undefined;
    if (typeof data !== 'string') throw new Error('The reply holds no answer text');
    answer = data;
  } catch (error) {
    console.debug('Question failed:', error);
    // A request cut off by a reload did not fail: nothing is stored for it.
    if (!isOpen() || (deps.isLeaving ?? appLifecycle.isLeaving)()) return;
    chat.saveToDB(question, FAILED_ANSWER);
    if (isOpen()) {
      chat.updateMessage(
        answerId,
        new ChatMessage({ id: answerId, text: FAILED_ANSWER, isUser: false }),
      );
    }
    return;
  }
  chat.saveToDB(question, answer);
  if (!isOpen()) return;
  chat.updateMessage(answerId, new ChatMessage({ id: answerId, text: answer, isUser: false }));
}
