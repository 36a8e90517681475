import { readDecimal } from './significant-digits';
import { formatRupees } from './money';

/**
 * What a wallet with a deficit tells the customer: "You owe Rs. 180.00. Add funds to rent
 * again." Nothing when the deficit is absent, unreadable, zero or negative.
 */
export function owedText(deficitAmount: unknown): string {
  const deficit = readDecimal(deficitAmount);
  if (deficit === undefined || !(deficit > 0)) {
    return '';
  }
  // Cents rounded half up as written: 1.005 (stored as 1.00499…) owes Rs. 1.01.
  return `You owe ${formatRupees(deficit)}. Add funds to rent again.`;
}
