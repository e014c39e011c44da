export interface TrackingAuthorization {
  /** Asks for app-tracking authorisation; the answer is not used. */
  requestTracking(): Promise<void>;
}

/** Only one other platform asks for tracking consent; Android and the web have nothing to ask. */
export const tracking = {
  async requestTracking() {},
} satisfies TrackingAuthorization;
