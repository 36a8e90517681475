import { formatRupees, readRupees } from '../common/money';
import { CreditHistoryItem } from '../models/credit-history-item';

/** What a credit entry without an order number reads as, by its `CreditType`. */
const KINDS: Readonly<Record<string, string>> = {
  COUPON: 'Coupon',
  PROMO: 'Promotion',
  PROMOTION: 'Promotion',
  REFERRAL: 'Referral',
  DEDUCT: 'Credits used',
};

/**
 * The title of a credit entry: "Order # " and its order number when it has one; otherwise the
 * kind of entry ("Coupon", "Promotion", "Referral", …), with the referred friend's name after a
 * referral. A kind the app does not know reads as sent, in sentence case; none at all as "Credit".
 */
export function creditTitle(credit: CreditHistoryItem): string {
  const order = String(credit.OrderNumber ?? '').trim();
  if (order !== '') {
    return `Order # ${order}`;
  }
  const type = String(credit.CreditType ?? '').trim();
  const kind =
    KINDS[type.toUpperCase()] ??
    (type === '' ? 'Credit' : type.charAt(0).toUpperCase() + type.slice(1).toLowerCase());
  const friend = String(credit.ReferredUser ?? '').trim();
  return kind === 'Referral' && friend !== '' ? `Referral: ${friend}` : kind;
}

/**
 * A credit entry's amount in rupees with its direction: "−" before credits spent ("DEDUCT"), "+"
 * before credits added (or a negative amount), so the colour is not the only sign:
 * "−Rs. 20.00", "+Rs. 50.00". An empty or zero amount reads "Rs. 0.00".
 */
export function signedAmount(credit: CreditHistoryItem): string {
  const sent = credit.Amount as unknown;
  const text = typeof sent === 'string' || typeof sent === 'number' ? String(sent).trim() : '';
  const amount = readRupees(text);
  if (text === '' || amount === 0) {
    return formatRupees(0);
  }
  const spent = credit.CreditType === 'DEDUCT' || text.startsWith('-');
  const size = amount === undefined ? text.replace(/^[+-]/, '') : Math.abs(amount);
  return `${spent ? '\u2212' : '+'}${formatRupees(size)}`;
}

/** A credit entry spends credits ("DEDUCT"). */
export function isDeduction(credit: CreditHistoryItem): boolean {
  return credit.CreditType === 'DEDUCT';
}
