/**
 * Runs `work` in the page's next idle moment, or after `timeoutMs` at the
 * latest (at once, after the current task, where the page gives no idle
 * notice). Returns a function that cancels it.
 */
export function whenIdle(work: () => void, timeoutMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => work(), { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(work, 0);
  return () => clearTimeout(timer);
}

/** Resolves in the page's next idle moment (see `whenIdle`). */
export function nextIdle(timeoutMs: number): Promise<void> {
  return new Promise((done) => whenIdle(done, timeoutMs));
}

/**
 * Runs `work` in the first idle moment after the next frame is up (or `timeoutMs`
 * after that frame at the latest). Returns a function that cancels it.
 */
export function whenIdleAfterFrame(work: () => void, timeoutMs: number): () => void {
  let cancelIdle = () => {};
  const frame = requestAnimationFrame(() => {
    cancelIdle = whenIdle(work, timeoutMs);
  });
  return () => {
    cancelAnimationFrame(frame);
    cancelIdle();
  };
}
