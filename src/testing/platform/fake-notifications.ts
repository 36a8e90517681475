import {
  NotificationPermission,
  Notifications,
  ScheduledNotification,
} from '../../app/platform/notifications/notifications';

/**
 * Notifications for unit tests: `scheduled` holds what is pending (by id, as a scheduler
 * would: the same id again replaces it), `requests` counts permission requests, and
 * `answer` is what the next request is answered with.
 */
export class FakeNotifications implements Notifications {
  asksUpfront = true;
  state: NotificationPermission = 'prompt';
  answer: NotificationPermission = 'granted';
  requests = 0;
  readonly scheduled = new Map<number, ScheduledNotification>();
  /** Every schedule and cancel call, in order, for tests of what was asked. */
  readonly calls: string[] = [];

  async permission(): Promise<NotificationPermission> {
    return this.state;
  }

  async requestPermission(): Promise<NotificationPermission> {
    this.requests++;
    this.state = this.answer;
    return this.state;
  }

  async schedule(notifications: ScheduledNotification[]): Promise<void> {
    this.calls.push(`schedule ${notifications.map(({ id }) => id).join(',')}`);
    notifications.forEach((notification) =>
      this.scheduled.set(notification.id, { ...notification }),
    );
  }

  async cancel(ids: number[]): Promise<void> {
    this.calls.push(`cancel ${ids.join(',')}`);
    ids.forEach((id) => this.scheduled.delete(id));
  }

  async pending(): Promise<number[]> {
    return [...this.scheduled.keys()];
  }

  // Test helpers.

  /** What is pending, soonest first. */
  list(): ScheduledNotification[] {
    return [...this.scheduled.values()].sort((a, b) => a.at.getTime() - b.at.getTime());
  }
}
