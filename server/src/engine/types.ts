/** One earlier message of the conversation, in the shape the app sends it. */
export interface ChatTurn {
  role: 'user' | 'model';
  parts: { text: string }[];
}

export interface ChatRequest {
  newMessage: string;
  /** Oldest first. */
  history: ChatTurn[];
}

/** Produces the Markdown answer to a question. */
export interface Engine {
  readonly name: string;
  answer(request: ChatRequest): Promise<string>;
}

export const turnText = (turn: ChatTurn): string => turn.parts.map((p) => p.text).join('\n');
