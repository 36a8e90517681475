import {
  EnvironmentProviders,
  inject,
  Injectable,
  Injector,
  provideAppInitializer,
} from '@angular/core';
import { DebugLog } from '../platform/debug-log/debug-log';
import { PaymentsService } from '../providers/payments.service';
import { UserService } from '../providers/user.service';
import { watchSignIns } from '../providers/sign-in-watch';
import { PendingSubscription, PendingSubscriptions } from './pending-subscriptions';
import { WEB_LOCKS } from './web-locks';

/** The Web Lock that lets one tab of the app at a time post the kept purchases. */
export const PENDING_RETRY_LOCK = 'kivolt.pendingSubscriptions';

const TAG = 'PendingSubscriptionRetry:';
/** A purchase whose payment the backend still does not know after this long is given up. */
export const PENDING_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;

/**
 * Records the plan purchases that were paid but whose subscription post never succeeded
 * (the app was reloaded or closed in between, or the post failed). For each kept purchase
 * the backend's transaction record decides, read as the checkout reads it: failed ("False")
 * forgets it; still pending (empty) or unknown keeps it for the next try, for at most a week;
 * any other value counts as paid and posts the subscription with its transaction id, which is
 * forgotten once the backend has recorded it (or says it already had). Only the signed-in
 * user's purchases are tried; those of another user who signed out wait for that user. Runs
 * after every sign-in that gives a token (so at every start of a signed-in user) and whenever
 * the pricing screen opens; one tab at a time (a Web Lock, where the browser has them), so two
 * tabs never post the same purchase twice.
 */
@Injectable({ providedIn: 'root' })
export class PendingSubscriptionRetry {
  private readonly pending = inject(PendingSubscriptions);
  private readonly payments = inject(PaymentsService);
  private readonly user = inject(UserService);
  private readonly injector = inject(Injector);
  private readonly locks = inject(WEB_LOCKS);
  private readonly log = inject(DebugLog);
  private inFlight?: Promise<number>;
  private watching = false;

  /** Tries every kept purchase once; resolves with the number of subscriptions recorded. */
  run(now: number = Date.now()): Promise<number> {
    this.inFlight ??= this.retryAll(now).finally(() => (this.inFlight = undefined));
    return this.inFlight;
  }

  /** From now on, runs whenever a sign-in gives the app a token. */
  retryAfterSignIn(): void {
    if (this.watching) {
      return;
    }
    this.watching = true;
    watchSignIns(this.user.token, this.injector, { signedIn: () => void this.run() });
  }

  private retryAll(now: number): Promise<number> {
    // Inside the lock the list is read afresh: what another tab recorded meanwhile is gone.
    return this.locks
      ? this.locks.request(PENDING_RETRY_LOCK, () => this.retryOwn(now)).then((count) => count)
      : this.retryOwn(now);
  }

  private async retryOwn(now: number): Promise<number> {
    const userId = Number(this.user.userId());
    let recorded = 0;
    for (const entry of await this.pending.list()) {
      if (!(userId > 0) || Number(entry.subscription.UserId) !== userId) {
        continue;
      }
      if (await this.retry(entry, now)) {
        recorded++;
      }
    }
    return recorded;
  }

  private async retry(entry: PendingSubscription, now: number): Promise<boolean> {
    const details = await this.payments.getTransactionDetails(entry.txnId);
    const record = details.IsSuccess ? details.Value : undefined;
    const status = record?.IsSuccess;
    if (status === 'False') {
      this.log.write(TAG, entry.txnId, 'was not paid; forgotten');
      await this.pending.remove(entry.txnId);
      return false;
    }
    if (status === undefined || status === null || status === '') {
      if (now - entry.savedAt > PENDING_MAX_AGE_MS) {
        this.log.write(TAG, entry.txnId, 'still unknown after a week; forgotten');
        await this.pending.remove(entry.txnId);
      }
      return false;
    }
    const posted = await this.payments.postSubscriptionDetails(entry.subscription, entry.txnId);
    if (!posted.IsSuccess) {
      this.log.write(TAG, entry.txnId, 'not recorded yet:', posted.Message);
      return false;
    }
    await this.pending.remove(entry.txnId);
    return true;
  }
}

/** Starts the retry of kept plan purchases with the app. */
export function providePendingSubscriptionRetry(): EnvironmentProviders {
  return provideAppInitializer(() => inject(PendingSubscriptionRetry).retryAfterSignIn());
}
