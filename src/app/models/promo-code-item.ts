/** The verdict on a promo code or coupon. */
export class PromoCodeItem {
  PromoType = '';
  PromoValue = '';
  StartDate = '';
  EndDate = '';
  DiscountAmount = '';
  PromoUsedTime = '';
  /** Times the code may be used (a number; empty when absent). */
  UsageLimit: number | string = '';
  /** Text that begins with "V" means valid. */
  StatusMessage = '';
}
