/*
 * Supplies the starting plans, an empty list of subscriptions and the pricing record, with amounts
 * and month counts as text.
 */
import type { PlanRecord, PricingRecord, UserSubscriptionRecord } from '../state/records';

/**
 * Builds new records on each call, so a caller may change its list without affecting the next one.
 */
export function seedPlans(): PlanRecord[] {
  return [
    {
      SubscriptionId: '1',
      SubscriptionName: 'Monthly',
      SubscriptionAmount: '199',
      SubscriptionMonths: '1',
      SubscriptionDescription: 'Unlimited rentals of up to 4 hours each for a month.',
    },
    {
      SubscriptionId: '2',
      SubscriptionName: 'Quarterly',
      SubscriptionAmount: '499',
      SubscriptionMonths: '3',
      SubscriptionDescription: 'Unlimited rentals of up to 4 hours each for 3 months.',
    },
    {
      SubscriptionId: '3',
      SubscriptionName: 'Yearly',
      SubscriptionAmount: '1499',
      SubscriptionMonths: '12',
      SubscriptionDescription: 'Unlimited rentals of up to 6 hours each for 12 months.',
    },
  ];
}

/** Nobody holds a plan at the start; tests seed one when they need it. */
export function seedUserSubscriptions(): UserSubscriptionRecord[] {
  // A new array each time, so subscriptions added to one result do not show up in another.
  return [];
}

export function seedPricing(): PricingRecord {
  return { WalletSecurityDeposit: '300', DefaultChargingPlanRates: '10', CappingValue: '100' };
}
