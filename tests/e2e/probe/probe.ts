/**
 * A page of the app's own storage modules, for end-to-end tests and benchmarks
 * that need the storage layer in a real browser without going through screens.
 * Built only in the "e2e" mode; never shipped.
 */
import { DbHelper } from '../../../src/database/db_helper';
import { PreferencesStore } from '../../../src/database/preferences_store';
import { SharedPreferencesHelper } from '../../../src/database/shared_prefs_helper';
import { sharedWorkerBackend } from '../../../src/database/sqlite/client';
import { MessageDBService } from '../../../src/feature/chat/services/message_db_service';
import type { Note } from '../../../src/models/note';
import type { NotificationClient } from '../../../src/platform/notifications';
import { NotificationService } from '../../../src/services/notification_service';
import { transactionAcross } from '../../../src/database/sqlite/client';
import { parseBackup } from '../../../src/services/backup_format';
import {
  appBackupStores,
  backupFileText,
  createBackup,
  restoreBackup,
  type BackupStores,
} from '../../../src/services/backup_service';

/** The app's stores, with the theme and reminders (not started on this page) left alone. */
function backupStores(): BackupStores {
  return {
    ...appBackupStores(),
    setDarkTheme: (isDark) => SharedPreferencesHelper.instance.setIsDarkTheme(isDark),
    replanReminders: () => undefined,
  };
}

async function timed<T>(work: () => Promise<T>): Promise<{ value: T; ms: number }> {
  const start = performance.now();
  const value = await work();
  return { value, ms: performance.now() - start };
}

const probe = {
  /** Opens the scripture database and runs a first query; reports whether the asset was imported. */
  async firstQuery() {
    const { value, ms } = await timed(async () => {
      const db = DbHelper.instance;
      const books = await db.getBooks();
      return { books: books.length, imported: (await db.database).opened.imported };
    });
    return { ...value, ms };
  },
  async initPrefs() {
    await SharedPreferencesHelper.instance.init();
  },
  getFontSize: () => SharedPreferencesHelper.instance.getFontSize(),
  saveFontSize: (size: number) => SharedPreferencesHelper.instance.saveFontSize(size),
  async getVerses(book: number, chapter: number) {
    return DbHelper.instance.getVerses(book, chapter);
  },
  addBookmark: (id: number, bookName: string) => DbHelper.instance.addBookmark(id, bookName),
  getBookmarks: () => DbHelper.instance.getBookmarks(),
  addNote: (note: Note) => DbHelper.instance.addNote(note),
  getNotes: () => DbHelper.instance.getNotes(),
  /** Runs a statement of a test's own on the scripture database (seeding, triggers that refuse writes). */
  async execute(sql: string, params: (string | number | null)[] = []) {
    return (await DbHelper.instance.database).execute(sql, params);
  },
  async messagesOpened() {
    return (await MessageDBService.instance.database).opened;
  },
  addMessage: (q: string, a: string) => MessageDBService.instance.addMessage(q, a),
  getMessages: () => MessageDBService.instance.getMessages(),
  async rawPref(key: string) {
    return (await PreferencesStore.getInstance()).getString(key);
  },
  /**
   * Starts a query that keeps the worker busy for seconds, stops the worker while
   * it runs, and reports how each call ended and how long it took to.
   */
  async killWorkerMidCall() {
    const db = await DbHelper.instance.database;
    const settle = async (call: Promise<unknown>) => {
      const start = performance.now();
      const outcome = await call.then(
        () => 'resolved',
        (error: unknown) => String(error),
      );
      return { outcome, ms: performance.now() - start };
    };
    const long = db.select(
      'WITH RECURSIVE c(x) AS (SELECT 1 UNION ALL SELECT x + 1 FROM c LIMIT 100000000) SELECT count(*) AS n FROM c',
    );
    await new Promise((resolve) => setTimeout(resolve, 200));
    sharedWorkerBackend().terminate('SQLite worker stopped by the test');
    const pending = await settle(long);
    const later = await settle(DbHelper.instance.getBooks());
    return { pending, later };
  },
  /**
   * Stores `notes` notes, `bookmarks` bookmarks spread over the Bible and
   * `pairs` chat pairs, in one transaction across both databases.
   */
  async seedUserData(notes: number, bookmarks: number, pairs: number) {
    const scripture = await DbHelper.instance.database;
    const messages = await MessageDBService.instance.database;
    const [{ n: verseCount }] = (await scripture.select('SELECT count(*) AS n FROM verses')) as [
      { n: number },
    ];
    const step = Math.floor(verseCount / bookmarks);
    const words = 'and the LORD said unto them grace peace mercy faith hope love '.repeat(8);
    await transactionAcross([
      {
        connection: scripture,
        statements: [
          {
            sql: "UPDATE verses SET bookmarked = 1, date = 'March 7, 2024', book_name = 'x' WHERE (id - 1) % ? = 0 AND id <= ?",
            params: [step, step * bookmarks],
          },
          ...Array.from({ length: notes }, (_, i) => ({
            sql: 'INSERT INTO notes (notes_title, notes_description, date) VALUES (?, ?, ?)',
            params: [`Note ${i}`, `${i} ${words.slice(0, 300)}`, 'May 1, 2026'],
          })),
        ],
      },
      {
        connection: messages,
        statements: Array.from({ length: pairs }, (_, i) => ({
          sql: 'INSERT INTO messages (question, answer, timestamp) VALUES (?, ?, ?)',
          params: [
            `Question ${i}?`,
            `${i} ${words.repeat(2).slice(0, 1000)}`,
            1_700_000_000_000 + i,
          ],
        })),
      },
    ]);
    return {
      bookmarks: (await DbHelper.instance.getBookmarks()).length,
      notes: (await DbHelper.instance.getNotes()).length,
      pairs: (await MessageDBService.instance.getMessages()).length,
    };
  },
  /** Times a backup as the settings row makes it: read everything, check it, write the text. */
  async timeBackup() {
    const start = performance.now();
    const text = backupFileText(await createBackup(backupStores()));
    return { ms: performance.now() - start, bytes: new Blob([text]).size, text };
  },
  /** Times a restore of a backup's text: parse, check, merge in one transaction across both databases. */
  async timeRestore(text: string) {
    const start = performance.now();
    const backup = parseBackup(text);
    const parseMs = performance.now() - start;
    const result = await restoreBackup(backup, backupStores());
    return { ms: performance.now() - start, parseMs, result };
  },
  /** Times a trivial query through the worker, to show the messaging cost alone. */
  async timeTrivial(count: number, sql = 'SELECT 1 AS one') {
    const db = await DbHelper.instance.database;
    const times: number[] = [];
    for (let i = 0; i < count; i += 1) {
      const start = performance.now();
      await db.select(sql);
      times.push(performance.now() - start);
    }
    return times;
  },
  /**
   * Times planning a week of reminders against the real database (seven
   * devotion reads) and a notification client that only records.
   */
  async timePlanWeek(runs: number) {
    let scheduled = 0;
    const client: NotificationClient = {
      createChannel: async () => undefined,
      requestPermission: async () => 'granted',
      permissionStatus: async () => 'granted',
      cancelAll: async () => undefined,
      cancelWhere: async () => undefined,
      schedule: async () => void (scheduled += 1),
      launchedFromNotification: async () => false,
      openNotificationSettings: async () => 'opened',
    };
    const service = new NotificationService({
      client,
      now: () => new Date(2025, 11, 29, 7, 0, 0),
      timeOfDay: () => ({ hour: 8, minute: 0 }),
      log: () => undefined,
    });
    const times: number[] = [];
    for (let i = 0; i < runs; i += 1) {
      const start = performance.now();
      await service.scheduleNotificationsForAWeek();
      times.push(performance.now() - start);
    }
    return { times, scheduled };
  },
  /** Times getVerses over every chapter of the Bible, in order. */
  /**
   * One chapter read `runs` times on an idle page: the worker's own time for the
   * SELECT, and the whole read as a screen makes it (round trip and rows mapped).
   */
  async timeChapter(book: number, chapter: number, runs: number) {
    const db = DbHelper.instance;
    const connection = await db.database;
    const worker: number[] = [];
    const roundTrip: number[] = [];
    for (let run = 0; run < runs; run += 1) {
      const timed = await connection.timedSelect(
        'SELECT * FROM verses WHERE book_number = ? AND chapter = ?',
        [book, chapter],
      );
      worker.push(timed.workerMs);
      await new Promise((done) => setTimeout(done, 20));
      const start = performance.now();
      await db.getVerses(book, chapter);
      roundTrip.push(performance.now() - start);
      await new Promise((done) => setTimeout(done, 20));
    }
    return { worker, roundTrip };
  },
  async timeAllChapters() {
    const db = DbHelper.instance;
    const books = await db.getBooks();
    const times: number[] = [];
    for (const book of books) {
      const chapters = await db.getChapters(book.bookNumber);
      for (let chapter = 1; chapter <= chapters; chapter += 1) {
        const start = performance.now();
        await db.getVerses(book.bookNumber, chapter);
        times.push(performance.now() - start);
      }
    }
    return times;
  },
};

declare global {
  interface Window {
    lumoraProbe: typeof probe;
  }
}

window.lumoraProbe = probe;
document.getElementById('status')!.textContent = 'ready';
