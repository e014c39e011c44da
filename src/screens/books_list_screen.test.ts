/*
 * Runs the book search against the shipped database through one handle, opened once before the
 * tests and shared by them. Each query goes through `getBooks` and comes back as a list of long
 * names, which is compared in full, so both the matches and their order count.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { DbHelper } from '../database/db_helper';
import { openShippedScripture } from '../test/sqlite_fixture';

describe('book search on the shipped books', () => {
  let db: DbHelper;
  const names = async (query: string | null) => (await db.getBooks(query)).map((b) => b.longName);

  beforeAll(async () => {
    db = await openShippedScripture();
  });

  // The match ignores case and can fall anywhere in the name: 'SAM' finds both books of Samuel and
  // 'g' finds Judges. Spaces are not trimmed, so 'john ' finds nothing.
  it.each<[string, string[]]>([
    ['g', ['Genesis', 'Judges', '1 Kings', '2 Kings', 'Song of Solomon', 'Haggai', 'Galatians']],
    ['SAM', ['1 Samuel', '2 Samuel']],
    [
      'ians',
      [
        '1 Corinthians',
        '2 Corinthians',
        'Galatians',
        'Ephesians',
        'Philippians',
        'Colossians',
        '1 Thessalonians',
        '2 Thessalonians',
      ],
    ],
    ['of ', ['Song of Solomon']],
    ['john ', []],
    [
      '2 ',
      [
        '2 Samuel',
        '2 Kings',
        '2 Chronicles',
        '2 Corinthians',
        '2 Thessalonians',
        '2 Timothy',
        '2 Peter',
        '2 John',
      ],
    ],
  ])('%j', async (query, expected) => {
    expect(await names(query)).toEqual(expected);
  });

  it('shows every book again in table order when the field is cleared', async () => {
    // Taken before the filtered query, so the comparison shows that 'gen' leaves nothing behind.
    const all = await names(null);
    await names('gen');
    expect(await names(null)).toEqual(all);
    expect(all.slice(0, 3)).toEqual(['Genesis', 'Exodus', 'Leviticus']);
  });
});
