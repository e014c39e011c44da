/*
 * Runs the reminder switch and reminder time functions against a small fake of the app, so that no
 * real permission, storage or scheduler takes part. Each test builds its own fake, calls the
 * functions with the fake's dependencies, and then looks at three things: the returned switch
 * state, the stored choice and the list of started effects. The effects are logged in order, so an
 * expected list also proves that nothing else was started. One test puts a real notification
 * service behind the cancel dependency to see that planned reminders really go away.
 */
import { describe, expect, it } from 'vitest';
import type { NotificationPermission } from '../platform/notifications';
import { NotificationService } from '../services/notification_service';
import { FakeNotificationClient } from '../test/fake_notification_client';
import {
  cameBack,
  formatReminderTime,
  INITIAL_SWITCH_STATE,
  setData,
  switchChanged,
  timeChosen,
  type ReminderDeps,
  type TimeOfDay,
} from './reminders';

/** The app as the reminder rows see it: a stored choice, a permission, and what was started. */
function app(permission: NotificationPermission, enabled: boolean | undefined) {
  const started: string[] = [];
  // The save functions below write into this object, so a test reads the outcome here after the
  // call. The time starts at 8:00.
  const stored: { enabled: boolean | undefined; time: TimeOfDay } = {
    enabled,
    time: { hour: 8, minute: 0 },
  };
  // Kept as a mutable object because the dependencies read it at call time: a test can change the
  // permission after the fake is built, as a user would in the settings page.
  const device = { permission, answerInPlace: false };
  const deps: ReminderDeps = {
    permissionStatus: async () => device.permission,
    openNotificationSettings: async () => {
      started.push('settings page');
      return device.answerInPlace ? 'answered' : 'opened';
    },
    getNotificationsEnabled: () => stored.enabled,
    saveNotificationsEnabled: async (value) => void (stored.enabled = value),
    getTimeOfDay: () => stored.time,
    setTimeOfDay: async (time) => void (stored.time = time),
    initNotifications: () => void started.push('plan'),
    cancelAllNotifications: () => void started.push('cancel'),
    log: () => undefined,
  };
  return { deps, started, stored, device };
}

describe('the reminder switch', () => {
  it.each([
    ['granted', true, true],
    ['limited', true, true],
    ['granted', false, false],
    ['granted', undefined, false],
    // The permission was revoked: the switch shows off, the stored choice stays.
    ['denied', true, false],
  ] as const)('permission %s, stored %s: the switch shows %s', async (permission, enabled, on) => {
    const { deps, stored } = app(permission, enabled);
    const state = await setData(deps);
    expect(state.notificationsOn).toBe(on);
    expect(state.isLoading).toBe(false);
    // Reading the state must not write: with the permission denied the switch shows off, yet the
    // stored true has to survive for a later grant.
    expect(stored.enabled).toBe(enabled);
  });

  it('turned off: stores false and cancels every reminder', async () => {
    const { deps, started, stored } = app('granted', true);
    const state = await switchChanged(deps, false, await setData(deps));
    expect(state.notificationsOn).toBe(false);
    expect(stored.enabled).toBe(false);
    expect(started).toEqual(['cancel']);
  });

  it('turned off after a plan: no reminder of the app remains pending', async () => {
    const client = new FakeNotificationClient();
    const service = new NotificationService({
      client,
      // Months count from 0, so this is 10 April at 7:00, an hour before the 8:00 reminder.
      now: () => new Date(2025, 3, 10, 7),
      timeOfDay: () => ({ hour: 8, minute: 0 }),
      getDevotion: async () => [],
      log: () => undefined,
    });
    const { deps, stored } = app('granted', true);
    // The dependency returns nothing and the switch does not wait for the cancelling, so its
    // promise is caught here for the test to await before it counts what is pending.
    let cancelled: Promise<void> = Promise.resolve();
    deps.cancelAllNotifications = () => void (cancelled = service.cancelAllNotifications());
    await service.scheduleNotificationsForAWeek();
    expect(client.pending.size).toBe(7);
    await switchChanged(deps, false, await setData(deps));
    await cancelled;
    expect(client.pending.size).toBe(0);
    expect(stored.enabled).toBe(false);
  });

  it('turned on with the permission: stores true and plans the week', async () => {
    const { deps, started, stored } = app('granted', false);
    const state = await switchChanged(deps, true, await setData(deps));
    expect(state.notificationsOn).toBe(true);
    expect(stored.enabled).toBe(true);
    expect(started).toEqual(['plan']);
  });

  it('turned on without it: the settings page opens, and the return with it granted turns it on', async () => {
    const { deps, started, stored, device } = app('denied', false);
    // Denied leads to the settings page, which answers 'opened' here, so the switch returns off
    // without saving anything.
    const state = await switchChanged(deps, true, await setData(deps));
    expect(state.notificationsOn).toBe(false);
    expect(stored.enabled).toBe(false);
    expect(started).toEqual(['settings page']);

    device.permission = 'granted';
    // The save is started but not awaited before the state is read again. The fake writes
    // synchronously when called, so the new true is already there for that read.
    const back = await cameBack(deps);
    expect(back.notificationsOn).toBe(true);
    expect(stored.enabled).toBe(true);
    expect(started).toEqual(['settings page', 'plan']);
  });

  it('a return still without the permission changes nothing', async () => {
    const { deps, started, stored } = app('denied', true);
    const back = await cameBack(deps);
    expect(back.notificationsOn).toBe(false);
    expect(stored.enabled).toBe(true);
    expect(started).toEqual([]);
  });

  it('where the question is answered in place (a browser), the answer applies at once', async () => {
    const { deps, device, stored } = app('prompt', false);
    device.answerInPlace = true;
    // The permission changes while the question is open, so the 'answered' path must ask for the
    // status afresh: it goes through the same steps as a return to the app.
    deps.openNotificationSettings = async () => {
      device.permission = 'granted';
      return 'answered';
    };
    const state = await switchChanged(deps, true, INITIAL_SWITCH_STATE);
    expect(state.notificationsOn).toBe(true);
    expect(stored.enabled).toBe(true);
  });
});

describe('the reminder time', () => {
  it.each([
    [true, ['plan']],
    [false, []],
  ])('a chosen time is stored; with the reminder %s it replans: %j', (enabled, plans) => {
    const { deps, started, stored } = app('granted', enabled);
    // Nothing can be awaited here, since the function returns no promise. The fake stores the time
    // during the call itself, which lets the next line check it at once.
    timeChosen(deps, { hour: 21, minute: 5 });
    expect(stored.time).toEqual({ hour: 21, minute: 5 });
    expect(started).toEqual(plans);
  });

  it.each([
    [{ hour: 8, minute: 0 }, '8:00 AM', '08:00'],
    [{ hour: 0, minute: 5 }, '12:05 AM', '00:05'],
    [{ hour: 12, minute: 30 }, '12:30 PM', '12:30'],
    [{ hour: 23, minute: 59 }, '11:59 PM', '23:59'],
  ])('%j reads %s or %s', (time, twelve, twentyFour) => {
    // Hour 0 and hour 12 both leave 0 when divided by 12 and are shown as 12, with AM below hour
    // 12 and PM from there on; 23 leaves 11, giving 11:59 PM.
    expect(formatReminderTime(time, false)).toBe(twelve);
    expect(formatReminderTime(time, true)).toBe(twentyFour);
  });
});
