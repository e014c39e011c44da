/**
 * Marked when the first screen can be tapped: the splash gone and the home
 * screen drawn (on a start at another screen, that screen's first frame).
 */
export const HOME_INTERACTIVE_MARK = 'lumora:home-interactive';

/**
 * Runs `callback` once the performance mark `name` is made (at once if it was),
 * or after `latestMs` where the page never reports it (a page whose clock is
 * not its own, say).
 */
export function afterMark(name: string, callback: () => void, latestMs?: number): () => void {
  if (performance.getEntriesByName(name, 'mark').length > 0) {
    callback();
    return () => undefined;
  }
  if (typeof PerformanceObserver === 'undefined') {
    const timer = setTimeout(callback, 1500);
    return () => clearTimeout(timer);
  }
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    observer.disconnect();
    clearTimeout(timer);
    callback();
  };
  const observer = new PerformanceObserver((list) => {
    if (list.getEntriesByName(name).length > 0) once();
  });
  observer.observe({ type: 'mark' });
  const timer = latestMs === undefined ? undefined : setTimeout(once, latestMs);
  return () => {
    done = true;
    observer.disconnect();
    clearTimeout(timer);
  };
}
