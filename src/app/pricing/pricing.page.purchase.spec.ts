/*
 * Drives a purchase through the page while the test itself plays the gateway: it takes the
 * callbacks the page handed to `checkPayment` and fires them in the order of a real payment,
 * `beforePayment` and then `afterPaid`. The first callback stores the subscription under its
 * transaction id, and the second passes on only that id, so the order matters. The results are
 * read from the calls to the payments fake, the purchases still kept and the buttons on the cards.
 * Each test starts with a new set of fakes.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { type Mock } from 'vitest';
import { Outcome, Result } from '../models/result';
import { TypeUserSubscription } from '../models/type-user-subscription';
import { PendingSubscriptions } from '../checkout/pending-subscriptions';
import { PricingPage } from './pricing.page';
import { FakeAlertController } from '../../testing/overlays/fake-alert-controller';
import {
  buttons,
  plan,
  PricingFakes,
  subscriptionOf,
} from '../../testing/pricing/pricing-test-bed';

interface AlertButton {
  text: string;
  role?: string;
  handler?: () => void;
}

/** Buying a plan: the confirmation, the checkout and recording the purchase. */
describe('PricingPage', () => {
  // The variables below are the same objects the fakes hold, so an answer set on `payments` also
  // reaches the page.
  let fakes: PricingFakes;
  let payments: Record<string, Mock>;
  let checkout: PricingFakes['checkout'];
  let retry: { run: Mock };
  let alerts: FakeAlertController;
  let loadings: PricingFakes['loadings'];

  beforeEach(() => {
    fakes = new PricingFakes();
    ({ payments, checkout, retry, alerts, loadings } = fakes);
  });

  afterEach(() => vi.useRealTimers());

  const setUp = (subscription?: Result<TypeUserSubscription> | object) => fakes.setUp(subscription);
  const redraw = (fixture: ComponentFixture<PricingPage>) => fakes.redraw(fixture);
  const settle = (fixture: ComponentFixture<PricingPage>) => fakes.settle(fixture);
  const open = (subscription?: Result<TypeUserSubscription> | object) => fakes.open(subscription);

  it('asks for confirmation, then pays the plan with the subscription dated today', async () => {
    // Only `Date` is faked; promises and timers keep running, so the awaits below can finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 0, 31, 10));
    const fixture = await open();

    await fixture.componentInstance.presentAlertConfirm(
      fixture.componentInstance.companySubscriptionPlans()[1],
    );
    const [alert] = alerts.shown;
    expect(alert).toMatchObject({
      header: 'Confirmation!',
      message: 'You will be redirected to the payment page',
    });
    // Leaving the option unset passes too: Ionic then lets a tap outside the alert close it.
    expect(alert['backdropDismiss']).not.toBe(false);
    const [cancel, confirm] = alert['buttons'] as AlertButton[];
    expect([cancel.text, cancel.role, confirm.text]).toEqual(['Cancel', 'cancel', 'Confirm']);

    // Nothing is awaited between this call and the next check. `selectSubscriptionPlan` runs
    // synchronously up to its first await, so a `prepareView` moved behind the reading of the user
    // id would not have been called yet.
    confirm.handler!();
    // Still inside the tap: a browser opens the payment window only now.
    expect(checkout.prepareView).toHaveBeenCalledTimes(1);
    await settle(fixture);
    expect(checkout.checkPayment).toHaveBeenCalledExactlyOnceWith(
      '499',
      expect.objectContaining({ kind: 'subscription' }),
    );
  });

  it('records the purchase after the transaction record and reloads the subscription, also when the post fails', async () => {
    const fixture = await open();
    // Set after `open`, so the first load still sees no plan and only the reload gets the one
    // ending in 2099. That end date keeps the plan active under the real clock.
    payments['postSubscriptionDetails'].mockResolvedValue(Outcome.failure('Timeout'));
    payments['getUserSubscriptions'].mockResolvedValue(subscriptionOf(plan('2099-01-01T00:00:00')));
    const record = {
      UserId: 31,
      SubscriptionId: '2',
      SubscriptionStatus: true as const,
      StartDate: '2025-01-31',
      EndDate: '2025-05-01',
    };

    await fixture.componentInstance.checkPayment('499', record);
    const [, variant] = checkout.checkPayment.mock.calls[0] as [
      unknown,
      { beforePayment: (txnId: string) => Promise<void>; afterPaid: (txnId: string) => void },
    ];
    // `afterPaid` carries no record, so the one posted below can only come from what is saved
    // here. Saving alone must not post anything.
    await variant.beforePayment('KV1');
    expect(payments['postSubscriptionDetails']).not.toHaveBeenCalled();

    variant.afterPaid('KV1');
    await settle(fixture);

    // Bound to the payment that paid for it.
    expect(payments['postSubscriptionDetails']).toHaveBeenCalledExactlyOnceWith(record, 'KV1');
    // One load when the screen opened and one after the post, which the page makes without looking
    // at the post's outcome.
    expect(payments['getUserSubscriptions']).toHaveBeenCalledTimes(2);
    // Three overlays: the first load, the recording of the purchase and the reload. Each is
    // dismissed in a `finally`, hence none left open.
    expect(loadings.created).toBe(3);
    expect(loadings.open).toBe(0);
    expect(buttons(fixture)).toEqual(['none', 'Subscribed (disabled)', 'none']);
  });

  describe('purchases kept until recorded', () => {
    const record = {
      UserId: 31,
      SubscriptionId: '2',
      SubscriptionStatus: true as const,
      StartDate: '2025-01-31',
      EndDate: '2025-05-01',
    };
    // The page declares no providers of its own, so this is the instance it saves to. The 31 has
    // to match `UserId` in the record.
    const kept = async () =>
      (await TestBed.inject(PendingSubscriptions).list(31)).map((entry) => entry.txnId);

    async function pay(fixture: ComponentFixture<PricingPage>) {
      await fixture.componentInstance.checkPayment('499', record);
      const [, variant] = checkout.checkPayment.mock.calls[0] as [
        unknown,
        { beforePayment: (txnId: string) => Promise<void>; afterPaid: (txnId: string) => void },
      ];
      return variant;
    }

    // Only a successful post removes the kept entry; after a refusal KV7 stays for a later retry.
    it.each([
      ['recorded', Outcome.success(), []],
      ['refused', Outcome.failure('No successful payment found for this plan.'), ['KV7']],
    ])(
      'keeps the subscription from before the payment; a %s post leaves %j',
      async (_label, answer, left) => {
        const fixture = await open();
        const variant = await pay(fixture);
        await variant.beforePayment('KV7');
        expect(await kept()).toEqual(['KV7']);

        payments['postSubscriptionDetails'].mockResolvedValue(answer);
        variant.afterPaid('KV7');
        await settle(fixture);
        expect(await kept()).toEqual(left);
      },
    );

    // The opening load always happens. A second one follows only when the retry reports more than
    // 0 recorded purchases, so 0 gives 1 load and 1 gives 2.
    it.each([
      [0, 1],
      [1, 2],
    ])(
      'retries kept purchases when the screen opens; %s recorded → %s subscription loads',
      async (recorded, loads) => {
        // The retry's answer must be in place before the first `detectChanges`, because that runs
        // `ngOnInit`, which starts the retry.
        const fixture = setUp();
        retry.run.mockResolvedValue(recorded);
        fixture.detectChanges();
        await settle(fixture);
        expect(retry.run).toHaveBeenCalledTimes(1);
        expect(payments['getUserSubscriptions']).toHaveBeenCalledTimes(loads);
      },
    );
  });

  it('disables "Buy" while a checkout runs', async () => {
    const fixture = await open();
    // The page exposes this very signal as `checkoutRunning`; without an active plan all three
    // cards show "Buy", so all three must follow it.
    checkout.running.set(true);
    redraw(fixture);
    expect(buttons(fixture)).toEqual(['Buy (disabled)', 'Buy (disabled)', 'Buy (disabled)']);
    checkout.running.set(false);
    redraw(fixture);
    expect(buttons(fixture)).toEqual(['Buy', 'Buy', 'Buy']);
  });
});
