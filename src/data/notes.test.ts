/*
 * Follows note drafts from the functions that keep them, through the shared preferences helper, to
 * an in-memory backend and back. A restart is played by loading the helper again over the same
 * backend, so what comes back must have been written there. Keeping and discarding write in the
 * background, so the tests let those writes settle before they look at the backend or restart.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PreferencesStore } from '../database/preferences_store';
import { SharedPreferencesHelper } from '../database/shared_prefs_helper';
import { MemoryKeyValueBackend } from '../platform/preferences';
import {
  decodeNoteDraft,
  discardNoteDraft,
  encodeNoteDraft,
  isDraftWorthKeeping,
  keepNoteDraft,
  readNoteDraft,
} from './notes';

/** Loads the app's preferences from `backend`, as a start does. */
async function startWith(backend = new MemoryKeyValueBackend()): Promise<MemoryKeyValueBackend> {
  // Runs init again on the one shared instance, which the draft functions reach for themselves;
  // they take no store as an argument.
  await SharedPreferencesHelper.instance.init(() => PreferencesStore.load(backend));
  return backend;
}

/** Lets the store's queued writes reach the backend. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const STORED = { noteTitle: 'Ruth', noteDescription: 'Whither thou goest' };

// Drafts would otherwise carry over to the next test through the shared helper.
afterEach(async () => {
  await startWith();
});

describe('note drafts', () => {
  it('a new note left unsaved comes back after a restart, and is gone once discarded', async () => {
    const backend = await startWith();
    keepNoteDraft(undefined, { noteTitle: 'Grace', noteDescription: '' });
    await settle();
    await startWith(backend);
    expect(readNoteDraft()).toEqual({ noteTitle: 'Grace', noteDescription: '' });
    // A stored note has drafts of its own.
    expect(readNoteDraft(1, STORED)).toBeUndefined();

    discardNoteDraft();
    await settle();
    await startWith(backend);
    expect(readNoteDraft()).toBeUndefined();
    expect(backend.values.has('note_draft')).toBe(false);
  });

  it('emptied fields leave no draft of a new note', async () => {
    const backend = await startWith();
    keepNoteDraft(undefined, { noteTitle: 'G', noteDescription: '' });
    // Both calls come before any wait, so the removal must win over the write of "G" queued just
    // ahead of it.
    keepNoteDraft(undefined, { noteTitle: '', noteDescription: '' });
    await settle();
    expect(backend.values.has('note_draft')).toBe(false);
    expect(readNoteDraft()).toBeUndefined();
  });

  it('a change to a stored note is its own draft; changed back, the draft goes', async () => {
    const backend = await startWith();
    const changed = { ...STORED, noteDescription: 'Whither thou goest, I will go' };
    keepNoteDraft(7, changed, STORED);
    await settle();
    expect(readNoteDraft(7, STORED)).toEqual(changed);
    // The same original is passed for note 8, so it is the id in the key that keeps the drafts
    // apart.
    expect(readNoteDraft(8, STORED)).toBeUndefined();
    expect(readNoteDraft()).toBeUndefined();
    expect([...backend.values.keys()]).toContain('note_draft_7');

    // Fields equal to the original are not worth keeping, so this call removes the draft stored
    // above.
    keepNoteDraft(7, STORED, STORED);
    await settle();
    expect(backend.values.has('note_draft_7')).toBe(false);
  });

  it('a draft equal to the note as stored now is not offered', async () => {
    // Encoded twice, because the draft is itself JSON text and the backend holds each preference
    // as JSON.
    await startWith(
      new MemoryKeyValueBackend({ note_draft_7: JSON.stringify(encodeNoteDraft(STORED)) }),
    );
    expect(readNoteDraft(7, STORED)).toBeUndefined();
    // The stored draft has not changed; it is offered now because the title it is compared with is
    // "Naomi", not "Ruth".
    expect(readNoteDraft(7, { ...STORED, noteTitle: 'Naomi' })).toEqual(STORED);
  });

  it.each([
    ['not JSON', 'Grace'],
    ['a list', '["a","b"]'],
    ['a title that is not text', '{"noteTitle":1,"noteDescription":""}'],
    ['no description', '{"noteTitle":"a"}'],
  ])('an unreadable draft (%s) is not offered', async (_name, text) => {
    expect(decodeNoteDraft(text)).toBeUndefined();
    // The outer encoding is sound, so the store hands the text over and it is the draft's own
    // decoding that turns it down.
    await startWith(new MemoryKeyValueBackend({ note_draft: JSON.stringify(text) }));
    expect(readNoteDraft()).toBeUndefined();
  });

  // Without an original, any character counts, even a space. With one, any difference counts, so
  // emptying a stored note is a change to keep.
  it.each([
    ['new, title only', { noteTitle: 'a', noteDescription: '' }, undefined, true],
    ['new, spaces only count as text', { noteTitle: ' ', noteDescription: '' }, undefined, true],
    ['new, empty', { noteTitle: '', noteDescription: '' }, undefined, false],
    ['stored, unchanged', STORED, STORED, false],
    ['stored, emptied', { noteTitle: '', noteDescription: '' }, STORED, true],
  ])('worth keeping: %s', (_name, draft, original, expected) => {
    expect(isDraftWorthKeeping(draft, original)).toBe(expected);
  });
});
