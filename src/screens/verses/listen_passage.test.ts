/*
 * Checks that verses, built into list rows and turned into a passage, come out as plain spoken
 * text with the owner, label and section of their chapter.
 */
import { describe, expect, it } from 'vitest';
import type { Verse } from '../../models/verse';
import { buildVerseList } from '../verse_list';
import { chapterPassage } from './listen_passage';

const verse = (verseNumber: number, text: string): Verse => ({
  id: verseNumber,
  bookNumber: 19,
  chapter: 23,
  verseNumber,
  verse: text,
  bookmarked: 0,
  date: '',
  bookName: 'Psalms',
});

describe("a chapter's passage to read aloud", () => {
  it('says each row once, without its number, its range or its markup', () => {
    // Verse 3 is empty and gets no utterance of its own, so the ids run 1, 2, 4. The double space
    // in verse 4 has to come out as one.
    const rows = buildVerseList([
      verse(1, '<J>The LORD</J> is my shepherd;'),
      verse(2, 'He maketh me to lie down'),
      verse(3, ''),
      verse(4, 'Yea, though I walk <i>through</i>  the valley'),
    ]);
    const passage = chapterPassage(19, 'Psalms', 23, rows, undefined);
    expect(passage).toMatchObject({
      owner: 'verses:19',
      label: 'Psalms 23',
      section: 23,
      unit: 'verse',
    });
    expect(passage.items).toEqual([
      { id: 1, text: 'The LORD is my shepherd;' },
      { id: 2, text: 'He maketh me to lie down' },
      { id: 4, text: 'Yea, though I walk through the valley' },
    ]);
  });
});
