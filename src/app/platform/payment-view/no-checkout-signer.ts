import { CheckoutSigner } from './checkout-signer';

/**
 * The signer of a production build without a signing endpoint that was not told to sign on the
 * device: it signs nothing, so no payment starts and the backend never hears of one.
 */
export class NoCheckoutSigner implements CheckoutSigner {
  readonly configured = false;

  canSign(): boolean {
    return false;
  }

  async sign(): Promise<string | null> {
    return null;
  }
}
