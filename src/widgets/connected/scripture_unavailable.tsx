import { IonButton } from '@ionic/react';
import { useState } from 'react';
import { useRetryScripture } from '../../data/verses';
import './scripture_unavailable.css';

/**
 * What a reading screen shows when the scripture database cannot be read (a
 * missing or unreadable file): says so, and offers to try again.
 */
export function ScriptureUnavailable() {
  const retry = useRetryScripture();
  const [trying, setTrying] = useState(false);
  return (
    <div className="scripture-unavailable" role="alert">
      <p className="scripture-unavailable__message">Couldn&apos;t open the Bible text.</p>
      <IonButton
        disabled={trying}
        onClick={() => {
          setTrying(true);
          void retry().finally(() => setTrying(false));
        }}
      >
        Try again
      </IonButton>
    </div>
  );
}
