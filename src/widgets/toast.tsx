import { useIonToast } from '@ionic/react';
import { useCallback } from 'react';
import { whileScreenShown } from '../shell/screen_scope';
import './toast.css';

export type ToastPosition = 'bottom' | 'middle';

/** A short toast: about two seconds, as the platform's short toast. */
const SHORT_DURATION_MS = 2000;

/** A toast with a button stays long enough to read it and reach the button. */
export const ACTION_DURATION_MS = 5000;

export interface ToastOptions {
  /** A button in the toast ("Undo"); a tap runs `onTap` and closes the toast. */
  action?: { text: string; onTap: () => void };
}

/**
 * The app's short message: white text on the accent blue, at the bottom or in
 * the middle. It belongs to the screen it is shown over, and leaves with it.
 */
export function useShowToast(
  position: ToastPosition = 'middle',
): (message: string, options?: ToastOptions) => void {
  const [present, dismiss] = useIonToast();
  return useCallback(
    (message: string, { action }: ToastOptions = {}) => {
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
            duration: action ? ACTION_DURATION_MS : SHORT_DURATION_MS,
            position,
            cssClass: 'lumora-toast',
            buttons: action ? [{ text: action.text, handler: action.onTap }] : undefined,
            onDidDismiss: release,
          });
        })
        // The screen was left while the toast came in.
        .then(() => (left ? dismiss() : undefined));
    },
    [present, dismiss, position],
  );
}
