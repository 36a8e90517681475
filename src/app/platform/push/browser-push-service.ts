/*
 * Meets the push contract with inert answers: starting writes at most one log line, the id is
 * null, and both subscribe methods ignore their handler and return an unsubscribe that does
 * nothing.
 */
import { Injectable, inject } from '@angular/core';
import { DebugLog } from '../debug-log/debug-log';
import { Unsubscribe } from '../device/device';
import { PushService, PushSubscriptionChange } from './push';

/** Push in production browser builds: there is none; said once in the debug log. */
@Injectable()
export class BrowserPushService implements PushService {
  private readonly log = inject(DebugLog);
  private told = false;

  async initialise(): Promise<void> {
    if (!this.told) {
      // Set before writing, so repeated calls on this instance stay silent.
      this.told = true;
      this.log.write('PushService:', 'not available');
    }
  }

  async pushId(): Promise<string | null> {
    return null;
  }

  onSubscriptionChange(_handler: (change: PushSubscriptionChange) => void): Unsubscribe {
    return () => undefined;
  }

  onNotification(_handler: () => void): Unsubscribe {
    return () => undefined;
  }
}
