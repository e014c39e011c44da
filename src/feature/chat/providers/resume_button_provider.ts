import { queryOptions, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import { queryKeys } from '../../../app/query_keys';
import { SharedPreferencesHelper } from '../../../database/shared_prefs_helper';
import { ResumeService, type NavigationState } from '../services/resume_service';

export interface ResumeState {
  /** The resume-button setting; on when unset. */
  isEnabled: boolean;
  /** The stored reading position, or null when there is none or it cannot be read. */
  navigationState: NavigationState | null;
}

/** Where the resume button reopens the verses screen: the screen's own parameters. */
export interface ResumeTarget {
  bookNum: number;
  index: number;
  bookName: string;
  chapters: number | null;
  verseId: number | null;
}

function readResumeSetting(): boolean {
  try {
    return SharedPreferencesHelper.instance.getResumeSetting() ?? true;
  } catch (error) {
    console.debug(`Resume setting unreadable, using on: ${String(error)}`);
    return true;
  }
}

export async function resumeFeature(): Promise<ResumeState> {
  const isEnabled = readResumeSetting();
  const navigationState = await ResumeService.loadState();
  return { isEnabled, navigationState };
}

/** Observed by the resume button and setting; dropped as soon as neither watches it. */
export const resumeFeatureProvider = queryOptions({
  queryKey: queryKeys.resumeFeature,
  queryFn: resumeFeature,
  gcTime: 0,
});

export function useResumeFeatureQuery() {
  return useQuery(resumeFeatureProvider);
}

/** Makes the resume button and setting read the stored state again. */
export function useInvalidateResumeFeature(): () => Promise<void> {
  const queryClient = useQueryClient();
  return useCallback(
    () => queryClient.invalidateQueries({ queryKey: resumeFeatureProvider.queryKey }),
    [queryClient],
  );
}

/** Saves the resume-button setting, then refreshes everyone who shows it. */
export function useSaveResumeSetting(): (value: boolean) => Promise<void> {
  const invalidate = useInvalidateResumeFeature();
  return useCallback(
    async (value: boolean) => {
      await SharedPreferencesHelper.instance.saveResumeSetting(value);
      await invalidate();
    },
    [invalidate],
  );
}

const isInt = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value);

const optionalInt = (value: unknown): number | null | false =>
  value === undefined || value === null ? null : isInt(value) ? value : false;

/**
 * The stored position as verses-screen parameters, or null when a member is
 * missing or of the wrong type (the button then stays hidden).
 */
export function resumeTarget(state: NavigationState | null): ResumeTarget | null {
  if (!state) return null;
  const { bookNum, index, bookName } = state;
  if (!isInt(bookNum) || bookNum < 1) return null;
  if (!isInt(index) || index < 0) return null;
  if (typeof bookName !== 'string') return null;
  const chapters = optionalInt(state.chapters);
  const verseId = optionalInt(state.verseId);
  if (chapters === false || verseId === false) return null;
  if (chapters !== null && index >= chapters) return null;
  return { bookNum, index, bookName, chapters, verseId };
}
