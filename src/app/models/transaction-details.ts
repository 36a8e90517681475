/** The backend's record of one gateway payment. */
export class TransactionDetails {
  PGTransactionID = '';
  UserID = '';
  Amount = '';
  OrderID = '';
  TransactionID = '';
  ResponseJson = '';
  IsPaymentDone = '';
  /** "True" paid, "False" failed, empty still pending. */
  IsSuccess = '';
  CreatedDate = '';
}
