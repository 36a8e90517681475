import { DebugLog } from '../debug-log/debug-log';
import { CheckoutSigner } from './checkout-signer';
import { HostedCheckoutForm, requestHashText } from './hosted-checkout-form';

const TAG = 'PaymentView:';

/**
 * Signs on the device: SHA-512 through WebCrypto, with `salt` from the parameter set. Whoever
 * holds the salt can sign any request and forge any gateway answer, and a parameter list that
 * hands it out hands it to every signed-in customer; so each use is logged as a warning.
 */
export class LocalSaltSigner implements CheckoutSigner {
  readonly configured = true;

  constructor(private readonly log?: DebugLog) {}

  canSign(form: HostedCheckoutForm, params: Readonly<Record<string, string>>): boolean {
    return (params['salt'] ?? '') !== '' && form.key !== '';
  }

  async sign(
    form: HostedCheckoutForm,
    params: Readonly<Record<string, string>>,
  ): Promise<string | null> {
    if (!this.canSign(form, params)) {
      return null;
    }
    this.log?.write(
      TAG,
      'warning: signing with a salt from the gateway parameters; the backend should sign',
    );
    return sha512Hex(requestHashText(form, params['salt']));
  }
}

/** Lower-case hex SHA-512 of the UTF-8 text. Needs a secure context (https or localhost). */
export async function sha512Hex(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-512', new TextEncoder().encode(text));
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('');
}
