import { queryOptions, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import { SharedPreferencesHelper } from '../database/shared_prefs_helper';
import { reportError } from '../platform/crash_reporting';
import {
  DEFAULT_READING_OPTIONS,
  usableReadingOptions,
  type ReadingOptions,
} from '../res/reading_options';
import { preferenceKeys } from './preferences';

export {
  DEFAULT_READING_OPTIONS,
  LINE_SPACING_OPTIONS,
  READING_SWITCHES,
  needsMarkup,
  readingClasses,
  type LineSpacing,
  type ReadingOptions,
  type ReadingSwitch,
} from '../res/reading_options';

/** The stored reading options; every option off when unset or unreadable (left stored as it is). */
export function readReadingOptions(): ReadingOptions {
  try {
    const stored = SharedPreferencesHelper.instance.getReadingOptions();
    return stored === undefined
      ? { ...DEFAULT_READING_OPTIONS }
      : usableReadingOptions(JSON.parse(stored));
  } catch (error) {
    console.debug(`Reading options unreadable, using the defaults: ${String(error)}`);
    return { ...DEFAULT_READING_OPTIONS };
  }
}

export const readingOptionsQuery = () =>
  queryOptions({
    queryKey: preferenceKeys.readingOptions(),
    queryFn: () => readReadingOptions(),
    // In memory once the preferences are loaded: the first frame is drawn with them.
    initialData: readReadingOptions,
  });

/**
 * The reading options and the way to change some of them: the change shows at
 * once, and the whole set is written without waiting (a failed write is reported).
 */
export function useReadingOptions(): [ReadingOptions, (change: Partial<ReadingOptions>) => void] {
  const queryClient = useQueryClient();
  const { data } = useQuery(readingOptionsQuery());
  const change = useCallback(
    (update: Partial<ReadingOptions>) => {
      const key = preferenceKeys.readingOptions();
      const current = queryClient.getQueryData<ReadingOptions>(key) ?? readReadingOptions();
      const next = usableReadingOptions({ ...current, ...update });
      queryClient.setQueryData(key, next);
      SharedPreferencesHelper.instance
        .saveReadingOptions(JSON.stringify(next))
        .catch((error: unknown) => reportError(error, { where: 'preferences.readingOptions' }));
    },
    [queryClient],
  );
  return [data, change];
}
