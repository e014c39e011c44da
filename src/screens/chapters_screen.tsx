import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { memo, useEffect } from 'react';
import { useNavigation } from '../shell/navigation';
import { intParam } from '../shell/routes';
import { useReleasedAfterBack, useScreenParams } from '../shell/screen_entry';
import { useChapterCountQuery, usePrefetchChapter } from '../data/verses';
import type { Book } from '../models/books';
import { MyAppBar } from '../widgets/app_bar';
import { addRippleOnPress } from '../widgets/ripple';
import { ScriptureUnavailable } from '../widgets/connected/scripture_unavailable';
import { UnreadableScreen } from '../widgets/unreadable_screen';
import './chapters_screen.css';

/** The book from the query string (`bookNumber`, `longName`); undefined when malformed. */
export function parseChapterParams(search: URLSearchParams): Book | undefined {
  const bookNumber = intParam(search, 'bookNumber');
  const longName = search.get('longName');
  if (bookNumber === undefined || !longName) return undefined;
  return { bookNumber, longName };
}

export function ChapterSelection() {
  const { key, params: book } = useScreenParams('ChapterSelection', parseChapterParams);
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
  const prefetchChapter = usePrefetchChapter();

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
          <div className="chapter-grid">
            {Array.from({ length: chapters.data }, (_, i) => (
              <button
                type="button"
                key={i}
                className="chapter-grid__cell ion-activatable"
                data-chapter-index={i}
                onPointerDown={(event) => {
                  addRippleOnPress(event);
                  prefetchChapter(book.bookNumber, i + 1);
                }}
                onClick={() => openChapter(chapters.data, i)}
              >
                {i + 1}
              </button>
            ))}
          </div>
        )}
      </IonContent>
    </>
  );
});

export default ChapterSelection;
