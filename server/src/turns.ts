/**
 * Hands out turns of the event loop, one at a time: `next()` resolves in a later turn than
 * the one before it. The default engine answers synchronously, so a burst of questions
 * (50 slow uploads finishing together) would otherwise run back to back, and a health check
 * arriving meanwhile would wait for all of them; waiting for a turn before each answer lets
 * the requests in between (health checks, refusals) be served after at most one answer.
 * An engine that waits on the network (the LLM engine) only has its start spread out.
 */
export class Turns {
  private readonly waiting: (() => void)[] = [];
  private scheduled = false;

  /** The number of requests waiting for a turn. */
  get length(): number {
    return this.waiting.length;
  }

  next(): Promise<void> {
    return new Promise((resolve) => {
      this.waiting.push(resolve);
      this.schedule();
    });
  }

  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    // An immediate set from within an immediate runs in the next turn of the loop, after
    // the loop has read the sockets again.
    setImmediate(() => {
      this.scheduled = false;
      this.waiting.shift()?.();
      if (this.waiting.length) this.schedule();
    });
  }
}
