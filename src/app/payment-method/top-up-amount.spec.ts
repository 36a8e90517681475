/*
 * Checks the verdict on an amount, the wording of the upper limit and the text sent on, as tables
 * of inputs and exact results.
 */
import {
  NOT_AN_AMOUNT,
  TOP_UP_TOO_SMALL,
  topUpProblem,
  topUpText,
  topUpTooLarge,
} from './top-up-amount';

describe('top-up amounts', () => {
  // The limit itself passes, 10_000.01 does not. A negative amount skips the pattern, which knows
  // no sign, so -50 is too small; 1e21 prints with an exponent.
  it.each([
    [50, null],
    [49.99, TOP_UP_TOO_SMALL],
    [-50, TOP_UP_TOO_SMALL],
    [320.5, null],
    [10_000, null],
    [10_000.01, topUpTooLarge(10_000)],
    [1e21, NOT_AN_AMOUNT],
    [1e300, NOT_AN_AMOUNT],
    [50.123456, NOT_AN_AMOUNT],
    [50.001, NOT_AN_AMOUNT],
    [Number.NaN, NOT_AN_AMOUNT],
    [Number.POSITIVE_INFINITY, NOT_AN_AMOUNT],
  ])('%d rupees, at most 10,000: %j', (amount, problem) => {
    expect(topUpProblem(amount, 10_000)).toBe(problem);
  });

  it.each([
    [10_000, 'Cannot add more than Rs. 10,000 to the wallet.'],
    [250_000, 'Cannot add more than Rs. 2,50,000 to the wallet.'],
  ])('names the limit %d as %j', (maximum, message) => {
    expect(topUpTooLarge(maximum)).toBe(message);
  });

  it.each([
    [50, '50.00'],
    [320.5, '320.50'],
    [49.99, '49.99'],
    [10_000, '10000.00'],
  ])('sends %d as %j', (amount, text) => {
    expect(topUpText(amount)).toBe(text);
  });
});
