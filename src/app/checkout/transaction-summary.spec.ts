import { TransactionDetails } from '../models/transaction-details';
import { isPaid, transactionLines } from './transaction-summary';

const record = (IsSuccess: string): TransactionDetails => ({
  ...new TransactionDetails(),
  IsSuccess,
  OrderID: 'ORD-77',
  Amount: '150',
  CreatedDate: '23 Dec 2026 10:15',
});

const PENDING = 'Transaction pending. Please check later.';

describe('transactionLines', () => {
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
    ['FALSE', ['Amount = Rs. 150', 'Date = 23 Dec 2026 10:15', 'Transaction failed.']],
    ['', ['Amount = Rs. 150', 'Date = 23 Dec 2026 10:15', PENDING]],
    ['true', ['Amount = Rs. 150', 'Date = 23 Dec 2026 10:15', 'Transaction successful.']],
    // A value the backend might send that is neither: not paid, so never "successful."
    ['Pending', ['Amount = Rs. 150', 'Date = 23 Dec 2026 10:15', PENDING]],
    ['1', ['Amount = Rs. 150', 'Date = 23 Dec 2026 10:15', PENDING]],
  ])('IsSuccess %j', (isSuccess, lines) => {
    expect(transactionLines(record(isSuccess))).toEqual(lines);
  });
});

describe('isPaid', () => {
  it.each([
    ['True', true],
    ['true', true],
    [' TRUE ', true],
    ['False', false],
    ['', false],
    ['Pending', false],
    ['Truee', false],
    ['yes', false],
    [true, false],
    [undefined, false],
    [null, false],
  ])('%j → %s', (isSuccess, paid) => {
    expect(isPaid(isSuccess)).toBe(paid);
  });
});
