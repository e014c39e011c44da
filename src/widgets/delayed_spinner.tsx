import { IonSpinner } from '@ionic/react';
import './delayed_spinner.css';

/**
 * A centred spinner for a read under way. It fades in only after a moment, so
 * the usual quick read shows nothing rather than a flash.
 */
export function DelayedSpinner() {
  return (
    <div className="delayed-spinner">
      <IonSpinner name="circular" aria-label="Loading" />
    </div>
  );
}
