import '@fontsource/noto-sans/latin-400.css';
import '@fontsource/roboto/latin-700.css';
import {
  createGesture,
  IonButton,
  IonContent,
  IonIcon,
  IonPage,
  useIonActionSheet,
  useIonAlert,
  useIonViewDidEnter,
} from '@ionic/react';
import {
  bookmark,
  bookmarkOutline,
  chevronBack,
  chevronForward,
  shareSocial,
  text as textIcon,
} from 'ionicons/icons';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useId,
  type CSSProperties,
  type KeyboardEvent,
} from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { useReleasedAfterBack, useScreenParams } from '../shell/screen_entry';
import { useAddBookmarkMutation, useDeleteBookmarkMutation } from '../data/bookmarks';
import {
  FONT_SIZE_OPTIONS,
  saveResumeVerse,
  useFontSize,
  useSaveNavigationState,
} from '../data/preferences';
import {
  readChapter,
  useChapterCountQuery,
  useChapterQuery,
  usePrefetchChapter,
} from '../data/verses';
import type { Verse } from '../models/verse';
import { shareText } from '../platform/share';
import { removeAlienTags } from '../res/constants';
import { whenIdleAfterFrame } from '../res/idle';
import { MyAppBar } from '../widgets/app_bar';
import { ScriptureUnavailable } from '../widgets/connected/scripture_unavailable';
import { UnreadableScreen } from '../widgets/unreadable_screen';
import { useShowToast } from '../widgets/toast';
import { VerseItem } from '../widgets/verse_item';
import { buildVerseList } from './verse_list';
import { checkVersesParams, parseVersesParams, type VersesScreenParams } from './verses_params';

export { checkVersesParams, parseVersesParams, type VersesScreenParams };
import './verses_screen.css';

/** Whether the browser scrolls a strip to its `scroll-initial-target` cell on its own. */
let initialTargetSupport: boolean | undefined;
function placesInitialTarget(): boolean {
  initialTargetSupport ??=
    typeof CSS !== 'undefined' && CSS.supports('scroll-initial-target', 'nearest');
  return initialTargetSupport;
}

/** Scroll offset that puts `element` at the top of `scroller`. */
function offsetWithin(scroller: HTMLElement, element: HTMLElement): number {
  return (
    scroller.scrollTop + element.getBoundingClientRect().top - scroller.getBoundingClientRect().top
  );
}

/** Stands in for `cells` strip cells not drawn yet (each with the gap after it). */
function stripSpacer(cells: number) {
  if (cells <= 0) return null;
  return (
    <span
      aria-hidden="true"
      className="chapter-strip__spacer"
      style={{ flex: `0 0 ${cells * STRIP_CELL_PITCH - 8}px` }}
    />
  );
}

export function VersesScreen() {
  const { key, params } = useScreenParams('VersesScreen', parseVersesParams);
  return (
    <IonPage className="verses-screen">
      {params ? (
        <CheckedVersesView entryKey={key} params={params} />
      ) : (
        <UnreadableScreen title="Verses" className="verses-screen__message" />
      )}
    </IonPage>
  );
}

/**
 * Shows the chapter once its parameters have been checked against the book's
 * real chapter count; until then nothing is drawn and nothing saved. (The
 * count is usually known already: the chapter grid read it.)
 *
 * The bar outlives the entry: the router keeps this page for the next push,
 * so a new opening draws only what is under the bar, keyed by `entryKey`,
 * and the bar's buttons are not built again.
 */
const CheckedVersesView = memo(function CheckedVersesView({
  entryKey,
  params,
}: {
  entryKey: string;
  params: VersesScreenParams;
}) {
  const count = useChapterCountQuery(params.bookNum);
  const checked = useMemo(
    () => (count.data === undefined ? undefined : checkVersesParams(params, count.data)),
    [params, count.data],
  );
  const released = useReleasedAfterBack(entryKey);
  if (!checked && count.data !== undefined) {
    return <UnreadableScreen title="Verses" className="verses-screen__message" />;
  }
  return (
    <>
      {/* The button is there from the start: added to a drawn bar, it would sit a little off. */}
      <MyAppBar title={params.bookName} actions={<FontSizeButton />} />
      {released ? null : checked ? (
        <VersesView key={entryKey} params={checked} />
      ) : (
        <IonContent>{count.isError ? <ScriptureUnavailable /> : null}</IonContent>
      )}
    </>
  );
});

/** The bar's font size button: a dialog of the reading sizes, the current one checked. */
function FontSizeButton() {
  const [fontSize, setFontSize] = useFontSize();
  const [presentAlert, dismissAlert] = useIonAlert();
  const showFontSizeDialog = () => {
    void presentAlert({
      header: 'Select Font Size',
      cssClass: 'font-size-dialog',
      inputs: FONT_SIZE_OPTIONS.map((option) => ({
        type: 'radio' as const,
        label: option.label,
        value: option.value,
        checked: option.value === fontSize,
        handler: () => {
          setFontSize(option.value);
          void dismissAlert();
        },
      })),
    });
  };
  return (
    <IonButton aria-label="Font size" onClick={showFontSizeDialog}>
      <IonIcon slot="icon-only" aria-hidden="true" icon={textIcon} />
    </IonButton>
  );
}

/** How far a horizontal swipe must travel, and how much straighter than vertical, to turn the chapter. */
const SWIPE_DISTANCE = 72;
const SWIPE_STRAIGHTNESS = 2;
/** A row's padding above and below its text, in pixels (see `.verse-item`). */
const VERSE_ROW_PADDING = 20;
/**
 * A chapter is drawn in two steps: its first frame holds the rows from the top
 * down to this many past the verse it opens at, and the strip's cells around
 * the chosen one; the rest follow once that frame is up. Those later rows are
 * laid out only as they come near the screen (`verse-item--deferred`).
 * Everything up to there keeps its real height, so scrolling to the opening
 * verse lands exactly. The count fills the window even if every verse took a
 * single line at the reading size (a line is at least the font size high).
 */
function drawnAheadRows(fontSize: number): number {
  return Math.ceil(window.innerHeight / (fontSize + VERSE_ROW_PADDING));
}
/** Strip cells drawn on each side of the chosen one in the first frame (a screen shows about six). */
const FIRST_STRIP_CELLS = 12;
/** A strip cell's width plus the gap after it, in pixels (see `.chapter-strip__cell`). */
const STRIP_CELL_PITCH = 60;
/** The quiet time after a scroll before the verse at the top is stored. */
const TOP_VERSE_SAVE_DELAY_MS = 400;

function VersesView({ params }: { params: VersesScreenParams }) {
  const { bookNum, index, bookName, chapters, verseId, topVerse } = params;
  const ids = useId();
  const queryClient = useQueryClient();
  const storeNavigationState = useSaveNavigationState();
  const addBookmarkMutation = useAddBookmarkMutation();
  const deleteBookmarkMutation = useDeleteBookmarkMutation();
  const showToast = useShowToast('bottom');
  const [presentActions] = useIonActionSheet();

  /** The chapter chosen on the strip (1-based). */
  const [currentIndex, setCurrentIndex] = useState(index + 1);
  /** The chapter whose rows are shown; it follows `currentIndex` once that chapter is read. */
  const [shownChapter, setShownChapter] = useState(index + 1);
  /** The strip's one tab stop (0-based): the chosen chapter, or where the arrow keys moved. */
  const [focusIndex, setFocusIndex] = useState(index);
  const [fontSize] = useFontSize();
  // Bookmark writes invalidate this chapter, so its marks are read again without scrolling.
  const chapterRead = useChapterQuery(bookNum, shownChapter);
  const prefetchChapter = usePrefetchChapter();
  const verses = chapterRead.data;

  const contentRef = useRef<HTMLIonContentElement>(null);
  const stripRef = useRef<HTMLDivElement>(null);
  /** Reloads are numbered; a result older than one already shown is dropped. */
  const reloadSeq = useRef({ started: 0, applied: 0 });
  /** The verse still to scroll to once its row is in the list. */
  const pendingVerseScroll = useRef<number | undefined>(verseId ?? topVerse);

  const rows = useMemo(() => buildVerseList(verses ?? []), [verses]);
  /** The first row drawn only near the screen: for the opening chapter, counted from its verse. */
  const aheadRows = drawnAheadRows(fontSize);
  const deferredFrom =
    shownChapter === index + 1 ? (verseId ?? topVerse ?? 1) - 1 + aheadRows : aheadRows;
  /** The chapter whose rows are drawn whole; until then only the first part is. */
  const [wholeChapter, setWholeChapter] = useState<number | undefined>(undefined);
  const drawnWhole = wholeChapter === shownChapter || rows.length <= deferredFrom;
  const drawnRows = drawnWhole ? rows : rows.slice(0, deferredFrom);
  /**
   * Whether the screen's first frame is up. Until then the strip holds only the cells
   * around the opened chapter and the chapter controls wait, however short the chapter.
   */
  const [firstFrameUp, setFirstFrameUp] = useState(false);
  useEffect(() => whenIdleAfterFrame(() => setFirstFrameUp(true), 200), []);
  useEffect(() => {
    if (drawnWhole || rows.length === 0) return;
    // The page's entering animation runs off this thread, so it is not stalled.
    return whenIdleAfterFrame(() => setWholeChapter(shownChapter), 200);
  }, [drawnWhole, rows.length, shownChapter]);

  useEffect(() => {
    if (chapterRead.error)
      console.error(`Failed to read ${bookName} ${shownChapter}:`, chapterRead.error);
  }, [chapterRead.error, bookName, shownChapter]);

  const saveNavigationState = useCallback(
    (options: { index?: number } = {}) =>
      storeNavigationState({
        bookNum,
        chapters: chapters ?? null,
        verseId: verseId ?? null,
        index: options.index ?? index,
        bookName,
      }),
    [bookNum, chapters, verseId, index, bookName, storeNavigationState],
  );

  /**
   * Reads `chapter` afresh (a read started as its cell was pressed counts),
   * runs the list back to its top (the old chapter's rows stay on screen during
   * this scroll), then shows it. A failed read leaves the list as it was.
   */
  const changeToChapter = useCallback(
    async (chapter: number): Promise<void> => {
      const seq = ++reloadSeq.current.started;
      try {
        await readChapter(queryClient, bookNum, chapter);
      } catch (error) {
        console.error(`Failed to read ${bookName} ${chapter}:`, error);
        return;
      }
      await contentRef.current?.scrollToTop(0);
      if (seq < reloadSeq.current.applied) return;
      reloadSeq.current.applied = seq;
      setShownChapter(chapter);
    },
    [queryClient, bookNum, bookName],
  );

  // Opening: record the position, read the chapter, scroll the strip to it.
  useEffect(() => {
    if (chapters !== undefined) void saveNavigationState();
    // The callback depends only on the fixed parameters, so this runs once per screen.
  }, [chapters, saveNavigationState]);

  // The strip starts at the opened chapter. A page still being attached has no
  // width to measure, so the scroll is retried on the next frames and once more
  // when the page has entered.
  const stripScrolled = useRef(false);
  const scrollStripToIndex = useCallback(() => {
    const strip = stripRef.current;
    const cell = strip?.querySelector<HTMLElement>(`[data-chapter-index="${index}"]`);
    if (!strip || !cell || strip.clientWidth === 0) return false;
    strip.scrollLeft += cell.getBoundingClientRect().left - strip.getBoundingClientRect().left;
    stripScrolled.current = true;
    return true;
  }, [index]);

  /** Scrolls the strip just enough to show cell `i` whole (a tapped cell at an edge). */
  const revealCell = useCallback((i: number) => {
    const strip = stripRef.current;
    const cell = strip?.querySelector<HTMLElement>(`[data-chapter-index="${i}"]`);
    if (!strip || !cell) return;
    const view = strip.getBoundingClientRect();
    const box = cell.getBoundingClientRect();
    const shift = box.left < view.left ? box.left - view.left : Math.max(0, box.right - view.right);
    if (shift !== 0) strip.scrollBy({ left: shift, behavior: 'smooth' });
  }, []);

  useLayoutEffect(() => {
    // Where the browser places the strip itself (the opened cell's `scroll-initial-target`),
    // nothing is measured; elsewhere the strip is scrolled once the first frame is painted,
    // when the layout is clean and reading it costs nothing. Until then it stays transparent,
    // so it never shows at the wrong chapter.
    const strip = stripRef.current;
    if (chapters === undefined || !strip || index === 0 || placesInitialTarget()) return;
    strip.style.opacity = '0';
    let frames = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const afterPaint = () => {
      if (scrollStripToIndex() || ++frames > 30) {
        strip.style.opacity = '';
        return;
      }
      handle = requestAnimationFrame(() => (timer = setTimeout(afterPaint, 0)));
    };
    let handle = requestAnimationFrame(() => (timer = setTimeout(afterPaint, 0)));
    return () => {
      cancelAnimationFrame(handle);
      clearTimeout(timer);
      strip.style.opacity = '';
    };
  }, [chapters, index, scrollStripToIndex]);

  useIonViewDidEnter(() => {
    if (chapters !== undefined && !stripScrolled.current && !placesInitialTarget())
      scrollStripToIndex();
  });

  // Points the list at `verseId` once the rows that carry it are drawn.
  useEffect(() => {
    const target = pendingVerseScroll.current;
    const content = contentRef.current;
    if (target === undefined || rows.length === 0 || !content) return;
    pendingVerseScroll.current = undefined;
    void content.getScrollElement().then((scroller) => {
      const row = content.querySelector<HTMLElement>(`[data-verse-number="${target}"]`);
      if (row) void content.scrollToPoint(0, offsetWithin(scroller, row), 0);
    });
  }, [rows]);

  const changeChapter = useCallback(
    (i: number) => {
      void saveNavigationState({ index: i });
      setCurrentIndex(i + 1);
      setFocusIndex(i);
      void changeToChapter(i + 1);
      revealCell(i);
    },
    [saveNavigationState, changeToChapter, revealCell],
  );

  /** The chapter (1-based) before or after the chosen one, when the book has it. */
  const chapterBeside = useCallback(
    (step: -1 | 1): number | undefined => {
      const target = currentIndex + step;
      return chapters !== undefined && target >= 1 && target <= chapters ? target : undefined;
    },
    [chapters, currentIndex],
  );
  /** Turns to the chapter before or after the chosen one, when the book has it. */
  const stepChapter = useCallback(
    (step: -1 | 1) => {
      const target = chapterBeside(step);
      if (target !== undefined) changeChapter(target - 1);
    },
    [chapterBeside, changeChapter],
  );
  /** Starts reading the chapter before or after the chosen one, as a press or a swipe begins. */
  const prefetchStep = useCallback(
    (step: -1 | 1) => {
      const target = chapterBeside(step);
      if (target !== undefined) prefetchChapter(bookNum, target);
    },
    [chapterBeside, prefetchChapter, bookNum],
  );
  const stepRef = useRef({ step: stepChapter, prefetch: prefetchStep });
  useEffect(() => {
    stepRef.current = { step: stepChapter, prefetch: prefetchStep };
  }, [stepChapter, prefetchStep]);

  // A horizontal swipe across the verses turns the chapter. The gesture only
  // starts on a mostly sideways move, and a move that ends more vertical than
  // horizontal (a scroll) does nothing.
  useEffect(() => {
    const content = contentRef.current;
    if (chapters === undefined || !content) return;
    const gesture = createGesture({
      el: content,
      gestureName: 'chapter-swipe',
      direction: 'x',
      threshold: 16,
      passive: true,
      onStart: ({ deltaX }) => stepRef.current.prefetch(deltaX < 0 ? 1 : -1),
      onEnd: ({ deltaX, deltaY }) => {
        if (Math.abs(deltaX) < SWIPE_DISTANCE) return;
        if (Math.abs(deltaX) < SWIPE_STRAIGHTNESS * Math.abs(deltaY)) return;
        stepRef.current.step(deltaX < 0 ? 1 : -1);
      },
    });
    gesture.enable(true);
    return () => gesture.destroy();
  }, [chapters]);

  // The verse at the top of the screen is stored beside the resume position
  // once the reader stops scrolling, so Resume Reading comes back to it.
  useEffect(() => {
    const content = contentRef.current;
    if (chapters === undefined || !content) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let scroller: HTMLElement | undefined;
    const store = () => {
      if (!scroller) return;
      // The rows are slotted into the content, not inside its (shadow) scroll element.
      const list = content.querySelector<HTMLElement>('.verse-list');
      const chapter = Number(list?.dataset.chapter);
      if (!list || !Number.isSafeInteger(chapter)) return;
      const top = scroller.getBoundingClientRect().top;
      for (const rowEl of list.querySelectorAll<HTMLElement>('[data-verse-number]')) {
        if (rowEl.getBoundingClientRect().bottom > top + 1) {
          void saveResumeVerse({
            bookNum,
            index: chapter - 1,
            verse: Number(rowEl.dataset.verseNumber),
          });
          return;
        }
      }
    };
    const onScroll = () => {
      clearTimeout(timer);
      timer = setTimeout(store, TOP_VERSE_SAVE_DELAY_MS);
    };
    let cancelled = false;
    void content.getScrollElement().then((element) => {
      if (cancelled) return;
      scroller = element;
      element.addEventListener('scroll', onScroll, { passive: true });
    });
    return () => {
      cancelled = true;
      clearTimeout(timer);
      scroller?.removeEventListener('scroll', onScroll);
    };
  }, [chapters, bookNum]);

  const showVerseActions = useCallback(
    (number: number) => {
      const row = rows.find((candidate) => candidate.number === number);
      if (!row) return;
      const verse = row.verse;
      const isStored = verse.bookmarked === 1;
      void presentActions({
        buttons: [
          {
            text: isStored ? 'Remove from Bookmark' : 'Add to Bookmark',
            icon: isStored ? bookmark : bookmarkOutline,
            handler: () => {
              void (isStored ? deleteBookmark(verse) : addBookMark(verse));
            },
          },
          {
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
          },
        ],
      });

      // The mutations report a failed write and read the chapter again; only success shows a toast.
      async function addBookMark(target: Verse) {
        try {
          await addBookmarkMutation.mutateAsync({ verse: target, bookName });
        } catch {
          return;
        }
        showToast('Verse added to Bookmarks');
      }

      async function deleteBookmark(target: Verse) {
        try {
          await deleteBookmarkMutation.mutateAsync(target);
        } catch {
          return;
        }
        showToast('Bookmark Deleted');
      }
    },
    [rows, presentActions, bookName, showToast, addBookmarkMutation, deleteBookmarkMutation],
  );
  // The rows get one handler for the screen's life, so a render of the screen
  // (the strip, the rest of the chapter) does not draw every row again.
  const verseActionsRef = useRef(showVerseActions);
  useEffect(() => {
    verseActionsRef.current = showVerseActions;
  }, [showVerseActions]);
  const onVersePressed = useCallback((number: number) => verseActionsRef.current(number), []);

  /** Arrow keys, Home and End move the focus along the strip; Enter or Space opens the chapter. */
  const onStripKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (chapters === undefined) return;
    const strip = event.currentTarget;
    const active = document.activeElement;
    const from =
      active instanceof HTMLElement && active.parentElement === strip
        ? Number(active.dataset.chapterIndex ?? -1)
        : -1;
    const to =
      event.key === 'ArrowRight'
        ? Math.min(from + 1, chapters - 1)
        : event.key === 'ArrowLeft'
          ? Math.max(from - 1, 0)
          : event.key === 'Home'
            ? 0
            : event.key === 'End'
              ? chapters - 1
              : undefined;
    if (to === undefined || from < 0) return;
    const cell = strip.querySelector<HTMLElement>(`[data-chapter-index="${to}"]`);
    if (!cell) return;
    event.preventDefault();
    setFocusIndex(to);
    cell.focus();
    cell.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  };

  // The strip's first frame holds the cells around the chosen one; spacers keep the
  // others' places, so nothing moves when they are drawn.
  const stripStart =
    chapters === undefined || firstFrameUp ? 0 : Math.max(0, index - FIRST_STRIP_CELLS);
  const stripEnd =
    chapters === undefined || firstFrameUp
      ? (chapters ?? 0)
      : Math.min(chapters, index + 1 + FIRST_STRIP_CELLS);

  const listStyle = {
    '--verse-font-size': `${fontSize}px`,
    '--verse-number-width': rows.length >= 100 ? '3ch' : '2ch',
  } as CSSProperties;

  return (
    <>
      <div className="verses-screen__header">
        {chapters !== undefined ? (
          <>
            <span className="verses-screen__chapters-label">Chapters</span>
            <div
              className="chapter-strip"
              ref={stripRef}
              role="tablist"
              aria-label="Chapters"
              onKeyDown={onStripKeyDown}
            >
              {stripSpacer(stripStart)}
              {Array.from({ length: stripEnd - stripStart }, (_, offset) => {
                const i = stripStart + offset;
                const selected = i + 1 === currentIndex;
                return (
                  <button
                    type="button"
                    role="tab"
                    key={i}
                    id={`${ids}-tab-${i}`}
                    data-chapter-index={i}
                    aria-selected={selected}
                    aria-controls={`${ids}-panel`}
                    tabIndex={i === focusIndex ? 0 : -1}
                    className={
                      'chapter-strip__cell' +
                      (selected ? ' selected' : '') +
                      (i === index ? ' chapter-strip__cell--opened' : '') +
                      (Math.abs(i - index) > FIRST_STRIP_CELLS ? ' chapter-strip__cell--far' : '')
                    }
                    onPointerDown={() => prefetchChapter(bookNum, i + 1)}
                    onClick={() => changeChapter(i)}
                  >
                    {i + 1}
                  </button>
                );
              })}
              {stripSpacer(chapters - stripEnd)}
            </div>
          </>
        ) : (
          <h2 className="verses-screen__heading">Chapter {currentIndex}</h2>
        )}
      </div>
      <IonContent
        ref={contentRef}
        className="verses-screen__content"
        {...(chapters !== undefined
          ? {
              id: `${ids}-panel`,
              role: 'tabpanel',
              'aria-labelledby': `${ids}-tab-${currentIndex - 1}`,
            }
          : {})}
      >
        {chapterRead.isError && rows.length === 0 ? (
          <ScriptureUnavailable />
        ) : (
          <div className="verse-list" lang="en" data-chapter={shownChapter} style={listStyle}>
            {drawnRows.map((row, position) => (
              <VerseItem
                key={row.number}
                deferred={position >= deferredFrom}
                number={row.number}
                text={row.text}
                isBookmarked={
                  row.verse.bookmarked === 1 ||
                  (verseId !== undefined && verseId === row.verse.verseNumber)
                }
                onTap={onVersePressed}
              />
            ))}
          </div>
        )}
        {chapters !== undefined && rows.length > 0 && drawnWhole && firstFrameUp ? (
          <nav
            className="chapter-nav"
            aria-label="Chapter"
            onPointerDown={(event) => {
              // Listened to here: Ionic's buttons would take a press handler as an inline attribute.
              const button = (event.target as Element).closest<HTMLElement>('[data-step]');
              const step = button?.dataset.step;
              if (step === '1' || step === '-1') prefetchStep(Number(step) as -1 | 1);
            }}
          >
            {currentIndex > 1 ? (
              <IonButton fill="outline" data-step="-1" onClick={() => stepChapter(-1)}>
                <IonIcon slot="start" aria-hidden="true" icon={chevronBack} />
                Previous chapter
              </IonButton>
            ) : (
              <span />
            )}
            {currentIndex < chapters ? (
              <IonButton fill="outline" data-step="1" onClick={() => stepChapter(1)}>
                Next chapter
                <IonIcon slot="end" aria-hidden="true" icon={chevronForward} />
              </IonButton>
            ) : null}
          </nav>
        ) : null}
      </IonContent>
    </>
  );
}

export default VersesScreen;
