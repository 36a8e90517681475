import { OrderHistoryItem } from '../models/order-history-item';
import { readList } from '../models/read-record';
import { LocalStore } from '../platform/local-store/local-store';

/** Local-store key of the last order history that loaded, with whose it is. */
export const KEPT_ORDERS_KEY = 'lastOrders';

/**
 * The rentals in progress of the last order history that loaded, kept in the local store (so
 * sign-out clears them with the rest) under the id of the user they belong to, so that home can
 * draw them at its next start before the backend has answered, and never for anyone else. Only
 * the open orders are kept: the history itself may be long.
 */
export class KeptOrders {
  constructor(private readonly store: LocalStore) {}

  keep(userId: number, orders: readonly OrderHistoryItem[]): Promise<void> {
    const open = orders.filter((order) => order.OrderStatus === 'Open');
    return this.store.set(KEPT_ORDERS_KEY, JSON.stringify({ userId, orders: open }));
  }

  /** The kept history of user `userId`; undefined when none is kept for them. */
  async read(userId: number): Promise<OrderHistoryItem[] | undefined> {
    if (!(userId > 0)) {
      return undefined;
    }
    const text = await this.store.get(KEPT_ORDERS_KEY).catch(() => null);
    if (!text) {
      return undefined;
    }
    try {
      const kept = JSON.parse(text) as { userId?: unknown; orders?: unknown } | null;
      if (kept?.userId !== userId || !Array.isArray(kept.orders)) {
        return undefined;
      }
      return readList(OrderHistoryItem, kept.orders);
    } catch {
      return undefined;
    }
  }
}
