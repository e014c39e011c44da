import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';

/** A text file the app hands to the user. */
export interface OutgoingFile {
  name: string;
  text: string;
  mimeType: string;
}

/** How a file left the app: through the share sheet, as a download, or not (the user cancelled). */
export type SaveOutcome = 'shared' | 'downloaded' | 'cancelled';

/** A file the user picked: its size is known before its text is read. */
export type PickedFile = Pick<File, 'name' | 'size' | 'text'>;

export interface FilesPlatform {
  saveFile(file: OutgoingFile): Promise<SaveOutcome>;
  /** Asks the user for one file; null when they cancelled. */
  pickFile(accept: string): Promise<PickedFile | null>;
}

function isShareCancel(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}

function download(file: OutgoingFile): void {
  const url = URL.createObjectURL(new Blob([file.text], { type: file.mimeType }));
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  // The download has taken the data once the click's task is over.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

/**
 * The file chooser of the WebView or browser. The input is the page's own, so
 * the chooser opens on both; on the phone every file is offered (the Android
 * chooser cannot filter by extension), and the caller checks what it gets.
 */
function chooseFile(accept: string): Promise<PickedFile | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    if (!Capacitor.isNativePlatform()) input.accept = accept;
    input.style.display = 'none';
    const finish = (file: PickedFile | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.append(input);
    input.click();
  });
}

/**
 * On the phone a file is written to the app's cache and offered through the
 * share sheet (to save in Files or Drive, or send); in a browser it downloads.
 */
export const filesPlatform = {
  async saveFile(file) {
    if (!Capacitor.isNativePlatform()) {
      download(file);
      return 'downloaded';
    }
    const { uri } = await Filesystem.writeFile({
      path: file.name,
      data: file.text,
      directory: Directory.Cache,
      encoding: Encoding.UTF8,
    });
    try {
      await Share.share({ title: file.name, files: [uri] });
      return 'shared';
    } catch (error) {
      if (isShareCancel(error)) return 'cancelled';
      throw error;
    }
  },
  pickFile: chooseFile,
} satisfies FilesPlatform;

export function saveFile(file: OutgoingFile): Promise<SaveOutcome> {
  return filesPlatform.saveFile(file);
}

export function pickFile(accept: string): Promise<PickedFile | null> {
  return filesPlatform.pickFile(accept);
}
