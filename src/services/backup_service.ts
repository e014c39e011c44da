import { DbHelper } from '../database/db_helper';
import { SharedPreferencesHelper } from '../database/shared_prefs_helper';
import { transactionAcross, type SqlConnection } from '../database/sqlite/client';
import type { SqlStatement } from '../database/sqlite/protocol';
import { MessageDBService, type MessageRow } from '../feature/chat/services/message_db_service';
import { ResumeService, type NavigationState } from '../feature/chat/services/resume_service';
import { ThemeController } from '../feature/theme/theme_controller';
import type { Note } from '../models/note';
import type { Verse } from '../models/verse';
import {
  BACKUP_FORMAT,
  BACKUP_VERSION,
  BackupError,
  backupPreferencesSchema,
  backupSchema,
  MAX_BACKUP_BYTES,
  type Backup,
  type BackupPreferences,
} from './backup_format';
import { reportError } from '../platform/crash_reporting';
import { backupMarks, currentMarks, planMarksRestore, type CurrentMarks } from './backup_marks';
import { NotificationService } from './notification_service';

/** The stores a backup is made from and restored into. */
export interface BackupStores {
  scripture: Pick<DbHelper, 'getBookmarks' | 'getNotes' | 'database'>;
  messages: Pick<MessageDBService, 'getMessages' | 'database'>;
  preferences: Pick<
    SharedPreferencesHelper,
    | 'getIsDarkTheme'
    | 'getFontSize'
    | 'saveFontSize'
    | 'getNotificationsEnabled'
    | 'saveNotificationsEnabled'
    | 'getNotificationTimeMap'
    | 'saveNotificationTime'
    | 'getResumeSetting'
    | 'saveResumeSetting'
  >;
  resume: {
    loadState(): Promise<NavigationState | null>;
    saveState(state: NavigationState): Promise<void>;
  };
  /** Shows and stores a theme choice. */
  setDarkTheme(isDark: boolean): Promise<void>;
  /** Plans the coming week's reminders again when they are on, cancels them when off; not awaited. */
  replanReminders(enabled: boolean): void;
  now(): Date;
}

/** The app's own stores, reached when first needed. */
export function appBackupStores(): BackupStores {
  return {
    scripture: DbHelper.instance,
    messages: MessageDBService.instance,
    preferences: SharedPreferencesHelper.instance,
    resume: ResumeService,
    setDarkTheme: (isDark) => ThemeController.instance.setDarkTheme(isDark),
    replanReminders: (enabled) => {
      const service = NotificationService.instance;
      (enabled ? service.initNotifications() : service.cancelAllNotifications()).catch(
        (error: unknown) => reportError(error, { where: 'backup.reminders' }),
      );
    },
    now: () => new Date(),
  };
}

/** A preference that cannot be read (a value of the wrong type) is left out of the backup. */
function readable<T>(read: () => T | undefined): T | undefined {
  try {
    return read();
  } catch {
    return undefined;
  }
}

async function readPreferences(stores: BackupStores): Promise<BackupPreferences> {
  const prefs = stores.preferences;
  const candidate: Record<string, unknown> = {
    isDarkTheme: readable(() => prefs.getIsDarkTheme()),
    fontSize: readable(() => prefs.getFontSize()),
    notificationsEnabled: readable(() => prefs.getNotificationsEnabled()),
    reminderTime: readable(() => prefs.getNotificationTimeMap()),
    resumeSetting: readable(() => prefs.getResumeSetting()),
    resume: (await stores.resume.loadState()) ?? undefined,
  };
  // Each setting on its own: one that the format cannot carry is left out, not the backup.
  const shape = backupPreferencesSchema.shape;
  const kept: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(candidate)) {
    const parsed = shape[key as keyof typeof shape].safeParse(value);
    if (parsed.success && parsed.data !== undefined) kept[key] = parsed.data;
  }
  return backupPreferencesSchema.parse(kept);
}

/** Collects the user's data into a backup. */
export async function createBackup(stores: BackupStores = appBackupStores()): Promise<Backup> {
  const [bookmarks, notes, messages, preferences, marks] = await Promise.all([
    stores.scripture.getBookmarks(),
    stores.scripture.getNotes(),
    stores.messages.getMessages(),
    readPreferences(stores),
    backupMarks(() => stores.scripture.database),
  ]);
  // Oldest first, so a restore stores the pairs in the order they were asked.
  const history = [...messages].sort((a, b) => a.timestamp - b.timestamp || a.id - b.id);
  return backupSchema.parse({
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    createdAt: stores.now().toISOString(),
    bookmarks: bookmarks.map((verse) => ({
      book: verse.bookNumber,
      chapter: verse.chapter,
      verse: verse.verseNumber,
      date: verse.date,
    })),
    notes: notes.map((note) => ({
      title: note.noteTitle,
      description: note.noteDescription,
      date: note.date,
    })),
    chatHistory: history.map(({ question, answer, timestamp }) => ({
      question,
      answer,
      timestamp,
    })),
    preferences,
    ...marks,
  });
}

/** The backup as the file's text; refused when the restore would refuse it. */
export function backupFileText(backup: Backup): string {
  const text = JSON.stringify(backup);
  if (new Blob([text]).size >= MAX_BACKUP_BYTES) {
    throw new BackupError(
      'too-large',
      'Your data is too large for one backup file (10 MB or more). Delete some Bible Chat history, then try again.',
    );
  }
  return text;
}

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/** "lumora-backup-2026-12-21.json", by the local date. */
export function backupFileName(now: Date, extension = 'json', stem = 'lumora-backup'): string {
  const day = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  return `${stem}-${day}.${extension}`;
}

/** Counts equal entries, so that duplicates in a file are matched one for one. */
class Multiset {
  private readonly counts = new Map<string, number>();

  constructor(keys: Iterable<string> = []) {
    for (const key of keys) this.add(key);
  }

  add(key: string): void {
    this.counts.set(key, (this.counts.get(key) ?? 0) + 1);
  }

  /** Takes one `key` away; false when there was none left. */
  take(key: string): boolean {
    const count = this.counts.get(key) ?? 0;
    if (count === 0) return false;
    this.counts.set(key, count - 1);
    return true;
  }
}

const noteKey = (title: string, description: string, date: string) =>
  JSON.stringify([title, description, date]);
const pairKey = (question: string, answer: string, timestamp: number) =>
  JSON.stringify([question, answer, timestamp]);
const placeKey = (book: number, chapter: number, verse: number) => `${book}:${chapter}:${verse}`;

/** What is stored now, as a restore compares it with the file. */
export interface CurrentData {
  bookmarks: Verse[];
  notes: Note[];
  messages: MessageRow[];
  /** The highlights and verse notes; without them the file's marks are all added. */
  marks?: CurrentMarks;
}

/** The writes that merge a backup into the current data, and what they add. */
export interface RestorePlan {
  scripture: SqlStatement[];
  messages: SqlStatement[];
  /** How many of the bookmark writes come first in `scripture`. */
  bookmarkWrites: number;
  alreadyBookmarked: number;
  notesAdded: number;
  chatPairsAdded: number;
  /** Which writes of `scripture` add a highlight. */
  highlightWrites: number[];
  verseNotesAdded: number;
}

/**
 * Merges without deleting: each bookmark is set on its verse unless that verse
 * is already marked; a note is added unless an identical one (title, text and
 * date) is stored; a chat pair is added unless the same question, answer and
 * time are. Entries that repeat in the file match stored ones one for one, so
 * restoring the same file again adds nothing.
 */
export function planRestore(backup: Backup, current: CurrentData): RestorePlan {
  const marked = new Set(
    current.bookmarks.map((verse) => placeKey(verse.bookNumber, verse.chapter, verse.verseNumber)),
  );
  const scripture: SqlStatement[] = [];
  let alreadyBookmarked = 0;
  for (const bookmark of backup.bookmarks) {
    const key = placeKey(bookmark.book, bookmark.chapter, bookmark.verse);
    if (marked.has(key)) {
      alreadyBookmarked += 1;
      continue;
    }
    marked.add(key);
    scripture.push(DbHelper.setBookmarkStatement(bookmark));
  }
  const bookmarkWrites = scripture.length;

  const notes = new Multiset(
    current.notes.map((note) => noteKey(note.noteTitle, note.noteDescription, note.date)),
  );
  for (const note of backup.notes) {
    if (notes.take(noteKey(note.title, note.description, note.date))) continue;
    scripture.push(
      DbHelper.insertNoteStatement({
        noteTitle: note.title,
        noteDescription: note.description,
        date: note.date,
      }),
    );
  }
  const notesAdded = scripture.length - bookmarkWrites;
  // The marks after the bookmarks, whose labels need their verse marked.
  const marks = planMarksRestore(backup, current.marks ?? { highlighted: [], verseNotes: [] });
  const marksStart = scripture.length;
  scripture.push(...marks.statements);

  const pairs = new Multiset(
    current.messages.map((row) => pairKey(row.question, row.answer, row.timestamp)),
  );
  const messages: SqlStatement[] = [];
  for (const pair of backup.chatHistory) {
    if (pairs.take(pairKey(pair.question, pair.answer, pair.timestamp))) continue;
    messages.push(MessageDBService.insertMessageStatement(pair));
  }

  return {
    scripture,
    messages,
    bookmarkWrites,
    alreadyBookmarked,
    notesAdded,
    chatPairsAdded: messages.length,
    highlightWrites: marks.highlightWrites.map((i) => i + marksStart),
    verseNotesAdded: marks.verseNotesAdded,
  };
}

export interface RestoreResult {
  bookmarksAdded: number;
  /** Bookmarks of verses this copy of the scripture does not have. */
  bookmarksNotFound: number;
  notesAdded: number;
  chatPairsAdded: number;
  /** Set when the file has highlights or verse notes; a highlight of a verse this copy lacks is not counted. */
  highlightsAdded?: number;
  verseNotesAdded?: number;
  /** How many settings were applied. */
  settingsApplied: number;
  /** Set when the data was stored but a setting could not be. */
  settingsError?: unknown;
}

/** Writes the backup's settings one by one; `onApplied` counts each as it is stored, so a failure leaves the count true. */
async function applyPreferences(
  backup: Backup,
  stores: BackupStores,
  onApplied: () => void,
): Promise<void> {
  const p = backup.preferences;
  const prefs = stores.preferences;
  const apply = async (value: unknown, write: () => Promise<void>) => {
    if (value === undefined) return;
    await write();
    onApplied();
  };
  await apply(p.isDarkTheme, () => stores.setDarkTheme(p.isDarkTheme!));
  await apply(p.fontSize, () => prefs.saveFontSize(p.fontSize!));
  await apply(p.notificationsEnabled, () =>
    prefs.saveNotificationsEnabled(p.notificationsEnabled!),
  );
  await apply(p.reminderTime, () =>
    prefs.saveNotificationTime(p.reminderTime!.hour, p.reminderTime!.minute),
  );
  await apply(p.resumeSetting, () => prefs.saveResumeSetting(p.resumeSetting!));
  await apply(p.resume, () => stores.resume.saveState(p.resume!));
  if (p.notificationsEnabled !== undefined || p.reminderTime !== undefined) {
    stores.replanReminders(readable(() => prefs.getNotificationsEnabled()) === true);
  }
}

/**
 * Merges a backup into the stored data (see `planRestore`). The bookmarks and
 * notes, and the chat pairs, are written in one transaction across both
 * databases: if any write or the commit fails (a full disk, the app killed),
 * neither database keeps any of them. The settings are applied only once both
 * have committed; a setting that fails then is reported with the data's result.
 */
export async function restoreBackup(
  backup: Backup,
  stores: BackupStores = appBackupStores(),
): Promise<RestoreResult> {
  const [scripture, messages] = await Promise.all([
    stores.scripture.database,
    stores.messages.database,
  ]);
  const [bookmarks, notes, rows, marks] = await Promise.all([
    stores.scripture.getBookmarks(),
    stores.scripture.getNotes(),
    stores.messages.getMessages(),
    currentMarks(() => stores.scripture.database),
  ]);
  const plan = planRestore(backup, { bookmarks, notes, messages: rows, marks });
  const parts: Array<{ connection: SqlConnection; statements: SqlStatement[] }> = [];
  if (plan.scripture.length > 0) parts.push({ connection: scripture, statements: plan.scripture });
  if (plan.messages.length > 0) parts.push({ connection: messages, statements: plan.messages });
  const changes = await transactionAcross(parts);
  const bookmarkChanges =
    plan.scripture.length > 0 ? changes[0]!.slice(0, plan.bookmarkWrites) : [];
  const bookmarksAdded = bookmarkChanges.filter((n) => n > 0).length;

  const result: RestoreResult = {
    bookmarksAdded,
    bookmarksNotFound: plan.bookmarkWrites - bookmarksAdded,
    notesAdded: plan.notesAdded,
    chatPairsAdded: plan.chatPairsAdded,
    settingsApplied: 0,
  };
  if (backup.highlights || backup.verseNotes) {
    const scriptureChanges = plan.scripture.length > 0 ? changes[0]! : [];
    result.highlightsAdded = plan.highlightWrites.filter((i) => scriptureChanges[i]! > 0).length;
    result.verseNotesAdded = plan.verseNotesAdded;
  }
  try {
    await applyPreferences(backup, stores, () => (result.settingsApplied += 1));
  } catch (error) {
    result.settingsError = error;
  }
  return result;
}
