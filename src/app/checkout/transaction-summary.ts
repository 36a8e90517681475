import { formatDateTime } from '../common/date-formats';
import { formatRupees } from '../common/money';
import { TransactionDetails } from '../models/transaction-details';
import { isPaid, isRefused } from './payment-status';

// The retry of kept purchases reads only the status (without the date and money formats).
export { isPaid, isRefused } from './payment-status';

/**
 * How the backend's transaction record reads to the customer. A value that is neither paid nor
 * refused reads as pending: the payment may still go either way.
 */
export function transactionStatusText(isSuccess: unknown): string {
  if (isPaid(isSuccess)) {
    return 'successful.';
  }
  return isRefused(isSuccess) ? 'failed.' : 'pending. Please check later.';
}

/** The lines of the "Transaction Details" alert; the order id only for a paid transaction. */
export function transactionLines(record: TransactionDetails): string[] {
  const lines: string[] = [];
  if (record.IsSuccess === 'True') {
    lines.push(`Order Id = ${record.OrderID}`);
  }
  lines.push(`Amount = ${formatRupees(record.Amount)}`);
  lines.push(`Date = ${formatDateTime(record.CreatedDate)}`);
  lines.push(`Transaction ${transactionStatusText(record.IsSuccess)}`);
  return lines;
}
