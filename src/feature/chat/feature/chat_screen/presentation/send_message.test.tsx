/*
 * Drives sendMessage through whole conversations with the service, clock, storage and screen state
 * replaced by values the tests control. A test sends a question, waits a tick for the request to
 * appear, answers it by hand, then compares the chat's bubbles with what was saved and what is
 * still pending. The shared variables are reset before each test, and send reads them through
 * closures, so changing one mid-test affects questions already on their way. The last test also
 * renders MessageBubble to check what a typed-out answer looks like after a rebuild.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { renderToStaticMarkup } from 'react-dom/server';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { loadEnvironment } from '../../../../../res/app_strings';
import type { ApiResponse } from '../../../services/api_service';
import { ApiError } from '../../../services/api_service';
import { chatProvider, generateMd5, type Chat } from '../providers/chat_provider';
import { MessageBubble } from './message_bubble';
import type { PendingQuestions } from '../../../../../data/chat_history';
import type { PendingQuestion } from '../../../../../database/shared_prefs_helper';
import { FAILED_ANSWER, sendMessage } from './send_message';

/** A service the test answers by hand, one request at a time. */
function scriptedService() {
  // Requests are kept in the order they were posted, so index 0 is the first question to reach the
  // service, whichever is answered first.
  const requests: { body: Record<string, unknown>; answer: (r: ApiResponse | Error) => void }[] =
    [];
  return {
    requests,
    api: () => ({
      postRequest: (body: Record<string, unknown>) =>
        new Promise<ApiResponse>((resolve, reject) => {
          // The promise stays open until the test calls answer: an Error rejects it like a failed
          // call, anything else resolves it as the response.
          requests.push({ body, answer: (r) => (r instanceof Error ? reject(r) : resolve(r)) });
        }),
    }),
  };
}

/**
 * A zero timeout fires after the queued promise callbacks have run, which gives sendMessage time
 * to reach postRequest before a test reads the requests.
 */
const tick = () => new Promise((done) => setTimeout(done, 0));

/**
 * Reduces each message to plain fields for toEqual. typingStarted is left out, so tests that care
 * about it read chat.state directly.
 */
function view(chat: Chat) {
  return chat.state.map((m) => ({
    id: m.id,
    text: m.text,
    isUser: m.isUser,
    loading: m.isLoading,
  }));
}

/**
 * Question and answer pairs in the order they were stored, which can differ from the order they
 * were asked.
 */
let saved: [string, string][];
let chat: Chat;
let open: boolean;
let leaving: boolean;
let clock: number;
/** The questions kept pending, by id. */
let pending: Map<string, PendingQuestion>;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  loadEnvironment('baseUrl=http://127.0.0.1:1\nsharedSecretKey=k');
  saved = [];
  // A new chat for each test, with a save that only records the pair, so no history carries over.
  chat = chatProvider.create({
    save: async (q, a) => {
      saved.push([q, a]);
    },
  });
  open = true;
  leaving = false;
  // The fraction is deliberate input: the ids expected below are 1700000000123 and
  // 1700000000123_ai, so the .9 must be cut off, not rounded up to 124.
  clock = 1_700_000_000_123.9;
  pending = new Map();
});

/**
 * Each change to the map happens as soon as the method is called, though the methods return
 * promises. The map keeps insertion order, so list gives the questions in the order they were
 * added.
 */
const pendingStore: PendingQuestions = {
  add: async (p) => void pending.set(p.id, p),
  remove: async (id) => void pending.delete(id),
  list: () => [...pending.values()],
};

function send(question: string, service: ReturnType<typeof scriptedService>) {
  const done = sendMessage(question, {
    chat,
    // Passed as functions, not values, so that a test can close the screen or begin leaving the
    // page while a request is in flight.
    isOpen: () => open,
    isLeaving: () => leaving,
    pending: pendingStore,
    api: service.api,
    // Each reading is one millisecond later than the last, so questions sent back to back do not
    // share a time.
    now: () => clock++,
  });
  return done;
}

describe('sendMessage', () => {
  it('a first question: empty history, question and placeholder at once, then the answer', async () => {
    const service = scriptedService();
    const done = send('Who was **Moses**?', service);
    // There is no tick before this check: both bubbles must be in the chat by the time sendMessage
    // first gives up control.
    expect(view(chat)).toEqual([
      { id: '1700000000123', text: 'Who was **Moses**?', isUser: true, loading: false },
      { id: '1700000000123_ai', text: '', isUser: false, loading: true },
    ]);
    await tick();
    expect(service.requests[0]!.body).toEqual({
      newMessage: 'Who was **Moses**?',
      history: [],
      hash: generateMd5('Who was **Moses**?'),
    });
    // toEqual ignores the order of keys, so the order of the body's fields needs its own check.
    expect(Object.keys(service.requests[0]!.body)).toEqual(['newMessage', 'history', 'hash']);
    service.requests[0]!.answer({ statusCode: 200, data: { data: 'A prophet.', extra: 1 } });
    await done;
    expect(view(chat)[1]).toEqual({
      id: '1700000000123_ai',
      text: 'A prophet.',
      isUser: false,
      loading: false,
    });
    // The answer must arrive unmarked, because MessageBubble plays the typing animation only while
    // typingStarted is false.
    expect(chat.state[1]!.typingStarted).toBe(false);
    expect(saved).toEqual([['Who was **Moses**?', 'A prophet.']]);
  });

  it('a second question carries the first pair as two turns', async () => {
    const service = scriptedService();
    const first = send('One?', service);
    await tick();
    service.requests[0]!.answer({ statusCode: 200, data: { data: 'First.' } });
    await first;
    const second = send('Two?', service);
    await tick();
    expect(service.requests[1]!.body.history).toEqual([
      { role: 'user', parts: [{ text: 'One?' }] },
      { role: 'model', parts: [{ text: 'First.' }] },
    ]);
    // Status 201 counts as a success just as 200 does.
    service.requests[1]!.answer({ statusCode: 201, data: { data: 'Second.' } });
    await second;
    expect(view(chat).map((m) => m.text)).toEqual(['One?', 'First.', 'Two?', 'Second.']);
  });

  it('a question sent while another waits carries its empty placeholder; answers land in their own bubbles', async () => {
    const service = scriptedService();
    const first = send('One?', service);
    const second = send('Two?', service);
    await tick();
    // The first question has no answer yet, so its model turn goes out with the placeholder's
    // empty text instead of being skipped.
    expect(service.requests[1]!.body.history).toEqual([
      { role: 'user', parts: [{ text: 'One?' }] },
      { role: 'model', parts: [{ text: '' }] },
    ]);
    // Answering in reverse order shows that each reply finds its own bubble: the chat keeps the
    // order of asking, while saved follows the order of arrival.
    service.requests[1]!.answer({ statusCode: 200, data: { data: 'Second.' } });
    service.requests[0]!.answer({ statusCode: 200, data: { data: 'First.' } });
    await Promise.all([first, second]);
    expect(view(chat).map((m) => m.text)).toEqual(['One?', 'First.', 'Two?', 'Second.']);
    expect(saved).toEqual([
      ['Two?', 'Second.'],
      ['One?', 'First.'],
    ]);
  });

  it('a trailing question of the user is left out of the history', async () => {
    const service = scriptedService();
    const { ChatMessage } = await import('../models/chat_message');
    chat.addMessage(new ChatMessage({ id: '1', text: 'Earlier', isUser: true }));
    // This request is never answered, so the promise is not awaited; only the body that was sent
    // matters here.
    void send('Now?', service);
    await tick();
    expect(service.requests[0]!.body.history).toEqual([]);
  });

  // The first two outcomes reject and the other three resolve with status 200 but without text in
  // data.data. All five must end the same way, and the 500's own data must not be shown.
  it.each([
    ['no connection', new ApiError('down')],
    ['a 500 with data', new ApiError('status 500', { statusCode: 500, data: { data: 'x' } })],
    ['data that is a number', { statusCode: 200, data: { data: 42 } }],
    ['no data', { statusCode: 200, data: {} }],
    ['an HTML page', { statusCode: 200, data: '<html>oops</html>' }],
  ])('a failed question (%s) shows and stores "Failed to fetch data"', async (_name, outcome) => {
    const service = scriptedService();
    const done = send('Why?', service);
    await tick();
    service.requests[0]!.answer(outcome);
    await done;
    expect(view(chat)[1]).toMatchObject({ text: FAILED_ANSWER, loading: false });
    expect(saved).toEqual([['Why?', FAILED_ANSWER]]);
  });

  it('closed in flight: an answer is still stored, a failure is not', async () => {
    const service = scriptedService();
    const ok = send('Kept?', service);
    const bad = send('Lost?', service);
    await tick();
    open = false;
    // Holding the state itself allows the toBe check below, which fails if the chat's state is
    // replaced at all, even by an equal list.
    const before = chat.state;
    service.requests[0]!.answer({ statusCode: 200, data: { data: 'Yes.' } });
    service.requests[1]!.answer(new ApiError('down'));
    await Promise.all([ok, bad]);
    expect(saved).toEqual([['Kept?', 'Yes.']]);
    expect(chat.state).toBe(before);
  });

  it('keeps a question pending while it is on its way: until its answer or failure is stored, or for good when the page goes away', async () => {
    const service = scriptedService();
    const answered = send('Answered?', service);
    const failed = send('Failed?', service);
    const cut = send('Reloaded?', service);
    await tick();
    expect([...pending.values()].map((p) => p.question)).toEqual([
      'Answered?',
      'Failed?',
      'Reloaded?',
    ]);
    service.requests[0]!.answer({ statusCode: 200, data: { data: 'Yes.' } });
    service.requests[1]!.answer(new ApiError('down'));
    await Promise.all([answered, failed]);
    // Set before the third request fails, so that this failure reads as the page going away: it is
    // not saved and its question stays pending.
    leaving = true;
    service.requests[2]!.answer(new ApiError('Failed to fetch'));
    await cut;
    expect(saved).toEqual([
      ['Answered?', 'Yes.'],
      ['Failed?', 'Failed to fetch data'],
    ]);
    expect([...pending.values()].map((p) => p.question)).toEqual(['Reloaded?']);
  });

  it('a screen already closed sends nothing', async () => {
    const service = scriptedService();
    open = false;
    // This await finishes without any answer from the service, because sendMessage returns before
    // adding a bubble or posting a request.
    await send('Late?', service);
    expect(chat.state).toEqual([]);
    expect(service.requests).toEqual([]);
  });

  it('a second question while the first answer types out shows the first in full', async () => {
    const service = scriptedService();
    const first = send('One?', service);
    await tick();
    const answer = 'The **LORD** is my shepherd; I shall not want.';
    service.requests[0]!.answer({ statusCode: 200, data: { data: answer } });
    await first;
    // The bubble reads the books (for its verse links) through the query client.
    const queryClient = new QueryClient();
    // A function, so that each call renders the message as it stands at that moment. Static
    // rendering runs no effects, so the animation cannot mark the message by itself and the test
    // does it by hand.
    const bubble = () =>
      renderToStaticMarkup(
        <QueryClientProvider client={queryClient}>
          <MessageBubble message={chat.state[1]!} isUser={false} />
        </QueryClientProvider>,
      );
    // Unmarked, the answer goes through the typing animation, whose first render does not yet
    // contain this word.
    expect(bubble()).not.toContain('shepherd');
    // The typing animation marks its message as it starts...
    chat.state[1]!.markTypingStarted();
    // The new question and its placeholder are added after the first pair, so index 1 is still the
    // first answer and must still carry its mark.
    void send('Two?', service);
    // ...so the rebuild that the second question causes shows the whole answer.
    expect(bubble()).toContain('<strong>LORD</strong> is my shepherd; I shall not want.');
  });
});
