import { InjectionToken } from '@angular/core';
import { HostedCheckoutForm, requestHashText } from './hosted-checkout-form';

/**
 * Makes the request hash of a hosted-checkout form. The default signs in the app with the
 * salt the gateway parameters supplied; an operator backend with a signing endpoint (the
 * gateway's own advice: the salt then never reaches a device) replaces it through
 * `CHECKOUT_SIGNER`.
 */
export interface CheckoutSigner {
  /** The lower-case hex hash, or null when there is nothing to sign with (no key or salt). */
  sign(form: HostedCheckoutForm, params: Readonly<Record<string, string>>): Promise<string | null>;
}

/** Signs locally: SHA-512 through WebCrypto, with `salt` from the parameter set. */
export class LocalSaltSigner implements CheckoutSigner {
  async sign(
    form: HostedCheckoutForm,
    params: Readonly<Record<string, string>>,
  ): Promise<string | null> {
    const salt = params['salt'] ?? '';
    if (salt === '' || form.key === '') {
      return null;
    }
    return sha512Hex(requestHashText(form, salt));
  }
}

export const CHECKOUT_SIGNER = new InjectionToken<CheckoutSigner>('CheckoutSigner', {
  providedIn: 'root',
  factory: () => new LocalSaltSigner(),
});

/** Lower-case hex SHA-512 of the UTF-8 text. Needs a secure context (https or localhost). */
export async function sha512Hex(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-512', new TextEncoder().encode(text));
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('');
}
