/** One rental. */
export class OrderHistoryItem {
  UsageHistoryId = '';
  OrderNumber = '';
  UserId = '';
  MachineId = '';
  PowerBankId = '';
  Location = '';
  Latitude = '';
  Longitude = '';
  RentDate = '';
  ReturnDate = '';
  /** Rental duration in whole minutes. */
  UsageTime = '';
  FinalAmount = '';
  WalletBalanceUsed = '';
  PaidAmount = '';
  PaymentType = '';
  GSTCharged = '';
  PromoCode = '';
  UserOfferId = '';
  InvoiceNumber = '';
  CreditsUsed = '';
  /** "True" once a receipt exists. */
  InvoiceGenerated = '';
  /** "Open" while the power bank is out. */
  OrderStatus = '';
  BenefitType = '';
}
