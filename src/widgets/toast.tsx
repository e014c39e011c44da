import { useIonToast } from '@ionic/react';
import { useCallback } from 'react';
import './toast.css';

export type ToastPosition = 'bottom' | 'middle';

/** A short toast: about two seconds, as the platform's short toast. */
const SHORT_DURATION_MS = 2000;

/** The app's short message: white text on the accent blue, at the bottom or in the middle. */
export function useShowToast(position: ToastPosition = 'middle'): (message: string) => void {
  const [present, dismiss] = useIonToast();
  return useCallback(
    (message: string) => {
      // The hook shows one toast at a time and ignores a second: a new message replaces the old.
      void dismiss().then(() =>
        present({
          message,
          duration: SHORT_DURATION_MS,
          position,
          cssClass: 'lumora-toast',
        }),
      );
    },
    [present, dismiss, position],
  );
}
