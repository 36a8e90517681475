import { inject, InjectionToken } from '@angular/core';
import { APP_ENVIRONMENT } from '../../../environments/app-environment';
import { DebugLog } from '../debug-log/debug-log';
import { UtilsService } from '../../providers/utils.service';
import { HostedCheckoutForm, requestHashText } from './hosted-checkout-form';

const TAG = 'PaymentView:';

/**
 * Makes the request hash of a hosted-checkout form. The default is the operator's signing
 * endpoint (`ServerCheckoutSigner`): the salt stays on the server, as the gateway advises.
 * Without a signing endpoint, only a gateway parameter list that still carries the salt can
 * sign (`LocalSaltSigner`), which is unsafe: see the README.
 */
export interface CheckoutSigner {
  /** Whether there is something to sign with, checked before the backend hears of a payment. */
  canSign(form: HostedCheckoutForm, params: Readonly<Record<string, string>>): boolean;
  /** The lower-case hex hash, or null when there is nothing to sign with. */
  sign(form: HostedCheckoutForm, params: Readonly<Record<string, string>>): Promise<string | null>;
}

/**
 * Signs on the device: SHA-512 through WebCrypto, with `salt` from the parameter set. Whoever
 * holds the salt can sign any request and forge any gateway answer, and a parameter list that
 * hands it out hands it to every signed-in customer; so each use is logged as a warning.
 */
export class LocalSaltSigner implements CheckoutSigner {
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

/**
 * Signs on the operator's backend: posts the form's fields (never a salt) to the signing
 * endpoint, with the customer's token, and takes the `Hash` of its answer. The backend signs
 * only a transaction this customer initiated, for its own amount.
 */
export class ServerCheckoutSigner implements CheckoutSigner {
  constructor(
    private readonly utils: UtilsService,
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
    const answer = await this.utils.postEndpoint(this.endpoint, signed);
    const hash = answer.IsSuccess ? (answer.Data as { Hash?: unknown } | null)?.Hash : undefined;
    if (typeof hash !== 'string' || !/^[0-9a-f]{128}$/i.test(hash)) {
      this.log?.write(TAG, 'the signing endpoint did not sign:', answer.Message);
      return null;
    }
    return hash.toLowerCase();
  }
}

/** The signer a deployment gets: its signing endpoint when it names one, else the local salt. */
export function defaultCheckoutSigner(): CheckoutSigner {
  const endpoint = inject(APP_ENVIRONMENT).payU.signingEndpoint;
  const log = inject(DebugLog);
  return endpoint
    ? new ServerCheckoutSigner(inject(UtilsService), endpoint, log)
    : new LocalSaltSigner(log);
}

export const CHECKOUT_SIGNER = new InjectionToken<CheckoutSigner>('CheckoutSigner', {
  providedIn: 'root',
  factory: defaultCheckoutSigner,
});

/** Lower-case hex SHA-512 of the UTF-8 text. Needs a secure context (https or localhost). */
export async function sha512Hex(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-512', new TextEncoder().encode(text));
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('');
}
