// The zone must be set before any date is made: Node reads TZ when it changes.
process.env.TZ = 'America/New_York';

import { describe, expect, it } from 'vitest';
import type { PlanRun } from '../models/plan_progress';
import { chaptersIn, planDays } from '../models/reading_plans';
import { FakeNotificationClient } from '../test/fake_notification_client';
import { isPlanReminderId, PlanReminders, planReminderId } from './plan_reminders';

/**
 * A run that starts on 5 March 2026, the day most cases take as today, so today is index 0 of the
 * plan. `over` replaces whole fields.
 */
const run = (over: Partial<PlanRun> = {}): PlanRun => ({
  id: 3,
  planId: 'gospels-30',
  startDate: '2026-03-05',
  reminder: { hour: 8, minute: 0 },
  read: [],
  moves: [],
  ...over,
});

/**
 * Runs one replan and returns what is pending afterwards. Each call gets an empty client unless
 * one is passed in, which is how a test carries reminders from one replan to the next.
 */
async function plan(runs: PlanRun[], now: Date, client = new FakeNotificationClient()) {
  await new PlanReminders({ client, now: () => now, runs: async () => runs }).replan();
  // Within one plan the id grows with the day offset, so id order is also date order.
  return [...client.pending.values()].sort((a, b) => a.id - b.id);
}

describe('plan reminders', () => {
  it('plans the next seven days at the chosen local time, across a daylight-saving change', async () => {
    // Clocks go forward in New York on 8 March 2026; the reminder stays at 8:00 on the wall.
    const shown = await plan([run()], new Date(2026, 2, 5, 7, 0));
    // Row id 3 gives 1000 + 3 * 7 = 1021 for today, then one more for each day up to 1027.
    expect(shown.map((n) => n.id)).toEqual([1021, 1022, 1023, 1024, 1025, 1026, 1027]);
    // Holds because each date is built from its own year, month and day plus the chosen time, not
    // by adding 24 hours to the one before.
    expect(shown.map((n) => [n.at.getDate(), n.at.getHours(), n.at.getMinutes()])).toEqual(
      [5, 6, 7, 8, 9, 10, 11].map((day) => [day, 8, 0]),
    );
    expect(shown[0]).toMatchObject({
      title: "Today's reading: The Gospels in 30 days",
      body: expect.stringMatching(/^Day 1: Matthew 1/),
    });
    expect(shown[1]!.body).toMatch(/^Day 2: /);
  });

  // The last column counts days from today, with today as 1. A plan starting in two days has today
  // at index -2, so offsets 0 and 1 are skipped and the first number is 3.
  it.each<[string, Partial<PlanRun>, Date, number[]]>([
    ['a time already past today is left out', {}, new Date(2026, 2, 5, 9, 0), [2, 3, 4, 5, 6, 7]],
    [
      'a plan starting in two days',
      { startDate: '2026-03-07' },
      new Date(2026, 2, 5, 7),
      [3, 4, 5, 6, 7],
    ],
    // Day 29 of 30 is today: the plan's last two days only.
    ['the end of the plan', { startDate: '2026-02-06' }, new Date(2026, 2, 6, 7), [1, 2]],
    ['no reminder chosen', { reminder: null }, new Date(2026, 2, 5, 7), []],
  ])('%s', async (_, over, now, offsets) => {
    const shown = await plan([run(over)], now);
    expect(shown.map((n) => n.id - planReminderId(3, 0) + 1)).toEqual(offsets);
  });

  it('plans nothing for a plan whose every reading is done', async () => {
    const days = planDays('gospels-30');
    // `day` is the zero-based index in the plan, not the "Day 1" number of the reminder's text.
    const read = days.flatMap((day, i) => chaptersIn(day).map((c) => ({ ...c, day: i })));
    expect(await plan([run({ read })], new Date(2026, 2, 5, 7))).toEqual([]);
  });

  it("replaces only its own reminders: the devotion's 0-6 stay, a removed plan's go", async () => {
    const client = new FakeNotificationClient();
    for (let id = 0; id < 7; id += 1) {
      await client.schedule({ id, title: "Today's Devotion", body: 'x', at: new Date() });
    }
    await plan([run(), run({ id: 4, planId: 'nt-90' })], new Date(2026, 2, 5, 7), client);
    // Seven devotion reminders plus seven for each of the two plans.
    expect(client.pending.size).toBe(21);
    // The same client without plan 3: ids 1021 to 1027 must go, though no run names them any more,
    // because the cancel covers the whole id range.
    const left = await plan([run({ id: 4, planId: 'nt-90' })], new Date(2026, 2, 5, 7), client);
    expect(left.map((n) => n.id)).toEqual([
      0,
      1,
      2,
      3,
      4,
      5,
      6,
      ...[1, 2, 3, 4, 5, 6, 7].map((i) => 1027 + i),
    ]);
    // The range ends at 1000 + 1000 * 7 - 1 = 7999, both ends included.
    expect([0, 6, 999, 7999, 8000].map(isPlanReminderId)).toEqual([
      false,
      false,
      false,
      true,
      false,
    ]);
  });

  it('cancels its reminders and plans none without the permission', async () => {
    const client = new FakeNotificationClient();
    // Fills the client first, so the empty result below shows that cancelling comes before the
    // permission check.
    await plan([run()], new Date(2026, 2, 5, 7), client);
    client.permission = 'denied';
    expect(await plan([run()], new Date(2026, 2, 5, 7), client)).toEqual([]);
  });
});
