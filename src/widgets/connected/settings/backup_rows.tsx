/*
 * Drives three settings rows, each starting one of the backup, restore or export mutations and
 * turning its outcome into a toast or an alert. Restore is the long path: choose a file, read it,
 * show what it holds, and write only after the user confirms. The small text helpers at the top
 * build the sentences for those dialogs from the counts in the summary and the result. The rows
 * share one busy flag, so none can be tapped while any of the mutations is pending.
 */
import { useIonAlert } from '@ionic/react';
import { cloudDownloadOutline, cloudUploadOutline, documentTextOutline } from 'ionicons/icons';
import {
  BackupError,
  chooseBackupFile,
  restoreOutcomeUnknown,
  useBackupMutation,
  useExportMarkdownMutation,
  useReadBackupMutation,
  useRestoreBackupMutation,
  type BackupSummary,
  type RestoreResult,
  type SavedFile,
} from '../../../data/backup';
import { formatCount, formatLongDate } from '../../../res/constants';
import { useShowToast } from '../../toast';
import { getIcon } from '../../settings/settings_icon';
import { SettingsLinkRow } from '../../settings/settings_link_row';
import './backup_rows.css';

const BadgeColors = {
  teal: '#009688',
  indigo: '#3F51B5',
  brown: '#795548',
};

/**
 * Only exactly 1 takes the singular, so 0 reads "0 notes". The plural adds an "s" to the whole
 * phrase unless one is passed: 2 with "Bible Chat question" gives "2 Bible Chat questions".
 */
function count(n: number, one: string, many = `${one}s`): string {
  return `${formatCount(n)} ${n === 1 ? one : many}`;
}

/** "a, b and c" */
function list(items: string[]): string {
  // An empty list gives an empty string and a single item stands alone. This guard keeps the line
  // below from putting "and" before a lone item.
  if (items.length <= 1) return items.join('');
  return `${items.slice(0, -1).join(', ')} and ${items.at(-1)}`;
}

/**
 * Bookmarks, notes, chat questions and settings are listed even at zero, while highlights and
 * verse notes appear only when their count is present and above zero. With 2 bookmarks, 1 note, no
 * chats and 3 settings the list reads "2 bookmarks, 1 note, 0 Bible Chat questions and 3
 * settings".
 */
function summaryMessage(summary: BackupSummary): string {
  const from = summary.createdAt ? ` from ${formatLongDate(summary.createdAt)}` : '';
  const holds = list([
    count(summary.bookmarks, 'bookmark'),
    count(summary.notes, 'note'),
    count(summary.chatPairs, 'Bible Chat question'),
    ...(summary.highlights ? [count(summary.highlights, 'highlight')] : []),
    ...(summary.verseNotes ? [count(summary.verseNotes, 'verse note')] : []),
    count(summary.settings, 'setting'),
  ]);
  // Settings are the exception to the promise that a restore only adds, so the warning is included
  // whenever the backup holds at least one.
  const settings = summary.settings > 0 ? ', and its settings replace the current ones' : '';
  return `This backup${from} holds ${holds}. They are added to what is on this phone: nothing here is deleted${settings}.`;
}

function restoredMessage(result: RestoreResult): string {
  // Unlike the summary, this leaves out every kind with nothing added: zero or absent counts
  // become empty or undefined entries that the filter drops. 2 bookmarks, 0 notes and 1 highlight
  // give "Added 2 bookmarks and 1 highlight."
  const added = [
    result.bookmarksAdded > 0 ? count(result.bookmarksAdded, 'bookmark') : '',
    result.notesAdded > 0 ? count(result.notesAdded, 'note') : '',
    result.chatPairsAdded > 0 ? count(result.chatPairsAdded, 'Bible Chat question') : '',
    result.highlightsAdded ? count(result.highlightsAdded, 'highlight') : '',
    result.verseNotesAdded ? count(result.verseNotesAdded, 'verse note') : '',
  ].filter(Boolean);
  const parts = [
    added.length > 0
      ? `Added ${list(added)}.`
      : 'Nothing was added: everything in this backup is already here.',
  ];
  // Bookmarks that could not be placed are reported apart from the added ones, with the verb
  // agreeing with the count: "1 bookmark is", "3 bookmarks are".
  if (result.bookmarksNotFound > 0) {
    parts.push(
      `${count(result.bookmarksNotFound, 'bookmark')} ${result.bookmarksNotFound === 1 ? 'is' : 'are'} for verses this Bible does not have.`,
    );
  }
  if (result.settingsError !== undefined) {
    // The settings are written one by one: those before the failure stay applied.
    parts.push(
      result.settingsApplied > 0
        ? 'Only some of your settings could be applied.'
        : 'Your settings could not be applied.',
    );
  } else if (result.settingsApplied > 0) {
    parts.push('Your settings were applied.');
  }
  return parts.join(' ');
}

/**
 * A BackupError carries text fit to show to the user as it is. Any other error is replaced by the
 * caller's fallback, so technical messages do not reach the alert.
 */
function failureMessage(error: unknown, fallback: string): string {
  return error instanceof BackupError ? error.message : fallback;
}

/**
 * The rows of the settings that keep the user's data safe: a backup file, a
 * restore from one, and a Markdown export of the notes and bookmarks.
 */
export function BackupRows() {
  const showToast = useShowToast('bottom');
  const [presentAlert] = useIonAlert();
  const backup = useBackupMutation();
  const read = useReadBackupMutation();
  const restore = useRestoreBackupMutation();
  const exportMarkdown = useExportMarkdownMutation();
  // Disables all the rows together, while each row's own busy prop follows just its own work.
  const busy = backup.isPending || read.isPending || restore.isPending || exportMarkdown.isPending;

  const saved = (file: SavedFile, what: string) => {
    // Only a download is announced, with the name of the saved file; other outcomes end without a
    // toast.
    if (file.outcome === 'downloaded') showToast(`${what} saved as ${file.fileName}`);
  };

  const alert = (header: string, message: string) =>
    void presentAlert({ header, message, buttons: ['OK'], cssClass: 'backup-alert' });

  const onBackup = () =>
    backup.mutate(undefined, {
      onSuccess: (file) => saved(file, 'Backup'),
      onError: (error) =>
        alert(
          "Couldn't back up",
          failureMessage(error, 'Your data could not be read for the backup. Please try again.'),
        ),
    });

  const onRestore = async () => {
    const file = await chooseBackupFile();
    // Without a chosen file the restore ends here quietly, with nothing read and no alert.
    if (!file) return;
    // Reading changes no data: it yields the summary for the dialog and the backup that is passed
    // to the restore on confirmation.
    read.mutate(file, {
      onSuccess: (picked) => {
        void presentAlert({
          header: 'Restore this backup?',
          message: summaryMessage(picked.summary),
          cssClass: 'backup-alert',
          buttons: [
            { text: 'Cancel', role: 'cancel' },
            { text: 'Restore', role: 'confirm' },
          ],
          // The hook shows one dialog at a time: the restore, and its outcome, follow this one.
          onDidDismiss: (event) => {
            // Cancel and any other way of closing the dialog carry a different role, so only the
            // Restore button gets past this line.
            if (event.detail.role !== 'confirm') return;
            restore.mutate(picked.backup, {
              onSuccess: (result) => alert('Backup restored', restoredMessage(result)),
              onError: (error) =>
                alert(
                  "Couldn't restore",
                  restoreOutcomeUnknown(error)
                    ? 'Lumora stopped while restoring. Close and open it again: the backup is then either restored in full or not at all.'
                    : failureMessage(
                        error,
                        'Something went wrong while restoring. Nothing on this phone was changed.',
                      ),
                ),
            });
          },
        });
      },
      onError: (error) =>
        alert("Couldn't restore", failureMessage(error, 'The file could not be read.')),
    });
  };

  const onExport = () =>
    exportMarkdown.mutate(undefined, {
      onSuccess: (file) => saved(file, 'Notes and bookmarks'),
      onError: () =>
        alert("Couldn't export", 'Your notes and bookmarks could not be read. Please try again.'),
    });

  return (
    <>
      <SettingsLinkRow
        title="Back up my data"
        badge={getIcon(cloudUploadOutline, BadgeColors.teal)}
        busy={backup.isPending}
        disabled={busy}
        onTap={onBackup}
      />
      <SettingsLinkRow
        title="Restore from a backup"
        badge={getIcon(cloudDownloadOutline, BadgeColors.indigo)}
        busy={read.isPending || restore.isPending}
        disabled={busy}
        onTap={() => void onRestore()}
      />
      <SettingsLinkRow
        title="Export notes and bookmarks"
        badge={getIcon(documentTextOutline, BadgeColors.brown)}
        busy={exportMarkdown.isPending}
        disabled={busy}
        onTap={onExport}
      />
    </>
  );
}
