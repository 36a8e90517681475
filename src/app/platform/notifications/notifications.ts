import { InjectionToken } from '@angular/core';

/** Whether the app may show notifications: allowed, refused, or not asked yet. */
export type NotificationPermission = 'granted' | 'denied' | 'prompt';

/** A notification the app shows by itself at a set time. */
export interface ScheduledNotification {
  /** Whole number, unique among the app's notifications; scheduling an id again replaces it. */
  id: number;
  title: string;
  body: string;
  at: Date;
}

/**
 * Notifications the app schedules for itself (no server involved): local notifications on
 * devices, the browser's Notification API while the page is open.
 *
 * Adapters: `CapacitorNotifications` (devices), `BrowserNotifications` (browsers);
 * `FakeNotifications` for unit tests. None of the operations rejects: adapters catch and log
 * platform failures (a failed permission request reads as "denied").
 */
export interface Notifications {
  /**
   * Whether permission is asked as soon as the app has something to remind of (devices),
   * rather than only after the customer asks for reminders (browsers, where a prompt out of
   * the blue is refused by most people and muted by the browser).
   */
  readonly asksUpfront: boolean;
  permission(): Promise<NotificationPermission>;
  /** Asks the system or the browser; resolves with the answer. */
  requestPermission(): Promise<NotificationPermission>;
  schedule(notifications: ScheduledNotification[]): Promise<void>;
  cancel(ids: number[]): Promise<void>;
  /** Ids of the notifications scheduled and not shown yet. */
  pending(): Promise<number[]>;
}

export const NOTIFICATIONS = new InjectionToken<Notifications>('Notifications');
