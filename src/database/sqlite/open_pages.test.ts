/*
 * Checks over real broadcast channels that a worker detects other open pages, and that a page id
 * survives the worker name.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { anotherPageIsOpen, answerForPage, pageIdOf, workerNameFor } from './open_pages';

describe('open pages', () => {
  const pages: BroadcastChannel[] = [];
  afterEach(() => pages.splice(0).forEach((channel) => channel.close()));

  it('a worker hears of another open page, not of its own or of a page that has closed', async () => {
    expect(await anotherPageIsOpen('new', 50)).toBe(false);
    pages.push(answerForPage('new'));
    expect(await anotherPageIsOpen('new', 50)).toBe(false);
    const other = answerForPage('other');
    // The long timeout is only an upper bound, since the first answer resolves at once; a false
    // result waits its full 50 ms.
    expect(await anotherPageIsOpen('new', 1000)).toBe(true);
    other.close();
    expect(await anotherPageIsOpen('new', 50)).toBe(false);
  });

  it("carries the page's id in the worker's name", () => {
    expect(pageIdOf(workerNameFor('k3x9'))).toBe('k3x9');
  });
});
