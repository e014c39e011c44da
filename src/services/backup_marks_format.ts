import { z } from 'zod';
import { HIGHLIGHT_COLOURS, MAX_LABEL_LENGTH } from '../models/marks';

/**
 * The backup's sections for the reader's marks: highlights, verse notes and
 * the labels of bookmarks. Each is optional (a file without marks, or one
 * made before they existed, leaves them out). Like bookmarks, every mark is
 * kept by its place in the text; labels by their text.
 */

const int = (min: number, max: number) => z.number().int().min(min).max(max);
const time = int(0, Number.MAX_SAFE_INTEGER);
const place = { book: int(1, 999), chapter: int(0, 999), verse: int(0, 999) };

/** The sections, built on the format's own text type (its surrogate handling included). */
export function marksBackupSections(text: z.ZodType<string, string>) {
  const label = z.string().max(MAX_LABEL_LENGTH).pipe(text);
  const labels = z.array(label).max(1000).optional();

  const highlight = z.object({
    ...place,
    style: z.enum([...HIGHLIGHT_COLOURS, 'underline']),
    createdAt: time,
    labels,
  });

  const verseNote = z
    .object({
      book: place.book,
      chapter: place.chapter,
      fromVerse: place.verse,
      toVerse: place.verse,
      title: text,
      text,
      createdAt: time,
      updatedAt: time,
      labels,
    })
    // A run written the wrong way round reads in order.
    .transform((note) =>
      note.fromVerse <= note.toVerse
        ? note
        : { ...note, fromVerse: note.toVerse, toVerse: note.fromVerse },
    );

  const bookmarkLabels = z.object({ ...place, labels: z.array(label).max(1000) });

  return {
    highlights: z.array(highlight).optional(),
    verseNotes: z.array(verseNote).optional(),
    bookmarkLabels: z.array(bookmarkLabels).optional(),
  };
}

/** How a problem in one of these sections is named: "highlight 3". */
export const MARKS_SECTION_NAMES: Record<string, string> = {
  highlights: 'highlight',
  verseNotes: 'verse note',
  bookmarkLabels: 'bookmark label',
};
