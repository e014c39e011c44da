import { IonButton } from '@ionic/react';
import { useRef } from 'react';
import { ListenButton, ListenPlayerBar } from '../../widgets/connected/listen_controls';
import { versesOwner } from './listen_passage';
import type { VersesListen } from './use_listen_verses';

/**
 * How the bar's button reaches the verses shown under it: the view sets
 * `current` as it renders (the bar outlives the views of one page).
 */
export function useVersesListenStart() {
  return useRef<() => void>(() => {});
}

/** The bar's read-aloud button: starts at the verse at the top of the screen. */
export function VersesListenButton({
  bookNum,
  startRef,
}: {
  bookNum: number;
  startRef: ReturnType<typeof useVersesListenStart>;
}) {
  return <ListenButton owner={versesOwner(bookNum)} start={() => startRef.current()} />;
}

/** The player above the verse list, with "Back to the verse being read" once the reader scrolled away. */
export function VersesListenPlayer({ bookNum, listen }: { bookNum: number; listen: VersesListen }) {
  return (
    <ListenPlayerBar owner={versesOwner(bookNum)}>
      {listen.following ? null : (
        <IonButton size="small" className="listen-player__back" onClick={listen.backToReading}>
          Back to the verse being read
        </IonButton>
      )}
    </ListenPlayerBar>
  );
}
