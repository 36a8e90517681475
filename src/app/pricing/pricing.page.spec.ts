/*
 * Renders the page against faked answers and reads back the text of its cards and buttons. A test
 * that needs a special answer or clock sets it before the page is created or first drawn, since
 * the page notes the time on construction and requests the subscription in `ngOnInit`. The button
 * cases pin down the rule for an active plan, including its last day. The final test covers the
 * terms tab, both loaded and failed.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { type Mock } from 'vitest';
import { PricingItem } from '../models/pricing-item';
import { Result } from '../models/result';
import { TypeUserSubscription } from '../models/type-user-subscription';
import { PricingPage } from './pricing.page';
import {
  buttons,
  plan,
  PricingFakes,
  subscriptionOf,
  texts,
} from '../../testing/pricing/pricing-test-bed';

/** The plans and the pay-as-you-go terms as the screen shows them. */
describe('PricingPage', () => {
  let fakes: PricingFakes;
  let payments: Record<string, Mock>;
  let loadings: PricingFakes['loadings'];

  beforeEach(() => {
    fakes = new PricingFakes();
    ({ payments, loadings } = fakes);
  });

  // Some tests fake `Date`; the real clock has to be back before the next one creates a page.
  afterEach(() => vi.useRealTimers());

  const setUp = (subscription?: Result<TypeUserSubscription> | object) => fakes.setUp(subscription);
  const redraw = (fixture: ComponentFixture<PricingPage>) => fakes.redraw(fixture);
  const settle = (fixture: ComponentFixture<PricingPage>) => fakes.settle(fixture);
  const open = (subscription?: Result<TypeUserSubscription> | object) => fakes.open(subscription);

  it('shows one card per plan in the order received', async () => {
    const fixture = await open();

    expect(texts(fixture, '.plan-card .price')).toEqual([
      'Rs. 199.00',
      'Rs. 499.00',
      'Rs. 1,499.00',
    ]);
    expect(texts(fixture, '.plan-card ion-card-subtitle')).toEqual([
      'Subscription for 1 month',
      'Subscription for 3 months',
      'Subscription for 12 months',
    ]);
    expect(texts(fixture, '.plan-card .description')[0]).toBe('Unlimited rentals for a month.');
    expect(payments['getUserSubscriptions']).toHaveBeenCalledWith(31);
  });

  it('keeps "Please wait..." up while the subscription loads, and only then', async () => {
    const fixture = setUp();
    // Holds the resolver of a promise that stays pending, so the test decides when the
    // subscription arrives and can look at the screen before that.
    let answer!: (response: Result<TypeUserSubscription>) => void;
    payments['getUserSubscriptions'].mockReturnValue(new Promise((resolve) => (answer = resolve)));
    fixture.detectChanges();
    await settle(fixture);
    expect(loadings.open).toBe(1);
    // The plans load separately and are drawn while the subscription is still outstanding.
    expect(texts(fixture, '.plan-card')).toHaveLength(3);

    answer(subscriptionOf({}));
    await settle(fixture);
    expect(loadings.open).toBe(0);
  });

  // The end date counts as a whole day. A plan ending 2026-03-10T00:00:00 is still active at 23:59
  // that day, although that instant has passed, while one ending on the 9th is over at 00:30 on
  // the 10th. A record with an empty id counts as no plan, whatever its end date. After a failed
  // load the page still takes the answer's value, here an empty record, so "Buy" stays available.
  // Months in `new Date` count from 0, so 2 is March.
  it.each([
    ['no subscription record', {}, new Date(2026, 2, 10, 12), ['Buy', 'Buy', 'Buy']],
    [
      'a record without an id',
      plan('2026-03-10T00:00:00', ''),
      new Date(2026, 2, 10, 12),
      ['Buy', 'Buy', 'Buy'],
    ],
    [
      'ending on the day the screen opens',
      plan('2026-03-10T00:00:00'),
      new Date(2026, 2, 10, 23, 59),
      ['none', 'Subscribed (disabled)', 'none'],
    ],
    [
      'ending later',
      plan('2026-06-01T00:00:00'),
      new Date(2026, 2, 10, 8),
      ['none', 'Subscribed (disabled)', 'none'],
    ],
    [
      'ended the day before, opened at half past midnight',
      plan('2026-03-09T00:00:00'),
      new Date(2026, 2, 10, 0, 30),
      ['Buy', 'Buy', 'Buy'],
    ],
    [
      'a failed load',
      Result.failure('Timeout', new TypeUserSubscription()),
      new Date(2026, 2, 10),
      ['Buy', 'Buy', 'Buy'],
    ],
  ])('with %s the cards show %j', async (_label, subscription, now, expected) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Must come before `open`, because `today` is a field set once when the component is
    // constructed.
    vi.setSystemTime(now);
    const fixture = await open(subscription);
    expect(buttons(fixture)).toEqual(expected);
  });

  it('measures the subscription against the time the screen was created', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 10, 23, 59));
    const fixture = await open(plan('2026-03-10T00:00:00'));

    // Two minutes later the date is the 11th and the plan would count as ended, but `today` still
    // says the 10th, so the buttons do not change under the user.
    vi.setSystemTime(new Date(2026, 2, 11, 0, 1));
    redraw(fixture);
    expect(buttons(fixture)).toEqual(['none', 'Subscribed (disabled)', 'none']);
  });

  it('shows the pay-as-you-go terms on the other tab, blank when they did not load', async () => {
    const fixture = await open();
    fixture.componentInstance.changeView('others');
    redraw(fixture);

    // The plan cards leave the DOM on this tab; they are not merely hidden.
    expect(texts(fixture, '.plan-card')).toEqual([]);
    expect(texts(fixture, '.terms-card .price')).toEqual(['Rs. 300.00', 'Rs. 15.00']);
    expect(texts(fixture, '.terms-card ion-card-subtitle')).toEqual([
      'Refundable Security Deposit',
      'Hourly rate',
    ]);
    expect(texts(fixture, '.deposit .description')).toEqual([
      'You must maintain a minimum refundable security deposit balance of Rs. 300.00 in your wallet at all times to use our service.',
    ]);
    expect(texts(fixture, '.hourly .description')).toEqual([
      'GST will be added to the above mentioned rate.',
    ]);
    expect(texts(fixture, '.cap')).toEqual(['* Capped at Rs. 90.00 per 24 hours.']);

    // The first page already has its terms, so a second one is created after the answer is
    // changed. The terms are loaded with `showFailedAnswers`, which means the empty `PricingItem`
    // of the failed answer is what gets displayed.
    payments['getPricing'].mockResolvedValue(Result.failure('Timeout', new PricingItem()));
    const unloaded = TestBed.createComponent(PricingPage);
    unloaded.componentInstance.changeView('others');
    unloaded.detectChanges();
    await settle(unloaded);
    // The missing amount formats to nothing and the words around it remain.
    expect(texts(unloaded, '.cap')).toEqual(['* Capped at per 24 hours.']);
  });
});
