import { inject, Injectable } from '@angular/core';
import { Constants } from '../common/constants';
import { LOCAL_STORE } from '../platform/local-store/local-store';
import { SubscriptionRecord } from './subscription-record';

/**
 * Local-store key of the plan purchases whose subscription has not been recorded yet. Sign-out
 * keeps it: each entry belongs to the user of its record (`subscription.UserId`).
 */
export const PENDING_SUBSCRIPTIONS_KEY = Constants.pendingSubscriptions;

/** A paid-for (or being paid) plan, kept until the backend has recorded its subscription. */
export interface PendingSubscription {
  /** The gateway transaction that pays for it. */
  txnId: string;
  subscription: SubscriptionRecord;
  /** When it was kept, in epoch milliseconds. */
  savedAt: number;
}

/**
 * The plan purchases to record, one per transaction id, in the local store, so that a
 * purchase survives a reload or a closed app between the payment and the subscription post.
 * Changes are applied one after the other, so overlapping callers never lose one another's.
 */
@Injectable({ providedIn: 'root' })
export class PendingSubscriptions {
  private readonly store = inject(LOCAL_STORE);
  private queue: Promise<unknown> = Promise.resolve();

  list(): Promise<PendingSubscription[]> {
    return this.serial(() => this.read());
  }

  /** Keeps `subscription` for `txnId`, replacing what was kept for that id. */
  save(txnId: string, subscription: SubscriptionRecord, now = Date.now()): Promise<void> {
    return this.serial(async () => {
      const kept = (await this.read()).filter((entry) => entry.txnId !== txnId);
      await this.write([...kept, { txnId, subscription, savedAt: now }]);
    });
  }

  remove(txnId: string): Promise<void> {
    return this.serial(async () => {
      const kept = await this.read();
      const rest = kept.filter((entry) => entry.txnId !== txnId);
      if (rest.length !== kept.length) {
        await this.write(rest);
      }
    });
  }

  private serial<T>(task: () => Promise<T>): Promise<T> {
    const result = this.queue.then(task);
    this.queue = result.catch(() => undefined);
    return result;
  }

  private async read(): Promise<PendingSubscription[]> {
    const text = await this.store.get(PENDING_SUBSCRIPTIONS_KEY);
    if (!text) {
      return [];
    }
    try {
      const value: unknown = JSON.parse(text);
      return Array.isArray(value) ? value.filter(isPendingSubscription) : [];
    } catch {
      return [];
    }
  }

  private async write(entries: PendingSubscription[]): Promise<void> {
    if (entries.length === 0) {
      await this.store.remove(PENDING_SUBSCRIPTIONS_KEY);
    } else {
      await this.store.set(PENDING_SUBSCRIPTIONS_KEY, JSON.stringify(entries));
    }
  }
}

function isPendingSubscription(value: unknown): value is PendingSubscription {
  if (typeof value !== 'object' || value === null) {
    return false;
  }
  const entry = value as Partial<PendingSubscription>;
  return (
    typeof entry.txnId === 'string' &&
    entry.txnId !== '' &&
    typeof entry.savedAt === 'number' &&
    typeof entry.subscription === 'object' &&
    entry.subscription !== null
  );
}
