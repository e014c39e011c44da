/*
 * Runs backup and restore of the marks through SQLite databases built in the test process, then
 * checks the Markdown export by itself. `device` builds an independent phone with three verses,
 * and `markedDevice` fills one with marks. The tests pass a backup from one phone to another and
 * compare `snapshot` results, which describe marks by place and content because row ids differ
 * between databases. Fixed and counted clocks keep the times comparable.
 */
import { describe, expect, it, vi } from 'vitest';
import { DbHelper, SCRIPTURE_DB_NAME, SCRIPTURE_MIGRATIONS } from '../database/db_helper';
import { MarksHelper } from '../database/marks_helper';
import { PreferencesStore } from '../database/preferences_store';
import { SharedPreferencesHelper } from '../database/shared_prefs_helper';
import { inProcessBackend, openConnection } from '../database/sqlite/client';
import {
  MESSAGES_DB_NAME,
  MESSAGES_MIGRATIONS,
  MessageDBService,
} from '../feature/chat/services/message_db_service';
import { MemoryKeyValueBackend } from '../platform/preferences';
import { buildScriptureImage, createTestEngine, FIXTURE_ASSET_URL } from '../test/sqlite_fixture';
import { BACKUP_VERSION, parseBackup } from './backup_format';
import { notesAndBookmarksMarkdown } from './backup_markdown';
import { backupFileText, createBackup, restoreBackup, type BackupStores } from './backup_service';

/**
 * The fixture's scripture holds just these three verses, so a mark anywhere else, such as Genesis
 * 1:1 below, is for a verse this copy lacks.
 */
const verses = [16, 17, 18].map((verse) => ({
  book: 43,
  chapter: 3,
  verse,
  text: `John 3:${verse}`,
}));
/**
 * Markup, right-to-left letters with vowel points and an emoji joined from several code points. It
 * serves as both a label and a note title, so a round trip that escaped, normalized or cut text
 * would change the snapshot.
 */
const HOSTILE = '<img src=x onerror="alert(1)"> בְּרֵאשִׁית 👨‍👩‍👧';

/** A phone's scripture and chat databases on one worker, and what a backup needs besides. */
async function device() {
  const image = await buildScriptureImage({ books: [[43, 'John']], verses });
  // A new engine for each call: two devices share no rows, and whatever appears on the second one
  // came through the backup.
  const engine = await createTestEngine({ [FIXTURE_ASSET_URL]: image });
  const backend = inProcessBackend(engine.handlers);
  const scripture = new DbHelper({
    open: () =>
      openConnection(backend, {
        name: SCRIPTURE_DB_NAME,
        migrations: SCRIPTURE_MIGRATIONS,
        assetUrl: FIXTURE_ASSET_URL,
      }),
  });
  const messages = new MessageDBService({
    open: () =>
      openConnection(backend, { name: MESSAGES_DB_NAME, migrations: MESSAGES_MIGRATIONS }),
  });
  const preferences = new SharedPreferencesHelper();
  await preferences.init(() => PreferencesStore.load(new MemoryKeyValueBackend()));
  const stores: BackupStores = {
    scripture,
    messages,
    preferences,
    resume: { loadState: async () => null, saveState: async () => undefined },
    setDarkTheme: async () => undefined,
    replanReminders: vi.fn(),
    // Fixed, so that backups made on two devices can be compared whole, their creation time
    // included.
    now: () => new Date('2026-12-21T03:00:00Z'),
  };
  // Rises by one at each reading, the first being 1001. A restore that stamped its own time on a
  // highlight instead of the file's would show up in the snapshot's `createdAt`.
  let clock = 1_000;
  const marks = new MarksHelper({ database: () => scripture.database, now: () => (clock += 1) });
  // Row ids hold for one database only, so they are looked up by verse number. The verse must be
  // one of the fixture's; any other number throws here.
  const verseId = async (verse: number) =>
    (await scripture.getVerses(43, 3)).find((v) => v.verseNumber === verse)!.id;
  /** The marks as the reader sees them, without row ids. */
  const snapshot = async () => {
    // Keyed by the verse's row id. A bookmark without labels has no need of an entry: it reads as
    // an empty list below.
    const bookmarkLabels = await marks.getBookmarkLabels();
    return {
      highlights: (await marks.getHighlights()).map((h) => [
        h.verse,
        h.style,
        h.createdAt,
        h.labels,
      ]),
      notes: (await marks.getVerseNotes()).map((n) => [
        n.fromVerse,
        n.toVerse,
        n.title,
        n.text,
        n.labels,
      ]),
      bookmarks: (await scripture.getBookmarks()).map((v) => [
        v.verseNumber,
        bookmarkLabels.get(v.id) ?? [],
      ]),
      labels: await marks.getLabels(),
    };
  };
  return { scripture, marks, stores, verseId, snapshot };
}

/** A phone with a highlight of each kind, a labelled run note, a repeated note and a labelled bookmark. */
async function markedDevice() {
  const phone = await device();
  const { marks } = phone;
  await marks.setHighlight([{ book: 43, chapter: 3, verse: 16 }], {
    kind: 'colour',
    colour: 'green',
  });
  await marks.setHighlight([{ book: 43, chapter: 3, verse: 18 }], { kind: 'underline' });
  // The list comes newest first, so the first entry is the underline on verse 18 set just above,
  // not the green highlight on verse 16.
  const [underline] = await marks.getHighlights();
  await marks.setLabels('highlight', underline!.id, ['faith', HOSTILE]);
  const run = await marks.addVerseNote({
    book: 43,
    chapter: 3,
    fromVerse: 16,
    toVerse: 18,
    title: HOSTILE,
    text: 'x'.repeat(10_000),
  });
  await marks.setLabels('verseNote', run, ['faith']);
  // Two notes alike in place, title and text. A restore must keep both, which a plain "is it
  // already stored?" check would not do.
  for (let i = 0; i < 2; i += 1) {
    await marks.addVerseNote({ book: 43, chapter: 3, fromVerse: 17, title: 'Again', text: 'same' });
  }
  await phone.scripture.addBookmark(await phone.verseId(17), 'John');
  // A bookmark's labels are set by the verse's row id, whereas highlights and verse notes use the
  // id of the mark itself.
  await marks.setLabels('bookmark', await phone.verseId(17), ['sent']);
  return phone;
}

describe('backing up the marks', () => {
  it('restores them on a wiped phone, and a second restore changes nothing', async () => {
    const old = await markedDevice();
    const before = await old.snapshot();
    // Goes through the file's text rather than the object, so that writing and parsing are part of
    // the round trip.
    const text = backupFileText(await createBackup(old.stores));
    const backup = parseBackup(text);
    expect(backup.version).toBe(BACKUP_VERSION);
    expect(backup.highlights).toHaveLength(2);
    expect(backup.bookmarkLabels).toEqual([{ book: 43, chapter: 3, verse: 17, labels: ['sent'] }]);

    const fresh = await device();
    // Three notes: the run over verses 16 to 18 and both copies of "Again".
    expect(await restoreBackup(backup, fresh.stores)).toMatchObject({
      bookmarksAdded: 1,
      highlightsAdded: 2,
      verseNotesAdded: 3,
    });
    const after = await fresh.snapshot();
    expect(after).toEqual(before);
    // Compared as parsed JSON, so the order of members doesn't matter but the order of marks
    // within a section does.
    expect(JSON.parse(backupFileText(await createBackup(fresh.stores)))).toEqual(JSON.parse(text));

    // Nothing is left to add: both highlighted verses are taken, and each of the three notes in
    // the file uses up one identical stored note.
    expect(await restoreBackup(parseBackup(text), fresh.stores)).toMatchObject({
      bookmarksAdded: 0,
      highlightsAdded: 0,
      verseNotesAdded: 0,
    });
    expect(await fresh.snapshot()).toEqual(after);
  });

  it('merges into marks already there: the stored highlight stays, labels are added once', async () => {
    const old = await markedDevice();
    const backup = await createBackup(old.stores);
    const phone = await device();
    await phone.marks.setHighlight([{ book: 43, chapter: 3, verse: 18 }], {
      kind: 'colour',
      colour: 'pink',
    });
    const [own] = await phone.marks.getHighlights();
    // Shares "faith" with the backup's highlight of the same verse, to show that a label present
    // on both sides is linked once.
    await phone.marks.setLabels('highlight', own!.id, ['mine', 'faith']);
    await phone.marks.addVerseNote({
      book: 43,
      chapter: 3,
      fromVerse: 17,
      title: 'Again',
      text: 'same',
    });

    // Verse 16 gets its highlight, while verse 18 already has one. Of the file's three notes, the
    // first "Again" is matched with the stored one; the second finds no match left and is added,
    // as is the run.
    expect(await restoreBackup(backup, phone.stores)).toMatchObject({
      highlightsAdded: 1,
      verseNotesAdded: 2,
    });
    const highlights = await phone.marks.getHighlights();
    // The phone's own labels keep positions 0 and 1. "faith" is already linked and is skipped, so
    // the file's other label follows at position 2.
    expect(highlights.find((h) => h.verse === 18)).toMatchObject({
      style: { kind: 'colour', colour: 'pink' },
      labels: ['mine', 'faith', HOSTILE],
    });
    const again = (await phone.marks.getVerseNotes()).filter((n) => n.title === 'Again');
    expect(again).toHaveLength(2);
  });

  it('restores a version 1 file, which has no marks, as before', async () => {
    const phone = await device();
    const v1 = {
      format: 'lumora-backup',
      version: 1,
      createdAt: '2026-12-21T03:00:00.000Z',
      bookmarks: [{ book: 43, chapter: 3, verse: 16, date: 'March 7, 2024' }],
      notes: [{ title: 'Sermon', description: 'John 3', date: 'March 7, 2024' }],
      chatHistory: [],
      preferences: {},
    };
    const result = await restoreBackup(parseBackup(JSON.stringify(v1)), phone.stores);
    // `toEqual` ignores undefined members but not zeros, so for a file without marks the mark
    // counts must be missing or undefined rather than 0.
    expect(result).toEqual({
      bookmarksAdded: 1,
      bookmarksNotFound: 0,
      notesAdded: 1,
      chatPairsAdded: 0,
      settingsApplied: 0,
    });
    expect(await phone.snapshot()).toEqual({
      highlights: [],
      notes: [],
      bookmarks: [[16, []]],
      labels: [],
    });
  });

  it('counts no highlight of a verse this copy lacks, and keeps no label for it', async () => {
    const phone = await device();
    // Both labels are first written to `labels`. The highlight insert selects from `verses`, so
    // Genesis 1:1 adds no row and "nowhere" gets no link; the closing delete of unused labels then
    // removes it.
    const file = {
      format: 'lumora-backup',
      version: 2,
      createdAt: '2026-12-21T03:00:00.000Z',
      bookmarks: [],
      notes: [],
      chatHistory: [],
      preferences: {},
      highlights: [
        { book: 43, chapter: 3, verse: 17, style: 'blue', createdAt: 5, labels: ['kept'] },
        { book: 1, chapter: 1, verse: 1, style: 'pink', createdAt: 6, labels: ['nowhere'] },
      ],
    };
    expect(await restoreBackup(parseBackup(JSON.stringify(file)), phone.stores)).toMatchObject({
      highlightsAdded: 1,
      verseNotesAdded: 0,
    });
    expect(await phone.snapshot()).toEqual({
      highlights: [[17, { kind: 'colour', colour: 'blue' }, 5, ['kept']]],
      notes: [],
      bookmarks: [],
      labels: ['kept'],
    });
  });

  it('keeps nothing of a restore whose mark write fails, bookmarks included', async () => {
    const backup = await createBackup((await markedDevice()).stores);
    const phone = await device();
    const db = await phone.scripture.database;
    // The planned mark writes run in the order labels, highlights, notes, and after the bookmarks.
    // Failing at the first note therefore leaves earlier writes to undo, and the empty snapshot
    // shows that they shared one transaction.
    await db.execute(`CREATE TRIGGER refuse BEFORE INSERT ON verse_notes
      BEGIN SELECT RAISE(ABORT, 'disk full'); END`);
    await expect(restoreBackup(backup, phone.stores)).rejects.toThrow(/disk full/);
    expect(await phone.snapshot()).toEqual({
      highlights: [],
      notes: [],
      bookmarks: [],
      labels: [],
    });
  });
});

describe('the Markdown export of the marks', () => {
  const entry = { createdAt: 1, updatedAt: 1, labels: [] as string[] };
  it('groups highlights and verse notes by book in Bible order, the text escaped', () => {
    // The highlights are passed with John before Genesis, so the expected order comes from sorting
    // by book number, not from the input.
    const md = notesAndBookmarksMarkdown(
      [],
      [],
      new Date(2026, 11, 21),
      new Map([
        [1, 'Genesis'],
        [43, 'John'],
      ]),
      {
        highlights: [
          {
            ...entry,
            id: 1,
            book: 43,
            chapter: 3,
            verse: 16,
            style: { kind: 'underline' },
            verseText: 'For God so loved',
            bookName: 'John',
            labels: ['<b>x</b>'],
          },
          {
            ...entry,
            id: 2,
            book: 1,
            chapter: 1,
            verse: 1,
            style: { kind: 'colour', colour: 'yellow' },
            verseText: 'In the beginning',
            bookName: 'Genesis',
          },
        ],
        verseNotes: [
          {
            ...entry,
            id: 3,
            book: 43,
            chapter: 3,
            fromVerse: 16,
            toVerse: 18,
            title: '# Loved',
            text: '<script>1</script>\nline two',
            bookName: 'John',
          },
        ],
      },
    );
    // Skips the title, date and the empty notes and bookmarks sections, which come before the
    // marks.
    const marks = md.slice(md.indexOf('## Highlights'));
    // The two spaces after the escaped script line keep the line break within the note. The last
    // empty entry makes the document end in a newline.
    expect(marks).toBe(
      [
        '## Highlights (2)',
        '',
        '### Genesis',
        '',
        '- **Genesis 1:1** (yellow): In the beginning',
        '',
        '### John',
        '',
        '- **John 3:16** (underline) [\\<b\\>x\\</b\\>]: For God so loved',
        '',
        '## Verse notes (1)',
        '',
        '### John',
        '',
        '#### John 3:16–18: \\# Loved',
        '',
        '\\<script\\>1\\</script\\>  ',
        'line two',
        '',
      ].join('\n'),
    );
  });
});
