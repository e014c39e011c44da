/**
 * Every screen's route, named after the screen. Parameters travel in the query
 * string, so a screen opened with them survives a reload.
 */
export const ScreenPaths = {
  HomeScreen: '/',
  BooksListScreen: '/BooksListScreen',
  ChapterSelection: '/ChapterSelection',
  VersesScreen: '/VersesScreen',
  SearchScreen: '/SearchScreen',
  DevotionScreen: '/DevotionScreen',
  ChatWrapper: '/ChatWrapper',
  ChatScreen: '/ChatScreen',
  MiraclePrayersScreen: '/MiraclePrayersScreen',
  MiraclePrayerDetails: '/MiraclePrayerDetails',
  BookMarksScreen: '/BookMarksScreen',
  NotesList: '/NotesList',
  AddNoteScreen: '/AddNoteScreen',
  SettingsScreen: '/SettingsScreen',
  FontSettingsScreen: '/FontSettingsScreen',
  PlansScreen: '/PlansScreen',
  PlanDayScreen: '/PlanDayScreen',
} as const;

export type RouteName = keyof typeof ScreenPaths;

export type RouteParams = Record<string, string | number | boolean | null | undefined>;

/** The location of a screen with its parameters; absent and null parameters are left out. */
export function routeLocation(name: RouteName, params: RouteParams = {}): string {
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    if (value !== undefined && value !== null) query.set(key, String(value));
  }
  const search = query.toString();
  return search ? `${ScreenPaths[name]}?${search}` : ScreenPaths[name];
}

/** The route whose path is `pathname`, if any. */
export function routeNameOf(pathname: string): RouteName | undefined {
  const entry = Object.entries(ScreenPaths).find(([, path]) => path === pathname);
  return entry?.[0] as RouteName | undefined;
}

/** Reads an integer parameter; absent or malformed gives undefined. */
export function intParam(params: URLSearchParams, key: string): number | undefined {
  const raw = params.get(key);
  if (raw === null || !/^-?\d+$/.test(raw)) return undefined;
  const value = Number(raw);
  return Number.isSafeInteger(value) ? value : undefined;
}
