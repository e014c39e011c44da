import { z } from 'zod';
import { type ChatRequestBody, MAX_HISTORY_TURNS, MAX_MESSAGE_CHARS } from './chat_request.ts';

export const MAX_BODY_BYTES = 64 * 1024;

const turn = z.object({
  role: z.enum(['user', 'model']),
  parts: z.array(z.object({ text: z.string() })).length(1),
});

/**
 * Reads the body of POST /chat. Characters are counted as code points, so an emoji counts once.
 * What it accepts is a `ChatRequestBody`, the shape the app sends (checked by the compiler).
 */
export const chatBody = z.object({
  newMessage: z
    .string()
    .refine((s) => s.length > 0, 'newMessage is empty')
    .refine(
      (s) => [...s].length <= MAX_MESSAGE_CHARS,
      `newMessage is longer than ${MAX_MESSAGE_CHARS} characters`,
    ),
  history: z.array(turn).max(MAX_HISTORY_TURNS, `history has more than ${MAX_HISTORY_TURNS} turns`),
  hash: z.string().regex(/^[0-9a-fA-F]{32}$/, 'hash is not 32 hexadecimal digits'),
}) satisfies z.ZodType<ChatRequestBody>;
