import { Capacitor } from '@capacitor/core';
import { InAppReview } from '@capacitor-community/in-app-review';

export interface ReviewService {
  /** Whether the platform can show a review prompt. */
  isAvailable(): Promise<boolean>;
  /** Asks for the prompt; the platform decides whether it is shown. */
  requestReview(): Promise<void>;
}

export const inAppReview = {
  async isAvailable() {
    const available = Capacitor.isNativePlatform();
    console.debug(`In-app review available: ${available}`);
    return available;
  },
  async requestReview() {
    await InAppReview.requestReview();
  },
} satisfies ReviewService;
