import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useNavigation } from '../shell/navigation';
import { MyAppBar } from '../widgets/app_bar';
import './not_found_screen.css';

/** What an address that names no screen shows: the app bar, a short line and the way home. */
export function NotFoundScreen() {
  const navigation = useNavigation();
  return (
    <IonPage className="not-found-screen">
      <MyAppBar title="Not found" />
      <IonContent className="ion-padding">
        <div className="not-found-screen__body">
          <p className="not-found-screen__message">This page doesn&apos;t exist.</p>
          <IonButton onClick={() => navigation.replaceAll('HomeScreen')}>Go to home</IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}

export default NotFoundScreen;
