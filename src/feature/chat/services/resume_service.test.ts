/*
 * Follows the stored reading position from raw preference text to the target that the resume
 * feature opens, together with the on/off setting and the separately kept verse. Tests that touch
 * storage begin with `useStore`, which replaces the shared store that the code under test looks
 * up. Stored text is encoded twice: the position is JSON text, and the backend holds that text as
 * a JSON string. This is why the raw values below go through JSON.stringify twice, or once when
 * they are already JSON text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PreferencesStore } from '../../../database/preferences_store';
import { SharedPreferencesHelper } from '../../../database/shared_prefs_helper';
import { MemoryKeyValueBackend } from '../../../platform/preferences';
import {
  loadResumeVerse,
  resumeFeature,
  resumeTarget,
  resumeVerseFor,
  saveResumeVerse,
} from '../../../data/preferences';
import { ResumeService } from './resume_service';

/** Makes a store over raw stored values (as Capacitor keeps them) the shared one. */
async function useStore(raw: Record<string, string> = {}) {
  const backend = new MemoryKeyValueBackend(raw);
  const store = await PreferencesStore.load(backend);
  // ResumeService takes no store as an argument and asks for the shared one, so it must be
  // replaced before a test calls it.
  PreferencesStore.setInstance(store);
  await SharedPreferencesHelper.instance.init(async () => store);
  // Let the defaults that start-up writes reach the backend.
  await store.setString('unrelated', '');
  // Handed back so that a test can inspect the raw values or make writes fail.
  return backend;
}

/**
 * The index counts chapters from 0, so 118 is the 119th of the 150.
 */
const position = { bookNum: 19, chapters: 150, verseId: null, index: 118, bookName: 'Psalms' };

// Puts the console back after each test, so a spy's recorded calls and silenced output do not
// carry over to the next.
afterEach(() => vi.restoreAllMocks());

describe('ResumeService', () => {
  it('stores the position as compact JSON text under "resume" and reads it back', async () => {
    const backend = await useStore();
    await ResumeService.saveState(position);
    const stored = backend.values.get('resume');
    // The outer stringify is the store's encoding of a string; the inner text is what saveState
    // wrote, with the members in their original order and no spaces.
    expect(stored).toBe(
      JSON.stringify(
        '{"bookNum":19,"chapters":150,"verseId":null,"index":118,"bookName":"Psalms"}',
      ),
    );
    // A restart reads what was written.
    await useStore(Object.fromEntries(backend.values));
    // The second store was loaded from a copy of the backend's entries, so the value cannot come
    // from the first store's memory.
    expect(await ResumeService.loadState()).toEqual(position);
  });

  // All rows end in the catch of loadState, either because the text does not parse or because it
  // parses to something other than an object. Null and arrays need checks of their own, since
  // typeof reports "object" for both.
  it.each([
    ['a JSON array', JSON.stringify('[1,2,3]')],
    ['a JSON array stored raw', '[1,2,3]'],
    ['text that is not JSON', JSON.stringify('Genesis 1')],
    ['a JSON string', JSON.stringify(JSON.stringify('Genesis'))],
    ['JSON null', JSON.stringify('null')],
    ['a preference of another type', '42'],
  ])('gives nothing for %s and logs why', async (_name, raw) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await useStore({ resume: raw });
    expect(await ResumeService.loadState()).toBeNull();
    expect(debug).toHaveBeenCalledWith(expect.stringMatching(/^Error loading navigation state: /));
  });

  it('gives nothing, without a log line, when no position was ever saved', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await useStore();
    expect(await ResumeService.loadState()).toBeNull();
    // Looks just for the navigation message, so other debug output during set-up does not fail the
    // test.
    expect(debug).not.toHaveBeenCalledWith(expect.stringMatching(/navigation state/));
  });

  it('swallows a failed save and keeps the previous position', async () => {
    const backend = await useStore({ resume: JSON.stringify(JSON.stringify(position)) });
    // Writes start to fail here, after the set-up has made its own.
    vi.spyOn(backend, 'set').mockRejectedValue(new Error('disk full'));
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The promise resolves although nothing was stored, so a caller learns of the failure from the
    // log alone.
    await expect(ResumeService.saveState({ ...position, index: 3 })).resolves.toBeUndefined();
    expect(debug).toHaveBeenCalledWith('Error saving navigation state: Error: disk full');
    // The backend still holds index 118, not the 3 of the failed save.
    expect(backend.values.get('resume')).toBe(JSON.stringify(JSON.stringify(position)));
  });
});

describe('resumeFeature', () => {
  // A missing or wrong-typed setting counts as on; of these rows, just a stored false turns the
  // feature off. The position is returned in all of them, so code that uses it has to check
  // `isEnabled` itself.
  it.each([
    ['unset', {}, true],
    ['off', { resume_setting: 'false' }, false],
    ['on', { resume_setting: 'true' }, true],
    ['of the wrong type', { resume_setting: '"yes"' }, true],
  ])('pairs the setting (%s) with the stored position', async (_name, raw, isEnabled) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await useStore({ ...raw, resume: JSON.stringify(JSON.stringify(position)) });
    expect(await resumeFeature()).toEqual({ isEnabled, navigationState: position });
  });
});

describe('resumeTarget', () => {
  const target = { bookNum: 19, index: 118, bookName: 'Psalms', chapters: 150, verseId: null };

  // The book number, book name and index are required and must have the right type; one bad member
  // rejects the whole position. Chapters and verse may be absent and then become null, but a value
  // of the wrong type is refused. With 150 chapters, index 150 is already one too far, because
  // counting starts at 0.
  it.each<[string, Record<string, unknown>, object | null]>([
    ['a full position', position, target],
    [
      'absent chapters and verse',
      { bookNum: 19, index: 118, bookName: 'Psalms' },
      { ...target, chapters: null },
    ],
    ['a verse to point at', { ...position, verseId: 7 }, { ...target, verseId: 7 }],
    ['no bookNum', { ...position, bookNum: undefined }, null],
    ['no bookName', { index: 1, bookNum: 1, chapters: 50 }, null],
    ['a text index', { ...position, index: '118' }, null],
    ['a fractional index', { ...position, index: 1.5 }, null],
    ['a negative index', { ...position, index: -1 }, null],
    ['an index past the last chapter', { ...position, index: 150 }, null],
    ['a numeric bookName', { ...position, bookName: 19 }, null],
    ['text chapters', { ...position, chapters: '150' }, null],
    ['a boolean verseId', { ...position, verseId: true }, null],
  ])('%s', (_name, state, expected) => {
    expect(resumeTarget(state)).toEqual(expected);
  });
});

describe('the verse at the top of the screen', () => {
  const target = { bookNum: 19, index: 118, bookName: 'Psalms', chapters: 150, verseId: null };

  // The verse carries its own book number and chapter index, so a verse left over from another
  // place can be recognised and ignored.
  it('is kept under its own key, leaving the stored position as it was', async () => {
    const backend = await useStore();
    await ResumeService.saveState(position);
    const resume = backend.values.get('resume');
    await saveResumeVerse({ bookNum: 19, index: 118, verse: 33 });
    // Saving a verse must not rewrite the position, whose stored text stays identical.
    expect(backend.values.get('resume')).toBe(resume);
    expect(backend.values.get('resume_verse')).toBe(
      JSON.stringify('{"bookNum":19,"index":118,"verse":33}'),
    );
    const verse = await loadResumeVerse();
    // Book 19 and index 118 both match the target, so verse 33 applies.
    expect(resumeVerseFor(target, verse)).toBe(33);
    // Another chapter of the book, or another book: the chapter opens at its top.
    expect(resumeVerseFor({ ...target, index: 117 }, verse)).toBeUndefined();
    expect(resumeVerseFor({ ...target, bookNum: 20 }, verse)).toBeUndefined();
  });

  // The last two rows are valid objects without a usable verse: one lacks the member, the other
  // holds 0, and verses count from 1.
  it.each([
    'not json',
    '[1]',
    '{"bookNum":19,"index":118}',
    '{"bookNum":19,"index":118,"verse":0}',
  ])('reads %s as none', async (text) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await useStore({ resume_verse: JSON.stringify(text) });
    expect(await loadResumeVerse()).toBeNull();
  });
});
