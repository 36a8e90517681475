import { inject, Injectable } from '@angular/core';
import { Constants } from '../common/constants';
import { ResponseModel } from '../models/response-model';
import { PathParam } from './api-url';
import { UserService } from './user.service';
import { UtilsService } from './utils.service';

/** The subscription to record after a plan has been paid for. */
export interface SubscriptionInfo {
  UserId: PathParam;
  SubscriptionId: PathParam;
  /** "YYYY-MM-DD". */
  StartDate: string;
  /** "YYYY-MM-DD". */
  EndDate: string;
}

/** Wallet, prices, subscription plans and gateway payments. */
@Injectable({ providedIn: 'root' })
export class PaymentsService {
  private readonly utils = inject(UtilsService);
  private readonly user = inject(UserService);

  /** `Data`: a list of `PaymentParameterItem`. */
  getPaymentParameters(paymentGatewayId: string): Promise<ResponseModel> {
    return this.utils.getEndpoint(Constants.PaymentParametersUrl, [paymentGatewayId]);
  }

  /** `Data`: one `PricingItem`. */
  getPricing(): Promise<ResponseModel> {
    return this.utils.getEndpoint(Constants.GetPricingDataUrl);
  }

  /** `Data`: a list of `TypeCompanySubscriptionPlans`. */
  getCompanySubscriptionPlans(): Promise<ResponseModel> {
    return this.utils.getEndpoint(Constants.CompanySubscriptionPlans);
  }

  /** `Data`: one `TypeUserSubscription` (without `SubscriptionId` when there is none). */
  getUserSubscriptions(userId: PathParam): Promise<ResponseModel> {
    return this.utils.getEndpoint(Constants.UserSubscriptions, [userId]);
  }

  /** Records a paid subscription. */
  postSubscriptionDetails(subscription_info: SubscriptionInfo): Promise<ResponseModel> {
    return this.utils.postEndpoint(Constants.AddUserSubscription, {
      UserId: subscription_info.UserId,
      SubscriptionId: subscription_info.SubscriptionId,
      SubscriptionStatus: true,
      StartDate: subscription_info.StartDate,
      EndDate: subscription_info.EndDate,
    });
  }

  /** `Data`: one `WalletBalanceItem`. */
  getWalletBalance(): Promise<ResponseModel> {
    return this.utils.getEndpoint(Constants.GetWalletBalanceUrl, [this.user.userId()]);
  }

  /** Tells the backend a gateway payment starts; `type` "subscription" marks a plan payment. */
  initialPayment(
    amount: string | number,
    transactionID: string,
    type = 'wallet',
  ): Promise<ResponseModel> {
    const body: Record<string, unknown> = {
      UserID: this.user.userId(),
      TransactionID: transactionID,
      Amount: amount,
      OrderID: null,
    };
    if (type === 'subscription') {
      body['IsSubscription'] = true;
    }
    return this.utils.postEndpoint(Constants.InitiatePaymentUrl, body);
  }

  /** `Data`: a list of `TransactionDetails`. */
  getTransactionDetails(transactionID: string): Promise<ResponseModel> {
    return this.utils.getEndpoint(Constants.GetTransactionDetailsUrl, [transactionID]);
  }

  /** `Data`: a list of `CreditHistoryItem`. */
  getCreditHistory(): Promise<ResponseModel> {
    return this.utils.getEndpoint(Constants.GetCreditHistoryUrl, [this.user.userId()]);
  }
}
