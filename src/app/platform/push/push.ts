import { InjectionToken } from '@angular/core';
import { Unsubscribe } from '../device/device';

/** One change of the device's push subscription. */
export interface PushSubscriptionChange {
  wasSubscribed: boolean;
  isSubscribed: boolean;
  /** The push id after the change; null while the service has none. */
  pushId: string | null;
}

/**
 * Push notifications.
 *
 * Adapters: `OneSignalPushService` (devices, `onesignal-cordova-plugin` v5),
 * `SandboxPushService` (browsers in sandbox builds: the id comes from the simulated device's
 * `pushId`), `BrowserPushService` (production browser builds: not available);
 * `FakePushService` for unit tests.
 */
export interface PushService {
  /**
   * Starts the push service with the configured application id and shows notifications
   * that arrive while the app is in the foreground as an alert in the app. Safe to call
   * more than once; never rejects.
   */
  initialise(): Promise<void>;
  /** The device's push id; null until the service has one. Never rejects. */
  pushId(): Promise<string | null>;
  /** Calls `handler` on every change of the push subscription. */
  onSubscriptionChange(handler: (change: PushSubscriptionChange) => void): Unsubscribe;
  /**
   * Calls `handler` when a notification arrives while the app is open, and when the customer
   * opens one: something may have changed at the backend (a rental returned, say).
   */
  onNotification(handler: () => void): Unsubscribe;
}

export const PUSH_SERVICE = new InjectionToken<PushService>('PushService');
