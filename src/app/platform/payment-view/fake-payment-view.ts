import { PaymentOutcome, PaymentView, settleOnce } from './payment-view';

/**
 * Payment view for unit tests: `open` waits until the test calls `succeed()` or `fail()`;
 * `opened` holds the parameter sets it was given.
 */
export class FakePaymentView implements PaymentView {
  readonly opened: Record<string, string>[] = [];
  private settle?: (outcome: PaymentOutcome) => boolean;

  open(params: Record<string, string>): Promise<PaymentOutcome> {
    this.opened.push({ ...params });
    const outcome = settleOnce<PaymentOutcome>();
    this.settle = outcome.settle;
    return outcome.promise;
  }

  // Test helpers.

  get isOpen(): boolean {
    return this.settle !== undefined;
  }

  succeed(response?: unknown): void {
    this.end({ status: 'success', response });
  }

  fail(response?: unknown): void {
    this.end({ status: 'failure', response });
  }

  private end(outcome: PaymentOutcome): void {
    if (!this.settle) {
      throw new Error('FakePaymentView: no payment view is open');
    }
    const settle = this.settle;
    this.settle = undefined;
    settle(outcome);
  }
}
