import dayjs from 'dayjs';
import { TIME_TEXT } from './date-formats';
import { OrderHistoryItem } from '../models/order-history-item';
import { ScheduledNotification } from '../platform/notifications/notifications';
import { parseRentDate } from './rent-date';

/** Each started period of this length is charged up to the daily cap. */
export const CHARGE_PERIOD_MS = 24 * 60 * 60_000;
/** How long before a new period starts the reminder comes. */
export const REMINDER_LEAD_MS = 20 * 60_000;
export const REMINDER_TITLE = 'Return your power bank';

/**
 * The next reminder of each open rental still to come after `now`: for each rental whose
 * `RentDate` can be read, 20 minutes before its next 24-hour period starts. Only the next
 * one: the one after it is planned when the app next looks at the rentals, so a power bank
 * returned meanwhile is never reminded of more than once.
 */
export function reminderSchedule(
  rentals: readonly OrderHistoryItem[],
  now: number,
): ScheduledNotification[] {
  return rentals.flatMap((rental) => {
    const start = parseRentDate(rental.RentDate)?.getTime();
    if (start === undefined) {
      return [];
    }
    // The first period whose reminder still lies ahead (a reminder due right now is past).
    const period = Math.max(1, Math.floor((now + REMINDER_LEAD_MS - start) / CHARGE_PERIOD_MS) + 1);
    const charged = new Date(start + period * CHARGE_PERIOD_MS);
    return [
      {
        id: reminderId(rental.OrderNumber, period),
        title: REMINDER_TITLE,
        body: reminderText(rental.Location, period, charged),
        at: new Date(charged.getTime() - REMINDER_LEAD_MS),
      },
    ];
  });
}

/**
 * "Your power bank from Cubbon Park Gate has been out for almost 24 hours. Return it by 2:32 PM
 * to avoid another day's charge." (48, 72 … hours for the later days.)
 */
export function reminderText(place: string, period: number, charged: Date): string {
  const from = place.trim() === '' ? '' : ` from ${place.trim()}`;
  return (
    `Your power bank${from} has been out for almost ${period * 24} hours. ` +
    `Return it by ${dayjs(charged).format(TIME_TEXT)} to avoid another day's charge.`
  );
}

/**
 * A whole number below 2^31 (what Android takes as a notification id) for the reminder of
 * one rental's period: a hash of the order number, times 1000, plus the period.
 */
export function reminderId(orderNumber: string, period: number): number {
  let hash = 0x811c9dc5;
  for (let index = 0; index < orderNumber.length; index++) {
    hash ^= orderNumber.charCodeAt(index);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return (hash % 2_000_000) * 1000 + (period % 1000);
}
