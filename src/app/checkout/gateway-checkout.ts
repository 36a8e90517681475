import { DOCUMENT, inject, Injectable, signal } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { APP_ENVIRONMENT } from '../../environments/app-environment';
import { PayUParams } from '../models/pay-u-params';
import { Toast } from '../common/toast';
import { APP_INFO } from '../platform/app-info/app-info';
import { PAYMENT_VIEW } from '../platform/payment-view/payment-view';
import { DebugLog } from '../platform/debug-log/debug-log';
import { PaymentsService } from '../providers/payments.service';
import { UserService } from '../providers/user.service';
import { ALERT_LINES_CLASS } from '../common/alert-lines';
import { callbackUrlProblem } from './callback-urls';
import { fillPayUParams, forPaymentView, newTransactionId } from './fill-pay-u-params';
import { isPaid, isRefused, transactionLines } from './transaction-summary';

const TAG = 'Checkout:';
/** The backend's production payment configuration. */
const GATEWAY_ID = '-1';
export const START_FAILED = 'Could not start the payment. Please try again.';
export const POPUPS_BLOCKED = 'Please allow pop-ups to pay.';
/** No record tells the outcome of a payment that may have gone through. */
export const NOT_CONFIRMED =
  'We could not confirm the payment yet. If it went through, your balance will update shortly.';
export const NOT_SET_UP = 'Payments are not set up in this app yet.';
/** The backend's answer to an initiation whose transaction id it already holds. */
export const TXN_ID_IN_USE = 'This transaction id is already in use.';
/** Fresh ids tried after the first one was already in use. */
const TXN_ID_RETRIES = 2;

/** Where the two checkouts (wallet top-up, plan purchase) differ. */
export interface CheckoutVariant {
  /** Passed to `initialPayment`; left out, the service's default kind "wallet" applies. */
  kind?: 'subscription';
  /** Runs once the payment view shows the gateway for the transaction the backend knows. */
  beforePayment?: (txnId: string) => Promise<void>;
  /**
   * Runs once the backend's record says the transaction was paid ("True"), before the alert.
   * Never for a record that is failed, pending, unknown or unreadable.
   */
  afterPaid?: (txnId: string) => void;
  /**
   * The action of "Okay" on the "Transaction Details" alert; also run when the outcome could
   * not be read, so that the screen shows what the backend holds.
   */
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

  /**
   * Readies the payment view in the user's tap, when the checkout itself starts later. A view
   * left from an earlier tap that no checkout used is dropped first.
   */
  prepareView(): void {
    if (!this.busy()) {
      this.paymentView.release();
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
        await this.toast.fail(POPUPS_BLOCKED);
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
      await this.toast.fail(parameters.Message);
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
    let view = forPaymentView(params);

    const refused = this.refusedCallback(params);
    if (refused) {
      this.log.write(TAG, 'callback address refused:', refused);
      await this.toast.fail(START_FAILED);
      return;
    }

    // Nothing is announced for a payment that could not go ahead.
    const readiness = this.paymentView.check(view);
    if (readiness === 'closed') {
      this.log.write(TAG, 'the payment window was closed before the payment started');
      return;
    }
    if (readiness === 'not-set-up') {
      await this.toast.fail(NOT_SET_UP);
      return;
    }
    if (readiness === 'no-credentials') {
      this.log.write(TAG, 'no gateway credentials');
      await this.toast.fail(START_FAILED);
      return;
    }

    // Money must never be taken for a transaction the backend does not know.
    if (!(await this.initiate(params, amount, variant))) {
      await this.toast.fail(START_FAILED);
      return;
    }
    view = forPaymentView(params);

    let kept: Promise<void> | undefined;
    const outcome = await this.paymentView.open(view, () => {
      kept = variant.beforePayment?.(params.txnId);
    });
    await kept;
    this.log.write(TAG, 'payment view ended with', outcome.status, outcome.response);
    if (outcome.status === 'closed') {
      // Closed before the gateway showed: nothing was paid, and the customer knows it.
      return;
    }
    if (outcome.status === 'failure') {
      await this.toast.fail(outcome.blocked ? POPUPS_BLOCKED : 'Transaction failed.');
      return;
    }
    await this.showRecord(params.txnId, outcome.status, variant);
  }

  /**
   * Reads the backend's record of the transaction and shows it. After "success" the gateway
   * sent the customer to the success address; after "unknown" the window was closed where the
   * app could not see (the customer may have paid in a UPI app). Only a record that says paid
   * grants anything (`afterPaid`).
   */
  private async showRecord(
    txnId: string,
    seen: 'success' | 'unknown',
    variant: CheckoutVariant,
  ): Promise<void> {
    const details = await this.payments.getTransactionDetails(txnId);
    const record = details.IsSuccess ? details.Value : undefined;
    // After a window closed unseen, only a settled record says something worth an alert.
    const settled =
      record !== undefined && (isPaid(record.IsSuccess) || isRefused(record.IsSuccess));
    if (!record || (seen === 'unknown' && !settled)) {
      this.log.write(TAG, 'the transaction record does not tell the outcome:', details.Message);
      // Not even the success address proves a payment (it may be the failure address too).
      await this.toast.show(NOT_CONFIRMED);
      variant.onOkay();
      return;
    }
    if (isPaid(record.IsSuccess)) {
      variant.afterPaid?.(txnId);
    }
    const alert = await this.alerts.create({
      header: 'Transaction Details',
      message: transactionLines(record).join('\n'),
      cssClass: ALERT_LINES_CLASS,
      buttons: [{ text: 'Okay', handler: () => variant.onOkay() }],
    });
    await alert.present();
  }

  /**
   * Announces the transaction. An id the backend already holds (which a random id of 20
   * characters should never be) is replaced by a fresh one, at most `TXN_ID_RETRIES` times.
   */
  private async initiate(
    params: PayUParams,
    amount: number | string,
    variant: CheckoutVariant,
  ): Promise<boolean> {
    for (let attempt = 0; ; attempt++) {
      const initiated = await this.payments.initialPayment(amount, params.txnId, variant.kind);
      if (initiated.IsSuccess) {
        return true;
      }
      this.log.write(TAG, 'the transaction could not be initiated:', initiated.Message);
      if (initiated.Message.trim() !== TXN_ID_IN_USE || attempt >= TXN_ID_RETRIES) {
        return false;
      }
      params.txnId = newTransactionId();
    }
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
