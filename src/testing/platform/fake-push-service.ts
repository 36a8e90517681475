/*
 * Holds a push id and two sets of handlers, which the test fires by hand. `setPushId` changes the
 * id silently, while `emitSubscriptionChange` can change it and then tells the subscribers.
 */
import { Unsubscribe } from '../../app/platform/device/device';
import { PushService, PushSubscriptionChange } from '../../app/platform/push/push';

/**
 * Push for unit tests: set `id`, play a change with `emitSubscriptionChange(...)` and a
 * notification with `emitNotification()`.
 */
export class FakePushService implements PushService {
  id: string | null = null;
  initialised = 0;
  private readonly handlers = new Set<(change: PushSubscriptionChange) => void>();
  private readonly notificationHandlers = new Set<() => void>();

  setPushId(id: string | null): this {
    this.id = id;
    return this;
  }

  async initialise(): Promise<void> {
    this.initialised++;
  }

  async pushId(): Promise<string | null> {
    return this.id;
  }

  onSubscriptionChange(handler: (change: PushSubscriptionChange) => void): Unsubscribe {
    // The wrapper gives each registration its own identity in the set, so a function registered
    // twice runs twice and each unsubscribe removes just its own entry.
    const wrapped = (change: PushSubscriptionChange) => handler(change);
    this.handlers.add(wrapped);
    return () => this.handlers.delete(wrapped);
  }

  onNotification(handler: () => void): Unsubscribe {
    const wrapped = () => handler();
    this.notificationHandlers.add(wrapped);
    return () => this.notificationHandlers.delete(wrapped);
  }

  // Test helpers.

  emitNotification(): void {
    [...this.notificationHandlers].forEach((handler) => handler());
  }

  emitSubscriptionChange(change: PushSubscriptionChange): void {
    // A change with a null `pushId` leaves the stored id as it was, yet the handlers still receive
    // that null.
    if (change.pushId !== null) {
      this.id = change.pushId;
    }
    [...this.handlers].forEach((handler) => handler(change));
  }
}
