import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/float-elements.css';
import '@ionic/react/css/text-alignment.css';
import '@ionic/react/css/text-transformation.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
import '@ionic/react/css/palettes/dark.class.css';
import './theme/fonts.css';
import './theme/global.css';
import { IonApp, setupIonicReact } from '@ionic/react';
import { OverlayBackGuard } from './shell/overlay_back';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { StrictMode, useCallback, useEffect, useMemo, useState } from 'react';
import { createRoot, type ErrorInfo, type Root } from 'react-dom/client';
import { App, HOME_INTERACTIVE_MARK } from './app/app';
import { isRouteBoundary } from './app/route_error_boundary';
import { ScreenPaths } from './shell/routes';
import { createQueryClient } from './app/query_client';
import { SharedPreferencesHelper } from './database/shared_prefs_helper';
import { MessageDBService } from './feature/chat/services/message_db_service';
import { ThemeController } from './feature/theme/theme_controller';
import { Analytics } from './platform/analytics';
import { loadTextAsset } from './platform/assets';
import { CrashReporting, reportError } from './platform/crash_reporting';
import { loadEnvironment } from './res/app_strings';
import { HOME_READY_MARK } from './screens/home_screen';
import { SplashScreen } from './screens/splash_screen';
import { STORAGE_LOCKED_ERROR } from './database/sqlite/protocol';

/** How long after the splash the first screen is waited for before it counts as drawn. */
const FIRST_SCREEN_WAIT_MS = 5000;

/**
 * The splash for one second, then the root app with nothing beneath it. The
 * root app is drawn under the splash from the start (laid out but not shown,
 * and inert), so that when the second is over the home screen is
 * already there and taking the splash away is all that is left.
 */
function AppRoot({ queryClient }: { queryClient: QueryClient }) {
  const [splash, setSplash] = useState(true);
  const handOver = useCallback(() => setSplash(false), []);
  // The same element every render: taking the splash away does not draw the app again.
  const app = useMemo(() => <App />, []);
  useEffect(() => {
    if (splash) return;
    // A start at another screen (a reload, a link) draws no home screen: its own
    // first frame counts. The wait for the home screen is bounded, so a screen
    // that never draws leaves no loop running on every frame.
    const startedAtHome = window.location.pathname === ScreenPaths.HomeScreen;
    const giveUpAt = performance.now() + FIRST_SCREEN_WAIT_MS;
    let frame = requestAnimationFrame(function whenFirstScreenIsDrawn() {
      if (
        !startedAtHome ||
        performance.getEntriesByName(HOME_READY_MARK).length > 0 ||
        performance.now() > giveUpAt
      ) {
        performance.mark(HOME_INTERACTIVE_MARK);
      } else {
        frame = requestAnimationFrame(whenFirstScreenIsDrawn);
      }
    });
    return () => cancelAnimationFrame(frame);
  }, [splash]);
  return (
    <StrictMode>
      <QueryClientProvider client={queryClient}>
        <IonApp>
          <div className={splash ? 'app-root app-root--under-splash' : 'app-root'} inert={splash}>
            {app}
          </div>
          {splash ? <SplashScreen onDone={handOver} /> : null}
        </IonApp>
      </QueryClientProvider>
    </StrictMode>
  );
}

function reportRenderError(error: unknown, info: ErrorInfo, fatal = true): void {
  CrashReporting.instance.recordError(error, {
    fatal,
    stack:
      error instanceof Error
        ? `${error.stack ?? ''}${info.componentStack ?? ''}`
        : info.componentStack,
  });
}

/**
 * Start-up, under the splash that index.html has already painted. Steps that
 * do not depend on each other run together:
 * - the crash hooks go in first (what they catch is held until reporting starts);
 * - the environment asset, the preferences (with their defaults written) and
 *   the reporting back end load in parallel;
 * - the theme controller needs the preferences: it restores the stored mode;
 * - the UI starts once those are in; the chat history database and the SQLite
 *   worker start in the background, and chat waits for them when it is opened.
 */
async function main(): Promise<void> {
  setupIonicReact({ mode: 'md' });
  // A back closes an open overlay before the screen under it; it must listen before the router.
  OverlayBackGuard.instance.install();
  const container = document.getElementById('root');
  if (!container) throw new Error('No #root element to start the UI in');

  const crash = CrashReporting.instance;
  crash.installGlobalHooks();

  // The worker and its wasm take longest: start them before anything is awaited.
  // Another tab holding the storage is the one failure a user can mend: say so.
  const started: { root?: Root; lockedOut?: boolean } = {};
  MessageDBService.instance.database.catch((error: unknown) => {
    if (!isStorageLocked(error)) {
      reportError(error, { where: 'startup.messages' });
      return;
    }
    started.lockedOut = true;
    started.root?.unmount();
    showOpenElsewhere();
  });

  await Promise.all([
    loadTextAsset('.env').then(loadEnvironment),
    SharedPreferencesHelper.instance.init(),
    crash.init(),
  ]);

  void Analytics.instance;
  ThemeController.register();

  if (started.lockedOut) return;
  const queryClient = createQueryClient();
  const root = createRoot(container, {
    onUncaughtError: reportRenderError,
    // A route's boundary reports what it catches itself, naming the route; it is not a crash.
    onCaughtError: (error, info) => {
      if (!isRouteBoundary(info.errorBoundary)) reportRenderError(error, info, false);
    },
    onRecoverableError: reportRenderError,
  });
  started.root = root;
  root.render(<AppRoot queryClient={queryClient} />);
}

function isStorageLocked(error: unknown): boolean {
  return error instanceof Error && error.name === STORAGE_LOCKED_ERROR;
}

main().catch((error: unknown) => {
  console.error('Lumora could not start:', error);
  // No screen is left behind, not even the splash that index.html painted.
  document.getElementById('root')?.replaceChildren();
  // The one failure a user can mend: another tab holds the app's storage.
  if (isStorageLocked(error)) showOpenElsewhere();
});

function showOpenElsewhere(): void {
  const container = document.getElementById('root');
  if (!container) return;
  const message = document.createElement('p');
  message.className = 'open-elsewhere';
  message.setAttribute('role', 'alert');
  message.textContent =
    'Lumora is already open in another tab or window. Close it, then reload this page.';
  container.replaceChildren(message);
}
