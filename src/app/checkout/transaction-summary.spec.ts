/*
 * Pins how a backend transaction record turns into alert lines and which status values count as
 * paid. One table passes whole records through transactionLines, the other passes bare values to
 * isPaid.
 */
import { TransactionDetails } from '../models/transaction-details';
import { isPaid, transactionLines } from './transaction-summary';

/**
 * Spreading a fresh TransactionDetails first lets the four fields below override its defaults. The
 * date is month first, so 12/23/2026 reads as 23 Dec 2026.
 */
const record = (IsSuccess: string): TransactionDetails => ({
  ...new TransactionDetails(),
  IsSuccess,
  OrderID: 'ORD-77',
  Amount: '150',
  CreatedDate: '12/23/2026 10:15:00 AM',
});

const PENDING = 'Transaction pending. Please check later.';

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
    ['FALSE', ['Amount = Rs.\u00a0150.00', 'Date = 23 Dec 2026, 10:15 AM', 'Transaction failed.']],
    ['', ['Amount = Rs.\u00a0150.00', 'Date = 23 Dec 2026, 10:15 AM', PENDING]],
    [
      'true',
      ['Amount = Rs.\u00a0150.00', 'Date = 23 Dec 2026, 10:15 AM', 'Transaction successful.'],
    ],
    // A value the backend might send that is neither: not paid, so never "successful."
    ['Pending', ['Amount = Rs.\u00a0150.00', 'Date = 23 Dec 2026, 10:15 AM', PENDING]],
    ['1', ['Amount = Rs.\u00a0150.00', 'Date = 23 Dec 2026, 10:15 AM', PENDING]],
  ])('IsSuccess %j', (isSuccess, lines) => {
    // The order id line needs exactly 'True', while the status text ignores case: 'true' reads as
    // successful but has no order id.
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
    // Case and outer white space are ignored, but the rest must match in full, and a boolean true
    // is not paid.
    expect(isPaid(isSuccess)).toBe(paid);
  });
});
