/*
 * Checks that marks made on one copy of the scripture database survive its replacement by a newer
 * asset. It builds a version 1 image, writes highlights, a note, a bookmark and labels through one
 * engine, then opens the same storage through a second engine with a version 2 image whose verses
 * are shifted. The result is read back by verse number and label name, because verse ids differ
 * between the two images.
 */
import { describe, expect, it } from 'vitest';
import {
  buildScriptureImage,
  createTestEngine,
  FIXTURE_ASSET_URL,
  type FixtureContent,
} from '../../test/sqlite_fixture';
import { SCRIPTURE_MIGRATIONS } from '../db_helper';
import { MarksHelper } from '../marks_helper';
import { sha256Hex } from './asset_copy';
import { inProcessBackend, openConnection, type SqlConnection } from './client';

/** John 3 with `count` verses, and a version row that says `version`. */
async function asset(count: number, version: number, first = 1): Promise<Uint8Array> {
  // Verses run from `first` to `first + count - 1`: `asset(20, 1)` holds 1 to 20, while `asset(20,
  // 2, 0)` holds 0 to 19.
  const content: FixtureContent = {
    version,
    books: [[43, 'John']],
    verses: Array.from({ length: count }, (_, i) => ({
      book: 43,
      chapter: 3,
      verse: first + i,
      text: `VERSE-${first + i}- ${'verily, verily '.repeat(30)}`,
    })),
  };
  return buildScriptureImage(content);
}

const john = (verse: number) => ({ book: 43, chapter: 3, verse });

/** Everything of the marks that the reader sees, keyed by place and name, not by row id. */
async function marksOf(db: SqlConnection) {
  const marks = new MarksHelper({ database: async () => db });
  // The id is selected only to look up the bookmark's labels, which are keyed by verse row id; the
  // returned pair holds the verse number instead.
  const bookmarks = await db.select(
    'SELECT id, verse FROM verses WHERE bookmarked = 1 ORDER BY verse',
  );
  const bookmarkLabels = await marks.getBookmarkLabels();
  return {
    highlights: (await marks.getHighlights()).map((h) => [h.verse, h.style, h.createdAt, h.labels]),
    notes: (await marks.getVerseNotes()).map((n) => [
      n.id,
      n.fromVerse,
      n.toVerse,
      n.title,
      n.labels,
    ]),
    bookmarks: bookmarks.map((row) => [row.verse, bookmarkLabels.get(Number(row.id)) ?? []]),
    labels: await marks.getLabels(),
  };
}

describe('replacing the scripture copy carries the marks', () => {
  it('by place into an asset whose verse ids moved, dropping those of verses it lacks', async () => {
    const first = await createTestEngine({ [FIXTURE_ASSET_URL]: await asset(20, 1) });
    const old = await openConnection(inProcessBackend(first.handlers), {
      name: 'tavro.sqlite3',
      migrations: SCRIPTURE_MIGRATIONS,
      assetUrl: FIXTURE_ASSET_URL,
      assetVersion: 1,
    });
    // Each reading of the time is one higher than the last, starting at 101, so creation times do
    // not depend on the real clock.
    let clock = 100;
    const marks = new MarksHelper({ database: async () => old, now: () => (clock += 1) });
    await marks.setHighlight([john(16), john(17)], { kind: 'colour', colour: 'pink' });
    await marks.setHighlight([john(20)], { kind: 'underline' });
    const [h20, h17, h16] = await marks.getHighlights();
    // The names taken by position above are used for labelling below, so the order is pinned
    // first.
    expect([h20!.verse, h17!.verse, h16!.verse]).toEqual([20, 17, 16]);
    await marks.setLabels('highlight', h16!.id, ['love', '<b>גדול</b> 🙏']);
    // This label sits only on verse 20, so it must vanish from the label list along with that
    // highlight.
    await marks.setLabels('highlight', h20!.id, ['gone with its verse']);
    const note = await marks.addVerseNote({
      book: 43,
      chapter: 3,
      fromVerse: 16,
      toVerse: 18,
      title: 'So loved',
      text: 'x',
    });
    await marks.setLabels('verseNote', note, ['love']);
    // The verse number alone is enough here, as the fixture holds a single chapter.
    await old.execute('UPDATE verses SET bookmarked = 1 WHERE verse = 3');
    const [bookmark] = await old.select('SELECT id FROM verses WHERE verse = 3');
    await marks.setLabels('bookmark', Number(bookmark!.id), ['night']);

    // The new asset starts at verse 0 and ends at verse 19: every id moves, verse 20 is gone.
    const next = await asset(20, 2, 0);
    // Handing over `first.storage` lets the second engine find the version 1 file.
    const restart = await createTestEngine({ [FIXTURE_ASSET_URL]: next }, first.storage);
    const db = await openConnection(inProcessBackend(restart.handlers), {
      name: 'tavro.sqlite3',
      migrations: SCRIPTURE_MIGRATIONS,
      assetUrl: FIXTURE_ASSET_URL,
      assetVersion: 2,
      assetSha256: await sha256Hex(next),
    });
    expect(db.opened).toMatchObject({ imported: true, replaced: 'outdated' });
    expect(await marksOf(db)).toEqual({
      highlights: [
        [17, { kind: 'colour', colour: 'pink' }, h17!.createdAt, []],
        [16, { kind: 'colour', colour: 'pink' }, h16!.createdAt, ['love', '<b>גדול</b> 🙏']],
      ],
      notes: [[note, 16, 18, 'So loved', ['love']]],
      bookmarks: [[3, ['night']]],
      labels: ['<b>גדול</b> 🙏', 'love', 'night'],
    });
    // The carried marks take new writes as before.
    const carried = new MarksHelper({ database: async () => db });
    // Verse 16 is already pink after the carry, so repeating that style gives 0.
    expect(await carried.setHighlight([john(16)], { kind: 'colour', colour: 'pink' })).toBe(0);
  });
});
