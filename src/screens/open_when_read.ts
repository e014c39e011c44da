import { pushOnItsWay } from '../shell/navigation';

/** How long a tap waits at most for its screen's reads before the screen opens without them. */
export const READ_WAIT_MS = 120;

/**
 * Opens a screen once the reads it draws from have answered (`reads`), or
 * after `READ_WAIT_MS` at the latest. A screen that opens on its data draws
 * whole in its first frame; one that opens before it draws twice, the second
 * time as the answers come in, which costs a frame more than the short wait.
 * Reads already answered (started as the press began) open it within the tap.
 * While another screen is still on its way in, the tap is not held: the
 * navigation decides at once what becomes of it. Nothing opens if the reader
 * has moved elsewhere meanwhile.
 */
export function openWhenRead(reads: Promise<unknown>, open: () => void): void {
  if (pushOnItsWay()) {
    open();
    return;
  }
  const from = window.location.href;
  let done = false;
  const openOnce = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    if (window.location.href === from) open();
  };
  const timer = setTimeout(openOnce, READ_WAIT_MS);
  void reads.then(openOnce, openOnce);
}
