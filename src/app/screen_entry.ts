import { useMemo, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { ScreenPaths, type RouteName } from './routes';

export interface ScreenEntry {
  /** The history entry that opened the screen: a new one for every push. */
  key: string;
  /** The query string the screen was opened with. */
  search: string;
}

/**
 * The history entry a screen was last opened with. The router keeps a closed
 * screen's page and shows it again for the next push of the same route, while
 * every page sees the one current location; so a screen takes its parameters
 * only while it is the current route, and keys its content by the entry to
 * start afresh when pushed anew (going back to it keeps the entry, and its state).
 */
export function useScreenEntry(name: RouteName): ScreenEntry {
  const location = useLocation();
  const [entry, setEntry] = useState<ScreenEntry>({ key: location.key, search: location.search });
  if (location.pathname === ScreenPaths[name] && location.key !== entry.key) {
    setEntry({ key: location.key, search: location.search });
  }
  return entry;
}

export interface ScreenParams<T> {
  /** The history entry that opened the screen; key the screen's content by it. */
  key: string;
  /** The parsed parameters, or undefined when they cannot be read. */
  params: T | undefined;
}

/**
 * A screen's parameters from the entry that opened it. A screen shows
 * `UnreadableScreen` when `params` is undefined:
 *
 *   const { key, params } = useScreenParams('VersesScreen', parseVersesParams);
 *   return <IonPage>{params ? <View key={key} params={params} /> : <UnreadableScreen .../>}</IonPage>;
 */
export function useScreenParams<T>(
  name: RouteName,
  parse: (search: URLSearchParams) => T | undefined,
): ScreenParams<T> {
  const entry = useScreenEntry(name);
  const params = useMemo(() => parse(new URLSearchParams(entry.search)), [parse, entry.search]);
  return { key: entry.key, params };
}
