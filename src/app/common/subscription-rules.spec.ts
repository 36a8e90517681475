/*
 * Checks the subscription rules with plain records and a reference time passed in, so no clock has
 * to be faked. One table walks across the end of the last day, another lists records that never
 * count as active.
 */
import { datePart, hasSubscription, isSubscriptionActive } from './subscription-rules';

/** Local time, so the cases hold in any time zone the tests run in. */
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0) =>
  new Date(y, m - 1, d, h, min, s);

describe('isSubscriptionActive', () => {
  const plan = { SubscriptionId: '3', SubscriptionEndDate: '2026-03-10T00:00:00' };

  // 23:59:59 is 86,399 seconds after local midnight, which truncates to 23 hours and still counts;
  // the next midnight gives exactly 24 and does not. Days before the end day give negative hours.
  it.each([
    ['long before the end day', at(2026, 1, 1), true],
    ['at the start of the end day', at(2026, 3, 10, 0, 0, 0), true],
    ['in the last second of the end day', at(2026, 3, 10, 23, 59, 59), true],
    ['at the next local midnight', at(2026, 3, 11, 0, 0, 0), false],
    ['days later', at(2026, 4, 2, 12), false],
  ])('%s → %s', (_label, now, expected) => {
    expect(isSubscriptionActive(plan, now)).toBe(expected);
  });

  // The 2099 end dates leave the id as the only reason for a refusal.
  it.each([
    ['no record', null],
    ['no id', { SubscriptionEndDate: '2099-01-01T00:00:00' }],
    ['empty id', { SubscriptionId: '', SubscriptionEndDate: '2099-01-01T00:00:00' }],
    ['unreadable end date', { SubscriptionId: '1', SubscriptionEndDate: 'soon' }],
  ])('is never active with %s', (_label, record) => {
    expect(isSubscriptionActive(record, at(2026, 1, 1))).toBe(false);
  });

  it('counts a numeric id as a subscription and reads the date before the "T"', () => {
    expect(hasSubscription({ SubscriptionId: 7 })).toBe(true);
    expect(datePart('2026-03-10T18:30:00')).toBe('2026-03-10');
    expect(datePart('2026-03-10')).toBe('2026-03-10');
  });
});
