import { IonReactRouter } from '@ionic/react-router';
import { useEffect, useLayoutEffect } from 'react';
import { useLocation } from 'react-router-dom';
import { Analytics } from '../platform/analytics';
import { reportError } from '../platform/crash_reporting';
import { orientation } from '../platform/orientation';
import { statusBar } from '../platform/status_bar';
import { SizeConfig, type Orientation } from '../res/size_config';
import { HomeScreen } from '../screens/home_screen';
import { UpdatePrompt } from '../widgets/update_prompt';
import { AppRoutes } from './app_routes';
import { RouteTracker } from './navigation';
import { routeNameOf } from './routes';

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

/** Reports every route change as a screen view and remembers the screen left. */
function ScreenViewObserver() {
  const { pathname } = useLocation();
  useEffect(() => {
    RouteTracker.instance.record(pathname);
    Analytics.instance.logScreenView(routeNameOf(pathname) ?? pathname);
  }, [pathname]);
  return null;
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

  // The prompt forgets its remembered choices when it starts, so every start
  // offers a newer listed version again.
  return (
    <UpdatePrompt forgetOnStart>
      <IonReactRouter>
        <ScreenViewObserver />
        <AppRoutes home={<HomeScreen />} />
      </IonReactRouter>
    </UpdatePrompt>
  );
}
