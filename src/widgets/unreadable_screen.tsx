import { IonContent } from '@ionic/react';
import { MyAppBar } from './app_bar';

/** What a screen shows in place of its content when it was opened with parameters it cannot read. */
export function UnreadableScreen({ title, className }: { title: string; className: string }) {
  return (
    <>
      <MyAppBar title={title} />
      <IonContent>
        <p className={className}>Couldn&apos;t fetch data</p>
      </IonContent>
    </>
  );
}
