/*
 * Pins down the day arithmetic of a plan and the record built from it. Months are counted as 30
 * days each, not as calendar months, and the time of day is dropped.
 */
import { buildSubscriptionRecord, subscriptionPeriod } from './subscription-record';

describe('subscriptionPeriod', () => {
  // Three months are 90 days: from 31 January that is 1 May, or 30 April when February has 29
  // days. The '12' shows that months may arrive as text.
  it.each([
    [
      '3 months from 31 January, non-leap year',
      new Date(2025, 0, 31, 23, 30),
      3,
      '2025-01-31',
      '2025-05-01',
    ],
    [
      '3 months from 31 January, leap year',
      new Date(2024, 0, 31, 9, 0),
      3,
      '2024-01-31',
      '2024-04-30',
    ],
    ['1 month is 30 days', new Date(2026, 1, 1), 1, '2026-02-01', '2026-03-03'],
    ['12 months are 360 days', new Date(2026, 0, 1), '12', '2026-01-01', '2026-12-27'],
    ['across the March clock change', new Date(2026, 2, 1, 0, 30), 1, '2026-03-01', '2026-03-31'],
  ])('%s', (_label, confirmedAt, months, start, end) => {
    expect(subscriptionPeriod(confirmedAt, months)).toEqual({ StartDate: start, EndDate: end });
  });
});

describe('buildSubscriptionRecord', () => {
  it('holds the user, the plan, the status and the dates', () => {
    expect(
      buildSubscriptionRecord(
        31,
        { SubscriptionId: '2', SubscriptionMonths: '3' },
        new Date(2025, 0, 31),
      ),
    ).toEqual({
      UserId: 31,
      SubscriptionId: '2',
      SubscriptionStatus: true,
      StartDate: '2025-01-31',
      EndDate: '2025-05-01',
    });
  });
});
