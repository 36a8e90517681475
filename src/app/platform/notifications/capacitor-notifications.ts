import { Injectable } from '@angular/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import { NotificationPermission, Notifications, ScheduledNotification } from './notifications';

const TAG = 'Notifications:';

/**
 * Local notifications of the device (`@capacitor/local-notifications`). They are handed to
 * the system, so they show while the app is closed and survive a restart of the phone.
 * Android schedules them as inexact alarms allowed in idle mode: the app holds no exact-alarm
 * permission (a reminder may come a few minutes late, which its lead time allows for).
 */
@Injectable()
export class CapacitorNotifications implements Notifications {
  readonly asksUpfront = true;

  async permission(): Promise<NotificationPermission> {
    try {
      return readState((await LocalNotifications.checkPermissions()).display);
    } catch (error) {
      console.warn(TAG, 'permission check failed', error);
      return 'denied';
    }
  }

  async requestPermission(): Promise<NotificationPermission> {
    try {
      return readState((await LocalNotifications.requestPermissions()).display);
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
      await LocalNotifications.schedule({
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
      await LocalNotifications.cancel({ notifications: ids.map((id) => ({ id })) });
    } catch (error) {
      console.warn(TAG, 'could not cancel', error);
    }
  }

  async pending(): Promise<number[]> {
    try {
      return (await LocalNotifications.getPending()).notifications.map(({ id }) => id);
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
