import type { ChatRequest, ChatTurn } from '../chat_request.ts';

// Declared once, in the module that the app shares with the service.
export type { ChatRequest, ChatTurn };

/** Produces the Markdown answer to a question. */
export interface Engine {
  readonly name: string;
  answer(request: ChatRequest): Promise<string>;
}

export const turnText = (turn: ChatTurn): string => turn.parts.map((p) => p.text).join('\n');
