import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { memo, useEffect, type MouseEvent, type PointerEvent } from 'react';
import { useNavigation } from '../shell/navigation';
import { intParam } from '../shell/routes';
import { useReleasedAfterBack, useScreenParams } from '../shell/screen_entry';
import { usePrefetchChapterScreen } from '../data/chapter_prefetch';
import { useChapterCountQuery } from '../data/verses';
import { openWhenRead } from './open_when_read';
import type { Book } from '../models/books';
import { MyAppBar } from '../widgets/app_bar';
import { addRipple } from '../widgets/ripple';
import { ScriptureUnavailable } from '../widgets/connected/scripture_unavailable';
import { UnreadableScreen } from '../widgets/unreadable_screen';
import './chapters_screen.css';

/** The book from the query string (`bookNumber`, `longName`); undefined when malformed. */
export function parseChapterParams(search: URLSearchParams): Book | undefined {
  const bookNumber = intParam(search, 'bookNumber');
  const longName = search.get('longName');
  // A book number of 0 would pass, as only undefined is refused, while an empty name is treated
  // like a missing one.
  if (bookNumber === undefined || !longName) return undefined;
  return { bookNumber, longName };
}

export function ChapterSelection() {
  const { key, params: book } = useScreenParams('ChapterSelection', parseChapterParams);
  // Tested before the book, so a released page draws nothing even when its address is good.
  const released = useReleasedAfterBack(key);
  return (
    <IonPage className="chapters-screen">
      {released ? null : book ? (
        <ChapterGrid key={key} book={book} />
      ) : (
        <UnreadableScreen title="Chapters" className="chapter-grid__state" />
      )}
    </IonPage>
  );
}

// Memoised: the screen's root draws again on every change of location, the grid only for its own.
const ChapterGrid = memo(function ChapterGrid({ book }: { book: Book }) {
  const navigation = useNavigation();
  const chapters = useChapterCountQuery(book.bookNumber);
  const prefetchChapter = usePrefetchChapterScreen();

  useEffect(() => {
    if (chapters.error)
      console.error(`Failed to count the chapters of ${book.longName}:`, chapters.error);
  }, [chapters.error, book.longName]);

  const openChapter = (count: number, i: number) =>
    navigation.push('VersesScreen', {
      bookNum: book.bookNumber,
      index: i,
      bookName: book.longName,
      chapters: count,
    });

  return (
    <>
      <MyAppBar title={`${book.longName}: Chapters`} />
      <IonContent>
        {chapters.data === undefined && chapters.isPending ? (
          <div className="chapter-grid__state">
            <IonSpinner name="circular" aria-label="Loading" />
          </div>
        ) : chapters.data === undefined ? (
          <ScriptureUnavailable />
        ) : chapters.data === 0 ? (
          // No such book in the database.
          <p className="chapter-grid__state">Couldn&apos;t fetch data</p>
        ) : (
          <ChapterCells
            count={chapters.data}
            onPress={(i) => prefetchChapter(book.bookNumber, i + 1)}
            // A click without a press first (the keyboard's Enter) starts the reads here.
            onOpen={(i) =>
              openWhenRead(prefetchChapter(book.bookNumber, i + 1), () =>
                openChapter(chapters.data, i),
              )
            }
          />
        )}
      </IonContent>
    </>
  );
});

/** The grid cell that an event landed in, if any. */
function cellOf(event: MouseEvent | PointerEvent): HTMLElement | null {
  return event.target instanceof Element
    ? event.target.closest<HTMLElement>('.chapter-grid__cell')
    : null;
}

/**
 * The grid's cells: plain buttons without handlers of their own. The grid
 * answers their presses (each cell carries its chapter's index), so opening
 * a book of 150 chapters builds 150 elements and no handler for any of them.
 */
function ChapterCells({
  count,
  onPress,
  onOpen,
}: {
  count: number;
  /** Chapter index `i`'s cell is being pressed: it is likely to open. */
  onPress(i: number): void;
  onOpen(i: number): void;
}) {
  return (
    <div
      className="chapter-grid"
      onPointerDown={(event) => {
        const cell = cellOf(event);
        if (!cell) return;
        addRipple(cell);
        onPress(Number(cell.dataset.chapterIndex));
      }}
      onClick={(event) => {
        const cell = cellOf(event);
        if (cell) onOpen(Number(cell.dataset.chapterIndex));
      }}
    >
      {Array.from({ length: count }, (_, i) => (
        <button
          type="button"
          key={i}
          className="chapter-grid__cell ion-activatable"
          data-chapter-index={i}
        >
          {i + 1}
        </button>
      ))}
    </div>
  );
}

export default ChapterSelection;
