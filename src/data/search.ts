import {
  keepPreviousData,
  queryOptions,
  useMutation,
  useQuery,
  useQueryClient,
} from '@tanstack/react-query';
import {
  DbHelper,
  type SearchOrder,
  type SearchResult,
  type SearchScope,
} from '../database/db_helper';
import { SharedPreferencesHelper } from '../database/shared_prefs_helper';
import { reportError } from '../platform/crash_reporting';

export type { SearchHit, SearchOrder, SearchScope } from '../database/db_helper';

/** Marked after every search with the text and the worker's time, for the benchmarks. */
export const SEARCH_MARK = 'lumora:search';

export const searchKeys = {
  all: ['search'] as const,
  results: (text: string, scope: SearchScope, limit: number, order: SearchOrder = 'bible') =>
    [...searchKeys.all, 'results', text, scope, limit, order] as const,
  recent: () => [...searchKeys.all, 'recent'] as const,
  warm: () => [...searchKeys.all, 'warm'] as const,
};

async function runSearch(
  text: string,
  scope: SearchScope,
  limit: number,
  order: SearchOrder,
): Promise<SearchResult> {
  const result = await DbHelper.instance.searchVerses({ text, scope, limit, order });
  performance.mark(SEARCH_MARK, { detail: { text, workerMs: result.workerMs } });
  return result;
}

/**
 * The verses that match `text` in `scope`, the first `limit` of them. The verse
 * text never changes, so a search once run is kept for a while; the previous
 * results stay on screen while the next keystroke's are read.
 */
export const searchQuery = (
  text: string,
  scope: SearchScope,
  limit: number,
  order: SearchOrder = 'bible',
) =>
  queryOptions({
    queryKey: searchKeys.results(text, scope, limit, order),
    queryFn: () => runSearch(text, scope, limit, order),
    staleTime: Infinity,
    gcTime: 60_000,
  });

/** Runs only for text with something in it; an empty field shows the recent searches instead. */
export function useSearchQuery(
  text: string,
  scope: SearchScope,
  limit: number,
  order: SearchOrder = 'bible',
) {
  return useQuery({
    ...searchQuery(text, scope, limit, order),
    enabled: text.trim() !== '',
    placeholderData: keepPreviousData,
  });
}

/** Brings the search index into memory once per run, ahead of the first search. */
export function useWarmSearchIndex() {
  useQuery({
    queryKey: searchKeys.warm(),
    queryFn: () => DbHelper.instance.warmSearchIndex(),
    staleTime: Infinity,
    gcTime: Infinity,
    // Only a speed-up: a failure shows nowhere, the search itself reports it.
    retry: false,
  });
}

/** The last ten searches, newest first. */
export const recentSearchesQuery = () =>
  queryOptions({
    queryKey: searchKeys.recent(),
    queryFn: () => SharedPreferencesHelper.instance.getRecentSearches(),
    staleTime: Infinity,
  });

export function useRecentSearchesQuery() {
  return useQuery(recentSearchesQuery());
}

/** Records a search the reader settled on (submitted, or opened a result of). */
export function useAddRecentSearchMutation() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (text: string) => SharedPreferencesHelper.instance.addRecentSearch(text),
    onSettled: () => queryClient.invalidateQueries({ queryKey: searchKeys.recent() }),
    onError: (error) => reportError(error, { where: 'search.addRecent' }),
  });
}

export function useClearRecentSearchesMutation() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: () => SharedPreferencesHelper.instance.clearRecentSearches(),
    onSettled: () => queryClient.invalidateQueries({ queryKey: searchKeys.recent() }),
    onError: (error) => reportError(error, { where: 'search.clearRecent' }),
  });
}
