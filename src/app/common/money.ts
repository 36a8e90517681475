import { twoDecimals } from './two-decimals';

/** The currency mark before every amount. */
export const RUPEES_MARK = 'Rs.';
/** Between the mark and the amount: a space that never breaks the line. */
const NO_BREAK_SPACE = '\u00a0';

/** From here on a number no longer holds every paisa exactly. */
const LARGEST_EXACT = 1e13;
/** A plain decimal amount as the backend sends it as text: "450", "-12.5", "1234.50", ".5". */
const DECIMAL_TEXT = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/**
 * An amount of rupees as it reads on every screen: "Rs. 1,234.50", with two decimals (rounded
 * half up), the digits grouped the Indian way ("Rs. 1,23,456.50") and a non-breaking space after
 * "Rs.", so the mark never ends a line without its amount. A negative amount reads
 * "-Rs. 12.50". Takes a number or a numeric text; no value (absent or blank text) gives empty
 * text, and text that is not a number is shown as sent after the mark.
 */
export function formatRupees(amount: unknown): string {
  const value = readRupees(amount);
  if (value === undefined) {
    const text = typeof amount === 'string' ? amount.trim() : '';
    return text === '' ? '' : `${RUPEES_MARK}${NO_BREAK_SPACE}${text}`;
  }
  if (Math.abs(value) >= LARGEST_EXACT) {
    // Beyond what a number holds to the paisa: shown as sent.
    return `${RUPEES_MARK}${NO_BREAK_SPACE}${String(amount).trim()}`;
  }
  const fixed = twoDecimals(Math.abs(value));
  const negative = value < 0 && Number(fixed) !== 0;
  const [whole, cents] = fixed.split('.');
  return `${negative ? '-' : ''}${RUPEES_MARK}${NO_BREAK_SPACE}${indianGroups(whole)}.${cents}`;
}

/** An amount sent as a number or numeric text, as a number; undefined for anything else. */
export function readRupees(amount: unknown): number | undefined {
  if (typeof amount === 'number') {
    return Number.isFinite(amount) ? amount : undefined;
  }
  if (typeof amount !== 'string') {
    return undefined;
  }
  const text = amount.trim();
  return DECIMAL_TEXT.test(text) ? Number(text) : undefined;
}

/** "1234567" as "12,34,567": the last three digits, then groups of two. */
function indianGroups(digits: string): string {
  if (digits.length <= 3) {
    return digits;
  }
  const head = digits.slice(0, -3).replace(/\B(?=(\d{2})+$)/g, ',');
  return `${head},${digits.slice(-3)}`;
}
