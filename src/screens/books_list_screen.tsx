/*
 * Draws a searchable grid of books and leads on to a book's chapters, a single verse or the full
 * search screen. One piece of state, the query, feeds two lookups at once: the book search and the
 * reading of the text as a typed reference. Their results are drawn separately, so a reference row
 * can stand above the books. Below that row one branch is chosen in a fixed order: failure, import
 * progress, no match, and last the grid.
 */
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { IonSearchbar } from '../widgets/ionic/searchbar';
import { searchSharp } from 'ionicons/icons';
import { memo, useCallback, useState } from 'react';
import { flushSync } from 'react-dom';
import { useNavigation } from '../shell/navigation';
import { openVerse } from '../shell/open_verse';
import { useScreenEntry } from '../shell/screen_entry';
import { useNotificationSetup } from '../data/reminders';
import { referencePlace, useTypedReference } from '../data/find';
import { useBooksSearch, useScriptureImportProgress } from '../data/verses';
import type { Book } from '../models/books';
import { MyAppBar } from '../widgets/app_bar';
import { ReferenceResult } from '../widgets/reference_result';
import { PlansButton } from '../widgets/connected/plans_button';
import { BookItem } from '../widgets/book_item';
import { ScriptureImportProgress } from '../widgets/scripture_import_progress';
import { ScriptureUnavailable } from '../widgets/connected/scripture_unavailable';
import './books_list_screen.css';

/**
 * Takes only the entry's key and hands it to the list. When the key changes, React unmounts the
 * old list and mounts a fresh one, so no code is needed to reset the search text.
 */
export function BooksListScreen() {
  const entry = useScreenEntry('BooksListScreen');
  return (
    <IonPage className="books-list-screen">
      <BooksList key={entry.key} />
    </IonPage>
  );
}

/**
 * One opening of the books list: the search text lives as long as it. Memoised:
 * the screen's root draws again on every change of location, the list only for its own.
 */
const BooksList = memo(function BooksList() {
  const navigation = useNavigation();
  // Null means no search. An empty string is not stored here, because the input handler turns it
  // into null, and the no-match branch relies on that when it tests `query !== null`.
  const [query, setQuery] = useState<string | null>(null);
  const result = useBooksSearch(query);
  const importing = useScriptureImportProgress();
  const typed = useTypedReference(query ?? '');
  useNotificationSetup();

  // Changes only when `navigation` does, so typing does not give the items a new `onOpen`. The
  // item passes its own book in, which lets one callback serve the whole grid.
  const openBook = useCallback(
    (book: Book) =>
      navigation.push('ChapterSelection', {
        bookNumber: book.bookNumber,
        longName: book.longName,
      }),
    [navigation],
  );

  // Loading without import progress falls through to the grid, which draws whatever `result.books`
  // holds at that moment. When the text reads as a reference but matches no book, the no-match
  // message is left out, since the reference row already answers it.
  return (
    <>
      <MyAppBar
        title="Bibles"
        actions={
          <>
            <PlansButton />
            <IonButton
              aria-label="Search the Bible"
              data-testid="bible-search-button"
              onClick={() => navigation.push('SearchScreen')}
            >
              <IonIcon slot="icon-only" aria-hidden="true" icon={searchSharp} />
            </IonButton>
          </>
        }
      />
      <IonSearchbar
        className="books-list__search"
        placeholder="Search..."
        showClearButton="never"
        // No debounce at all: Ionic then emits ionInput within the keystroke's own
        // event (a debounce of 0 still waits for a timer, often past the next frame).
        onIonInput={(event) => {
          const text = event.detail.value ?? '';
          // Renders the new query before the handler returns; a plain setState would be batched
          // until after it. Only '' becomes null: a single space stays a search.
          flushSync(() => setQuery(text === '' ? null : text));
        }}
      />
      <IonContent>
        {typed ? (
          <ReferenceResult
            label={typed.label}
            wholeChapter={typed.reference.verse === undefined}
            onOpen={() => openVerse(navigation, referencePlace(typed), { pointed: true })}
          />
        ) : null}
        {result.state === 'failed' ? (
          <ScriptureUnavailable />
        ) : result.state === 'loading' && importing ? (
          <ScriptureImportProgress progress={importing} />
        ) : result.state === 'known' && result.books.length === 0 && query !== null ? (
          typed ? null : (
            <NoBookMatches
              text={query}
              onSearch={() => navigation.push('SearchScreen', { text: query })}
            />
          )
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
});

/** A search text that names no book: said so, with the way to look for it in the verses. */
function NoBookMatches({ text, onSearch }: { text: string; onSearch: () => void }) {
  // Text made of spaces alone can get here. It still gets the message, but no button, as there is
  // nothing to look for in the verses.
  return (
    <div className="books-list__no-match" role="status">
      <p className="books-list__no-match-text">No book matches “{text}”</p>
      {text.trim() === '' ? null : (
        <button type="button" className="books-list__search-bible" onClick={onSearch}>
          Search the whole Bible for “{text}”
        </button>
      )}
    </div>
  );
}

export default BooksListScreen;
