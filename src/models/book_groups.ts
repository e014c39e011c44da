/**
 * The usual groups of the books, for narrowing a search. Acts is history (of
 * the early church) and Revelation is prophecy, so those two groups each hold
 * a run of books in either Testament.
 */
export const BOOK_GROUPS = {
  law: { label: 'The Law', books: [[1, 5]] },
  history: {
    label: 'History',
    books: [
      [6, 17],
      [44, 44],
    ],
  },
  poetry: { label: 'Poetry', books: [[18, 22]] },
  prophets: {
    label: 'The Prophets',
    books: [
      [23, 39],
      [66, 66],
    ],
  },
  gospels: { label: 'The Gospels', books: [[40, 43]] },
  letters: { label: 'The Letters', books: [[45, 65]] },
} as const satisfies Record<
  string,
  { label: string; books: readonly (readonly [number, number])[] }
>;

export type BookGroup = keyof typeof BOOK_GROUPS;

export function isBookGroup(value: string): value is BookGroup {
  return Object.hasOwn(BOOK_GROUPS, value);
}

/** The runs of book numbers, first to last, that a group holds. */
export function groupBooks(group: BookGroup): readonly (readonly [number, number])[] {
  return BOOK_GROUPS[group].books;
}
