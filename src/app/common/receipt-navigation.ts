import type { NavigationExtras } from '@angular/router';
import { OrderHistoryItem } from '../models/order-history-item';

/** The query parameter of "/order-receipt" that names the order, so a reload can fetch it again. */
export const RECEIPT_ORDER_PARAM = 'order';

/**
 * How "/order-receipt" is opened for `order`: the record itself in the navigation state, and its
 * number in the address ("/order-receipt?order=KVO10231"), which outlives a reload.
 */
export function receiptNavigation(order: OrderHistoryItem): NavigationExtras {
  const number = String(order.OrderNumber ?? '').trim();
  return {
    state: { order },
    ...(number === '' ? {} : { queryParams: { [RECEIPT_ORDER_PARAM]: number } }),
  };
}
