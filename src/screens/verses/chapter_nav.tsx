import { IonButton, IonIcon } from '@ionic/react';
import { chevronBack, chevronForward } from 'ionicons/icons';

/**
 * The end of a chapter: the way to the one before (from chapter 2) and the one
 * after (up to the last), `current` being 1-based. A press on either starts
 * reading the chapter it leads to.
 */
export function ChapterNav({
  current,
  chapters,
  onStep,
  onPrefetch,
}: {
  current: number;
  chapters: number;
  onStep(step: -1 | 1): void;
  onPrefetch(step: -1 | 1): void;
}) {
  return (
    <nav
      className="chapter-nav"
      aria-label="Chapter"
      onPointerDown={(event) => {
        // Listened to here: Ionic's buttons would take a press handler as an inline attribute.
        const button = (event.target as Element).closest<HTMLElement>('[data-step]');
        const step = button?.dataset.step;
        if (step === '1' || step === '-1') onPrefetch(Number(step) as -1 | 1);
      }}
    >
      {current > 1 ? (
        <IonButton fill="outline" data-step="-1" onClick={() => onStep(-1)}>
          <IonIcon slot="start" aria-hidden="true" icon={chevronBack} />
          Previous chapter
        </IonButton>
      ) : (
        <span />
      )}
      {current < chapters ? (
        <IonButton fill="outline" data-step="1" onClick={() => onStep(1)}>
          Next chapter
          <IonIcon slot="end" aria-hidden="true" icon={chevronForward} />
        </IonButton>
      ) : null}
    </nav>
  );
}
