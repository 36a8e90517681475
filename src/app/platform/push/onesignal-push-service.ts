/*
 * Runs push on the device through one shared start of the OneSignal plugin and passes its events
 * on to handlers in the app. Initialising, reading the id and both subscribe methods go through
 * `started`, so whichever comes first loads the plugin and the others wait on the same promise.
 * The plugin's own listeners are attached in `start` and feed the two handler sets; foreground
 * notifications also become an alert.
 */
import { Injectable, inject } from '@angular/core';
import { Alerts } from '../alerts/alerts';
import { APP_ENVIRONMENT } from '../../../environments/app-environment';
import { Unsubscribe } from '../device/device';
import { PushService, PushSubscriptionChange } from './push';

type OneSignalPlugin = (typeof import('onesignal-cordova-plugin'))['default'];

interface SubscriptionState {
  id?: string | null;
  token?: string | null;
  optedIn: boolean;
}

/** A subscription counts once it has an id and a token and the user has not opted out. */
export function isSubscribed(state: SubscriptionState | undefined): boolean {
  // Empty strings count as missing: an opted-in state with an id but the token '' gives false.
  return !!state && state.optedIn && !!state.id && !!state.token;
}

/**
 * Push through OneSignal's Cordova plugin (v5 API), loaded on first use. Without an
 * application id in the settings OneSignal is not started at all.
 */
@Injectable()
export class OneSignalPushService implements PushService {
  private readonly environment = inject(APP_ENVIRONMENT);
  private readonly alerts = inject(Alerts);
  private readonly handlers = new Set<(change: PushSubscriptionChange) => void>();
  private readonly notificationHandlers = new Set<() => void>();
  private plugin?: Promise<OneSignalPlugin | null>;

  initialise(): Promise<void> {
    return this.started().then(() => undefined);
  }

  async pushId(): Promise<string | null> {
    try {
      const oneSignal = await this.started();
      // `||` rather than `??`, so an empty id becomes null just as an absent plugin does.
      return (await oneSignal?.User.pushSubscription.getIdAsync()) || null;
    } catch (error) {
      console.warn('PushService: could not read the push id', error);
      return null;
    }
  }

  onSubscriptionChange(handler: (change: PushSubscriptionChange) => void): Unsubscribe {
    // A new wrapper per call makes each registration its own Set entry: a handler added twice is
    // called twice, and each unsubscribe removes only its own.
    const wrapped = (change: PushSubscriptionChange) => handler(change);
    this.handlers.add(wrapped);
    void this.started();
    return () => this.handlers.delete(wrapped);
  }

  onNotification(handler: () => void): Unsubscribe {
    const wrapped = () => handler();
    this.notificationHandlers.add(wrapped);
    void this.started();
    return () => this.notificationHandlers.delete(wrapped);
  }

  private started(): Promise<OneSignalPlugin | null> {
    // Concurrent callers share the pending promise. A failure gives null and clears the field, so
    // the next call tries again; a missing application id also gives null, but that answer stays
    // cached.
    this.plugin ??= this.start().catch((error: unknown) => {
      console.warn('PushService: OneSignal could not start', error);
      this.plugin = undefined;
      return null;
    });
    return this.plugin;
  }

  private async start(): Promise<OneSignalPlugin | null> {
    const appId = this.environment.push.oneSignalAppId;
    if (!appId) {
      console.info('PushService: no OneSignal application id is configured; push is off');
      return null;
    }
    const oneSignal = (await import('onesignal-cordova-plugin')).default;
    oneSignal.initialize(appId);
    oneSignal.Notifications.addEventListener('foregroundWillDisplay', (event) => {
      // Shown as an alert in the app instead of the system banner.
      event.preventDefault();
      const notification = event.getNotification();
      void this.showInApp(notification.title ?? '', notification.body ?? '');
      this.notified();
    });
    oneSignal.Notifications.addEventListener('click', () => this.notified());
    oneSignal.User.pushSubscription.addEventListener('change', ({ previous, current }) => {
      const change: PushSubscriptionChange = {
        wasSubscribed: isSubscribed(previous),
        isSubscribed: isSubscribed(current),
        pushId: current.id || null,
      };
      // Loops over a copy, so handlers added or removed during the round do not change who is
      // called in it.
      [...this.handlers].forEach((handler) => handler(change));
    });
    // Not awaited, so `start` can finish while the permission prompt is still open.
    oneSignal.Notifications.requestPermission(false).catch((error: unknown) =>
      console.warn('PushService: permission request failed', error),
    );
    return oneSignal;
  }

  private notified(): void {
    [...this.notificationHandlers].forEach((handler) => handler());
  }

  private async showInApp(title: string, body: string): Promise<void> {
    try {
      const alert = await this.alerts.create({
        header: title || undefined,
        message: body,
        buttons: ['Okay'],
      });
      await alert.present();
    } catch (error) {
      console.warn('PushService: could not show the notification', error);
    }
  }
}
