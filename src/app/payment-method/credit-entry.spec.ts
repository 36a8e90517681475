import { readRecord } from '../models/read-record';
import { CreditHistoryItem } from '../models/credit-history-item';
import { creditTitle, datePart, isDeduction, signedAmount } from './credit-entry';

const entry = (fields: Partial<Record<keyof CreditHistoryItem, unknown>>) =>
  readRecord(CreditHistoryItem, fields);

describe('creditTitle', () => {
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
  it.each<[Partial<Record<keyof CreditHistoryItem, unknown>>, string]>([
    [{ CreditType: 'DEDUCT', Amount: '20.00' }, '\u221220.00'],
    [{ CreditType: 'REFERRAL', Amount: '50.00' }, '+50.00'],
    [{ CreditType: '', Amount: '10' }, '+10'],
    [{ CreditType: 'COUPON', Amount: 25 }, '+25'],
    [{ CreditType: 'DEDUCT', Amount: '-5.00' }, '\u22125.00'],
    [{ CreditType: 'REFUND', Amount: '-5.00' }, '\u22125.00'],
    [{ CreditType: 'DEDUCT', Amount: '' }, '0'],
    [{ CreditType: 'PROMO', Amount: '0' }, '0'],
    [{ CreditType: 'PROMO' }, '0'],
  ])('%j reads %j', (fields, shown) => {
    expect(signedAmount(entry(fields))).toBe(shown);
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

describe('datePart', () => {
  it.each<[string, 0 | 1, string]>([
    ['07 Mar 2026;02:05 PM', 0, '07 Mar 2026'],
    ['07 Mar 2026;02:05 PM', 1, '02:05 PM'],
    ['yesterday', 0, 'yesterday'],
    ['yesterday', 1, ''],
    ['a;b;c', 1, 'b;c'],
  ])('%j, part %j, reads %j', (text, part, shown) => {
    expect(datePart(text, part)).toBe(shown);
  });
});
