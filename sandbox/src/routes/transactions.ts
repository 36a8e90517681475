import type { TransactionRecord } from '../state/records';

/** The transaction as the backend sends it, without the sandbox's own bookkeeping. */
export function transactionDetails(transaction: TransactionRecord) {
  const {
    IsSubscription: _kind,
    Credited: _credited,
    Redeemed: _redeemed,
    RedeemedFor: _redeemedFor,
    RecordedPeriod: _recordedPeriod,
    SettledAt: _settledAt,
    ...fields
  } = transaction;
  return fields;
}
