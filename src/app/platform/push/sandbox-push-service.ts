import { Injectable, inject } from '@angular/core';
import { Unsubscribe } from '../device/device';
import { SimulatedDevice } from '../simulated-device';
import { PushService, PushSubscriptionChange } from './push';

/**
 * Event a test may dispatch on `window` to play a subscription change:
 * `new CustomEvent('kivolt:push-subscription', { detail: { wasSubscribed, isSubscribed, pushId } })`.
 */
export const SANDBOX_PUSH_EVENT = 'kivolt:push-subscription';

/** Event a test may dispatch on `window` to play a notification arriving: `new Event('kivolt:push-notification')`. */
export const SANDBOX_NOTIFICATION_EVENT = 'kivolt:push-notification';

/**
 * Push in the browser build: nothing is sent; the id is the simulated device's `pushId`. Test
 * events are heard only where the simulated device is enabled (sandbox builds).
 */
@Injectable()
export class SandboxPushService implements PushService {
  private readonly device = inject(SimulatedDevice);

  async initialise(): Promise<void> {
    console.info('PushService: sandbox push, nothing to start');
  }

  async pushId(): Promise<string | null> {
    return this.device.read().pushId;
  }

  onSubscriptionChange(handler: (change: PushSubscriptionChange) => void): Unsubscribe {
    if (!this.device.enabled) {
      return () => undefined;
    }
    const listener = (event: Event) => {
      const detail = (event as CustomEvent<Partial<PushSubscriptionChange>>).detail ?? {};
      handler({
        wasSubscribed: detail.wasSubscribed === true,
        isSubscribed: detail.isSubscribed === true,
        pushId: typeof detail.pushId === 'string' && detail.pushId ? detail.pushId : null,
      });
    };
    window.addEventListener(SANDBOX_PUSH_EVENT, listener);
    return () => window.removeEventListener(SANDBOX_PUSH_EVENT, listener);
  }

  onNotification(handler: () => void): Unsubscribe {
    if (!this.device.enabled) {
      return () => undefined;
    }
    const listener = () => handler();
    window.addEventListener(SANDBOX_NOTIFICATION_EVENT, listener);
    return () => window.removeEventListener(SANDBOX_NOTIFICATION_EVENT, listener);
  }
}
