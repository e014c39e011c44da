/*
 * Tests how `NotificationService` plans a week of reminders, cuts the body text out of a
 * devotion's HTML and reacts to being launched from a reminder. `service` wires it to a fake
 * client with a fixed clock, a fixed reminder time and devotion rows that name their own day. The
 * fake keeps pending reminders in a map by id, and `plan` turns that map into rows a test can
 * compare.
 */
import { describe, expect, it } from 'vitest';
import { FakeNotificationClient } from '../test/fake_notification_client';
import { FALLBACK_NOTIF_TEXT, NotificationService, notifTextOf } from './notification_service';

/** A devotion row whose key verse names its day, so each body shows which day it carries. */
const devotionOf = (day: number) => [
  {
    devotion: `<h2>Title</h2>\n<p><i>Verse of day ${day} <a href="#">Ref</a></i></p>\n<p>Text</p>`,
  },
];

/**
 * Each call without a `client` makes a new fake, so no pending reminders carry over between tests.
 * Pass one in to set its permission, failures or earlier plan first.
 */
function service(now: Date, client = new FakeNotificationClient(), time = { hour: 8, minute: 0 }) {
  const log: string[] = [];
  const reads: number[] = [];
  const notificationService = new NotificationService({
    client,
    now: () => now,
    timeOfDay: () => time,
    getDevotion: async (day) => {
      reads.push(day);
      return devotionOf(day);
    },
    log: (line) => log.push(line),
  });
  return { notificationService, client, log, reads };
}

/** The pending reminders as [id, local date and time, day carried], in id order. */
function plan(client: FakeNotificationClient) {
  // The map iterates in insertion order, so sorting by id keeps the expected lists independent of
  // the order of scheduling.
  return [...client.pending.values()]
    .sort((a, b) => a.id - b.id)
    .map((n) => {
      const at = n.at;
      // Built from local-time getters, because the reminder time is a local wall-clock time. With
      // now at 07:59:30.250 and a reminder at 08:00, the first stamp is 08:00:30.0: the seconds of
      // now carry over and the milliseconds become zero.
      const stamp = `${at.getMonth() + 1}/${at.getDate()} ${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}:${String(at.getSeconds()).padStart(2, '0')}.${at.getMilliseconds()}`;
      // A body that names no day yields NaN here, which matches no expected number, so a fallback
      // text cannot pass for a planned day.
      return [n.id, stamp, Number(/day (\d+)/.exec(n.body)?.[1])];
    });
}

describe('planning the week', () => {
  // Day 100 of 2025 is 10 April.
  it.each([
    {
      name: 'before the reminder time: today and six more days',
      now: new Date(2025, 3, 10, 7, 59, 30, 250),
      expected: [
        [0, '4/10 08:00:30.0', 100],
        [1, '4/11 08:00:30.0', 101],
        [2, '4/12 08:00:30.0', 102],
        [3, '4/13 08:00:30.0', 103],
        [4, '4/14 08:00:30.0', 104],
        [5, '4/15 08:00:30.0', 105],
        [6, '4/16 08:00:30.0', 106],
      ],
    },
    {
      name: 'after the reminder time: id 0 is not used',
      now: new Date(2025, 3, 10, 9, 0, 10),
      expected: [
        [1, '4/11 08:00:10.0', 101],
        [2, '4/12 08:00:10.0', 102],
        [3, '4/13 08:00:10.0', 103],
        [4, '4/14 08:00:10.0', 104],
        [5, '4/15 08:00:10.0', 105],
        [6, '4/16 08:00:10.0', 106],
      ],
    },
    {
      name: '29 December of a common year skips day 366',
      now: new Date(2025, 11, 29, 6, 0, 0),
      expected: [363, 364, 365, 1, 2, 3, 4],
    },
    {
      name: '28 December of a leap year shows day 366',
      now: new Date(2024, 11, 28, 6, 0, 0),
      expected: [363, 364, 365, 366, 1, 2, 3],
    },
  ])('$name', async ({ now, expected }) => {
    const { notificationService, client, reads } = service(now);
    await notificationService.scheduleNotificationsForAWeek();
    const got = plan(client);
    // The year-end cases list bare day numbers and check only which devotion each reminder
    // carries; the others list full rows with id and time.
    if (typeof expected[0] === 'number') {
      expect(got.map(([, , day]) => day)).toEqual(expected);
    } else {
      expect(got).toEqual(expected);
    }
    // Every day is read, also the one whose reminder is skipped.
    expect(reads).toHaveLength(7);
    // Cancelling has to come before scheduling. After the reminder time id 0 is not scheduled
    // again, so an old reminder under that id would otherwise stay pending.
    expect(client.calls[0]).toBe('cancelAll');
    for (const n of client.pending.values()) {
      expect(n.title).toBe("Today's Devotion");
      expect(n.body).toMatch(/^Verse of day \d+$/);
    }
  });

  it('replanning replaces the plan: never more than seven pending', async () => {
    const { notificationService, client } = service(new Date(2025, 3, 10, 7, 0, 0));
    // Two runs overlap here and a third follows. All use the ids 0 to 6, so a later reminder takes
    // the place of the earlier one with the same id.
    await Promise.all([
      notificationService.scheduleNotificationsForAWeek(),
      notificationService.scheduleNotificationsForAWeek(),
    ]);
    await notificationService.scheduleNotificationsForAWeek();
    expect(client.pending.size).toBe(7);
  });

  it.each(['denied', 'prompt', 'limited'] as const)(
    'without the permission (%s) the earlier plan is kept untouched',
    async (permission) => {
      const client = new FakeNotificationClient();
      // Its id lies within the week's own range, so a run that cancelled or scheduled anything
      // before checking the permission would disturb it.
      const earlier = { id: 3, title: 't', body: 'b', at: new Date(2025, 3, 12, 8) };
      client.pending.set(3, earlier);
      client.permission = permission;
      const { notificationService, reads } = service(new Date(2025, 3, 10, 7), client);
      await notificationService.scheduleNotificationsForAWeek();
      expect([...client.pending.values()]).toEqual([earlier]);
      expect(client.calls).toEqual([]);
      // Nothing is read either, so the permission is checked before the first devotion is fetched.
      expect(reads).toEqual([]);
    },
  );

  it('a failed cancel is logged and the week is planned all the same', async () => {
    const client = new FakeNotificationClient();
    client.failCancel = true;
    const { notificationService, log } = service(new Date(2025, 3, 10, 7), client);
    await notificationService.scheduleNotificationsForAWeek();
    expect(log).toContain('Error: cancel refused');
    expect(client.pending.size).toBe(7);
  });

  it('a failed read ends the run: earlier ids stay, later ones are not scheduled', async () => {
    const client = new FakeNotificationClient();
    const notificationService = new NotificationService({
      client,
      now: () => new Date(2025, 3, 10, 7),
      timeOfDay: () => ({ hour: 8, minute: 0 }),
      getDevotion: async (day) => {
        // Day 100 has id 0, so day 103 is the fourth read, for id 3. That ids 0 to 2 are already
        // pending shows each day is scheduled before the next is read.
        if (day === 103) throw new Error('disk I/O error');
        return devotionOf(day);
      },
      log: () => undefined,
    });
    await expect(notificationService.scheduleNotificationsForAWeek()).rejects.toThrow('disk I/O');
    expect([...client.pending.keys()]).toEqual([0, 1, 2]);
  });

  it('setup makes the channel, asks for the permission, then plans', async () => {
    const { notificationService, client } = service(new Date(2025, 3, 10, 7));
    await notificationService.initNotifications();
    // Polls instead of looking once, so the test holds whether or not `initNotifications` waits
    // for the planning to finish.
    await expect.poll(() => client.pending.size).toBe(7);
    expect(client.calls.slice(0, 3)).toEqual(['createChannel', 'requestPermission', 'cancelAll']);
  });

  it('cancelling logs and leaves nothing pending', async () => {
    const { notificationService, client, log } = service(new Date(2025, 3, 10, 7));
    await notificationService.scheduleNotificationsForAWeek();
    await notificationService.cancelAllNotifications();
    expect(client.pending.size).toBe(0);
    expect(log).toContain('Cancel All Notifications');
  });
});

describe('the reminder body', () => {
  // The text runs from the italic tag to the last space followed by a link on that line. In the
  // third case that is the space before link B, so link A stays in the result as raw markup.
  it.each([
    ['<p><i>For God so loved <a href="#">John 3:16</a></i></p>', 'For God so loved'],
    // The group is greedy: a hyphen before the space stays, and so do tags inside.
    ['<i>Text - <a href="x">Ref</a>', 'Text -'],
    ['<i>One <b>two</b> <a>A</a> <a>B</a>', 'One <b>two</b> <a>A</a>'],
    // No link on the same line, no italic passage, or nothing at all.
    ['<i>Text\n <a href="#">Ref</a>', FALLBACK_NOTIF_TEXT],
    ['<p>Plain text <a href="#">Ref</a></p>', FALLBACK_NOTIF_TEXT],
    ['<I>Upper case <a href="#">Ref</a>', FALLBACK_NOTIF_TEXT],
    [undefined, FALLBACK_NOTIF_TEXT],
  ])('%j gives %j', (html, expected) => {
    expect(notifTextOf(html)).toBe(expected);
  });

  // Here the list of rows is empty, unlike the undefined HTML above, so `getNotifText` has no row
  // to take a text from.
  it('a day without a row gives "Devotion"', async () => {
    const notificationService = new NotificationService({
      client: new FakeNotificationClient(),
      getDevotion: async () => [],
    });
    expect(await notificationService.getNotifText(5)).toBe('Devotion');
  });
});

describe('the launch from a reminder', () => {
  it('records the launch and opens the devotion screen', async () => {
    const client = new FakeNotificationClient();
    client.launchedFromNotification = async () => true;
    const events: string[] = [];
    const pushed: string[] = [];
    const notificationService = new NotificationService({
      client,
      // Keeps event names only; screen views are accepted and dropped.
      analytics: () => ({ logEvent: (e) => events.push(e), logScreenView: () => undefined }),
    });
    const navigation = { push: (name: string) => pushed.push(name), pop() {}, replaceAll() {} };
    expect(await notificationService.didNotificationLaunchApp()).toBe(true);
    await notificationService.handleNotificationAppLaunch(navigation);
    // Checked after both calls, so the whole launch must log exactly one event, whichever of the
    // two calls logs it.
    expect(events).toEqual(['A_Notification']);
    expect(pushed).toEqual(['DevotionScreen']);
  });
});
