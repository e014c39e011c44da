/**
 * The chat request as it travels from the app to the service: the body of `POST /chat`, the
 * turns of its history and its signature. The app builds and signs its requests with this
 * module, and the service checks them against it (`protocol.ts` holds the schema that reads a
 * body, `hash.ts` the comparison of signatures). It runs in the browser as well as in Node, so
 * it uses no Node API, and it is the one part of the service that the app imports.
 */
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/** The longest question, counted in code points (an emoji counts once). */
export const MAX_MESSAGE_CHARS = 2000;

/** The most earlier turns that one request may carry. */
export const MAX_HISTORY_TURNS = 50;

// Types rather than interfaces, so that a request also passes as a plain JSON record.

/** One earlier message of the conversation, a question of the user or an answer ("model"). */
export type ChatTurn = {
  role: 'user' | 'model';
  /** Exactly one part on the wire. */
  parts: { text: string }[];
};

/** A question and the conversation before it. */
export type ChatRequest = {
  newMessage: string;
  /** Oldest first. */
  history: ChatTurn[];
};

/** The body of `POST /chat`, its keys in this order: the request and its signature. */
export type ChatRequestBody = ChatRequest & {
  /** `requestHash(newMessage, sharedKey)`. */
  hash: string;
};

/** The request's signature: MD5 of the question followed by the shared key (UTF-8), in lower-case hex. */
export function requestHash(message: string, sharedKey: string): string {
  return bytesToHex(md5(utf8ToBytes(message + sharedKey)));
}
