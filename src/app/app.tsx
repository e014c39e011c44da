import { IonReactRouter } from '@ionic/react-router';
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useLayoutEffect } from 'react';
import { booksQuery } from '../data/verses';
import { prefetchChapterCounts } from '../data/chapter_counts';
import { useLocation } from 'react-router-dom';
import { Analytics } from '../platform/analytics';
import { loadDeclaredFonts } from '../platform/assets';
import { reportError } from '../platform/crash_reporting';
import { orientation } from '../platform/orientation';
import { statusBar } from '../platform/status_bar';
import { nextIdle } from '../res/idle';
import { SizeConfig, type Orientation } from '../res/size_config';
import { HomeScreen } from '../screens/home_screen';
import { UpdatePrompt } from '../widgets/connected/update_prompt';
import { AppRoutes, preloadScreens } from './app_routes';
import { followPageTransitions, NavigationProvider, RouteTracker } from '../shell/navigation';
import { OverlayBackGuard } from '../shell/overlay_back';
import { routeNameOf } from '../shell/routes';
import { ScreenScope } from '../shell/screen_scope';
import { afterMark, HOME_INTERACTIVE_MARK } from '../res/after_mark';

/** The available size and orientation, as `SizeConfig.init` takes them. */
function applyLayout(): void {
  const landscape = window.matchMedia('(orientation: landscape)').matches;
  const turned: Orientation = landscape ? 'landscape' : 'portrait';
  SizeConfig.init({ maxWidth: window.innerWidth, maxHeight: window.innerHeight }, turned);
}

/**
 * Recomputes the scaling multipliers whenever the layout size or orientation
 * changes. They reach the screens as CSS custom properties, so nothing
 * re-renders on a resize (opening the keyboard on Android is one).
 */
function useSizeConfig(): void {
  useLayoutEffect(() => {
    applyLayout();
    window.addEventListener('resize', applyLayout);
    window.addEventListener('orientationchange', applyLayout);
    return () => {
      window.removeEventListener('resize', applyLayout);
      window.removeEventListener('orientationchange', applyLayout);
    };
  }, []);
}

/**
 * Reports every route change as a screen view, remembers the screen left,
 * tells the navigation guard when a pushed screen has entered, and tells the
 * back guard and the screens' toasts which history entry is current.
 */
function ScreenViewObserver() {
  const { pathname, key } = useLocation();
  useEffect(() => {
    ScreenScope.instance.moved(key);
    OverlayBackGuard.instance.settled();
  }, [key]);
  useEffect(followPageTransitions, []);
  useEffect(() => {
    RouteTracker.instance.record(pathname);
    Analytics.instance.logScreenView(routeNameOf(pathname) ?? pathname);
  }, [pathname]);
  return null;
}

export { HOME_INTERACTIVE_MARK };

/**
 * Warm-up. Under the splash, the scripture database opens (importing the
 * shipped copy on a first visit) and the books are read: that work is the
 * worker's, and costs this thread little. Once the home screen can be used,
 * the screens it opens are loaded one per idle moment, so that none of them
 * waits on its first open and their compiling never delays the home screen;
 * then the fonts their style sheets declare. (Dates and counts are formatted
 * without `Intl`, so no locale data waits to be loaded.)
 */
function useWarmUp(): void {
  const queryClient = useQueryClient();
  useEffect(() => {
    void queryClient.prefetchQuery(booksQuery());
    let active = true;
    const stop = afterMark(HOME_INTERACTIVE_MARK, () => {
      // A chunk that fails to load here is loaded again, and reported, when its screen opens.
      const pause = () => nextIdle(500).then(() => active);
      prefetchChapterCounts(queryClient, pause).catch(() => undefined);
      preloadScreens(pause)
        // Then the fonts their style sheets declare, so no first open shows a fallback font.
        .then(pause)
        .then((go) => (go ? loadDeclaredFonts() : undefined))
        .catch((error: unknown) => console.debug(`Preload failed: ${String(error)}`));
    });
    return () => {
      active = false;
      stop();
    };
  }, [queryClient]);
}

/** The root app: portrait only, scaled to the screen, the home screen under the update prompt. */
export function App() {
  // Once per start; a platform that refuses is reported, and the app goes on.
  useEffect(() => {
    orientation
      .lockPortrait()
      .catch((error: unknown) => reportError(error, { where: 'orientation.lock' }));
    statusBar
      .setDarkIcons()
      .catch((error: unknown) => reportError(error, { where: 'statusBar.setDarkIcons' }));
  }, []);

  useSizeConfig();
  useWarmUp();

  // The prompt forgets its remembered choices when it starts, so every start
  // offers a newer listed version again.
  return (
    <UpdatePrompt forgetOnStart>
      <IonReactRouter>
        <ScreenViewObserver />
        <NavigationProvider>
          <AppRoutes home={<HomeScreen />} />
        </NavigationProvider>
      </IonReactRouter>
    </UpdatePrompt>
  );
}
