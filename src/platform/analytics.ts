import { Reporting, type AnalyticsService } from './crash_reporting';

export type { AnalyticsService };

/** The analytics service: named events and screen views. */
export const Analytics = {
  get instance(): AnalyticsService {
    return Reporting.instance.analytics;
  },
};

/** Logs a named event. */
export function logEvent(name: string): void {
  Analytics.instance.logEvent(name);
}

/** Logs a screen view under `screenName`. */
export function logScreenView(screenName: string): void {
  Analytics.instance.logScreenView(screenName);
}
