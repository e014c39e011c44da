/*
 * Draws one chapter of a book for reading, in three nested steps. `VersesScreen` takes the
 * parameters from the route or shows a message, `CheckedVersesView` holds them against the book's
 * chapter count and draws the bar, and `VersesView` draws the verses and their controls. Two refs
 * tie the parts together: the one from `useVersesListenStart` joins the bar's button to the view
 * below it, and `contentRef` gives the scrolling, swiping, tracking and listening hooks the same
 * container. The result of `useVerseMarking` is shared as well, by the rows, the selection bar and
 * the sheets.
 */
import '@fontsource/noto-sans/latin-400.css';
import '@fontsource/roboto/latin-700.css';
import { IonContent, IonPage } from '@ionic/react';
import { memo, useId, useMemo, useRef, type CSSProperties } from 'react';
import { useReleasedAfterBack, useScreenParams } from '../shell/screen_entry';
import { useFontSize } from '../data/preferences';
import { useChapterCountQuery } from '../data/verses';
import { MyAppBar } from '../widgets/app_bar';
import { ScriptureUnavailable } from '../widgets/connected/scripture_unavailable';
import { UnreadableScreen } from '../widgets/unreadable_screen';
import { VerseItem } from '../widgets/verse_item';
import { ChapterNav } from './verses/chapter_nav';
import { PlanReadingNav } from './verses/plan_reading_nav';
import { ChapterStrip, chapterPanelId, chapterTabId } from './verses/chapter_strip';
import { FontSizeButton } from './verses/font_size_button';
import { VersesListenButton, VersesListenPlayer, useVersesListenStart } from './verses/listen';
import { MarginNotePopover } from './verses/margin_note_popover';
import { useChapterChange } from './verses/use_chapter_change';
import { useChapterRows } from './verses/use_chapter_rows';
import { useChapterSwipe } from './verses/use_chapter_swipe';
import { useFirstFrameUp } from './verses/use_first_frame_up';
import { useListenVerses } from './verses/use_listen_verses';
import { useOpeningVerseScroll } from './verses/use_opening_verse_scroll';
import { usePointedVerses } from './verses/use_pointed_verses';
import { PsalmTitle } from './verses/psalm_title';
import { useReadingList } from './verses/use_reading_list';
import { useStagedRows } from './verses/use_staged_rows';
import { useTopVerseTracking } from './verses/use_top_verse_tracking';
import { useVerseActions } from './verses/use_verse_actions';
import { highlightClass, useVerseMarking } from './verses/use_verse_marking';
import { VerseMarkSheets } from './verses/verse_mark_sheets';
import { VerseSelectionBar } from './verses/verse_selection_bar';
import { checkVersesParams, parseVersesParams, type VersesScreenParams } from './verses_params';

export { checkVersesParams, parseVersesParams, type VersesScreenParams };
import './verses_screen.css';
import './verses/pointed_verses.css';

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
  // `checkVersesParams` builds a new object whenever a chapter count came with the parameters, so
  // the memo keeps `checked` the same object between renders until the parameters or the count
  // change.
  const checked = useMemo(
    () => (count.data === undefined ? undefined : checkVersesParams(params, count.data)),
    [params, count.data],
  );
  const released = useReleasedAfterBack(entryKey);
  // Created above the keyed view because the bar's button and `VersesView` both receive it; a new
  // `entryKey` replaces the view but leaves this ref in place.
  const listenStartRef = useVersesListenStart();
  // `checked` is also undefined while the count is unknown, so the second test tells waiting from
  // refusal. With 50 chapters, index 49 passes and index 50 is refused.
  if (!checked && count.data !== undefined) {
    return <UnreadableScreen title="Verses" className="verses-screen__message" />;
  }
  return (
    <>
      {/* The button is there from the start: added to a drawn bar, it would sit a little off. */}
      <MyAppBar
        title={params.bookName}
        actions={
          <>
            <VersesListenButton bookNum={params.bookNum} startRef={listenStartRef} />
            <FontSizeButton />
          </>
        }
      />
      {released ? null : checked ? (
        <VersesView key={entryKey} params={checked} listenStartRef={listenStartRef} />
      ) : (
        <IonContent>{count.isError ? <ScriptureUnavailable /> : null}</IonContent>
      )}
    </>
  );
});

/**
 * One opening of a chapter: the strip of chapters (or, for a book without
 * them, a heading), the verses, and the controls to the chapters beside it.
 * Each concern is a hook or a component of `./verses/`: changing the chapter
 * (`useChapterChange`), swiping (`useChapterSwipe`), which rows wait to be
 * laid out near the screen (`useStagedRows`), scrolling to the opening verse
 * (`useOpeningVerseScroll`), storing the verse at the top
 * (`useTopVerseTracking`) and what a press on a verse does (`useVerseActions`).
 */
function VersesView({
  params,
  listenStartRef,
}: {
  params: VersesScreenParams;
  listenStartRef: ReturnType<typeof useVersesListenStart>;
}) {
  const { bookNum, index, bookName, chapters, verseId, topVerse, pointed } = params;
  // The first one present wins: with a mark of 16-18 and a top verse of 10, and no `verseId`, the
  // chapter opens at 16.
  const openingVerse = verseId ?? pointed?.from ?? topVerse;
  // Prefix for the ids that tie the strip's tabs to the panel, unique to this instance so that
  // another mounted copy of the screen does not share them.
  const ids = useId();
  const [fontSize] = useFontSize();
  const contentRef = useRef<HTMLIonContentElement>(null);

  // `currentIndex` counts from one, despite its name: the heading prints it as it is, and the
  // strip gets it less one. The strip and the chapter controls follow it, while the rows, the
  // marks and the selection bar follow `shownChapter`, so the two must not be swapped.
  const {
    currentIndex,
    shownChapter,
    changeChapter,
    stepChapter,
    prefetchStep,
    prefetchChapterAt,
  } = useChapterChange(params, contentRef);
  const { rows, isError } = useChapterRows(bookNum, shownChapter, bookName);
  const firstFrameUp = useFirstFrameUp();
  // `deferredFrom` is a position in `drawnRows`, not a verse number: at 20, the 21st row is the
  // first one passed as deferred. `drawnWhole` holds back the controls under the text.
  const { drawnRows, deferredFrom, drawnWhole } = useStagedRows({
    rows,
    shownChapter,
    openedChapter: index + 1,
    openingVerse,
    fontSize,
  });
  useOpeningVerseScroll(contentRef, rows, openingVerse);
  // Given the number of drawn rows, not of loaded ones, because a highlight needs its row on the
  // page.
  usePointedVerses(contentRef, drawnRows.length, shownChapter, index + 1, pointed);
  useChapterSwipe(contentRef, chapters !== undefined, {
    onStep: stepChapter,
    onPrefetch: prefetchStep,
  });
  useTopVerseTracking(contentRef, bookNum, chapters !== undefined);
  const listen = useListenVerses({
    contentRef,
    rows,
    bookNum,
    bookName,
    chapters,
    shownChapter,
    changeChapter,
    startRef: listenStartRef,
  });
  // Marking and listening both come before `useVerseActions`, which takes the marking object and
  // `listen.listenFrom` as arguments.
  const marking = useVerseMarking(bookNum, shownChapter, bookName);
  const showChosenActions = useVerseActions(contentRef, rows, bookName, marking, listen.listenFrom);
  const reading = useReadingList(bookNum, shownChapter);

  // Widens the number column for three digits: 99 rows get `2ch`, 100 or more get `3ch`. The cast
  // is needed because `CSSProperties` does not list custom properties.
  const listStyle = {
    '--verse-font-size': `${fontSize}px`,
    '--verse-number-width': rows.length >= 100 ? '3ch' : '2ch',
  } as CSSProperties;

  // The content is a tab panel only when there is a strip, since its label points at one of the
  // strip's tabs. A row shows the bookmark icon for a stored bookmark or when it is the `verseId`
  // the screen was opened with. `selected` is undefined outside selecting, which keeps "not
  // chosen" apart from "nothing is being chosen". The chapter controls wait until the rows are
  // drawn whole, so they do not appear under a partial chapter.
  return (
    <>
      <div className="verses-screen__header">
        {chapters !== undefined ? (
          <ChapterStrip
            chapters={chapters}
            opened={index}
            selected={currentIndex - 1}
            complete={firstFrameUp}
            idPrefix={ids}
            onChoose={changeChapter}
            onPrefetch={prefetchChapterAt}
          />
        ) : (
          <h2 className="verses-screen__heading">Chapter {currentIndex}</h2>
        )}
        <VerseSelectionBar
          bookName={bookName}
          chapter={shownChapter}
          selection={marking.selection}
          onClear={marking.clearSelection}
          onActions={showChosenActions}
        />
      </div>
      <VersesListenPlayer bookNum={bookNum} listen={listen} />
      <IonContent
        ref={contentRef}
        className="verses-screen__content"
        {...(chapters !== undefined
          ? {
              id: chapterPanelId(ids),
              role: 'tabpanel',
              'aria-labelledby': chapterTabId(ids, currentIndex - 1),
            }
          : {})}
      >
        {isError && rows.length === 0 ? (
          <ScriptureUnavailable />
        ) : (
          <div
            className={reading.className}
            lang="en"
            data-chapter={shownChapter}
            style={listStyle}
          >
            {reading.title && rows.length > 0 ? <PsalmTitle text={reading.title} /> : null}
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
                markup={reading.markupOf(row)}
                highlight={highlightClass(marking.styleOf(row.verse))}
                hasNote={marking.hasNote(row.verse)}
                selected={marking.selecting ? marking.selection.includes(row.number) : undefined}
              />
            ))}
          </div>
        )}
        <MarginNotePopover contentRef={contentRef} />
        {chapters !== undefined && rows.length > 0 && drawnWhole && firstFrameUp ? (
          <>
            <ChapterNav
              current={currentIndex}
              chapters={chapters}
              onStep={stepChapter}
              onPrefetch={prefetchStep}
            />
            <PlanReadingNav book={bookNum} chapter={currentIndex} />
          </>
        ) : null}
      </IonContent>
      <VerseMarkSheets marking={marking} bookNum={bookNum} bookName={bookName} />
    </>
  );
}

export default VersesScreen;
