import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { timingSafeEqual } from 'node:crypto';

/** The request hash: MD5 of the question followed by the shared key (UTF-8), in lower-case hex. */
export function requestHash(message: string, sharedKey: string): string {
  return bytesToHex(md5(utf8ToBytes(message + sharedKey)));
}

/** Whether a request's hash is right, compared in constant time. */
export function hashMatches(message: string, sharedKey: string, given: string): boolean {
  const expected = Buffer.from(requestHash(message, sharedKey), 'utf8');
  const actual = Buffer.from(given.toLowerCase(), 'utf8');
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}
