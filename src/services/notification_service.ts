import type { Navigation } from '../shell/navigation';
import { DbHelper } from '../database/db_helper';
import { SharedPreferencesHelper, type TimeOfDay } from '../database/shared_prefs_helper';
import type { Devotion } from '../models/devotion';
import { Analytics, type AnalyticsService } from '../platform/analytics';
import { reportError } from '../platform/crash_reporting';
import {
  notificationClient,
  type NotificationChannel,
  type NotificationClient,
} from '../platform/notifications';
import { dayOfYear, isLeapYear, LAST_DAY } from '../res/day_of_year';

export const REMINDER_CHANNEL: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
};

export const REMINDER_TITLE = "Today's Devotion";

/** The body when a devotion has no key-verse line. */
export const FALLBACK_NOTIF_TEXT = 'Devotion';

/** The key verse: an italic passage followed on its line by a link. */
const KEY_VERSE = /<i>(.*)-? <a/;

const WEEK = 7;
const DAY_MS = 24 * 60 * 60 * 1000;

/** The excerpt of a devotion's HTML that a reminder shows. */
export function notifTextOf(html: string | undefined): string {
  if (html === undefined) return FALLBACK_NOTIF_TEXT;
  return KEY_VERSE.exec(html)?.[1] ?? FALLBACK_NOTIF_TEXT;
}

export interface NotificationServiceOptions {
  client?: NotificationClient;
  now?: () => Date;
  timeOfDay?: () => TimeOfDay;
  getDevotion?: (day: number) => Promise<Devotion[]>;
  analytics?: () => AnalyticsService;
  log?: (line: string) => void;
  /** Runs after every cancel of all notifications: the reading plans replan theirs. */
  afterCancelAll?: () => void;
}

/**
 * The devotion reminders: one one-shot notification for each of the next
 * seven days, replanned from scratch each time, and the launch from a tap.
 */
export class NotificationService {
  private static _notificationService: NotificationService | undefined;

  private readonly client: NotificationClient;
  private readonly now: () => Date;
  private readonly timeOfDay: () => TimeOfDay;
  private readonly getDevotion: (day: number) => Promise<Devotion[]>;
  private readonly analytics: () => AnalyticsService;
  private readonly log: (line: string) => void;
  private readonly afterCancelAll: () => void;

  constructor(options: NotificationServiceOptions = {}) {
    this.client = options.client ?? notificationClient;
    this.now = options.now ?? (() => new Date());
    this.timeOfDay = options.timeOfDay ?? (() => SharedPreferencesHelper.instance.getTimeOfDay());
    this.getDevotion = options.getDevotion ?? ((day) => DbHelper.instance.getDevotion(day));
    this.analytics = options.analytics ?? (() => Analytics.instance);
    this.log = options.log ?? ((line) => console.debug(line));
    this.afterCancelAll = options.afterCancelAll ?? (() => undefined);
  }

  static get instance(): NotificationService {
    NotificationService._notificationService ??= new NotificationService({
      // The plans' code loads only here, not with the home screen's.
      afterCancelAll: () =>
        void import('./plan_reminders').then(({ PlanReminders }) =>
          PlanReminders.instance.replanSoon(),
        ),
    });
    return NotificationService._notificationService;
  }

  /** Sets up the channel and permission, then starts planning the week. */
  async initNotifications(): Promise<void> {
    await this.notificationPermissionSetup();
    // Nobody waits for the plan; a failed run is reported and the ids already scheduled stay.
    void this.scheduleNotificationsForAWeek().catch((error: unknown) =>
      reportError(error, { where: 'notifications.plan' }),
    );
  }

  async notificationPermissionSetup(): Promise<void> {
    await this.client.createChannel(REMINDER_CHANNEL);
    await this.client.requestPermission();
  }

  /** Cancels everything and schedules the reminders of today and the next six days. */
  async scheduleNotificationsForAWeek(): Promise<void> {
    if ((await this.client.permissionStatus()) !== 'granted') return;
    try {
      await this.cancelAllNotifications();
    } catch (error) {
      this.log(String(error));
    }
    const now = this.now();
    const leapYear = isLeapYear(now.getFullYear());
    let day = dayOfYear(now);
    const time = this.timeOfDay();
    const base = new Date(
      now.getFullYear(),
      now.getMonth(),
      now.getDate(),
      time.hour,
      time.minute,
      now.getSeconds(),
      0,
    );
    for (let i = 0; i < WEEK; i += 1) {
      // Exact days: across a daylight-saving change the wall-clock time moves with it.
      const when = new Date(base.getTime() + i * DAY_MS);
      if ((!leapYear && day === LAST_DAY) || day > LAST_DAY) day = 1;
      const text = await this.getNotifText(day);
      if (when.getTime() >= now.getTime()) {
        this.log(`Notification ${text} Schedules for ${when.toString()}`);
        await this.client.schedule(
          { id: i, title: REMINDER_TITLE, body: text, at: when },
          REMINDER_CHANNEL,
        );
      }
      day += 1;
    }
  }

  /**
   * The reminder's body for a day: its key verse, or "Devotion" when the day
   * has no row or no key-verse line. A failed read fails.
   */
  async getNotifText(day: number): Promise<string> {
    const devotions = await this.getDevotion(day);
    return notifTextOf(devotions[0]?.devotion);
  }

  async cancelAllNotifications(): Promise<void> {
    this.log('Cancel All Notifications');
    try {
      await this.client.cancelAll();
    } finally {
      this.afterCancelAll();
    }
  }

  /** Whether a tap on one of the app's notifications launched the app. */
  didNotificationLaunchApp(): Promise<boolean> {
    return this.client.launchedFromNotification();
  }

  /** On a launch from a reminder: records it and opens today's devotion. */
  async handleNotificationAppLaunch(navigation: Navigation): Promise<void> {
    if (!(await this.client.launchedFromNotification())) return;
    this.analytics().logEvent('A_Notification');
    navigation.push('DevotionScreen');
  }
}
