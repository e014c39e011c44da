/*
 * Shows study material for one verse in a sheet modal and lets the reader jump from it to other
 * verses. The hook at the end stores a request, and an effect then presents the modal with the
 * sheet component as its content. That component reads the verse's study data once and shares its
 * loading and failure state among three parts, while word entries and verse lists have queries of
 * their own. A tapped reference travels up through `onOpenVerse` to the hook, which dismisses the
 * sheet before it pushes a verses screen.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
  useIonModal,
} from '@ionic/react';
import { close } from 'ionicons/icons';
import {
  useCallback,
  useEffect,
  useId,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { useFontSize } from '../../data/preferences';
import {
  useNavesTopic,
  useStrongsEntry,
  useStrongsVerses,
  useStudyVerse,
  type NavesHeading,
  type StudyWord,
  type VerseRef,
} from '../../data/study';
import { useBooksQuery } from '../../data/verses';
import { formatCount } from '../../res/constants';
import { useNavigation } from '../../shell/navigation';
import './study_sheet.css';

/** How many references a list shows before "Show more". */
const LIST_PAGE = 100;

/**
 * Book number to long name. It is empty until the books are read, so a lookup needs a fallback.
 */
type BookNames = ReadonlyMap<number, string>;

/**
 * With book 19 mapped to "Psalms", { book: 19, chapter: 23, verse: 1 } gives "Psalms 23:1"; while
 * the map lacks the book it gives "Book 19 23:1".
 */
function refLabel(ref: VerseRef, names: BookNames): string {
  return `${names.get(ref.book) ?? `Book ${ref.book}`} ${ref.chapter}:${ref.verse}`;
}

/**
 * Compares the three numbers, because two references to the same verse can be different objects
 * and `===` would miss them.
 */
function sameRef(a: VerseRef, b: VerseRef): boolean {
  return a.book === b.book && a.chapter === b.chapter && a.verse === b.verse;
}

interface StudySheetProps {
  verse: VerseRef;
  /**
   * Names the studied verse in the title and the commentary's source line; labels of other verses
   * take their names from the books query.
   */
  bookName: string;
  /** Closes the sheet and opens the verses screen at `ref`. */
  onOpenVerse(ref: VerseRef): void;
  onClose(): void;
}

/**
 * `id` ties the section to its heading for screen readers, so it must be unique in the page; the
 * sheet builds it from `useId`.
 */
function Part({ title, children, id }: { title: string; children: ReactNode; id: string }) {
  return (
    <section className="study-sheet__part" aria-labelledby={id}>
      <h2 id={id} className="study-sheet__part-title">
        {title}
      </h2>
      {children}
    </section>
  );
}

/**
 * The caller decides what is read again. The sheet's three parts pass the same retry, so a press
 * in one of them renews all three.
 */
function Unavailable({ onRetry }: { onRetry(): void }) {
  return (
    <div className="study-sheet__unavailable" role="status">
      <p>The study notes could not be opened.</p>
      <IonButton fill="outline" size="small" onClick={onRetry}>
        Try again
      </IonButton>
    </div>
  );
}

/** References as buttons, a page at a time; each opens the verses screen there. */
function RefList({
  refs,
  names,
  onOpenVerse,
  label,
}: {
  /**
   * Each reference is keyed by its book, chapter and verse, so a list should hold a verse only
   * once.
   */
  refs: readonly VerseRef[];
  names: BookNames;
  onOpenVerse(ref: VerseRef): void;
  label: string;
}) {
  // Grows by a page per press: of 250 references 100 show with "150 left", then 200 with "50
  // left", then all, and the button goes. Running past the end is harmless to `slice`.
  const [shown, setShown] = useState(LIST_PAGE);
  return (
    <>
      <ul className="study-sheet__refs" aria-label={label}>
        {refs.slice(0, shown).map((ref) => (
          <li key={`${ref.book}.${ref.chapter}.${ref.verse}`}>
            <button type="button" className="study-sheet__ref" onClick={() => onOpenVerse(ref)}>
              {refLabel(ref, names)}
            </button>
          </li>
        ))}
      </ul>
      {refs.length > shown && (
        <IonButton fill="clear" size="small" onClick={() => setShown((n) => n + LIST_PAGE)}>
          Show more ({formatCount(refs.length - shown)} left)
        </IonButton>
      )}
    </>
  );
}

/** A tapped word's Strong's entry, with the other verses that use it one tap away. */
function WordDetail({
  word,
  verse,
  names,
  onOpenVerse,
}: {
  word: StudyWord;
  /**
   * The verse under study, left out of the list of other verses that use the word.
   */
  verse: VerseRef;
  names: BookNames;
  onOpenVerse(ref: VerseRef): void;
}) {
  // Position in `word.numbers`. The sheet keys this component by the selected word, so another
  // word starts again at its first number.
  const [chosen, setChosen] = useState(0);
  // Falls back to the first number when the position is out of range, and to null when the word
  // has none.
  const number = word.numbers[chosen] ?? word.numbers[0] ?? null;
  const entry = useStrongsEntry(number);
  // Whether the verse list was asked for. It is passed to the verses query and also decides if the
  // list is drawn.
  const [listing, setListing] = useState(false);
  const verses = useStrongsVerses(number, listing);
  // The order of these checks matters: once failure and waiting are ruled out, missing data can be
  // shown below as a number the dictionary has no entry for.
  if (entry.isError) return <Unavailable onRetry={() => void entry.refetch()} />;
  if (!entry.data && entry.isPending) return <p className="study-sheet__muted">Loading…</p>;
  const data = entry.data;
  // The number's prefix picks the language, the text direction and the label: "H" gives
  // right-to-left Hebrew, anything else is shown as Greek.
  const hebrew = number?.startsWith('H') ?? false;
  return (
    <div className="study-sheet__word-detail" aria-live="polite">
      {word.numbers.length > 1 && (
        <div className="study-sheet__numbers" role="group" aria-label="Strong's numbers">
          {word.numbers.map((n, i) => (
            <button
              key={n}
              type="button"
              className="study-sheet__chip"
              aria-pressed={i === chosen}
              onClick={() => {
                setChosen(i);
                // Closes the list along with the switch, so the newly chosen number shows its
                // count first and its verses only when asked.
                setListing(false);
              }}
            >
              {n}
            </button>
          ))}
        </div>
      )}
      {!data ? (
        <p className="study-sheet__muted">Strong&apos;s dictionary has no entry for {number}.</p>
      ) : (
        <>
          <p className="study-sheet__lemma">
            <span lang={hebrew ? 'he' : 'el'} dir={hebrew ? 'rtl' : 'ltr'}>
              {data.lemma}
            </span>{' '}
            <span className="study-sheet__translit">{data.translit}</span>{' '}
            <span className="study-sheet__number">
              {hebrew ? 'Hebrew' : 'Greek'} {data.number}
            </span>
          </p>
          <p className="study-sheet__definition">{data.definition}</p>
          <OtherVerses
            count={data.verseCount - 1}
            listing={listing}
            onList={() => setListing(true)}
          />
          {listing &&
            (verses.isError ? (
              <Unavailable onRetry={() => void verses.refetch()} />
            ) : verses.data ? (
              <RefList
                refs={verses.data.filter((ref) => !sameRef(ref, verse))}
                names={names}
                onOpenVerse={onOpenVerse}
                label={`Verses that use ${data.number}`}
              />
            ) : (
              <p className="study-sheet__muted">Loading…</p>
            ))}
        </>
      )}
    </div>
  );
}

/**
 * The caller has already taken the studied verse off `count`: a total of 1 arrives as 0 and reads
 * "No other verse uses this word.", a total of 2 as 1 and reads "1 other verse uses this word". A
 * total of 0 arrives as -1 and is treated like 0.
 */
function OtherVerses({
  count,
  listing,
  onList,
}: {
  count: number;
  listing: boolean;
  onList(): void;
}) {
  const text =
    count <= 0
      ? 'No other verse uses this word.'
      : `${formatCount(count)} other ${count === 1 ? 'verse uses' : 'verses use'} this word`;
  // Plain text when there is nothing to list or the list is already open, so the button can't be
  // pressed to no effect.
  if (count <= 0 || listing) return <p className="study-sheet__count">{text}</p>;
  return (
    <IonButton fill="outline" size="small" className="study-sheet__list-button" onClick={onList}>
      {text}
    </IonButton>
  );
}

/** Commentary sections run long: the first lines, and the rest a tap away. */
const SHORT_COMMENTARY = 420;

function Commentary({ text }: { text: string }) {
  // The length is looked at only on mount. The sheet keys this component by its text, so another
  // section starts shortened again.
  const [whole, setWhole] = useState(text.length <= SHORT_COMMENTARY);
  if (whole) return <p className="study-sheet__commentary">{text}</p>;
  // The slice can end inside a word, so the last run of non-spaces goes, with the space before it:
  // "is my shep" becomes "is my". Text without any space keeps all 420 characters.
  const cut = text.slice(0, SHORT_COMMENTARY).replace(/\s+\S*$/, '');
  return (
    <>
      <p className="study-sheet__commentary">{cut}…</p>
      <IonButton
        fill="clear"
        size="small"
        className="study-sheet__more"
        onClick={() => setWhole(true)}
      >
        Read the whole section
      </IonButton>
    </>
  );
}

/**
 * One topical heading that unfolds into its verses. The heading's own text is shown only where it
 * differs from the topic, so the same words don't appear twice.
 */
function Heading({
  heading,
  names,
  onOpenVerse,
}: {
  heading: NavesHeading;
  names: BookNames;
  onOpenVerse(ref: VerseRef): void;
}) {
  // Goes to the topic query as well as to the drawing. Folding the heading unmounts its list,
  // which therefore starts at its first page when unfolded again.
  const [open, setOpen] = useState(false);
  const section = useNavesTopic(heading.sectionId, open);
  return (
    <li className="study-sheet__heading">
      <button
        type="button"
        className="study-sheet__heading-button"
        aria-expanded={open}
        onClick={() => setOpen((value) => !value)}
      >
        <span className="study-sheet__topic">{heading.topic}</span>
        {heading.heading !== heading.topic && (
          <span className="study-sheet__heading-text">{heading.heading}</span>
        )}
        <span className="study-sheet__muted">
          {formatCount(heading.verseCount)} {heading.verseCount === 1 ? 'verse' : 'verses'}
        </span>
      </button>
      {open &&
        (section.isError ? (
          <Unavailable onRetry={() => void section.refetch()} />
        ) : section.data ? (
          <RefList
            refs={section.data.verses}
            names={names}
            onOpenVerse={onOpenVerse}
            label={`Verses under ${heading.topic}`}
          />
        ) : (
          <p className="study-sheet__muted">Loading…</p>
        ))}
    </li>
  );
}

/** The study sheet of one verse: commentary, the words with Strong's numbers, Nave's headings. */
export function StudySheet({ verse, bookName, onOpenVerse, onClose }: StudySheetProps) {
  const [fontSize] = useFontSize();
  const study = useStudyVerse(verse);
  const books = useBooksQuery();
  // An empty map while the books are unread; the sheet doesn't wait for them, and the labels
  // correct themselves when the names arrive.
  const names: BookNames = new Map(books.data?.map((b) => [b.bookNumber, b.longName]));
  // Position in `data.words`, or null for none. A position, not the word's text, because a word
  // can occur twice in a verse. Tapping the selected word clears it.
  const [selected, setSelected] = useState<number | null>(null);
  const ids = useId();
  const title = `${bookName} ${verse.chapter}:${verse.verse}`;
  const retry = () => void study.refetch();
  const data = study.data;
  // An error counts as failure only when there is no data, so a failed re-read keeps the notes on
  // screen. With `loading` below, exactly one holds: data, failed or loading.
  const failed = study.isError && !data;
  const loading = !data && !failed;
  // The cast is needed because `CSSProperties` doesn't know custom properties. The stylesheet can
  // size the sheet's text from this one value.
  const style = { '--study-font-size': `${fontSize}px` } as CSSProperties;
  const commentary = data?.commentary;

  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Study {title}</IonTitle>
          <IonButtons slot="end">
            <IonButton onClick={onClose} aria-label="Close">
              <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="study-sheet" style={style}>
        <div className="study-sheet__body" data-testid="study-sheet" aria-busy={loading}>
          <Part title="Commentary" id={`${ids}-commentary`}>
            {failed ? (
              <Unavailable onRetry={retry} />
            ) : loading ? (
              <p className="study-sheet__muted">Loading…</p>
            ) : commentary ? (
              <>
                <p className="study-sheet__source">
                  Matthew Henry&apos;s Concise Commentary, on {bookName} {commentary.chapter}:
                  {commentary.firstVerse}
                  {commentary.lastVerse > commentary.firstVerse ? `–${commentary.lastVerse}` : ''}
                </p>
                <Commentary key={commentary.text} text={commentary.text} />
              </>
            ) : (
              <p className="study-sheet__empty">
                Matthew Henry&apos;s Concise Commentary has no section on this verse.
              </p>
            )}
          </Part>
          <Part title="Word by word" id={`${ids}-words`}>
            {failed ? (
              <Unavailable onRetry={retry} />
            ) : loading ? (
              <p className="study-sheet__muted">Loading…</p>
            ) : data && data.words.some((w) => w.numbers.length > 0) ? (
              <>
                <p className="study-sheet__words">
                  {data.words.map((word, index) =>
                    word.numbers.length > 0 ? (
                      <button
                        key={index}
                        type="button"
                        className="study-sheet__word"
                        aria-pressed={selected === index}
                        onClick={() => setSelected(selected === index ? null : index)}
                      >
                        {word.text}
                      </button>
                    ) : (
                      <span key={index} className="study-sheet__plain">
                        {word.text}
                      </span>
                    ),
                  )}
                </p>
                {selected !== null && data.words[selected] ? (
                  <WordDetail
                    key={selected}
                    word={data.words[selected]}
                    verse={verse}
                    names={names}
                    onOpenVerse={onOpenVerse}
                  />
                ) : (
                  <p className="study-sheet__muted">
                    Tap a word to see the Hebrew or Greek behind it.
                  </p>
                )}
              </>
            ) : (
              <p className="study-sheet__empty">This verse has no Strong&apos;s numbers.</p>
            )}
          </Part>
          <Part title="Related verses" id={`${ids}-related`}>
            {failed ? (
              <Unavailable onRetry={retry} />
            ) : loading ? (
              <p className="study-sheet__muted">Loading…</p>
            ) : data && data.headings.length > 0 ? (
              <>
                <p className="study-sheet__source">Nave&apos;s Topical Bible</p>
                <ul className="study-sheet__headings">
                  {data.headings.map((heading) => (
                    <Heading
                      key={heading.sectionId}
                      heading={heading}
                      names={names}
                      onOpenVerse={onOpenVerse}
                    />
                  ))}
                </ul>
              </>
            ) : (
              <p className="study-sheet__empty">
                No heading of Nave&apos;s Topical Bible lists this verse.
              </p>
            )}
          </Part>
        </div>
      </IonContent>
    </>
  );
}

/**
 * What the sheet was asked to show. Each call of the returned function makes a new object, which
 * is what sets off the presenting effect.
 */
interface SheetRequest {
  verse: VerseRef;
  bookName: string;
}

/**
 * Opens the study sheet of a verse over the verses screen: an Ionic sheet modal, so the
 * reader's place stays as it is behind it, a swipe down or Back closes it, and a verse it
 * links to opens the verses screen there.
 */
export function useStudySheet(): (verse: VerseRef, bookName: string) => void {
  const navigation = useNavigation();
  const books = useBooksQuery();
  const [request, setRequest] = useState<SheetRequest | null>(null);
  // Holds the modal's `dismiss`. `openVerse` and `onClose` are handed to `useIonModal` before it
  // has returned that function, so they reach it through this ref when called.
  const dismissRef = useRef<() => void>(undefined);
  const openVerse = useCallback(
    (ref: VerseRef) => {
      // Dismissed before the push, so the sheet doesn't stay over the screen that opens.
      dismissRef.current?.();
      const name = books.data?.find((b) => b.bookNumber === ref.book)?.longName ?? '';
      // The screen counts chapters from 0 in `index`, while a reference counts from 1: chapter 23
      // goes as 22. The verse number goes unchanged.
      navigation.push(
        'VersesScreen',
        { bookNum: ref.book, index: ref.chapter - 1, bookName: name, verseId: ref.verse },
        // The sheet is opened on a verses screen: the verse opens on one more.
        { again: true },
      );
    },
    [books.data, navigation],
  );
  // The props need values even before a request exists, hence the placeholders; nothing is
  // presented while the request is null.
  const [present, dismiss] = useIonModal(StudySheet, {
    verse: request?.verse ?? { book: 1, chapter: 1, verse: 1 },
    bookName: request?.bookName ?? '',
    onOpenVerse: openVerse,
    onClose: () => dismissRef.current?.(),
  });
  // Keeps the ref on the current `dismiss`, and drops whatever arguments a caller would pass.
  useEffect(() => {
    dismissRef.current = () => dismiss();
  }, [dismiss]);
  useEffect(() => {
    // Presented once the modal has the request's props, so it never shows another verse first.
    if (!request) return;
    // The breakpoints are fractions of the full height: the sheet opens at 0.6, can be pulled up
    // to 1, and the 0 lets a swipe down close it.
    present({
      breakpoints: [0, 0.6, 1],
      initialBreakpoint: 0.6,
      // The parts below scroll into view at the first height too, not only when it is pulled up.
      expandToScroll: false,
      cssClass: 'study-sheet-modal',
      htmlAttributes: {
        'aria-label': `Study ${request.bookName} ${request.verse.chapter}:${request.verse.verse}`,
      },
      // Clears the request however the sheet was closed. The effect then runs once more and
      // returns early on null.
      onDidDismiss: () => setRequest(null),
    });
  }, [request, present]);
  // Needs no dependencies, since a state setter keeps its identity; callers get the same function
  // on every render.
  return useCallback((verse: VerseRef, bookName: string) => setRequest({ verse, bookName }), []);
}
