/*
 * Follows the reading options through a backup in three steps: `storedReading` takes them from the
 * stored text, `parseBackup` reads them from a file, and `restoredReading` lays them over what the
 * phone has. Bad stored text is tolerated, while a file is checked more strictly.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_READING_OPTIONS } from '../res/reading_options';
import { BACKUP_FORMAT, BACKUP_VERSION, parseBackup } from './backup_format';
import { restoredReading, storedReading } from './backup_reading';

/**
 * Takes `unknown` so that tests can pass malformed options; undefined leaves the member out
 * altogether.
 */
function backupWith(reading: unknown): string {
  return JSON.stringify({
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    createdAt: '2026-12-21T03:00:00.000Z',
    bookmarks: [],
    notes: [],
    chatHistory: [],
    preferences: reading === undefined ? {} : { reading },
  });
}

describe('reading options in a backup', () => {
  it.each([
    ['never chosen', undefined, undefined],
    ['unreadable text', '{"wordsOfChrist":', undefined],
    [
      'stored',
      JSON.stringify({ wordsOfChrist: true, lineSpacing: 1.3 }),
      { wordsOfChrist: true, lineSpacing: 1.3 },
    ],
    [
      'with a wrong member',
      JSON.stringify({ serifFace: 'yes', alignLeft: true }),
      { serifFace: false, alignLeft: true },
    ],
  ])('are backed up as stored: %s', (_, stored, expected) => {
    const reading = storedReading(stored);
    // A readable text comes back complete, with defaults for missing or wrong members: `serifFace:
    // 'yes'` becomes false while `alignLeft` beside it is kept.
    if (expected === undefined) expect(reading).toBeUndefined();
    else expect(reading).toEqual({ ...DEFAULT_READING_OPTIONS, ...expected });
  });

  it.each([
    ['a file without them', undefined, undefined],
    ['some members', { psalmTitles: true }, { psalmTitles: true }],
    // A later version's spacing or option: the rest still restores.
    [
      'a spacing not offered here',
      { lineSpacing: 2, alignLeft: true, columns: 2 },
      { alignLeft: true },
    ],
  ])('are read from %s', (_, reading, expected) => {
    const backup = parseBackup(backupWith(reading));
    const parsed = backup.preferences.reading;
    // The JSON round trip drops undefined members, so a spacing that was read as undefined
    // compares equal to one left out.
    if (expected === undefined) expect(parsed).toBeUndefined();
    else expect(JSON.parse(JSON.stringify(parsed))).toEqual(expected);
  });

  it('refuses a file whose switch is not a switch', () => {
    // Unlike an unknown spacing, which is dropped, a switch that isn't a boolean rejects the whole
    // file.
    expect(() => parseBackup(backupWith({ wordsOfChrist: 'on' }))).toThrow(/settings/);
  });

  it.each([
    ['over the stored ones', JSON.stringify({ wordsOfChrist: true, lineSpacing: 1.8 })],
    ['over none stored', undefined],
    ['over unreadable ones', 'not json'],
  ])('are restored member by member, %s', (name, stored) => {
    const prefs = { getReadingOptions: () => stored };
    // `lineSpacing: undefined` stands for a spacing dropped in parsing. It must not overwrite the
    // stored 1.8 or the default.
    const restored = JSON.parse(
      restoredReading(prefs, { suppliedItalics: true, lineSpacing: undefined }),
    );
    // Chosen by the row's name, so renaming that row above means changing it here too.
    const kept = name === 'over the stored ones' ? { wordsOfChrist: true, lineSpacing: 1.8 } : {};
    expect(restored).toEqual({ ...DEFAULT_READING_OPTIONS, ...kept, suppliedItalics: true });
  });
});
