import { useEffect } from 'react';
import type { Navigation } from '../shell/navigation';
import { SharedPreferencesHelper, type TimeOfDay } from '../database/shared_prefs_helper';
import { reportError } from '../platform/crash_reporting';
import {
  launchedNotificationId,
  notificationClient,
  type NotificationPermission,
} from '../platform/notifications';
import { afterMark, HOME_INTERACTIVE_MARK } from '../res/after_mark';
import { NotificationService } from '../services/notification_service';

/**
 * The reading plans' code (their reminders, the plan data, M'Cheyne's calendar)
 * is not part of the home screen's: it loads when first needed.
 */
const planReminders = () => import('../services/plan_reminders');

export type { TimeOfDay };

/** Replans the week's reminders when they are switched on; nobody waits for it. */
export function notificationSetup(
  service: NotificationService = NotificationService.instance,
): void {
  let enabled: boolean | undefined;
  try {
    enabled = SharedPreferencesHelper.instance.getNotificationsEnabled();
  } catch (error) {
    console.debug(`Reminder setting unreadable, not replanning: ${String(error)}`);
    return;
  }
  if (enabled === true) void service.initNotifications();
}

/**
 * Runs `notificationSetup` each time the calling screen is opened, and plans
 * the reading plans' reminders again (they are planned a week at a time too).
 */
export function useNotificationSetup(): void {
  useEffect(() => {
    notificationSetup();
    // Once the screen can be tapped: the plans' code is not the home screen's to wait for.
    return afterMark(
      HOME_INTERACTIVE_MARK,
      () => {
        void planReminders().then(
          ({ PlanReminders }) => PlanReminders.instance.replanSoon(),
          (error: unknown) => reportError(error, { where: 'plans.reminders.load' }),
        );
      },
      3000,
    );
  }, []);
}

/** On a launch from a reminder: opens today's devotion, or today's reading of a plan's reminder. */
export function checkNotificationLaunch(navigation: Navigation): void {
  const service = NotificationService.instance;
  void service.didNotificationLaunchApp().then(async (launched) => {
    if (!launched) return;
    const id = await launchedNotificationId();
    if (id !== undefined && (await planReminders()).isPlanReminderId(id)) {
      const { openPlanReminder } = await import('./plans');
      return openPlanReminder(navigation, id);
    }
    return service.handleNotificationAppLaunch(navigation);
  });
}

/** What the reminder rows need of the app; tests hand in fakes. */
export interface ReminderDeps {
  permissionStatus(): Promise<NotificationPermission>;
  openNotificationSettings(): Promise<'opened' | 'answered'>;
  /** "notifications_enabled", or undefined when unset or unreadable. */
  getNotificationsEnabled(): boolean | undefined;
  saveNotificationsEnabled(value: boolean): Promise<void>;
  getTimeOfDay(): TimeOfDay;
  setTimeOfDay(time: TimeOfDay): Promise<void>;
  /** Sets up and replans; started, not awaited. */
  initNotifications(): void;
  /** Cancels every reminder; started, not awaited. */
  cancelAllNotifications(): void;
  log(line: string): void;
}

function readEnabled(): boolean | undefined {
  try {
    return SharedPreferencesHelper.instance.getNotificationsEnabled();
  } catch (error) {
    console.debug(`Reminder setting unreadable: ${String(error)}`);
    return undefined;
  }
}

function readTime(): TimeOfDay {
  try {
    return SharedPreferencesHelper.instance.getTimeOfDay();
  } catch (error) {
    console.debug(`Reminder time unreadable, using 8:00: ${String(error)}`);
    return { hour: 8, minute: 0 };
  }
}

export const reminderDeps: ReminderDeps = {
  permissionStatus: () => notificationClient.permissionStatus(),
  openNotificationSettings: () => notificationClient.openNotificationSettings(),
  getNotificationsEnabled: readEnabled,
  saveNotificationsEnabled: (value) =>
    SharedPreferencesHelper.instance.saveNotificationsEnabled(value),
  getTimeOfDay: readTime,
  setTimeOfDay: (time) => SharedPreferencesHelper.instance.setTimeOfDay(time),
  initNotifications: () => {
    NotificationService.instance
      .initNotifications()
      .catch((error: unknown) => reportError(error, { where: 'notifications.init' }));
  },
  cancelAllNotifications: () => {
    NotificationService.instance
      .cancelAllNotifications()
      .catch((error: unknown) => reportError(error, { where: 'notifications.cancel' }));
  },
  log: (line) => console.debug(line),
};

const allowed = (permission: NotificationPermission) =>
  permission === 'granted' || permission === 'limited';

/** The reminder switch row's state. */
export interface SwitchState {
  permissionGranted: boolean;
  notificationsOn: boolean;
  sharedPrefValue: boolean;
  isLoading: boolean;
}

export const INITIAL_SWITCH_STATE: SwitchState = {
  permissionGranted: true,
  notificationsOn: false,
  sharedPrefValue: true,
  isLoading: true,
};

/** Reads the permission and the stored choice: the switch is on only when both allow it. */
export async function setData(deps: ReminderDeps): Promise<SwitchState> {
  const permissionGranted = allowed(await deps.permissionStatus());
  const sharedPrefValue = deps.getNotificationsEnabled() ?? false;
  deps.log(`sharedPrefPermission: ${sharedPrefValue} and permissionStatus: ${permissionGranted}`);
  return {
    permissionGranted,
    sharedPrefValue,
    notificationsOn: permissionGranted ? sharedPrefValue : false,
    isLoading: false,
  };
}

/**
 * The switch turned on or off. Off stores false and cancels; on, with the
 * permission, stores true and plans; on without it opens the app's
 * notification settings and leaves the switch off until the user comes back.
 */
export async function switchChanged(
  deps: ReminderDeps,
  on: boolean,
  state: SwitchState,
): Promise<SwitchState> {
  if (!on) {
    await deps.saveNotificationsEnabled(false);
    deps.cancelAllNotifications();
    return { ...state, sharedPrefValue: false, notificationsOn: false };
  }
  if (allowed(await deps.permissionStatus())) {
    await deps.saveNotificationsEnabled(true);
    deps.initNotifications();
    return { ...state, permissionGranted: true, sharedPrefValue: true, notificationsOn: true };
  }
  // The return to the app (`cameBack`) takes the answer; a browser answers in place.
  if ((await deps.openNotificationSettings()) === 'answered') return cameBack(deps);
  return { ...state, notificationsOn: false };
}

/** Back in the foreground: with the permission now given, the reminder is turned on. */
export async function cameBack(deps: ReminderDeps): Promise<SwitchState> {
  if (allowed(await deps.permissionStatus())) {
    deps
      .saveNotificationsEnabled(true)
      .catch((error: unknown) => reportError(error, { where: 'notifications.saveEnabled' }));
    deps.initNotifications();
  }
  return setData(deps);
}

/** A new reminder time: stored (not awaited) and, with the reminder on, the week replanned. */
export function timeChosen(deps: ReminderDeps, time: TimeOfDay): void {
  deps
    .setTimeOfDay(time)
    .catch((error: unknown) => reportError(error, { where: 'notifications.saveTime' }));
  if (deps.getNotificationsEnabled() === true) deps.initNotifications();
}

/** "8:00 AM" on the 12-hour clock, "08:00" on the 24-hour clock. */
export function formatReminderTime(time: TimeOfDay, uses24Hour: boolean): string {
  const minute = String(time.minute).padStart(2, '0');
  if (uses24Hour) return `${String(time.hour).padStart(2, '0')}:${minute}`;
  const hour = time.hour % 12 === 0 ? 12 : time.hour % 12;
  return `${hour}:${minute} ${time.hour < 12 ? 'AM' : 'PM'}`;
}
