/*
 * Tests the terms a customer rents on, from loading them to the price line and the minutes
 * charged. Loading runs against a stubbed payments service and a fake store, and the loaded terms
 * are then asked whether the plan covers a given moment. The price line and the charged minutes
 * are tested on hand-built values instead, so they need no loading. Plan days and rental times are
 * both taken in local time.
 */
import { PricingItem } from '../models/pricing-item';
import { readRecord } from '../models/read-record';
import { Result } from '../models/result';
import { TypeUserSubscription } from '../models/type-user-subscription';
import { FakeLocalStore } from '../../testing/platform/fake-local-store';
import type { PaymentsService } from '../providers/payments.service';
import { isCoveredByPlan, loadRentalTerms, minutesToCharge, priceLine } from './rental-terms';

/**
 * A full set of prices as texts; cases spread it and replace the one field they are about.
 */
const PRICES = {
  WalletSecurityDeposit: '300',
  DefaultChargingPlanRates: '10',
  CappingValue: '100',
};

function pricing(fields: Partial<Record<keyof PricingItem, unknown>>): PricingItem {
  return Object.assign(new PricingItem(), fields);
}

describe('priceLine', () => {
  // The tuple type is spelled out so that rows with null prices and rows with a record fit one
  // table. Coverage is decided before the prices are looked at, so a plan gives its line even with
  // null prices. Without a rate the whole line is dropped, although cap and deposit are known; a
  // blank cap or deposit removes just its own part, separator included.
  it.each<[string, PricingItem | null, boolean, string]>([
    [
      'all three prices',
      pricing(PRICES),
      false,
      'Rs.\u00a010.00/hour · at most Rs.\u00a0100.00 a day · Rs.\u00a0300.00 deposit',
    ],
    [
      'values as sent',
      pricing({ ...PRICES, DefaultChargingPlanRates: '12.50' }),
      false,
      'Rs.\u00a012.50/hour · at most Rs.\u00a0100.00 a day · Rs.\u00a0300.00 deposit',
    ],
    [
      'numbers',
      pricing({ DefaultChargingPlanRates: 10, CappingValue: 100, WalletSecurityDeposit: 300 }),
      false,
      'Rs.\u00a010.00/hour · at most Rs.\u00a0100.00 a day · Rs.\u00a0300.00 deposit',
    ],
    [
      'no cap',
      pricing({ ...PRICES, CappingValue: '' }),
      false,
      'Rs.\u00a010.00/hour · Rs.\u00a0300.00 deposit',
    ],
    [
      'no deposit',
      pricing({ ...PRICES, WalletSecurityDeposit: ' ' }),
      false,
      'Rs.\u00a010.00/hour · at most Rs.\u00a0100.00 a day',
    ],
    ['no rate', pricing({ ...PRICES, DefaultChargingPlanRates: '' }), false, ''],
    ['prices not known', null, false, ''],
    ['a plan', pricing(PRICES), true, 'Covered by your plan'],
    ['a plan, prices not known', null, true, 'Covered by your plan'],
  ])('%s', (_case, prices, covered, line) => {
    expect(priceLine(prices, covered)).toBe(line);
  });
});

describe('loadRentalTerms', () => {
  const plan = readRecord(TypeUserSubscription, {
    SubscriptionId: '1',
    SubscriptionEndDate: '2025-03-31T00:00:00',
  });

  // Stubs just the two calls that loading makes, which is why the result has to be cast to
  // `PaymentsService` where it is passed in.
  function payments(
    pricingAnswer: Result<PricingItem>,
    subscriptionAnswer: Result<TypeUserSubscription>,
  ) {
    return {
      getPricing: vi.fn(async () => pricingAnswer),
      getUserSubscriptions: vi.fn(async () => subscriptionAnswer),
    };
  }

  it('loads the prices and the subscription of the stored user', async () => {
    const service = payments(Result.success(pricing(PRICES)), Result.success(plan));
    const terms = await loadRentalTerms(
      service as unknown as PaymentsService,
      new FakeLocalStore({ uId: '31' }),
    );
    // The store holds the id as the text '31', while the service must be given the number.
    expect(service.getUserSubscriptions).toHaveBeenCalledWith(31);
    expect(terms.pricing?.DefaultChargingPlanRates).toBe('10');
    // The end date is written as midnight but counts as a whole day: 23:00 on 31 March is still
    // covered, 0:00 on 1 April no longer.
    expect(isCoveredByPlan(terms, new Date(2025, 2, 31, 23, 0))).toBe(true);
    expect(isCoveredByPlan(terms, new Date(2025, 3, 1, 0, 0))).toBe(false);
  });

  it('leaves out what could not be loaded: no prices, no plan', async () => {
    // Both failures carry a usable value on purpose: the terms must go by `IsSuccess` and not pick
    // up what a failed answer holds.
    const service = payments(
      Result.failure('Offline', pricing(PRICES)),
      Result.failure('Offline', plan),
    );
    const terms = await loadRentalTerms(
      service as unknown as PaymentsService,
      new FakeLocalStore(),
    );
    // With no stored user the subscription is still asked for, under id 0.
    expect(service.getUserSubscriptions).toHaveBeenCalledWith(0);
    expect(terms).toEqual({ pricing: null, subscription: null });
    expect(isCoveredByPlan(terms, new Date(2025, 0, 1))).toBe(false);
  });
});

describe('minutesToCharge', () => {
  // Rentals here start at 14:00 on 4 March 2024, ten hours before the midnight on which several of
  // the plans begin or end.
  const START = new Date(2024, 2, 4, 14, 0).getTime();
  const withPlan = (SubscriptionStartDate: string, SubscriptionEndDate: string) => ({
    pricing: null,
    subscription: readRecord(TypeUserSubscription, {
      SubscriptionId: '1',
      SubscriptionStartDate,
      SubscriptionEndDate,
    }),
  });

  // Covered minutes are the overlap of rental and plan. For 700 minutes the rental runs until 1:40
  // on 5 March, a plan from that day covers 100 of them, and 600 remain. A plan that ended on 3
  // March stops before the rental starts, so the overlap is 0 rather than negative. An unreadable
  // end cancels the cover altogether, whereas an unreadable start merely falls back to the
  // rental's own.
  it.each([
    ['no terms', null, 75, 75],
    ['no plan', { pricing: null, subscription: null }, 75, 75],
    ['a plan running all along', withPlan('2024-03-01T00:00:00', '2024-03-10T00:00:00'), 75, 0],
    // The plan ends at midnight, ten hours in: the 30 minutes after it are charged.
    ['a plan that ends during it', withPlan('2024-03-01T00:00:00', '2024-03-04T00:00:00'), 630, 30],
    ['a plan that ended before it', withPlan('2024-02-01T00:00:00', '2024-03-03T00:00:00'), 75, 75],
    // Bought the next day: the minutes before it began are charged.
    ['a plan from the next day', withPlan('2024-03-05T00:00:00', '2024-03-20T00:00:00'), 700, 600],
    ['a plan whose end cannot be read', withPlan('2024-03-01T00:00:00', 'soon'), 75, 75],
    ['an unreadable start, counted from the rental', withPlan('', '2024-03-10T00:00:00'), 75, 0],
  ])('with %s, %i minutes out charge %i', (_case, terms, minutes, charged) => {
    // `now` is a whole number of minutes after the start, so the rounding of part minutes plays no
    // role in these cases.
    expect(minutesToCharge(terms, START, START + minutes * 60_000)).toBe(charged);
  });
});
