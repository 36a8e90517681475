import dayjs from 'dayjs';
import { formatRupees } from './money';
import { PricingItem } from '../models/pricing-item';
import { TypeUserSubscription } from '../models/type-user-subscription';
import type { LocalStore } from '../platform/local-store/local-store';
import type { PaymentsService } from '../providers/payments.service';
import { isBlankText } from './blank-text';
import { ISO_DAY } from './date-formats';
import { readStoredUserId } from './stored-user-id';
import { datePart, hasSubscription, isSubscriptionActive } from './subscription-rules';

/** Shown instead of prices when the customer's plan covers renting. */
export const COVERED_BY_PLAN = 'Covered by your plan';

/** What renting costs this customer: the standard prices and their subscription. */
export interface RentalTerms {
  /** The backend's prices; null when they could not be loaded. */
  pricing: PricingItem | null;
  /** The customer's subscription record; null when there is none or it could not be loaded. */
  subscription: TypeUserSubscription | null;
}

/**
 * Loads the prices and the customer's subscription side by side. A failed load leaves its
 * part null: unknown prices show nothing, an unknown subscription counts as none.
 */
export async function loadRentalTerms(
  payments: PaymentsService,
  store: LocalStore,
): Promise<RentalTerms> {
  const [pricing, subscription] = await Promise.all([
    payments.getPricing(),
    readStoredUserId(store).then((userId) => payments.getUserSubscriptions(userId)),
  ]);
  return {
    pricing: pricing.IsSuccess ? pricing.Value : null,
    subscription: subscription.IsSuccess ? subscription.Value : null,
  };
}

/** Whether the customer's plan is active at `now` (through the whole of its end day). */
export function isCoveredByPlan(terms: RentalTerms | null, now: Date): boolean {
  return isSubscriptionActive(terms?.subscription, now);
}

/**
 * Minutes of a rental from `start` to `now` (epoch ms) that the plan does not cover, as the
 * backend charges them at the return: the plan covers from local midnight of its start day
 * to the end of its end day (a start that cannot be read counts from the rental's start).
 * Without a plan, or with an end that cannot be read, every minute counts.
 */
export function minutesToCharge(terms: RentalTerms | null, start: number, now: number): number {
  const minutes = Math.max(0, Math.floor((now - start) / 60_000));
  const subscription = terms?.subscription;
  if (!hasSubscription(subscription)) {
    return minutes;
  }
  const end = dayjs(datePart(subscription?.SubscriptionEndDate), ISO_DAY, true);
  if (!end.isValid()) {
    return minutes;
  }
  const first = dayjs(datePart(subscription?.SubscriptionStartDate), ISO_DAY, true);
  const from = Math.max(start, first.isValid() ? first.startOf('day').valueOf() : start);
  const to = Math.min(now, end.startOf('day').add(1, 'day').valueOf());
  const covered = to > from ? Math.ceil((to - from) / 60_000) : 0;
  return Math.max(0, minutes - covered);
}

/**
 * The price line of the scan screen: "Rs. 10.00/hour · at most Rs. 100.00 a day · Rs. 300.00
 * deposit" (a part whose value is empty is left out),
 * "Covered by your plan" with an active plan, and nothing while the hourly rate is unknown.
 */
export function priceLine(pricing: PricingItem | null, covered: boolean): string {
  if (covered) {
    return COVERED_BY_PLAN;
  }
  const rate = textOf(pricing?.DefaultChargingPlanRates);
  if (rate === '') {
    return '';
  }
  const cap = textOf(pricing?.CappingValue);
  const deposit = textOf(pricing?.WalletSecurityDeposit);
  return [
    `${formatRupees(rate)}/hour`,
    cap === '' ? '' : `at most ${formatRupees(cap)} a day`,
    deposit === '' ? '' : `${formatRupees(deposit)} deposit`,
  ]
    .filter((part) => part !== '')
    .join(' · ');
}

function textOf(value: unknown): string {
  if (typeof value === 'number') {
    return String(value);
  }
  return typeof value === 'string' && !isBlankText(value) ? value.trim() : '';
}

/** The price line of `terms` as they stand at `now`; nothing while they are not loaded. */
export function priceLineOf(terms: RentalTerms | null, now: Date = new Date()): string {
  return terms ? priceLine(terms.pricing, isCoveredByPlan(terms, now)) : '';
}
