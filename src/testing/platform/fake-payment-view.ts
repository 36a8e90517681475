import {
  PaymentOutcome,
  PaymentReadiness,
  PaymentView,
  settleOnce,
} from '../../app/platform/payment-view/payment-view';

/**
 * Payment view for unit tests: `open` waits until the test calls `succeed()`, `fail()`,
 * `block()`, `closeUnseen()` or `closeEarly()`; `opened` holds the parameter sets it was given, `checked` those `check` was asked
 * about. `refusePrepare` makes `prepare` report a window the browser would not open;
 * `readiness` is what `check` answers; `neverShows` makes `open` end without calling `opened`
 * (a signer that fails).
 */
export class FakePaymentView implements PaymentView {
  readonly opened: Record<string, string>[] = [];
  readonly checked: Record<string, string>[] = [];
  prepared = 0;
  released = 0;
  refusePrepare = false;
  readiness: PaymentReadiness = 'ready';
  neverShows = false;
  private settle?: (outcome: PaymentOutcome) => boolean;

  prepare(): boolean {
    this.prepared++;
    return !this.refusePrepare;
  }

  check(params: Record<string, string>): PaymentReadiness {
    this.checked.push({ ...params });
    return this.readiness;
  }

  open(params: Record<string, string>, opened?: () => void): Promise<PaymentOutcome> {
    if (this.neverShows) {
      return Promise.resolve({ status: 'failure', response: { reason: 'no gateway credentials' } });
    }
    opened?.();
    this.opened.push({ ...params });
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

  succeed(response?: unknown): void {
    this.end({ status: 'success', response });
  }

  fail(response?: unknown): void {
    this.end({ status: 'failure', response });
  }

  block(): void {
    this.end({ status: 'failure', blocked: true });
  }

  /** The customer closed the window where the app could not see the outcome. */
  closeUnseen(): void {
    this.end({ status: 'unknown', response: { closed: true } });
  }

  /** The customer closed the window before the gateway's page showed. */
  closeEarly(): void {
    this.end({ status: 'closed', response: { closed: true } });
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
