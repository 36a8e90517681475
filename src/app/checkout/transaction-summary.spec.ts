/*
 * Checks the alert lines built from a transaction record, changing nothing between cases but the
 * success text.
 */
import { TransactionDetails } from '../models/transaction-details';
import { transactionLines } from './transaction-summary';

/**
 * Spreads a fresh TransactionDetails first, so the fields the lines don't read keep their
 * defaults.
 */
const record = (IsSuccess: string): TransactionDetails => ({
  ...new TransactionDetails(),
  IsSuccess,
  OrderID: 'ORD-77',
  Amount: '150',
  CreatedDate: '23 Dec 2026 10:15',
});

describe('transactionLines', () => {
  // The order line needs exactly 'True', while the status text reads anything neither absent,
  // empty nor 'False' as success; so 'true' is successful but shows no order id.
  it.each([
    [
      'True',
      [
        'Order Id = ORD-77',
        'Amount = Rs. 150',
        'Date = 23 Dec 2026 10:15',
        'Transaction successful.',
      ],
    ],
    ['False', ['Amount = Rs. 150', 'Date = 23 Dec 2026 10:15', 'Transaction failed.']],
    [
      '',
      ['Amount = Rs. 150', 'Date = 23 Dec 2026 10:15', 'Transaction pending. Please check later.'],
    ],
    ['true', ['Amount = Rs. 150', 'Date = 23 Dec 2026 10:15', 'Transaction successful.']],
  ])('IsSuccess %j', (isSuccess, lines) => {
    expect(transactionLines(record(isSuccess))).toEqual(lines);
  });
});
