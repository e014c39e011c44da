/*
 * Shows the stored bookmarks as rows that open their verse on a tap and are deleted by a swipe.
 * The rows come from a shared query, read again whenever the screen is entered, less those being
 * removed or filtered out by label. A swipe hides its row at once, then deletes; when that settles
 * the row is no longer hidden, and the query's data decides whether it shows.
 */
import { IonContent, IonPage, useIonViewWillEnter } from '@ionic/react';
import { useQueryClient } from '@tanstack/react-query';
import { memo, useCallback, useRef, useState } from 'react';
import { useNavigation } from '../shell/navigation';
import { useScreenEntry } from '../shell/screen_entry';
import { bookmarkKeys, useBookmarksQuery, useDeleteBookmarkMutation } from '../data/bookmarks';
import type { Verse } from '../models/verse';
import { MyAppBar } from '../widgets/app_bar';
import { BookmarkItem, referenceLine } from '../widgets/bookmark_item';
import { DelayedSpinner } from '../widgets/delayed_spinner';
import { Dismissible } from '../widgets/dismissible';
import { useShowToast } from '../widgets/toast';
import { useIonScrollElement, VirtualList } from '../widgets/virtual_list';
import { useBookmarkLabelling } from './marks/bookmark_labels';
import { MarksLists } from './marks/marks_segment';
import './bookmarks_screen.css';

export function BookMarksScreen() {
  // A new entry key remounts the lists, so their state starts afresh.
  const entry = useScreenEntry('BookMarksScreen');
  return (
    <IonPage className="bookmarks-screen">
      <MyAppBar title="Bookmarks" />
      <MarksLists key={entry.key} bookmarks={<BookmarksList />} />
    </IonPage>
  );
}

/** One opening of the screen: rows swiped away live as long as it. */
const BookmarksList = memo(function BookmarksList() {
  const navigation = useNavigation();
  const queryClient = useQueryClient();
  const showToast = useShowToast('middle');
  const bookmarks = useBookmarksQuery();
  // Only the function is taken: it keeps its identity while the mutation's result object changes,
  // so `deleteBookmark` is not rebuilt.
  const { mutateAsync: deleteStored } = useDeleteBookmarkMutation();
  const contentRef = useRef<HTMLIonContentElement>(null);
  const scrollElement = useIonScrollElement(contentRef);
  /** Rows swiped away whose removal has not been settled by a new read. */
  const [removing, setRemoving] = useState<ReadonlySet<number>>(() => new Set());
  const labelling = useBookmarkLabelling();

  /** Reads the list again; a read already under way is reused. */
  const updateBookmarksList = useCallback(
    () => queryClient.refetchQueries({ queryKey: bookmarkKeys.all }, { cancelRefetch: false }),
    [queryClient],
  );

  // Bookmarks may have been added or removed in the verses screen.
  useIonViewWillEnter(() => {
    void updateBookmarksList();
  }, [updateBookmarksList]);

  const deleteBookmark = useCallback(
    async (verse: Verse) => {
      // Builds on the latest set, as swipes can overlap: 4 then 9 gives {4, 9}, and 4 settling
      // leaves {9}.
      setRemoving((ids) => new Set(ids).add(verse.id));
      try {
        // Settles after the list has been read again.
        await deleteStored(verse);
        showToast('Bookmark Deleted');
      } catch {
        // The new read still holds the bookmark, so its row comes back.
        showToast("Couldn't remove the bookmark");
      } finally {
        // Runs after success and failure alike; an id left behind would hide its row until the
        // list is remounted.
        setRemoving((ids) => {
          const next = new Set(ids);
          next.delete(verse.id);
          return next;
        });
      }
    },
    [deleteStored, showToast],
  );

  // The verses screen counts chapters from 0, so chapter 3 is passed as index 2. `verseId` takes
  // the verse's number, not the row's `id`.
  const open = useCallback(
    (verse: Verse) =>
      navigation.push('VersesScreen', {
        bookNum: verse.bookNumber,
        index: verse.chapter - 1,
        bookName: verse.bookName,
        verseId: verse.verseNumber,
      }),
    [navigation],
  );

  const rows = (bookmarks.data ?? []).filter(
    (verse) => !removing.has(verse.id) && labelling.keep(verse),
  );

  let body;
  // The order matters: `rows` is also empty while the first read is pending or after it failed. A
  // failed later read keeps the rows already held.
  if (bookmarks.isPending) {
    // Nothing is claimed ("No bookmarks found") before the first read answers.
    body = <DelayedSpinner />;
  } else if (bookmarks.isError && bookmarks.data === undefined) {
    body = <p className="bookmarks-screen__message">Couldn&apos;t fetch data</p>;
  } else if (rows.length === 0) {
    // Also shown when the label filter leaves no row.
    body = <p className="bookmarks-screen__message">No bookmarks found</p>;
  } else {
    // Keyed by verse id, so a removed row's swipe state does not pass to the row that takes its
    // place.
    body = (
      <VirtualList
        className="bookmarks-screen__list"
        items={rows}
        getKey={(verse) => verse.id}
        estimateSize={140}
        scrollElement={scrollElement}
        renderItem={(verse) => (
          <Dismissible onDismissed={() => void deleteBookmark(verse)}>
            <BookmarkItem
              text={verse.verse}
              title={referenceLine(verse)}
              date={verse.date}
              onTap={() => open(verse)}
            />
            {labelling.rowFoot(verse, referenceLine(verse))}
          </Dismissible>
        )}
      />
    );
  }

  // `IonContent` is drawn in every state, so `contentRef` is set even while the spinner shows.
  return (
    <>
      {labelling.filters}
      <IonContent ref={contentRef} className="bookmarks-screen__content" id="marks-panel-bookmarks">
        {body}
      </IonContent>
      {labelling.sheet}
    </>
  );
});

export default BookMarksScreen;
