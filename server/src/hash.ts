import { timingSafeEqual } from 'node:crypto';
import { requestHash } from './chat_request.ts';

/** Whether a request's hash is right, compared in constant time. */
export function hashMatches(message: string, sharedKey: string, given: string): boolean {
  const expected = Buffer.from(requestHash(message, sharedKey), 'utf8');
  const actual = Buffer.from(given.toLowerCase(), 'utf8');
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}
