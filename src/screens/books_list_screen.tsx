import { IonContent, IonPage, IonSearchbar, IonSpinner } from '@ionic/react';
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { useNavigation } from '../app/navigation';
import { DbHelper } from '../database/db_helper';
import { SharedPreferencesHelper } from '../database/shared_prefs_helper';
import type { Book } from '../models/books';
import { NotificationService } from '../services/notification_service';
import { MyAppBar } from '../widgets/app_bar';
import { BookItem } from '../widgets/book_item';
import './books_list_screen.css';
import { useScreenEntry } from '../app/screen_entry';

/** Replans the week's reminders when they are switched on; nobody waits for it. */
function notificationSetup(): void {
  let enabled: boolean | undefined;
  try {
    enabled = SharedPreferencesHelper.instance.getNotificationsEnabled();
  } catch (error) {
    console.debug(`Reminder setting unreadable, not replanning: ${String(error)}`);
    return;
  }
  if (enabled === true) void NotificationService.instance.initNotifications();
}

/** A result of `getBooks`, or the read's failure. */
type BooksResult = { books: Book[] } | { failed: true };

export function BooksListScreen() {
  const entry = useScreenEntry('BooksListScreen');
  return (
    <IonPage className="books-list-screen">
      <BooksList key={entry.key} />
    </IonPage>
  );
}

/** One opening of the books list: the search text lives as long as it. */
function BooksList() {
  const navigation = useNavigation();
  const [query, setQuery] = useState<string | null>(null);
  const [result, setResult] = useState<BooksResult>({ books: [] });

  useEffect(() => {
    notificationSetup();
  }, []);

  // A layout effect, so the search starts before the frame paints rather than after it.
  useLayoutEffect(() => {
    // A slower answer to an earlier search must not replace a later one.
    let current = true;
    DbHelper.instance.getBooks(query).then(
      (books) => {
        // Drawn at once rather than in a later task, so the results make the next frame.
        if (current) flushSync(() => setResult({ books }));
      },
      (error: unknown) => {
        console.error('Failed to read the books:', error);
        if (current) setResult({ failed: true });
      },
    );
    return () => {
      current = false;
    };
  }, [query]);

  const openBook = useCallback(
    (book: Book) =>
      navigation.push('ChapterSelection', {
        bookNumber: book.bookNumber,
        longName: book.longName,
      }),
    [navigation],
  );

  return (
    <>
      <MyAppBar title="Bibles" />
      <IonSearchbar
        className="books-list__search"
        placeholder="Search..."
        showClearButton="never"
        debounce={0}
        onIonInput={(event) => {
          const text = event.detail.value ?? '';
          flushSync(() => setQuery(text === '' ? null : text));
        }}
      />
      <IonContent>
        {'failed' in result ? (
          <div className="books-list__progress">
            <IonSpinner name="circular" aria-label="Loading" />
          </div>
        ) : (
          <div className="books-list__grid">
            {result.books.map((book) => (
              <BookItem key={book.bookNumber} book={book} onOpen={openBook} />
            ))}
          </div>
        )}
      </IonContent>
    </>
  );
}

export default BooksListScreen;
