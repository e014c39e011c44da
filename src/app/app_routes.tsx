import { IonRouterOutlet } from '@ionic/react';
import { lazy, Suspense, type ReactNode } from 'react';
import { Route } from 'react-router-dom';
import { preloadable } from './preloadable';
import { RouteErrorBoundary } from './route_error_boundary';
import { ScreenPaths, type RouteName } from '../shell/routes';

// Every screen but the home screen is its own chunk, loaded when first opened;
// the screens the home screen opens are loaded as soon as it is up.
const BooksListScreen = preloadable(() => import('../screens/books_list_screen'));
const ChapterSelection = preloadable(() => import('../screens/chapters_screen'));
const VersesScreen = preloadable(() => import('../screens/verses_screen'));
const ChatWrapper = preloadable(() => import('../feature/chat/presentation/chat_wrapper'));
const ChatScreen = preloadable(
  () => import('../feature/chat/feature/chat_screen/presentation/chat_screen'),
);
const SearchScreen = preloadable(() => import('../screens/search_screen'));
const DevotionScreen = preloadable(() => import('../screens/devotion_screen'));
const MiraclePrayersScreen = preloadable(() => import('../screens/miracle_prayers_screen'));
const MiraclePrayerDetails = preloadable(() => import('../screens/miracle_prayer_details'));
const BookMarksScreen = preloadable(() => import('../screens/bookmarks_screen'));
const NotesList = preloadable(() => import('../screens/notes_list_screen'));
const AddNote = preloadable(() => import('../screens/add_note_screen'));
const Settings = preloadable(() => import('../screens/settings_screen'));
const FontSettingsScreen = preloadable(() => import('../screens/font_settings_screen'));
const PlansScreen = preloadable(() => import('../screens/plans_screen'));
const PlanDayScreen = preloadable(() => import('../screens/plan_day_screen'));
// Only an address typed or kept by hand leads here: loaded when first needed.
const NotFoundScreen = lazy(() => import('../screens/not_found_screen'));

/**
 * Loads the code of the screens opened from the home screen, ahead of their
 * first open: the reading screens first, one screen at a time, each after
 * `pause()` (an idle moment), so that no long stretch of compiling holds up
 * a tap. Stops when `pause` resolves false.
 */
export async function preloadScreens(pause: () => Promise<boolean>): Promise<void> {
  const inTurn = [
    BooksListScreen,
    ChapterSelection,
    VersesScreen,
    DevotionScreen,
    BookMarksScreen,
    NotesList,
    ChatWrapper,
    ChatScreen,
    MiraclePrayersScreen,
    MiraclePrayerDetails,
    Settings,
    SearchScreen,
    AddNote,
    FontSettingsScreen,
    PlansScreen,
    PlanDayScreen,
  ];
  for (const screen of inTurn) {
    if (!(await pause())) return;
    await screen.preload();
  }
}

/** A route's screen: loaded when first opened, and kept from blanking the app when it fails. */
function Screen({
  name,
  title,
  children,
}: {
  name: RouteName;
  title: string;
  children: ReactNode;
}) {
  return (
    <RouteErrorBoundary name={name} title={title}>
      <Suspense fallback={null}>{children}</Suspense>
    </RouteErrorBoundary>
  );
}

/** The route table: one route per screen, named after the screen. */
export function AppRoutes({ home }: { home: ReactNode }) {
  return (
    <IonRouterOutlet>
      <Route
        path={ScreenPaths.HomeScreen}
        element={
          <Screen name="HomeScreen" title="Lumora">
            {home}
          </Screen>
        }
      />
      <Route
        path={ScreenPaths.BooksListScreen}
        element={
          <Screen name="BooksListScreen" title="Bibles">
            <BooksListScreen />
          </Screen>
        }
      />
      <Route
        path={ScreenPaths.ChapterSelection}
        element={
          <Screen name="ChapterSelection" title="Chapters">
            <ChapterSelection />
          </Screen>
        }
      />
      <Route
        path={ScreenPaths.VersesScreen}
        element={
          <Screen name="VersesScreen" title="Verses">
            <VersesScreen />
          </Screen>
        }
      />
      <Route
        path={ScreenPaths.SearchScreen}
        element={
          <Screen name="SearchScreen" title="Search">
            <SearchScreen />
          </Screen>
        }
      />
      <Route
        path={ScreenPaths.DevotionScreen}
        element={
          <Screen name="DevotionScreen" title="Today's Devotion">
            <DevotionScreen />
          </Screen>
        }
      />
      <Route
        path={ScreenPaths.ChatWrapper}
        element={
          <Screen name="ChatWrapper" title="Bible Chat">
            <ChatWrapper />
          </Screen>
        }
      />
      <Route
        path={ScreenPaths.ChatScreen}
        element={
          <Screen name="ChatScreen" title="Bible Chat">
            <ChatScreen />
          </Screen>
        }
      />
      <Route
        path={ScreenPaths.MiraclePrayersScreen}
        element={
          <Screen name="MiraclePrayersScreen" title="Miracle Prayers">
            <MiraclePrayersScreen />
          </Screen>
        }
      />
      <Route
        path={ScreenPaths.MiraclePrayerDetails}
        element={
          <Screen name="MiraclePrayerDetails" title="Prayers">
            <MiraclePrayerDetails />
          </Screen>
        }
      />
      <Route
        path={ScreenPaths.BookMarksScreen}
        element={
          <Screen name="BookMarksScreen" title="Bookmarks">
            <BookMarksScreen />
          </Screen>
        }
      />
      <Route
        path={ScreenPaths.NotesList}
        element={
          <Screen name="NotesList" title="Notes">
            <NotesList />
          </Screen>
        }
      />
      <Route
        path={ScreenPaths.AddNoteScreen}
        element={
          <Screen name="AddNoteScreen" title="Note">
            <AddNote />
          </Screen>
        }
      />
      <Route
        path={ScreenPaths.SettingsScreen}
        element={
          <Screen name="SettingsScreen" title="Settings">
            <Settings />
          </Screen>
        }
      />
      <Route
        path={ScreenPaths.FontSettingsScreen}
        element={
          <Screen name="FontSettingsScreen" title="Font Settings">
            <FontSettingsScreen />
          </Screen>
        }
      />
      <Route
        path={ScreenPaths.PlansScreen}
        element={
          <Screen name="PlansScreen" title="Reading plans">
            <PlansScreen />
          </Screen>
        }
      />
      <Route
        path={ScreenPaths.PlanDayScreen}
        element={
          <Screen name="PlanDayScreen" title="Reading plan">
            <PlanDayScreen />
          </Screen>
        }
      />
      {/* Any other address: a small screen with the way home, never a blank page. */}
      <Route
        path="*"
        element={
          <Suspense fallback={null}>
            <NotFoundScreen />
          </Suspense>
        }
      />
    </IonRouterOutlet>
  );
}
