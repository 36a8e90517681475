import { InjectionToken } from '@angular/core';
import { PaymentOutcome } from './payment-view';

/** A signed hosted-checkout form, ready to be posted. Every address is absolute. */
export interface CheckoutRequest {
  /** The gateway's payment URL. */
  action: string;
  /** The form fields, the hash included. */
  fields: Record<string, string>;
  /** Where the gateway sends the customer after a payment (`surl`) or a failed one (`furl`). */
  successUrl: string;
  failureUrl: string;
}

/**
 * Where the hosted checkout opens: an in-app browser on devices, a popup window in browsers.
 * `prepare`, `open` and `release` have the meaning they have in `PaymentView`; `open`
 * resolves once, never rejects, and reaching `successUrl` first is the only success it
 * reports from what it can read.
 */
export interface CheckoutWindow {
  prepare(): boolean;
  /** Whether `open` can show the page now: false once the customer closed a prepared window. */
  usable(): boolean;
  /** `opened` is called once the form is on its way into the window. */
  open(request: CheckoutRequest, opened?: () => void): Promise<PaymentOutcome>;
  release(): void;
}

export const CHECKOUT_WINDOW = new InjectionToken<CheckoutWindow>('CheckoutWindow');
