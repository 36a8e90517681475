import { DOCUMENT, inject, Injectable, signal } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { APP_ENVIRONMENT } from '../../environments/app-environment';
import { PayUParams } from '../models/pay-u-params';
import { Toast } from '../common/toast';
import { APP_INFO } from '../platform/app-info/app-info';
import { PAYMENT_VIEW } from '../platform/payment-view/payment-view';
import { DebugLog } from '../providers/debug-log.service';
import { PaymentsService } from '../providers/payments.service';
import { UserService } from '../providers/user.service';
import { ALERT_LINES_CLASS } from '../common/alert-lines';
import { callbackUrlProblem } from './callback-urls';
import { fillPayUParams, forPaymentView, newTransactionId } from './fill-pay-u-params';
import { transactionLines } from './transaction-summary';

const TAG = 'Checkout:';
/** The backend's production payment configuration. */
const GATEWAY_ID = '-1';
const TOAST_MS = 2000;
export const START_FAILED = 'Could not start the payment. Please try again.';
export const POPUPS_BLOCKED = 'Please allow pop-ups to pay.';

/** Where the two checkouts (wallet top-up, plan purchase) differ. */
export interface CheckoutVariant {
  /** Passed to `initialPayment`; left out, the service's default kind "wallet" applies. */
  kind?: 'subscription';
  /** Runs once the backend knows the transaction, before the payment view opens. */
  beforePayment?: (txnId: string) => Promise<void>;
  /** Runs once the transaction record has been read, whatever its status, before the alert. */
  afterRecord?: (txnId: string) => void;
  /** The action of "Okay" on the "Transaction Details" alert. */
  onOkay: () => void;
}

/**
 * One payment through the PayU gateway: the gateway's parameters from the backend, a fresh
 * parameter set, the transaction announced to the backend, the payment view, and the
 * backend's record of the outcome shown to the customer. Nothing of it outlives the call.
 *
 * One checkout runs at a time (`running`); a second start while one runs does nothing. The
 * tap that starts a checkout must reach `checkPayment` (or `prepareView`) before any await,
 * so that a browser lets the payment view open its window.
 */
@Injectable({ providedIn: 'root' })
export class GatewayCheckout {
  private readonly environment = inject(APP_ENVIRONMENT);
  private readonly payments = inject(PaymentsService);
  private readonly user = inject(UserService);
  private readonly appInfo = inject(APP_INFO);
  private readonly paymentView = inject(PAYMENT_VIEW);
  private readonly alerts = inject(AlertController);
  private readonly toast = inject(Toast);
  private readonly log = inject(DebugLog);
  private readonly document = inject(DOCUMENT);
  private readonly busy = signal(false);

  /** A checkout is under way: "Add Funds", "Buy" and "Apply" wait for it. */
  readonly running = this.busy.asReadonly();

  /** Readies the payment view in the user's tap, when the checkout itself starts later. */
  prepareView(): void {
    if (!this.busy()) {
      this.paymentView.prepare();
    }
  }

  async checkPayment(amount: number | string, variant: CheckoutVariant): Promise<void> {
    if (this.busy()) {
      return;
    }
    this.busy.set(true);
    try {
      if (!this.paymentView.prepare()) {
        await this.toast.show(POPUPS_BLOCKED, TOAST_MS);
        return;
      }
      await this.pay(amount, variant);
    } finally {
      this.paymentView.release();
      this.busy.set(false);
    }
  }

  private async pay(amount: number | string, variant: CheckoutVariant): Promise<void> {
    const params = new PayUParams(this.environment.payU);
    const parameters = await this.payments.getPaymentParameters(GATEWAY_ID);
    if (!parameters.IsSuccess) {
      await this.toast.show(parameters.Message, TOAST_MS);
      return;
    }
    const userInfo = this.user.userInfo();
    fillPayUParams(params, parameters.Value, {
      amount,
      email: userInfo?.Email ?? '',
      phone: userInfo?.Mobile ?? '',
      fullName: userInfo?.FullName ?? '',
      txnId: newTransactionId(),
      ios: this.appInfo.platform() === 'ios',
    });

    const refused = this.refusedCallback(params);
    if (refused) {
      this.log.write(TAG, 'callback address refused:', refused);
      await this.toast.show(START_FAILED, TOAST_MS);
      return;
    }

    // Money must never be taken for a transaction the backend does not know.
    const initiated = await this.payments.initialPayment(amount, params.txnId, variant.kind);
    if (!initiated.IsSuccess) {
      this.log.write(TAG, 'the transaction could not be initiated:', initiated.Message);
      await this.toast.show(START_FAILED, TOAST_MS);
      return;
    }
    await variant.beforePayment?.(params.txnId);

    const outcome = await this.paymentView.open(forPaymentView(params));
    this.log.write(TAG, 'payment view ended with', outcome.status, outcome.response);
    if (outcome.status !== 'success') {
      await this.toast.show(outcome.blocked ? POPUPS_BLOCKED : 'Transaction failed.', TOAST_MS);
      return;
    }

    const details = await this.payments.getTransactionDetails(params.txnId);
    const record = details.IsSuccess ? details.Value : undefined;
    if (!record) {
      return;
    }
    variant.afterRecord?.(params.txnId);
    const alert = await this.alerts.create({
      header: 'Transaction Details',
      message: transactionLines(record).join('\n'),
      cssClass: ALERT_LINES_CLASS,
      buttons: [{ text: 'Okay', handler: () => variant.onOkay() }],
    });
    await alert.present();
  }

  /** "sUrl …" or "fUrl …" naming what is wrong with a callback address; null when both may be used. */
  private refusedCallback(params: PayUParams): string | null {
    const rules = {
      callbackBaseUrl: this.environment.payU.callbackBaseUrl,
      appUrl: this.document.baseURI,
      sandbox: !this.environment.production,
    };
    for (const name of ['sUrl', 'fUrl'] as const) {
      const problem = callbackUrlProblem(params[name], rules);
      if (problem) {
        return `${name} ${params[name]} ${problem}`;
      }
    }
    return null;
  }
}
