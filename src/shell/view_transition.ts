import { flushSync } from 'react-dom';

/** Whether the browser animates shared elements between two states of the page. */
export function supportsViewTransitions(): boolean {
  if (typeof document === 'undefined' || !('startViewTransition' in document)) return false;
  return !window.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
}

/** A CSS name for the element that moves between two screens, made from its key. */
export function viewTransitionName(key: string): string {
  return `vt-${key.replace(/[^A-Za-z0-9_-]/g, '-')}`;
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Runs a change of screen inside a view transition: the old page is captured,
 * `update` runs, and the new state is captured once `ready` says the new
 * screen shows (or after `timeoutMs`). Where the browser has no view
 * transitions, `fallback` runs instead.
 */
export function runViewTransition({
  before,
  update,
  ready,
  finished,
  fallback,
  timeoutMs = 600,
}: {
  /** Runs before the old state is captured (name the element that moves). */
  before?: () => void;
  update: () => void;
  ready: () => boolean;
  /** Runs when the animation is over, or was skipped. */
  finished?: () => void;
  fallback: () => void;
  timeoutMs?: number;
}): void {
  if (!supportsViewTransitions()) {
    fallback();
    return;
  }
  before?.();
  const transition = document.startViewTransition(async () => {
    flushSync(update);
    const start = performance.now();
    // Rendering is held during the update, so wait with timers rather than frames.
    while (!ready() && performance.now() - start < timeoutMs) await wait(16);
  });
  void transition.finished.catch(() => undefined).then(() => finished?.());
}
