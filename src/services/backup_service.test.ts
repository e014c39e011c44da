/*
 * Exercises `createBackup` and `restoreBackup` end to end on simulated phones, each with its own
 * SQLite engine, key-value store and recording stubs for the theme and reminders. The usual path
 * fills one phone, turns its data into a backup, restores that into another phone and compares
 * `snapshot()` results and the returned counts. Failure cases make a database write, the file
 * space or a single setting give way, then check what was kept. Clocks are fixed or stepped by
 * hand, so dates, timestamps and whole backup files can be compared exactly.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { createElement, type ReactNode } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it, vi } from 'vitest';
import { readFontSize } from '../data/preferences';
import { DbHelper, SCRIPTURE_DB_NAME, SCRIPTURE_MIGRATIONS } from '../database/db_helper';
import { PlansHelper } from '../database/plans_helper';
import { PreferencesStore } from '../database/preferences_store';
import { SharedPreferencesHelper } from '../database/shared_prefs_helper';
import { inProcessBackend, openConnection } from '../database/sqlite/client';
import {
  MESSAGES_DB_NAME,
  MESSAGES_MIGRATIONS,
  MessageDBService,
} from '../feature/chat/services/message_db_service';
import type { NavigationState } from '../feature/chat/services/resume_service';
import { ChatMessage } from '../feature/chat/feature/chat_screen/models/chat_message';
import { MessageBubble } from '../feature/chat/feature/chat_screen/presentation/message_bubble';
import { MessageBubbleWidget } from '../feature/chat/feature/history_screen/presentation/message_bubble_widget';
import { MemoryKeyValueBackend } from '../platform/preferences';
import { FileStorage } from '../test/file_storage';
import {
  buildScriptureImage,
  createTestEngine,
  FIXTURE_ASSET_URL,
  loadSqlite,
} from '../test/sqlite_fixture';
import { parseBackup } from './backup_format';
import { backupFileText, createBackup, restoreBackup, type BackupStores } from './backup_service';

/**
 * The only verses a simulated phone has. A bookmark elsewhere, such as book 66, chapter 99, verse
 * 1 in the merge test, matches no row and is counted in `bookmarksNotFound`.
 */
const verses = [
  { book: 1, chapter: 1, verse: 1, text: 'In the beginning God created the heaven and the earth.' },
  { book: 1, chapter: 1, verse: 2, text: 'And the earth was without form, and void;' },
  { book: 19, chapter: 23, verse: 1, text: 'The LORD is my shepherd; I shall not want.' },
  { book: 43, chapter: 3, verse: 16, text: 'For God so loved the world,' },
];
const books: Array<[number, string]> = [
  [1, 'Genesis'],
  [19, 'Psalms'],
  [43, 'John'],
];

/**
 * Mixes markup, both kinds of quote and SQL punctuation. It is stored as a note's title and text
 * and as a chat question, and the round trip expects it back unchanged, so escaping or cutting it
 * anywhere on the way fails the test.
 */
const HOSTILE = `<img src=x onerror="alert(1)"><script>alert('x')</script>'); DROP TABLE notes; --`;

/** A phone's storage: both databases on one worker, and the preferences store. */
async function device(options: { brokenMessages?: boolean; files?: FileStorage } = {}) {
  const image = await buildScriptureImage({ books, verses });
  // With `files`, the caller keeps hold of the storage beneath both databases and can measure it,
  // limit it or open it again.
  const engine = await createTestEngine({ [FIXTURE_ASSET_URL]: image }, options.files);
  const backend = inProcessBackend(engine.handlers);
  const scripture = new DbHelper({
    open: () =>
      openConnection(backend, {
        name: SCRIPTURE_DB_NAME,
        migrations: SCRIPTURE_MIGRATIONS,
        assetUrl: FIXTURE_ASSET_URL,
      }),
    // Months count from zero, so this is March 7, 2024, the date the tests expect on bookmarks set
    // through `addBookmark`.
    now: () => new Date(2024, 2, 7),
  });
  // Advances one second per stored message: the first gets 1_700_000_001_000, the second
  // 1_700_000_002_000. Distinct times give the backup's oldest-first sort a definite order. Each
  // phone starts from the same value, so messages on two phones can share a timestamp and differ
  // only in their text.
  let clock = 1_700_000_000_000;
  const messages = new MessageDBService({
    open: () =>
      openConnection(backend, {
        name: MESSAGES_DB_NAME,
        migrations: options.brokenMessages
          ? // A table whose writes all fail: a restore breaks on its last database.
            [
              {
                version: 1,
                statements: [
                  'CREATE TABLE messages (id INTEGER PRIMARY KEY, question TEXT, answer TEXT, timestamp INTEGER CHECK (timestamp < 0))',
                ],
              },
            ]
          : MESSAGES_MIGRATIONS,
      }),
    now: () => (clock += 1000),
  });
  // Kept apart from the helper so that tests can compare the raw stored values, plant a bad one,
  // or load a second helper from them as a restarted app would.
  const keyValues = new MemoryKeyValueBackend();
  const preferences = new SharedPreferencesHelper();
  await preferences.init(() => PreferencesStore.load(keyValues));
  let resume: NavigationState | null = null;
  const themes: boolean[] = [];
  // Takes the scripture connection through a function, so plans are read and written in the
  // scripture database.
  const plans = new PlansHelper(() => scripture.database);
  const stores: BackupStores = {
    scripture,
    plans,
    messages,
    preferences,
    resume: {
      loadState: async () => resume,
      saveState: async (state) => void (resume = state),
    },
    // Records the call and also stores the choice. The record shows whether a restore got as far
    // as the settings; the stored value lets a backup of the restored phone carry the theme again.
    setDarkTheme: async (isDark) => {
      themes.push(isDark);
      await preferences.setIsDarkTheme(isDark);
    },
    replanReminders: vi.fn(),
    replanPlanReminders: vi.fn(),
    // Fixed so that `createdAt` is the same in two backups, which lets the round trip compare
    // whole files.
    now: () => new Date('2026-12-21T03:00:00Z'),
  };
  // Reduces the data to what should survive a move to another phone. Row ids are dropped, plan ids
  // included, because a restore inserts new rows.
  const snapshot = async () => ({
    bookmarks: (await scripture.getBookmarks()).map((v) => [
      v.bookNumber,
      v.chapter,
      v.verseNumber,
      v.date,
      v.bookName,
    ]),
    notes: (await scripture.getNotes()).map((n) => [n.noteTitle, n.noteDescription, n.date]),
    messages: (await messages.getMessages()).map((m) => [m.question, m.answer, m.timestamp]),
    plans: (await plans.getPlanRuns()).map(({ id: _id, ...run }) => run),
  });
  return {
    scripture,
    messages,
    plans,
    preferences,
    keyValues,
    stores,
    themes,
    snapshot,
    // A function rather than a value: `resume` is reassigned by `saveState`, and a plain property
    // would stay at the null it held when the phone was built.
    getResume: () => resume,
  };
}

/**
 * Looks the row id up by place, since `addBookmark` takes an id. The place must be among `verses`;
 * otherwise `find` gives undefined and reading `row.id` throws.
 */
async function bookmarkPlace(db: DbHelper, book: number, chapter: number, verse: number) {
  const row = (await db.getVerses(book, chapter)).find((v) => v.verseNumber === verse)!;
  await db.addBookmark(row.id, 'whatever the screen passed');
}

/** A device with a bit of everything, hostile text and repeated notes among it. */
async function usedDevice() {
  const phone = await device();
  await bookmarkPlace(phone.scripture, 19, 23, 1);
  await bookmarkPlace(phone.scripture, 1, 1, 1);
  for (const note of [
    { noteTitle: 'Sermon', noteDescription: 'Line one\nLine two', date: 'March 7, 2024' },
    { noteTitle: HOSTILE, noteDescription: HOSTILE, date: 'March 8, 2024' },
    // The same note twice: both are the user's.
    { noteTitle: 'Again', noteDescription: 'same', date: 'March 9, 2024' },
    { noteTitle: 'Again', noteDescription: 'same', date: 'March 9, 2024' },
  ]) {
    await phone.scripture.addNote(note);
  }
  await phone.messages.addMessage('Who is the good shepherd?', 'Jesus (John 10:11).');
  await phone.messages.addMessage(HOSTILE, '**bold** [link](javascript:alert(1))');
  const plan = await phone.plans.startPlan('gospels-30', '2026-12-01');
  await phone.plans.setRead(plan, { day: 0, book: 40, chapter: 1 }, true, '2026-12-01');
  await phone.plans.setMoves(plan, [{ day: 1, book: 40, chapter: 5, toDay: 3 }]);
  await phone.plans.startPlan('mcheyne', '2027-01-01');
  // The five preferences saved here and the resume state after them make up the six settings the
  // round trip expects in `settingsApplied`.
  await phone.preferences.saveFontSize(22);
  await phone.preferences.saveNotificationsEnabled(false);
  await phone.preferences.saveNotificationTime(6, 45);
  await phone.preferences.saveResumeSetting(false);
  await phone.preferences.setIsDarkTheme(true);
  await phone.stores.resume.saveState({
    bookNum: 19,
    index: 22,
    bookName: 'Psalms',
    chapters: 150,
    verseId: null,
  });
  return phone;
}

describe('backup and restore', () => {
  it('round trip: back up, wipe, restore on a new install gives the same data; a second restore adds nothing', async () => {
    const old = await usedDevice();
    const before = await old.snapshot();
    // Goes through the file's text and `parseBackup`, not the object directly, so the format's
    // limits and its JSON form are covered too.
    const text = backupFileText(await createBackup(old.stores));

    const fresh = await device();
    const backup = parseBackup(text);
    expect(backup.preferences).toEqual({
      isDarkTheme: true,
      fontSize: 22,
      notificationsEnabled: false,
      reminderTime: { hour: 6, minute: 45 },
      resumeSetting: false,
      resume: { bookNum: 19, index: 22, bookName: 'Psalms', chapters: 150, verseId: null },
    });
    // The new phone holds nothing to match against, so both "Again" notes are added and the count
    // is four, not three.
    expect(await restoreBackup(backup, fresh.stores)).toEqual({
      bookmarksAdded: 2,
      bookmarksNotFound: 0,
      notesAdded: 4,
      chatPairsAdded: 2,
      plansAdded: 2,
      settingsApplied: 6,
    });
    const after = await fresh.snapshot();
    expect(after.plans).toHaveLength(2);
    // Bookmarks keep their dates and take the book's name from the scripture.
    expect(after).toEqual({
      ...before,
      bookmarks: before.bookmarks.map(([b, c, v, date]) => [
        b,
        c,
        v,
        date,
        b === 1 ? 'Genesis' : 'Psalms',
      ]),
    });
    expect(after.notes).toContainEqual([HOSTILE, HOSTILE, 'March 8, 2024']);
    expect(fresh.preferences.getFontSize()).toBe(22);
    expect(fresh.preferences.getTimeOfDay()).toEqual({ hour: 6, minute: 45 });
    expect(fresh.preferences.getResumeSetting()).toBe(false);
    expect(fresh.preferences.getNotificationsEnabled()).toBe(false);
    expect(fresh.themes).toEqual([true]);
    expect(fresh.getResume()).toEqual(old.getResume());
    // Reminders restored as off: none stays planned.
    expect(fresh.stores.replanReminders).toHaveBeenCalledExactlyOnceWith(false);
    expect(fresh.stores.replanPlanReminders).toHaveBeenCalledOnce();

    // The backup of the restored phone is the same file.
    expect(JSON.parse(backupFileText(await createBackup(fresh.stores)))).toEqual(JSON.parse(text));

    // Restoring again changes no row.
    expect(await restoreBackup(parseBackup(text), fresh.stores)).toMatchObject({
      bookmarksAdded: 0,
      notesAdded: 0,
      chatPairsAdded: 0,
      plansAdded: 0,
    });
    // Settings are written again on a repeated restore, so the partial match above leaves out
    // `settingsApplied` and looks at the row counts only.
    expect(await fresh.snapshot()).toEqual(after);
    // Nothing new: the plans' reminders are not planned again.
    expect(fresh.stores.replanPlanReminders).toHaveBeenCalledOnce();
  });

  it('merges into existing data: marks and identical notes and pairs are kept once, the rest added', async () => {
    const old = await usedDevice();
    const backup = await createBackup(old.stores);
    // A verse this scripture does not have, and the same verse twice.
    backup.bookmarks.push(
      { book: 66, chapter: 99, verse: 1, date: 'May 1, 2024' },
      { book: 43, chapter: 3, verse: 16, date: 'May 2, 2024' },
      { book: 43, chapter: 3, verse: 16, date: 'May 3, 2024' },
    );

    const phone = await device();
    await bookmarkPlace(phone.scripture, 19, 23, 1); // dated March 7, 2024 like the backup's
    await phone.scripture.addNote({
      noteTitle: 'Again',
      noteDescription: 'same',
      date: 'March 9, 2024',
    });
    // Shares only its title with the backup's "Sermon". Identity is title, text and date together,
    // so both notes stay.
    await phone.scripture.addNote({
      noteTitle: 'Sermon',
      noteDescription: 'edited',
      date: 'June 1, 2024',
    });
    await phone.messages.addMessage('Mine', 'only here');
    // Reminders must be on here: the backup below brings only a time, and `restoreBackup` passes
    // the phone's own stored switch to `replanReminders`.
    await phone.preferences.saveNotificationsEnabled(true);
    const before = await phone.snapshot();
    backup.preferences = { reminderTime: { hour: 7, minute: 5 } };

    // Psalm 23:1 is already marked and the second John 3:16 repeats a place just planned, so three
    // bookmark writes remain: Genesis 1:1, John 3:16 and the absent verse. The last changes no
    // row, giving two added and one not found. Of the four notes, one "Again" is matched by the
    // stored one, leaving three.
    expect(await restoreBackup(backup, phone.stores)).toEqual({
      bookmarksAdded: 2,
      bookmarksNotFound: 1,
      notesAdded: 3,
      chatPairsAdded: 2,
      plansAdded: 2,
      settingsApplied: 1,
    });
    const after = await phone.snapshot();
    // Where a file repeats a place, the first entry wins, so John 3:16 keeps May 2 and not May 3.
    expect(after.bookmarks.map(([b, c, v, d]) => [b, c, v, d])).toEqual([
      [1, 1, 1, 'March 7, 2024'],
      [19, 23, 1, 'March 7, 2024'],
      [43, 3, 16, 'May 2, 2024'],
    ]);
    // One "Again" was here, the file has two: one more is added. Nothing here is lost.
    expect(after.notes.filter(([title]) => title === 'Again')).toHaveLength(2);
    expect(after.notes).toEqual(expect.arrayContaining(before.notes));
    expect(after.notes).toHaveLength(5);
    expect(after.messages).toEqual(expect.arrayContaining(before.messages));
    expect(after.messages).toHaveLength(3);
    // A new reminder time with reminders on plans them again.
    expect(phone.stores.replanReminders).toHaveBeenCalledExactlyOnceWith(true);
  });

  it('a restore that fails on its last write leaves both databases and the settings as they were', async () => {
    const old = await usedDevice();
    const backup = await createBackup(old.stores);
    // Chat timestamps here are large positive numbers, so the table's `timestamp < 0` check
    // rejects the inserts. The scripture writes are listed ahead of the chat ones and have to be
    // undone with them.
    const phone = await device({ brokenMessages: true });
    await phone.scripture.addNote({
      noteTitle: 'Kept',
      noteDescription: 'as it was',
      date: 'June 1, 2024',
    });
    const before = {
      notes: await phone.scripture.getNotes(),
      bookmarks: await phone.scripture.getBookmarks(),
    };
    // A copy, because the store's own map may change in place and would then be compared with
    // itself.
    const prefsBefore = new Map(phone.keyValues.values);

    // A failed data write rejects the whole call; only a failed setting is returned in
    // `settingsError`.
    await expect(restoreBackup(backup, phone.stores)).rejects.toThrow(/CHECK constraint/);
    expect(await phone.scripture.getNotes()).toEqual(before.notes);
    expect(await phone.scripture.getBookmarks()).toEqual(before.bookmarks);
    expect(phone.keyValues.values).toEqual(prefsBefore);
    expect(phone.themes).toEqual([]);
  });

  it('a restored font size the reader cannot use reads as 16 in the reader and the chat bubbles', async () => {
    const phone = await device();
    // Different from both 96 and 16, so the 16 expected below cannot be an old value left in
    // place.
    await phone.preferences.saveFontSize(18);
    const backup = await createBackup(phone.stores);
    // The backup format accepts 96 and the restore stores it, as `settingsApplied: 1` shows; the
    // fallback to 16 happens when the size is read.
    backup.preferences = { fontSize: 96 };
    const text = backupFileText(backup);

    expect(await restoreBackup(parseBackup(text), phone.stores)).toMatchObject({
      settingsApplied: 1,
    });
    // The app as it starts next on this phone.
    await SharedPreferencesHelper.instance.init(() => PreferencesStore.load(phone.keyValues));
    expect(readFontSize()).toBe(16);
    const answer = new ChatMessage({ id: 'a', text: 'Amen', isUser: false, typingStarted: true });
    const bubbles = [
      createElement(MessageBubble, { message: answer, isUser: false }),
      createElement(MessageBubbleWidget, { text: 'Amen', isUser: true }),
    ];
    // The bubbles read the books (for their verse links) through the query client.
    const client = new QueryClient();
    const rendered = (bubble: ReactNode) =>
      renderToStaticMarkup(createElement(QueryClientProvider, { client }, bubble));
    for (const bubble of bubbles) expect(rendered(bubble)).toContain('font-size:16px');
  });

  it('a restore that runs out of room while committing leaves both databases and the settings as they were', async () => {
    const old = await usedDevice();
    const backup = await createBackup(old.stores);
    // Enough that the journals and pages need room: the notes go first, the chat last.
    for (let i = 0; i < 150; i += 1) {
      backup.notes.push({ title: `Note ${i}`, description: 'n'.repeat(400), date: 'May 1, 2024' });
      backup.chatHistory.push({ question: `Q ${i}`, answer: 'a'.repeat(400), timestamp: i });
    }
    const sqlite3 = await loadSqlite();
    // The probe and the limited phones are filled by the same steps, so the room measured on one
    // holds for the others.
    const phoneOn = async (files: FileStorage) => {
      const phone = await device({ files });
      await phone.scripture.addNote({
        noteTitle: 'Kept',
        noteDescription: 'as it was',
        date: 'June 1, 2024',
      });
      await phone.messages.addMessage('Kept?', 'Yes.');
      return phone;
    };

    // How much more the files hold at the height of a restore that has room.
    const roomy = new FileStorage(sqlite3);
    const probe = await phoneOn(roomy);
    const start = roomy.used();
    let peak = start;
    // Samples usage before each change to catch the height during the restore. Usage at the end
    // would miss files, such as journals, that exist only while committing.
    roomy.beforeChange = () => (peak = Math.max(peak, roomy.used()));
    await restoreBackup(backup, probe.stores);
    const needed = peak - start;

    // Shares of the measured need, from no extra room to just short of enough, so the space runs
    // out at different stages. A need of 200,000 would leave 198,000 at 0.99.
    for (const share of [0, 0.5, 0.9, 0.99]) {
      const files = new FileStorage(sqlite3);
      const phone = await phoneOn(files);
      const before = await phone.snapshot();
      const prefsBefore = new Map(phone.keyValues.values);
      // Set only after the phone is filled and its snapshot taken, so the limit is met by the
      // restore and not by the preparation.
      files.quota = files.used() + Math.floor(needed * share);
      await expect(restoreBackup(backup, phone.stores), `${share}`).rejects.toThrow(/full/);
      expect(await phone.snapshot(), `${share}`).toEqual(before);
      expect(phone.keyValues.values, `${share}`).toEqual(prefsBefore);
      expect(phone.themes, `${share}`).toEqual([]);
      // The phone started again finds the same.
      expect(
        await (await device({ files: new FileStorage(sqlite3, files.image()) })).snapshot(),
      ).toEqual(before);
    }
  });

  it('a setting that cannot be stored after the data committed is reported beside what was added', async () => {
    const old = await usedDevice();
    const backup = await createBackup(old.stores);
    const phone = await device();
    const refused = new Error('Storage refused the font size');
    const stores: BackupStores = {
      ...phone.stores,
      preferences: Object.assign(Object.create(phone.preferences) as SharedPreferencesHelper, {
        // Shadows one method on an object whose prototype is the real helper, so the other getters
        // and setters still reach the phone's preferences.
        saveFontSize: () => Promise.reject(refused),
      }),
    };
    // The theme goes first and is applied; the font size fails and stops the rest.
    expect(await restoreBackup(backup, stores)).toEqual({
      bookmarksAdded: 2,
      bookmarksNotFound: 0,
      notesAdded: 4,
      chatPairsAdded: 2,
      plansAdded: 2,
      settingsApplied: 1,
      settingsError: refused,
    });
    expect(phone.themes).toEqual([true]);
    // The notes stay although a setting failed, because both databases had committed before the
    // first setting was written.
    expect((await phone.snapshot()).notes).toHaveLength(4);
  });

  it('leaves out a stored setting of the wrong type instead of failing the backup', async () => {
    const phone = await device();
    // Written beneath the helper as JSON text for a string where a number belongs. The phone's own
    // helper has already loaded its values, so a new one is loaded to see it.
    phone.keyValues.values.set('fontSize', '"large"');
    const broken = new SharedPreferencesHelper();
    await broken.init(() => PreferencesStore.load(phone.keyValues));
    const backup = await createBackup({ ...phone.stores, preferences: broken });
    expect(backup.preferences).not.toHaveProperty('fontSize');
    // Nothing saved this setting on the phone, so true is what the getter gives by default. Its
    // presence shows that one unusable value does not take the other settings with it.
    expect(backup.preferences.resumeSetting).toBe(true);
  });
});
