/** Promo codes (for a rental) and coupons (free wallet credits) the sandbox knows. */
export interface CodeDefinition {
  code: string;
  PromoType: string;
  /**
   * Text whose form depends on PromoType: '30' for free minutes, '20%' for a discount, '50' for
   * free credits.
   */
  PromoValue: string;
  StartDate: string;
  EndDate: string;
  UsageLimit: number;
  /**
   * Set by hand and not worked out from EndDate, so changing the dates means updating this flag as
   * well.
   */
  expired: boolean;
  /** Free credits a coupon adds, rupees. */
  credits: number;
}

export const PROMO_CODES: readonly CodeDefinition[] = [
  {
    code: 'FIRSTRIDE',
    PromoType: 'Free Minutes',
    PromoValue: '30',
    StartDate: '1 Jan 2025',
    EndDate: '31 Dec 2030',
    UsageLimit: 1,
    expired: false,
    credits: 0,
  },
  {
    code: 'MONSOON20',
    PromoType: 'Discount',
    PromoValue: '20%',
    StartDate: '1 Jun 2023',
    EndDate: '30 Sep 2023',
    UsageLimit: 5,
    expired: true,
    credits: 0,
  },
];

export const COUPONS: readonly CodeDefinition[] = [
  {
    code: 'KIVOLT50',
    PromoType: 'Free Credits',
    PromoValue: '50',
    StartDate: '1 Feb 2025',
    EndDate: '30 Jun 2030',
    UsageLimit: 1,
    expired: false,
    credits: 50,
  },
  {
    code: 'WELCOME10',
    PromoType: 'Free Credits',
    PromoValue: '10',
    StartDate: '1 Jan 2022',
    EndDate: '31 Dec 2022',
    UsageLimit: 1,
    expired: true,
    credits: 10,
  },
];

/**
 * Only the input is normalised, so list entries must be in upper case without outer spaces: '
 * kivolt50 ' finds 'KIVOLT50'. Expired entries are returned too, which leaves the check of the
 * expired flag to the caller.
 */
export function findCode(
  list: readonly CodeDefinition[],
  code: string,
): CodeDefinition | undefined {
  const wanted = code.trim().toUpperCase();
  return list.find((entry) => entry.code === wanted);
}
