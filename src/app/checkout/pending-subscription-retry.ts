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
import { isPaid, isRefused } from './payment-status';
import { WEB_LOCKS } from './web-locks';

/** The Web Lock that lets one tab of the app at a time post the kept purchases. */
export const PENDING_RETRY_LOCK = 'kivolt.pendingSubscriptions';

const TAG = 'PendingSubscriptionRetry:';
/** A purchase whose payment the backend still does not know after this long is given up. */
export const PENDING_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;

/** Whether the post of a kept purchase recorded it, was refused, or found nothing to post. */
export type KeptPurchasePost = 'recorded' | 'refused' | 'gone';

/**
 * Records the plan purchases that were paid but whose subscription post never succeeded
 * (the app was reloaded or closed in between, or the post failed). For each kept purchase
 * the backend's transaction record decides: paid ("True", in any letter case) posts the
 * subscription with its transaction id, which is forgotten once the backend has recorded it
 * (or says it already had); refused ("False") forgets it; anything else (pending, a value the
 * app does not know, no readable record) keeps it for the next try, for at most a week. Only
 * the signed-in user's purchases are read and tried; those of another user wait for that
 * user. Runs after every sign-in that gives a token (so at every start of a signed-in user)
 * and whenever the pricing screen opens.
 *
 * Every post of a kept purchase, the checkout's own included (`recordPaid`), runs under one
 * Web Lock (in one tab at a time, where the browser has them; in order within this tab
 * otherwise) and reads the kept list afresh first, so two tabs never post one purchase twice.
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
  /** Without Web Locks: the tasks of this tab, one after the other. */
  private localQueue: Promise<unknown> = Promise.resolve();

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

  /**
   * Posts the kept purchase `txnId` of the signed-in user, whose transaction the checkout has
   * just read as paid, and forgets it once recorded. "gone" when it is no longer kept: another
   * tab (or a retry) has recorded it meanwhile, and nothing is posted again.
   */
  recordPaid(txnId: string): Promise<KeptPurchasePost> {
    return this.exclusively(async () => {
      const userId = this.user.userId();
      const entry = (await this.pending.list(userId)).find((kept) => kept.txnId === txnId);
      return entry ? this.post(userId, entry) : 'gone';
    });
  }

  private retryAll(now: number): Promise<number> {
    return this.exclusively(() => this.retryOwn(now));
  }

  /** Runs `task` under the Web Lock of kept purchases (or this tab's queue without one). */
  private exclusively<T>(task: () => Promise<T>): Promise<T> {
    if (this.locks) {
      return this.locks.request(PENDING_RETRY_LOCK, task) as Promise<T>;
    }
    const result = this.localQueue.then(task);
    this.localQueue = result.catch(() => undefined);
    return result;
  }

  private async retryOwn(now: number): Promise<number> {
    const userId = this.user.userId();
    let recorded = 0;
    // Inside the lock the list is read afresh: what another tab recorded meanwhile is gone.
    for (const entry of await this.pending.list(userId)) {
      if (await this.retry(userId, entry, now)) {
        recorded++;
      }
    }
    await this.pending.dropUnownedBefore(now - PENDING_MAX_AGE_MS);
    return recorded;
  }

  private async retry(userId: number, entry: PendingSubscription, now: number): Promise<boolean> {
    const details = await this.payments.getTransactionDetails(entry.txnId);
    const status = details.IsSuccess ? details.Value?.IsSuccess : undefined;
    if (isRefused(status)) {
      this.log.write(TAG, entry.txnId, 'was not paid; forgotten');
      await this.pending.remove(userId, entry.txnId);
      return false;
    }
    if (!isPaid(status)) {
      if (now - entry.savedAt > PENDING_MAX_AGE_MS) {
        this.log.write(TAG, entry.txnId, 'still not paid after a week; forgotten');
        await this.pending.remove(userId, entry.txnId);
      }
      return false;
    }
    return (await this.post(userId, entry)) === 'recorded';
  }

  private async post(userId: number, entry: PendingSubscription): Promise<KeptPurchasePost> {
    const posted = await this.payments.postSubscriptionDetails(entry.subscription, entry.txnId);
    if (!posted.IsSuccess) {
      this.log.write(TAG, entry.txnId, 'not recorded yet:', posted.Message);
      return 'refused';
    }
    await this.pending.remove(userId, entry.txnId);
    return 'recorded';
  }
}

/** Starts the retry of kept plan purchases with the app. */
export function providePendingSubscriptionRetry(): EnvironmentProviders {
  return provideAppInitializer(() => inject(PendingSubscriptionRetry).retryAfterSignIn());
}
