/*
 * Checks what the reader gets from stored preferences: the reading font size, with its fallback,
 * and the label of the place to resume. Each font size test loads the shared preferences helper
 * from an in-memory backend holding raw text, then reads through the same function the screens
 * use. Since that helper is a single instance, it is loaded empty again after every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PreferencesStore } from '../database/preferences_store';
import { SharedPreferencesHelper } from '../database/shared_prefs_helper';
import { MemoryKeyValueBackend } from '../platform/preferences';
import { FONT_SIZE_OPTIONS, MAX_FONT_SIZE, MIN_FONT_SIZE } from '../res/reading_font_size';
import { readFontSize, resumePlace } from './preferences';

/** Loads the app's preferences from `stored` (raw text under each key), as a start does. */
async function startWith(stored: Record<string, string>): Promise<MemoryKeyValueBackend> {
  const backend = new MemoryKeyValueBackend(stored);
  await SharedPreferencesHelper.instance.init(() => PreferencesStore.load(backend));
  return backend;
}

beforeEach(() => {
  // Each unreadable value is logged where it is read; the table needs none of it.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(async () => {
  vi.restoreAllMocks();
  // Without this, a font size stored by one test would still be loaded in the next.
  await startWith({});
});

describe('the reading font size', () => {
  // The middle column is the raw stored text, so '"18"' with its quotes is a string, not a number,
  // and falls back to 16.
  it.each([
    ['a size offered', '12', 12],
    ['the smallest usable size', '10', 10],
    ['the largest usable size', '40', 40],
    ['one below the range', '9', 16],
    ['one above the range', '41', 16],
    ['6, the least an old backup held', '6', 16],
    ['96, the most an old backup held', '96', 16],
    ['400', '400', 16],
    ['zero', '0', 16],
    ['a fraction', '16.5', 16],
    ['NaN', 'NaN', 16],
    ['a number as text', '"18"', 16],
    ['a boolean', 'true', 16],
  ])('stored as %s (%s) reads as %i, and stays stored', async (_name, raw, size) => {
    const backend = await startWith({ fontSize: raw });
    expect(readFontSize()).toBe(size);
    // Reading must not write the fallback back: a stored 41 reads as 16 but remains 41.
    expect(backend.values.get('fontSize')).toBe(raw);
  });

  it('reads 16 when none is stored', async () => {
    await startWith({});
    expect(readFontSize()).toBe(16);
  });

  it('can use every size the font settings offer', () => {
    // An offered size outside the usable range would be stored when chosen and then read back as
    // 16.
    for (const { value } of FONT_SIZE_OPTIONS) {
      expect(value).toBeGreaterThanOrEqual(MIN_FONT_SIZE);
      expect(value).toBeLessThanOrEqual(MAX_FONT_SIZE);
    }
  });
});

describe('where Resume Reading resumes', () => {
  // The index is zero-based, so 118 is shown as chapter 119; with an empty book name the label
  // falls back to "Chapter 5" for index 4.
  it.each([
    ['Psalms', 118, 'Psalms 119'],
    ['1 Corinthians', 0, '1 Corinthians 1'],
    ['', 4, 'Chapter 5'],
  ])('%j, chapter index %i: %s', (bookName, index, place) => {
    expect(resumePlace({ bookNum: 19, index, bookName, chapters: null, verseId: null })).toBe(
      place,
    );
  });
});
