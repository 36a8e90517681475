import { Injectable, InjectionToken, inject } from '@angular/core';
import { LocalNotifications, type LocalNotificationsPlugin } from '@capacitor/local-notifications';
import { NotificationPermission, Notifications, ScheduledNotification } from './notifications';

const TAG = 'Notifications:';

/** The plugin, as a token so that tests can hand in their own. */
export const LOCAL_NOTIFICATIONS_PLUGIN = new InjectionToken<LocalNotificationsPlugin>(
  'LocalNotificationsPlugin',
  { providedIn: 'root', factory: () => LocalNotifications },
);

/**
 * Local notifications of the device (`@capacitor/local-notifications`). They are handed to
 * the system, so they show while the app is closed and survive a restart of the phone.
 * Android schedules them as inexact alarms allowed in idle mode: the app holds no exact-alarm
 * permission (a reminder may come a few minutes late, which its lead time allows for).
 */
@Injectable()
export class CapacitorNotifications implements Notifications {
  private readonly plugin = inject(LOCAL_NOTIFICATIONS_PLUGIN);

  readonly asksUpfront = true;

  async permission(): Promise<NotificationPermission> {
    try {
      return readState((await this.plugin.checkPermissions()).display);
    } catch (error) {
      console.warn(TAG, 'permission check failed', error);
      return 'denied';
    }
  }

  async requestPermission(): Promise<NotificationPermission> {
    try {
      return readState((await this.plugin.requestPermissions()).display);
    } catch (error) {
      console.warn(TAG, 'permission request failed', error);
      return 'denied';
    }
  }

  async schedule(notifications: ScheduledNotification[]): Promise<void> {
    if (notifications.length === 0) {
      return;
    }
    try {
      await this.plugin.schedule({
        notifications: notifications.map(({ id, title, body, at }) => ({
          id,
          title,
          body,
          schedule: { at, allowWhileIdle: true },
          isExactNotification: false,
        })),
      });
    } catch (error) {
      console.warn(TAG, 'could not schedule', error);
    }
  }

  async cancel(ids: number[]): Promise<void> {
    if (ids.length === 0) {
      return;
    }
    try {
      await this.plugin.cancel({ notifications: ids.map((id) => ({ id })) });
    } catch (error) {
      console.warn(TAG, 'could not cancel', error);
    }
  }

  async pending(): Promise<number[]> {
    try {
      return (await this.plugin.getPending()).notifications.map(({ id }) => id);
    } catch (error) {
      console.warn(TAG, 'could not list the pending notifications', error);
      return [];
    }
  }
}

/** "prompt-with-rationale" is still a question the system will ask. */
function readState(state: string): NotificationPermission {
  if (state === 'granted' || state === 'denied') {
    return state;
  }
  return 'prompt';
}
