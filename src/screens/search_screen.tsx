/*
 * Searches the Bible as the reader types and recognises typed references as places to open. The
 * text, scope, order and limit in SearchView feed one query, whose hits are drawn as buttons; an
 * empty text shows recent searches instead. The field is uncontrolled: typing flows from it into
 * state through changeText, and a text chosen elsewhere must be written back into it by hand.
 * Opening a result or pressing Enter records the text as a recent search. Changing the text, scope
 * or order returns the list to its first page.
 */
import {
  IonButton,
  IonContent,
  IonIcon,
  IonPage,
  IonSpinner,
  useIonViewDidEnter,
} from '@ionic/react';
import { IonSearchbar } from '../widgets/ionic/searchbar';
import { timeOutline } from 'ionicons/icons';
import { memo, useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import { useNavigation } from '../shell/navigation';
import { openVerse } from '../shell/open_verse';
import { useScreenParams } from '../shell/screen_entry';
import {
  useAddRecentSearchMutation,
  useClearRecentSearchesMutation,
  useRecentSearchesQuery,
  useSearchQuery,
  useWarmSearchIndex,
  type SearchHit,
  type SearchScope,
} from '../data/search';
import { referencePlace, useTypedReference } from '../data/find';
import { useSearchOrder } from '../data/preferences';
import type { SearchOrder } from '../data/search';
import { useBooksQuery } from '../data/verses';
import { referenceWords } from '../models/bible_references';
import { BOOK_GROUPS, isBookGroup } from '../models/book_groups';
import { ReferenceResult } from '../widgets/reference_result';
import { DidYouMean, SearchOrderChoice } from './search/find_controls';
import type { Book } from '../models/books';
import { highlightSegments, MAX_SEARCH_LENGTH, type SearchTerm } from '../models/search_query';
import { capitalizeFirstLetter, formatCount, removeAlienTags } from '../res/constants';
import { MyAppBar } from '../widgets/app_bar';
import './search_screen.css';

/** Results are shown this many at a time. */
const PAGE_SIZE = 25;

/** The filter's values: "all", "old", "new", a group of books ("law") or a book number. */
function scopeFromValue(value: string): SearchScope {
  // The names are tested before the number. "law" is accepted by isBookGroup, "19" becomes {
  // bookNumber: 19 }, and whatever is left falls back to the whole Bible: "all" gives NaN, while
  // "0" and "2.5" fail the range and integer tests.
  if (value === 'old' || value === 'new') return value;
  if (isBookGroup(value)) return { group: value };
  const book = Number(value);
  return Number.isSafeInteger(book) && book > 0 ? { bookNumber: book } : 'all';
}

/**
 * The inverse of scopeFromValue, needed because the select works with strings while the scope may
 * be an object. The two must change together, or the select would show an option other than the
 * scope being searched.
 */
function scopeValue(scope: SearchScope): string {
  if (typeof scope === 'string') return scope;
  return 'group' in scope ? scope.group : String(scope.bookNumber);
}

export interface SearchParams {
  /** A text to search for at once (the books list passes what found no book). */
  text?: string;
}

/**
 * Cuts the text to the length the field itself allows, because an address can carry more than a
 * reader could type. An absent or empty text gives an object without the property, which opens the
 * screen on the recent searches.
 */
export function parseSearchParams(search: URLSearchParams): SearchParams {
  const text = search.get('text')?.slice(0, MAX_SEARCH_LENGTH);
  return text ? { text } : {};
}

/**
 * The key ties SearchView to one opening: a new one mounts it again with its own initial text, all
 * books and the first page.
 */
export function SearchScreen() {
  const { key, params } = useScreenParams('SearchScreen', parseSearchParams);
  return (
    <IonPage className="search-screen">
      <SearchView key={key} initialText={params?.text ?? ''} />
    </IonPage>
  );
}

/**
 * Zero and one have their own wording; larger totals go through formatCount. This is the total
 * found, not the number of rows drawn so far.
 */
function countText(total: number): string {
  if (total === 0) return 'No verses found';
  return total === 1 ? '1 verse' : `${formatCount(total)} verses`;
}

/** One opening of the search screen: the text, the filter and the page count live as long as it. */
function SearchView({ initialText }: { initialText: string }) {
  const navigation = useNavigation();
  // Starting from the passed text lets the query run for it on the first render, before the field
  // has been filled by the effect below.
  const [text, setText] = useState(initialText);
  const [scope, setScope] = useState<SearchScope>('all');
  // The number of hits asked for in all, not a page number. With 60 found, 25 are shown, then 50,
  // then the remaining 60, and the button goes away once the hits reach the total.
  const [limit, setLimit] = useState(PAGE_SIZE);
  const searchbar = useRef<HTMLIonSearchbarElement>(null);

  const [order, setOrder] = useSearchOrder();
  // A recognised reference does not replace the word search: both run on the same text, and the
  // reference is drawn above any verses found.
  const typed = useTypedReference(text);
  // A reference to a place the text does not have ("John 22") is searched as its words.
  const missingPlace = typed ? undefined : referenceWords(text);
  // missingPlace is used when referenceWords gives something to search for; otherwise the text
  // goes in unchanged. The text as typed is still what the screen displays and records.
  const search = useSearchQuery(missingPlace ?? text, scope, limit, order);
  const recent = useRecentSearchesQuery();
  const books = useBooksQuery();
  const addRecent = useAddRecentSearchMutation();
  const clearRecent = useClearRecentSearchesMutation();
  useWarmSearchIndex();

  // Focus waits until the page transition has ended, since an element on a page still moving in
  // may not take it. It runs again on each return to the screen.
  useIonViewDidEnter(() => {
    void searchbar.current?.setFocus();
  });

  // The field is not bound to the state: a text passed in is written into it once.
  useEffect(() => {
    if (searchbar.current && initialText) searchbar.current.value = initialText;
  }, [initialText]);

  /** The text as last typed, for the handlers that record it. */
  const textRef = useRef(initialText);
  // Both states change in one flush, so no query is made for the new text with the old, larger
  // limit. It has no dependencies and therefore stays the same function, which SearchControls
  // relies on to skip renders while typing.
  const changeText = useCallback((value: string) => {
    // A ref is used beside the state so that the recording handlers can read the latest text
    // without depending on it; otherwise they would be new functions after each keystroke and
    // redraw the memoized results.
    textRef.current = value;
    // Drawn in the same task as the keystroke, so the results follow the typing closely.
    flushSync(() => {
      setText(value);
      setLimit(PAGE_SIZE);
    });
  }, []);

  // A list grown to 100 rows in one scope would otherwise make the next scope load 100 at once.
  const changeScope = useCallback((value: SearchScope) => {
    setScope(value);
    setLimit(PAGE_SIZE);
  }, []);

  // The order comes from a preference hook rather than from this view's state, but it still resets
  // the page like the other two inputs.
  const changeOrder = useCallback(
    (value: SearchOrder) => {
      setOrder(value);
      setLimit(PAGE_SIZE);
    },
    [setOrder],
  );

  /** Writes a text into the field (which is not bound to the state) and searches it. */
  const searchFor = useCallback(
    (value: string) => {
      // Setting the value from code does not make the search bar emit ionInput, so changeText has
      // to be called as well; without it the field would show the new text above the old results.
      if (searchbar.current) searchbar.current.value = value;
      changeText(value);
    },
    [changeText],
  );

  // The mutation object is new on each render while its mutate function is stable. Taking the
  // function out keeps remember, and the callbacks built on it, from changing each time.
  const { mutate: addRecentSearch } = addRecent;
  const remember = useCallback(
    (value: string) => {
      // Blank text is not recorded, which also covers Enter pressed in an empty field.
      if (value.trim() !== '') addRecentSearch(value);
    },
    [addRecentSearch],
  );

  const rememberCurrent = useCallback(() => remember(textRef.current), [remember]);

  // Recording happens when a result is opened, not while typing, so half-typed words do not fill
  // the recent searches. The callback does not depend on the text, so typing leaves the result
  // rows' onOpen unchanged.
  const openHit = useCallback(
    (hit: SearchHit) => {
      remember(textRef.current);
      openVerse(
        navigation,
        {
          bookNumber: hit.verse.bookNumber,
          chapter: hit.verse.chapter,
          verse: hit.verse.verseNumber,
          bookName: hit.bookName,
        },
        { pointed: true },
      );
    },
    [navigation, remember],
  );

  // Opens the place that the typed reference stands for. Unlike openHit it depends on typed, so it
  // changes when the recognised reference does.
  const openTyped = useCallback(() => {
    if (!typed) return;
    remember(textRef.current);
    openVerse(navigation, referencePlace(typed), { pointed: true });
  }, [navigation, remember, typed]);

  const empty = text.trim() === '';
  const data = search.data;
  // While a new query loads, the data may be placeholder data for an earlier one. The list then
  // stays visible but is marked busy, "Show more" is disabled and no suggestion is offered, since
  // an old total says nothing about the new text.
  const current = !search.isPlaceholderData && data !== undefined;
  // Nothing found for the text as typed: perhaps it is misspelled.
  const foundNothing = current && data.total === 0 && !typed && !empty;

  // The cases below are tested in order. Empty text wins over whatever the query holds. A
  // reference without hits is shown at once, even while the search is still loading or after it
  // failed. An error takes over the screen when there is no data to show; otherwise the results
  // already held stay in place.
  return (
    <>
      <MyAppBar title="Search" />
      <SearchControls
        searchbar={searchbar}
        books={books.data}
        scope={scope}
        onText={changeText}
        onSubmit={rememberCurrent}
        onScope={changeScope}
        order={order}
        onOrder={changeOrder}
      />
      <IonContent className="search-screen__content">
        {empty ? (
          <RecentSearches
            searches={recent.data ?? []}
            // The field is not bound to the state (a bound field loses keys typed
            // while a render is under way), so a picked search is written into it.
            onPick={searchFor}
            onClear={() => clearRecent.mutate()}
          />
        ) : typed && !data?.total ? (
          // A reference, and no verse holds the text as words: the reference alone.
          <ReferenceResult
            label={typed.label}
            wholeChapter={typed.reference.verse === undefined}
            onOpen={openTyped}
          />
        ) : search.isError && !data ? (
          <p className="search-screen__message">Couldn&apos;t fetch data</p>
        ) : !data ? (
          <div className="search-screen__progress">
            <IonSpinner name="circular" aria-label="Searching" />
          </div>
        ) : (
          <section
            className="search-screen__results"
            aria-busy={!current}
            data-results-for={current ? text : undefined}
          >
            {typed ? (
              <ReferenceResult
                label={typed.label}
                wholeChapter={typed.reference.verse === undefined}
                onOpen={openTyped}
              />
            ) : null}
            <p className="search-screen__count" role="status">
              {countText(data.total)}
            </p>
            {missingPlace !== undefined && data.total > 0 ? (
              <p className="search-screen__note">
                No passage “{text.trim()}”: verses with “{missingPlace}”
              </p>
            ) : null}
            {foundNothing ? <DidYouMean text={text} onPick={searchFor} /> : null}
            <ul className="search-screen__list">
              {data.hits.map((hit) => (
                <SearchResultItem
                  key={hit.verse.id}
                  hit={hit}
                  terms={data.terms}
                  onOpen={openHit}
                />
              ))}
            </ul>
            {data.hits.length < data.total ? (
              <IonButton
                fill="clear"
                expand="block"
                className="search-screen__more"
                disabled={!current}
                onClick={() => setLimit((shown) => shown + PAGE_SIZE)}
              >
                Show more
              </IonButton>
            ) : null}
          </section>
        )}
      </IonContent>
    </>
  );
}

/** The field and the filter; they do not render again for a keystroke. */
const SearchControls = memo(function SearchControls({
  searchbar,
  books,
  scope,
  onText,
  onSubmit,
  onScope,
  order,
  onOrder,
}: {
  /**
   * For the memo to hold, what is passed here must keep its identity between keystrokes: the ref
   * is one object, and the handlers come from useCallback with dependencies that typing does not
   * change. The text is deliberately not a prop.
   */
  searchbar: RefObject<HTMLIonSearchbarElement | null>;
  books: Book[] | undefined;
  scope: SearchScope;
  onText: (value: string) => void;
  onSubmit: () => void;
  onScope: (scope: SearchScope) => void;
  order: SearchOrder;
  onOrder: (order: SearchOrder) => void;
}) {
  // The two selects are controlled by scope and order, unlike the field. The books may still be
  // undefined while they load; the testaments and groups can be chosen meanwhile.
  return (
    <div className="search-screen__controls">
      <IonSearchbar
        ref={searchbar}
        className="search-screen__field"
        placeholder="Search the Bible"
        aria-label="Search the Bible"
        maxlength={MAX_SEARCH_LENGTH}
        enterkeyhint="search"
        inputmode="search"
        showClearButton="focus"
        // No debounce at all: Ionic then emits ionInput within the keystroke's own
        // event (a debounce of 0 still waits for a timer, often past the next frame).
        onIonInput={(event) => onText(event.detail.value ?? '')}
        onKeyDown={(event) => {
          if (event.key === 'Enter') onSubmit();
        }}
      />
      <label className="search-screen__scope">
        <span className="search-screen__scope-label">Search in</span>
        <select
          data-testid="search-scope"
          value={scopeValue(scope)}
          onChange={(event) => onScope(scopeFromValue(event.target.value))}
        >
          <option value="all">Whole Bible</option>
          <option value="old">Old Testament</option>
          <option value="new">New Testament</option>
          {Object.entries(BOOK_GROUPS).map(([value, group]) => (
            <option key={value} value={value}>
              {group.label}
            </option>
          ))}
          {(books ?? []).map((book) => (
            <option key={book.bookNumber} value={String(book.bookNumber)}>
              {book.longName}
            </option>
          ))}
        </select>
      </label>
      <SearchOrderChoice order={order} onOrder={onOrder} />
    </div>
  );
});

/**
 * Drawn while the text is blank. Picking a search passes its text up to searchFor, which fills the
 * field and runs it like typed text.
 */
function RecentSearches({
  searches,
  onPick,
  onClear,
}: {
  searches: string[];
  onPick: (search: string) => void;
  onClear: () => void;
}) {
  // With no history there is nothing to clear or pick, so a hint on searching takes the place of
  // the heading and list.
  if (searches.length === 0) {
    return (
      <p className="search-screen__hint">
        Find words anywhere in the Bible. Put words in quotes to find them as a phrase.
      </p>
    );
  }
  // The search text itself is the row's key, so the list must not hold the same text twice.
  return (
    <section className="search-screen__recent" aria-labelledby="recent-searches-heading">
      <div className="search-screen__recent-header">
        <h2 id="recent-searches-heading">Recent searches</h2>
        <IonButton fill="clear" size="small" className="search-screen__clear" onClick={onClear}>
          Clear
        </IonButton>
      </div>
      <ul className="search-screen__list">
        {searches.map((search) => (
          <li key={search}>
            <button
              type="button"
              className="search-screen__recent-item"
              onClick={() => onPick(search)}
            >
              <IonIcon icon={timeOutline} aria-hidden="true" />
              <span>{search}</span>
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}

/** One found verse: its reference, and its text with the searched words marked. */
const SearchResultItem = memo(function SearchResultItem({
  hit,
  terms,
  onOpen,
}: {
  /**
   * The hit is passed back to onOpen whole, so one shared handler serves all rows and the memo is
   * not defeated by a function made for each row.
   */
  hit: SearchHit;
  terms: SearchTerm[];
  onOpen: (hit: SearchHit) => void;
}) {
  const { verse } = hit;
  // The text is cleaned before it is split, so that the marks are placed in the words as they are
  // displayed; splitting the raw text first could put a tag inside a segment. The memo spares this
  // work on a render where neither the verse nor the terms have changed.
  const segments = useMemo(
    () => highlightSegments(capitalizeFirstLetter(removeAlienTags(verse.verse)), terms),
    [verse.verse, terms],
  );
  // Segments are drawn in order, marked ones inside a mark element. They are rendered as text, not
  // as HTML, so markup left in a verse would appear as plain characters.
  return (
    <li>
      <button
        type="button"
        className="search-result"
        data-verse-id={verse.id}
        onClick={() => onOpen(hit)}
      >
        <span className="search-result__reference">
          {hit.bookName} {verse.chapter}:{verse.verseNumber}
        </span>
        <span className="search-result__text">
          {segments.map((segment, i) =>
            segment.mark ? <mark key={i}>{segment.text}</mark> : segment.text,
          )}
        </span>
      </button>
    </li>
  );
});

export default SearchScreen;
