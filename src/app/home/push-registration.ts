import { Injectable, OnDestroy, inject } from '@angular/core';
import { Constants } from '../common/constants';
import { Unsubscribe } from '../platform/device/device';
import { LOCAL_STORE } from '../platform/local-store/local-store';
import { PUSH_SERVICE } from '../platform/push/push';
import { ConfigService } from '../providers/config.service';
import { DebugLog } from '../platform/debug-log/debug-log';
import { UserService } from '../providers/user.service';

const TAG = 'HomePage:';

/**
 * Push notifications for the home screen: starts the push service, registers the device's
 * push id with the backend (once it is known and not yet stored), and again whenever the
 * device becomes subscribed anew.
 */
@Injectable()
export class PushRegistration implements OnDestroy {
  private readonly push = inject(PUSH_SERVICE);
  private readonly config = inject(ConfigService);
  private readonly user = inject(UserService);
  private readonly localStore = inject(LOCAL_STORE);
  private readonly log = inject(DebugLog);
  private observer?: Unsubscribe;
  private registered = false;
  private destroyed = false;
  /** The registration of each push id under way: a second call while it runs waits for it. */
  private readonly underWay = new Map<string, Promise<void>>();

  initialise(): void {
    void this.push.initialise();
  }

  /** Registers the device the first time this is called while the screen lives. */
  registerOnce(): void {
    if (!this.registered && !this.destroyed) {
      this.registered = true;
      void this.subscribeToOneSignal();
    }
  }

  /**
   * Registers now, as the delayed order check does; counts as the screen's one registration
   * only when a user record is held by now.
   */
  async registerNow(): Promise<void> {
    if (this.destroyed) {
      return;
    }
    this.registered = !!this.user.userInfo();
    await this.subscribeToOneSignal();
  }

  /** Registers the device's push id with the backend, and again whenever it subscribes anew. */
  async subscribeToOneSignal(): Promise<void> {
    try {
      const [pushId, stored] = await Promise.all([
        this.push.pushId(),
        this.localStore.get(Constants.playerId),
      ]);
      if (stored && stored === pushId) {
        this.log.write(TAG, 'OneSignal already stored');
      } else if (pushId) {
        await this.registerPushId(pushId, true);
      } else {
        this.log.write(TAG, 'no push id yet');
      }
    } catch (error) {
      this.log.write(TAG, 'push registration failed', error);
    }
    this.observer ??= this.push.onSubscriptionChange((change) => {
      if (!change.wasSubscribed && change.isSubscribed) {
        this.log.write(TAG, 'Subscribed for OneSignal push notifications!');
        if (change.pushId) {
          void this.registerPushId(change.pushId, false);
        }
      }
    });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.observer?.();
  }

  private registerPushId(pushId: string, remember: boolean): Promise<void> {
    const running = this.underWay.get(pushId);
    if (running) {
      return running;
    }
    const registration = this.send(pushId, remember).finally(() => this.underWay.delete(pushId));
    this.underWay.set(pushId, registration);
    return registration;
  }

  private async send(pushId: string, remember: boolean): Promise<void> {
    if (!this.user.userInfo()) {
      this.log.write(TAG, 'no user record: push registration not sent');
      return;
    }
    const response = await this.config.subscribeToOneSignal(pushId);
    if (!response.IsSuccess) {
      this.log.write(TAG, 'push registration refused:', response.Message);
    } else if (remember) {
      await this.localStore.set(Constants.playerId, pushId);
    }
  }
}
