import { ChangeDetectorRef, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController, LoadingController, provideIonicAngular } from '@ionic/angular';
import { PricingItem } from '../models/pricing-item';
import { readList, readRecord } from '../models/read-record';
import { Outcome, Result } from '../models/result';
import { TypeCompanySubscriptionPlans } from '../models/type-company-subscription-plans';
import { TypeUserSubscription } from '../models/type-user-subscription';
import { GatewayCheckout } from '../checkout/gateway-checkout';
import { FakeLocalStore } from '../../testing/platform/fake-local-store';
import { LOCAL_STORE } from '../platform/local-store/local-store';
import { PaymentsService } from '../providers/payments.service';
import { PendingSubscriptionRetry } from '../checkout/pending-subscription-retry';
import { PENDING_SUBSCRIPTIONS_KEY } from '../checkout/pending-subscriptions';
import { PricingPage } from './pricing.page';
import { FakeAlertController } from '../../testing/overlays/fake-alert-controller';

interface AlertButton {
  text: string;
  role?: string;
  handler?: () => void;
}

/** The user's subscription as the service reads it from what the backend sent. */
const subscriptionOf = (sent: unknown) => Result.success(readRecord(TypeUserSubscription, sent));

const PLANS = [
  {
    SubscriptionId: '1',
    SubscriptionAmount: '199',
    SubscriptionMonths: '1',
    SubscriptionDescription: 'Unlimited rentals for a month.',
  },
  {
    SubscriptionId: '2',
    SubscriptionAmount: '499',
    SubscriptionMonths: '3',
    SubscriptionDescription: 'Three months.',
  },
  {
    SubscriptionId: '3',
    SubscriptionAmount: '1499',
    SubscriptionMonths: '12',
    SubscriptionDescription: 'A year.',
  },
];
const PRICING = {
  WalletSecurityDeposit: '300',
  DefaultChargingPlanRates: '15',
  CappingValue: '90',
};

describe('PricingPage', () => {
  let payments: Record<string, ReturnType<typeof vi.fn>>;
  let checkout: {
    checkPayment: ReturnType<typeof vi.fn>;
    prepareView: ReturnType<typeof vi.fn>;
    running: ReturnType<typeof signal<boolean>>;
  };
  let retry: { run: ReturnType<typeof vi.fn> };
  let store: FakeLocalStore;
  let alerts: FakeAlertController;
  let loadings: { open: number; created: number; create: ReturnType<typeof vi.fn> };

  function setUp(
    subscription: Result<TypeUserSubscription> | object = {},
  ): ComponentFixture<PricingPage> {
    payments = {
      getPricing: vi.fn(async () => Result.success(readRecord(PricingItem, PRICING))),
      getCompanySubscriptionPlans: vi.fn(async () =>
        Result.success(readList(TypeCompanySubscriptionPlans, PLANS)),
      ),
      getUserSubscriptions: vi.fn(async () =>
        subscription instanceof Result ? subscription : subscriptionOf(subscription),
      ),
      postSubscriptionDetails: vi.fn(async () => Outcome.success()),
    };
    checkout = {
      checkPayment: vi.fn(async () => undefined),
      prepareView: vi.fn(),
      running: signal(false),
    };
    retry = { run: vi.fn(async () => 0) };
    store = new FakeLocalStore({ uId: '31' });
    alerts = new FakeAlertController();
    loadings = {
      open: 0,
      created: 0,
      create: vi.fn(async (options: Record<string, unknown>) => {
        expect(options).toEqual({ message: 'Please wait...' });
        loadings.created++;
        return {
          present: async () => {
            loadings.open++;
          },
          dismiss: async () => {
            loadings.open--;
            return true;
          },
        };
      }),
    };
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        { provide: PaymentsService, useValue: payments },
        { provide: GatewayCheckout, useValue: checkout },
        { provide: LOCAL_STORE, useValue: store },
        { provide: PendingSubscriptionRetry, useValue: retry },
        { provide: AlertController, useValue: alerts },
        { provide: LoadingController, useValue: loadings },
      ],
    });
    return TestBed.createComponent(PricingPage);
  }

  function redraw(fixture: ComponentFixture<PricingPage>): void {
    fixture.componentRef.injector.get(ChangeDetectorRef).markForCheck();
    fixture.detectChanges();
  }

  async function settle(fixture: ComponentFixture<PricingPage>): Promise<void> {
    for (let i = 0; i < 6; i++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    redraw(fixture);
  }

  async function open(
    subscription?: Result<TypeUserSubscription> | object,
  ): Promise<ComponentFixture<PricingPage>> {
    const fixture = setUp(subscription);
    fixture.detectChanges();
    await settle(fixture);
    return fixture;
  }

  const texts = (fixture: ComponentFixture<PricingPage>, selector: string) =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll(selector)].map(
      (node) => node.textContent?.replace(/\s+/g, ' ').trim() ?? '',
    );

  /** What the foot of each card shows: the button's label and whether it is disabled. */
  const buttons = (fixture: ComponentFixture<PricingPage>) =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('.plan-card')].map((card) => {
      const button = card.querySelector('ion-button');
      if (!button) {
        return 'none';
      }
      const disabled = (button as HTMLIonButtonElement).disabled ? ' (disabled)' : '';
      return `${button.textContent?.trim()}${disabled}`;
    });

  afterEach(() => vi.useRealTimers());

  it('shows one card per plan in the order received', async () => {
    const fixture = await open();

    expect(texts(fixture, '.plan-card .price')).toEqual(['₹199', '₹499', '₹1499']);
    expect(texts(fixture, '.plan-card ion-card-subtitle')).toEqual([
      'Subscription for 1 months',
      'Subscription for 3 months',
      'Subscription for 12 months',
    ]);
    expect(texts(fixture, '.plan-card .description')[0]).toBe('Unlimited rentals for a month.');
    expect(payments['getUserSubscriptions']).toHaveBeenCalledWith(31);
  });

  it('keeps "Please wait..." up while the subscription loads, and only then', async () => {
    const fixture = setUp();
    let answer!: (response: Result<TypeUserSubscription>) => void;
    payments['getUserSubscriptions'].mockReturnValue(new Promise((resolve) => (answer = resolve)));
    fixture.detectChanges();
    await settle(fixture);
    expect(loadings.open).toBe(1);
    expect(texts(fixture, '.plan-card')).toHaveLength(3);

    answer(subscriptionOf({}));
    await settle(fixture);
    expect(loadings.open).toBe(0);
  });

  const plan = (SubscriptionEndDate: string, SubscriptionId = '2') => ({
    SubscriptionId,
    SubscriptionEndDate,
  });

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
    vi.setSystemTime(now);
    const fixture = await open(subscription);
    expect(buttons(fixture)).toEqual(expected);
  });

  it('measures the subscription against the time the screen was created', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 10, 23, 59));
    const fixture = await open(plan('2026-03-10T00:00:00'));

    vi.setSystemTime(new Date(2026, 2, 11, 0, 1));
    redraw(fixture);
    expect(buttons(fixture)).toEqual(['none', 'Subscribed (disabled)', 'none']);
  });

  it('shows the pay-as-you-go terms on the other tab, blank when they did not load', async () => {
    const fixture = await open();
    fixture.componentInstance.changeView('others');
    redraw(fixture);

    expect(texts(fixture, '.plan-card')).toEqual([]);
    expect(texts(fixture, '.terms-card .price')).toEqual(['₹300', '₹15']);
    expect(texts(fixture, '.terms-card ion-card-subtitle')).toEqual([
      'Refundable Security Deposit',
      'Hourly rate',
    ]);
    expect(texts(fixture, '.deposit .description')).toEqual([
      'You must maintain a minimum refundable security deposit balance of Rs. 300 in your wallet at all times to use our service.',
    ]);
    expect(texts(fixture, '.hourly .description')).toEqual([
      'GST will be added to the above mentioned rate.',
    ]);
    expect(texts(fixture, '.cap')).toEqual(['* Capped at Rs. 90 per 24 hours.']);

    payments['getPricing'].mockResolvedValue(Result.failure('Timeout', new PricingItem()));
    const unloaded = TestBed.createComponent(PricingPage);
    unloaded.componentInstance.changeView('others');
    unloaded.detectChanges();
    await settle(unloaded);
    expect(texts(unloaded, '.cap')).toEqual(['* Capped at Rs. per 24 hours.']);
  });

  it('asks for confirmation, then pays the plan with the subscription dated today', async () => {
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
    expect(alert['backdropDismiss']).not.toBe(false);
    const [cancel, confirm] = alert['buttons'] as AlertButton[];
    expect([cancel.text, cancel.role, confirm.text]).toEqual(['Cancel', 'cancel', 'Confirm']);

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
      { afterRecord: (txnId: string) => void },
    ];
    expect(payments['postSubscriptionDetails']).not.toHaveBeenCalled();

    variant.afterRecord('KV1');
    await settle(fixture);

    expect(payments['postSubscriptionDetails']).toHaveBeenCalledExactlyOnceWith(record);
    expect(payments['getUserSubscriptions']).toHaveBeenCalledTimes(2);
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
    const kept = async () =>
      (JSON.parse((await store.get(PENDING_SUBSCRIPTIONS_KEY)) ?? '[]') as { txnId: string }[]).map(
        (entry) => entry.txnId,
      );

    async function pay(fixture: ComponentFixture<PricingPage>) {
      await fixture.componentInstance.checkPayment('499', record);
      const [, variant] = checkout.checkPayment.mock.calls[0] as [
        unknown,
        { beforePayment: (txnId: string) => Promise<void>; afterRecord: (txnId: string) => void },
      ];
      return variant;
    }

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
        variant.afterRecord('KV7');
        await settle(fixture);
        expect(await kept()).toEqual(left);
      },
    );

    it.each([
      [0, 1],
      [1, 2],
    ])(
      'retries kept purchases when the screen opens; %s recorded → %s subscription loads',
      async (recorded, loads) => {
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
    checkout.running.set(true);
    redraw(fixture);
    expect(buttons(fixture)).toEqual(['Buy (disabled)', 'Buy (disabled)', 'Buy (disabled)']);
    checkout.running.set(false);
    redraw(fixture);
    expect(buttons(fixture)).toEqual(['Buy', 'Buy', 'Buy']);
  });
});
