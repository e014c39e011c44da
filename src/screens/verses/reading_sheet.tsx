import { IonContent, IonHeader, IonModal, IonTitle, IonToolbar } from '@ionic/react';
import { ReadingSettings } from '../../widgets/connected/settings/reading_settings';
import './reading_sheet.css';

/**
 * The Reading options over the verses, as a sheet that leaves the text in
 * sight: each change shows on the verses behind it at once.
 */
export function ReadingSheet({ isOpen, onClose }: { isOpen: boolean; onClose: () => void }) {
  return (
    <IonModal
      isOpen={isOpen}
      className="reading-sheet"
      aria-label="Reading options"
      breakpoints={[0, 0.6, 1]}
      initialBreakpoint={0.6}
      onDidDismiss={onClose}
    >
      <IonHeader className="reading-sheet__header">
        <IonToolbar>
          <IonTitle>Reading</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="reading-sheet__content">
        <ReadingSettings />
      </IonContent>
    </IonModal>
  );
}
