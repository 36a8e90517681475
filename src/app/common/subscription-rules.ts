import dayjs from 'dayjs';
import { ISO_DAY } from './date-formats';

/** The fields of a user subscription that decide whether it is still running. */
export interface SubscriptionDates {
  SubscriptionId?: unknown;
  SubscriptionEndDate?: unknown;
}

/** The date part ("YYYY-MM-DD") of a backend date-time text, i.e. everything before the first "T". */
export function datePart(dateTime: unknown): string {
  const text = typeof dateTime === 'string' ? dateTime : '';
  const t = text.indexOf('T');
  return t < 0 ? text : text.slice(0, t);
}

/** True when the record names a subscription at all (a non-empty `SubscriptionId`). */
export function hasSubscription(subscription: SubscriptionDates | null | undefined): boolean {
  const id = subscription?.SubscriptionId;
  return id !== undefined && id !== null && String(id) !== '';
}

/**
 * A subscription is active through the whole of its end day: it has an id, and fewer than 24
 * whole hours (truncated toward zero) have passed from local midnight at the start of its end
 * day up to `reference`. An end date that cannot be read counts as not active.
 */
export function isSubscriptionActive(
  subscription: SubscriptionDates | null | undefined,
  reference: Date,
): boolean {
  if (!hasSubscription(subscription)) {
    return false;
  }
  const endDay = dayjs(datePart(subscription?.SubscriptionEndDate), ISO_DAY, true);
  if (!endDay.isValid()) {
    return false;
  }
  const hours = Math.trunc((reference.getTime() - endDay.startOf('day').valueOf()) / 3_600_000);
  return hours < 24;
}
