import { useEffect, useMemo } from 'react';
import { needsMarkup, readingClasses, useReadingOptions } from '../../data/reading_options';
import { useChapterMarkup, type VerseMarkup } from '../../data/study';
import type { ReadingOptions } from '../../res/reading_options';
import { loadReadingFace } from '../../theme/reading_face';
import type { VerseRow } from '../verse_list';
import './reading_options.css';

/** Loads the serif face once it is chosen (and never before). */
export function useReadingFace(serif: boolean): void {
  useEffect(() => {
    if (serif) {
      loadReadingFace().catch((error: unknown) =>
        console.debug(`Reading face not loaded: ${String(error)}`),
      );
    }
  }, [serif]);
}

/** Each verse's marks, keeping only the kinds the options show; verses left with none are dropped. */
export function shownMarkup(
  verses: ReadonlyMap<number, VerseMarkup>,
  options: Pick<ReadingOptions, 'wordsOfChrist' | 'suppliedItalics' | 'marginNotes'>,
): Map<number, VerseMarkup> {
  const shown = new Map<number, VerseMarkup>();
  for (const [verse, markup] of verses) {
    const spans = markup.spans.filter((span) =>
      span.kind === 'christ' ? options.wordsOfChrist : options.suppliedItalics,
    );
    const notes = options.marginNotes ? markup.notes : [];
    if (spans.length > 0 || notes.length > 0) shown.set(verse, { spans, notes });
  }
  return shown;
}

/**
 * The shown marks of a chapter, kept per chapter read and option set: the
 * chapter's marks stay in the query cache for the run, so opening it again
 * gets the very same verse marks, which the rows' cut text is kept by.
 */
const shownByChapter = new WeakMap<
  ReadonlyMap<number, VerseMarkup>,
  Map<string, Map<number, VerseMarkup>>
>();

function keptShownMarkup(
  verses: ReadonlyMap<number, VerseMarkup>,
  options: Pick<ReadingOptions, 'wordsOfChrist' | 'suppliedItalics' | 'marginNotes'>,
): Map<number, VerseMarkup> {
  const key = `${+options.wordsOfChrist}${+options.suppliedItalics}${+options.marginNotes}`;
  let byOptions = shownByChapter.get(verses);
  if (!byOptions) shownByChapter.set(verses, (byOptions = new Map()));
  let shown = byOptions.get(key);
  if (!shown) byOptions.set(key, (shown = shownMarkup(verses, options)));
  return shown;
}

export interface ReadingList {
  /** The classes of `.verse-list`: the options as the style sheet reads them. */
  className: string;
  /** The chapter's title, when Psalm titles are on and it has one. */
  title: string | undefined;
  /** A row's marks, when it shows a verse's own text and the options mark something in it. */
  markupOf(row: VerseRow): VerseMarkup | undefined;
}

/**
 * The reading options as the verse list applies them: its classes, and the
 * chapter's marks, read only while an option needs them.
 */
export function useReadingList(bookNum: number, chapter: number): ReadingList {
  const [options] = useReadingOptions();
  useReadingFace(options.serifFace);
  const markup = useChapterMarkup(bookNum, chapter, needsMarkup(options));
  const { wordsOfChrist, suppliedItalics, marginNotes, psalmTitles } = options;
  const verses = markup.data?.verses;
  const shown = useMemo(
    () =>
      verses ? keptShownMarkup(verses, { wordsOfChrist, suppliedItalics, marginNotes }) : undefined,
    [verses, wordsOfChrist, suppliedItalics, marginNotes],
  );
  const classes = readingClasses(options);
  const title = psalmTitles ? markup.data?.title?.trim() || undefined : undefined;
  return useMemo(
    () => ({
      className: classes ? `verse-list ${classes}` : 'verse-list',
      title,
      // Offsets count the verse's own words: a range row's "(5-6) " would move them.
      markupOf: (row) =>
        row.text === row.verse.verse ? shown?.get(row.verse.verseNumber) : undefined,
    }),
    [classes, title, shown],
  );
}

/** The classes of a preview paragraph that follows the comfort options (face, spacing, alignment). */
export function useReadingPreviewClass(): string {
  const [options] = useReadingOptions();
  useReadingFace(options.serifFace);
  const classes = readingClasses(options);
  return classes ? `reading-preview ${classes}` : '';
}
