import { useIonActionSheet } from '@ionic/react';
import { useCallback, useEffect, useEffectEvent, useRef, type RefObject } from 'react';
import { useAddBookmarkMutation, useDeleteBookmarkMutation } from '../../data/bookmarks';
import type { Verse } from '../../models/verse';
import { shareText } from '../../platform/share';
import { useShowToast } from '../../widgets/toast';
import type { VerseRow } from '../verse_list';
import { useStudySheet } from './study_sheet';
import { useLongPress } from './use_long_press';
import type { VerseMarking } from './use_verse_marking';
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
 *
 * With `marking`: a long press starts choosing verses, and while some are
 * chosen a tap adds or takes out a verse instead; a tap on a note's mark shows
 * the note. Returns what opens the sheet for the chosen verses.
 */
export function useVerseActions(
  contentRef: RefObject<HTMLElement | null>,
  rows: readonly VerseRow[],
  bookName: string,
  marking?: VerseMarking,
  listenFrom?: (verse: Verse) => void,
): () => void {
  const [presentActions] = useIonActionSheet();
  const addBookmarkMutation = useAddBookmarkMutation();
  const deleteBookmarkMutation = useDeleteBookmarkMutation();
  const showToast = useShowToast('bottom');
  const openStudySheet = useStudySheet();

  /** The sheet for the chosen verses, or for the verse `number` alone. */
  const showVerseActions = useEffectEvent((number?: number) => {
    const chosen = marking?.selecting
      ? rows.filter((candidate) => marking.selection.includes(candidate.number))
      : rows.filter((candidate) => candidate.number === number);
    const row = chosen[0];
    if (!row) return;
    const marks = marking?.contextFor(chosen);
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
      ...(marking?.selecting ? { selection: chosen.map((each) => each.verse) } : {}),
      ...(marks ? { marks } : {}),
    };
    void presentActions({
      buttons: verseActionButtons(row.verse, context),
      // The sheet has no heading of its own: this names the dialog for screen readers.
      htmlAttributes: {
        'aria-label':
          marking?.selecting && marks ? marks.reference : `Verse ${number ?? row.number}`,
      },
    });
  });

  /** A tap on a row: its sheet, or, while verses are chosen, the verse in or out of them. */
  const pressVerse = useEffectEvent((number: number, event: Event) => {
    if (marking?.selecting) {
      marking.toggle(number);
      return;
    }
    const onNote = event.target instanceof Element && event.target.closest('[data-verse-note]');
    const row = rows.find((candidate) => candidate.number === number);
    if (onNote && marking && row) {
      marking.openNotes(row.verse.verseNumber);
      return;
    }
    showVerseActions(number);
  });

  useLongPress(contentRef, pressedVerse, (number) => {
    if (marking && !marking.selection.includes(number)) marking.toggle(number);
  });

  useEffect(() => {
    const content = contentRef.current;
    if (!content) return;
    const onClick = (event: MouseEvent) => {
      const number = pressedVerse(event);
      if (number !== undefined) pressVerse(number, event);
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      const number = pressedVerse(event);
      if (number === undefined) return;
      event.preventDefault();
      pressVerse(number, event);
    };
    content.addEventListener('click', onClick);
    content.addEventListener('keydown', onKeyDown);
    return () => {
      content.removeEventListener('click', onClick);
      content.removeEventListener('keydown', onKeyDown);
    };
  }, [contentRef]);

  // Taken from an effect: the sheet is opened from the selection bar's button, not while rendering.
  const openChosen = useRef<() => void>(() => {});
  useEffect(() => {
    openChosen.current = () => showVerseActions();
  });
  return useCallback(() => openChosen.current(), []);
}
