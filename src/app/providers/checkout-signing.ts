import { inject, Provider } from '@angular/core';
import { CHECKOUT_SIGNING_POST, SigningPost } from '../platform/payment-view/payment-view';
import { UtilsService } from './utils.service';

/**
 * Lets the payment view's server signer reach the signing endpoint through the request layer
 * (token, one repeat after a 401, the envelope), without the platform layer knowing the
 * backend client.
 */
export function provideCheckoutSigning(): Provider {
  return {
    provide: CHECKOUT_SIGNING_POST,
    useFactory: (): SigningPost => {
      const utils = inject(UtilsService);
      return (path, body) => utils.postEndpoint(path, body);
    },
  };
}
