import type { ActionSheetButton } from '@ionic/react';
import { bookmark, bookmarkOutline, library, shareSocial } from 'ionicons/icons';
import type { Verse } from '../../models/verse';
import type { ShareOutcome } from '../../platform/share';
import { removeAlienTags } from '../../res/constants';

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
}

/** One entry of a verse's action sheet, or undefined where it does not apply to the verse. */
type VerseAction = (verse: Verse, context: VerseActionContext) => ActionSheetButton | undefined;

/** Adds or removes the verse's bookmark; only a write that succeeds shows a toast. */
const bookmarkAction: VerseAction = (
  verse,
  { bookName, showToast, addBookmark, deleteBookmark },
) => {
  const isStored = verse.bookmarked === 1;
  return {
    text: isStored ? 'Remove from Bookmark' : 'Add to Bookmark',
    icon: isStored ? bookmark : bookmarkOutline,
    handler: () => {
      const write = isStored ? deleteBookmark(verse) : addBookmark(verse, bookName);
      void write.then(
        () => showToast(isStored ? 'Bookmark Deleted' : 'Verse added to Bookmarks'),
        () => {},
      );
    },
  };
};

/** Shares the verse's text; where it could only be copied, a toast says so. */
const shareAction: VerseAction = (verse, { showToast, shareText }) => ({
  text: 'Share Verse',
  icon: shareSocial,
  handler: () => {
    void shareText(removeAlienTags(verse.verse)).then(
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

/** The entries of a verse's action sheet, in the order shown. A new action is one more entry here. */
const VERSE_ACTIONS: readonly VerseAction[] = [bookmarkAction, shareAction, studyAction];

/** The buttons of the action sheet for `verse`. */
export function verseActionButtons(verse: Verse, context: VerseActionContext): ActionSheetButton[] {
  return VERSE_ACTIONS.flatMap((action) => action(verse, context) ?? []);
}
