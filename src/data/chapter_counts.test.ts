/*
 * Runs the ahead-of-time chapter count over 30 stubbed books with a real query client. The
 * client's cache shows which counts were stored, the stub's calls show which were read, and the
 * pause callback decides how many slices run.
 */
import { QueryClient } from '@tanstack/react-query';
import { describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because `vi.mock` is lifted above the file's other statements and its factory reads this
 * object.
 */
const db = vi.hoisted(() => ({
  getBooks: vi.fn(),
  getChapters: vi.fn(),
}));
vi.mock('../database/db_helper', () => ({ DbHelper: { instance: db } }));

const { prefetchChapterCounts } = await import('./chapter_counts');
const { verseKeys } = await import('./verses');

const books = Array.from({ length: 30 }, (_, i) => ({
  bookNumber: i + 1,
  longName: `Book ${i + 1}`,
}));

function client() {
  return new QueryClient({ defaultOptions: { queries: { staleTime: Infinity, retry: false } } });
}

describe('prefetchChapterCounts', () => {
  it('counts every book once, keeps the counts known, and goes on past a failed count', async () => {
    db.getBooks.mockResolvedValue(books);
    db.getChapters.mockImplementation(async (book: number) => {
      if (book === 7) throw new Error('unreadable');
      return book * 2;
    });
    const queryClient = client();
    queryClient.setQueryData(verseKeys.chapterCount(3), 99);
    await prefetchChapterCounts(queryClient, async () => true);
    // Book 30 falls in the third slice (23 to 30), so its 60 shows that book 7's failure in the
    // first did not end the loop.
    expect(queryClient.getQueryData(verseKeys.chapterCount(30))).toBe(60);
    expect(queryClient.getQueryData(verseKeys.chapterCount(3))).toBe(99);
    expect(queryClient.getQueryData(verseKeys.chapterCount(7))).toBeUndefined();
    // Book 3 was known already: 29 reads.
    expect(db.getChapters).toHaveBeenCalledTimes(29);
  });

  it('stops when the pause says so, and asks for a pause before each slice', async () => {
    db.getBooks.mockResolvedValue(books);
    // Without the reset, the 29 calls of the test before would be counted below too.
    db.getChapters.mockReset().mockResolvedValue(5);
    const pause = vi.fn().mockResolvedValueOnce(true).mockResolvedValue(false);
    await prefetchChapterCounts(client(), pause);
    // True lets the first slice run and false ends the loop before the second: 11 of 30 books are
    // read.
    expect(pause).toHaveBeenCalledTimes(2);
    const counted = db.getChapters.mock.calls.length;
    expect(counted).toBeGreaterThan(0);
    expect(counted).toBeLessThan(books.length);
  });
});
