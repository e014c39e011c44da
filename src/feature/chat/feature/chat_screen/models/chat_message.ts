/** One bubble of the conversation. Only `typingStarted` changes once made. */
export class ChatMessage {
  readonly id: string;
  readonly text: string;
  readonly isUser: boolean;
  readonly isLoading: boolean;
  private _typingStarted: boolean;

  constructor(fields: {
    id: string;
    text: string;
    isUser: boolean;
    typingStarted?: boolean;
    isLoading?: boolean;
  }) {
    this.id = fields.id;
    this.text = fields.text;
    this.isUser = fields.isUser;
    this.isLoading = fields.isLoading ?? false;
    this._typingStarted = fields.typingStarted ?? false;
  }

  /** True once the answer has begun typing out: from then on it is shown in full. */
  get typingStarted(): boolean {
    return this._typingStarted;
  }

  markTypingStarted(): void {
    this._typingStarted = true;
  }
}
