import { TransactionDetails } from '../models/transaction-details';
import { transactionLines } from './transaction-summary';

const record = (IsSuccess: string): TransactionDetails => ({
  ...new TransactionDetails(),
  IsSuccess,
  OrderID: 'ORD-77',
  Amount: '150',
  CreatedDate: '12/23/2026 10:15:00 AM',
});

describe('transactionLines', () => {
  it.each([
    [
      'True',
      [
        'Order Id = ORD-77',
        'Amount = Rs.\u00a0150.00',
        'Date = 23 Dec 2026, 10:15 AM',
        'Transaction successful.',
      ],
    ],
    ['False', ['Amount = Rs.\u00a0150.00', 'Date = 23 Dec 2026, 10:15 AM', 'Transaction failed.']],
    [
      '',
      [
        'Amount = Rs.\u00a0150.00',
        'Date = 23 Dec 2026, 10:15 AM',
        'Transaction pending. Please check later.',
      ],
    ],
    [
      'true',
      ['Amount = Rs.\u00a0150.00', 'Date = 23 Dec 2026, 10:15 AM', 'Transaction successful.'],
    ],
  ])('IsSuccess %j', (isSuccess, lines) => {
    expect(transactionLines(record(isSuccess))).toEqual(lines);
  });
});
