/** The overlays that a back closes first; toasts are not among them (they leave with their screen). */
const OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover, ion-picker';

/** The role Ionic gives an overlay closed by a tap outside it, by Escape or by the hardware back. */
const BACKDROP_ROLE = 'backdrop';

interface OverlayElement extends HTMLElement {
  overlayIndex?: number;
  backdropDismiss?: boolean;
  presented?: boolean;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/**
 * The overlay on top, by the rule Ionic's own controllers use (`getTop()`):
 * presented overlays carry an index and lose the `overlay-hidden` class; the
 * highest index is on top. One already closing does not count.
 */
export function topOverlay(doc: Document = document): OverlayElement | undefined {
  let top: OverlayElement | undefined;
  for (const el of doc.querySelectorAll<OverlayElement>(OVERLAYS)) {
    if (!(el.overlayIndex !== undefined && el.overlayIndex > 0)) continue;
    if (el.classList.contains('overlay-hidden') || el.presented === false) continue;
    if (!top || (top.overlayIndex ?? 0) < el.overlayIndex) top = el;
  }
  return top;
}

/** The position of a history entry, as the router keeps it in the entry's state. */
function entryIndex(state: unknown): number | undefined {
  const idx = (state as { idx?: unknown } | null)?.idx;
  return typeof idx === 'number' ? idx : undefined;
}

/**
 * A back (the browser's button, the installed web app's gesture, and Android's
 * hardware back, which the WebView turns into a history back) closes the open
 * overlay first, and only a second back closes the screen.
 *
 * A back is a `popstate`, after the history has already moved. While an
 * overlay is open the guard keeps the router from seeing it (its listener was
 * added first, and stops the event), closes the overlay, and moves the
 * history back to the entry it left; that return is kept from the router too.
 * So the router's stack and the history stay as they were: the screen
 * underneath stays, and the next back closes it. A back that the app makes
 * itself (`Navigation.pop`) is let through.
 */
export class OverlayBackGuard {
  private static _instance: OverlayBackGuard | undefined;

  /**
   * The app's guard. `install` it once, before the router starts: listeners on
   * the window run in the order they were added, and the guard's must run first.
   */
  static get instance(): OverlayBackGuard {
    OverlayBackGuard._instance ??= new OverlayBackGuard();
    return OverlayBackGuard._instance;
  }

  /** The entry the app is on, as last seen. */
  private index: number | undefined;
  /** The history is on its way back to `index`, after a back that closed an overlay. */
  private returning = false;
  /** The app itself is going back; its `popstate` is the router's. */
  private appBack = false;
  /** What a back undoes before leaving the screen (a selection), newest last. */
  private readonly holds: Array<() => void> = [];

  constructor(private readonly win: Window = window) {
    this.index = entryIndex(win.history.state);
  }

  install(): () => void {
    const listener = (event: PopStateEvent) => this.onPopState(event);
    this.win.addEventListener('popstate', listener);
    return () => this.win.removeEventListener('popstate', listener);
  }

  /**
   * Until the returned function is called, a back with no overlay open calls
   * `undo` instead of leaving the screen (as for an overlay, the history stays).
   */
  holdBack(undo: () => void): () => void {
    const hold = () => undo();
    this.holds.push(hold);
    return () => {
      const at = this.holds.indexOf(hold);
      if (at >= 0) this.holds.splice(at, 1);
    };
  }

  /** The app goes back itself: the next `popstate` is not the user's. */
  expectAppBack(): void {
    this.appBack = true;
  }

  /** The router settled on a location. */
  settled(): void {
    this.appBack = false;
    if (!this.returning) this.index = entryIndex(this.win.history.state);
  }

  private onPopState(event: PopStateEvent): void {
    if (this.returning) {
      this.returning = false;
      event.stopImmediatePropagation();
      return;
    }
    if (this.appBack) {
      this.appBack = false;
      return;
    }
    const overlay = topOverlay(this.win.document);
    const hold = overlay ? undefined : this.holds[this.holds.length - 1];
    if (!overlay && !hold) return;
    event.stopImmediatePropagation();
    const to = entryIndex(event.state);
    // Where the entries are not numbered, this was a back: go forward again.
    const delta = this.index !== undefined && to !== undefined ? this.index - to : 1;
    if (delta !== 0) {
      this.returning = true;
      this.win.history.go(delta);
    }
    if (!overlay) {
      hold?.();
      return;
    }
    // An overlay that asks for an answer stays; the screen under it stays too.
    if (overlay.backdropDismiss !== false) void overlay.dismiss(undefined, BACKDROP_ROLE);
  }
}

/** The app's guard holds the next backs for `undo` until the returned function is called. */
export function holdBack(undo: () => void): () => void {
  return OverlayBackGuard.instance.holdBack(undo);
}
