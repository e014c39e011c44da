import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import {
  LocalNotifications,
  type ActionPerformed,
  type Channel,
  type LocalNotificationSchema,
  type PermissionStatus,
} from '@capacitor/local-notifications';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';

/** The notification permission as the reminders see it. */
export type NotificationPermission = 'granted' | 'limited' | 'denied' | 'prompt';

/** One reminder, fired once at an exact instant. */
export interface ScheduledNotification {
  id: number;
  title: string;
  body: string;
  at: Date;
}

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
}

/** The device's local notifications, as the reminders use them. */
export interface NotificationClient {
  /** Makes the channel (again: creating it twice is harmless). */
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Asks for the permission, with the system's prompt where it has one. */
  requestPermission(): Promise<NotificationPermission>;
  permissionStatus(): Promise<NotificationPermission>;
  /** Cancels every pending notification of the app and removes the shown ones. */
  cancelAll(): Promise<void>;
  schedule(notification: ScheduledNotification, channel: NotificationChannel): Promise<void>;
  /** Cancels the pending notifications whose id passes `test`, and removes such shown ones. */
  cancelWhere(test: (id: number) => boolean): Promise<void>;
  /** Whether a tap on one of the app's notifications launched this run; worked out once. */
  launchedFromNotification(): Promise<boolean>;
  /**
   * Opens the app's notification settings page: "opened" (the answer comes
   * when the user returns to the app), or "answered" where the question was
   * asked in place instead (the browser's permission prompt).
   */
  openNotificationSettings(): Promise<'opened' | 'answered'>;
}

/** On the web a reminder opens the app with `?reminder` in its address. */
export const REMINDER_LAUNCH_PARAM = 'reminder';

/** How long a fresh listener waits for the tap the plugin retained from the launch. */
export const LAUNCH_TAP_WAIT_MS = 500;

/** The part of the plugin the launch check uses; tests hand in a fake. */
export interface LaunchTapSource {
  addListener(
    eventName: 'localNotificationActionPerformed',
    listener: (action: ActionPerformed) => void,
  ): Promise<PluginListenerHandle>;
}

export interface LaunchCheckOptions {
  isNative: () => boolean;
  /** The address's query string at start-up (the web's launch mark). */
  launchSearch: string;
  waitMs?: number;
}

/**
 * The launch answer, worked out on the first call and kept for the run. The
 * plugin hands the tap that launched the app to the first listener only, so
 * exactly one listener is ever added; every later question gets the same answer.
 */
export function launchCheck(
  source: LaunchTapSource,
  options: LaunchCheckOptions,
): (() => Promise<boolean>) & { tappedId(): Promise<number | undefined> } {
  let answer: Promise<boolean> | undefined;
  let tappedId: number | undefined;
  const work = async (): Promise<boolean> => {
    if (!options.isNative()) {
      const search = new URLSearchParams(options.launchSearch);
      // "?reminder=1003" names the reminder tapped; a bare "?reminder" is the devotion's.
      const id = Number(search.get(REMINDER_LAUNCH_PARAM) || NaN);
      if (Number.isSafeInteger(id)) tappedId = id;
      return search.has(REMINDER_LAUNCH_PARAM);
    }
    let tapped = false;
    let handle: PluginListenerHandle | undefined;
    try {
      handle = await source.addListener('localNotificationActionPerformed', (action) => {
        tapped = true;
        tappedId = action.notification.id;
      });
    } catch (error) {
      console.debug(`Notification launch unknown: ${String(error)}`);
      return false;
    }
    // A retained tap arrives right after the listener is added; later taps are not launches.
    await new Promise((resolve) => setTimeout(resolve, options.waitMs ?? LAUNCH_TAP_WAIT_MS));
    void handle.remove().catch(() => undefined);
    return tapped;
  };
  const check = () => (answer ??= work());
  return Object.assign(check, {
    /** The id of the notification whose tap launched the app, when known. */
    tappedId: async () => ((await check()) ? tappedId : undefined),
  });
}

const ANDROID_IMPORTANCE_HIGH = 4;

function toPermission(status: PermissionStatus): NotificationPermission {
  switch (status.display) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'denied';
    default:
      return 'prompt';
  }
}

function channelOf(channel: NotificationChannel): Channel {
  return {
    id: channel.id,
    name: channel.name,
    description: channel.description,
    importance: ANDROID_IMPORTANCE_HIGH,
    visibility: 1,
    lights: true,
    vibration: true,
  };
}

/** The reminder's notification as the plugin takes it. */
export function notificationSchema(
  notification: ScheduledNotification,
  channel: NotificationChannel,
): LocalNotificationSchema {
  return {
    id: notification.id,
    title: notification.title,
    body: notification.body,
    channelId: channel.id,
    // The small icon is the plugin's default from capacitor.config.ts (a drawable:
    // the plugin cannot take the launcher's mipmap).
    // The material palette's primary blue.
    iconColor: '#2196F3',
    autoCancel: true,
    ongoing: false,
    silent: false,
    extra: { payload: '' },
    // One-shot at the instant; the system may deliver it a little late, also while idle.
    schedule: { at: notification.at, allowWhileIdle: true, repeats: false },
    isExactNotification: false,
  };
}

const isNative = () => Capacitor.isNativePlatform();

const launchedFromNotification = launchCheck(LocalNotifications, {
  isNative,
  launchSearch: typeof location !== 'undefined' ? location.search : '',
});

/** The id of the notification whose tap launched this run, if one did and it is known. */
export const launchedNotificationId = (): Promise<number | undefined> =>
  launchedFromNotification.tappedId();

/** The device's notifications through `@capacitor/local-notifications`; the web does what it can. */
export const notificationClient = {
  async createChannel(channel) {
    // Channels are Android's; the web and older systems have none.
    if (Capacitor.getPlatform() !== 'android') return;
    await LocalNotifications.createChannel(channelOf(channel));
  },
  async requestPermission() {
    try {
      return toPermission(await LocalNotifications.requestPermissions());
    } catch (error) {
      console.debug(`Notification permission unavailable: ${String(error)}`);
      return 'denied';
    }
  },
  async permissionStatus() {
    try {
      return toPermission(await LocalNotifications.checkPermissions());
    } catch (error) {
      console.debug(`Notification permission unavailable: ${String(error)}`);
      return 'denied';
    }
  },
  async cancelAll() {
    const { notifications } = await LocalNotifications.getPending();
    if (notifications.length > 0) {
      await LocalNotifications.cancel({ notifications: notifications.map(({ id }) => ({ id })) });
    }
    await LocalNotifications.removeAllDeliveredNotifications();
  },
  async schedule(notification, channel) {
    await LocalNotifications.schedule({
      notifications: [notificationSchema(notification, channel)],
    });
  },
  async cancelWhere(test) {
    const { notifications } = await LocalNotifications.getPending();
    const pending = notifications.filter(({ id }) => test(id));
    if (pending.length > 0) {
      await LocalNotifications.cancel({ notifications: pending.map(({ id }) => ({ id })) });
    }
    const { notifications: shown } = await LocalNotifications.getDeliveredNotifications();
    const gone = shown.filter(({ id }) => test(id));
    if (gone.length > 0)
      await LocalNotifications.removeDeliveredNotifications({ notifications: gone });
  },
  launchedFromNotification,
  async openNotificationSettings() {
    if (!isNative()) {
      // A browser has no settings page to open; its own prompt is the way to allow.
      await notificationClient.requestPermission();
      return 'answered';
    }
    await NativeSettings.open({
      optionAndroid: AndroidSettings.AppNotification,
      optionIOS: IOSSettings.AppNotification,
    });
    return 'opened';
  },
} satisfies NotificationClient;
