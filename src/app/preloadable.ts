import { createElement, lazy, type ComponentType } from 'react';

export type PreloadableScreen<P extends object> = ComponentType<P> & {
  /** Loads the screen's code now; later calls share the same load. */
  preload(): Promise<unknown>;
};

/**
 * A screen in its own chunk that can be loaded ahead of its first open. Once
 * its code is in, it renders directly, so its first open never suspends (a
 * lazy component suspends once even when its code is already there, and React
 * then holds the fallback for about 300 ms).
 */
export function preloadable<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): PreloadableScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<{ default: ComponentType<P> }> | undefined;
  const preload = () => {
    pending ??= load().then(
      (module) => {
        loaded = module.default;
        return module;
      },
      (error: unknown) => {
        // A failed download is tried again by the next open.
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  const Lazy = lazy(preload);
  function Screen(props: P) {
    return loaded ? createElement(loaded, props) : createElement(Lazy, props);
  }
  return Object.assign(Screen, { preload });
}
