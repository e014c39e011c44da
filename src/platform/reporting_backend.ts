import { whenIdle } from '../res/idle';

/** One thing the app reports: a named event, a screen view or an error. */
export type ReportEntry =
  | { kind: 'event'; name: string; at: number }
  | { kind: 'screen_view'; name: string; at: number }
  | {
      kind: 'error';
      fatal: boolean;
      name: string;
      message: string;
      stack: string;
      at: number;
      /** Where a handled error was caught (for example "bookmarks.delete"). */
      where?: string;
    };

/** Where crash reports and analytics go. A real service plugs in behind this. */
export interface ReportingBackend {
  init(): Promise<void>;
  record(entry: ReportEntry): void;
  /** What the back end still holds, oldest first (empty when it keeps nothing). */
  entries(): ReportEntry[];
}

/** A small place on the device that keeps the kept entries across runs. */
export interface EntryStore {
  read(): string | null;
  write(text: string): void;
}

export const localEntryStore = (key: string): EntryStore => ({
  read: () => globalThis.localStorage?.getItem(key) ?? null,
  write: (text) => globalThis.localStorage?.setItem(key, text),
});

export const DEVICE_LOG_LIMIT = 300;

/**
 * The default back end: keeps the last few hundred entries on the device and
 * writes each one to the debug log.
 */
export class DeviceLogBackend implements ReportingBackend {
  private kept: ReportEntry[] = [];

  constructor(
    private readonly store: EntryStore = localEntryStore('lumora.reports'),
    private readonly limit = DEVICE_LOG_LIMIT,
    private readonly log: (line: string) => void = (line) => console.debug(line),
  ) {}

  async init(): Promise<void> {
    // A page sent to the background may not come back: what is waiting is written then.
    globalThis.document?.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden' && this.flushQueued) this.flush();
    });
    try {
      const parsed: unknown = JSON.parse(this.store.read() ?? '[]');
      this.kept = Array.isArray(parsed) ? (parsed as ReportEntry[]).slice(-this.limit) : [];
    } catch {
      // A damaged log is started afresh; it only ever held diagnostics.
      this.kept = [];
    }
  }

  record(entry: ReportEntry): void {
    this.kept.push(entry);
    if (this.kept.length > this.limit) this.kept.splice(0, this.kept.length - this.limit);
    // Errors are logged and written at once, in case the app goes down with them.
    // Other entries share one write, and their log lines, when the page is next
    // idle: a navigation's screen view is recorded as its screen is drawn, and
    // either would otherwise delay that frame.
    if (entry.kind === 'error') {
      this.flush();
      this.log(describe(entry));
      return;
    }
    this.waitingLines.push(describe(entry));
    if (!this.flushQueued) {
      this.flushQueued = true;
      whenIdle(() => this.flush(), 2000);
    }
  }

  private flushQueued = false;
  /** Log lines of entries recorded since the last write, in order. */
  private waitingLines: string[] = [];

  private flush(): void {
    this.flushQueued = false;
    for (const line of this.waitingLines.splice(0)) this.log(line);
    try {
      this.store.write(JSON.stringify(this.kept));
    } catch {
      // A full store loses the on-device copy; the debug log lines remain.
    }
  }

  entries(): ReportEntry[] {
    return [...this.kept];
  }
}

function describe(entry: ReportEntry): string {
  switch (entry.kind) {
    case 'event':
      return `[analytics] event ${entry.name}`;
    case 'screen_view':
      return `[analytics] screen_view ${entry.name}`;
    case 'error':
      return `[crash] ${entry.fatal ? 'fatal' : 'non-fatal'} ${entry.name}: ${entry.message}\n${entry.stack}`;
  }
}
