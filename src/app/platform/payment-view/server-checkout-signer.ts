import { DebugLog } from '../debug-log/debug-log';
import { CheckoutSigner } from './checkout-signer';
import { SigningPost } from './payment-view';
import { HostedCheckoutForm } from './hosted-checkout-form';

const TAG = 'PaymentView:';

/**
 * Signs on the operator's backend: posts the form's fields (never a salt) to the signing
 * endpoint, with the customer's token, and takes the `Hash` of its answer. The backend signs
 * only a transaction this customer initiated, for its own amount.
 */
export class ServerCheckoutSigner implements CheckoutSigner {
  readonly configured = true;

  constructor(
    private readonly post: SigningPost,
    private readonly endpoint: string,
    private readonly log?: DebugLog,
  ) {}

  canSign(form: HostedCheckoutForm): boolean {
    return form.key !== '';
  }

  async sign(form: HostedCheckoutForm): Promise<string | null> {
    if (!this.canSign(form)) {
      return null;
    }
    const { phone: _phone, surl: _surl, furl: _furl, ...signed } = form;
    const answer = await this.post(this.endpoint, signed);
    const hash = answer.IsSuccess ? (answer.Data as { Hash?: unknown } | null)?.Hash : undefined;
    if (typeof hash !== 'string' || !/^[0-9a-f]{128}$/i.test(hash)) {
      this.log?.write(TAG, 'the signing endpoint did not sign:', answer.Message);
      return null;
    }
    return hash.toLowerCase();
  }
}
