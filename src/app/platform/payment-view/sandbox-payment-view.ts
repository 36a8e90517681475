import { Injectable, inject } from '@angular/core';
import { ModalSheets } from '../../common/modal-sheets';
import { PaymentOutcome, PaymentView, settleOnce } from './payment-view';
import type { SandboxPaymentChoice } from './sandbox-payment-sheet.component';

/**
 * The browser build's stand-in for the gateway: a sheet titled "Sandbox payment". "Pay"
 * posts the gateway's response fields with status "success" to `sUrl`, "Fail" posts
 * status "failure" to `fUrl`, as the gateway's form post would; closing the sheet any other
 * way is a failure with nothing posted.
 */
@Injectable()
export class SandboxPaymentView implements PaymentView {
  private readonly modals = inject(ModalSheets);

  async open(params: Record<string, string>): Promise<PaymentOutcome> {
    const outcome = settleOnce<PaymentOutcome>();
    try {
      // The sheet is loaded with the first payment: sandbox builds only ever need it then.
      const { SandboxPaymentSheetComponent } = await import('./sandbox-payment-sheet.component');
      const sheet = await this.modals.create({
        component: SandboxPaymentSheetComponent,
        componentProps: { amount: params['amount'] ?? '' },
        breakpoints: [0, 0.5],
        initialBreakpoint: 0.5,
      });
      void sheet.onDidDismiss().then(async ({ role }) => {
        outcome.settle(await this.finish(role as SandboxPaymentChoice | undefined, params));
      });
      await sheet.present();
    } catch (error) {
      console.warn('PaymentView: the sandbox sheet could not open', error);
      outcome.settle({ status: 'failure' });
    }
    return outcome.promise;
  }

  private async finish(
    choice: SandboxPaymentChoice | undefined,
    params: Record<string, string>,
  ): Promise<PaymentOutcome> {
    if (choice !== 'pay' && choice !== 'fail') {
      return { status: 'failure', response: { cancelled: true } };
    }
    const status = choice === 'pay' ? 'success' : 'failure';
    const response = gatewayResponse(params, status);
    await postForm(choice === 'pay' ? params['sUrl'] : params['fUrl'], response);
    return { status, response };
  }
}

/** The fields the gateway posts back to the merchant after a payment. */
export function gatewayResponse(
  params: Record<string, string>,
  status: 'success' | 'failure',
): Record<string, string> {
  return {
    txnid: params['txnId'] ?? '',
    amount: params['amount'] ?? '',
    status,
    productinfo: params['productinfo'] ?? params['productInfo'] ?? params['udf1'] ?? '',
    firstname: params['firstName'] ?? '',
    email: params['email'] ?? '',
    phone: params['phone'] ?? '',
  };
}

async function postForm(url: string | undefined, fields: Record<string, string>): Promise<void> {
  if (!url) {
    console.warn('PaymentView: no callback address; nothing posted');
    return;
  }
  try {
    const response = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
    });
    if (!response.ok) {
      console.warn('PaymentView: the callback answered', response.status);
    }
  } catch (error) {
    console.warn('PaymentView: the callback could not be reached', error);
  }
}
