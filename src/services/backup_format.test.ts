/*
 * Checks how backup texts are read or refused, and what the Markdown export writes. Most reading
 * cases start from one valid backup, `good`, altered as an object through `withChange` or as raw
 * text through `goodText`. `refusal` turns the error thrown by `parseBackup` into a plain kind and
 * message to compare. The export tests use none of these and build their verses with a small
 * factory of their own.
 */
import { describe, expect, it } from 'vitest';
import type { Verse } from '../models/verse';
import { readBackupFile } from '../data/backup';
import {
  BACKUP_VERSION,
  BackupError,
  MAX_BACKUP_BYTES,
  parseBackup,
  summarizeBackup,
} from './backup_format';
import { notesAndBookmarksMarkdown } from './backup_markdown';

/**
 * A version 1 file without the optional sections, so the accepting tests also show that the older
 * version still reads.
 */
const good = {
  format: 'lumora-backup',
  version: 1,
  createdAt: '2026-12-21T03:00:00.000Z',
  bookmarks: [{ book: 19, chapter: 23, verse: 1, date: 'March 7, 2024' }],
  notes: [{ title: 'Sermon', description: 'Psalm 23', date: 'March 7, 2024' }],
  chatHistory: [{ question: 'Who?', answer: 'Jesus.', timestamp: 1_700_000_000_000 }],
  preferences: { fontSize: 20, isDarkTheme: true },
};
const goodText = JSON.stringify(good);
/**
 * The callback's return value is what gets serialized, so it must return the whole backup; the
 * clone keeps changes out of `good`.
 */
const withChange = (change: (copy: typeof good) => unknown) =>
  JSON.stringify(change(structuredClone(good)));

/**
 * Leaving `size` out passes undefined, which makes `parseBackup` measure the text itself. Errors
 * other than `BackupError` are thrown on, so a crash in the parser cannot pass for a refusal.
 */
function refusal(text: string, size?: number): { kind: string; message: string } {
  try {
    parseBackup(text, size);
  } catch (error) {
    if (error instanceof BackupError) return { kind: error.kind, message: error.message };
    throw error;
  }
  throw new Error('accepted');
}

describe("a backup's date in the restore prompt", () => {
  // All four texts get through the schema, which only limits the length of `createdAt`. The null
  // results come from `summarizeBackup`: years before 2000 and unparsable dates count as unknown.
  it.each([
    ['the date it was made', '2026-12-21T03:00:00.000Z', new Date('2026-12-21T03:00:00.000Z')],
    ['the earliest date a Date holds', '-271821-04-20T00:00:00.000Z', null],
    ['a date before there were backups', '1970-01-01T00:00:00.000Z', null],
    ['a text that is no date', 'yesterday', null],
  ])('reads %s', (_name, createdAt, expected) => {
    expect(
      summarizeBackup(parseBackup(withChange((b) => ({ ...b, createdAt })))).createdAt,
    ).toEqual(expected);
  });
});

describe('reading a backup file', () => {
  it('accepts a backup, counts what it holds and keeps hostile text as plain text', () => {
    // `JSON.stringify` writes the NUL and the lone surrogate as escapes, so the text is valid JSON
    // and both characters reach the schema. A raw NUL, tried further down, is refused by the
    // parser instead.
    const hostile = '<script>alert(1)</script>\u0000 \uD800';
    const backup = parseBackup(
      withChange((b) => ({ ...b, notes: [{ ...b.notes[0], title: hostile }] })),
    );
    // A lone surrogate becomes what storage would read back, so a second restore matches it.
    expect(backup.notes[0]!.title).toBe('<script>alert(1)</script>\u0000 \uFFFD');
    // The two settings are `fontSize` and `isDarkTheme`. `toEqual` ignores undefined properties,
    // so the absent highlight and verse note counts need no mention.
    expect(summarizeBackup(backup)).toEqual({
      createdAt: new Date('2026-12-21T03:00:00.000Z'),
      bookmarks: 1,
      notes: 1,
      chatPairs: 1,
      settings: 2,
    });
  });

  // Cutting 20 characters removes `"isDarkTheme":true}}`, so that text stops right after a comma,
  // while the next case stops inside a string. The later version also carries an unknown section,
  // but its version is tested before the schema. Version 0 is not above the current one, so the
  // schema refuses it. Places in messages count from one: a fault at index 0 of `notes` is "note
  // 1".
  it.each([
    ['an empty file', '', 'empty', /not a Lumora backup\. It is empty/],
    [
      'a file that is not JSON',
      'PK\u0003\u0004 a zip',
      'not-json',
      /not a Lumora backup\. It is not a JSON file/,
    ],
    ['a backup cut short', goodText.slice(0, goodText.length - 20), 'truncated', /incomplete/],
    [
      'a backup cut inside a text',
      goodText.slice(0, goodText.indexOf('Sermon') + 3),
      'truncated',
      /incomplete/,
    ],
    ['a backup with a raw NUL', goodText.replace('Sermon', 'Ser\u0000mon'), 'invalid', /damaged/],
    ['a backup with a stray comma', goodText.replace('{', '{,'), 'invalid', /damaged/],
    ['JSON of another kind', '[1, 2, 3]', 'not-backup', /^This file is not a Lumora backup\.$/],
    [
      "another app's backup",
      '{"format":"other-bible","version":1}',
      'not-backup',
      /not a Lumora backup/,
    ],
    [
      'a later version',
      withChange((b) => ({ ...b, version: BACKUP_VERSION + 1, newThing: [] })),
      'newer-version',
      /newer version of Lumora/,
    ],
    ['a version that never was', withChange((b) => ({ ...b, version: 0 })), 'invalid', /damaged/],
    [
      'a note without its text',
      withChange((b) => ({ ...b, notes: [{ title: 'x', date: '' }] })),
      'invalid',
      /note 1 is not readable/,
    ],
    [
      'a bookmark by row id',
      withChange((b) => ({ ...b, bookmarks: [{ id: 5 }] })),
      'invalid',
      /bookmark 1/,
    ],
    [
      'a font size that is not a whole number',
      withChange((b) => ({ ...b, preferences: { fontSize: 16.5 } })),
      'invalid',
      /the settings/,
    ],
    [
      'a reading position that is a script',
      withChange((b) => ({ ...b, preferences: { resume: '<script>' } })),
      'invalid',
      /the settings/,
    ],
    [
      'a highlight in a colour the app does not have',
      withChange((b) => ({
        ...b,
        version: 2,
        highlights: [{ book: 43, chapter: 3, verse: 16, style: 'red', createdAt: 1 }],
      })),
      'invalid',
      /highlight 1 is not readable/,
    ],
    [
      'a verse note without its text',
      withChange((b) => ({
        ...b,
        version: 2,
        verseNotes: [{ book: 43, chapter: 3, fromVerse: 16, toVerse: 16, title: 't' }],
      })),
      'invalid',
      /verse note 1 is not readable/,
    ],
    [
      'a section missing',
      withChange(({ chatHistory: _, ...rest }) => rest),
      'invalid',
      /"chatHistory"/,
    ],
  ])('refuses %s with a clear message', (_name, text, kind, message) => {
    const found = refusal(text);
    expect(found.kind).toBe(kind);
    expect(found.message).toMatch(message);
  });

  it('refuses a file of 10 MB before reading its text', async () => {
    // The text is valid, so only the size can cause the refusal, and a size equal to the limit is
    // already too large.
    expect(refusal(goodText, MAX_BACKUP_BYTES).kind).toBe('too-large');
    let read = false;
    const huge = {
      name: 'lumora-backup.json',
      size: 10 * 1024 * 1024,
      text: async () => {
        read = true;
        return goodText;
      },
    };
    await expect(readBackupFile(huge)).rejects.toThrow(/too large.*10 MB/);
    expect(read).toBe(false);
    // A real 10 MB text is refused by its size in bytes, too.
    const padded = withChange((b) => ({ ...b, padding: 'é'.repeat(MAX_BACKUP_BYTES / 2) }));
    // Each "é" is one character but two bytes in UTF-8: 5,000,000 of them make 10,000,000 bytes,
    // so a check on the string's length would let this text through.
    expect(refusal(padded).kind).toBe('too-large');
  });
});

describe('Markdown export', () => {
  const verse = (over: Partial<Verse>): Verse => ({
    id: 1,
    bookNumber: 19,
    chapter: 23,
    verseNumber: 1,
    verse: 'the LORD is my shepherd; I shall not want.',
    bookmarked: 1,
    date: 'March 7, 2024',
    bookName: 'Psalms',
    ...over,
  });

  it("lists the notes and bookmarks, with the user's text escaped so that it shows as written", () => {
    const markdown = notesAndBookmarksMarkdown(
      [
        {
          noteTitle: '# Not a heading <b>',
          noteDescription: 'One\n- two\n1. three\n<script>alert(1)</script> [x](javascript:y)',
          date: 'March 7, 2024',
        },
      ],
      [
        verse({}),
        verse({
          bookName: 'John',
          chapter: 3,
          verseNumber: 16,
          verse: 'For God so <J>loved</J> the world',
        }),
      ],
      new Date(2026, 11, 21),
    );
    // Compared whole, because spacing matters: two spaces at a line's end are a Markdown line
    // break, and the last empty entry gives the final newline. The bookmark lines also show a
    // capital put on "the" and the `<J>` tags dropped with their word kept.
    expect(markdown).toBe(
      [
        '# Lumora: notes and bookmarks',
        '',
        'Exported on December 21, 2026.',
        '',
        '## Notes (1)',
        '',
        '### \\# Not a heading \\<b\\>',
        '',
        '*March 7, 2024*',
        '',
        'One  ',
        '\\- two  ',
        '1\\. three  ',
        '\\<script\\>alert(1)\\</script\\> \\[x\\](javascript:y)',
        '',
        '## Bookmarks (2)',
        '',
        '- **Psalms 23:1** (March 7, 2024): The LORD is my shepherd; I shall not want.',
        '- **John 3:16** (March 7, 2024): For God so loved the world',
        '',
      ].join('\n'),
    );
    // Empty lists keep their headings, with a count of 0 and a sentence in place of entries.
    expect(notesAndBookmarksMarkdown([], [], new Date(2026, 0, 1))).toContain(
      '## Notes (0)\n\nNo notes.\n\n## Bookmarks (0)\n\nNo bookmarks.',
    );
  });
});
