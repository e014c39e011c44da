import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.class.css';
import './theme/fonts.css';
import './theme/global.css';
import { IonApp, setupIonicReact } from '@ionic/react';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { StrictMode, useCallback, useState } from 'react';
import { createRoot, type ErrorInfo } from 'react-dom/client';
import { App } from './app/app';
import { isRouteBoundary } from './app/route_error_boundary';
import { createQueryClient } from './app/query_client';
import { SharedPreferencesHelper } from './database/shared_prefs_helper';
import { MessageDBService } from './feature/chat/services/message_db_service';
import { ThemeController } from './feature/theme/theme_controller';
import { Analytics } from './platform/analytics';
import { loadTextAsset } from './platform/assets';
import { CrashReporting } from './platform/crash_reporting';
import { loadEnvironment } from './res/app_strings';
import { SplashScreen } from './screens/splash_screen';
import { STORAGE_LOCKED_ERROR } from './database/sqlite/protocol';

/** The splash for one second, then the root app with nothing beneath it. */
function Root({ queryClient }: { queryClient: QueryClient }) {
  const [splash, setSplash] = useState(true);
  const handOver = useCallback(() => setSplash(false), []);
  return (
    <StrictMode>
      <QueryClientProvider client={queryClient}>
        <IonApp>{splash ? <SplashScreen onDone={handOver} /> : <App />}</IonApp>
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

/** Start-up: every step finishes before the next; a failing step leaves no screen. */
async function main(): Promise<void> {
  // 1. The UI binding.
  setupIonicReact({ mode: 'md' });
  const container = document.getElementById('root');
  if (!container) throw new Error('No #root element to start the UI in');

  // 2. The environment asset.
  loadEnvironment(await loadTextAsset('.env'));

  // 3. Preferences, with their defaults written.
  await SharedPreferencesHelper.instance.init();

  // 4. The chat history database.
  await MessageDBService.instance.database;

  // 5. Crash reporting and analytics.
  const crash = CrashReporting.instance;
  await crash.init();

  // 6. Uncaught errors, from async work and from rendering, are reported as fatal.
  crash.installGlobalHooks();

  // 7. Analytics for the route observer; the theme controller restores the mode.
  void Analytics.instance;
  ThemeController.register();

  // 8, 9. The themes are built by the controller; the UI starts on the splash screen.
  const queryClient = createQueryClient();
  createRoot(container, {
    onUncaughtError: reportRenderError,
    // A route's boundary reports what it catches itself, naming the route; it is not a crash.
    onCaughtError: (error, info) => {
      if (!isRouteBoundary(info.errorBoundary)) reportRenderError(error, info, false);
    },
    onRecoverableError: reportRenderError,
  }).render(<Root queryClient={queryClient} />);
}

main().catch((error: unknown) => {
  console.error('Lumora could not start:', error);
  // The one failure a user can mend: another tab holds the app's storage.
  if (error instanceof Error && error.name === STORAGE_LOCKED_ERROR) showOpenElsewhere();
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
