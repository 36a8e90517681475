import { HostedCheckoutForm } from './hosted-checkout-form';

/**
 * Makes the request hash of a hosted-checkout form. The default is the operator's signing
 * endpoint (`ServerCheckoutSigner`): the salt stays on the server, as the gateway advises.
 * Without a signing endpoint, only a gateway parameter list that still carries the salt can
 * sign (`LocalSaltSigner`), which is unsafe; a production build does that only when told to.
 * `CHECKOUT_SIGNER` (default-checkout-signer.ts) gives the signer a build uses.
 */
export interface CheckoutSigner {
  /** False for a build that has no way to sign at all: payments are not set up in it. */
  readonly configured: boolean;
  /** Whether there is something to sign with, checked before the backend hears of a payment. */
  canSign(form: HostedCheckoutForm, params: Readonly<Record<string, string>>): boolean;
  /** The lower-case hex hash, or null when there is nothing to sign with. */
  sign(form: HostedCheckoutForm, params: Readonly<Record<string, string>>): Promise<string | null>;
}
