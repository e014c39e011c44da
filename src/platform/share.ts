import { Clipboard } from '@capacitor/clipboard';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';

/** How a text left the app: through a share sheet, copied, or not at all (the user cancelled). */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled';

/** How a picture left the app: through the share sheet, as a download, or not at all. */
export type ImageShareOutcome = 'shared' | 'downloaded' | 'cancelled';

export interface SharePlatform {
  shareText(text: string): Promise<ShareOutcome>;
  /** Hands a PNG to the share sheet on the phone; downloads it in a browser. */
  shareImage(png: Blob, fileName: string): Promise<ImageShareOutcome>;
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

  async shareImage(png, fileName) {
    if (Capacitor.isNativePlatform()) {
      // The share sheet takes files by their address: the picture goes to the cache first.
      const { uri } = await Filesystem.writeFile({
        path: fileName,
        data: await blobToBase64(png),
        directory: Directory.Cache,
      });
      try {
        await Share.share({ files: [uri] });
      } catch (error) {
        if (error instanceof Error && /cancel/i.test(error.message)) return 'cancelled';
        throw error;
      }
      return 'shared';
    }
    const url = URL.createObjectURL(png);
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.style.display = 'none';
    document.body.append(link);
    link.click();
    link.remove();
    // The download has taken the data once the click's task is over.
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
    return 'downloaded';
  },
} satisfies SharePlatform;

/** The blob's bytes in base64, without a data-URL prefix (what the file plugin writes). */
async function blobToBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return btoa(binary);
}

export function shareText(text: string): Promise<ShareOutcome> {
  return sharePlatform.shareText(text);
}

export function shareImage(png: Blob, fileName: string): Promise<ImageShareOutcome> {
  return sharePlatform.shareImage(png, fileName);
}
