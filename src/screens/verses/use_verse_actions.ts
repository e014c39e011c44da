import { useIonActionSheet } from '@ionic/react';
import { useEffect, useEffectEvent, type RefObject } from 'react';
import { useAddBookmarkMutation, useDeleteBookmarkMutation } from '../../data/bookmarks';
import { shareText } from '../../platform/share';
import { useShowToast } from '../../widgets/toast';
import type { Verse } from '../../models/verse';
import type { VerseRow } from '../verse_list';
import { useStudySheet } from './study_sheet';
import { verseActionButtons, type VerseActionContext } from './verse_actions';

/** The verse row an event happened in: its number, or undefined outside the verse list. */
function pressedVerse(event: Event): number | undefined {
  if (!(event.target instanceof Element)) return undefined;
  // A control inside a row (a margin note's mark) answers for itself.
  if (event.target.closest('.verse-list [data-verse-number] button')) return undefined;
  const row = event.target.closest<HTMLElement>('.verse-list [data-verse-number]');
  return row ? Number(row.dataset.verseNumber) : undefined;
}

/**
 * What a press on a verse row does, wired in this one place: a tap, or Enter
 * or Space on a focused row, opens the verse's action sheet (its entries are
 * in `verse_actions.ts`). The rows carry no handlers of their own: one listener
 * on the screen's content finds the pressed row by its `data-verse-number`, so
 * the rows need no new props when an action changes and a render of the
 * screen does not draw them again.
 */
export function useVerseActions(
  contentRef: RefObject<HTMLElement | null>,
  rows: readonly VerseRow[],
  bookName: string,
  listenFrom?: (verse: Verse) => void,
): void {
  const [presentActions] = useIonActionSheet();
  const addBookmarkMutation = useAddBookmarkMutation();
  const deleteBookmarkMutation = useDeleteBookmarkMutation();
  const showToast = useShowToast('bottom');
  const openStudySheet = useStudySheet();

  const showVerseActions = useEffectEvent((number: number) => {
    const row = rows.find((candidate) => candidate.number === number);
    if (!row) return;
    const context: VerseActionContext = {
      bookName,
      showToast,
      addBookmark: (verse, name) => addBookmarkMutation.mutateAsync({ verse, bookName: name }),
      deleteBookmark: (verse) => deleteBookmarkMutation.mutateAsync(verse),
      shareText,
      openStudy: (verse) =>
        openStudySheet(
          { book: verse.bookNumber, chapter: verse.chapter, verse: verse.verseNumber },
          bookName,
        ),
      listenFrom,
    };
    void presentActions({
      buttons: verseActionButtons(row.verse, context),
      // The sheet has no heading of its own: this names the dialog for screen readers.
      htmlAttributes: { 'aria-label': `Verse ${number}` },
    });
  });

  useEffect(() => {
    const content = contentRef.current;
    if (!content) return;
    const onClick = (event: MouseEvent) => {
      const number = pressedVerse(event);
      if (number !== undefined) showVerseActions(number);
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      const number = pressedVerse(event);
      if (number === undefined) return;
      event.preventDefault();
      showVerseActions(number);
    };
    content.addEventListener('click', onClick);
    content.addEventListener('keydown', onKeyDown);
    return () => {
      content.removeEventListener('click', onClick);
      content.removeEventListener('keydown', onKeyDown);
    };
  }, [contentRef]);
}
