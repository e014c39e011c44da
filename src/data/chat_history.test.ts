/*
 * Checks how questions left waiting by an earlier run are asked again, with an in-memory store, a
 * saving callback and a chat API handed in, so each step can be observed. The ids a run already
 * looks after live in a module-level set that outlasts a single test, so each test uses ids of its
 * own.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PendingQuestion } from '../database/shared_prefs_helper';
import type { ApiResponse } from '../feature/chat/services/api_service';
import { loadEnvironment } from '../res/app_strings';
import { askPendingAgain, pendingQuestions, type PendingQuestions } from './chat_history';

function store(initial: PendingQuestion[]) {
  // Keyed by id like the removals, and returned beside the fake so a test can see what is still
  // waiting.
  const kept = new Map(initial.map((p) => [p.id, p]));
  const fake: PendingQuestions = {
    add: async (p) => void kept.set(p.id, p),
    remove: async (id) => void kept.delete(id),
    list: () => [...kept.values()],
  };
  return { kept, fake };
}

const turn = (text: string) => ({ role: 'user' as const, parts: [{ text }] as [{ text: string }] });

describe('questions cut off by a reload, asked again', () => {
  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    loadEnvironment('baseUrl=http://127.0.0.1:1\nsharedSecretKey=k');
  });

  it('asks each with its earlier turns, stores its answer or the failure, and forgets it', async () => {
    const { kept, fake } = store([
      { id: 'a', question: 'Who was Ruth?', history: [turn('Hello')] },
      { id: 'b', question: 'Who was Boaz?', history: [] },
    ]);
    const bodies: unknown[] = [];
    const saved: [string, string][] = [];
    const stored = await askPendingAgain(
      fake,
      async (q, a) => void saved.push([q, a]),
      () => ({
        postRequest: async (body) => {
          bodies.push(body);
          if (body.newMessage === 'Who was Boaz?') throw new Error('down');
          return { statusCode: 200, data: { data: 'A Moabitess.' } } as ApiResponse;
        },
      }),
    );
    // The failed question counts too: its failure text is saved as the answer, and its callback
    // still returns 1.
    expect(stored).toBe(2);
    expect(bodies).toMatchObject([
      { newMessage: 'Who was Ruth?', history: [turn('Hello')] },
      { newMessage: 'Who was Boaz?', history: [] },
    ]);
    // Sorted because the questions are asked concurrently, so the order of saving depends on which
    // finishes first.
    expect(saved.sort()).toEqual([
      ['Who was Boaz?', 'Failed to fetch data'],
      ['Who was Ruth?', 'A Moabitess.'],
    ]);
    // Removal comes after saving for both outcomes, so a question that failed again is not kept
    // for another try.
    expect(kept.size).toBe(0);
  });

  it('leaves alone a question this run sent itself, whose own request is still on its way', async () => {
    // Adding through the real `pendingQuestions` is what marks the id as this run's own; the fake
    // store below only lists the same id, which the filter then drops.
    await pendingQuestions.add({ id: 'mine', question: 'Mine?', history: [] });
    const { fake } = store([{ id: 'mine', question: 'Mine?', history: [] }]);
    const postRequest = vi.fn();
    expect(
      await askPendingAgain(
        fake,
        async () => undefined,
        () => ({ postRequest }),
      ),
    ).toBe(0);
    expect(postRequest).not.toHaveBeenCalled();
  });
});
