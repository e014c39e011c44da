import { IonContent, IonPage } from '@ionic/react';
import { MyAppBar } from '../widgets/app_bar';

/** Stands in for a screen that is not built yet. */
export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <IonPage>
      <MyAppBar title={title} />
      <IonContent className="ion-padding">
        <p>This part of Lumora is coming soon.</p>
      </IonContent>
    </IonPage>
  );
}
