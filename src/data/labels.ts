import { queryOptions, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { MarksHelper } from '../database/marks_helper';
import type { LabelTarget } from '../models/marks';
import { reportError } from '../platform/crash_reporting';

export const labelKeys = {
  all: ['labels'] as const,
  names: () => [...labelKeys.all, 'names'] as const,
  bookmarks: () => [...labelKeys.all, 'bookmarks'] as const,
};

/** Every label some mark carries, alphabetical: the editor's suggestions and the filters. */
export const labelsQuery = () =>
  queryOptions({
    queryKey: labelKeys.names(),
    queryFn: () => MarksHelper.instance.getLabels(),
    gcTime: 0,
  });

export function useLabels() {
  return useQuery(labelsQuery());
}

/** The labels of bookmarked verses by verse row id. */
export const bookmarkLabelsQuery = () =>
  queryOptions({
    queryKey: labelKeys.bookmarks(),
    queryFn: () => MarksHelper.instance.getBookmarkLabels(),
    gcTime: 0,
  });

export function useBookmarkLabels() {
  return useQuery(bookmarkLabelsQuery());
}

export interface SetLabelsArgs {
  target: LabelTarget;
  /** The highlight's or verse note's id; for a bookmark, its verse's row id. */
  id: number;
  labels: string[];
}

/** What a target's labels show in, besides the list of all labels. */
const TARGET_KEYS: Record<LabelTarget, readonly unknown[]> = {
  bookmark: labelKeys.bookmarks(),
  highlight: ['highlights', 'list'],
  verseNote: ['verseNotes'],
};

/** Gives a mark exactly these labels; resolves with them as stored, rejects when the mark is gone. */
export function useSetLabels() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ target, id, labels }: SetLabelsArgs) =>
      MarksHelper.instance.setLabels(target, id, labels),
    onSettled: (_labels, _error, { target }) =>
      Promise.all([
        queryClient.invalidateQueries({ queryKey: labelKeys.names() }),
        queryClient.invalidateQueries({ queryKey: TARGET_KEYS[target] }),
      ]).then(() => undefined),
    onError: (error) => reportError(error, { where: 'labels.set' }),
  });
}
