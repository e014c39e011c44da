export declare const DEFAULT_APP_PORT: string;
export declare const DEFAULT_CHAT_PORT: string;

export interface StartSettings {
  appPort: string;
  chatPort: string;
  /** The address to open. */
  appUrl: string;
  /** Variables for the chat service. */
  chat: { PORT: string; LUMORA_ALLOWED_ORIGINS?: string };
  /** Variables for the app's dev server. */
  app: { LUMORA_CHAT_URL: string };
}

export declare function startSettings(env: Record<string, string | undefined>): StartSettings;
