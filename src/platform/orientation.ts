import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';

export interface OrientationControl {
  /** Allows only the two portrait orientations. */
  lockPortrait(): Promise<void>;
}

export const orientation = {
  async lockPortrait() {
    if (Capacitor.isNativePlatform()) {
      await ScreenOrientation.lock({ orientation: 'portrait' });
      return;
    }
    // Browsers lock only in full screen or an installed app; elsewhere the manifest says portrait.
    try {
      await ScreenOrientation.lock({ orientation: 'portrait' });
    } catch {
      // Not supported here: nothing to lock.
    }
  },
} satisfies OrientationControl;
