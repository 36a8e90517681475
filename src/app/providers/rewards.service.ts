import { inject, Injectable } from '@angular/core';
import { Constants } from '../common/constants';
import { PromoCodeItem } from '../models/promo-code-item';
import { PromotionItem } from '../models/promotion-item';
import { Result } from '../models/result';
import { asFirst, asList } from './read-answer';
import { UserService } from './user.service';
import { UtilsService } from './utils.service';

/** Promotions, promo codes and credit coupons. */
@Injectable({ providedIn: 'root' })
export class RewardsService {
  private readonly utils = inject(UtilsService);
  private readonly user = inject(UserService);

  getAllPromotions(): Promise<Result<PromotionItem[]>> {
    return this.utils.getEndpoint(Constants.GetAllPromotions).then(asList(PromotionItem));
  }

  /** The verdict on a promo code: the first record of the answer. */
  checkPromoValidity(promoCode: string): Promise<Result<PromoCodeItem | undefined>> {
    return this.utils
      .getEndpoint(Constants.PromoCodeValidityUrl, [this.user.userId(), promoCode])
      .then(asFirst(PromoCodeItem));
  }

  /** The verdict on a credit coupon: the first record of the answer. */
  checkCouponValidity(coupon: string): Promise<Result<PromoCodeItem | undefined>> {
    return this.utils
      .getEndpoint(Constants.CouponValidityUrl, [this.user.userId(), coupon])
      .then(asFirst(PromoCodeItem));
  }
}
