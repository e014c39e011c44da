/*
 * Tests the scripture database helper against real SQLite databases, from the shipped text down to
 * small images built for one case. The first group reads the shipped books and verses, the second
 * covers bookmarks, notes, devotions and failures on fixtures, and the last opens an existing
 * working copy through the schema steps. Where opening itself is under test, the helper is given
 * an open function over a test engine, whose assets and storage decide whether the open fails,
 * imports or finds an earlier copy.
 */
import { describe, expect, it } from 'vitest';
import {
  buildScriptureImage,
  createTestEngine,
  FIXTURE_ASSET_URL,
  loadSqlite,
  openFixtureScripture,
  openScriptureConnection,
  openShippedScripture,
} from '../test/sqlite_fixture';
import { DbHelper, SCRIPTURE_DB_NAME, SCRIPTURE_MIGRATIONS } from './db_helper';

/**
 * A fixed clock for the bookmark dates: month 2 is March, so a bookmark added under it is dated
 * March 7, 2024.
 */
const march7 = () => new Date(2024, 2, 7, 12, 0, 0);

/**
 * Verse ids follow the order of this list, so the psalm, fourth here, has id 4; the schema test
 * below relies on that.
 */
const fixture = {
  books: [
    [1, 'Genesis'],
    [2, 'Exodus'],
    [19, 'Psalms'],
  ] as Array<[number, string]>,
  verses: [
    {
      book: 1,
      chapter: 1,
      verse: 1,
      text: 'In the beginning God created the heaven and the earth.',
    },
    { book: 1, chapter: 1, verse: 2, text: 'And the earth was without form, and void;' },
    { book: 1, chapter: 2, verse: 1, text: 'Thus the heavens and the earth were finished,' },
    { book: 19, chapter: 23, verse: 1, text: 'The LORD is my shepherd; I shall not want.' },
  ],
  devotions: [[1, '<h1>Day one</h1>']] as Array<[number, string]>,
};

describe('DbHelper on the shipped King James database', () => {
  it('lists 66 books in canonical order and finds them by search in any case', async () => {
    const db = await openShippedScripture();
    const all = await db.getBooks();
    expect(all).toHaveLength(66);
    expect(all[0]).toEqual({ bookNumber: 1, longName: 'Genesis' });
    expect(all[65]).toEqual({ bookNumber: 66, longName: 'Revelation' });
    expect(await db.getBooks('')).toEqual(all);

    const names = async (q: string) => (await db.getBooks(q)).map((b) => b.longName);
    // Matching ignores case, and the three spellings must give the same single book.
    for (const q of ['gen', 'GEN', 'Gen']) expect(await names(q)).toEqual(['Genesis']);
    // The text may stand anywhere in the name, so the three numbered letters match too. With a
    // leading space, as below, the plain John drops out because nothing precedes its name.
    expect(await names('john')).toEqual(['John', '1 John', '2 John', '3 John']);
    // The search text is used as typed: a space is part of it.
    expect(await names(' john')).toEqual(['1 John', '2 John', '3 John']);
    expect(await names('zzz')).toEqual([]);
  });

  it('counts chapters and reads a chapter in verse order', async () => {
    const db = await openShippedScripture();
    expect(await db.getChapters(19)).toBe(150);
    expect(await db.getChapters(65)).toBe(1);
    // A book number that does not exist counts 0 chapters; it is not an error.
    expect(await db.getChapters(99)).toBe(0);
    const psalm119 = await db.getVerses(19, 119);
    expect(psalm119).toHaveLength(176);
    expect(psalm119.map((v) => v.verseNumber)).toEqual(
      Array.from({ length: 176 }, (_, i) => i + 1),
    );
    const [john316] = (await db.getVerses(43, 3)).filter((v) => v.verseNumber === 16);
    expect(john316?.verse).toMatch(/^For God so loved the world/);
    expect(john316).toMatchObject({ bookmarked: 0, date: '', bookName: '', chapter: 3 });
  });
});

describe('DbHelper on fixtures', () => {
  it('adds and removes bookmarks, dated in the long form, listed in stored order', async () => {
    const db = await openFixtureScripture(fixture, march7);
    const [first, second] = await db.getVerses(1, 1);
    const [psalm] = await db.getVerses(19, 23);
    // The psalm is marked before the Genesis verse on purpose: the list below must still come back
    // with Genesis first, by stored order and not by the time of marking. The 1 is the number of
    // rows changed.
    expect(await db.addBookmark(psalm!.id, 'Psalms')).toBe(1);
    expect(await db.addBookmark(first!.id, 'Genesis')).toBe(1);

    const marked = await db.getBookmarks();
    expect(marked.map((v) => v.id)).toEqual([first!.id, psalm!.id]);
    expect(marked[0]).toMatchObject({ bookmarked: 1, date: 'March 7, 2024', bookName: 'Genesis' });

    expect(await db.deleteBookmark(first!.id)).toBe(1);
    const [after] = await db.getVerses(1, 1);
    // Removing a bookmark clears the mark and the date but leaves the book name in the row, so a
    // filled book name does not mean that a verse is bookmarked.
    expect(after).toMatchObject({ bookmarked: 0, date: '', bookName: 'Genesis' });
    expect((await db.getBookmarks()).map((v) => v.id)).toEqual([psalm!.id]);
    expect(second!.bookmarked).toBe(0);
    // An id that no verse has changes no row and resolves to 0, without an error.
    expect(await db.addBookmark(999_999, 'Nowhere')).toBe(0);
    expect(await db.deleteBookmark(999_999)).toBe(0);
  });

  it('adds, updates and deletes notes', async () => {
    const db = await openFixtureScripture(fixture);
    expect(await db.getNotes()).toEqual([]);
    const id = await db.addNote({
      noteTitle: 'Psalm 23',
      noteDescription: 'Rest',
      date: 'May 1, 2025',
    });
    const other = await db.addNote({
      noteTitle: 'Second',
      noteDescription: '',
      date: 'May 2, 2025',
    });
    expect(other).toBeGreaterThan(id);
    expect((await db.getNotes()).at(-1)).toEqual({
      noteId: other,
      noteTitle: 'Second',
      noteDescription: '',
      date: 'May 2, 2025',
    });
    expect(
      await db.updateNote({
        noteId: id,
        noteTitle: 'Edited',
        noteDescription: 'Body',
        date: 'June 1, 2025',
      }),
    ).toBe(1);
    expect((await db.getNotes())[0]).toEqual({
      noteId: id,
      noteTitle: 'Edited',
      noteDescription: 'Body',
      date: 'June 1, 2025',
    });
    // Replacing by id keeps one row.
    await db.addNote({ noteId: id, noteTitle: 'Replaced', noteDescription: '', date: 'x' });
    // Two notes were added before, and the third call reused the id of the first, so the count
    // stays at 2 instead of growing to 3.
    expect(await db.getNotes()).toHaveLength(2);
    expect(await db.deleteNote(id)).toBe(1);
    // The second delete of the same id finds no row and gives 0, so deleting twice does no harm.
    expect(await db.deleteNote(id)).toBe(0);
    expect(
      await db.updateNote({ noteId: 12345, noteTitle: '', noteDescription: '', date: '' }),
    ).toBe(0);
  });

  it('reads the devotion of a day, or nothing for a day without one', async () => {
    const db = await openFixtureScripture(fixture);
    expect(await db.getDevotion(1)).toEqual([{ devotion: '<h1>Day one</h1>' }]);
    expect(await db.getDevotion(200)).toEqual([]);
  });

  it('rejects numbers that are not integers before they reach a statement', async () => {
    const db = await openFixtureScripture(fixture);
    // A fraction, NaN and infinity are all of type number, so the compiler lets them through and
    // only a check at run time can stop them.
    for (const bad of [1.5, Number.NaN, Number.POSITIVE_INFINITY]) {
      await expect(db.getVerses(bad, 1)).rejects.toThrow(TypeError);
      await expect(db.getChapters(bad)).rejects.toThrow(TypeError);
      await expect(db.deleteBookmark(bad)).rejects.toThrow(TypeError);
    }
  });

  it('fails the whole read with a type error when a row holds the wrong type', async () => {
    const sqlite3 = await loadSqlite();
    const raw = new sqlite3.oo1.DB(':memory:');
    // The columns have no declared type, so SQLite keeps each value as it was inserted: the
    // bookmark mark '1' stays text, and the second book's name stays NULL.
    raw.exec(`
      CREATE TABLE books (book_number, long_name);
      INSERT INTO books VALUES (1, 'Genesis'), (2, NULL);
      CREATE TABLE verses (id, book_number, chapter, verse, text, bookmarked, date, book_name);
      INSERT INTO verses VALUES (1, 1, 1, 1, 'text', '1', '', '');
    `);
    // The export copies the database into bytes, which is why the in-memory one can be closed
    // before the helper opens the image.
    const image = sqlite3.capi.sqlite3_js_db_export(raw);
    raw.close();
    const db = new DbHelper({ open: () => openScriptureConnection(image) });
    // Genesis is a valid row, yet the read must reject as a whole rather than return the one good
    // book. The message names the column and the offending type.
    await expect(db.getBooks()).rejects.toThrow(/long_name.*NULL/);
    await expect(db.getVerses(1, 1)).rejects.toThrow(/bookmarked.*integer/);
  });

  it('fails every operation with the opening error when the database cannot be opened', async () => {
    // This engine has no assets at all, so loading the scripture must fail.
    const engine = await createTestEngine({});
    const db = new DbHelper({ open: () => openScriptureConnection(new Uint8Array(), engine) });
    const errors = await Promise.allSettled([db.getBooks(), db.getNotes(), db.getDevotion(1)]);
    const messages = errors.map((e) => (e.status === 'rejected' ? String(e.reason) : 'ok'));
    // A set keeps each distinct text once, so a size of 1 means that all three calls failed with
    // the same message.
    expect(new Set(messages).size).toBe(1);
    expect(messages[0]).toMatch(new RegExp(`${FIXTURE_ASSET_URL}.*not found`));
  });

  it('opens again on "Try again" once the asset can be loaded, and keeps an open that worked', async () => {
    const image = await buildScriptureImage({ books: [[1, 'Genesis']] });
    // The engine is handed this object while it is empty, and the image is put into the same
    // object later, which stands for an asset that becomes reachable.
    const assets: Record<string, Uint8Array> = {};
    const engine = await createTestEngine(assets);
    let opens = 0;
    const db = new DbHelper({
      open: () => {
        opens += 1;
        return openScriptureConnection(image, engine);
      },
    });
    await expect(db.getBooks()).rejects.toThrow(/not found/);
    assets[FIXTURE_ASSET_URL] = image;
    await db.reopen();
    expect(await db.getBooks()).toEqual([{ bookNumber: 1, longName: 'Genesis' }]);
    await db.reopen();
    // The first open failed and the first reopen made the second one. The last reopen found a
    // working database and left it alone, so the count stays at 2.
    expect(opens).toBe(2);
  });
});

describe('DbHelper schema steps', () => {
  // The verses query names its columns and leaves out the mark, date and book name, because those
  // hold the user's bookmarks and not the scripture.
  const SCRIPTURE_TABLES = [
    'SELECT * FROM books',
    'SELECT id, book_number, chapter, verse, text FROM verses',
    'SELECT * FROM devotions',
  ];

  it("opens an earlier version's working copy with the bookmarks and notes intact", async () => {
    // A working copy as an earlier version left it: the asset's user version 0,
    // a bookmark and a note.
    const engine = await createTestEngine();
    const image = await buildScriptureImage({
      ...fixture,
      verses: fixture.verses.map((v, i) =>
        i === 3 ? { ...v, bookmarked: 1, date: 'March 7, 2024', bookName: 'Psalms' } : v,
      ),
    });
    // Placed in storage under the name the helper opens, so that the open finds a working copy
    // instead of importing one.
    engine.storage.importDatabase(SCRIPTURE_DB_NAME, image);
    const file = engine.storage.open(SCRIPTURE_DB_NAME);
    file.exec(
      "INSERT INTO notes (notes_title, notes_description, date) VALUES ('Rest', 'Ps 23', 'May 1, 2026')",
    );
    // Read before any schema step has run, as the state that the last check compares with.
    const scripture = SCRIPTURE_TABLES.map((sql) => file.selectObjects(sql));
    file.close();

    // Used after both opens, so the same bookmark and note must survive the current steps and the
    // added one.
    const expectUserData = async (db: DbHelper) => {
      expect(await db.getBookmarks()).toEqual([
        expect.objectContaining({
          id: 4,
          bookmarked: 1,
          date: 'March 7, 2024',
          bookName: 'Psalms',
        }),
      ]);
      expect(await db.getNotes()).toEqual([
        { noteId: 1, noteTitle: 'Rest', noteDescription: 'Ps 23', date: 'May 1, 2026' },
      ]);
    };
    const reopen = async (migrations = SCRIPTURE_MIGRATIONS) => {
      // A new engine over the same storage acts as a restart of the app. It has no assets, so the
      // data can only come from the stored copy.
      const restarted = await createTestEngine({}, engine.storage);
      return new DbHelper({
        open: () => openScriptureConnection(new Uint8Array(), restarted, migrations),
      });
    };

    const current = await reopen();
    // The copy starts at user version 0 and ends at the version of the last step in the list.
    expect((await current.database).opened).toEqual({
      imported: false,
      fromVersion: 0,
      version: SCRIPTURE_MIGRATIONS.at(-1)?.version,
    });
    await expectUserData(current);

    // A later release adds a step to the notes table: everything of the user's stays,
    // and the scripture is exactly as the asset has it.
    const upgraded = await reopen([
      ...SCRIPTURE_MIGRATIONS,
      { version: 99, statements: ['ALTER TABLE notes ADD COLUMN verse_id INTEGER'] },
    ]);
    // The added step is numbered 99 and stands last in the list, so the copy must now report that
    // version.
    expect((await upgraded.database).opened).toMatchObject({ version: 99 });
    await expectUserData(upgraded);
    const db = await upgraded.database;
    expect(await Promise.all(SCRIPTURE_TABLES.map((sql) => db.select(sql)))).toEqual(scripture);
  });
});
