import { Clipboard } from '@capacitor/clipboard';
import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';

/** How a text left the app: through a share sheet, copied, or not at all (the user cancelled). */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled';

export interface SharePlatform {
  shareText(text: string): Promise<ShareOutcome>;
}

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

/**
 * The system share sheet on the phone. In a browser: the Web Share sheet where
 * there is one, else the clipboard.
 */
export const sharePlatform = {
  async shareText(text) {
    if (Capacitor.isNativePlatform()) {
      await Share.share({ text });
      return 'shared';
    }
    if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
      try {
        await navigator.share({ text });
        return 'shared';
      } catch (error) {
        if (isAbort(error)) return 'cancelled';
        // No usable share sheet (desktop browsers refuse some texts): copy instead.
      }
    }
    await Clipboard.write({ string: text });
    return 'copied';
  },
} satisfies SharePlatform;

export function shareText(text: string): Promise<ShareOutcome> {
  return sharePlatform.shareText(text);
}
