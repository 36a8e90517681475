import { parseRentDate } from '../common/rent-date';
import { OrderHistoryItem } from '../models/order-history-item';
import { isJsonObject, readRecord } from '../models/read-record';

/** How long the confirmation of a return stays on home, counted from the return. */
export const RETURN_SHOWN_MS = 24 * 60 * 60_000;

/** A return the card confirms, until the customer closes it or `until` passes. */
export interface ReturnedRental {
  order: OrderHistoryItem;
  until: number;
}

/**
 * What home remembers of the rentals between loads of the orders (and between starts, in
 * the local store): the orders it showed as open, and the returns it confirms.
 */
export interface RentalMemory {
  watched: string[];
  returned: ReturnedRental[];
}

export const NO_RENTALS: RentalMemory = { watched: [], returned: [] };

/** A rental still under way: `OrderStatus` "Open", exactly. */
export function isOpenOrder(order: OrderHistoryItem): boolean {
  return order.OrderStatus === 'Open';
}

/**
 * The memory after a load of the orders. An order that was shown as open and now comes back
 * closed with a `ReturnDate` becomes a confirmed return, shown until 24 hours after the return
 * (so one returned more than a day ago, while the app was not looking, is not confirmed). One
 * closed without a return date yet stays watched; one no longer listed is dropped. Confirmed
 * returns take the order's newest record (its amount may come later) and end when their time
 * is up.
 */
export function followRentals(
  memory: RentalMemory,
  orders: readonly OrderHistoryItem[],
  now: number,
): RentalMemory {
  const listed = new Map(orders.map((order) => [order.OrderNumber, order]));
  const open = orders.filter((order) => isOpenOrder(order) && order.OrderNumber !== '');
  const returned = memory.returned
    .filter(({ until }) => until > now)
    .map(({ order, until }) => ({ order: listed.get(order.OrderNumber) ?? order, until }));
  const waiting: string[] = [];
  for (const number of memory.watched) {
    const order = listed.get(number);
    if (
      !order ||
      isOpenOrder(order) ||
      returned.some((shown) => shown.order.OrderNumber === number)
    ) {
      continue;
    }
    if (String(order.ReturnDate ?? '').trim() === '') {
      waiting.push(number);
      continue;
    }
    const returnedAt = Math.min(parseRentDate(order.ReturnDate)?.getTime() ?? now, now);
    if (returnedAt + RETURN_SHOWN_MS > now) {
      returned.push({ order, until: returnedAt + RETURN_SHOWN_MS });
    }
  }
  return {
    watched: [...new Set([...open.map((order) => order.OrderNumber), ...waiting])],
    returned,
  };
}

/** The returns to confirm at `now`. */
export function shownReturns(memory: RentalMemory, now: number): OrderHistoryItem[] {
  return memory.returned.filter(({ until }) => until > now).map(({ order }) => order);
}

/** The memory without the confirmation of `orderNumber` (the customer closed it). */
export function dismissReturn(memory: RentalMemory, orderNumber: string): RentalMemory {
  return {
    ...memory,
    returned: memory.returned.filter(({ order }) => order.OrderNumber !== orderNumber),
  };
}

/** The memory as stored; anything unreadable counts as nothing remembered. */
export function readRentalMemory(text: string | null): RentalMemory {
  if (!text) {
    return NO_RENTALS;
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return NO_RENTALS;
  }
  if (!isJsonObject(value)) {
    return NO_RENTALS;
  }
  const watched = Array.isArray(value['watched'])
    ? value['watched'].filter((number): number is string => typeof number === 'string')
    : [];
  const returned = Array.isArray(value['returned'])
    ? value['returned'].flatMap((entry: unknown) =>
        isJsonObject(entry) && isJsonObject(entry['order']) && typeof entry['until'] === 'number'
          ? [{ order: readRecord(OrderHistoryItem, entry['order']), until: entry['until'] }]
          : [],
      )
    : [];
  return { watched, returned };
}
