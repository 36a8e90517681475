/** The standard prices, in rupees. */
export class PricingItem {
  /** Refundable deposit that the wallet must always hold. */
  WalletSecurityDeposit = '';
  /** Hourly rate before tax. */
  DefaultChargingPlanRates = '';
  /** Most that is charged per 24 hours. */
  CappingValue = '';
}
