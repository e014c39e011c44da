/*
 * Draws the hub from which the main features open, and does the work tied to a start: the tracking
 * request, the check for a launch from a notification and a performance mark. The tiles come from
 * one table, and a tap logs the tile's event before pushing its route. Two things are put off: the
 * reading card waits for the interactive mark, and the review request waits for a return from the
 * books list. Theme and brightness are read in the app bar component, not in the screen itself.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonToolbar,
  useIonViewDidEnter,
} from '@ionic/react';
import { moonOutline, searchSharp, settingsSharp, sunnyOutline } from '../res/start_icons';
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { lastLeftScreen, useNavigation, type Navigation } from '../shell/navigation';
import type { RouteName } from '../shell/routes';
import { toggleTheme, useBrightness, useThemeMode } from '../data/preferences';
import { checkNotificationLaunch } from '../data/reminders';
import { logEvent } from '../platform/analytics';
import { inAppReview } from '../platform/review';
import { tracking } from '../platform/tracking';
import { AppColors } from '../res/app_colors';
import { afterMark, HOME_INTERACTIVE_MARK } from '../res/after_mark';
import { GridItem } from '../widgets/grid_item';
import { ResumeButton } from '../widgets/connected/resume_button';
import './home_screen.css';

// The card and the reading plans' code behind it load once the home screen can be
// tapped, so a start does not wait for them; the card sits below the tiles, so nothing
// moves when it comes.
const TodaysReadingCard = lazy(() =>
  import('../widgets/connected/todays_reading_card').then((module) => ({
    default: module.TodaysReadingCard,
  })),
);

/** Marked when the home screen has drawn its tiles (under the splash, at start-up). */
export const HOME_READY_MARK = 'lumora:home-ready';

interface Tile {
  title: string;
  imagePath: string;
  /**
   * Set by hand, not derived from the path: `chat_icon.png` has false, the `.svg` files have true.
   * Change both together.
   */
  isSvg: boolean;
  /**
   * Sent to analytics as it stands and independent of the title: the Prayers tile logs
   * `A_Miracle`. Renaming a tile therefore leaves its event alone.
   */
  event: string;
  opens: RouteName;
}

/**
 * The tuple type holds each row to exactly two tiles. Titles must stay unique, because a tile's
 * title is its React key and the first title of a row is the key of that row. A gap precedes each
 * row but the first, so three rows give two gaps.
 */
const TILE_ROWS: [Tile, Tile][] = [
  [
    {
      title: 'Bibles',
      imagePath: 'assets/images/bible.svg',
      isSvg: true,
      event: 'A_Bible',
      opens: 'BooksListScreen',
    },
    {
      title: 'Devotions',
      imagePath: 'assets/images/prayer.svg',
      isSvg: true,
      event: 'A_Devotions',
      opens: 'DevotionScreen',
    },
  ],
  [
    {
      title: 'Bible Chat',
      imagePath: 'assets/images/chat_icon.png',
      isSvg: false,
      event: 'A_BibleChat',
      opens: 'ChatWrapper',
    },
    {
      title: 'Prayers',
      imagePath: 'assets/images/miracle.svg',
      isSvg: true,
      event: 'A_Miracle',
      opens: 'MiraclePrayersScreen',
    },
  ],
  [
    {
      title: 'Bookmarks',
      imagePath: 'assets/images/bookmark.svg',
      isSvg: true,
      event: 'A_Bookmarks',
      opens: 'BookMarksScreen',
    },
    {
      title: 'Notes',
      imagePath: 'assets/images/notes.svg',
      isSvg: true,
      event: 'A_Notes',
      opens: 'NotesList',
    },
  ],
];

/** After a return from the books list: ask for a review when the platform offers one. */
async function askForReview(): Promise<void> {
  // The request is made only after the availability check has answered true; otherwise the
  // function ends without doing anything.
  if (await inAppReview.isAvailable()) await inAppReview.requestReview();
}

function askTracking(): void {
  // `void` marks the promise as deliberately not awaited, so the notification check that follows
  // at start-up does not wait for the reader's answer.
  void tracking.requestTracking();
}

function HomeAppBar({ navigation }: { navigation: Navigation }) {
  // The two values steer different things. `brightness` picks the icon colour, white on dark and
  // indigo otherwise, while `themeMode` picks the theme button's icon and label. A mode other than
  // 'dark' shows the moon and offers the dark theme.
  const themeMode = useThemeMode();
  const brightness = useBrightness();
  const iconColor = brightness === 'dark' ? AppColors.white : AppColors.indigo;
  return (
    <IonHeader className="home-app-bar ion-no-border">
      <IonToolbar>
        <IonButtons slot="end" className="home-app-bar__actions">
          <IonButton
            aria-label="Search"
            data-testid="search-button"
            onClick={() => navigation.push('SearchScreen')}
          >
            <IonIcon
              slot="icon-only"
              aria-hidden="true"
              icon={searchSharp}
              style={{ fontSize: 24, color: iconColor }}
            />
          </IonButton>
          <IonButton
            aria-label="Settings"
            data-testid="settings-button"
            onClick={() => navigation.push('SettingsScreen')}
          >
            <IonIcon
              slot="icon-only"
              aria-hidden="true"
              icon={settingsSharp}
              style={{ fontSize: 24, color: iconColor }}
            />
          </IonButton>
          <IonButton
            aria-label={themeMode === 'dark' ? 'Use light theme' : 'Use dark theme'}
            data-testid="theme-button"
            data-icon={themeMode === 'dark' ? 'light-mode' : 'dark-mode'}
            onClick={toggleTheme}
          >
            <IonIcon
              slot="icon-only"
              aria-hidden="true"
              icon={themeMode === 'dark' ? sunnyOutline : moonOutline}
              style={{ fontSize: 24, color: iconColor }}
            />
          </IonButton>
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}

/** The hub: the heading, the resume button and the six feature tiles. */
export function HomeScreen() {
  const navigation = useNavigation();
  // A ref rather than state, so setting it causes no render. It keeps its value when the effect
  // below runs again after a change of `navigation`, which would otherwise repeat the start-up
  // work.
  const started = useRef(false);
  const [cardWanted, setCardWanted] = useState(false);
  // What `afterMark` returns becomes the effect's cleanup on unmount. Until the flag turns true
  // the card is not rendered at all, and since `lazy` starts its import on the first render, its
  // code is not requested through it earlier.
  useEffect(() => afterMark(HOME_INTERACTIVE_MARK, () => setCardWanted(true), 3000), []);

  // Once per run, when the screen is first created.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    askTracking();
    checkNotificationLaunch(navigation);
    // Effects run after React has put the tiles into the DOM, and the callback runs with the next
    // animation frame, so the mark is not set before the tiles exist.
    requestAnimationFrame(() => performance.mark(HOME_READY_MARK));
  }, [navigation]);

  // Ionic can keep this page mounted beneath the screens pushed over it, so a mount effect would
  // not run on a return. This hook fires each time the page is entered, and the check lets only a
  // return from the books list through.
  useIonViewDidEnter(() => {
    if (lastLeftScreen() === 'BooksListScreen') void askForReview();
  });

  // Logs first, then navigates: a tap on Notes records `A_Notes` and then pushes `NotesList`.
  const open = (tile: Tile) => {
    logEvent(tile.event);
    navigation.push(tile.opens);
  };

  // The chat badge is tied to the route, not to the title, so renaming the tile keeps it. Its "1"
  // and its label are fixed text, not a count. The card's Suspense fallback is null, so nothing is
  // shown in its place while its code loads.
  return (
    <IonPage className="home-screen">
      <HomeAppBar navigation={navigation} />
      <IonContent>
        <div className="home-screen__column">
          <h1 className="home-screen__heading">
            Lumora
            <br />
            (English)
          </h1>
          <div className="home-screen__gap" />
          <ResumeButton onResume={() => logEvent('A_Resume')} />
          {TILE_ROWS.map((row, index) => (
            <div key={row[0].title} className="home-screen__row-group">
              {index > 0 ? <div className="home-screen__gap" /> : null}
              <div className="home-screen__row">
                {row.map((tile) => (
                  <GridItem
                    key={tile.title}
                    title={tile.title}
                    imagePath={tile.imagePath}
                    isSvg={tile.isSvg}
                    onTap={() => open(tile)}
                    badge={
                      tile.opens === 'ChatWrapper' ? (
                        <span className="home-screen__badge" role="img" aria-label="1 new">
                          1
                        </span>
                      ) : undefined
                    }
                  />
                ))}
              </div>
            </div>
          ))}
          {cardWanted ? (
            <Suspense fallback={null}>
              <TodaysReadingCard />
            </Suspense>
          ) : null}
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * `React.lazy` expects a default export. The reading card above has only its named export mapped
 * to one, which is why its import needs the extra `then`.
 */
export default HomeScreen;
