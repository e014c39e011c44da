/**
 * What the settings screen needs of backups before one is made or read: the
 * error a refused file raises. The format and the service, with the schema
 * library, load on first use.
 */

/** Files this large are refused before they are read. */
export const MAX_BACKUP_BYTES = 10_000_000;

/** Why a file cannot be restored; `message` is what the user is shown. */
export type BackupErrorKind =
  'too-large' | 'empty' | 'not-json' | 'truncated' | 'not-backup' | 'newer-version' | 'invalid';

export class BackupError extends Error {
  constructor(
    readonly kind: BackupErrorKind,
    message: string,
  ) {
    super(message);
    this.name = 'BackupError';
  }
}
