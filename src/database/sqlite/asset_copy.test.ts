/*
 * Exercises importing, checking and replacing a device's copy of the shipped scripture database,
 * running the engine in process against small images built in memory. A test opens a connection,
 * writes user rows, changes the stored bytes or the served asset, then creates another engine over
 * the same storage, which plays the part of an app restart. The second connection's `opened`
 * report and plain SELECTs show what was imported, replaced and carried. The last group hands
 * engines a shared in-memory asset cache instead, and uses the `assetLoads` list to tell a
 * download from a copy taken out of the cache.
 */
import { describe, expect, it } from 'vitest';
import {
  buildScriptureImage,
  createTestEngine,
  FIXTURE_ASSET_URL,
  type FixtureContent,
} from '../../test/sqlite_fixture';
import { inProcessBackend, openConnection } from './client';
import { sha256Hex } from './asset_copy';
import { PLAN_TABLE_STATEMENTS } from './plan_tables';
import type { AssetCache } from './engine';
import type { OpenOptions } from './protocol';

/** Genesis 1 with `count` verses, each long enough that the chapter spans many pages. */
function genesis(count: number, extra: FixtureContent = {}): FixtureContent {
  // A verse's text is about 570 characters (14 × 40 plus its label), so at most seven fit in 4096
  // bytes and damage to one page leaves distant verses readable. The dash after the number keeps
  // labels distinct: a search for `VERSE-2-` does not match verse 25. `extra` is spread last, so a
  // `verses` list in it would replace the generated one.
  return {
    books: [[1, 'Genesis']],
    verses: Array.from({ length: count }, (_, i) => ({
      book: 1,
      chapter: 1,
      verse: i + 1,
      text: `VERSE-${i + 1}- ${'and it was so '.repeat(40)}`,
    })),
    ...extra,
  };
}

/** Overwrites the page that holds `marker` with garbage, keeping the file's size. */
function damagePageWith(image: Uint8Array, marker: string): Uint8Array {
  // Works on a copy, because the callers still need the undamaged image afterwards, to compare
  // with, to take a digest of or to serve at a restart.
  const bytes = image.slice();
  const at = Buffer.from(bytes).indexOf(marker);
  // Without this check a missing marker would give offset -1 and so page -1, and the test would go
  // on with an image that was not damaged as intended.
  if (at < 0) throw new Error(`${marker} is not in the image`);
  // Rounds the byte offset down to a whole page: a marker at offset 10000 is in page 2, so bytes
  // 8192 to 12287 are overwritten.
  const page = Math.floor(at / 4096);
  bytes.fill(0xa5, page * 4096, (page + 1) * 4096);
  return bytes;
}

/**
 * The one migration has no statements, so it only moves the schema version to 2. That number is
 * separate from `assetVersion`, which a test passes through `extra` together with the digest when
 * it needs them.
 */
const options = (extra: Partial<OpenOptions> = {}): OpenOptions => ({
  name: 'tavro.sqlite3',
  migrations: [{ version: 2, statements: [] }],
  assetUrl: FIXTURE_ASSET_URL,
  ...extra,
});

async function bookmarksAndNotes(db: Awaited<ReturnType<typeof openConnection>>) {
  // Leaves out the verse id on purpose: ids differ between assets, so only chapter, verse and the
  // bookmark's own columns can be compared before and after a replacement. Notes keep their ids,
  // so their whole rows are compared.
  return {
    bookmarks: await db.select(
      'SELECT chapter, verse, date, book_name FROM verses WHERE bookmarked = 1 ORDER BY id',
    ),
    notes: await db.select('SELECT * FROM notes ORDER BY notes_id'),
  };
}

/** The reading plans' rows, table by table. */
async function plansOf(db: Awaited<ReturnType<typeof openConnection>>) {
  // The rows come back in no stated order, which is enough here because the test puts a single row
  // in each of the three tables.
  return {
    plans: await db.select('SELECT * FROM reading_plans'),
    read: await db.select('SELECT * FROM reading_plan_read'),
    moves: await db.select('SELECT * FROM reading_plan_moves'),
  };
}

describe('replacing the scripture copy', () => {
  it('brings an older copy up to the shipped asset and carries bookmarks and notes into it', async () => {
    const v1 = await buildScriptureImage({ ...genesis(20), version: 1 });
    const first = await createTestEngine({ [FIXTURE_ASSET_URL]: v1 });
    const old = await openConnection(
      inProcessBackend(first.handlers),
      options({ assetVersion: 1 }),
    );
    // Version 2 here comes from the migration in `options`, although the asset imported is version
    // 1.
    expect(old.opened).toMatchObject({ imported: true, version: 2 });
    await old.execute(
      "UPDATE verses SET bookmarked = 1, date = 'March 7, 2024', book_name = 'Genesis' WHERE verse IN (3, 17)",
    );
    await old.execute(
      "INSERT INTO notes (notes_title, notes_description, date) VALUES ('Light', 'Day one', 'May 1, 2024'), ('Firmament', 'Day two', 'May 2, 2024')",
    );
    // The empty migration does not create the plan tables, so the test does it before filling
    // them.
    for (const statement of PLAN_TABLE_STATEMENTS) await old.execute(statement);
    await old.execute(
      "INSERT INTO reading_plans (id, plan, start_date, reminder_minute) VALUES (3, 'bible-year', '2027-01-01', 420)",
    );
    await old.execute("INSERT INTO reading_plan_read VALUES (3, 0, 1, 1, '2027-01-01')");
    await old.execute('INSERT INTO reading_plan_moves VALUES (3, 1, 1, 4, 2)');
    // Both snapshots are taken before the replacement, as the expected values for the new copy.
    const before = await bookmarksAndNotes(old);
    const plansBefore = await plansOf(old);

    // The new asset adds a devotion and a verse before the others, so every verse id moves.
    const v2Content = genesis(21, { devotions: [[1, '<h1>New</h1>']] });
    // The preface goes in as chapter 0, so the bookmarked verses keep their book, chapter and
    // verse numbers, which is what `writeUserData` matches on. Carrying bookmarks by id would mark
    // the wrong verses.
    v2Content.verses!.unshift({ book: 1, chapter: 0, verse: 1, text: 'A preface' });
    const v2 = await buildScriptureImage({ ...v2Content, version: 2 });
    // Reuses the first engine's storage, so the new engine finds the version 1 copy with the
    // user's rows and has to replace it rather than import into empty storage.
    const next = await createTestEngine({ [FIXTURE_ASSET_URL]: v2 }, first.storage);
    const db = await openConnection(
      inProcessBackend(next.handlers),
      options({ assetVersion: 2, assetSha256: await sha256Hex(v2) }),
    );
    expect(db.opened).toMatchObject({
      imported: true,
      replaced: 'outdated',
      carried: { bookmarks: 2, notes: 2 },
      fromVersion: 0,
      version: 2,
    });
    expect(await bookmarksAndNotes(db)).toEqual(before);
    expect(await plansOf(db)).toEqual(plansBefore);
    // Guards the comparison above, which would also pass if both sides were empty.
    expect(plansBefore.plans).toHaveLength(1);
    expect(await db.select('SELECT devotion FROM devotions')).toEqual([
      { devotion: '<h1>New</h1>' },
    ]);
    expect(await db.select("SELECT value FROM asset_meta WHERE key = 'version'")).toEqual([
      { value: '2' },
    ]);
    expect(first.storage.has('tavro.sqlite3.next')).toBe(false);

    // The next start keeps the new copy as it is.
    const again = await createTestEngine({ [FIXTURE_ASSET_URL]: v2 }, first.storage);
    const kept = await openConnection(
      inProcessBackend(again.handlers),
      options({ assetVersion: 2 }),
    );
    expect(kept.opened.imported).toBe(false);
    // An empty list shows that the copy was accepted without fetching the asset again.
    expect(again.assetLoads).toEqual([]);
  });

  it('refuses a damaged download of the right size, and imports a good one at the next start', async () => {
    const good = await buildScriptureImage(genesis(40));
    const damaged = damagePageWith(good, 'VERSE-25-');
    expect(damaged.byteLength).toBe(good.byteLength);
    // Runs once with the good image's digest and once without one. In the second pass no digest
    // can expose the damage, yet the open must still be refused.
    for (const check of [{ assetSha256: await sha256Hex(good) }, {}]) {
      const engine = await createTestEngine({ [FIXTURE_ASSET_URL]: damaged });
      await expect(
        openConnection(inProcessBackend(engine.handlers), options(check)),
      ).rejects.toThrow(/damaged/);
      // Nothing may be left under the working name, or the restart below would find a copy there
      // instead of importing the good asset.
      expect(engine.storage.has('tavro.sqlite3')).toBe(false);

      const restart = await createTestEngine({ [FIXTURE_ASSET_URL]: good }, engine.storage);
      const db = await openConnection(inProcessBackend(restart.handlers), options(check));
      expect(db.opened.imported).toBe(true);
      expect(await db.select('SELECT count(*) AS n FROM verses')).toEqual([{ n: 40 }]);
    }
  });

  it.each([
    ['a checked copy that a read finds damaged', true],
    ['a copy from an earlier release, never checked', false],
  ])(
    're-imports %s, keeping the bookmarks and notes it can still read',
    async (_label, checked) => {
      const asset = await buildScriptureImage(genesis(60));
      const engine = await createTestEngine({ [FIXTURE_ASSET_URL]: asset });
      const db = await openConnection(inProcessBackend(engine.handlers), options());
      await db.execute(
        "UPDATE verses SET bookmarked = 1, date = 'June 1, 2024', book_name = 'Genesis' WHERE verse IN (2, 30, 58)",
      );
      await db.execute(
        "INSERT INTO notes (notes_title, notes_description, date) VALUES ('Kept', 'A note', 'June 2, 2024')",
      );
      // Removes the copy's record of having been checked, along with its asset version, which
      // `copyVersion` then reads as 1.
      if (!checked) await db.execute('DROP TABLE asset_meta');

      // Damage the stored copy on the page of verse 30, as a failing flash page would.
      const stored = engine.storage.read('tavro.sqlite3');
      engine.storage.importDatabase('tavro.sqlite3', damagePageWith(stored, 'VERSE-30-'));

      if (checked) {
        // Checked once already, the copy opens as it is; the read that meets the damage
        // makes the next start check it again.
        const running = await createTestEngine({}, engine.storage);
        // This engine has no asset to serve, so the open can succeed only from the stored copy.
        const again = await openConnection(inProcessBackend(running.handlers), options());
        expect(again.opened.imported).toBe(false);
        await expect(
          again.select('SELECT * FROM verses WHERE book_number = 1 AND chapter = 1'),
        ).rejects.toThrow(/malformed/);
      }

      const restart = await createTestEngine({ [FIXTURE_ASSET_URL]: asset }, engine.storage);
      const mended = await openConnection(inProcessBackend(restart.handlers), options());
      // Two of the three bookmarks come across: `salvageRows` scans upwards and keeps verse 2
      // before it meets the damage, then scans downwards and keeps verse 58. Verse 30 lies on the
      // overwritten page, so neither scan reaches it.
      expect(mended.opened).toMatchObject({
        imported: true,
        replaced: 'corrupt',
        carried: { bookmarks: 2, notes: 1 },
      });
      // The bookmarks on either side of the damaged page survive; the one on it is lost.
      expect(
        await mended.select('SELECT verse FROM verses WHERE bookmarked = 1 ORDER BY id'),
      ).toEqual([{ verse: 2 }, { verse: 58 }]);
      expect(await mended.select('SELECT notes_title FROM notes')).toEqual([
        { notes_title: 'Kept' },
      ]);
      expect(await mended.select('SELECT count(*) AS n FROM verses')).toEqual([{ n: 60 }]);
      expect(await mended.select('PRAGMA quick_check')).toEqual([{ quick_check: 'ok' }]);
    },
  );

  it('finishes a replacement that stopped after its new copy was written', async () => {
    const asset = await buildScriptureImage(genesis(5));
    const engine = await createTestEngine({ [FIXTURE_ASSET_URL]: asset });
    const db = await openConnection(inProcessBackend(engine.handlers), options());
    await db.execute(
      "UPDATE verses SET bookmarked = 1, date = 'd', book_name = 'Genesis' WHERE verse = 4",
    );
    await db.select('SELECT 1');
    // The spare copy holds the finished replacement; the working name still the old file.
    engine.storage.importDatabase('tavro.sqlite3.next', engine.storage.read('tavro.sqlite3'));
    // The working name gets the plain asset, without the bookmark. Finding verse 4 bookmarked
    // below therefore proves that the rows came from the spare copy.
    engine.storage.importDatabase('tavro.sqlite3', asset);

    // With no asset to serve, the replacement has to be finished from storage alone.
    const restart = await createTestEngine({}, engine.storage);
    const again = await openConnection(inProcessBackend(restart.handlers), options());
    expect(again.opened).toMatchObject({ imported: true, replaced: 'interrupted' });
    expect(await again.select('SELECT verse FROM verses WHERE bookmarked = 1')).toEqual([
      { verse: 4 },
    ]);
    expect(engine.storage.has('tavro.sqlite3.next')).toBe(false);
  });
});

/** An asset cache in memory, one copy per address, as the browser's Cache Storage one keeps. */
class MemoryAssetCache implements AssetCache {
  readonly copies = new Map<string, { sha256: string; bytes: Uint8Array }>();
  read(url: string, sha256: string) {
    // A copy is handed out only when its digest equals the one asked for, and then as a fresh
    // array, so a caller that changes the bytes cannot alter the kept ones.
    const copy = this.copies.get(url);
    return Promise.resolve(copy?.sha256 === sha256 ? copy.bytes.slice() : undefined);
  }
  keep(url: string, sha256: string, bytes: Uint8Array) {
    // Replaces whatever was kept for the address, whatever its digest.
    this.copies.set(url, { sha256, bytes: bytes.slice() });
    return Promise.resolve();
  }
  forget(url: string, sha256: string) {
    // Compares the digest first, so dropping a bad copy cannot delete a different one kept since
    // for the same address.
    if (this.copies.get(url)?.sha256 === sha256) this.copies.delete(url);
    return Promise.resolve();
  }
}

/** Lets the copy that an import keeps without waiting reach the cache. */
const settled = () => new Promise((done) => setTimeout(done, 0));

describe('the kept copy of the shipped asset', () => {
  it('is downloaded once: a device that lost its copy imports the kept one without a download', async () => {
    const image = await buildScriptureImage(genesis(12));
    const check = { assetSha256: await sha256Hex(image) };
    const cache = new MemoryAssetCache();
    const first = await createTestEngine({ [FIXTURE_ASSET_URL]: image }, undefined, cache);
    await openConnection(inProcessBackend(first.handlers), options(check));
    // The open does not wait for the cache, so looking at `cache.copies` straight away could find
    // it still empty.
    await settled();
    expect(first.assetLoads).toEqual([FIXTURE_ASSET_URL]);
    expect(cache.copies.get(FIXTURE_ASSET_URL)?.bytes).toEqual(image);

    // No network now, and empty storage: the import takes the kept copy.
    const again = await createTestEngine({}, undefined, cache);
    const db = await openConnection(inProcessBackend(again.handlers), options(check));
    expect(db.opened.imported).toBe(true);
    expect(again.assetLoads).toEqual([]);
    expect(await db.select('SELECT count(*) AS n FROM verses')).toEqual([{ n: 12 }]);
  });

  it.each([
    ['a damaged kept copy is dropped and the asset downloaded', 'damaged'],
    ["an older asset's copy is not taken for the new one", 'older'],
  ] as const)('%s', async (_case, kept) => {
    const image = await buildScriptureImage(genesis(30));
    const sha256 = await sha256Hex(image);
    const cache = new MemoryAssetCache();
    if (kept === 'damaged') {
      // The damaged bytes are filed under the good image's digest, so `read` returns them and only
      // a check of the bytes themselves can reject them. The older copy below carries its own
      // digest, so `read` already answers undefined.
      await cache.keep(FIXTURE_ASSET_URL, sha256, damagePageWith(image, 'VERSE-20-'));
    } else {
      const older = await buildScriptureImage(genesis(3));
      await cache.keep(FIXTURE_ASSET_URL, await sha256Hex(older), older);
    }
    const engine = await createTestEngine({ [FIXTURE_ASSET_URL]: image }, undefined, cache);
    const db = await openConnection(
      inProcessBackend(engine.handlers),
      options({ assetSha256: sha256 }),
    );
    await settled();
    expect(engine.assetLoads).toEqual([FIXTURE_ASSET_URL]);
    expect(await db.select('SELECT count(*) AS n FROM verses')).toEqual([{ n: 30 }]);
    // The fresh download must also have taken the place of the earlier entry, under the right
    // digest.
    expect(cache.copies.get(FIXTURE_ASSET_URL)).toEqual({ sha256, bytes: image });
  });

  it('keeps neither a download that fails its check nor an asset without a digest', async () => {
    const good = await buildScriptureImage(genesis(30));
    const damaged = damagePageWith(good, 'VERSE-20-');
    for (const [served, check] of [
      [damaged, { assetSha256: await sha256Hex(good) }],
      [good, {}],
    ] as const) {
      const cache = new MemoryAssetCache();
      const engine = await createTestEngine({ [FIXTURE_ASSET_URL]: served }, undefined, cache);
      // The damaged download makes this open fail, which is expected; the rejection is swallowed
      // so that the cache can be examined in both cases.
      await openConnection(inProcessBackend(engine.handlers), options(check)).catch(
        () => undefined,
      );
      // Gives a late write time to arrive, since otherwise the cache could look empty merely
      // because it was examined too soon.
      await settled();
      expect(cache.copies.size).toBe(0);
    }
  });
});
