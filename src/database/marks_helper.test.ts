/*
 * Runs highlights, verse notes and labels through MarksHelper against a SQLite database built from
 * a five-verse fixture, so the SQL and its triggers are tested along with the TypeScript around
 * them. Each test opens its own database, so only the constants below are shared and the tests can
 * run in any order. Within a test the order matters: a mark must be stored before it can be
 * labelled, and the clock moves with each dated write, which decides the newest-first lists. The
 * last suite opens storage left at schema version 3 and checks that upgrading keeps its contents.
 */
import { describe, expect, it } from 'vitest';
import type { HighlightStyle } from '../models/marks';
import {
  buildScriptureImage,
  createTestEngine,
  FIXTURE_ASSET_URL,
  openFixtureScripture,
  openScriptureConnection,
  type FixtureContent,
} from '../test/sqlite_fixture';
import { DbHelper, SCRIPTURE_MIGRATIONS } from './db_helper';
import { MarksHelper } from './marks_helper';

/**
 * The gaps matter: John 3 holds just verses 16 to 18 and has no chapter 4 beside it, so tests use
 * verses 19, 40 and 99 as places that do not exist. Adding verses here can turn those refusals
 * into successes.
 */
const fixture: FixtureContent = {
  books: [
    [19, 'Psalms'],
    [43, 'John'],
  ],
  verses: [
    { book: 19, chapter: 23, verse: 1, text: 'The LORD is my shepherd; I shall not want.' },
    { book: 19, chapter: 23, verse: 2, text: 'He maketh me to lie down in green pastures:' },
    { book: 43, chapter: 3, verse: 16, text: 'For God so loved the world,' },
    { book: 43, chapter: 3, verse: 17, text: 'For God sent not his Son into the world' },
    { book: 43, chapter: 3, verse: 18, text: 'He that believeth on him is not condemned:' },
  ],
};

const yellow: HighlightStyle = { kind: 'colour', colour: 'yellow' };
const blue: HighlightStyle = { kind: 'colour', colour: 'blue' };
const underline: HighlightStyle = { kind: 'underline' };
const john = (verse: number) => ({ book: 43, chapter: 3, verse });
const psalm = (verse: number) => ({ book: 19, chapter: 23, verse });

/** A helper over a fresh fixture database, with a clock that ticks one millisecond per read. */
async function openMarks() {
  const scripture = await openFixtureScripture(fixture);
  // The first read gives 1001, the next 1002. Distinct times let the list tests prove ordering by
  // time, without falling back on the id tie-break.
  let clock = 1_000;
  const marks = new MarksHelper({ database: () => scripture.database, now: () => (clock += 1) });
  return { scripture, marks, db: await scripture.database };
}

describe('highlights', () => {
  it('applies a style to a selection once, replaces it with another, and takes it off', async () => {
    const { marks } = await openMarks();
    expect(await marks.setHighlight([john(16), john(17), john(18)], yellow)).toBe(3);
    // The same style again (a double tap) changes no row.
    expect(await marks.setHighlight([john(16), john(17), john(18)], yellow)).toBe(0);
    // The upsert changes the row in place because underline differs from yellow, so one row counts
    // as changed and the highlight keeps its id.
    expect(await marks.setHighlight([john(17)], underline)).toBe(1);
    expect(await marks.getChapterHighlights(43, 3)).toEqual(
      new Map<number, HighlightStyle>([
        [16, yellow],
        [17, underline],
        [18, yellow],
      ]),
    );
    expect(await marks.getChapterHighlights(19, 23)).toEqual(new Map());

    // The psalm has no highlight, so its DELETE adds nothing: 1 + 1 + 0 = 2.
    expect(await marks.removeHighlight([john(16), john(18), psalm(1)])).toBe(2);
    expect(await marks.getChapterHighlights(43, 3)).toEqual(new Map([[17, underline]]));
  });

  it('skips a verse that the database does not have', async () => {
    const { marks } = await openMarks();
    // The insert selects its place from the verses table, so an unknown verse or book yields no
    // row instead of an error: 1 + 0 + 0 = 1.
    expect(
      await marks.setHighlight([john(16), john(99), { book: 70, chapter: 1, verse: 1 }], blue),
    ).toBe(1);
    expect((await marks.getHighlights()).map((h) => h.verse)).toEqual([16]);
  });

  it('writes a selection all or nothing', async () => {
    const { marks, db } = await openMarks();
    // The trigger fires on the third verse, after 16 and 17 have been inserted in the same
    // transaction. The empty map below therefore proves a rollback, not a failure before the first
    // write.
    await db.execute(`CREATE TRIGGER refuse BEFORE INSERT ON highlights WHEN NEW.verse = 18
      BEGIN SELECT RAISE(ABORT, 'disk full'); END`);
    await expect(marks.setHighlight([john(16), john(17), john(18)], yellow)).rejects.toThrow(
      /disk full/,
    );
    expect(await marks.getChapterHighlights(43, 3)).toEqual(new Map());
  });

  it('lists newest first with verse text and book, filtered by colour and label', async () => {
    const { marks } = await openMarks();
    await marks.setHighlight([psalm(1)], yellow);
    await marks.setHighlight([john(16)], blue);
    await marks.setHighlight([john(18)], yellow);
    const all = await marks.getHighlights();
    expect(all.map((h) => [h.bookName, h.verse, h.style])).toEqual([
      ['John', 18, yellow],
      ['John', 16, blue],
      ['Psalms', 1, yellow],
    ]);
    expect(all[1]).toMatchObject({ verseText: 'For God so loved the world,', labels: [] });

    // A new colour on an old highlight makes it the newest.
    await marks.setHighlight([psalm(1)], blue);
    // The psalm was dated 1001 and is now 1004, ahead of John 16 at 1002.
    expect((await marks.getHighlights({ colour: 'blue' })).map((h) => h.verse)).toEqual([1, 16]);
    expect(await marks.getHighlights({ colour: 'underline' })).toEqual([]);

    // These ids were read before the psalm was recoloured. Labelling does not read the clock, so
    // John 18 stays ahead of John 16 in the next list.
    await marks.setLabels('highlight', all[1]!.id, ['love', 'gospel']);
    await marks.setLabels('highlight', all[0]!.id, ['gospel']);
    // The label filter picks highlights, not labels: verse 16 still shows both of its labels, in
    // the order given rather than alphabetically.
    expect(
      (await marks.getHighlights({ label: 'gospel' })).map((h) => [h.verse, h.labels]),
    ).toEqual([
      [18, ['gospel']],
      [16, ['love', 'gospel']],
    ]);
    // The filters combine with AND: blue gives the psalm and John 16, gospel gives John 18 and 16,
    // leaving one.
    expect(await marks.getHighlights({ colour: 'blue', label: 'gospel' })).toHaveLength(1);
    // Label names are compared case-sensitively.
    expect(await marks.getHighlights({ label: 'Gospel' })).toEqual([]);
  });
});

describe('verse notes', () => {
  it('adds a note on a verse or a run, lists it by chapter, edits and deletes it', async () => {
    const { marks } = await openMarks();
    // The ends are given backwards on purpose; they are sorted before storage, which the table's
    // check of to_verse >= from_verse needs.
    const run = await marks.addVerseNote({
      book: 43,
      chapter: 3,
      fromVerse: 18,
      toVerse: 16,
      title: 'Loved',
      text: 'the whole world',
    });
    const single = await marks.addVerseNote({
      book: 19,
      chapter: 23,
      fromVerse: 2,
      title: '',
      text: 'rest',
    });
    const [note] = await marks.getChapterVerseNotes(43, 3);
    // A new note has equal times because one clock reading is bound to both columns.
    expect(note).toEqual({
      id: run,
      book: 43,
      chapter: 3,
      fromVerse: 16,
      toVerse: 18,
      title: 'Loved',
      text: 'the whole world',
      createdAt: note!.createdAt,
      updatedAt: note!.createdAt,
      labels: [],
    });
    expect((await marks.getChapterVerseNotes(19, 23)).map((n) => [n.fromVerse, n.toVerse])).toEqual(
      [[2, 2]],
    );

    await marks.updateVerseNote({
      id: run,
      title: 'So loved',
      text: 'all',
      fromVerse: 16,
      toVerse: 17,
    });
    const [edited] = await marks.getChapterVerseNotes(43, 3);
    expect(edited).toMatchObject({ title: 'So loved', text: 'all', fromVerse: 16, toVerse: 17 });
    // The two adds took 1001 and 1002, so this edit is dated 1003 and moves the older note to the
    // front of the list.
    expect(edited!.updatedAt).toBeGreaterThan(edited!.createdAt);
    // The last changed comes first, named by its book.
    expect((await marks.getVerseNotes()).map((n) => [n.id, n.bookName])).toEqual([
      [run, 'John'],
      [single, 'Psalms'],
    ]);

    // A repeated delete reports 0, while an update of the missing note rejects, so an edit cannot
    // be lost silently.
    expect(await marks.deleteVerseNote(run)).toBe(1);
    expect(await marks.deleteVerseNote(run)).toBe(0);
    await expect(marks.updateVerseNote({ id: run, title: 'x', text: '' })).rejects.toThrow(
      /no longer stored/,
    );
  });

  // The insert counts which ends of the run exist: 16 and 19 give 1 where 2 are needed, and
  // chapter 4 gives 0 where 1 is needed. The fraction goes through the integer check before any
  // SQL runs.
  it.each([
    ['a verse the chapter does not have', { fromVerse: 16, toVerse: 19 }],
    ['a chapter the book does not have', { chapter: 4, fromVerse: 16 }],
    ['a verse number that is not an integer', { fromVerse: 16.5 }],
  ])('refuses a note on %s', async (_name, where) => {
    const { marks } = await openMarks();
    // The case is spread last so that it can override chapter 3.
    await expect(
      marks.addVerseNote({ book: 43, chapter: 3, title: 't', text: '', ...where }),
    ).rejects.toThrow();
    expect(await marks.getVerseNotes()).toEqual([]);
  });

  it('keeps a note where it was when a move names a verse the chapter lacks', async () => {
    const { marks } = await openMarks();
    const id = await marks.addVerseNote({
      book: 43,
      chapter: 3,
      fromVerse: 16,
      title: 't',
      text: '',
    });
    // Verse 17 exists but 40 does not, so the single UPDATE matches no row and the new title is
    // dropped along with the move.
    await expect(
      marks.updateVerseNote({ id, title: 'moved', text: '', fromVerse: 17, toVerse: 40 }),
    ).rejects.toThrow();
    expect((await marks.getChapterVerseNotes(43, 3))[0]).toMatchObject({
      title: 't',
      fromVerse: 16,
      toVerse: 16,
    });
  });
});

describe('labels', () => {
  it('keeps labels in the order given, once each, shared between marks, and forgets unused ones', async () => {
    const { marks, scripture } = await openMarks();
    await marks.setHighlight([john(16)], yellow);
    const [highlight] = await marks.getHighlights();
    const note = await marks.addVerseNote({
      book: 19,
      chapter: 23,
      fromVerse: 1,
      title: 'Shepherd',
      text: '',
    });
    const [verse] = await scripture.getVerses(19, 23);
    // The bookmark must come before its labels, since setLabels looks for a verse row with
    // bookmarked = 1.
    await scripture.addBookmark(verse!.id, 'Psalms');

    // Names are trimmed, then blanks and exact repeats dropped; love and Love differ by case and
    // both stay.
    expect(
      await marks.setLabels('highlight', highlight!.id, [' love ', 'Love', 'love', '', 'faith']),
    ).toEqual(['love', 'Love', 'faith']);
    await marks.setLabels('verseNote', note, ['rest', 'love']);
    await marks.setLabels('bookmark', verse!.id, ['rest']);
    // Sorting ignores case first, then breaks the tie by byte order, which puts Love before love.
    expect(await marks.getLabels()).toEqual(['faith', 'Love', 'love', 'rest']);
    expect((await marks.getChapterVerseNotes(19, 23))[0]!.labels).toEqual(['rest', 'love']);
    expect(await marks.getBookmarkLabels()).toEqual(new Map([[verse!.id, ['rest']]]));

    // Relabelled, removed or unbookmarked: labels nothing carries any more are gone.
    await marks.setLabels('highlight', highlight!.id, ['faith']);
    // Love lost its last link and is deleted, while love survives through the note.
    expect(await marks.getLabels()).toEqual(['faith', 'love', 'rest']);
    // Triggers remove the links of deleted marks. The label rows themselves may remain until the
    // next setLabels, but getLabels lists just the linked ones.
    await marks.removeHighlight([john(16)]);
    await marks.deleteVerseNote(note);
    expect(await marks.getLabels()).toEqual(['rest']);
    await scripture.deleteBookmark(verse!.id);
    expect(await marks.getLabels()).toEqual([]);
    expect(await marks.getBookmarkLabels()).toEqual(new Map());
    // A highlight given the same place again starts without the old labels.
    await marks.setHighlight([john(16)], yellow);
    // With the table emptied, SQLite can hand out the same id again, so a link left behind would
    // attach itself to this new highlight.
    expect((await marks.getHighlights())[0]!.labels).toEqual([]);
  });

  // The bookmark case uses a verse id, and fails because nothing is bookmarked in this database.
  it.each([
    ['highlight', 999],
    ['verseNote', 999],
    ['bookmark', 1],
  ] as const)('refuses to label a %s that is not stored', async (target, id) => {
    const { marks } = await openMarks();
    await expect(marks.setLabels(target, id, ['x'])).rejects.toThrow(/No .* to label/);
    expect(await marks.getLabels()).toEqual([]);
  });

  // Each emoji takes two UTF-16 units, so this is 5,000 + 2 × 2,500 = 10,000 units but 7,500 code
  // points.
  const long = 'א'.repeat(5_000) + '😀'.repeat(2_500);
  it.each([
    ['10,000 characters', 'x'.repeat(10_000)],
    ['HTML-like text', '<img src=x onerror="alert(1)"><b>bold</b> &amp; &lt;'],
    ['right-to-left text', 'בְּרֵאשִׁית בָּרָא אֱלֹהִים'],
    ['emoji with joiners', '👨‍👩‍👧 🙏🏽 ✝️'],
    ['long mixed text', long],
  ])('stores %s exactly, in notes and labels', async (_name, text) => {
    const { marks } = await openMarks();
    const id = await marks.addVerseNote({ book: 43, chapter: 3, fromVerse: 16, title: text, text });
    await marks.setLabels('verseNote', id, [text]);
    const [note] = await marks.getChapterVerseNotes(43, 3);
    expect(note).toMatchObject({ title: text, text, labels: [text] });
    expect(await marks.getLabels()).toEqual([text]);
  });
});

describe('a copy made by the previous release', () => {
  it('opens with every bookmark and note, and takes marks from then on', async () => {
    const image = await buildScriptureImage(fixture);
    const engine = await createTestEngine({ [FIXTURE_ASSET_URL]: image });
    // Stopping at step 3 leaves the stored file one schema version behind.
    const previous = SCRIPTURE_MIGRATIONS.filter((step) => step.version <= 3);
    const old = new DbHelper({ open: () => openScriptureConnection(image, engine, previous) });
    const [verse] = await old.getVerses(43, 3);
    await old.addBookmark(verse!.id, 'John');
    await old.addNote({ noteTitle: 'Love', noteDescription: '<b>so</b> 😀', date: 'May 1, 2026' });
    expect((await old.database).opened).toMatchObject({ version: 3 });

    // The new engine gets the old storage and no assets, and the image passed below is empty, so
    // the bookmark and note can come only from the stored copy.
    const restarted = await createTestEngine({}, engine.storage);
    const current = new DbHelper({
      open: () => openScriptureConnection(new Uint8Array(), restarted),
    });
    expect((await current.database).opened).toMatchObject({
      imported: false,
      fromVersion: 3,
      version: 4,
    });
    expect(await current.getBookmarks()).toEqual([
      expect.objectContaining({ id: verse!.id, bookmarked: 1, bookName: 'John' }),
    ]);
    expect(await current.getNotes()).toEqual([
      { noteId: 1, noteTitle: 'Love', noteDescription: '<b>so</b> 😀', date: 'May 1, 2026' },
    ]);
    // A fixed clock is enough here because no order or edit time is checked.
    const marks = new MarksHelper({ database: () => current.database, now: () => 5 });
    expect(await marks.setHighlight([john(16)], yellow)).toBe(1);
    // The verse id was read before the upgrade; labelling by it works only if the row id and its
    // bookmark flag both came through.
    await marks.setLabels('bookmark', verse!.id, ['kept']);
    expect(await marks.getBookmarkLabels()).toEqual(new Map([[verse!.id, ['kept']]]));
  });
});
