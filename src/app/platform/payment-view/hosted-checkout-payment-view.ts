import { DOCUMENT, inject, Injectable } from '@angular/core';
import { APP_ENVIRONMENT } from '../../../environments/app-environment';
import { DebugLog } from '../debug-log/debug-log';
import { CHECKOUT_SIGNER } from './default-checkout-signer';
import { CHECKOUT_WINDOW } from './checkout-window';
import { absoluteUrl, hostedCheckoutForm, paymentUrlFor } from './hosted-checkout-form';
import { PaymentOutcome, PaymentReadiness, PaymentView } from './payment-view';

const TAG = 'PaymentView:';

/**
 * The gateway's hosted checkout: builds the form from the parameter set, has it signed, and
 * posts it to the gateway's payment URL for the set's mode, in the platform's checkout
 * window. Without credentials to sign with there is no payment: the view ends in failure at
 * once. The salt goes to the signer only; it is never part of the form, a log line or storage.
 */
@Injectable()
export class HostedCheckoutPaymentView implements PaymentView {
  private readonly payU = inject(APP_ENVIRONMENT).payU;
  private readonly signer = inject(CHECKOUT_SIGNER);
  private readonly window = inject(CHECKOUT_WINDOW);
  private readonly document = inject(DOCUMENT);
  private readonly log = inject(DebugLog);

  prepare(): boolean {
    return this.window.prepare();
  }

  release(): void {
    this.window.release();
  }

  check(params: Record<string, string>): PaymentReadiness {
    if (!this.signer.configured) {
      return 'not-set-up';
    }
    const form = hostedCheckoutForm(params, this.payU.productInfo, this.document.baseURI);
    if (!this.signer.canSign(form, params)) {
      return 'no-credentials';
    }
    return this.window.usable() ? 'ready' : 'closed';
  }

  async open(params: Record<string, string>, opened?: () => void): Promise<PaymentOutcome> {
    const baseUrl = this.document.baseURI;
    const form = hostedCheckoutForm(params, this.payU.productInfo, baseUrl);
    let hash: string | null = null;
    try {
      hash = await this.signer.sign(form, params);
    } catch (error) {
      this.log.write(TAG, 'the payment could not be signed', String(error));
    }
    if (!hash) {
      this.log.write(TAG, 'no gateway credentials');
      this.window.release();
      return { status: 'failure', response: { reason: 'no gateway credentials' } };
    }
    return this.window.open(
      {
        action: absoluteUrl(paymentUrlFor(params['value'], this.payU.paymentUrls), baseUrl),
        fields: { ...form, hash },
        successUrl: form.surl,
        failureUrl: form.furl,
      },
      opened,
    );
  }
}
