/**
 * The length of a subscription plan of `months` months: "1 month", "3 months", "12 months".
 * Takes a number or a numeric text; anything else is shown as sent with "months".
 */
export function planLength(months: unknown): string {
  const text =
    typeof months === 'number' || typeof months === 'string' ? String(months).trim() : '';
  const count = text === '' ? NaN : Number(text);
  if (!Number.isFinite(count)) {
    return text === '' ? '' : `${text} months`;
  }
  return count === 1 ? '1 month' : `${count} months`;
}
