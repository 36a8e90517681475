import { InjectionToken } from '@angular/core';

/** How a payment view ended. `response` is the gateway's answer, for the debug log only. */
export interface PaymentOutcome {
  status: 'success' | 'failure';
  response?: unknown;
}

/**
 * The payment gateway's own screen. `open` takes the full parameter set (merchant key,
 * salt, `txnId`, `amount`, `sUrl`, `fUrl`, `udf1`…`udf5`, `environment`, `value` and any
 * extra names) and resolves exactly once, with success or failure. It never rejects: a view
 * that cannot be opened ends in failure. The salt is never shown or logged.
 *
 * Adapters: `SandboxPaymentView` (browsers: a "Sandbox payment" sheet that posts the
 * gateway's response fields to `sUrl`/`fUrl` as the real gateway would);
 * `FakePaymentView` for unit tests.
 *
 * A device adapter for PayU's checkout SDK plugs in like this:
 * 1. A Capacitor plugin wraps the SDK (Android `PayUCheckoutPro`, iOS `PayUCheckoutProKit`):
 *    `registerPlugin<PayUPlugin>('PayU')` with one method
 *    `openCheckout(params: Record<string, string>): Promise<{ status: 'success' | 'failure'; response: unknown }>`
 *    that starts the SDK's screen and resolves from its success, failure or cancel callback.
 *    The SDK also asks the app for payment hashes; the plugin answers that request through
 *    the operator's backend (which holds the salt), or from `salt` in the parameters when
 *    the deployment supplies one.
 * 2. A `CapacitorPayUPaymentView implements PaymentView` in this folder calls the plugin
 *    with `settleOnce` around its callbacks (so a callback the SDK repeats is ignored) and
 *    maps a rejection to `{ status: 'failure' }`.
 * 3. `providePlatform()` provides it for `PAYMENT_VIEW` when `Capacitor.isNativePlatform()`.
 */
export interface PaymentView {
  open(params: Record<string, string>): Promise<PaymentOutcome>;
}

export const PAYMENT_VIEW = new InjectionToken<PaymentView>('PaymentView');

/**
 * A promise with a guarded resolver: the first `settle` wins, later ones are ignored, so
 * callers see exactly one outcome however often callbacks fire.
 */
export function settleOnce<T>(): { promise: Promise<T>; settle: (value: T) => boolean } {
  let done = false;
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return {
    promise,
    settle: (value: T) => {
      if (done) {
        return false;
      }
      done = true;
      resolve(value);
      return true;
    },
  };
}
