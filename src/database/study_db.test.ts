/*
 * Checks StudyDb and parseSegments against a fixture database image instead of the shipped one.
 * openFixture serves the image bytes to a test engine and hands StudyDb an open function, so
 * queries run real SQL over an in-process backend. Nothing is opened until a test makes its first
 * query. The tests cover chapter markup, verse study, number and heading lookups, the read-only
 * rule, and recovery after a failed open.
 */
import { describe, expect, it } from 'vitest';
import { createTestEngine } from '../test/sqlite_fixture';
import { buildStudyImage, STUDY_FIXTURE_URL } from '../test/study_fixture';
import { inProcessBackend, openConnection } from './sqlite/client';
import { parseSegments, StudyDb, STUDY_DB_NAME } from './study_db';

/**
 * Built once and shared by the tests, so a test that needs different bytes must work on a copy.
 */
const image = buildStudyImage();

/** A StudyDb over the fixture, opened read-only through the engine as the app opens it. */
async function openFixture(
  assets: Record<string, Uint8Array> = { [STUDY_FIXTURE_URL]: image.bytes },
) {
  const engine = await createTestEngine(assets);
  const backend = inProcessBackend(engine.handlers);
  const study = new StudyDb({
    open: () =>
      openConnection(backend, {
        name: STUDY_DB_NAME,
        migrations: [{ version: 1, statements: [] }],
        readOnly: true,
        assetUrl: STUDY_FIXTURE_URL,
        assetSha256: image.sha256,
      }),
  });
  // The assets object goes back to the caller because the damaged-asset test swaps its contents
  // after the engine exists.
  return { engine, study, assets };
}

describe('study database', () => {
  it("reads a chapter's markup by verse, with the Psalm title", async () => {
    const { study } = await openFixture();
    const genesis = await study.getChapterMarkup(1, 1);
    expect(genesis.title).toBeUndefined();
    // Offsets count from 0 and `to` is exclusive, so 6 to 7 marks one word, and the note after
    // word 5 falls just before it.
    expect(genesis.verses.get(2)).toEqual({
      spans: [{ from: 6, to: 7, kind: 'supplied' }],
      notes: [{ afterWord: 5, text: 'Heb. without form' }],
    });
    // A verse gets a map entry only when a span or note row names it, so readers must expect
    // undefined for plain verses.
    expect(genesis.verses.has(1)).toBe(false);
    expect((await study.getChapterMarkup(43, 3)).verses.get(16)?.spans).toEqual([
      { from: 0, to: 25, kind: 'christ' },
    ]);
    expect((await study.getChapterMarkup(19, 3)).title).toBe(
      'A Psalm of David, when he fled from Absalom his son.',
    );
    expect((await study.getChapterMarkup(2, 1)).verses.size).toBe(0);
  });

  it("gives a verse's commentary, words and headings, and says where it has none", async () => {
    const { study } = await openFixture();
    const genesis = await study.getVerseStudy({ book: 1, chapter: 1, verse: 2 });
    expect(genesis.commentary).toMatchObject({ firstVerse: 1, lastVerse: 2 });
    expect(genesis.words.slice(0, 3)).toEqual([
      { text: 'And the', numbers: [] },
      { text: 'earth', numbers: ['H776'] },
      { text: 'was', numbers: ['H1961'] },
    ]);
    expect(genesis.headings).toEqual([
      { sectionId: 1, topic: 'CREATION', heading: 'Of the heavens and the earth', verseCount: 2 },
    ]);
    // Psalm 3:1 has no commentary section, no words and no heading in the fixture.
    expect(await study.getVerseStudy({ book: 19, chapter: 3, verse: 1 })).toEqual({
      commentary: null,
      words: [],
      headings: [],
    });
    // A place the scripture does not have.
    expect(await study.getVerseStudy({ book: 1, chapter: 99, verse: 1 })).toEqual({
      commentary: null,
      words: [],
      headings: [],
    });
  });

  it("looks up a Strong's number with its verses, and a Nave's heading with its verses", async () => {
    const { study } = await openFixture();
    // verseCount is read from the lexicon row's own column, not counted from the list that
    // getStrongsVerses returns.
    expect(await study.getStrongsEntry('H776')).toEqual({
      number: 'H776',
      lemma: 'אֶרֶץ',
      translit: 'ʼerets',
      definition: 'the earth',
      verseCount: 2,
    });
    expect(await study.getStrongsVerses('H776')).toEqual([
      { book: 1, chapter: 1, verse: 1 },
      { book: 1, chapter: 1, verse: 2 },
    ]);
    // H9999 fits the number pattern and reaches the lexicon, which has no such row; the other
    // three fail the pattern and return before any query.
    for (const unknown of ['H9999', 'X1', "H1' OR 1=1", '']) {
      expect(await study.getStrongsEntry(unknown), unknown).toBeNull();
      expect(await study.getStrongsVerses(unknown), unknown).toEqual([]);
    }
    expect(await study.getNavesSection(2)).toEqual({
      sectionId: 2,
      topic: 'CREATION',
      heading: 'Love of God',
      verseCount: 1,
      verses: [{ book: 43, chapter: 3, verse: 16 }],
    });
    expect(await study.getNavesSection(42)).toBeNull();
  });

  it('opens the asset read-only, and writes nothing to storage', async () => {
    const { study, engine } = await openFixture();
    await study.getChapterMarkup(1, 1);
    expect(engine.storage.names()).toEqual([]);
    // StudyDb offers no way to write, so a second connection with the same read-only setting tries
    // the DELETE directly.
    const db = await openConnection(inProcessBackend(engine.handlers), {
      name: STUDY_DB_NAME,
      migrations: [{ version: 1, statements: [] }],
      readOnly: true,
      assetUrl: STUDY_FIXTURE_URL,
    });
    await expect(db.execute('DELETE FROM psalm_titles')).rejects.toThrow(/readonly|query_only/i);
  });

  it('fails on a damaged or missing asset, and opens once it can be read', async () => {
    const damaged = image.bytes.slice();
    // Flipping the bits of one byte keeps the length the same, so only the contents differ from
    // the expected hash. The slice above keeps the shared image intact.
    damaged[damaged.length - 10] = damaged[damaged.length - 10]! ^ 0xff;
    for (const [label, assets] of [
      ['damaged', { [STUDY_FIXTURE_URL]: damaged }],
      ['missing', {}],
    ] as const) {
      const { study, assets: served } = await openFixture({ ...assets });
      await expect(study.getVerseStudy({ book: 1, chapter: 1, verse: 1 }), label).rejects.toThrow();
      // The rejected open clears the stored promise before the caller sees the error, which is
      // what lets the next call open again.
      expect(study.opened, label).toBe(false);
      // "Try again" after the asset is whole.
      served[STUDY_FIXTURE_URL] = image.bytes;
      // The same StudyDb instance is used again, so this passes only if the failed open was not
      // kept.
      expect(
        (await study.getVerseStudy({ book: 1, chapter: 1, verse: 1 })).words,
        label,
      ).toHaveLength(9);
    }
  });

  it('reads stored segments, keeping only well-formed numbers', () => {
    expect(parseSegments('')).toEqual([]);
    // The pilcrow segment holds no letter or digit and is dropped, while "In the" has no "=" and
    // keeps an empty number list.
    expect(parseSegments('¶|In the|beginning=H7225|and=H853,G1')).toEqual([
      { text: 'In the', numbers: [] },
      { text: 'beginning', numbers: ['H7225'] },
      { text: 'and', numbers: ['H853', 'G1'] },
    ]);
    // "junk" lacks the H or G form and H0 starts with a zero, so both numbers go but the word
    // stays.
    expect(parseSegments('word=junk,H0')).toEqual([{ text: 'word', numbers: [] }]);
  });
});
