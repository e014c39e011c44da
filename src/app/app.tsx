import { IonReactRouter } from '@ionic/react-router';
import { useEffect, useMemo, useSyncExternalStore } from 'react';
import { useLocation } from 'react-router-dom';
import { Analytics } from '../platform/analytics';
import { CrashReporting } from '../platform/crash_reporting';
import { orientation } from '../platform/orientation';
import { statusBar } from '../platform/status_bar';
import { SizeConfig, type Orientation } from '../res/size_config';
import { HomeScreen } from '../screens/home_screen';
import { clearUpdatePromptMemory } from '../widgets/update_prompt_controller';
import { UpdatePrompt } from '../widgets/update_prompt';
import { AppRoutes } from './app_routes';
import { RouteTracker } from './navigation';
import { routeNameOf } from './routes';

function reportFatal(error: unknown): void {
  CrashReporting.instance.recordError(error, { fatal: true });
}

/** The available size and orientation, as one comparable snapshot. */
function layoutSnapshot(): string {
  const landscape = window.matchMedia('(orientation: landscape)').matches;
  return `${window.innerWidth}x${window.innerHeight}x${landscape ? 'landscape' : 'portrait'}`;
}

function subscribeLayout(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  window.addEventListener('orientationchange', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
    window.removeEventListener('orientationchange', onChange);
  };
}

/** Recomputes the scaling multipliers whenever the layout size or orientation changes. */
function useSizeConfig(): void {
  const layout = useSyncExternalStore(subscribeLayout, layoutSnapshot);
  useMemo(() => {
    const [width, height, turned] = layout.split('x');
    SizeConfig.init({ maxWidth: Number(width), maxHeight: Number(height) }, turned as Orientation);
  }, [layout]);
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
  useEffect(() => {
    orientation.lockPortrait().catch(reportFatal);
  }, []);

  // Each build starts by forgetting the update prompt's choices (not awaited), so
  // every start offers a newer listed version again.
  void clearUpdatePromptMemory().catch(reportFatal);
  useEffect(() => {
    statusBar.setDarkIcons().catch(reportFatal);
  });

  useSizeConfig();

  return (
    <UpdatePrompt>
      <IonReactRouter>
        <ScreenViewObserver />
        <AppRoutes home={<HomeScreen />} />
      </IonReactRouter>
    </UpdatePrompt>
  );
}
