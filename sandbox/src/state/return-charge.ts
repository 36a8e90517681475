import { findCode, PROMO_CODES } from '../seed/codes';
import { readNumber } from '../util/money';
import type { OrderRecord, SeedCollections, UserSubscriptionRecord } from './records';

/** GST on a rental, as the operator invoices it. */
export const GST_RATE = 0.18;

/** What the return of one rental charges, and what covered the rest. */
export interface ReturnCharge {
  /** Whole minutes the power bank was out. */
  minutes: number;
  /** Charge before tax, rupees. */
  charge: number;
  gst: number;
  /** What covered all or part of the rental: "Subscription", the promo's type, or empty. */
  benefit: string;
}

/**
 * What a rental of `minutes` costs before tax: the hourly rate for each started hour, at most
 * the daily cap for each started 24 hours (the first hour is always charged).
 */
export function rentalCharge(minutes: number, hourlyRate: number, dailyCap: number): number {
  const hours = Math.max(1, Math.ceil(Math.max(0, minutes) / 60));
  const cap = dailyCap > 0 ? dailyCap : Infinity;
  const fullDays = Math.floor(hours / 24);
  return fullDays * Math.min(24 * hourlyRate, cap) + Math.min((hours % 24) * hourlyRate, cap);
}

/**
 * The charge for a rental from `start` to `at`. The minutes inside the customer's plan (from
 * the local midnight of its start day to the end of its end day) cost nothing; a "Free
 * Minutes" promo takes its minutes off what is left, a "Discount" promo ("20%") its share
 * off the charge. Nothing left to charge costs nothing once a plan or promo has covered
 * the rental; without either, the first hour is charged from the first minute.
 */
export function returnCharge(
  data: SeedCollections,
  order: OrderRecord,
  start: Date,
  at: Date,
): ReturnCharge {
  const minutes = Math.max(0, Math.floor((at.getTime() - start.getTime()) / 60_000));
  const plan = planPeriod(
    data.userSubscriptions.find((entry) => Number(entry.UserId) === Number(order.UserId)),
  );
  const inPlan = plan !== undefined && start.getTime() >= plan.from && start.getTime() < plan.to;
  const covered = plan ? overlapMinutes(plan, start, at) : 0;
  const promo = order.PromoCode ? findCode(PROMO_CODES, String(order.PromoCode)) : undefined;
  const freeMinutes = promo?.PromoType === 'Free Minutes' ? readNumber(promo.PromoValue) || 0 : 0;
  const discount =
    promo?.PromoType === 'Discount' ? Math.min(100, parseFloat(promo.PromoValue) || 0) / 100 : 0;
  const chargeable = Math.max(0, minutes - Math.min(minutes, covered) - freeMinutes);
  // The first hour is charged for a rental of no minutes too, unless a plan or promo covers it.
  const excused = inPlan || covered > 0 || freeMinutes > 0;
  const full =
    chargeable === 0 && excused
      ? 0
      : rentalCharge(
          chargeable,
          readNumber(data.pricing?.DefaultChargingPlanRates) || 0,
          readNumber(data.pricing?.CappingValue) || 0,
        );
  const charge = Math.round(full * (1 - discount) * 100) / 100;
  const benefits = [covered > 0 || inPlan ? 'Subscription' : '', promo ? promo.PromoType : ''];
  return {
    minutes,
    charge,
    gst: Math.round(charge * GST_RATE * 100) / 100,
    benefit: benefits.filter((entry) => entry !== '').join(', '),
  };
}

/** The plan's days, from local midnight of its start day to the end of its end day. */
function planPeriod(
  subscription: UserSubscriptionRecord | undefined,
): { from: number; to: number } | undefined {
  if (!subscription || String(subscription.SubscriptionId ?? '') === '') {
    return undefined;
  }
  const first = localDay(subscription.SubscriptionStartDate);
  const last = localDay(subscription.SubscriptionEndDate);
  if (!first || !last) {
    return undefined;
  }
  last.setDate(last.getDate() + 1);
  return { from: first.getTime(), to: last.getTime() };
}

/** Minutes of the rental from `start` to `at` that fall inside the plan's days. */
function overlapMinutes(plan: { from: number; to: number }, start: Date, at: Date): number {
  const from = Math.max(start.getTime(), plan.from);
  const to = Math.min(at.getTime(), plan.to);
  return to > from ? Math.ceil((to - from) / 60_000) : 0;
}

/** Local midnight of the "YYYY-MM-DD" before the "T" of a date-time text. */
function localDay(text: unknown): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(String(text ?? ''));
  return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : undefined;
}
