export interface TimeFormat {
  /** Whether the device shows times on the 24-hour clock. */
  uses24HourClock(): boolean;
}

/** The device's locale decides: the WebView does not see Android's own 12/24-hour switch. */
export const timeFormat = {
  uses24HourClock() {
    try {
      const { hourCycle } = new Intl.DateTimeFormat(undefined, {
        hour: 'numeric',
      }).resolvedOptions();
      return hourCycle === 'h23' || hourCycle === 'h24';
    } catch {
      return false;
    }
  },
} satisfies TimeFormat;
