import { useIonViewDidLeave, useIonViewWillEnter } from '@ionic/react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { whenIdle } from '../res/idle';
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
 * Every change of location renders the screen's root again, that of every
 * screen in the stack: so the keyed content is memoised, and draws only for
 * its own entry.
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

/**
 * The position of the current entry in the app's history (the router keeps it
 * in the entry's state), or undefined where it is not known.
 */
function historyIndex(): number | undefined {
  const idx = (window.history.state as { idx?: unknown } | null)?.idx;
  return typeof idx === 'number' ? idx : undefined;
}

/**
 * Whether the screen's content for `entryKey` may be let go: true once the
 * screen was closed by going back (after the next idle moment), false again as
 * soon as its page enters. The router keeps a closed screen's page for the
 * next push, and without this the next opening would first tear down the
 * whole old content, in the very task of the tap. A screen only covered by
 * another keeps everything.
 */
export function useReleasedAfterBack(entryKey: string): boolean {
  const [releasedKey, setReleasedKey] = useState<string | undefined>(undefined);
  // Filled in by the effect below, once the entry is committed.
  const current = useRef<{ entryKey: string; enteredAt: number | undefined; released: boolean }>({
    entryKey,
    enteredAt: undefined,
    released: false,
  });
  const cancel = useRef<(() => void) | undefined>(undefined);
  useEffect(() => {
    cancel.current?.();
    current.current = { entryKey, enteredAt: historyIndex(), released: false };
  }, [entryKey]);
  useEffect(() => () => cancel.current?.(), []);
  useIonViewDidLeave(() => {
    const { enteredAt } = current.current;
    const now = historyIndex();
    if (enteredAt === undefined || now === undefined || now >= enteredAt) return;
    const leftKey = current.current.entryKey;
    cancel.current?.();
    cancel.current = whenIdle(() => {
      if (current.current.entryKey !== leftKey) return;
      current.current.released = true;
      setReleasedKey(leftKey);
    }, 1000);
  });
  useIonViewWillEnter(() => {
    cancel.current?.();
    cancel.current = undefined;
    if (!current.current.released) return;
    current.current.released = false;
    setReleasedKey(undefined);
  });
  return releasedKey === entryKey;
}
