import { inject, Injectable } from '@angular/core';
import { Constants } from '../common/constants';
import { LOCAL_STORE } from '../platform/local-store/local-store';
import { SubscriptionRecord } from './subscription-record';

/**
 * Local-store key of the plan purchases whose subscription has not been recorded yet. Sign-out
 * keeps it; inside, each user's purchases are kept apart (`KeptPurchases`).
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
 * What the key holds: the purchases of each user under that user's id. An earlier version of
 * the app kept one list for everybody; its entries move to the user their subscription names
 * when they are read. An entry that names no user (`UserId` 0 or missing, which the backend
 * never accepted) stays in `unowned`: nobody can tell whose it is, so it is neither posted nor
 * shown for anyone, and it goes once it is older than the retry keeps anything.
 */
interface KeptPurchases {
  byUser: Record<string, PendingSubscription[]>;
  unowned: PendingSubscription[];
}

/**
 * The plan purchases to record, one per transaction id, in the local store, so that a
 * purchase survives a reload, a closed app or a sign-out between the payment and the
 * subscription post. Every read and change is for one user, so one user's purchases are never
 * listed, posted or removed for another. Changes are applied one after the other, so
 * overlapping callers never lose one another's.
 */
@Injectable({ providedIn: 'root' })
export class PendingSubscriptions {
  private readonly store = inject(LOCAL_STORE);
  private queue: Promise<unknown> = Promise.resolve();

  /** The purchases kept for `userId`; none for a user id that is not a positive number. */
  list(userId: unknown): Promise<PendingSubscription[]> {
    return this.serial(async () => {
      const owner = ownerKey(userId);
      return owner ? ((await this.read()).byUser[owner] ?? []) : [];
    });
  }

  /**
   * Keeps `subscription` for `txnId`, for the user the subscription names, replacing what was
   * kept for that id.
   */
  save(txnId: string, subscription: SubscriptionRecord, now = Date.now()): Promise<void> {
    return this.serial(async () => {
      const kept = await this.read();
      const entry = { txnId, subscription, savedAt: now };
      const owner = ownerKey(subscription.UserId);
      if (owner) {
        kept.byUser[owner] = [...without(kept.byUser[owner], txnId), entry];
      } else {
        kept.unowned = [...without(kept.unowned, txnId), entry];
      }
      await this.write(kept);
    });
  }

  /** Forgets the purchase `txnId` of `userId`; another user's purchase of that id stays. */
  remove(userId: unknown, txnId: string): Promise<void> {
    return this.serial(async () => {
      const owner = ownerKey(userId);
      const kept = await this.read();
      const list = owner ? kept.byUser[owner] : undefined;
      if (owner && list?.some((entry) => entry.txnId === txnId)) {
        kept.byUser[owner] = without(list, txnId);
        await this.write(kept);
      }
    });
  }

  /** Forgets the purchases that name no user and were kept before `cutoff` (epoch ms). */
  dropUnownedBefore(cutoff: number): Promise<void> {
    return this.serial(async () => {
      const kept = await this.read();
      const rest = kept.unowned.filter((entry) => entry.savedAt >= cutoff);
      if (rest.length !== kept.unowned.length) {
        kept.unowned = rest;
        await this.write(kept);
      }
    });
  }

  private serial<T>(task: () => Promise<T>): Promise<T> {
    const result = this.queue.then(task);
    this.queue = result.catch(() => undefined);
    return result;
  }

  private async read(): Promise<KeptPurchases> {
    const text = await this.store.get(PENDING_SUBSCRIPTIONS_KEY);
    const kept: KeptPurchases = { byUser: {}, unowned: [] };
    let value: unknown;
    try {
      value = text ? JSON.parse(text) : undefined;
    } catch {
      return kept;
    }
    if (Array.isArray(value)) {
      // The one list of an earlier version: each entry goes to the user it names.
      for (const entry of value.filter(isPendingSubscription)) {
        const owner = ownerKey(entry.subscription.UserId);
        if (owner) {
          kept.byUser[owner] = [...without(kept.byUser[owner], entry.txnId), entry];
        } else {
          kept.unowned.push(entry);
        }
      }
      return kept;
    }
    if (typeof value === 'object' && value !== null) {
      const { byUser, unowned } = value as Partial<KeptPurchases>;
      for (const [owner, entries] of Object.entries(byUser ?? {})) {
        // An entry filed under one user but naming another belongs to neither: it is dropped.
        const own = Array.isArray(entries)
          ? entries.filter(
              (entry) =>
                isPendingSubscription(entry) && ownerKey(entry.subscription.UserId) === owner,
            )
          : [];
        if (ownerKey(owner) === owner && own.length > 0) {
          kept.byUser[owner] = own;
        }
      }
      kept.unowned = Array.isArray(unowned) ? unowned.filter(isPendingSubscription) : [];
    }
    return kept;
  }

  private async write(kept: KeptPurchases): Promise<void> {
    const byUser = Object.fromEntries(
      Object.entries(kept.byUser).filter(([, entries]) => entries.length > 0),
    );
    if (Object.keys(byUser).length === 0 && kept.unowned.length === 0) {
      await this.store.remove(PENDING_SUBSCRIPTIONS_KEY);
    } else {
      await this.store.set(
        PENDING_SUBSCRIPTIONS_KEY,
        JSON.stringify({ byUser, unowned: kept.unowned }),
      );
    }
  }
}

/** The key of a user's purchases: the user id as a decimal number; null when it is none. */
function ownerKey(userId: unknown): string | null {
  const id = typeof userId === 'string' && userId.trim() !== '' ? Number(userId) : userId;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? String(id) : null;
}

function without(entries: PendingSubscription[] | undefined, txnId: string): PendingSubscription[] {
  return (entries ?? []).filter((entry) => entry.txnId !== txnId);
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
