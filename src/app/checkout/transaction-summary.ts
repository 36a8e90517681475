import { formatDateTime } from '../common/date-formats';
import { formatRupees } from '../common/money';
import { TransactionDetails } from '../models/transaction-details';

/** How the backend's transaction record reads to the customer. */
export function transactionStatusText(isSuccess: unknown): string {
  if (isSuccess === undefined || isSuccess === null || isSuccess === '') {
    return 'pending. Please check later.';
  }
  return isSuccess === 'False' ? 'failed.' : 'successful.';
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
