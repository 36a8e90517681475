/*
 * Checks both formatters. The date-times carry no zone and are read as local time, so the expected
 * texts don't depend on where the tests run.
 */
import { CREDIT_HISTORY_DATE_TIME, formatLocal, toMediumDate } from './date-formats';

describe('toMediumDate', () => {
  // Text without a "T" is parsed whole, and unreadable text comes back unchanged.
  it.each([
    ['2021-01-05T00:00:00', 'Jan 5, 2021'],
    ['2026-12-23T10:15:00', 'Dec 23, 2026'],
    ['2026-07-01', 'Jul 1, 2026'],
    ['', ''],
    ['next week', 'next week'],
  ])('%s → %s', (text, expected) => {
    expect(toMediumDate(text)).toBe(expected);
  });
});

describe('formatLocal', () => {
  it('formats a local date-time with the credit-history pattern', () => {
    expect(formatLocal('2026-03-07T14:05:00', CREDIT_HISTORY_DATE_TIME)).toBe(
      'Sat, 07 Mar 2026;02:05 PM',
    );
  });

  it('keeps text it cannot read', () => {
    expect(formatLocal('not a date', CREDIT_HISTORY_DATE_TIME)).toBe('not a date');
  });
});
