/*
 * Checks how much of a request survives the bounding, first by calling boundText and boundRequest
 * directly, then by posting real bodies to an app whose engine records what it is handed. The app
 * is built once and shared by the last two tests, which read the newest recorded request after
 * each post. Bodies there sit just under the size limit, so the engine's bounds are what cut them.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from './app.ts';
import { requestHash } from './chat_request.ts';
import { DEFAULT_ORIGINS } from './config.ts';
import type { ChatRequest, Engine } from './engine/types.ts';
import { words } from './engine/text.ts';
import { boundRequest, boundText, REQUEST_LIMITS } from './limits.ts';
import { MAX_BODY_BYTES } from './protocol.ts';

const KEY = 'limits-key';

describe('boundText', () => {
  // Small limits let short strings reach them: a 16-letter word is already too long.
  const limits = { ...REQUEST_LIMITS, wordLength: 10, gapLength: 4 };
  // In the emoji row the gap is 12 UTF-16 units. boundText slices 8 of them (a space, three emoji
  // and half of a fourth), then keeps 4 code points, so the half is discarded.
  it.each<[string, string, number, string]>([
    [
      'keeps a short text as it is',
      'Who was Moses? (Exodus 2:10)',
      50,
      'Who was Moses? (Exodus 2:10)',
    ],
    ['keeps the first words', 'one two three four five', 3, 'one two three'],
    ['drops a word over the length', 'love abcdefghijklmnop hope', 50, 'love   hope'],
    ['counts the drop as no word', 'a abcdefghijklmnop b c', 3, 'a   b c'],
    ['cuts long gaps', 'faith!!!!!!!!!!!!hope', 50, 'faith!!!!hope'],
    ['cuts gaps between code points', 'faith 🙏🙏🙏🙏🙏 hope', 50, 'faith 🙏🙏🙏hope'],
    ['reads apostrophes inside a word, as the engine does', "abcde'fghij'klm ok", 50, '  ok'],
    // "ﬃ" is one character that NFKC turns into three: the word is measured as normalised.
    ['measures a word after normalising', 'ﬃﬃﬃﬃ ok', 50, '  ok'],
    ['measures accented words by letters with their marks', 'cafe\u0301 ok', 50, 'cafe\u0301 ok'],
  ])('%s', (_, text, max, expected) => {
    expect(boundText(text, max, limits)).toBe(expected);
  });
});

describe('boundRequest', () => {
  it('keeps the last turns, and the words of each within the limits', () => {
    // Each turn has 1,001 words, more than either role's limit, so the exact lengths expected
    // below prove a cut.
    const history = Array.from({ length: 50 }, (_, i) => ({
      role: i % 2 ? ('model' as const) : ('user' as const),
      parts: [{ text: `turn${i} ` + 'word '.repeat(1000) }],
    }));
    const bounded = boundRequest({ newMessage: 'ask '.repeat(500), history });
    // With 6 turns kept of 50, the first words must run from turn44 to turn49, oldest first.
    expect(bounded.history.map((t) => t.parts[0]!.text.split(' ')[0])).toEqual(
      history.slice(-REQUEST_LIMITS.turns).map((_, i) => `turn${50 - REQUEST_LIMITS.turns + i}`),
    );
    expect(bounded.history.map((t) => t.role)).toEqual(
      history.slice(-REQUEST_LIMITS.turns).map((t) => t.role),
    );
    for (const turn of bounded.history)
      expect(words(turn.parts[0]!.text)).toHaveLength(
        turn.role === 'user' ? REQUEST_LIMITS.userTurnWords : REQUEST_LIMITS.modelTurnWords,
      );
    expect(words(bounded.newMessage)).toHaveLength(REQUEST_LIMITS.questionWords);
  });
});

describe('POST /chat gives the engine a bounded request', () => {
  const seen: ChatRequest[] = [];
  const spy: Engine = {
    name: 'spy',
    answer: async (request) => {
      seen.push(request);
      return 'ok';
    },
  };
  // The rate limit is high enough that no post here is refused for it.
  const app = createApp({
    settings: { sharedKey: KEY, allowedOrigins: DEFAULT_ORIGINS, rateLimit: 1000, proxyHops: 0 },
    engine: spy,
    log: () => {},
  });
  const post = async (newMessage: string, history: ChatRequest['history']) => {
    // The hash covers the message as sent, before any bounding, with the key the app is given.
    const body = JSON.stringify({ newMessage, history, hash: requestHash(newMessage, KEY) });
    expect(body.length).toBeLessThanOrEqual(MAX_BODY_BYTES);
    const res = await app.request('/chat', { method: 'POST', body });
    expect(res.status).toBe(200);
    return seen.at(-1)!;
  };

  it('for the worst case: 50 follow-up turns of about 240 unknown words', async () => {
    let n = 0;
    // The counter runs on across turns, so no word repeats: 12,000 distinct words of at most four
    // characters, about 60,000 with their spaces.
    const unknown = () => `q${(n++).toString(36)}`;
    const history = Array.from({ length: 50 }, () => ({
      role: 'user' as const,
      parts: [{ text: `what about ${Array.from({ length: 240 }, unknown).join(' ')}` }],
    }));
    const request = await post('what about it?', history);
    expect(request.newMessage).toBe('what about it?');
    expect(request.history).toHaveLength(REQUEST_LIMITS.turns);
    const allWords = request.history.flatMap((t) => words(t.parts[0]!.text));
    expect(allWords.length).toBeLessThanOrEqual(
      REQUEST_LIMITS.turns * REQUEST_LIMITS.userTurnWords,
    );
    // The turns kept are the latest, each cut after its first words.
    const last = request.history.at(-1)!.parts[0]!.text.trimEnd();
    // An empty text would pass the prefix check below. A hundred words here come to about 500
    // characters.
    expect(last.length).toBeGreaterThan(400);
    expect(history.at(-1)!.parts[0]!.text.startsWith(last)).toBe(true);
  });

  it('for words no verse holds: no word of 30,000 letters reaches the engine', async () => {
    const giant = 'a'.repeat(30_000);
    // Two giants and the question total about 61,900 characters, which still fits the body limit.
    const request = await post(`What is ${'b'.repeat(1_900)}?`, [
      { role: 'user', parts: [{ text: `Tell me about ${giant} grace` }] },
      { role: 'model', parts: [{ text: giant }] },
    ]);
    const texts = [request.newMessage, ...request.history.map((t) => t.parts[0]!.text)];
    for (const text of texts)
      for (const word of words(text)) expect(word.length).toBeLessThanOrEqual(40);
    // The dropped word leaves one space between the two already around it, hence the loose match.
    expect(request.history[0]!.parts[0]!.text).toMatch(/^Tell me about\s+grace$/);
  });
});
