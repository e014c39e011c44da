import { createAnimation, useIonRouter, type AnimationBuilder } from '@ionic/react';
import { useMemo } from 'react';
import { routeLocation, routeNameOf, type RouteName, type RouteParams } from './routes';

export interface Navigation {
  /**
   * Opens a screen on top, unless a screen of the same type is already on top.
   * `animation` replaces the screen's usual transition for this opening.
   */
  push(name: RouteName, params?: RouteParams, options?: { animation?: AnimationBuilder }): void;
  /** Closes the current screen; `animation` replaces the usual transition back. */
  pop(options?: { animation?: AnimationBuilder }): void;
  /** Replaces the whole stack with one screen. */
  replaceAll(name: RouteName, params?: RouteParams): void;
}

/** A full-screen dialog's transition: in from the bottom over 500 ms, back down on close. */
export const slideFromBottom: AnimationBuilder = (_baseEl, opts) => {
  const back = opts.direction === 'back';
  const moving: HTMLElement = back ? opts.leavingEl : opts.enteringEl;
  const animation = createAnimation().duration(500).easing('ease');
  const sheet = createAnimation()
    .addElement(moving)
    .fromTo(
      'transform',
      back ? 'translateY(0)' : 'translateY(100%)',
      back ? 'translateY(100%)' : 'translateY(0)',
    );
  if (!back) sheet.beforeRemoveClass('ion-page-invisible');
  animation.addAnimation(sheet);
  const under: HTMLElement | undefined = back ? opts.enteringEl : opts.leavingEl;
  if (under) {
    animation.addAnimation(
      createAnimation()
        .addElement(under)
        .beforeRemoveClass('ion-page-invisible')
        .fromTo('opacity', '1', '1'),
    );
  }
  return animation;
};

/** A cross-fade of the two screens over 300 ms, either way. */
export const fadeThrough: AnimationBuilder = (_baseEl, opts) => {
  const back = opts.direction === 'back';
  const entering = createAnimation()
    .addElement(opts.enteringEl)
    .beforeRemoveClass('ion-page-invisible')
    .fromTo('opacity', '0', '1');
  const animation = createAnimation().duration(300).easing('ease-out').addAnimation(entering);
  if (opts.leavingEl) {
    animation.addAnimation(
      createAnimation()
        .addElement(opts.leavingEl)
        .fromTo('opacity', '1', back ? '0' : '1'),
    );
  }
  return animation;
};

/** No movement: the entering screen shows at once (a view transition may animate it). */
export const instantTransition: AnimationBuilder = (_baseEl, opts) => {
  const animation = createAnimation().duration(0);
  const entering: HTMLElement | undefined = opts.enteringEl;
  if (entering) {
    animation.addAnimation(
      createAnimation()
        .addElement(entering)
        .beforeRemoveClass('ion-page-invisible')
        .fromTo('opacity', '1', '1'),
    );
  }
  return animation;
};

/** Screens that open with a transition of their own. */
const routeAnimations: Partial<Record<RouteName, AnimationBuilder>> = {
  SettingsScreen: slideFromBottom,
};

/**
 * Which screen was left last: the home screen asks for a review after the
 * books list. The route observer records every change of location.
 */
export class RouteTracker {
  private static _instance: RouteTracker | undefined;
  private current: RouteName | undefined;
  private left: RouteName | undefined;
  /** The screen last pushed, until the router shows it on top. */
  pending: RouteName | undefined;

  static get instance(): RouteTracker {
    RouteTracker._instance ??= new RouteTracker();
    return RouteTracker._instance;
  }

  record(pathname: string): void {
    const name = routeNameOf(pathname);
    if (name === this.current) return;
    this.left = this.current;
    this.current = name;
    this.pending = undefined;
  }

  /** The screen that was on top before the current one. */
  get lastLeft(): RouteName | undefined {
    return this.left;
  }
}

/** The screen that was on top before the current one. */
export function lastLeftScreen(): RouteName | undefined {
  return RouteTracker.instance.lastLeft;
}

export function useNavigation(): Navigation {
  const router = useIonRouter();
  return useMemo<Navigation>(() => {
    const tracker = RouteTracker.instance;
    const topName = () => routeNameOf(router.routeInfo.pathname);
    return {
      push(name, params, options) {
        // A second tap that lands before the router has moved must not push twice.
        if (topName() === name || tracker.pending === name) return;
        tracker.pending = name;
        router.push(
          routeLocation(name, params),
          'forward',
          'push',
          undefined,
          options?.animation ?? routeAnimations[name],
        );
      },
      pop(options) {
        tracker.pending = undefined;
        if (router.canGoBack()) router.goBack(options?.animation);
        else router.navigateRoot(routeLocation('HomeScreen'));
      },
      replaceAll(name, params) {
        tracker.pending = undefined;
        router.navigateRoot(routeLocation(name, params));
      },
    };
  }, [router]);
}

/**
 * Removes a parameter from the current history entry without navigating, so
 * that a reload of the screen no longer sees it. The router's own state in the
 * entry is kept.
 */
export function forgetScreenParam(key: string): void {
  const url = new URL(window.location.href);
  if (!url.searchParams.has(key)) return;
  url.searchParams.delete(key);
  window.history.replaceState(window.history.state, '', url.pathname + url.search + url.hash);
}
