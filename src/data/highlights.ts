import {
  queryOptions,
  useMutation,
  useQuery,
  useQueryClient,
  type QueryClient,
} from '@tanstack/react-query';
import { MarksHelper, type HighlightFilter } from '../database/marks_helper';
import { styleCode, type HighlightStyle, type VersePlace } from '../models/marks';
import { reportError } from '../platform/crash_reporting';
import { labelKeys } from './labels';

export type { HighlightEntry, HighlightFilter } from '../database/marks_helper';

export const highlightKeys = {
  all: ['highlights'] as const,
  chapter: (book: number, chapter: number) =>
    [...highlightKeys.all, 'chapter', book, chapter] as const,
  lists: () => [...highlightKeys.all, 'list'] as const,
  list: (filter: HighlightFilter = {}) =>
    [...highlightKeys.lists(), filter.colour ?? null, filter.label ?? null] as const,
};

/**
 * The styles read again, or the ones already held when nothing changed: a map
 * is not shared by the query cache's own comparison, and a new one would draw
 * the chapter's rows again for nothing each time it is read.
 */
export function keptStyles(
  held: unknown,
  read: ReadonlyMap<number, HighlightStyle>,
): ReadonlyMap<number, HighlightStyle> {
  if (!(held instanceof Map) || held.size !== read.size) return read;
  for (const [verse, style] of read) {
    const was = (held as ReadonlyMap<number, HighlightStyle>).get(verse);
    if (!was || styleCode(was) !== styleCode(style)) return read;
  }
  return held as ReadonlyMap<number, HighlightStyle>;
}

/** The styles of a chapter's highlighted verses, by verse number. */
export const chapterHighlightsQuery = (book: number, chapter: number) =>
  queryOptions({
    queryKey: highlightKeys.chapter(book, chapter),
    queryFn: () => MarksHelper.instance.getChapterHighlights(book, chapter),
    structuralSharing: (held: unknown, read: unknown) =>
      keptStyles(held, read as ReadonlyMap<number, HighlightStyle>),
  });

export function useChapterHighlights(book: number, chapter: number) {
  return useQuery(chapterHighlightsQuery(book, chapter));
}

/** The highlights, newest first, optionally of one colour or with one label. */
export const highlightsListQuery = (filter: HighlightFilter = {}) =>
  queryOptions({
    queryKey: highlightKeys.list(filter),
    queryFn: () => MarksHelper.instance.getHighlights(filter),
    gcTime: 0,
  });

export function useHighlightsList(filter: HighlightFilter = {}) {
  return useQuery(highlightsListQuery(filter));
}

/** The distinct chapters of `places`. */
function chaptersOf(places: readonly VersePlace[]): Array<[number, number]> {
  const seen = new Map<string, [number, number]>();
  for (const p of places) seen.set(`${p.book}:${p.chapter}`, [p.book, p.chapter]);
  return [...seen.values()];
}

/** After a highlight write: the chapters it touched and every list of highlights. */
function invalidateAfterHighlightWrite(
  queryClient: QueryClient,
  places: readonly VersePlace[],
  labelsToo: boolean,
): Promise<void> {
  return Promise.all([
    ...chaptersOf(places).map(([book, chapter]) =>
      queryClient.invalidateQueries({ queryKey: highlightKeys.chapter(book, chapter) }),
    ),
    queryClient.invalidateQueries({ queryKey: highlightKeys.lists() }),
    labelsToo ? queryClient.invalidateQueries({ queryKey: labelKeys.names() }) : undefined,
  ]).then(() => undefined);
}

export interface SetHighlightArgs {
  places: VersePlace[];
  style: HighlightStyle;
}

/**
 * Gives the verses a style in one transaction; resolves with the rows changed
 * (0 when they had it already), rejects when it could not be stored.
 */
export function useSetHighlight() {
  const queryClient = useQueryClient();
  return useMutation(setHighlightMutation(queryClient));
}

/** The options of `useSetHighlight`, for a given query client (and store). */
export function setHighlightMutation(queryClient: QueryClient, marks = () => MarksHelper.instance) {
  return {
    mutationFn: ({ places, style }: SetHighlightArgs) => marks().setHighlight(places, style),
    onSettled: (_changes: unknown, _error: unknown, { places }: SetHighlightArgs) =>
      invalidateAfterHighlightWrite(queryClient, places, false),
    onError: (error: unknown) => reportError(error, { where: 'highlights.set' }),
  };
}

/** Takes the highlight off the verses (their labels go with it). */
export function useRemoveHighlight() {
  const queryClient = useQueryClient();
  return useMutation(removeHighlightMutation(queryClient));
}

/** The options of `useRemoveHighlight`, for a given query client (and store). */
export function removeHighlightMutation(
  queryClient: QueryClient,
  marks = () => MarksHelper.instance,
) {
  return {
    mutationFn: ({ places }: { places: VersePlace[] }) => marks().removeHighlight(places),
    onSettled: (_changes: unknown, _error: unknown, { places }: { places: VersePlace[] }) =>
      invalidateAfterHighlightWrite(queryClient, places, true),
    onError: (error: unknown) => reportError(error, { where: 'highlights.remove' }),
  };
}
