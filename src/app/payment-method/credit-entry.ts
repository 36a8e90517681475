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
 * A credit entry's amount with its direction: "−" before credits spent ("DEDUCT"), "+" before
 * credits added (or a negative amount), so the colour is not the only sign. An empty or zero
 * amount reads "0".
 */
export function signedAmount(credit: CreditHistoryItem): string {
  const amount = credit.Amount as unknown;
  if (amount === undefined || amount === null || amount === '' || amount === 0 || amount === '0') {
    return '0';
  }
  const text = String(amount).trim();
  const spent = credit.CreditType === 'DEDUCT' || text.startsWith('-');
  return `${spent ? '\u2212' : '+'}${text.replace(/^[+-]/, '')}`;
}

/** A credit entry spends credits ("DEDUCT"). */
export function isDeduction(credit: CreditHistoryItem): boolean {
  return credit.CreditType === 'DEDUCT';
}

/** The display text of a credit entry's date-time, before (0) or after (1) the ";". */
export function datePart(text: string, part: 0 | 1): string {
  const split = text.indexOf(';');
  if (split < 0) {
    return part === 0 ? text : '';
  }
  return part === 0 ? text.slice(0, split) : text.slice(split + 1);
}
