import type { ActionSheetButton } from '@ionic/react';
import { bookmark, bookmarkOutline, headsetOutline, library, shareSocial } from 'ionicons/icons';
import type { Verse } from '../../models/verse';
import type { ShareOutcome } from '../../platform/share';
import { removeAlienTags } from '../../res/constants';
import {
  addNoteAction,
  highlightAction,
  selectAction,
  shareCardAction,
  shareWithReferenceAction,
  showNotesAction,
  type VerseMarksContext,
} from './verse_mark_actions';

/** What the actions on a verse may use: the screen's book, its toast, the writes and the share sheet. */
export interface VerseActionContext {
  bookName: string;
  showToast(message: string): void;
  /** Rejects when the write fails (the mutation has reported it and read the chapter again). */
  addBookmark(verse: Verse, bookName: string): Promise<unknown>;
  deleteBookmark(verse: Verse): Promise<unknown>;
  shareText(text: string): Promise<ShareOutcome>;
  /** Opens the verse's study sheet. */
  openStudy(verse: Verse): void;
  /** Starts reading aloud at the verse; absent where the screen cannot read aloud. */
  listenFrom?(verse: Verse): void;
  /** The chosen verses, in order, when the actions apply to a selection (the verse is the first). */
  selection?: readonly Verse[];
  /** Highlights, notes on verses and the other ways to share; absent, their entries are left out. */
  marks?: VerseMarksContext;
}

/** One entry of a verse's action sheet, or undefined where it does not apply to the verse. */
type VerseAction = (verse: Verse, context: VerseActionContext) => ActionSheetButton | undefined;

/**
 * Adds or removes the verse's bookmark; only a write that succeeds shows a
 * toast. On a selection: removes them when every verse has one, else adds
 * the missing ones.
 */
const bookmarkAction: VerseAction = (
  verse,
  { bookName, showToast, addBookmark, deleteBookmark, selection },
) => {
  const verses = selection ?? [verse];
  const isStored = verses.every((each) => each.bookmarked === 1);
  return {
    text: isStored ? 'Remove from Bookmark' : 'Add to Bookmark',
    icon: isStored ? bookmark : bookmarkOutline,
    handler: () => {
      const write = Promise.all(
        isStored
          ? verses.map((each) => deleteBookmark(each))
          : verses
              .filter((each) => each.bookmarked !== 1)
              .map((each) => addBookmark(each, bookName)),
      );
      void write.then(
        () => showToast(isStored ? 'Bookmark Deleted' : 'Verse added to Bookmarks'),
        () => {},
      );
    },
  };
};

/** Shares the verse's text (a selection's, one after another); where it could only be copied, a toast says so. */
const shareAction: VerseAction = (verse, { showToast, shareText, selection }) => ({
  text: 'Share Verse',
  icon: shareSocial,
  handler: () => {
    const text = (selection ?? [verse]).map((each) => removeAlienTags(each.verse)).join(' ');
    void shareText(text).then(
      (outcome) => {
        if (outcome === 'copied') showToast('Verse copied to clipboard');
      },
      (error: unknown) => console.error('Sharing failed:', error),
    );
  },
});

/** Opens the study sheet: commentary, the words behind the verse, related verses. */
const studyAction: VerseAction = (verse, { openStudy }) => ({
  text: 'Study',
  icon: library,
  handler: () => openStudy(verse),
});

/** Starts reading the chapter aloud at the verse. */
const listenAction: VerseAction = (verse, { listenFrom }) =>
  listenFrom
    ? { text: 'Listen from Here', icon: headsetOutline, handler: () => listenFrom(verse) }
    : undefined;

/** The entries of a verse's action sheet, in the order shown. A new action is one more entry here. */
const VERSE_ACTIONS: readonly VerseAction[] = [
  bookmarkAction,
  shareAction,
  shareWithReferenceAction,
  shareCardAction,
  highlightAction,
  addNoteAction,
  showNotesAction,
  studyAction,
  listenAction,
  selectAction,
];

/** The buttons of the action sheet for `verse`. */
export function verseActionButtons(verse: Verse, context: VerseActionContext): ActionSheetButton[] {
  return VERSE_ACTIONS.flatMap((action) => action(verse, context) ?? []);
}
