import { useIonRouter } from '@ionic/react';
import { useMemo } from 'react';
import { routeLocation, routeNameOf, type RouteName, type RouteParams } from './routes';

export interface Navigation {
  /** Opens a screen on top, unless a screen of the same type is already on top. */
  push(name: RouteName, params?: RouteParams): void;
  /** Closes the current screen. */
  pop(): void;
  /** Replaces the whole stack with one screen. */
  replaceAll(name: RouteName, params?: RouteParams): void;
}

/**
 * The last screen pushed, until the router reports it on top. A second tap that
 * lands before the transition has started must not push the screen twice.
 */
const pendingPush = { name: undefined as RouteName | undefined, at: 0 };
const PENDING_WINDOW_MS = 1000;

export function useNavigation(): Navigation {
  const router = useIonRouter();
  return useMemo<Navigation>(() => {
    const topName = () => routeNameOf(router.routeInfo.pathname);
    return {
      push(name, params) {
        const now = Date.now();
        if (topName() === name) return;
        if (pendingPush.name === name && now - pendingPush.at < PENDING_WINDOW_MS) return;
        pendingPush.name = name;
        pendingPush.at = now;
        router.push(routeLocation(name, params), 'forward', 'push');
      },
      pop() {
        pendingPush.name = undefined;
        if (router.canGoBack()) router.goBack();
        else router.navigateRoot(routeLocation('HomeScreen'));
      },
      replaceAll(name, params) {
        pendingPush.name = undefined;
        router.navigateRoot(routeLocation(name, params));
      },
    };
  }, [router]);
}
