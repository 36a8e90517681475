import { parseRentDate } from '../common/rent-date';
import { OrderHistoryItem } from '../models/order-history-item';

/**
 * How much earlier than the tap a rental's `RentDate` may read and still count as opened by
 * it: the backend writes whole minutes, and its clock and the phone's differ a little.
 */
export const RENT_DATE_SLACK_MS = 2 * 60_000;

/**
 * The open rental at machine `deviceId` that began at `since` (a tap on "Rent") or later, if
 * the order list holds one. A rental whose start cannot be read does not count: only a rental
 * known to be new may tell the customer that the tap went through.
 */
export function rentalOpenedSince(
  orders: readonly OrderHistoryItem[],
  deviceId: string,
  since: number,
): OrderHistoryItem | undefined {
  const machine = deviceId.trim();
  return orders.find((order) => {
    const began = parseRentDate(order.RentDate)?.getTime();
    return (
      order.OrderStatus === 'Open' &&
      order.MachineId.trim() === machine &&
      began !== undefined &&
      began >= since - RENT_DATE_SLACK_MS
    );
  });
}
