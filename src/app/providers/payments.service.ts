import { inject, Injectable } from '@angular/core';
import { Constants } from '../common/constants';
import { CreditHistoryItem } from '../models/credit-history-item';
import { PaymentParameterItem } from '../models/payment-parameter-item';
import { PricingItem } from '../models/pricing-item';
import { Outcome, Result } from '../models/result';
import { TransactionDetails } from '../models/transaction-details';
import { TypeCompanySubscriptionPlans } from '../models/type-company-subscription-plans';
import { TypeUserSubscription } from '../models/type-user-subscription';
import { WalletBalanceItem } from '../models/wallet-balance-item';
import { PathParam } from './api-url';
import { asFirst, asList, asOutcome, asRecord } from './read-answer';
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

  getPaymentParameters(paymentGatewayId: string): Promise<Result<PaymentParameterItem[]>> {
    return this.utils
      .getEndpoint(Constants.PaymentParametersUrl, [paymentGatewayId])
      .then(asList(PaymentParameterItem));
  }

  getPricing(): Promise<Result<PricingItem>> {
    // Value is a PricingItem even for a refused answer, so only IsSuccess tells whether prices
    // arrived.
    return this.utils.getEndpoint(Constants.GetPricingDataUrl).then(asRecord(PricingItem));
  }

  getCompanySubscriptionPlans(): Promise<Result<TypeCompanySubscriptionPlans[]>> {
    return this.utils
      .getEndpoint(Constants.CompanySubscriptionPlans)
      .then(asList(TypeCompanySubscriptionPlans));
  }

  /** The user's subscription; a record without `SubscriptionId` when there is none. */
  getUserSubscriptions(userId: PathParam): Promise<Result<TypeUserSubscription>> {
    return this.utils
      .getEndpoint(Constants.UserSubscriptions, [userId])
      .then(asRecord(TypeUserSubscription));
  }

  /** Records a paid subscription. */
  /**
   * Records a bought plan. `txnId`, the payment that paid for it, goes along as `TransactionID`
   * so that the backend binds the plan to that payment (a backend that does not know the field
   * ignores it).
   */
  postSubscriptionDetails(subscription_info: SubscriptionInfo, txnId?: string): Promise<Outcome> {
    const body: Record<string, unknown> = {
      UserId: subscription_info.UserId,
      SubscriptionId: subscription_info.SubscriptionId,
      SubscriptionStatus: true,
      StartDate: subscription_info.StartDate,
      EndDate: subscription_info.EndDate,
    };
    if (txnId) {
      body['TransactionID'] = txnId;
    }
    return this.utils.postEndpoint(Constants.AddUserSubscription, body).then(asOutcome);
  }

  getWalletBalance(): Promise<Result<WalletBalanceItem>> {
    // The id is read at call time. After a sign-out userId() is 0, so a call made then is built
    // with 0.
    return this.utils
      .getEndpoint(Constants.GetWalletBalanceUrl, [this.user.userId()])
      .then(asRecord(WalletBalanceItem));
  }

  /** Tells the backend a gateway payment starts; `type` "subscription" marks a plan payment. */
  initialPayment(
    amount: string | number,
    transactionID: string,
    type = 'wallet',
  ): Promise<Outcome> {
    // Amount keeps the type it was given: initialPayment('50.00', 'T1') sends the string '50.00'.
    // The explicit null keeps OrderID in the JSON, where undefined would drop the key.
    const body: Record<string, unknown> = {
      UserID: this.user.userId(),
      TransactionID: transactionID,
      Amount: amount,
      OrderID: null,
    };
    // The key is added only for exactly 'subscription'. The default 'wallet', or any other text,
    // leaves the body with its four keys and no IsSubscription false.
    if (type === 'subscription') {
      body['IsSubscription'] = true;
    }
    return this.utils.postEndpoint(Constants.InitiatePaymentUrl, body).then(asOutcome);
  }

  /** The backend's record of a gateway payment: the first record of the answer. */
  getTransactionDetails(transactionID: string): Promise<Result<TransactionDetails | undefined>> {
    // A successful answer can still carry undefined, when its data holds no first record, so check
    // Value as well as IsSuccess.
    return this.utils
      .getEndpoint(Constants.GetTransactionDetailsUrl, [transactionID])
      .then(asFirst(TransactionDetails));
  }

  getCreditHistory(): Promise<Result<CreditHistoryItem[]>> {
    return this.utils
      .getEndpoint(Constants.GetCreditHistoryUrl, [this.user.userId()])
      .then(asList(CreditHistoryItem));
  }
}
