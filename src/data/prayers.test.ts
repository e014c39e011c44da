/*
 * Checks how the prayer text is parsed, trimmed and matched to Bible verses, first on small
 * made-up inputs and then on the asset and database under public/. One read-only database
 * connection serves the whole run and closes after the last test. Verse lookups go through a query
 * client whose cache is filled from that database beforehand, so they follow the app's own path of
 * books list, then chapter. The checks over the whole asset collect their faults into a list and
 * compare it with an empty one, so one run names every failing prayer.
 */
import { QueryClient } from '@tanstack/react-query';
import Database from 'better-sqlite3';
import { readFileSync } from 'node:fs';
import { afterAll, describe, expect, it } from 'vitest';
import { bookFromMap } from '../models/books';
import type { Row } from '../models/row';
import { verseFromMap } from '../models/verse';
import { miracleImagePath } from '../res/app_strings';
import {
  getText,
  MalformedPrayersError,
  parsePrayers,
  parseVerseReference,
  readPrayerVerse,
  UnknownVerseError,
} from './prayers';
import { booksQuery, chapterQuery } from './verses';

const PUBLIC = new URL('../../public/', import.meta.url);
/**
 * Opened as the module loads, because the tests and the helpers below share it. With fileMustExist
 * a wrong path throws here instead of leaving an empty database to fail later.
 */
const scripture = new Database(new URL('assets/databases/tavro.sqlite3', PUBLIC).pathname, {
  readonly: true,
  fileMustExist: true,
});
afterAll(() => scripture.close());

const shipped = () =>
  parsePrayers(readFileSync(new URL('assets/json/miracle_prayers.json', PUBLIC), 'utf8'));

/** The words of a prayer as it is prayed: its text without the heading. */
const words = (description: string) => getText(description).split(/\s+/).filter(Boolean).length;

/**
 * A query client holding what the scripture queries would read from the
 * shipped database: every book, and the chapters asked for.
 */
function scriptureClient(chapters: [book: number, chapter: number][]): QueryClient {
  // fetchQuery returns cached data that is not stale, so the infinite default staleTime lets the
  // rows set below answer without running a query function.
  const client = new QueryClient({ defaultOptions: { queries: { staleTime: Infinity } } });
  const books = scripture.prepare('SELECT * FROM books ORDER BY book_number').all() as Row[];
  client.setQueryData(booksQuery().queryKey, books.map(bookFromMap));
  const read = scripture.prepare(
    'SELECT * FROM verses WHERE book_number = ? AND chapter = ? ORDER BY verse',
  );
  for (const [book, chapter] of chapters) {
    // Stored under the app's own chapter key and mapped by verseFromMap, as readPrayerVerse looks
    // the chapter up by that key and filters on the mapped verseNumber.
    client.setQueryData(
      chapterQuery(book, chapter).queryKey,
      (read.all(book, chapter) as Row[]).map(verseFromMap),
    );
  }
  return client;
}

/**
 * Matches the long name exactly, as readPrayerVerse does; pluck gives the bare number instead of a
 * row, and a name not in the table gives undefined.
 */
function bookNumber(longName: string): number | undefined {
  return scripture
    .prepare('SELECT book_number FROM books WHERE long_name = ?')
    .pluck()
    .get(longName) as number | undefined;
}

describe('getText', () => {
  // In the "12." row the white space after the number includes a blank line. It goes together with
  // the number, so the first blank line left is the one after "Heading" and the result is "Body".
  it.each([
    ['number, heading, two paragraphs', '3. Heading\n\nFirst.\n\nSecond.', 'First.\n\nSecond.'],
    ['no blank line', '3. One line\nand another', 'One line\nand another'],
    ['no number', 'Heading\n\nBody', 'Body'],
    ['no number, no blank line', 'Just text. 4. More', 'Just text. 4. More'],
    ['white space after the number, line feeds too', '12.\n\n  Heading\n\nBody', 'Body'],
    ['a number not at the start stays', 'A 3. B\n\nC', 'C'],
    ['only the first blank line counts', '1. H\n\nA\n\n\nB', 'A\n\n\nB'],
    ['a number without a full stop stays', '3 Heading\n\nBody', 'Body'],
  ])('%s', (_name, text, expected) => {
    expect(getText(text)).toBe(expected);
  });
});

describe('the prayers asset', () => {
  // The text "null" is valid JSON, so it passes JSON.parse and is refused by the check for the
  // list.
  it.each([
    ['not JSON', '{"mprayer": ['],
    ['no list', '{"prayers": []}'],
    ['a list that is not one', '{"mprayer": {}}'],
    ['an entry without a title', '{"mprayer": [{"Description": "x"}]}'],
    ['null', 'null'],
  ])('%s is refused as malformed', (_name, text) => {
    expect(() => parsePrayers(text)).toThrow(MalformedPrayersError);
  });

  it('keeps a verse given as text and leaves out any other, the prayer still there', () => {
    const prayers = parsePrayers(
      JSON.stringify({
        mprayer: [
          { Contents: 'A', Description: 'a', Verse: 'John 3:16' },
          { Contents: 'B', Description: 'b', Verse: 316 },
          { Contents: 'C', Description: 'c' },
        ],
      }),
    );
    expect(prayers).toEqual([
      { Contents: 'A', Description: 'a', Verse: 'John 3:16' },
      { Contents: 'B', Description: 'b' },
      { Contents: 'C', Description: 'c' },
    ]);
  });

  it('the shipped asset has at least 30 prayers, each with a heading, paragraphs and a picture', () => {
    const root = PUBLIC;
    const prayers = shipped();
    expect(prayers.length).toBeGreaterThanOrEqual(30);
    prayers.forEach((prayer, i) => {
      // The heading's number must equal the position plus one, so the entry at index 0 starts with
      // "1. ". The picture is found by the same number, which means that reordering the asset
      // requires renumbering both.
      expect(prayer.Description).toMatch(new RegExp(`^${i + 1}\\. [^\\n]+\\n\\n`));
      expect(getText(prayer.Description).split('\n\n').length).toBeGreaterThanOrEqual(2);
      const png = readFileSync(new URL(miracleImagePath(i + 1), root));
      // Bytes 1 to 3 of a PNG file spell "PNG"; byte 0 is not a letter and is skipped.
      expect(png.subarray(1, 4).toString()).toBe('PNG');
    });
    // Pins one path in full, since the loop above takes its paths from the function under test.
    expect(miracleImagePath(3)).toBe('assets/images/miracle_images/3.png');
  });
});

describe('a verse reference', () => {
  // A book name may hold digits and spaces: in "1 Timothy 2:1-2" only the "2" before the colon is
  // the chapter. A single verse gets last equal to first, and a range may not run backwards, so
  // 2-1 gives undefined.
  it.each([
    ['John 3:16', { book: 'John', chapter: 3, first: 16, last: 16 }],
    ['1 Timothy 2:1-2', { book: '1 Timothy', chapter: 2, first: 1, last: 2 }],
    ['Song of Solomon 2:4', { book: 'Song of Solomon', chapter: 2, first: 4, last: 4 }],
    ['Psalms 30:5-5', { book: 'Psalms', chapter: 30, first: 5, last: 5 }],
    ['Psalms 91', undefined],
    ['Psalms 91:2-1', undefined],
    ['Psalms 0:1', undefined],
    [' John 3:16', undefined],
    ['John 3:16 ', undefined],
    ['3:16', undefined],
    ['John 3:16-17-18', undefined],
  ])('%j', (text, expected) => {
    expect(parseVerseReference(text)).toEqual(expected);
  });

  it('reads its KJV text through the scripture queries, a range joined by spaces', async () => {
    const client = scriptureClient([[50, 4]]);
    await expect(readPrayerVerse(client, 'Philippians 4:6-7')).resolves.toBe(
      'Be careful for nothing; but in every thing by prayer and supplication with thanksgiving ' +
        'let your requests be made known unto God. And the peace of God, which passeth all ' +
        'understanding, shall keep your hearts and minds through Christ Jesus.',
    );
    await expect(readPrayerVerse(client, 'Philippians 4:19')).resolves.toBe(
      'But my God shall supply all your need according to his riches in glory by Christ Jesus.',
    );
  });

  it.each([
    ['a book that is not in the books table', 'Psalm 4:8'],
    ['a verse past the end of its chapter', 'Philippians 4:24'],
    ['a range running past the end of its chapter', 'Philippians 4:22-24'],
    ['no reference at all', 'Philippians'],
  ])('fails on %s', async (_name, reference) => {
    // Chapter 4 of both books is cached, so a missing chapter is not what makes these fail.
    // "Psalm" differs from the table's long name, and 4:22-24 finds two verses where three are
    // needed.
    const client = scriptureClient([
      [50, 4],
      [19, 4],
    ]);
    await expect(readPrayerVerse(client, reference)).rejects.toThrow(UnknownVerseError);
  });
});

describe('the shipped prayers as they are prayed', () => {
  const prayers = shipped();

  it('each name a verse that the scripture database has, and read it', async () => {
    const references = prayers.map((p) => p.Verse);
    expect(references.every((r) => r !== undefined)).toBe(true);
    const parsed = references.map((r) => parseVerseReference(r ?? ''));
    // A reference that cannot be parsed or names an unknown book adds no chapter here. It still
    // shows up as a fault, because readPrayerVerse rejects it before asking for a chapter.
    const chapters = parsed.flatMap((p) => {
      const book = p && bookNumber(p.book);
      return book ? [[book, p.chapter] as [number, number]] : [];
    });
    const client = scriptureClient(chapters);
    // allSettled waits for every lookup, where Promise.all would stop at the first rejection and
    // hide the others.
    const read = await Promise.allSettled(references.map((r) => readPrayerVerse(client, r ?? '')));
    const faults = read.flatMap((result, i) =>
      result.status === 'rejected' ? [`${i + 1}: ${references[i]}`] : [],
    );
    expect(faults).toEqual([]);
  });

  it('carry no chapter and verse in the text: the verse stands beside it', () => {
    const books = scripture.prepare('SELECT long_name FROM books').pluck().all() as string[];
    // "Psalm" is added because a single psalm is usually cited that way while the table has the
    // plural. Spaces become \s+ so that a name broken across two lines still matches.
    const names = ['Psalm', ...books].map((b) => b.replace(/ /g, '\\s+')).join('|');
    // Finds either a book name followed by a digit, such as "John 3", or a bare "3:16".
    const reference = new RegExp(`\\b(?:${names})\\s+\\d|\\d+:\\d+`);
    const faults = prayers.flatMap((p, i) => {
      const found = reference.exec(getText(p.Description));
      return found ? [`${i + 1}: ${found[0]}`] : [];
    });
    expect(faults).toEqual([]);
  });

  it('are each a full prayer of about a hundred words, ending with Amen', () => {
    const faults = prayers.flatMap((p, i) => {
      const count = words(p.Description);
      const ending = getText(p.Description).endsWith(' Amen.');
      // Both limits count as valid, 85 and 140 words. A prayer with a wrong ending is listed by
      // its word count too.
      return count >= 85 && count <= 140 && ending ? [] : [`${i + 1}: ${count} words`];
    });
    expect(faults).toEqual([]);
  });
});
