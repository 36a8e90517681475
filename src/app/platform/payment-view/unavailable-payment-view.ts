import { Injectable } from '@angular/core';
import { PaymentOutcome, PaymentView } from './payment-view';

/**
 * Stands in where no gateway adapter is installed (devices until the PayU plugin is added,
 * production browser builds): every payment ends in failure, so nothing can be paid
 * through the sandbox sheet outside the sandbox.
 */
@Injectable()
export class UnavailablePaymentView implements PaymentView {
  async open(): Promise<PaymentOutcome> {
    console.warn('PaymentView: no payment gateway is available in this build');
    return { status: 'failure', response: { unavailable: true } };
  }
}
