import { queryOptions, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useSyncExternalStore } from 'react';
import { PreferencesStore } from '../database/preferences_store';
import { PrefKeys, SharedPreferencesHelper } from '../database/shared_prefs_helper';
import { ResumeService, type NavigationState } from '../feature/chat/services/resume_service';
import { ThemeController, type ThemeMode } from '../feature/theme/theme_controller';
import type { Brightness } from '../feature/theme/theme_data';
import { reportError } from '../platform/crash_reporting';
import { DEFAULT_FONT_SIZE, usableFontSize } from '../res/reading_font_size';

/** Query keys of the preferences that screens show. */
export const preferenceKeys = {
  all: ['preferences'] as const,
  fontSize: () => [...preferenceKeys.all, 'fontSize'] as const,
  readingOptions: () => [...preferenceKeys.all, 'readingOptions'] as const,
  resumeFeature: ['resumeFeatureProvider'] as const,
};

/** The app's preferences store, for code that keeps its own keys (the update prompt). */
export function preferencesStore(): Promise<PreferencesStore> {
  return PreferencesStore.getInstance();
}

/** The keys under which the update prompt remembers what it offered. */
export const updatePromptKeys = {
  userIgnoredVersion: PrefKeys.userIgnoredVersion,
  lastTimeAlerted: PrefKeys.lastTimeAlerted,
  lastVersionAlerted: PrefKeys.lastVersionAlerted,
} as const;

/** Switches between the light and dark themes and stores the choice. */
export function toggleTheme(): void {
  ThemeController.instance.toggleTheme();
}

/** The theme mode, re-rendering on every change. */
export function useThemeMode(): ThemeMode {
  const controller = ThemeController.instance;
  return useSyncExternalStore(controller.subscribe, () => controller.themeMode);
}

/** The brightness shown, re-rendering on every change (including the system's, in system mode). */
export function useBrightness(): Brightness {
  const controller = ThemeController.instance;
  return useSyncExternalStore(controller.subscribe, () => controller.brightness);
}

// Reading font size

export { FONT_SIZE_OPTIONS } from '../res/reading_font_size';

/**
 * The stored reading font size, as every screen that shows reading text uses
 * it: 16 when unset, unreadable or out of range (left stored as it is).
 */
export function readFontSize(): number {
  try {
    return usableFontSize(SharedPreferencesHelper.instance.getFontSize());
  } catch (error) {
    console.debug(`Font size unreadable, using ${DEFAULT_FONT_SIZE}: ${String(error)}`);
    return DEFAULT_FONT_SIZE;
  }
}

export const fontSizeQuery = () =>
  queryOptions({
    queryKey: preferenceKeys.fontSize(),
    queryFn: () => readFontSize(),
    // The preference is in memory once loaded, so the first render already has it.
    initialData: readFontSize,
  });

/**
 * The reading font size and the way to choose another: the choice shows at
 * once, and its write is started without waiting (a failed one is reported).
 */
export function useFontSize(): [number, (value: number) => void] {
  const queryClient = useQueryClient();
  const { data } = useQuery(fontSizeQuery());
  const choose = useCallback(
    (value: number) => {
      queryClient.setQueryData(preferenceKeys.fontSize(), value);
      SharedPreferencesHelper.instance
        .saveFontSize(value)
        .catch((error: unknown) => reportError(error, { where: 'preferences.fontSize' }));
    },
    [queryClient],
  );
  return [data, choose];
}

// The order of search results

export const searchOrderKey = () => [...preferenceKeys.all, 'searchOrder'] as const;

/**
 * The order the reader chose for search results (Bible order until they choose
 * "Most relevant"): shown at once, stored without waiting (a failed write is reported).
 */
export function useSearchOrder(): ['bible' | 'relevance', (order: 'bible' | 'relevance') => void] {
  const queryClient = useQueryClient();
  const { data } = useQuery({
    queryKey: searchOrderKey(),
    queryFn: () => SharedPreferencesHelper.instance.getSearchOrder(),
    initialData: () => SharedPreferencesHelper.instance.getSearchOrder(),
  });
  const choose = useCallback(
    (order: 'bible' | 'relevance') => {
      queryClient.setQueryData(searchOrderKey(), order);
      SharedPreferencesHelper.instance
        .saveSearchOrder(order)
        .catch((error: unknown) => reportError(error, { where: 'preferences.searchOrder' }));
    },
    [queryClient],
  );
  return [data, choose];
}

// Resume reading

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
  queryKey: preferenceKeys.resumeFeature,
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

/** Saves the resume-button setting, then (saved or not) refreshes everyone who shows it. */
export function useSaveResumeSettingMutation() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (value: boolean) => SharedPreferencesHelper.instance.saveResumeSetting(value),
    onSettled: () => queryClient.invalidateQueries({ queryKey: resumeFeatureProvider.queryKey }),
    onError: (error) => reportError(error, { where: 'preferences.resumeSetting' }),
  });
}

/**
 * Stores a reading position, then invalidates `resumeFeatureProvider`, even
 * when the save failed (`ResumeService` logs the failure itself).
 */
export function useSaveNavigationState(): (state: NavigationState) => Promise<void> {
  const invalidate = useInvalidateResumeFeature();
  return useCallback(
    async (state: NavigationState) => {
      await ResumeService.saveState(state);
      // The position is stored at once; the resume button behind the screen reads it again
      // after the opening frame is painted, not inside the tap that opened the chapter.
      await afterPaint();
      await invalidate();
    },
    [invalidate],
  );
}

/** Resolves once the frame now being drawn has been painted (at once where nothing paints). */
const afterPaint = () =>
  new Promise<void>((resolve) =>
    typeof requestAnimationFrame === 'function'
      ? requestAnimationFrame(() => setTimeout(resolve, 0))
      : resolve(),
  );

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

/** Where reading resumes, as the reader names it: "Psalms 119". */
export function resumePlace(target: ResumeTarget): string {
  const chapter = target.index + 1;
  const book = target.bookName.trim();
  return book === '' ? `Chapter ${chapter}` : `${book} ${chapter}`;
}

// The verse at the top of the screen when reading stopped

/** Where in the resume position's chapter the reader was: kept apart, so `resume` keeps its form. */
export interface ResumeVerse {
  bookNum: number;
  /** Zero-based chapter position, as `index` of the resume position. */
  index: number;
  /** The number of the verse row at the top of the screen. */
  verse: number;
}

/** The stored top verse, or null when there is none or it cannot be read. */
export async function loadResumeVerse(): Promise<ResumeVerse | null> {
  try {
    const prefs = await PreferencesStore.getInstance();
    const text = prefs.getString(PrefKeys.resumeVerse);
    if (text === undefined) return null;
    const value = JSON.parse(text) as Partial<Record<keyof ResumeVerse, unknown>> | null;
    if (!value || !isInt(value.bookNum) || !isInt(value.index) || !isInt(value.verse)) return null;
    if (value.verse < 1) return null;
    return { bookNum: value.bookNum, index: value.index, verse: value.verse };
  } catch (error) {
    console.debug(`Top verse unreadable: ${String(error)}`);
    return null;
  }
}

/** Stores the top verse; a failed write only costs the place within the chapter. */
export async function saveResumeVerse(state: ResumeVerse): Promise<void> {
  try {
    const prefs = await PreferencesStore.getInstance();
    await prefs.setString(PrefKeys.resumeVerse, JSON.stringify(state));
  } catch (error) {
    reportError(error, { where: 'preferences.resumeVerse' });
  }
}

/** The verse to reopen `target` at: the stored top verse when it belongs to that chapter. */
export function resumeVerseFor(
  target: ResumeTarget,
  verse: ResumeVerse | null,
): number | undefined {
  if (!verse || verse.bookNum !== target.bookNum || verse.index !== target.index) return undefined;
  return verse.verse;
}

// Read-aloud speed and voice

const LISTEN_CHOICE_KEY = 'listenChoice';

/** The stored read-aloud speed and voice; undefined when unset or unreadable. */
export async function loadListenChoice(): Promise<{ rate: unknown; voiceId: unknown } | undefined> {
  try {
    const text = (await PreferencesStore.getInstance()).getString(LISTEN_CHOICE_KEY);
    const value: unknown = text === undefined ? undefined : JSON.parse(text);
    if (!value || typeof value !== 'object') return undefined;
    const { rate, voiceId } = value as Record<string, unknown>;
    return { rate, voiceId };
  } catch (error) {
    console.debug(`Read-aloud choice unreadable: ${String(error)}`);
    return undefined;
  }
}

/** Stores the read-aloud speed and voice; a failed write is reported and costs only the choice. */
export function saveListenChoice(choice: { rate: number; voiceId: string | undefined }): void {
  void PreferencesStore.getInstance()
    .then((prefs) => prefs.setString(LISTEN_CHOICE_KEY, JSON.stringify(choice)))
    .catch((error: unknown) => reportError(error, { where: 'preferences.listenChoice' }));
}
