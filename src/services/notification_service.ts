import type { Navigation } from '../app/navigation';
import { Analytics } from '../platform/analytics';
import { notificationLaunch, type NotificationLaunch } from '../platform/notifications';

/** The devotion reminders: planning them and answering for a launch from one. */
export class NotificationService {
  private static _instance: NotificationService | undefined;

  constructor(private readonly launch: NotificationLaunch = notificationLaunch) {}

  static get instance(): NotificationService {
    NotificationService._instance ??= new NotificationService();
    return NotificationService._instance;
  }

  /** Sets up the permission and plans the coming week's reminders. */
  async initNotifications(): Promise<void> {
    // Planning arrives with the reminders; until then there is nothing to set up.
  }

  /** Whether a tap on one of the app's notifications launched the app. */
  didNotificationLaunchApp(): Promise<boolean> {
    return this.launch.launchedFromNotification();
  }

  /** On a launch from a reminder: records it and opens today's devotion. */
  async handleNotificationAppLaunch(navigation: Navigation): Promise<void> {
    if (!(await this.launch.launchedFromNotification())) return;
    Analytics.instance.logEvent('A_Notification');
    navigation.push('DevotionScreen');
  }
}
