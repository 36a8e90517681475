/*
 * Checks that settleOnce accepts one outcome: later settle calls return false and leave the
 * promise's value unchanged.
 */
import { PaymentOutcome, settleOnce } from './payment-view';

describe('settleOnce', () => {
  it('keeps the first outcome and ignores later ones', async () => {
    const { promise, settle } = settleOnce<PaymentOutcome>();
    expect(settle({ status: 'failure' })).toBe(true);
    expect(settle({ status: 'success' })).toBe(false);
    expect(await promise).toEqual({ status: 'failure' });
  });
});
