/*
 * Exercises the highlight mutations through a real query client and a `MarksHelper` over a fixture
 * database, then the function that decides whether a chapter's old style map is kept. For the
 * writes, the cache is filled with placeholder data beforehand, and the invalidated flags left
 * afterwards show which queries would be read again.
 */
import { MutationObserver, QueryClient } from '@tanstack/react-query';
import { describe, expect, it, vi } from 'vitest';
import { MarksHelper } from '../database/marks_helper';
import { openFixtureScripture } from '../test/sqlite_fixture';
import type { HighlightStyle } from '../models/marks';
import {
  highlightKeys,
  keptStyles,
  removeHighlightMutation,
  setHighlightMutation,
  type SetHighlightArgs,
} from './highlights';
import { labelKeys } from './labels';

vi.mock('../platform/crash_reporting', () => ({ reportError: vi.fn() }));

const verses = [
  { book: 43, chapter: 3, verse: 16, text: 'For God so loved the world,' },
  { book: 43, chapter: 4, verse: 1, text: 'When therefore the Lord knew' },
];

/** A query client holding every query a highlight write could touch, all fresh. */
async function cached() {
  const scripture = await openFixtureScripture({ books: [[43, 'John']], verses });
  const marks = new MarksHelper({ database: () => scripture.database, now: () => 1 });
  const client = new QueryClient();
  const keys = {
    john3: highlightKeys.chapter(43, 3),
    john4: highlightKeys.chapter(43, 4),
    allList: highlightKeys.list(),
    yellowList: highlightKeys.list({ colour: 'yellow' }),
    labels: labelKeys.names(),
  };
  // Nothing observes these queries, so invalidating one only flags it and starts no refetch; the
  // flag stays set for the test to read.
  for (const key of Object.values(keys)) client.setQueryData(key, 'cached');
  // Names come back in the order of `keys`, whatever order the queries were invalidated in, so the
  // expected arrays follow that order.
  const invalidated = () =>
    Object.entries(keys)
      .filter(([, key]) => client.getQueryState(key)?.isInvalidated)
      .map(([name]) => name);
  return { marks, client, invalidated, db: await scripture.database };
}

const set = (places: SetHighlightArgs['places']): SetHighlightArgs => ({
  places,
  style: { kind: 'colour', colour: 'yellow' },
});

describe('highlight writes', () => {
  it('invalidate the chapters they touch and the lists, and labels only when highlights go', async () => {
    const { marks, client, invalidated } = await cached();
    const setter = new MutationObserver(
      client,
      setHighlightMutation(client, () => marks),
    );
    // `mutate` resolves only after `onSettled` has finished, so the flags can be checked straight
    // away. Both lists are flagged by one call, since their keys start with the shared list
    // prefix.
    expect(await setter.mutate(set([{ book: 43, chapter: 3, verse: 16 }]))).toBe(1);
    expect(invalidated()).toEqual(['john3', 'allList', 'yellowList']);

    // A new client is needed because the flags set by the first write would still be there.
    const { client: other, marks: otherMarks, invalidated: otherInvalidated } = await cached();
    const remover = new MutationObserver(
      other,
      removeHighlightMutation(other, () => otherMarks),
    );
    // The chapters to invalidate come from the places passed in, not from the rows removed, so
    // chapter 4 is flagged although this test never highlighted it.
    await remover.mutate({
      places: [
        { book: 43, chapter: 3, verse: 16 },
        { book: 43, chapter: 4, verse: 1 },
      ],
    });
    expect(otherInvalidated()).toEqual(['john3', 'john4', 'allList', 'yellowList', 'labels']);
  });

  it('reject when the write fails, and still have the chapter read again', async () => {
    const { marks, client, invalidated, db } = await cached();
    // The trigger aborts each insert into the table, which makes the write fail inside the
    // database rather than in a stub.
    await db.execute(
      "CREATE TRIGGER refuse BEFORE INSERT ON highlights BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    const setter = new MutationObserver(
      client,
      setHighlightMutation(client, () => marks),
    );
    await expect(setter.mutate(set([{ book: 43, chapter: 3, verse: 16 }]))).rejects.toThrow(
      /disk full/,
    );
    // The same keys as after a successful write, because the invalidation hangs on `onSettled`,
    // which runs for errors as well.
    expect(invalidated()).toEqual(['john3', 'allList', 'yellowList']);
    expect(await marks.getChapterHighlights(43, 3)).toEqual(new Map());
  });
});

describe("a chapter's styles read again", () => {
  const yellow: HighlightStyle = { kind: 'colour', colour: 'yellow' };
  const blue: HighlightStyle = { kind: 'colour', colour: 'blue' };
  const underline: HighlightStyle = { kind: 'underline' };
  const held = new Map<number, HighlightStyle>([
    [1, yellow],
    [5, underline],
  ]);

  // Each case is compared with verses 1 and 5 held. The size check matters for "a verse fewer":
  // the loop walks only the verses read, so verse 1 alone would match and the removed verse 5
  // would stay on screen. With 1 and 6 the sizes agree, and looking up 6 in the held map finds
  // nothing.
  it.each([
    [
      'the same styles, read as new objects',
      new Map<number, HighlightStyle>([
        [1, { ...yellow }],
        [5, { ...underline }],
      ]),
      true,
    ],
    ['none left of the two', new Map<number, HighlightStyle>(), false],
    [
      'a colour changed',
      new Map<number, HighlightStyle>([
        [1, blue],
        [5, underline],
      ]),
      false,
    ],
    [
      'a verse more',
      new Map<number, HighlightStyle>([
        [1, yellow],
        [5, underline],
        [6, yellow],
      ]),
      false,
    ],
    ['a verse fewer', new Map<number, HighlightStyle>([[1, yellow]]), false],
    [
      'the same count on another verse',
      new Map<number, HighlightStyle>([
        [1, yellow],
        [6, underline],
      ]),
      false,
    ],
  ])('%s', (_, read, keepsHeld) => {
    // `toBe` checks identity, since handing back the very same map is what spares the rows a
    // redraw.
    expect(keptStyles(held, read)).toBe(keepsHeld ? held : read);
  });

  it('keeps an empty chapter as it was', () => {
    const none = new Map<number, HighlightStyle>();
    // Two empty maps have equal sizes and nothing to loop over, so the held one is returned; with
    // nothing held yet, the map just read is.
    expect(keptStyles(none, new Map())).toBe(none);
    expect(keptStyles(undefined, none)).toBe(none);
  });
});
