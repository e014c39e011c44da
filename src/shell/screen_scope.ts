/** Something shown over a screen, and how to take it away. */
interface Owned {
  /** The history entry of the screen it belongs to; undefined until the closing screen has gone. */
  key: string | undefined;
  end(): void;
}

/**
 * What belongs to the screen on top (a toast) and leaves with it: ended as
 * soon as the app moves to another history entry, whether the screen was
 * closed, covered by another, or replaced. Something raised while the screen
 * closes itself ("Note added" as the note screen goes) belongs to the screen
 * it uncovers, the one it is seen over.
 */
export class ScreenScope {
  private static _instance: ScreenScope | undefined;
  private readonly owned = new Set<Owned>();
  private current: string | undefined;
  private closing = false;

  static get instance(): ScreenScope {
    ScreenScope._instance ??= new ScreenScope();
    return ScreenScope._instance;
  }

  /** The screen on top is closing itself: what it raises from now belongs to the next. */
  closingTop(): void {
    this.closing = true;
  }

  /**
   * Ties `end` to the screen on top; `end` runs once, when that screen is left.
   * Returns the release, for when the thing ended by itself.
   */
  own(end: () => void): () => void {
    const owned: Owned = { key: this.closing ? undefined : this.current, end };
    this.owned.add(owned);
    return () => this.owned.delete(owned);
  }

  /** The router settled on the history entry `key`. */
  moved(key: string): void {
    if (key === this.current) return;
    this.current = key;
    this.closing = false;
    for (const owned of [...this.owned]) {
      if (owned.key === undefined) {
        owned.key = key;
        continue;
      }
      if (owned.key === key) continue;
      this.owned.delete(owned);
      owned.end();
    }
  }
}

/**
 * Ties `end` to the screen on top (while a screen closes itself, to the one it
 * uncovers): `end` runs once, when that screen is left. Returns the release,
 * for when the thing ended by itself.
 */
export function whileScreenShown(end: () => void): () => void {
  return ScreenScope.instance.own(end);
}
