import {
  queryOptions,
  useMutation,
  useQuery,
  useQueryClient,
  type QueryClient,
} from '@tanstack/react-query';
import { MarksHelper, type VerseNoteChange, type VerseNoteDraft } from '../database/marks_helper';
import type { VerseNote } from '../models/marks';
import { reportError } from '../platform/crash_reporting';
import { labelKeys } from './labels';

export type { VerseNoteChange, VerseNoteDraft, VerseNoteEntry } from '../database/marks_helper';

export const verseNoteKeys = {
  all: ['verseNotes'] as const,
  chapter: (book: number, chapter: number) =>
    [...verseNoteKeys.all, 'chapter', book, chapter] as const,
  list: () => [...verseNoteKeys.all, 'list'] as const,
};

/** The notes on verses of a chapter, in verse order. */
export const chapterVerseNotesQuery = (book: number, chapter: number) =>
  queryOptions({
    queryKey: verseNoteKeys.chapter(book, chapter),
    queryFn: () => MarksHelper.instance.getChapterVerseNotes(book, chapter),
  });

export function useChapterVerseNotes(book: number, chapter: number) {
  return useQuery(chapterVerseNotesQuery(book, chapter));
}

/** Every verse note, last changed first, with its book's name (the notes list). */
export const verseNotesListQuery = () =>
  queryOptions({
    queryKey: verseNoteKeys.list(),
    queryFn: () => MarksHelper.instance.getVerseNotes(),
    gcTime: 0,
  });

export function useVerseNotesList() {
  return useQuery(verseNotesListQuery());
}

/** After a write to a note of this chapter: the chapter and the list (a note's chapter never changes). */
function invalidateAfterVerseNoteWrite(
  queryClient: QueryClient,
  where: Pick<VerseNote, 'book' | 'chapter'> | undefined,
  labelsToo: boolean,
): Promise<void> {
  return Promise.all([
    queryClient.invalidateQueries({
      queryKey: where ? verseNoteKeys.chapter(where.book, where.chapter) : verseNoteKeys.all,
    }),
    queryClient.invalidateQueries({ queryKey: verseNoteKeys.list() }),
    labelsToo ? queryClient.invalidateQueries({ queryKey: labelKeys.names() }) : undefined,
  ]).then(() => undefined);
}

/** Stores a note on a verse or a run of verses; resolves with its id. */
export function useAddVerseNote() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (draft: VerseNoteDraft) => MarksHelper.instance.addVerseNote(draft),
    onSettled: (_id, _error, draft) => invalidateAfterVerseNoteWrite(queryClient, draft, false),
    onError: (error) => reportError(error, { where: 'verseNotes.add' }),
  });
}

/**
 * Rewrites a note; rejects when it is no longer stored. Pass the note's book
 * and chapter to have only that chapter read again.
 */
export function useUpdateVerseNote() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (change: VerseNoteChange & Partial<Pick<VerseNote, 'book' | 'chapter'>>) =>
      MarksHelper.instance.updateVerseNote(change),
    onSettled: (_changes, _error, change) =>
      invalidateAfterVerseNoteWrite(queryClient, placeOf(change), false),
    onError: (error) => reportError(error, { where: 'verseNotes.update' }),
  });
}

/** Deletes a note (and its labels); `book` and `chapter`, when given, narrow what is read again. */
export function useDeleteVerseNote() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ id }: { id: number } & Partial<Pick<VerseNote, 'book' | 'chapter'>>) =>
      MarksHelper.instance.deleteVerseNote(id),
    onSettled: (_changes, _error, args) =>
      invalidateAfterVerseNoteWrite(queryClient, placeOf(args), true),
    onError: (error) => reportError(error, { where: 'verseNotes.delete' }),
  });
}

function placeOf(args: Partial<Pick<VerseNote, 'book' | 'chapter'>>) {
  return args.book !== undefined && args.chapter !== undefined
    ? { book: args.book, chapter: args.chapter }
    : undefined;
}
