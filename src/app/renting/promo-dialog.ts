import { formatDay } from '../common/date-formats';
import { PromoCodeItem } from '../models/promo-code-item';

/** Whether the backend's verdict on a promo code says it is valid: its status begins with "V". */
export function isValidPromo(item: PromoCodeItem): boolean {
  return String(item.StatusMessage ?? '').startsWith('V');
}

/**
 * The message of the "… applied" dialog: type, value and end date, each on its own line
 * followed by a line break, each left out when the backend sent it empty.
 */
export function appliedPromoMessage(item: PromoCodeItem): string {
  const lines: [string, unknown][] = [
    ['Type: ', item.PromoType],
    ['Value: ', item.PromoValue],
    ['End Date: ', formatDay(item.EndDate)],
  ];
  return lines
    .filter(([, value]) => value !== null && value !== undefined && String(value) !== '')
    .map(([label, value]) => `${label}${String(value)}\n`)
    .join('');
}
