/*
 * Stands in for the notification client by keeping scheduled notifications in a map and logging
 * calls as strings, so a test can check both the outcome and the order. Tests steer it through
 * `permission` and `failCancel`.
 */
import type {
  NotificationClient,
  NotificationPermission,
  ScheduledNotification,
} from '../platform/notifications';

/** A notification client in memory: what is pending, and every call in order. */
export class FakeNotificationClient implements NotificationClient {
  /**
   * Keyed by id: scheduling an id again replaces the earlier notification.
   */
  pending = new Map<number, ScheduledNotification>();
  calls: string[] = [];
  permission: NotificationPermission = 'granted';
  failCancel = false;

  async createChannel() {
    this.calls.push('createChannel');
  }
  async requestPermission() {
    this.calls.push('requestPermission');
    return this.permission;
  }
  /**
   * Leaves no entry in `calls`, unlike `requestPermission`.
   */
  async permissionStatus() {
    return this.permission;
  }
  async cancelAll() {
    this.calls.push('cancelAll');
    // The attempt is already logged, but the throw comes before the clearing, so `pending` stays
    // as it was.
    if (this.failCancel) throw new Error('cancel refused');
    this.pending.clear();
  }
  async cancelWhere(test: (id: number) => boolean) {
    this.calls.push('cancelWhere');
    for (const id of [...this.pending.keys()]) if (test(id)) this.pending.delete(id);
  }
  async schedule(notification: ScheduledNotification) {
    this.calls.push(`schedule ${notification.id}`);
    this.pending.set(notification.id, notification);
  }
  async launchedFromNotification() {
    return false;
  }
  async openNotificationSettings() {
    this.calls.push('openNotificationSettings');
    return 'opened' as const;
  }
}
