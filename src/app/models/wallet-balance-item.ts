/** The wallet state, in rupees. */
export class WalletBalanceItem {
  WalletBalance = '';
  CreditBalance = '';
  /** Greater than 0 means the wallet is too low to rent. */
  DeficitAmount = '';
}
