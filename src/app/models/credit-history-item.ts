/** One movement of free credits. */
export class CreditHistoryItem {
  Id = '';
  UserId = '';
  Amount = '';
  /** "DEDUCT" for credits spent; any other value for credits added. */
  CreditType = '';
  OrderNumber = '';
  ReferredUser = '';
  CreatedDate = '';
}
