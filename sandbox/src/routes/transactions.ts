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
    SignedHash: _signedHash,
    ...fields
  } = transaction;
  return fields;
}

/**
 * The merchant's transaction a gateway answer for `txnId` is about. Ids are unique per user
 * only, so when several users hold the id, the one for which the signing endpoint made the
 * request hash of the page the gateway served (`requestHash`) is meant; failing that, none.
 */
export function transactionForGateway(
  transactions: readonly TransactionRecord[],
  txnId: string,
  requestHash: string | undefined,
): TransactionRecord | undefined {
  const candidates = transactions.filter((entry) => entry.TransactionID === txnId);
  if (candidates.length <= 1) {
    return candidates[0];
  }
  const signed = candidates.filter(
    (entry) => requestHash !== undefined && entry.SignedHash === requestHash.trim().toLowerCase(),
  );
  return signed.length === 1 ? signed[0] : undefined;
}
