import '@fontsource/noto-sans/latin-400.css';
import '@fontsource/roboto/latin-700.css';
import {
  IonButton,
  IonContent,
  IonIcon,
  IonPage,
  useIonActionSheet,
  useIonAlert,
  useIonViewDidEnter,
} from '@ionic/react';
import { bookmark, bookmarkOutline, shareSocial, text as textIcon } from 'ionicons/icons';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
} from 'react';
import { intParam } from '../app/routes';
import { DbHelper } from '../database/db_helper';
import { SharedPreferencesHelper } from '../database/shared_prefs_helper';
import { useInvalidateResumeFeature } from '../feature/chat/providers/resume_button_provider';
import { ResumeService } from '../feature/chat/services/resume_service';
import type { Verse } from '../models/verse';
import { shareText } from '../platform/share';
import { removeAlienTags } from '../res/constants';
import { MyAppBar } from '../widgets/app_bar';
import { UnreadableScreen } from '../widgets/unreadable_screen';
import { useShowToast } from '../widgets/toast';
import { VerseItem } from '../widgets/verse_item';
import { useScreenEntry } from '../app/screen_entry';
import { buildVerseList } from './verse_list';
import './verses_screen.css';

export interface VersesScreenParams {
  bookNum: number;
  /** Zero-based position of the chapter to open. */
  index: number;
  bookName: string;
  /** The book's chapter count; with it the screen shows the strip and records the position. */
  chapters?: number;
  /** A verse number to point at. */
  verseId?: number;
}

/** The screen's parameters from its query string; undefined when one is missing or malformed. */
export function parseVersesParams(search: URLSearchParams): VersesScreenParams | undefined {
  const bookNum = intParam(search, 'bookNum');
  const index = intParam(search, 'index');
  const bookName = search.get('bookName');
  if (bookNum === undefined || index === undefined || index < 0 || !bookName) return undefined;
  const params: VersesScreenParams = { bookNum, index, bookName };
  if (search.has('chapters')) {
    const chapters = intParam(search, 'chapters');
    if (chapters === undefined || chapters < 1 || index >= chapters) return undefined;
    params.chapters = chapters;
  }
  if (search.has('verseId')) {
    const verseId = intParam(search, 'verseId');
    if (verseId === undefined) return undefined;
    params.verseId = verseId;
  }
  return params;
}

export const FONT_SIZE_OPTIONS: ReadonlyArray<{ label: string; value: number }> = [
  { label: 'Small', value: 12 },
  { label: 'Medium', value: 14 },
  { label: 'Large', value: 16 },
  { label: 'Extra Large', value: 18 },
];

const DEFAULT_FONT_SIZE = 16;

function readFontSize(): number {
  try {
    return SharedPreferencesHelper.instance.getFontSize() ?? DEFAULT_FONT_SIZE;
  } catch (error) {
    console.debug(`Font size unreadable, using ${DEFAULT_FONT_SIZE}: ${String(error)}`);
    return DEFAULT_FONT_SIZE;
  }
}

/** Scroll offset that puts `element` at the top of `scroller`. */
function offsetWithin(scroller: HTMLElement, element: HTMLElement): number {
  return (
    scroller.scrollTop + element.getBoundingClientRect().top - scroller.getBoundingClientRect().top
  );
}

export function VersesScreen() {
  const entry = useScreenEntry('VersesScreen');
  const params = useMemo(
    () => parseVersesParams(new URLSearchParams(entry.search)),
    [entry.search],
  );
  return (
    <IonPage className="verses-screen">
      {params ? (
        <VersesView key={entry.key} params={params} />
      ) : (
        <UnreadableScreen title="Verses" className="verses-screen__message" />
      )}
    </IonPage>
  );
}

function VersesView({ params }: { params: VersesScreenParams }) {
  const { bookNum, index, bookName, chapters, verseId } = params;
  const invalidateResumeFeature = useInvalidateResumeFeature();
  const showToast = useShowToast('bottom');
  const [presentActions] = useIonActionSheet();
  const [presentAlert, dismissAlert] = useIonAlert();

  const [currentIndex, setCurrentIndex] = useState(index + 1);
  const [verses, setVerses] = useState<Verse[]>([]);
  const [readFailed, setReadFailed] = useState(false);
  const [fontSize, setFontSize] = useState(readFontSize);

  const contentRef = useRef<HTMLIonContentElement>(null);
  const stripRef = useRef<HTMLDivElement>(null);
  const currentIndexRef = useRef(index + 1);
  /** Reloads are numbered; a result older than one already shown is dropped. */
  const reloadSeq = useRef({ started: 0, applied: 0 });
  /** The verse still to scroll to once its row is in the list. */
  const pendingVerseScroll = useRef<number | undefined>(verseId);

  const rows = useMemo(() => buildVerseList(verses), [verses]);

  const saveNavigationState = useCallback(
    async (options: { index?: number } = {}) => {
      await ResumeService.saveState({
        bookNum,
        chapters: chapters ?? null,
        verseId: verseId ?? null,
        index: options.index ?? index,
        bookName,
      });
      await invalidateResumeFeature();
    },
    [bookNum, chapters, verseId, index, bookName, invalidateResumeFeature],
  );

  /** Reads the current chapter; a chapter change first runs the list back to its top. */
  const readVerses = useCallback(
    async (chapterChanged: boolean): Promise<Verse[] | undefined> => {
      const chapter = currentIndexRef.current;
      let result: Verse[];
      try {
        const startedAt = performance.now();
        result = await DbHelper.instance.getVerses(bookNum, chapter);
        performance.measure('lumora:getVerses', { start: startedAt, end: performance.now() });
      } catch (error) {
        console.error(`Failed to read ${bookName} ${chapter}:`, error);
        return undefined;
      }
      if (chapterChanged) {
        // The old chapter's rows stay on screen during this scroll.
        await contentRef.current?.scrollToTop(0);
      }
      return result;
    },
    [bookNum, bookName],
  );

  const updateVersesList = useCallback(
    ({ chapterChanged = false }: { chapterChanged?: boolean } = {}): Promise<void> => {
      const seq = ++reloadSeq.current.started;
      return readVerses(chapterChanged).then((result) => {
        if (result === undefined) {
          setReadFailed(true);
          return;
        }
        if (seq < reloadSeq.current.applied) return;
        reloadSeq.current.applied = seq;
        setReadFailed(false);
        setVerses(result);
      });
    },
    [readVerses],
  );

  // Opening: record the position, read the chapter, scroll the strip to it.
  useEffect(() => {
    if (chapters !== undefined) void saveNavigationState();
    void updateVersesList();
    // Both callbacks depend only on the fixed parameters, so this runs once per screen.
  }, [chapters, saveNavigationState, updateVersesList]);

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

  useLayoutEffect(() => {
    if (chapters === undefined || scrollStripToIndex()) return;
    let frames = 0;
    let handle = requestAnimationFrame(function retry() {
      if (scrollStripToIndex() || ++frames > 30) return;
      handle = requestAnimationFrame(retry);
    });
    return () => cancelAnimationFrame(handle);
  }, [chapters, scrollStripToIndex]);

  useIonViewDidEnter(() => {
    if (chapters !== undefined && !stripScrolled.current) scrollStripToIndex();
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
      currentIndexRef.current = i + 1;
      setCurrentIndex(i + 1);
      void updateVersesList({ chapterChanged: true });
    },
    [saveNavigationState, updateVersesList],
  );

  const onVersePressed = useCallback(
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

      async function addBookMark(target: Verse) {
        try {
          await DbHelper.instance.addBookmark(target.id, bookName);
        } catch (error) {
          console.error('Failed to add the bookmark:', error);
          return;
        }
        showToast('Verse added to Bookmarks');
        void updateVersesList();
      }

      async function deleteBookmark(target: Verse) {
        try {
          await DbHelper.instance.deleteBookmark(target.id);
        } catch (error) {
          console.error('Failed to delete the bookmark:', error);
          return;
        }
        showToast('Bookmark Deleted');
        void updateVersesList();
      }
    },
    [rows, presentActions, bookName, showToast, updateVersesList],
  );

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
          void SharedPreferencesHelper.instance.saveFontSize(option.value);
          void dismissAlert();
        },
      })),
    });
  };

  const listStyle = { '--verse-font-size': `${fontSize}px` } as CSSProperties;

  return (
    <>
      <MyAppBar
        title={bookName}
        actions={
          <IonButton aria-label="Font size" onClick={showFontSizeDialog}>
            <IonIcon slot="icon-only" icon={textIcon} />
          </IonButton>
        }
      />
      <div className="verses-screen__header">
        {chapters !== undefined ? (
          <>
            <span className="verses-screen__chapters-label">Chapters</span>
            <div className="chapter-strip" ref={stripRef} role="tablist" aria-label="Chapters">
              {Array.from({ length: chapters }, (_, i) => (
                <button
                  type="button"
                  role="tab"
                  key={i}
                  data-chapter-index={i}
                  aria-selected={i + 1 === currentIndex}
                  className={
                    i + 1 === currentIndex ? 'chapter-strip__cell selected' : 'chapter-strip__cell'
                  }
                  onClick={() => changeChapter(i)}
                >
                  {i + 1}
                </button>
              ))}
            </div>
          </>
        ) : (
          <h2 className="verses-screen__heading">Chapter {currentIndex}</h2>
        )}
      </div>
      <IonContent ref={contentRef} className="verses-screen__content">
        {readFailed && rows.length === 0 ? (
          <p className="verses-screen__message">Couldn&apos;t fetch data</p>
        ) : (
          <div className="verse-list" style={listStyle}>
            {rows.map((row) => (
              <VerseItem
                key={row.number}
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
      </IonContent>
    </>
  );
}

export default VersesScreen;
