/** The smallest top-up the wallet takes, in rupees. */
export const MINIMUM_TOP_UP = 50;

export const TOP_UP_TOO_SMALL = 'Cannot add less than Rs. 50 to the wallet.';
export const NOT_AN_AMOUNT = 'Please enter an amount in rupees, with at most two decimals.';

/** Rupees and at most two decimals, as written out by `String(number)`: no exponent, no sign. */
const AMOUNT_TEXT = /^\d+(\.\d{1,2})?$/;

/** "Cannot add more than Rs. 10,000 to the wallet." for a `maximum` of 10,000. */
export function topUpTooLarge(maximum: number): string {
  return `Cannot add more than Rs. ${rupees(maximum)} to the wallet.`;
}

/** "Add from Rs. 50 up to Rs. 10,000." for a `maximum` of 10,000. */
export function topUpLimits(maximum: number): string {
  return `Add from Rs. ${rupees(MINIMUM_TOP_UP)} up to Rs. ${rupees(maximum)}.`;
}

/**
 * What is wrong with the amount of the sheet, or null when the wallet takes it; an emptied
 * field (`null`) holds no amount.
 */
export function chosenAmountProblem(amount: number | null, maximum: number): string | null {
  return amount === null ? NOT_AN_AMOUNT : topUpProblem(amount, maximum);
}

function rupees(amount: number): string {
  return amount.toLocaleString('en-IN');
}

/**
 * What is wrong with a top-up of `amount` rupees, or null when the wallet takes it: a number
 * of rupees with at most two decimals (so no "1e21" and no fractions of a paisa), from
 * `MINIMUM_TOP_UP` up to `maximum`.
 */
export function topUpProblem(amount: number, maximum: number): string | null {
  if (!Number.isFinite(amount) || (amount >= 0 && !AMOUNT_TEXT.test(String(amount)))) {
    return NOT_AN_AMOUNT;
  }
  if (amount < MINIMUM_TOP_UP) {
    return TOP_UP_TOO_SMALL;
  }
  return amount > maximum ? topUpTooLarge(maximum) : null;
}

/** The amount as the backend and the gateway get it: text with two decimals ("50.00"). */
export function topUpText(amount: number): string {
  return amount.toFixed(2);
}
