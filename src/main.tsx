import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { QueryClientProvider } from '@tanstack/react-query';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppRoutes } from './app/app_routes';
import { createQueryClient } from './app/query_client';
import { SharedPreferencesHelper } from './database/shared_prefs_helper';
import { SizeConfig } from './res/size_config';

// A first start-up; the full sequence (environment, crash hooks, theme, splash) replaces it.
async function main(): Promise<void> {
  setupIonicReact({ mode: 'md' });
  await SharedPreferencesHelper.instance.init();
  SizeConfig.init({ maxWidth: window.innerWidth, maxHeight: window.innerHeight }, 'portrait');
  const queryClient = createQueryClient();
  createRoot(document.getElementById('root') as HTMLElement).render(
    <StrictMode>
      <QueryClientProvider client={queryClient}>
        <IonApp>
          <IonReactRouter>
            <AppRoutes
              home={
                <IonPage>
                  <IonContent>Lumora</IonContent>
                </IonPage>
              }
            />
          </IonReactRouter>
        </IonApp>
      </QueryClientProvider>
    </StrictMode>,
  );
}

void main();
