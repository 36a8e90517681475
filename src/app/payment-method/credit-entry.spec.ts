/*
 * Pins how a credit history entry becomes a title, a signed amount and a deduction flag. Each
 * table row holds raw fields, which `entry` turns into a record before the function under test
 * sees them.
 */
import { readRecord } from '../models/read-record';
import { CreditHistoryItem } from '../models/credit-history-item';
import { creditTitle, isDeduction, signedAmount } from './credit-entry';

/**
 * Values are typed `unknown` so that rows can hold numbers where others hold text, or leave fields
 * out.
 */
const entry = (fields: Partial<Record<keyof CreditHistoryItem, unknown>>) =>
  readRecord(CreditHistoryItem, fields);

describe('creditTitle', () => {
  // An order number wins over the kind, as in the first row; one that is blank after trimming
  // counts as absent, and the kind then decides.
  it.each<[string, Partial<Record<keyof CreditHistoryItem, unknown>>, string]>([
    ['a rental', { CreditType: 'DEDUCT', OrderNumber: 'KVO10231' }, 'Order # KVO10231'],
    ['an order number with spaces around', { OrderNumber: ' KVO1 ' }, 'Order # KVO1'],
    ['an order number sent as a number', { OrderNumber: 10231 }, 'Order # 10231'],
    ['a coupon', { CreditType: 'COUPON', OrderNumber: '' }, 'Coupon'],
    ['a promotion', { CreditType: 'PROMO' }, 'Promotion'],
    ['a kind in lower case', { CreditType: 'promo' }, 'Promotion'],
    [
      'a referral',
      { CreditType: 'REFERRAL', ReferredUser: 'Rahul Menon' },
      'Referral: Rahul Menon',
    ],
    ['a referral without a name', { CreditType: 'REFERRAL', ReferredUser: '' }, 'Referral'],
    ['spent credits without an order', { CreditType: 'DEDUCT', OrderNumber: '' }, 'Credits used'],
    ['an unknown kind', { CreditType: 'CASHBACK' }, 'Cashback'],
    ['no kind and no order', { CreditType: '', OrderNumber: '   ' }, 'Credit'],
  ])('%s: %j', (_case, fields, title) => {
    expect(creditTitle(entry(fields))).toBe(title);
  });
});

describe('signedAmount', () => {
  // The minus comes from the kind or from a negative amount, and the two do not cancel out: DEDUCT
  // with "-5.00" still reads minus 5.00. Zero, empty and absent amounts carry no sign, and text
  // that is no number is shown as it came.
  it.each<[Partial<Record<keyof CreditHistoryItem, unknown>>, string]>([
    [{ CreditType: 'DEDUCT', Amount: '20.00' }, '\u2212Rs. 20.00'],
    [{ CreditType: 'REFERRAL', Amount: '50.00' }, '+Rs. 50.00'],
    [{ CreditType: '', Amount: '10' }, '+Rs. 10.00'],
    [{ CreditType: 'COUPON', Amount: 2500 }, '+Rs. 2,500.00'],
    [{ CreditType: 'DEDUCT', Amount: '-5.00' }, '\u2212Rs. 5.00'],
    [{ CreditType: 'REFUND', Amount: '-5.00' }, '\u2212Rs. 5.00'],
    [{ CreditType: 'BONUS', Amount: 'ten' }, '+Rs. ten'],
    [{ CreditType: 'DEDUCT', Amount: '' }, 'Rs. 0.00'],
    [{ CreditType: 'PROMO', Amount: '0' }, 'Rs. 0.00'],
    [{ CreditType: 'PROMO', Amount: '0.00' }, 'Rs. 0.00'],
    [{ CreditType: 'PROMO' }, 'Rs. 0.00'],
  ])('%j reads %j', (fields, shown) => {
    // The rows use a plain space for legibility; the expected text has a non-breaking one after
    // "Rs.".
    expect(signedAmount(entry(fields))).toBe(shown.replace('Rs. ', 'Rs.\u00a0'));
  });
});

describe('isDeduction', () => {
  it.each<[Partial<Record<keyof CreditHistoryItem, unknown>>, boolean]>([
    [{ CreditType: 'DEDUCT' }, true],
    [{ CreditType: 'ADD' }, false],
    [{ CreditType: '' }, false],
  ])('%j is a deduction: %j', (fields, spent) => {
    expect(isDeduction(entry(fields))).toBe(spent);
  });
});
