import { queryOptions, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { DbHelper } from '../database/db_helper';
import { SharedPreferencesHelper } from '../database/shared_prefs_helper';
import type { Note } from '../models/note';
import { reportError } from '../platform/crash_reporting';
import { formatLongDate } from '../res/constants';

export const noteKeys = {
  all: ['notes'] as const,
};

/** Every note in table order; read again after every note write. */
export const notesQuery = () =>
  queryOptions({
    queryKey: noteKeys.all,
    queryFn: () => DbHelper.instance.getNotes(),
    gcTime: 0,
  });

export function useNotesQuery() {
  return useQuery(notesQuery());
}

/** What the note screen saves: the date is stamped when the write starts. */
export interface NoteDraft {
  noteTitle: string;
  noteDescription: string;
}

export interface NoteMutationOptions {
  /** The clock that dates the note; the device's by default. */
  now?: () => Date;
}

const deviceClock = () => new Date();

function dated(draft: NoteDraft, now: () => Date): Note {
  return {
    noteTitle: draft.noteTitle,
    noteDescription: draft.noteDescription,
    date: formatLongDate(now()),
  };
}

/**
 * A write to the notes: the list is read again once it settles, whatever its
 * outcome, and a failure goes to the crash reports under `where`.
 */
function useNotesWrite<Args, Result>(write: (args: Args) => Promise<Result>, where: string) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: write,
    onSettled: () => queryClient.invalidateQueries({ queryKey: noteKeys.all }),
    onError: (error) => reportError(error, { where }),
  });
}

/** Stores a new note dated today; resolves with its id once the row is written. */
export function useAddNoteMutation({ now = deviceClock }: NoteMutationOptions = {}) {
  return useNotesWrite(
    (draft: NoteDraft) => DbHelper.instance.addNote(dated(draft, now)),
    'notes.add',
  );
}

/** Rewrites a stored note and moves its date to today; rejects when no row was changed. */
export function useUpdateNoteMutation({ now = deviceClock }: NoteMutationOptions = {}) {
  return useNotesWrite(async ({ noteId, ...draft }: NoteDraft & { noteId: number }) => {
    const changes = await DbHelper.instance.updateNote({ ...dated(draft, now), noteId });
    // The row went away meanwhile: saying "saved" would lose the user's text.
    if (changes === 0) throw new Error(`Note ${noteId} is no longer stored`);
    return changes;
  }, 'notes.update');
}

/** Deletes a note by id. */
export function useDeleteNoteMutation() {
  return useNotesWrite((noteId: number) => DbHelper.instance.deleteNote(noteId), 'notes.delete');
}

/** Puts a deleted note back as it was: the same id, title, text and date. */
export function useRestoreNoteMutation() {
  return useNotesWrite((note: Note) => DbHelper.instance.addNote(note), 'notes.restore');
}

// Drafts: what the note screen held when it was left without saving, kept in
// the preferences store until the note is saved or the draft is discarded.

/** The stored form of a draft; undefined when the text is not one (it is then dropped). */
export function decodeNoteDraft(text: string | undefined): NoteDraft | undefined {
  if (text === undefined) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const { noteTitle, noteDescription } = value as Record<string, unknown>;
  if (typeof noteTitle !== 'string' || typeof noteDescription !== 'string') return undefined;
  return { noteTitle, noteDescription };
}

export function encodeNoteDraft(draft: NoteDraft): string {
  return JSON.stringify({ noteTitle: draft.noteTitle, noteDescription: draft.noteDescription });
}

/**
 * Whether the fields hold something worth keeping: a new note with any text,
 * or a stored note whose title or text was changed.
 */
export function isDraftWorthKeeping(draft: NoteDraft, original?: NoteDraft): boolean {
  if (original === undefined) return draft.noteTitle !== '' || draft.noteDescription !== '';
  return (
    draft.noteTitle !== original.noteTitle || draft.noteDescription !== original.noteDescription
  );
}

/** The draft left for a new note (no id) or a stored one, when it differs from that note. */
export function readNoteDraft(noteId?: number, original?: NoteDraft): NoteDraft | undefined {
  let text: string | undefined;
  try {
    text = SharedPreferencesHelper.instance.getNoteDraft(noteId);
  } catch (error) {
    console.debug(`Note draft unreadable, ignored: ${String(error)}`);
    return undefined;
  }
  const draft = decodeNoteDraft(text);
  return draft && isDraftWorthKeeping(draft, original) ? draft : undefined;
}

/**
 * Keeps the fields as the draft of that note, or forgets the draft when they
 * hold nothing worth keeping. The value is in memory at once; its write runs
 * in the background (a failed one is reported).
 */
export function keepNoteDraft(
  noteId: number | undefined,
  draft: NoteDraft,
  original?: NoteDraft,
): void {
  const prefs = SharedPreferencesHelper.instance;
  const write = isDraftWorthKeeping(draft, original)
    ? prefs.saveNoteDraft(noteId, encodeNoteDraft(draft))
    : prefs.removeNoteDraft(noteId);
  write.catch((error: unknown) => reportError(error, { where: 'notes.draft' }));
}

/** Forgets the draft of that note (saved, deleted or discarded). */
export function discardNoteDraft(noteId?: number): void {
  SharedPreferencesHelper.instance
    .removeNoteDraft(noteId)
    .catch((error: unknown) => reportError(error, { where: 'notes.draft' }));
}
