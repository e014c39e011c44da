import { queryOptions, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { DbHelper } from '../database/db_helper';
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

function useInvalidateNotes() {
  const queryClient = useQueryClient();
  return () => queryClient.invalidateQueries({ queryKey: noteKeys.all });
}

/** Stores a new note dated today; resolves with its id once the row is written. */
export function useAddNoteMutation({ now = deviceClock }: NoteMutationOptions = {}) {
  const invalidate = useInvalidateNotes();
  return useMutation({
    mutationFn: (draft: NoteDraft) => DbHelper.instance.addNote(dated(draft, now)),
    onSettled: invalidate,
    onError: (error) => reportError(error, { where: 'notes.add' }),
  });
}

/** Rewrites a stored note and moves its date to today; rejects when no row was changed. */
export function useUpdateNoteMutation({ now = deviceClock }: NoteMutationOptions = {}) {
  const invalidate = useInvalidateNotes();
  return useMutation({
    mutationFn: async ({ noteId, ...draft }: NoteDraft & { noteId: number }) => {
      const changes = await DbHelper.instance.updateNote({ ...dated(draft, now), noteId });
      // The row went away meanwhile: saying "saved" would lose the user's text.
      if (changes === 0) throw new Error(`Note ${noteId} is no longer stored`);
      return changes;
    },
    onSettled: invalidate,
    onError: (error) => reportError(error, { where: 'notes.update' }),
  });
}

/** Deletes a note by id. */
export function useDeleteNoteMutation() {
  const invalidate = useInvalidateNotes();
  return useMutation({
    mutationFn: (noteId: number) => DbHelper.instance.deleteNote(noteId),
    onSettled: invalidate,
    onError: (error) => reportError(error, { where: 'notes.delete' }),
  });
}
