import type { ActionSheetButton } from '@ionic/react';
import { checkmarkDone, colorFill, createOutline, documentText, image, link } from 'ionicons/icons';
import type { Verse } from '../../models/verse';
import { removeAlienTags } from '../../res/constants';
import type { HighlightStyle, VerseNote } from '../../models/marks';
import type { VerseRow } from '../verse_list';
import { textWithReference } from './verse_selection';

/** What the marking actions need: the rows they apply to and the screen's sheets. */
export interface VerseMarksContext {
  chapter: number;
  /** The rows the actions apply to, in order: the tapped one, or the chosen ones. */
  rows: readonly VerseRow[];
  /** "John 3:16–18". */
  reference: string;
  /** The style every one of the rows has; undefined when they differ or have none. */
  style: HighlightStyle | undefined;
  anyHighlighted: boolean;
  /** The notes on any of these verses. */
  notes: readonly VerseNote[];
  /** Verses are being chosen (the actions apply to them all). */
  selecting: boolean;
  chooseHighlight(): void;
  addNote(): void;
  showNotes(): void;
  shareCard(): void;
  startSelection(): void;
}

/** The context of the actions, as far as these entries use it. */
interface MarkingActionContext {
  bookName: string;
  showToast(message: string): void;
  shareText(text: string): Promise<'shared' | 'copied' | 'cancelled'>;
  marks?: VerseMarksContext;
}

type MarkingAction = (verse: Verse, context: MarkingActionContext) => ActionSheetButton | undefined;

/** The text of a row as it is shared: without the stored tags. */
export function shareableText(row: VerseRow): string {
  return removeAlienTags(row.verse.verse);
}

export const shareWithReferenceAction: MarkingAction = (
  _verse,
  { bookName, showToast, shareText, marks },
) =>
  marks && {
    text: 'Share with Reference',
    icon: link,
    handler: () => {
      const text = textWithReference(
        bookName,
        marks.chapter,
        marks.rows.map((row) => ({ number: row.number, text: shareableText(row) })),
      );
      void shareText(text).then(
        (outcome) => {
          if (outcome === 'copied') showToast('Verse copied to clipboard');
        },
        (error: unknown) => console.error('Sharing failed:', error),
      );
    },
  };

export const shareCardAction: MarkingAction = (_verse, { marks }) =>
  marks && { text: 'Share as Picture', icon: image, handler: () => marks.shareCard() };

export const highlightAction: MarkingAction = (_verse, { marks }) =>
  marks && {
    text: marks.anyHighlighted ? 'Change Highlight' : 'Highlight',
    icon: colorFill,
    handler: () => marks.chooseHighlight(),
  };

export const addNoteAction: MarkingAction = (_verse, { marks }) =>
  marks && { text: 'Add a Note', icon: createOutline, handler: () => marks.addNote() };

export const showNotesAction: MarkingAction = (_verse, { marks }) =>
  marks && marks.notes.length > 0
    ? {
        text: marks.notes.length === 1 ? 'Show Note' : `Show Notes (${marks.notes.length})`,
        icon: documentText,
        handler: () => marks.showNotes(),
      }
    : undefined;

/** Starts choosing verses from this one (a long press does the same). */
export const selectAction: MarkingAction = (_verse, { marks }) =>
  marks && !marks.selecting
    ? { text: 'Select Verses', icon: checkmarkDone, handler: () => marks.startSelection() }
    : undefined;
