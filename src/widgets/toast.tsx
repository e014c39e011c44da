import { useIonToast } from '@ionic/react';
import { useCallback } from 'react';
import { whileScreenShown } from '../shell/screen_scope';
import './toast.css';

export type ToastPosition = 'bottom' | 'middle';

/** A short toast: about two seconds, as the platform's short toast. */
const SHORT_DURATION_MS = 2000;

/**
 * The app's short message: white text on the accent blue, at the bottom or in
 * the middle. It belongs to the screen it is shown over, and leaves with it.
 */
export function useShowToast(position: ToastPosition = 'middle'): (message: string) => void {
  const [present, dismiss] = useIonToast();
  return useCallback(
    (message: string) => {
      let left = false;
      const release = whileScreenShown(() => {
        left = true;
        void dismiss();
      });
      // The hook shows one toast at a time and ignores a second: a new message replaces the old.
      void dismiss()
        .then(() => {
          if (left) return;
          return present({
            message,
            duration: SHORT_DURATION_MS,
            position,
            cssClass: 'lumora-toast',
            onDidDismiss: release,
          });
        })
        // The screen was left while the toast came in.
        .then(() => (left ? dismiss() : undefined));
    },
    [present, dismiss, position],
  );
}
