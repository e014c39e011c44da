import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { useSaveNavigationState } from '../../data/preferences';
import { readChapter, usePrefetchChapter } from '../../data/verses';
import type { VersesScreenParams } from '../verses_params';

export interface ChapterChange {
  /** The chapter chosen (1-based): on the strip, by a swipe or by the chapter controls. */
  currentIndex: number;
  /** The chapter whose rows are shown; it follows `currentIndex` once that chapter is read. */
  shownChapter: number;
  /** Chooses chapter `i` (0-based), records it as the resume position and shows it once read. */
  changeChapter(i: number): void;
  /** Turns to the chapter before or after the chosen one, when the book has it. */
  stepChapter(step: -1 | 1): void;
  /** Starts reading the chapter before or after the chosen one, as a press or a swipe begins. */
  prefetchStep(step: -1 | 1): void;
  /** Starts reading chapter `i` (0-based), as its cell is pressed. */
  prefetchChapterAt(i: number): void;
}

/**
 * The screen's chapter: the one chosen and the one shown, and the ways to
 * change it. The position is recorded as the screen opens on a book with
 * chapters, and again at every change.
 */
export function useChapterChange(
  params: VersesScreenParams,
  contentRef: RefObject<HTMLIonContentElement | null>,
): ChapterChange {
  const { bookNum, index, bookName, chapters, verseId } = params;
  const queryClient = useQueryClient();
  const storeNavigationState = useSaveNavigationState();
  const prefetchChapter = usePrefetchChapter();
  const [currentIndex, setCurrentIndex] = useState(index + 1);
  const [shownChapter, setShownChapter] = useState(index + 1);
  /** Reloads are numbered; a result older than one already shown is dropped. */
  const reloadSeq = useRef({ started: 0, applied: 0 });

  const saveNavigationState = useCallback(
    (options: { index?: number } = {}) =>
      storeNavigationState({
        bookNum,
        chapters: chapters ?? null,
        verseId: verseId ?? null,
        index: options.index ?? index,
        bookName,
      }),
    [bookNum, chapters, verseId, index, bookName, storeNavigationState],
  );

  // The opened position is recorded once: the callback depends only on the fixed parameters.
  useEffect(() => {
    if (chapters !== undefined) void saveNavigationState();
  }, [chapters, saveNavigationState]);

  /**
   * Reads `chapter` afresh (a read started as its cell was pressed counts),
   * runs the list back to its top (the old chapter's rows stay on screen during
   * this scroll), then shows it. A failed read leaves the list as it was.
   */
  const changeToChapter = useCallback(
    async (chapter: number): Promise<void> => {
      const seq = ++reloadSeq.current.started;
      try {
        await readChapter(queryClient, bookNum, chapter);
      } catch (error) {
        console.error(`Failed to read ${bookName} ${chapter}:`, error);
        return;
      }
      await contentRef.current?.scrollToTop(0);
      if (seq < reloadSeq.current.applied) return;
      reloadSeq.current.applied = seq;
      setShownChapter(chapter);
    },
    [queryClient, bookNum, bookName, contentRef],
  );

  const changeChapter = useCallback(
    (i: number) => {
      void saveNavigationState({ index: i });
      setCurrentIndex(i + 1);
      void changeToChapter(i + 1);
    },
    [saveNavigationState, changeToChapter],
  );

  /** The chapter (1-based) before or after the chosen one, when the book has it. */
  const chapterBeside = useCallback(
    (step: -1 | 1): number | undefined => {
      const target = currentIndex + step;
      return chapters !== undefined && target >= 1 && target <= chapters ? target : undefined;
    },
    [chapters, currentIndex],
  );
  const stepChapter = useCallback(
    (step: -1 | 1) => {
      const target = chapterBeside(step);
      if (target !== undefined) changeChapter(target - 1);
    },
    [chapterBeside, changeChapter],
  );
  const prefetchStep = useCallback(
    (step: -1 | 1) => {
      const target = chapterBeside(step);
      if (target !== undefined) prefetchChapter(bookNum, target);
    },
    [chapterBeside, prefetchChapter, bookNum],
  );
  const prefetchChapterAt = useCallback(
    (i: number) => prefetchChapter(bookNum, i + 1),
    [prefetchChapter, bookNum],
  );

  return {
    currentIndex,
    shownChapter,
    changeChapter,
    stepChapter,
    prefetchStep,
    prefetchChapterAt,
  };
}
