import { inject, InjectionToken } from '@angular/core';
import { APP_ENVIRONMENT } from '../../../environments/app-environment';
import { DebugLog } from '../debug-log/debug-log';
import { CheckoutSigner } from './checkout-signer';
import { CHECKOUT_SIGNING_POST } from './payment-view';
import { LocalSaltSigner } from './local-salt-signer';
import { NoCheckoutSigner } from './no-checkout-signer';
import { ServerCheckoutSigner } from './server-checkout-signer';

const TAG = 'PaymentView:';

/**
 * The signer a deployment gets: its signing endpoint when it names one. Without one, a sandbox
 * or development build signs on the device with a salt from the gateway parameters; a
 * production build does so only when `payU.allowDeviceSigning` says it may, since that salt
 * reaches every signed-in customer, and otherwise takes no payments.
 */
export function defaultCheckoutSigner(): CheckoutSigner {
  const environment = inject(APP_ENVIRONMENT);
  const { signingEndpoint, allowDeviceSigning } = environment.payU;
  const log = inject(DebugLog);
  if (signingEndpoint) {
    return new ServerCheckoutSigner(inject(CHECKOUT_SIGNING_POST), signingEndpoint, log);
  }
  if (!environment.production || allowDeviceSigning) {
    return new LocalSaltSigner(log);
  }
  log.write(TAG, 'no signing endpoint and device signing not allowed: payments are off');
  return new NoCheckoutSigner();
}

export const CHECKOUT_SIGNER = new InjectionToken<CheckoutSigner>('CheckoutSigner', {
  providedIn: 'root',
  factory: defaultCheckoutSigner,
});
