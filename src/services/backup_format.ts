import { z } from 'zod';
import { usableFontSize } from '../res/reading_font_size';
import { BackupError, MAX_BACKUP_BYTES } from './backup_error';
import { MARKS_SECTION_NAMES, marksBackupSections } from './backup_marks_format';

// No compiled checkers: they are built with `new Function`, which the app's
// Content Security Policy refuses (and reports, even for zod's own probe).
z.config({ jitless: true });

/**
 * The backup file: one JSON object holding the user's own data, written by
 * `BackupService` and read back by `parseBackup`. README.md documents it.
 * Bookmarks are kept by their place in the text (book, chapter, verse), never
 * by row id, so a backup restores into any copy of the scripture database.
 */
export const BACKUP_FORMAT = 'lumora-backup';
export const BACKUP_VERSION = 2;

export { BackupError, MAX_BACKUP_BYTES } from './backup_error';

/** Lone UTF-16 surrogates cannot be stored (SQLite keeps UTF-8); they become U+FFFD. */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** Text as it will read back from storage, so comparing it with stored rows is exact. */
export function storableText(text: string): string {
  return text.replace(LONE_SURROGATE, '\uFFFD');
}

const text = z.string().transform(storableText);
/** A date as the app writes it ("March 7, 2024"); any short text is kept as it is. */
const dateText = z.string().max(100).transform(storableText);
const int = (min: number, max: number) => z.number().int().min(min).max(max);

export const backupBookmarkSchema = z.object({
  book: int(1, 999),
  chapter: int(0, 999),
  verse: int(0, 999),
  date: dateText,
});

export const backupNoteSchema = z.object({
  title: text,
  description: text,
  date: dateText,
});

export const backupChatPairSchema = z.object({
  question: text,
  answer: text,
  /** Milliseconds since the epoch, when the pair was saved. */
  timestamp: z.number().int().min(0).max(Number.MAX_SAFE_INTEGER),
});

/** The stored reading position: the verses screen's parameters. */
export const backupResumeSchema = z.object({
  bookNum: int(1, 999),
  index: int(0, 999),
  bookName: z.string().max(200).transform(storableText),
  chapters: int(1, 999).nullable().optional(),
  verseId: z.number().int().min(0).max(Number.MAX_SAFE_INTEGER).nullable().optional(),
});

/** The user's own settings; a setting that was never chosen is left out. */
export const backupPreferencesSchema = z.object({
  isDarkTheme: z.boolean().optional(),
  /** A whole number; one the reader cannot use restores as the default, as the reader reads it. */
  fontSize: z.number().int().transform(usableFontSize).optional(),
  notificationsEnabled: z.boolean().optional(),
  reminderTime: z.object({ hour: int(0, 23), minute: int(0, 59) }).optional(),
  resumeSetting: z.boolean().optional(),
  resume: backupResumeSchema.optional(),
});

export const backupSchema = z.object({
  format: z.literal(BACKUP_FORMAT),
  /** Version 1 files (without the optional sections below) read as they are. */
  version: int(1, BACKUP_VERSION),
  /** When the backup was made, as an ISO 8601 instant. */
  createdAt: z.string().max(40),
  bookmarks: z.array(backupBookmarkSchema),
  notes: z.array(backupNoteSchema),
  chatHistory: z.array(backupChatPairSchema),
  preferences: backupPreferencesSchema,
  ...marksBackupSections(text),
});

export type Backup = z.infer<typeof backupSchema>;
export type BackupPreferences = z.infer<typeof backupPreferencesSchema>;

const NOT_A_BACKUP = 'This file is not a Lumora backup.';

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const SECTION_NAMES: Record<string, string> = {
  bookmarks: 'bookmark',
  notes: 'note',
  chatHistory: 'Bible Chat pair',
  ...MARKS_SECTION_NAMES,
};

/** Where in the file the first problem is, in words: "note 3", "the settings". */
function describePlace(path: readonly PropertyKey[]): string {
  const [section, index] = path;
  if (typeof section === 'string' && SECTION_NAMES[section] && typeof index === 'number') {
    return `${SECTION_NAMES[section]} ${index + 1}`;
  }
  if (section === 'preferences') return 'the settings';
  if (typeof section === 'string' && section in backupSchema.shape) return `"${section}"`;
  return 'the file';
}

/** Parser messages that mean the text stopped early, not that it is wrong where it stands. */
const ENDS_EARLY = /unexpected end|end of data|unterminated string/i;

/** Whether the parser failed for want of more text: so it says, or it stopped at the very end. */
function endsEarly(body: string, message: string): boolean {
  if (ENDS_EARLY.test(message)) return true;
  const position = /at position (\d+)/.exec(message);
  return position !== null && Number(position[1]) >= body.trimEnd().length;
}

/**
 * A file whose text failed to parse, when it began as a backup does: cut short
 * if the parser ran out of text, damaged if it met something wrong on the way.
 */
function unreadable(body: string, error: unknown): BackupError {
  if (/^\s*\{/.test(body) && body.includes(`"${BACKUP_FORMAT}"`)) {
    if (error instanceof SyntaxError && endsEarly(body, error.message)) {
      return new BackupError(
        'truncated',
        'This backup is incomplete: the file ends before its data does. Make the backup again.',
      );
    }
    return new BackupError(
      'invalid',
      'This backup is damaged and was not restored: the file is not readable.',
    );
  }
  return new BackupError('not-json', `${NOT_A_BACKUP} It is not a JSON file.`);
}

/**
 * Reads a backup file's text, refusing with a `BackupError` whose message says
 * why: too large, empty, not JSON, cut short, another format, a later version,
 * or data that does not fit the format.
 */
export function parseBackup(body: string, byteLength = new Blob([body]).size): Backup {
  if (byteLength >= MAX_BACKUP_BYTES) {
    throw new BackupError(
      'too-large',
      'This file is too large to be a Lumora backup (10 MB or more), so it was not read.',
    );
  }
  if (body.trim() === '') throw new BackupError('empty', `${NOT_A_BACKUP} It is empty.`);
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch (error) {
    throw unreadable(body, error);
  }
  if (!isObject(value) || value.format !== BACKUP_FORMAT) {
    throw new BackupError('not-backup', NOT_A_BACKUP);
  }
  const version = value.version;
  if (typeof version === 'number' && Number.isInteger(version) && version > BACKUP_VERSION) {
    throw new BackupError(
      'newer-version',
      'This backup was made by a newer version of Lumora. Update the app, then restore it.',
    );
  }
  const result = backupSchema.safeParse(value);
  if (!result.success) {
    const issue = result.error.issues[0];
    throw new BackupError(
      'invalid',
      `This backup is damaged and was not restored: ${describePlace(issue?.path ?? [])} is not readable.`,
    );
  }
  return result.data;
}

/** What a backup holds, as the restore prompt counts it. */
export interface BackupSummary {
  createdAt: Date | null;
  bookmarks: number;
  notes: number;
  chatPairs: number;
  /** How many settings it carries. */
  settings: number;
  /** Set when the file has highlights or verse notes. */
  highlights?: number;
  verseNotes?: number;
}

/** The years a backup's date can honestly carry; outside them it reads as unknown. */
const FIRST_BACKUP_YEAR = 2000;
const LAST_BACKUP_YEAR = 9999;

function backupDate(text: string): Date | null {
  const created = new Date(text);
  const year = created.getUTCFullYear();
  if (Number.isNaN(year) || year < FIRST_BACKUP_YEAR || year > LAST_BACKUP_YEAR) return null;
  return created;
}

export function summarizeBackup(backup: Backup): BackupSummary {
  return {
    createdAt: backupDate(backup.createdAt),
    bookmarks: backup.bookmarks.length,
    notes: backup.notes.length,
    chatPairs: backup.chatHistory.length,
    settings: Object.values(backup.preferences).filter((value) => value !== undefined).length,
    highlights: backup.highlights?.length,
    verseNotes: backup.verseNotes?.length,
  };
}
