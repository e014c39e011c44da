import { IonRouterOutlet } from '@ionic/react';
import { lazy, Suspense, type ReactNode } from 'react';
import { Route } from 'react-router-dom';
import { PlaceholderScreen } from '../screens/placeholder_screen';
import { ScreenPaths } from './routes';

// Every screen but the home screen is its own chunk, loaded when first opened.
const BooksListScreen = lazy(() => import('../screens/books_list_screen'));
const ChapterSelection = lazy(() => import('../screens/chapters_screen'));
const VersesScreen = lazy(() => import('../screens/verses_screen'));

function Lazy({ children }: { children: ReactNode }) {
  return <Suspense fallback={null}>{children}</Suspense>;
}

/** The route table: one route per screen, named after the screen. */
export function AppRoutes({ home }: { home: ReactNode }) {
  return (
    <IonRouterOutlet>
      <Route path={ScreenPaths.HomeScreen} element={home} />
      <Route
        path={ScreenPaths.BooksListScreen}
        element={
          <Lazy>
            <BooksListScreen />
          </Lazy>
        }
      />
      <Route
        path={ScreenPaths.ChapterSelection}
        element={
          <Lazy>
            <ChapterSelection />
          </Lazy>
        }
      />
      <Route
        path={ScreenPaths.VersesScreen}
        element={
          <Lazy>
            <VersesScreen />
          </Lazy>
        }
      />
      <Route
        path={ScreenPaths.DevotionScreen}
        element={<PlaceholderScreen title="Today's Devotion" />}
      />
      <Route path={ScreenPaths.ChatWrapper} element={<PlaceholderScreen title="Bible Chat" />} />
      <Route
        path={ScreenPaths.MiraclePrayersScreen}
        element={<PlaceholderScreen title="Miracle Prayers" />}
      />
      <Route path={ScreenPaths.BookMarksScreen} element={<PlaceholderScreen title="Bookmarks" />} />
      <Route path={ScreenPaths.NotesList} element={<PlaceholderScreen title="Notes" />} />
      <Route path={ScreenPaths.SettingsScreen} element={<PlaceholderScreen title="Settings" />} />
      <Route
        path={ScreenPaths.FontSettingsScreen}
        element={<PlaceholderScreen title="Font Settings" />}
      />
    </IonRouterOutlet>
  );
}
