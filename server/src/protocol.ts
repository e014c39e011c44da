import { z } from 'zod';

export const MAX_BODY_BYTES = 64 * 1024;
export const MAX_MESSAGE_CHARS = 2000;
export const MAX_HISTORY_TURNS = 50;

const turn = z.object({
  role: z.enum(['user', 'model']),
  parts: z.array(z.object({ text: z.string() })).length(1),
});

/** The body of POST /chat. Characters are counted as code points, so an emoji counts once. */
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
});

export type ChatBody = z.infer<typeof chatBody>;
