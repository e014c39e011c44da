import { useEffect } from 'react';
import type { Navigation } from '../app/navigation';
import { SharedPreferencesHelper } from '../database/shared_prefs_helper';
import { NotificationService } from '../services/notification_service';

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

/** Runs `notificationSetup` each time the calling screen is opened. */
export function useNotificationSetup(): void {
  useEffect(() => {
    notificationSetup();
  }, []);
}

/** On a launch from a reminder: opens today's devotion. */
export function checkNotificationLaunch(navigation: Navigation): void {
  const service = NotificationService.instance;
  void service.didNotificationLaunchApp().then((launched) => {
    if (launched) return service.handleNotificationAppLaunch(navigation);
  });
}
