import { inject, Injectable } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { APP_ENVIRONMENT } from '../../../environments/app-environment';
import { PaymentParameterItem } from '../../models/payment-parameter-item';
import { PayUParams } from '../../models/pay-u-params';
import { readFirst, readList } from '../../models/read-record';
import { TransactionDetails } from '../../models/transaction-details';
import { Toast } from '../../common/toast';
import { APP_INFO } from '../../platform/app-info/app-info';
import { PAYMENT_VIEW } from '../../platform/payment-view/payment-view';
import { DebugLog } from '../../providers/debug-log.service';
import { PaymentsService } from '../../providers/payments.service';
import { UserService } from '../../providers/user.service';
import { ALERT_LINES_CLASS } from './alert-lines';
import { fillPayUParams, forPaymentView, newTransactionId } from './fill-pay-u-params';
import { transactionLines } from './transaction-summary';

const TAG = 'Checkout:';
/** The backend's production payment configuration. */
const GATEWAY_ID = '-1';
const TOAST_MS = 2000;

/** Where the two checkouts (wallet top-up, plan purchase) differ. */
export interface CheckoutVariant {
  /** Passed to `initialPayment`; left out, the service's default kind "wallet" applies. */
  kind?: 'subscription';
  /** Runs once the transaction record has been read, whatever its status, before the alert. */
  afterRecord?: () => void;
  /** The action of "Okay" on the "Transaction Details" alert. */
  onOkay: () => void;
}

/**
 * One payment through the PayU gateway: the gateway's parameters from the backend, a fresh
 * parameter set, the transaction announced to the backend, the payment view, and the
 * backend's record of the outcome shown to the customer. Nothing of it outlives the call.
 */
@Injectable({ providedIn: 'root' })
export class GatewayCheckout {
  private readonly payU = inject(APP_ENVIRONMENT).payU;
  private readonly payments = inject(PaymentsService);
  private readonly user = inject(UserService);
  private readonly appInfo = inject(APP_INFO);
  private readonly paymentView = inject(PAYMENT_VIEW);
  private readonly alerts = inject(AlertController);
  private readonly toast = inject(Toast);
  private readonly log = inject(DebugLog);

  async checkPayment(amount: number | string, variant: CheckoutVariant): Promise<void> {
    const params = new PayUParams(this.payU);
    const parameters = await this.payments.getPaymentParameters(GATEWAY_ID);
    if (!parameters.IsSuccess) {
      await this.toast.show(parameters.Message, TOAST_MS);
      return;
    }
    const userInfo = this.user.userInfo();
    fillPayUParams(params, readList(PaymentParameterItem, parameters.Data), {
      amount,
      email: userInfo?.Email ?? '',
      phone: userInfo?.Mobile ?? '',
      fullName: userInfo?.FullName ?? '',
      txnId: newTransactionId(),
      ios: this.appInfo.platform() === 'ios',
    });

    // The backend keeps its own record; the payment goes ahead whatever it answers.
    await this.payments.initialPayment(amount, params.txnId, variant.kind);

    const outcome = await this.paymentView.open(forPaymentView(params));
    this.log.write(TAG, 'payment view ended with', outcome.status, outcome.response);
    if (outcome.status !== 'success') {
      await this.toast.show('Transaction failed.', TOAST_MS);
      return;
    }

    const details = await this.payments.getTransactionDetails(params.txnId);
    const record = details.IsSuccess ? readFirst(TransactionDetails, details.Data) : undefined;
    if (!record) {
      return;
    }
    variant.afterRecord?.();
    const alert = await this.alerts.create({
      header: 'Transaction Details',
      message: transactionLines(record).join('\n'),
      cssClass: ALERT_LINES_CLASS,
      buttons: [{ text: 'Okay', handler: () => variant.onOkay() }],
    });
    await alert.present();
  }
}
