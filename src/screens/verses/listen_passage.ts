import type { ListenPassage } from '../../data/listen';
import { removeAlienTags } from '../../res/constants';
import type { VerseRow } from '../verse_list';

/** Who owns a verses screen's reading: the screen, for its book. */
export const versesOwner = (bookNum: number) => `verses:${bookNum}`;

/** What is said for a row: its text without markup, and without the "(2-3)" of a range row. */
export function spokenVerse(row: VerseRow): string {
  return removeAlienTags(row.verse.verse)
    .replace(/<[^>]*>/g, '')
    .replace(/\s+/g, ' ')
    .trim();
}

/** A chapter's rows as a passage: one verse per utterance, verse numbers not spoken. */
export function chapterPassage(
  bookNum: number,
  bookName: string,
  chapter: number,
  rows: readonly VerseRow[],
  next: ListenPassage['next'],
): ListenPassage {
  return {
    owner: versesOwner(bookNum),
    label: `${bookName} ${chapter}`,
    section: chapter,
    unit: 'verse',
    items: rows.map((row) => ({ id: row.number, text: spokenVerse(row) })),
    next,
  };
}
