import { IonButton, IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { useQueryClient } from '@tanstack/react-query';
import { chevronBack, chevronForward } from 'ionicons/icons';
import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type MouseEvent,
} from 'react';
import { useNavigation } from '../shell/navigation';
import { useScreenEntry } from '../shell/screen_entry';
import { NoDevotionError, readingStart, useDevotionQuery } from '../data/devotions';
import { verseParams } from '../shell/open_verse';
import { listenPlayer } from '../data/listen';
import { readFontSize } from '../data/preferences';
import { dayOfYear, nextDay, previousDay } from '../res/day_of_year';
import { MyAppBar } from '../widgets/app_bar';
import {
  ListenButton,
  ListenPlayerBar,
  listenToText,
  useStopListeningOnLeave,
} from '../widgets/connected/listen_controls';
import { sanitizeDevotion } from './devotion_html';
import './devotion_screen.css';

const DEVOTION_OWNER = 'devotion';

/** Today's devotion, with buttons that step a day back and forth (1 to 366, wrapping). */
export function DevotionScreen() {
  const entry = useScreenEntry('DevotionScreen');
  const pageRef = useRef<HTMLElement>(null);
  const listen = () => {
    const text = pageRef.current?.querySelector<HTMLElement>('.devotion-screen__text');
    listenToText(DEVOTION_OWNER, `Day ${text?.dataset.day ?? ''}`.trim(), text);
  };
  return (
    <IonPage className="devotion-screen" ref={pageRef}>
      <MyAppBar
        title="Today's Devotion"
        actions={<ListenButton owner={DEVOTION_OWNER} start={listen} />}
      />
      {/* Each opening starts again at today. */}
      <DevotionView key={entry.key} />
    </IonPage>
  );
}

const DevotionView = memo(function DevotionView() {
  const [currentDay, setCurrentDay] = useState(() => dayOfYear(new Date()));
  const [fontSize] = useState(readFontSize);
  const style = { '--devotion-font-size': `${fontSize}px` } as CSSProperties;
  useStopListeningOnLeave(DEVOTION_OWNER);
  // Another day's text is not the one being read.
  useEffect(() => listenPlayer.stop(DEVOTION_OWNER), [currentDay]);

  return (
    <>
      <div className="devotion-screen__row">
        <IonButton
          fill="clear"
          className="devotion-screen__step"
          aria-label="Previous day"
          data-testid="previous-day"
          onClick={() => setCurrentDay(previousDay)}
        >
          <IonIcon slot="icon-only" aria-hidden="true" icon={chevronBack} />
        </IonButton>
        <h1 className="devotion-screen__day" aria-live="polite" data-testid="devotion-day">
          Day {currentDay}
        </h1>
        <IonButton
          fill="clear"
          className="devotion-screen__step"
          aria-label="Next day"
          data-testid="next-day"
          onClick={() => setCurrentDay(nextDay)}
        >
          <IonIcon slot="icon-only" aria-hidden="true" icon={chevronForward} />
        </IonButton>
      </div>
      <ListenPlayerBar owner={DEVOTION_OWNER} endLabel="End of devotion" />
      <IonContent style={style}>
        <DevotionBody day={currentDay} />
      </IonContent>
    </>
  );
});

/** The chosen day's text: a spinner until its own read is done, never an earlier day's. */
function DevotionBody({ day }: { day: number }) {
  const query = useDevotionQuery(day);
  const html = useMemo(() => (query.data ? sanitizeDevotion(query.data) : ''), [query.data]);
  const openReading = useOpenReading();

  if (query.isPending) {
    return (
      <div className="devotion-screen__progress">
        <IonSpinner name="circular" aria-label="Loading" />
      </div>
    );
  }
  if (query.isError) {
    return (
      <p className="devotion-screen__message" role="status">
        {query.error instanceof NoDevotionError
          ? `There is no devotion for Day ${day}.`
          : "Couldn't fetch data"}
      </p>
    );
  }
  return (
    // Focusable, so the text can be scrolled from the keyboard. Its links are inert but the
    // passage to read, which opens the verses screen on a tap or Enter.
    <article
      className="devotion-screen__text"
      tabIndex={0}
      aria-label={`Devotion of Day ${day}`}
      data-testid="devotion-text"
      data-day={day}
      onClick={openReading}
      onKeyDown={openReading}
      dangerouslySetInnerHTML={{ __html: html }}
    />
  );
}

/** Opens the verses screen at the first verse of the "Read:" passage a click or Enter lands on. */
function useOpenReading() {
  const navigation = useNavigation();
  const queryClient = useQueryClient();
  return useCallback(
    (event: MouseEvent<HTMLElement> | KeyboardEvent<HTMLElement>) => {
      if (event.type === 'keydown' && (event as KeyboardEvent).key !== 'Enter') return;
      const link = (event.target as Element).closest('a[data-read]');
      const value = link?.getAttribute('data-read');
      if (!value) return;
      event.preventDefault();
      void readingStart(queryClient, value)
        .then((start) => {
          if (!start) return;
          // The passage's first verse, pointed at: marked for a moment, with no bookmark icon.
          navigation.push(
            'VersesScreen',
            verseParams(
              {
                bookNumber: start.bookNumber,
                bookName: start.bookName,
                chapter: start.chapter,
                verse: start.verse,
              },
              { pointed: true },
            ),
          );
        })
        .catch((error: unknown) => console.error('Failed to open the passage to read:', error));
    },
    [navigation, queryClient],
  );
}

export default DevotionScreen;
