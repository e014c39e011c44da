/*
 * Checks when openWhenRead calls its open callback: on the read's answer or failure, at the time
 * limit, at once during another navigation, or not at all after the address changed. Fake timers
 * drive the wait, and a stubbed window supplies the address that the function compares. The
 * navigation module is mocked, so each test decides whether a push is on its way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is moved above the other statements, so the object its factory returns must be created
 * by vi.hoisted to exist by then.
 */
const navigation = vi.hoisted(() => ({ pushOnItsWay: vi.fn(() => false) }));
vi.mock('../shell/navigation', () => navigation);

const { openWhenRead, READ_WAIT_MS } = await import('./open_when_read');

/** A read that answers (or fails) when the test says. */
function pendingRead() {
  // A Promise runs its executor synchronously, so both functions are assigned before the return;
  // the "!" tells the compiler so.
  let answer!: () => void;
  let fail!: () => void;
  const read = new Promise<void>((resolve, reject) => {
    answer = resolve;
    fail = () => reject(new Error('read failed'));
  });
  return { read, answer, fail };
}

describe('openWhenRead', () => {
  // One shared object that a test may change to imitate navigation; afterEach puts the address
  // back.
  const location = { href: 'http://127.0.0.1/ChapterSelection?bookNumber=19' };
  beforeEach(() => {
    vi.useFakeTimers();
    vi.stubGlobal('window', { location });
    navigation.pushOnItsWay.mockReturnValue(false);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    location.href = 'http://127.0.0.1/ChapterSelection?bookNumber=19';
  });

  it.each([
    ['answers', 'answer'],
    ['fails', 'fail'],
  ] as const)('opens once the read %s, and only once', async (_, outcome) => {
    const { read, ...settle } = pendingRead();
    const open = vi.fn();
    openWhenRead(read, open);
    await vi.advanceTimersByTimeAsync(READ_WAIT_MS / 2);
    expect(open).not.toHaveBeenCalled();
    settle[outcome]();
    // Advancing by 0 ms fires no later timer but lets the promise callbacks run.
    await vi.advanceTimersByTimeAsync(0);
    expect(open).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(READ_WAIT_MS);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('opens without the read once the wait is over, and not again when it answers', async () => {
    const { read, answer } = pendingRead();
    const open = vi.fn();
    openWhenRead(read, open);
    // The two steps pin the limit exactly: at 119 ms nothing has opened, at 120 ms it has.
    await vi.advanceTimersByTimeAsync(READ_WAIT_MS - 1);
    expect(open).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(open).toHaveBeenCalledTimes(1);
    answer();
    await vi.advanceTimersByTimeAsync(0);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('opens within the tap while another screen is on its way in', () => {
    navigation.pushOnItsWay.mockReturnValue(true);
    const open = vi.fn();
    // No timer is advanced and nothing is awaited, so this passes only if open ran synchronously.
    openWhenRead(pendingRead().read, open);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('opens nothing when the reader has moved elsewhere meanwhile', async () => {
    const { read, answer } = pendingRead();
    const open = vi.fn();
    openWhenRead(read, open);
    location.href = 'http://127.0.0.1/BooksListScreen';
    answer();
    await vi.advanceTimersByTimeAsync(READ_WAIT_MS);
    expect(open).not.toHaveBeenCalled();
  });
});
