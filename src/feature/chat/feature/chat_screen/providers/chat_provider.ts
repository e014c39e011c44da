import {
  requestHash,
  type ChatRequestBody,
  type ChatTurn,
} from '@lumora/chat-service/chat-request';
import { reportError } from '../../../../../platform/crash_reporting';
import { AppStrings } from '../../../../../res/app_strings';
import { ApiServiceRepository, isJsonObject } from '../../../services/api_service';
import { MessageDBService } from '../../../services/message_db_service';
import { ChatMessage } from '../models/chat_message';

/** The request hash of a question, signed with the shared key of the app's environment. */
export function generateMd5(input: string): string {
  return requestHash(input, AppStrings.sharedSecretKey);
}

/** What a question's answer reads when the service gave none. */
export const FAILED_ANSWER = 'Failed to fetch data';

/** A client for one question's request. */
export type ChatApi = Pick<ApiServiceRepository, 'postRequest'>;

/** Asks the chat service one question after its earlier turns; the answer's text, or a throw. */
export async function askChatService(
  question: string,
  history: ChatTurn[],
  api: ChatApi = new ApiServiceRepository(),
): Promise<string> {
  const body: ChatRequestBody = { newMessage: question, history, hash: generateMd5(question) };
  const reply = await api.postRequest(body);
  const data = isJsonObject(reply.data) ? reply.data.data : undefined;
  if (typeof data !== 'string') throw new Error('The reply holds no answer text');
  return data;
}

/** Stores a question with its answer; nobody waits for it. */
export type SavePair = (question: string, answer: string) => Promise<unknown>;

/**
 * The conversation of one chat screen: the messages in the order they were
 * added. Every change replaces the list; the old one is never modified.
 */
export class Chat {
  private _state: readonly ChatMessage[];
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly save: SavePair = (question, answer) =>
      MessageDBService.instance.addMessage(question, answer),
    private readonly reportSaveError: (error: unknown) => void = (error) =>
      reportError(error, { where: 'chat.saveToDB' }),
  ) {
    this._state = this.build();
  }

  build(): readonly ChatMessage[] {
    return [];
  }

  get state(): readonly ChatMessage[] {
    return this._state;
  }

  private set(next: readonly ChatMessage[]): void {
    this._state = next;
    for (const listener of this.listeners) listener();
  }

  /** For `useSyncExternalStore`. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly ChatMessage[] => this._state;

  addMessage(message: ChatMessage): void {
    this.set([...this._state, message]);
  }

  updateMessage(id: string, message: ChatMessage): void {
    this.set(this._state.map((m) => (m.id === id ? message : m)));
  }

  /** Asks the history store to add the pair, without waiting for the insert. */
  saveToDB(question: string, answer: string): void {
    this.save(question, answer).catch(this.reportSaveError);
  }
}

export interface ChatProviderDeps {
  save?: SavePair;
  reportSaveError?: (error: unknown) => void;
}

/**
 * Makes the conversation of a chat screen. The screen holds the one it made
 * for as long as it is open, so closing it discards the conversation and the
 * next chat screen starts empty.
 */
export const chatProvider = {
  create(deps: ChatProviderDeps = {}): Chat {
    return new Chat(deps.save, deps.reportSaveError);
  },
};
