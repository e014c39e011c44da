import { environmentSecrets } from '../res/app_strings';
import { DeviceLogBackend, type ReportEntry, type ReportingBackend } from './reporting_backend';

/** The crash-reporting service. */
export interface CrashReportingService {
  /** Starts the back end shared with analytics; awaited once at start-up. */
  init(backend?: ReportingBackend): Promise<void>;
  recordError(error: unknown, options?: { fatal?: boolean; stack?: string; where?: string }): void;
  /** Reports window errors and unhandled promise rejections as fatal; returns the uninstaller. */
  installGlobalHooks(target?: Window): () => void;
}

/** The analytics service. */
export interface AnalyticsService {
  logEvent(name: string): void;
  logScreenView(screenName: string): void;
}

const REDACTED = '[redacted]';

/** Removes every secret of the environment from a text before it is reported. */
function redact(text: string): string {
  let result = text;
  for (const secret of environmentSecrets()) result = result.split(secret).join(REDACTED);
  return result;
}

function errorParts(error: unknown): { name: string; message: string; stack: string } {
  if (error instanceof Error) {
    return { name: error.name, message: error.message, stack: error.stack ?? '' };
  }
  let message: string;
  try {
    message = typeof error === 'string' ? error : JSON.stringify(error);
  } catch {
    message = String(error);
  }
  return { name: 'NonError', message: message ?? String(error), stack: '' };
}

/**
 * The one reporting layer: crash reports and analytics share a back end.
 * Entries recorded before `init` are held and handed over when it finishes.
 */
export class Reporting {
  private static _instance: Reporting | undefined;
  private backend: ReportingBackend | undefined;
  private early: ReportEntry[] = [];

  static get instance(): Reporting {
    Reporting._instance ??= new Reporting();
    return Reporting._instance;
  }

  constructor(private readonly now: () => number = () => Date.now()) {}

  async init(backend: ReportingBackend = new DeviceLogBackend()): Promise<void> {
    await backend.init();
    this.backend = backend;
    const early = this.early;
    this.early = [];
    for (const entry of early) backend.record(entry);
  }

  private record(entry: ReportEntry): void {
    if (this.backend) this.backend.record(entry);
    else this.early.push(entry);
  }

  entries(): ReportEntry[] {
    return this.backend ? this.backend.entries() : [...this.early];
  }

  readonly crash: CrashReportingService = {
    init: (backend) => this.init(backend),
    recordError: (error, options = {}) => {
      const parts = errorParts(error);
      this.record({
        kind: 'error',
        fatal: options.fatal ?? false,
        name: redact(parts.name),
        message: redact(parts.message),
        stack: redact(options.stack ?? parts.stack),
        at: this.now(),
        ...(options.where ? { where: options.where } : {}),
      });
    },
    installGlobalHooks: (target = window) => {
      const onError = (event: ErrorEvent) => {
        this.crash.recordError(event.error ?? event.message, { fatal: true });
      };
      const onRejection = (event: PromiseRejectionEvent) => {
        this.crash.recordError(event.reason, { fatal: true });
        // Reported: the rejection counts as handled and the app carries on.
        event.preventDefault();
      };
      target.addEventListener('error', onError);
      target.addEventListener('unhandledrejection', onRejection);
      return () => {
        target.removeEventListener('error', onError);
        target.removeEventListener('unhandledrejection', onRejection);
      };
    },
  };

  readonly analytics: AnalyticsService = {
    logEvent: (name) => this.record({ kind: 'event', name: redact(name), at: this.now() }),
    logScreenView: (screenName) =>
      this.record({ kind: 'screen_view', name: redact(screenName), at: this.now() }),
  };
}

export const CrashReporting = {
  get instance(): CrashReportingService {
    return Reporting.instance.crash;
  },
};

export interface ErrorContext {
  /** A crash ends the run; a handled failure (a write nobody awaited, a platform call) does not. */
  fatal?: boolean;
  /** Where the error was caught, for example "bookmarks.delete" or "orientation.lock". */
  where: string;
}

/**
 * Reports an error the app has handled: a failed write started without
 * waiting, a platform call that failed. Not fatal unless said so.
 */
export function reportError(error: unknown, { fatal = false, where }: ErrorContext): void {
  console.warn(`${where}:`, error);
  Reporting.instance.crash.recordError(error, { fatal, where });
}
