import { IonContent, IonPage, IonRippleEffect, IonSpinner } from '@ionic/react';
import { useEffect, useMemo, useState } from 'react';
import { useNavigation } from '../app/navigation';
import { intParam } from '../app/routes';
import { DbHelper } from '../database/db_helper';
import type { Book } from '../models/books';
import { MyAppBar } from '../widgets/app_bar';
import { UnreadableScreen } from '../widgets/unreadable_screen';
import './chapters_screen.css';
import { useScreenEntry } from '../app/screen_entry';

/** The book from the query string (`bookNumber`, `longName`); undefined when malformed. */
export function parseChapterParams(search: URLSearchParams): Book | undefined {
  const bookNumber = intParam(search, 'bookNumber');
  const longName = search.get('longName');
  if (bookNumber === undefined || !longName) return undefined;
  return { bookNumber, longName };
}

type ChapterCount = { state: 'loading' } | { state: 'known'; count: number } | { state: 'failed' };

export function ChapterSelection() {
  const entry = useScreenEntry('ChapterSelection');
  const book = useMemo(() => parseChapterParams(new URLSearchParams(entry.search)), [entry.search]);
  return (
    <IonPage className="chapters-screen">
      {book ? (
        <ChapterGrid key={entry.key} book={book} />
      ) : (
        <UnreadableScreen title="Chapters" className="chapter-grid__state" />
      )}
    </IonPage>
  );
}

function ChapterGrid({ book }: { book: Book }) {
  const navigation = useNavigation();
  const [chapters, setChapters] = useState<ChapterCount>({ state: 'loading' });

  useEffect(() => {
    let current = true;
    DbHelper.instance.getChapters(book.bookNumber).then(
      (count) => {
        if (current) setChapters({ state: 'known', count });
      },
      (error: unknown) => {
        console.error(`Failed to count the chapters of ${book.longName}:`, error);
        if (current) setChapters({ state: 'failed' });
      },
    );
    return () => {
      current = false;
    };
  }, [book]);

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
        {chapters.state === 'loading' ? (
          <div className="chapter-grid__state">
            <IonSpinner name="circular" aria-label="Loading" />
          </div>
        ) : chapters.state === 'failed' ? (
          <p className="chapter-grid__state">Couldn&apos;t fetch data</p>
        ) : (
          <div className="chapter-grid">
            {Array.from({ length: chapters.count }, (_, i) => (
              <button
                type="button"
                key={i}
                className="chapter-grid__cell ion-activatable"
                data-chapter-index={i}
                onClick={() => openChapter(chapters.count, i)}
              >
                {i + 1}
                <IonRippleEffect />
              </button>
            ))}
          </div>
        )}
      </IonContent>
    </>
  );
}

export default ChapterSelection;
