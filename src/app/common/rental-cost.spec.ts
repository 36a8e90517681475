/*
 * Checks how a rental's length and the backend's prices turn into an amount in rupees. The cost
 * cases take minutes through started hours to a price under the daily cap, the rate cases read
 * such rates out of price records, and the last ones pin the written amount. No state is shared
 * between cases.
 */
import { PricingItem } from '../models/pricing-item';
import { chargeRates, hoursStarted, rentalCost, rupeesText } from './rental-cost';

function pricing(fields: Partial<Record<keyof PricingItem, unknown>>): PricingItem {
  return Object.assign(new PricingItem(), fields);
}

describe('rentalCost', () => {
  // A cap below 24 × rate (240): a long day costs the cap, not its hours.
  const capped = { hourly: 10, dailyCap: 100 };

  // The expected costs follow from whole paise: 1441 minutes start 25 hours, the full day costs
  // min(24 × 1000, 10000) = 10000, the hour left over 1000, and 11000 / 100 gives 110.
  it.each([
    ['0 min: the first hour has started', 0, 1, 10],
    ['59 min', 59, 1, 10],
    ['60 min: still the first hour', 60, 1, 10],
    ['61 min: the second hour', 61, 2, 20],
    ['9 h 59 min: just under the cap', 599, 10, 100],
    ['10 h 1 min: over the cap', 601, 11, 100],
    ['23 h 59 min: one capped day', 23 * 60 + 59, 24, 100],
    ['24 h 1 min: a capped day and a started hour', 24 * 60 + 1, 25, 110],
    ['49 h: two capped days and an hour', 49 * 60, 49, 210],
  ])('%s', (_case, minutes, hours, cost) => {
    expect(hoursStarted(minutes)).toBe(hours);
    expect(rentalCost(minutes, capped)).toBe(cost);
  });

  // The rate is rounded to paise before it is multiplied: 121 minutes start 3 hours, 3 × 1235 =
  // 3705, which is 37.05 under the strict `toBe`.
  it.each([
    [
      'a cap above 24 × rate: a day costs its hours',
      24 * 60 + 1,
      { hourly: 10, dailyCap: 500 },
      250,
    ],
    ['no cap', 49 * 60, { hourly: 10 }, 490],
    ['a rate in paise', 121, { hourly: 12.35, dailyCap: 150 }, 37.05],
    ['a rate of 0', 300, { hourly: 0, dailyCap: 100 }, 0],
  ])('%s', (_case, minutes, rates, cost) => {
    expect(rentalCost(minutes, rates)).toBe(cost);
  });
});

describe('chargeRates', () => {
  // A cap of 0 must vanish from the result; if it were kept, min(…, 0) would make each rental
  // free.
  it.each([
    [
      'texts',
      { DefaultChargingPlanRates: '10', CappingValue: '100' },
      { hourly: 10, dailyCap: 100 },
    ],
    [
      'numbers',
      { DefaultChargingPlanRates: 12.5, CappingValue: 90 },
      { hourly: 12.5, dailyCap: 90 },
    ],
    ['no cap', { DefaultChargingPlanRates: '10', CappingValue: '' }, { hourly: 10 }],
    ['a cap of 0', { DefaultChargingPlanRates: '10', CappingValue: '0' }, { hourly: 10 }],
    ['no rate', { DefaultChargingPlanRates: '', CappingValue: '100' }, undefined],
    ['a rate in words', { DefaultChargingPlanRates: 'ten' }, undefined],
    ['a negative rate', { DefaultChargingPlanRates: '-1' }, undefined],
  ])('reads %s', (_case, fields, rates) => {
    expect(chargeRates(pricing(fields))).toEqual(rates);
  });

  it('reads no rates without prices', () => {
    expect(chargeRates(null)).toBeUndefined();
  });
});

describe('rupeesText', () => {
  // The gap after "Rs." is a no-break space, so an expected text typed with an ordinary space
  // fails.
  it.each([
    [20, 'Rs.\u00a020.00'],
    [37.05, 'Rs.\u00a037.05'],
    [0, 'Rs.\u00a00.00'],
  ])('%s → %j', (amount, text) => {
    expect(rupeesText(amount)).toBe(text);
  });
});
