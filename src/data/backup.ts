import { queryOptions, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { DbHelper } from '../database/db_helper';
import { MarksHelper } from '../database/marks_helper';
import { WORKER_STOPPED_ERROR } from '../database/sqlite/protocol';
import { historyMessagesProvider } from '../feature/chat/services/db_provider';
import { reportError } from '../platform/crash_reporting';
import { pickFile, saveFile, type PickedFile, type SaveOutcome } from '../platform/files';
import { BackupError } from '../services/backup_error';
import type { Backup, BackupSummary } from '../services/backup_format';
import { notesAndBookmarksMarkdown } from '../services/backup_markdown';
import type { RestoreResult } from '../services/backup_service';
import { bookmarkKeys } from './bookmarks';
import { highlightKeys } from './highlights';
import { labelKeys } from './labels';
import { verseNoteKeys } from './verse_notes';
import { noteKeys } from './notes';
import { preferenceKeys } from './preferences';
import { verseKeys } from './verses';

export { BackupError, type BackupSummary, type RestoreResult };

// The backup code, with its schema library, loads when a backup is first made
// or read: most visits to the settings never use it, and evaluating it is a
// long task on a phone.
const backupService = () => import('../services/backup_service');
const backupFormat = () => import('../services/backup_format');

export const backupKeys = {
  /** How many restores applied settings this run. */
  settingsRestores: ['backup', 'settingsRestores'] as const,
};

const settingsRestoresQuery = queryOptions({
  queryKey: backupKeys.settingsRestores,
  queryFn: () => 0,
  initialData: 0,
  staleTime: Infinity,
  gcTime: Infinity,
});

/**
 * Changes each time a restore applies settings. Rows that read their setting
 * once when they appear (the reminder time, the reminder switch) are keyed by
 * it, so they show the restored values.
 */
export function useSettingsRestores(): number {
  return useQuery(settingsRestoresQuery).data;
}

export interface SavedFile {
  outcome: SaveOutcome;
  fileName: string;
}

/** A problem with the user's file is theirs to fix, not a fault of the app's. */
function reportUnlessBadFile(where: string) {
  return (error: unknown) => {
    if (!(error instanceof BackupError)) reportError(error, { where });
  };
}

/** Makes a backup of everything and hands it to the share sheet (phone) or downloads it. */
export function useBackupMutation() {
  return useMutation({
    mutationFn: async (): Promise<SavedFile> => {
      const { backupFileName, backupFileText, createBackup } = await backupService();
      const backup = await createBackup();
      const fileName = backupFileName(new Date());
      const outcome = await saveFile({
        name: fileName,
        text: backupFileText(backup),
        mimeType: 'application/json',
      });
      return { outcome, fileName };
    },
    onError: reportUnlessBadFile('backup.create'),
  });
}

/** Reads a picked file as a backup; the size is checked before a byte is read. */
export async function readBackupFile(file: PickedFile): Promise<Backup> {
  const { MAX_BACKUP_BYTES, parseBackup } = await backupFormat();
  if (file.size >= MAX_BACKUP_BYTES) parseBackup('', file.size);
  return parseBackup(await file.text(), file.size);
}

export interface PickedBackup {
  backup: Backup;
  summary: BackupSummary;
}

/**
 * Opens the file chooser for a backup; null when the user cancelled. Kept out
 * of the read below: a chooser that never reports its closing (some WebViews
 * fire no "cancel") must not leave the rows looking busy.
 */
export function chooseBackupFile(): Promise<PickedFile | null> {
  return pickFile('.json,application/json');
}

/** Reads and checks a chosen backup file, counting what it holds. */
export function useReadBackupMutation() {
  return useMutation({
    mutationFn: async (file: PickedFile): Promise<PickedBackup> => {
      const backup = await readBackupFile(file);
      const { summarizeBackup } = await backupFormat();
      return { backup, summary: summarizeBackup(backup) };
    },
    onError: reportUnlessBadFile('backup.read'),
  });
}

/**
 * Whether a failed restore may have been stored after all: the storage worker
 * stopped before it answered, so the commit may have finished or not. Either
 * way it is whole: the next start finds all of the backup or none of it.
 */
export function restoreOutcomeUnknown(error: unknown): boolean {
  return error instanceof Error && error.name === WORKER_STOPPED_ERROR;
}

/** Merges a backup into the stored data, then refreshes every list and setting it touched. */
export function useRestoreBackupMutation() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async (backup: Backup) => (await backupService()).restoreBackup(backup),
    onSuccess: (result) => {
      if (result.settingsError !== undefined) {
        reportError(result.settingsError, { where: 'backup.restoreSettings' });
      }
      // Even a restore that failed half-way through the settings may have changed some.
      if (result.settingsApplied > 0 || result.settingsError !== undefined) {
        queryClient.setQueryData(backupKeys.settingsRestores, (count: number = 0) => count + 1);
      }
    },
    // A failed restore changed nothing (or, its worker gone, cannot be read), but
    // reading again costs little and is certain.
    onSettled: () =>
      Promise.all(
        [
          bookmarkKeys.all,
          verseKeys.all,
          noteKeys.all,
          historyMessagesProvider.queryKey,
          preferenceKeys.all,
          preferenceKeys.resumeFeature,
          highlightKeys.all,
          verseNoteKeys.all,
          labelKeys.all,
        ].map((queryKey) => queryClient.invalidateQueries({ queryKey })),
      ),
    onError: reportUnlessBadFile('backup.restore'),
  });
}

/** Writes the notes and bookmarks as a Markdown file, shared or downloaded like a backup. */
export function useExportMarkdownMutation() {
  return useMutation({
    mutationFn: async (): Promise<SavedFile> => {
      const { backupFileName } = await backupService();
      const db = DbHelper.instance;
      const marks = MarksHelper.instance;
      const [notes, bookmarks, books, highlights, verseNotes] = await Promise.all([
        db.getNotes(),
        db.getBookmarks(),
        db.getBooks(),
        marks.getHighlights(),
        marks.getVerseNotes(),
      ]);
      const bookNames = new Map(books.map((book) => [book.bookNumber, book.longName]));
      const now = new Date();
      const fileName = backupFileName(now, 'md', 'lumora-notes-and-bookmarks');
      const outcome = await saveFile({
        name: fileName,
        text: notesAndBookmarksMarkdown(notes, bookmarks, now, bookNames, {
          highlights,
          verseNotes,
        }),
        mimeType: 'text/markdown',
      });
      return { outcome, fileName };
    },
    onError: (error) => reportError(error, { where: 'backup.exportMarkdown' }),
  });
}
