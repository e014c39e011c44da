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
