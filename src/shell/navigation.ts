import {
  createAnimation,
  useIonRouter,
  type AnimationBuilder,
  type UseIonRouterResult,
} from '@ionic/react';
import {
  createContext,
  createElement,
  useContext,
  useLayoutEffect,
  useState,
  type ReactNode,
} from 'react';
import { OverlayBackGuard } from './overlay_back';
import { routeLocation, routeNameOf, type RouteName, type RouteParams } from './routes';
import { ScreenScope } from './screen_scope';

export interface Navigation {
  /**
   * Opens a screen on top, unless a screen of the same type is already on top.
   * `animation` replaces the screen's usual transition for this opening.
   */
  /** `again` pushes the screen even when one of the same name is on top (with other parameters). */
  push(
    name: RouteName,
    params?: RouteParams,
    options?: { animation?: AnimationBuilder; again?: boolean },
  ): void;
  /** Closes the current screen; `animation` replaces the usual transition back. */
  pop(options?: { animation?: AnimationBuilder }): void;
  /** Replaces the whole stack with one screen. */
  replaceAll(name: RouteName, params?: RouteParams): void;
}

/** A screen shown where it stands, neither moved nor faded, for as long as the transition runs. */
function shownAsItIs(element: HTMLElement) {
  return createAnimation()
    .addElement(element)
    .beforeRemoveClass('ion-page-invisible')
    .fromTo('opacity', '1', '1');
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
  if (under) animation.addAnimation(shownAsItIs(under));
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
  if (entering) animation.addAnimation(shownAsItIs(entering));
  return animation;
};

/** Screens that open with a transition of their own. */
const routeAnimations: Partial<Record<RouteName, AnimationBuilder>> = {
  SettingsScreen: slideFromBottom,
};

/** How long a push holds the guard at most, should its screen never report that it entered. */
const PUSH_HOLD_MS = 1500;

/**
 * How long an entering screen shows before it takes taps. Ionic lets no page
 * take a tap while its transition runs, and a reader who taps as soon as a
 * screen shows would see the tap ignored. No one taps at something that showed
 * less than this long ago (a person needs longer just to see it): a tap that
 * early is the second tap of a burst aimed at the screen before.
 */
export const ENTERING_TAPS_AFTER_MS = 100;

/** The class that lets an entering page take taps while Ionic's transition runs. */
export const TAKES_TAPS_CLASS = 'screen-takes-taps';

/**
 * Which screen was left last (the home screen asks for a review after the
 * books list), and the push still on its way. The route observer records every
 * change of location and every screen that has entered.
 */
export class RouteTracker {
  private static _instance: RouteTracker | undefined;
  private current: RouteName | undefined;
  private left: RouteName | undefined;
  private _pending: RouteName | undefined;
  private holdTimer: ReturnType<typeof setTimeout> | undefined;
  /** The page in its entering transition, and whether it takes taps yet. */
  private entering:
    { page: Element; takesTaps: boolean; timer?: ReturnType<typeof setTimeout> } | undefined;
  /** A push tapped on the entering page, made once that page has entered. */
  private deferred: (() => void) | undefined;

  static get instance(): RouteTracker {
    RouteTracker._instance ??= new RouteTracker();
    return RouteTracker._instance;
  }

  /**
   * The screen last pushed, until it has entered. The router's location moves
   * before the transition ends, and a second tap of a burst can land on the
   * screen underneath while the new one slides in: so the mark is held until
   * that screen reports that it entered, not merely until the location changed.
   */
  get pending(): RouteName | undefined {
    return this._pending;
  }

  hold(name: RouteName): void {
    this.release();
    this._pending = name;
    this.holdTimer = setTimeout(() => {
      this.release();
      this.pushDeferred();
    }, PUSH_HOLD_MS);
  }

  release(): void {
    if (this.holdTimer !== undefined) clearTimeout(this.holdTimer);
    this.holdTimer = undefined;
    this._pending = undefined;
  }

  /**
   * Whether a push asked for now is made: at once when no push is on its way;
   * 'later' when the tap that asks for it landed on the screen that push is
   * bringing in, once that screen takes taps (the push is made when it has
   * entered); else 'never' (the second tap of a burst, on the screen going
   * away, or on the new one too early to be aimed at it). `from` is where the
   * tap landed.
   */
  pushTiming(from: EventTarget | null | undefined): 'now' | 'later' | 'never' {
    if (this._pending === undefined) return 'now';
    const page = this.entering;
    if (page?.takesTaps && from instanceof Node && page.page.contains(from)) return 'later';
    return 'never';
  }

  /** Makes `push` once the entering page has entered (replacing one asked for before). */
  defer(push: () => void): void {
    this.deferred = push;
  }

  /** Drops a push waiting for the entering page (the reader went back instead, say). */
  forgetDeferred(): void {
    this.deferred = undefined;
  }

  /** A page starts its entering transition: it takes taps once it has shown a moment. */
  willEnter(page: Element): void {
    this.stopEntering();
    const entering: NonNullable<RouteTracker['entering']> = { page, takesTaps: false };
    this.entering = entering;
    // Counted from the first frame that can show it, not from the render before it.
    requestAnimationFrame(() => {
      if (this.entering !== entering) return;
      entering.timer = setTimeout(() => {
        entering.takesTaps = true;
        page.classList.add(TAKES_TAPS_CLASS);
      }, ENTERING_TAPS_AFTER_MS);
    });
  }

  /** A page leaves: if it was still entering (a back swipe let go), its transition is over. */
  didLeave(page: Element): void {
    if (this.entering?.page === page) this.stopEntering();
  }

  private stopEntering(): void {
    if (!this.entering) return;
    clearTimeout(this.entering.timer);
    this.entering.page.classList.remove(TAKES_TAPS_CLASS);
    this.entering = undefined;
  }

  record(pathname: string): void {
    const name = routeNameOf(pathname);
    if (name === this.current) return;
    this.left = this.current;
    this.current = name;
  }

  /**
   * A page finished its entering transition: a push to the current route is
   * complete, and a push tapped on that page meanwhile is made now.
   */
  entered(): void {
    this.stopEntering();
    if (this._pending !== undefined && this._pending === this.current) this.release();
    if (this._pending === undefined) this.pushDeferred();
  }

  private pushDeferred(): void {
    const push = this.deferred;
    this.deferred = undefined;
    push?.();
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

/** Whether a pushed screen is still on its way in (until it reports that it entered). */
export function pushOnItsWay(): boolean {
  return RouteTracker.instance.pending !== undefined;
}

/** Where the click being handled now landed (kept until the next task). */
let tapTarget: EventTarget | null | undefined;

function lastTapTarget(): EventTarget | null | undefined {
  return tapTarget;
}

/**
 * Follows the app's page transitions for the navigation guard: which page is
 * entering, and where each click lands (a push asked for by a click on the
 * entering page waits for it; one from anywhere else during a transition is
 * dropped). Ionic fires its page events on the page element without bubbling,
 * so they are listened to on the way down. Returns the function that stops it.
 */
export function followPageTransitions(): () => void {
  const tracker = RouteTracker.instance;
  const pageOf = (event: Event) => (event.target instanceof Element ? event.target : undefined);
  const willEnter = (event: Event) => {
    const page = pageOf(event);
    if (page) tracker.willEnter(page);
  };
  const entered = () => tracker.entered();
  const left = (event: Event) => {
    const page = pageOf(event);
    if (page) tracker.didLeave(page);
  };
  const click = (event: Event) => {
    tapTarget = event.target;
    setTimeout(() => {
      if (tapTarget === event.target) tapTarget = undefined;
    }, 0);
  };
  const listeners: [string, (event: Event) => void][] = [
    ['ionViewWillEnter', willEnter],
    ['ionViewDidEnter', entered],
    ['ionViewDidLeave', left],
    ['click', click],
  ];
  for (const [type, listener] of listeners) document.addEventListener(type, listener, true);
  return () => {
    for (const [type, listener] of listeners) document.removeEventListener(type, listener, true);
  };
}

const NavigationContext = createContext<Navigation | undefined>(undefined);

/**
 * Gives the screens one `Navigation` for the whole run. The router's own
 * context changes with every change of location, and every screen that read
 * it drew itself again for each push, the screens underneath included; this
 * object never changes, and reads the router as it is at the call.
 */
export function NavigationProvider({ children }: { children: ReactNode }) {
  const router = useIonRouter();
  const [navigation] = useState(() => new RouterNavigation(router));
  useLayoutEffect(() => navigation.follow(router), [navigation, router]);
  return createElement(NavigationContext.Provider, { value: navigation }, children);
}

/** Navigation through the router it was last given. */
class RouterNavigation implements Navigation {
  constructor(private router: UseIonRouterResult) {}

  follow(router: UseIonRouterResult): void {
    this.router = router;
  }

  /**
   * Pushes the screen `name`. A push of the screen already on top is dropped (a second
   * tap), unless `again` asks for one more of it, with other parameters.
   */
  push(
    name: RouteName,
    params?: RouteParams,
    options?: { animation?: AnimationBuilder; again?: boolean },
  ): void {
    const tracker = RouteTracker.instance;
    // While a pushed screen comes in, a tap on it is kept for when it is in, and any other
    // tap (the second tap of a burst, on the screen going away) pushes nothing.
    const timing = tracker.pushTiming(lastTapTarget());
    if (timing === 'never') return;
    if (timing === 'later') {
      tracker.defer(() => this.push(name, params, options));
      return;
    }
    if (!options?.again && routeNameOf(this.router.routeInfo.pathname) === name) return;
    tracker.hold(name);
    this.router.push(
      routeLocation(name, params),
      'forward',
      'push',
      undefined,
      options?.animation ?? routeAnimations[name],
    );
  }

  pop(options?: { animation?: AnimationBuilder }): void {
    RouteTracker.instance.release();
    RouteTracker.instance.forgetDeferred();
    ScreenScope.instance.closingTop();
    OverlayBackGuard.instance.expectAppBack();
    if (this.router.canGoBack()) this.router.goBack(options?.animation);
    else this.router.navigateRoot(routeLocation('HomeScreen'));
  }

  replaceAll(name: RouteName, params?: RouteParams): void {
    RouteTracker.instance.release();
    RouteTracker.instance.forgetDeferred();
    ScreenScope.instance.closingTop();
    this.router.navigateRoot(routeLocation(name, params));
  }
}

/** The app's navigation; the object is the same for the whole run. */
export function useNavigation(): Navigation {
  const navigation = useContext(NavigationContext);
  if (!navigation) throw new Error('useNavigation needs a NavigationProvider above it');
  return navigation;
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
