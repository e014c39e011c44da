import { useIonRouter } from '@ionic/react';
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import {
  useCallback,
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useRef,
  useState,
  type RefObject,
} from 'react';
import { listenPlayer, type ListenPassage } from '../../data/listen';
import { booksQuery, chapterCountQuery, readChapter, usePrefetchChapter } from '../../data/verses';
import type { Verse } from '../../models/verse';
import { routeLocation } from '../../shell/routes';
import { useStopListeningOnLeave } from '../../widgets/connected/listen_controls';
import { buildVerseList, type VerseRow } from '../verse_list';
import { chapterPassage, versesOwner } from './listen_passage';

/** The class of the row being read aloud; set on the row itself, the rows do not re-render. */
export const READING_CLASS = 'verse-item--reading';

interface Place {
  bookNum: number;
  bookName: string;
  chapter: number;
  chapters: number;
}

/** The place after `place`: the next chapter, the next book's first, or undefined after the last. */
async function placeAfter(queryClient: QueryClient, place: Place): Promise<Place | undefined> {
  if (place.chapter < place.chapters) return { ...place, chapter: place.chapter + 1 };
  const books = await queryClient.fetchQuery(booksQuery());
  const at = books.findIndex((book) => book.bookNumber === place.bookNum);
  const book = at < 0 ? undefined : books[at + 1];
  if (!book) return undefined;
  const chapters = await queryClient.fetchQuery(chapterCountQuery(book.bookNumber));
  if (chapters < 1) return undefined;
  return { bookNum: book.bookNumber, bookName: book.longName, chapter: 1, chapters };
}

/**
 * Builds the passage of `place`, whose end asks for the place after it. A
 * turn within the book goes through `turnChapter` (the screen's own chapter
 * change); a turn to the next book opens the verses screen on it in this
 * screen's place, once the player has taken the new passage.
 */
function passageAt(
  queryClient: QueryClient,
  openBook: (place: Place) => void,
  place: Place,
  rows: readonly VerseRow[],
  turnChapter: RefObject<(place: Place) => boolean>,
): ListenPassage {
  return chapterPassage(place.bookNum, place.bookName, place.chapter, rows, async () => {
    const after = await placeAfter(queryClient, place);
    if (!after) return undefined;
    const following = buildVerseList(await readChapter(queryClient, after.bookNum, after.chapter));
    if (!turnChapter.current(after)) {
      // After this task: the player takes the passage first, so the screen that closes
      // does not stop it.
      setTimeout(() => openBook(after));
    }
    return passageAt(queryClient, openBook, after, following, turnChapter);
  });
}

/** Longer than a smooth scroll of the list takes. */
const OWN_SCROLL_MS = 1000;

/** The first row whose bottom is below the top of the scroller: the verse at the top. */
function topRowIndex(content: HTMLElement, scroller: HTMLElement | undefined): number {
  const list = content.querySelector<HTMLElement>('.verse-list');
  if (!list || !scroller) return 0;
  const top = scroller.getBoundingClientRect().top;
  const rowEls = list.querySelectorAll<HTMLElement>('[data-verse-number]');
  for (let i = 0; i < rowEls.length; i++) {
    if (rowEls[i]!.getBoundingClientRect().bottom > top + 1) return i;
  }
  return 0;
}

export interface VersesListen {
  /** Starts reading at the verse at the top of the screen. */
  startFromTop(): void;
  /** Starts reading at `verse` ("Listen from Here"). */
  listenFrom(verse: Verse): void;
  /** False once the reader has scrolled away by hand from the verse being read. */
  following: boolean;
  /** Scrolls back to the verse being read and follows it again. */
  backToReading(): void;
}

/**
 * Read-aloud on the verses screen: starting it, marking the verse being read
 * (a class set on its row from here, so no row re-renders), keeping that
 * verse in view, turning the chapter as reading goes on, and stopping when
 * the screen is left. While the reader scrolls by hand the list is left where
 * it is, until "Back to the verse being read".
 */
export function useListenVerses({
  contentRef,
  rows,
  bookNum,
  bookName,
  chapters,
  shownChapter,
  changeChapter,
  startRef,
}: {
  contentRef: RefObject<HTMLIonContentElement | null>;
  rows: readonly VerseRow[];
  bookNum: number;
  bookName: string;
  chapters: number | undefined;
  shownChapter: number;
  changeChapter: (i: number) => void;
  /** Set to `startFromTop`, for the bar's button. */
  startRef: RefObject<() => void>;
}): VersesListen {
  const queryClient = useQueryClient();
  const router = useIonRouter();
  const prefetchChapter = usePrefetchChapter();
  const owner = versesOwner(bookNum);
  const [following, setFollowing] = useState(true);
  const followingRef = useRef(true);
  const scroller = useRef<HTMLElement | undefined>(undefined);
  /** The row that carries the mark. */
  const marked = useRef<HTMLElement | undefined>(undefined);
  /** Until when a smooth scroll of ours may still be moving the list (`performance.now()`). */
  const ownScrollUntil = useRef(0);

  const turnChapter = useRef<(place: Place) => boolean>(() => false);
  useLayoutEffect(() => {
    turnChapter.current = (place) => {
      if (place.bookNum !== bookNum) return false;
      changeChapter(place.chapter - 1);
      return true;
    };
  }, [bookNum, changeChapter]);
  /** The next book opens in this screen's place: Back still goes where it went. */
  const openBook = useCallback(
    (place: Place) =>
      router.push(
        routeLocation('VersesScreen', {
          bookNum: place.bookNum,
          index: place.chapter - 1,
          bookName: place.bookName,
          chapters: place.chapters,
        }),
        'none',
        'replace',
      ),
    [router],
  );

  const follow = useCallback((setTo: boolean) => {
    followingRef.current = setTo;
    setFollowing(setTo);
  }, []);

  /** Reads the chapter shown from row `from`; the list follows from there. */
  const playFrom = useCallback(
    (from: number) => {
      const place = { bookNum, bookName, chapter: shownChapter, chapters: chapters ?? 1 };
      void listenPlayer.play(passageAt(queryClient, openBook, place, rows, turnChapter), from);
    },
    [bookNum, bookName, shownChapter, chapters, rows, queryClient, openBook],
  );
  const start = useCallback(
    (from: number) => {
      follow(true);
      playFrom(from);
    },
    [follow, playFrom],
  );

  // Each new passage (a chapter turned to) starts at the top of the list: followed again.
  useEffect(() => {
    let passage = listenPlayer.getState().passage;
    return listenPlayer.subscribe(() => {
      const now = listenPlayer.getState().passage;
      if (now === passage) return;
      passage = now;
      if (now?.owner === owner && !followingRef.current) follow(true);
    });
  }, [owner, follow]);

  /** Brings the marked row into view, only when it is not wholly in view already. */
  const keepInView = useCallback((row: HTMLElement, force: boolean) => {
    const box = scroller.current;
    if (!box) return;
    const view = box.getBoundingClientRect();
    const rect = row.getBoundingClientRect();
    const inView = rect.top >= view.top && rect.bottom <= view.bottom;
    if (inView && !force) return;
    // A row taller than the screen starts at its top; any other sits a little below the top.
    const margin = Math.min(48, Math.max(0, view.height - rect.height) / 3);
    ownScrollUntil.current = performance.now() + OWN_SCROLL_MS;
    box.scrollTo({ top: box.scrollTop + rect.top - view.top - margin, behavior: 'smooth' });
  }, []);

  /** Marks the row of the verse being read, if this screen shows it. */
  const mark = useEffectEvent(() => {
    const state = listenPlayer.getState();
    const { passage } = state;
    const item =
      state.status !== 'idle' && passage?.owner === owner && passage.section === shownChapter
        ? passage.items[state.index]
        : undefined;
    const row = item
      ? contentRef.current?.querySelector<HTMLElement>(
          `.verse-list [data-verse-number="${item.id}"]`,
        )
      : undefined;
    if (row !== marked.current) {
      marked.current?.classList.remove(READING_CLASS);
      row?.classList.add(READING_CLASS);
      marked.current = row ?? undefined;
      if (row && followingRef.current) keepInView(row, false);
    }
    if (passage?.owner === owner && passage.section === shownChapter && state.status !== 'idle') {
      const left = passage.items.length - 1 - state.index;
      if (left <= 2 && chapters !== undefined && shownChapter < chapters) {
        // The next chapter is read ahead, so the turn does not wait for storage.
        prefetchChapter(bookNum, shownChapter + 1);
      }
    }
  });

  useEffect(() => listenPlayer.subscribe(mark), []);
  // New rows (another chapter, or the same one read again) are marked afresh: React keeps the
  // row elements of the same numbers, with the class it does not know of.
  useLayoutEffect(() => {
    marked.current?.classList.remove(READING_CLASS);
    marked.current = undefined;
    mark();
  }, [rows, shownChapter]);

  /**
   * A chapter the reader turned to by hand, while this screen reads another:
   * reading follows the page to the chapter's first verse, and a paused
   * reading ends. (The player's own turns show the chapter it already reads.)
   */
  const followTurnByHand = useEffectEvent(() => {
    const { passage, status } = listenPlayer.getState();
    if (passage?.owner !== owner || passage.section === shownChapter || rows.length === 0) return;
    if (status === 'playing') playFrom(0);
    else if (status === 'paused') listenPlayer.stop(owner);
  });
  useEffect(() => followTurnByHand(), [shownChapter]);

  // A scroll by the reader's own hand stops the following; ours does not count.
  useEffect(() => {
    const content = contentRef.current;
    if (!content) return;
    let cancelled = false;
    void content.getScrollElement().then((element) => {
      if (!cancelled) scroller.current = element;
    });
    const byHand = () => {
      if (!followingRef.current || listenPlayer.getState().passage?.owner !== owner) return;
      follow(false);
      // A scroll of ours still under way gives way to the reader's.
      const box = scroller.current;
      if (box && performance.now() < ownScrollUntil.current) {
        ownScrollUntil.current = 0;
        box.scrollTo({ top: box.scrollTop, behavior: 'instant' });
      }
    };
    // Space is not among them: on a verse it opens the verse's actions.
    const onKey = (event: KeyboardEvent) => {
      if (['ArrowUp', 'ArrowDown', 'PageUp', 'PageDown', 'Home', 'End'].includes(event.key))
        byHand();
    };
    content.addEventListener('wheel', byHand, { passive: true });
    content.addEventListener('touchmove', byHand, { passive: true });
    content.addEventListener('keydown', onKey);
    return () => {
      cancelled = true;
      content.removeEventListener('wheel', byHand);
      content.removeEventListener('touchmove', byHand);
      content.removeEventListener('keydown', onKey);
    };
  }, [contentRef, owner, follow]);

  useStopListeningOnLeave(owner);

  const startFromTop = useCallback(() => {
    const content = contentRef.current;
    start(content ? topRowIndex(content, scroller.current) : 0);
  }, [contentRef, start]);
  useLayoutEffect(() => {
    startRef.current = startFromTop;
  }, [startRef, startFromTop]);

  return {
    startFromTop,
    listenFrom: (verse) => {
      const at = rows.findIndex((row) => row.verse === verse);
      const index =
        at >= 0 ? at : rows.findIndex((row) => row.verse.verseNumber === verse.verseNumber);
      start(Math.max(0, index));
    },
    following,
    backToReading: () => {
      follow(true);
      if (marked.current) keepInView(marked.current, true);
    },
  };
}
