import { CheckoutRequest, CheckoutWindow } from '../../app/platform/payment-view/checkout-window';
import { PaymentOutcome, settleOnce } from '../../app/platform/payment-view/payment-view';

/**
 * Checkout window for unit tests: `open` records the request in `opened` and waits until the
 * test calls `finish(outcome)`; `refusePrepare` makes `prepare` report a window the browser
 * would not open; `closedByCustomer` makes `usable` report a prepared window closed since.
 * `open` calls `opened` at once.
 */
export class FakeCheckoutWindow implements CheckoutWindow {
  readonly opened: CheckoutRequest[] = [];
  prepared = 0;
  released = 0;
  refusePrepare = false;
  closedByCustomer = false;
  private settle?: (outcome: PaymentOutcome) => boolean;

  prepare(): boolean {
    this.prepared++;
    return !this.refusePrepare;
  }

  usable(): boolean {
    return !this.closedByCustomer;
  }

  open(request: CheckoutRequest, opened?: () => void): Promise<PaymentOutcome> {
    opened?.();
    this.opened.push(request);
    const outcome = settleOnce<PaymentOutcome>();
    this.settle = outcome.settle;
    return outcome.promise;
  }

  release(): void {
    this.released++;
  }

  // Test helpers.

  get isOpen(): boolean {
    return this.settle !== undefined;
  }

  /** Ends the open checkout with `outcome`. */
  finish(outcome: PaymentOutcome): void {
    if (!this.settle) {
      throw new Error('FakeCheckoutWindow: no checkout is open');
    }
    const settle = this.settle;
    this.settle = undefined;
    settle(outcome);
  }
}
