import { InjectionToken } from '@angular/core';

/**
 * How a payment view ended: at the gateway's success address ("success") or its failure
 * address ("failure"); closed by the customer where the view could not see the outcome, on the
 * gateway's page or beyond ("unknown": only the backend's record can tell); or closed by the
 * customer before the gateway's page was shown ("closed": nothing was paid, nothing to say).
 * `response` is what the view saw (for the debug log only); `blocked` says the browser refused
 * to open the view's window.
 */
export interface PaymentOutcome {
  status: 'success' | 'failure' | 'unknown' | 'closed';
  response?: unknown;
  blocked?: boolean;
}

/**
 * Whether a payment can go ahead, asked before the backend hears of it: "ready"; nothing to
 * sign with ("no-credentials"); a build that has no way to sign at all ("not-set-up"); or the
 * window prepared in the tap was closed since ("closed").
 */
export type PaymentReadiness = 'ready' | 'no-credentials' | 'not-set-up' | 'closed';

/**
 * The payment gateway's own screen. `open` takes the full parameter set (merchant key,
 * salt when one is supplied, `txnId`, `amount`, `sUrl`, `fUrl`, `udf1`…`udf5`,
 * `environment`, `value` and any extra names) and resolves exactly once, with one of the
 * outcomes of `PaymentOutcome`. It never rejects: a view that cannot be opened ends in failure. The salt is never
 * shown, logged or stored.
 *
 * Browsers only let a page open a window in the user's own tap, while the checkout first
 * talks to the backend. So the tap that starts a payment calls `prepare()` synchronously,
 * before any `await`; `open` then uses what it prepared, and `release()` drops it when no
 * payment follows.
 *
 * Adapter: `HostedCheckoutPaymentView` (the gateway's hosted checkout, in an in-app browser on
 * devices and a popup window in browsers); `FakePaymentView` for unit tests.
 */
export interface PaymentView {
  /**
   * Readies the view in the user's gesture. False when it cannot be shown at all (pop-ups
   * blocked). Calling it again while prepared keeps what is prepared.
   */
  prepare(): boolean;
  /** Whether `open` with `params` could show the gateway now: credentials and window. */
  check(params: Record<string, string>): PaymentReadiness;
  /**
   * Shows the gateway's page; `opened` is called once the signed form is on its way to it (a
   * payment that never got that far calls nothing).
   */
  open(params: Record<string, string>, opened?: () => void): Promise<PaymentOutcome>;
  /** Drops what `prepare` readied and `open` did not use. Safe to call at any time. */
  release(): void;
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

/** The answer of the signing endpoint, as the backend's request layer reads it. */
export interface SigningAnswer {
  IsSuccess: boolean;
  Message: string;
  Data?: unknown;
}

/**
 * Posts `body` to the signing endpoint `path` (under the API base, with the customer's token)
 * and completes with the answer; never rejects. The backend client provides it
 * (`provideCheckoutSigning` in providers/): the server signer does not talk to the backend
 * itself.
 */
export type SigningPost = (path: string, body: Record<string, string>) => Promise<SigningAnswer>;

export const CHECKOUT_SIGNING_POST = new InjectionToken<SigningPost>('CheckoutSigningPost');
