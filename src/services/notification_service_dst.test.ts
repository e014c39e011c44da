// The zone must be set before any date is made: Node reads TZ when it changes.
process.env.TZ = 'America/New_York';

import { describe, expect, it } from 'vitest';
import { FakeNotificationClient } from '../test/fake_notification_client';
import { NotificationService } from './notification_service';

describe('planning across a daylight-saving change (America/New_York)', () => {
  it.each([
    // Clocks go forward on 8 March 2026: the reminders after it come an hour later.
    {
      now: new Date(2026, 2, 5, 7, 0, 0),
      hours: [8, 8, 8, 9, 9, 9, 9],
      offsets: [300, 300, 300, 240, 240, 240, 240],
    },
    // And back on 1 November 2026: an hour earlier.
    {
      now: new Date(2026, 9, 29, 7, 0, 0),
      hours: [8, 8, 8, 7, 7, 7, 7],
      offsets: [240, 240, 240, 300, 300, 300, 300],
    },
  ])('from $now: exact days of 24 hours', async ({ now, hours, offsets }) => {
    const client = new FakeNotificationClient();
    const service = new NotificationService({
      client,
      now: () => now,
      timeOfDay: () => ({ hour: 8, minute: 0 }),
      getDevotion: async () => [],
      log: () => undefined,
    });
    await service.scheduleNotificationsForAWeek();
    const at = [...client.pending.values()].sort((a, b) => a.id - b.id).map((n) => n.at);
    expect(at.map((d) => d.getTimezoneOffset())).toEqual(offsets);
    expect(at.map((d) => d.getHours())).toEqual(hours);
    for (let i = 1; i < at.length; i += 1) {
      expect(at[i]!.getTime() - at[i - 1]!.getTime()).toBe(24 * 60 * 60 * 1000);
    }
  });
});
