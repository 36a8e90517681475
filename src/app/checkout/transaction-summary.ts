import { formatDateTime } from '../common/date-formats';
import { formatRupees } from '../common/money';
import { TransactionDetails } from '../models/transaction-details';

/**
 * Whether the backend's `IsSuccess` of a transaction says it was paid: "True", in any letter
 * case. Anything else (a failure, still pending, a value the app does not know, nothing) is
 * not paid, and no plan or credit may be granted on it.
 */
export function isPaid(isSuccess: unknown): boolean {
  return typeof isSuccess === 'string' && isSuccess.trim().toLowerCase() === 'true';
}

/** Whether `IsSuccess` says the gateway refused the payment: "False", in any letter case. */
export function isRefused(isSuccess: unknown): boolean {
  return typeof isSuccess === 'string' && isSuccess.trim().toLowerCase() === 'false';
}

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
