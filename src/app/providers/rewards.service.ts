import { inject, Injectable } from '@angular/core';
import { Constants } from '../common/constants';
import { ResponseModel } from '../models/response-model';
import { UserService } from './user.service';
import { UtilsService } from './utils.service';

/** Promotions, promo codes and credit coupons. */
@Injectable({ providedIn: 'root' })
export class RewardsService {
  private readonly utils = inject(UtilsService);
  private readonly user = inject(UserService);

  /** `Data`: a list of `PromotionItem`. */
  getAllPromotions(): Promise<ResponseModel> {
    return this.utils.getEndpoint(Constants.GetAllPromotions);
  }

  /** `Data`: a list with one `PromoCodeItem`. */
  checkPromoValidity(promoCode: string): Promise<ResponseModel> {
    return this.utils.getEndpoint(Constants.PromoCodeValidityUrl, [this.user.userId(), promoCode]);
  }

  /** `Data`: a list with one `PromoCodeItem`. */
  checkCouponValidity(coupon: string): Promise<ResponseModel> {
    return this.utils.getEndpoint(Constants.CouponValidityUrl, [this.user.userId(), coupon]);
  }
}
