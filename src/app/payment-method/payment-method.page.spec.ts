import { ChangeDetectorRef, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import {
  AlertController,
  ModalController,
  NavController,
  provideIonicAngular,
  ToastController,
} from '@ionic/angular';
import { CreditHistoryItem } from '../models/credit-history-item';
import { PromoCodeItem } from '../models/promo-code-item';
import { readFirst, readList, readRecord } from '../models/read-record';
import { Result } from '../models/result';
import { TypeUserSubscription } from '../models/type-user-subscription';
import { WalletBalanceItem } from '../models/wallet-balance-item';
import { FakeLocalStore } from '../../testing/platform/fake-local-store';
import { LOCAL_STORE } from '../platform/local-store/local-store';
import { PaymentsService } from '../providers/payments.service';
import { RewardsService } from '../providers/rewards.service';
import { AMOUNT_CHOSEN, AmountPopoverComponent } from './amount-popover/amount-popover.component';
import { GatewayCheckout } from '../checkout/gateway-checkout';
import { PaymentMethodPage } from './payment-method.page';
import { FakeAlertController } from '../../testing/overlays/fake-alert-controller';
import { FakeToastController } from '../../testing/overlays/fake-toast-controller';

interface AlertButton {
  text: string;
  handler?: () => void;
}

// The answers as the services read them from what the backend sent.
const balance = (sent: unknown) => Result.success(readRecord(WalletBalanceItem, sent));
const history = (sent: unknown) => Result.success(readList(CreditHistoryItem, sent));
const subscription = (sent: unknown) => Result.success(readRecord(TypeUserSubscription, sent));
const verdict = (sent: unknown) => Result.success(readFirst(PromoCodeItem, sent));

const WALLET = { WalletBalance: '250.50', CreditBalance: '40', DeficitAmount: '120' };
const CREDITS = [
  {
    OrderNumber: 'KV-2001',
    Amount: '25',
    CreditType: 'DEDUCT',
    CreatedDate: '2026-03-07T14:05:00',
  },
  { OrderNumber: 'KV-2002', Amount: '50', CreditType: 'ADD', CreatedDate: '2026-03-01T09:30:00' },
  { OrderNumber: 'KV-2003', Amount: '', CreditType: '', CreatedDate: 'yesterday' },
];
const PLAN = {
  SubscriptionId: '2',
  SubscriptionName: 'Quarterly',
  SubscriptionAmount: '499',
  SubscriptionStartDate: '2026-01-05T00:00:00',
  SubscriptionEndDate: '2026-03-10T00:00:00',
};

describe('PaymentMethodPage', () => {
  let payments: Record<string, ReturnType<typeof vi.fn>>;
  let rewards: Record<string, ReturnType<typeof vi.fn>>;
  let checkout: {
    checkPayment: ReturnType<typeof vi.fn>;
    prepareView: ReturnType<typeof vi.fn>;
    running: ReturnType<typeof signal<boolean>>;
  };
  let modals: { create: ReturnType<typeof vi.fn> };
  let alerts: FakeAlertController;
  let toasts: FakeToastController;
  let sheetResult: { data?: unknown; role?: string };

  function setUp(
    store: Record<string, string> = { uId: '31' },
  ): ComponentFixture<PaymentMethodPage> {
    payments = {
      getWalletBalance: vi.fn(async () => balance(WALLET)),
      getCreditHistory: vi.fn(async () => history(CREDITS)),
      getUserSubscriptions: vi.fn(async () => subscription({})),
    };
    rewards = { checkCouponValidity: vi.fn(async () => verdict([{ StatusMessage: 'Invalid' }])) };
    checkout = {
      checkPayment: vi.fn(async () => undefined),
      prepareView: vi.fn(),
      running: signal(false),
    };
    sheetResult = { role: 'backdrop' };
    modals = {
      create: vi.fn(async () => ({
        present: async () => undefined,
        onDidDismiss: async () => sheetResult,
      })),
    };
    alerts = new FakeAlertController();
    toasts = new FakeToastController();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        { provide: PaymentsService, useValue: payments },
        { provide: RewardsService, useValue: rewards },
        { provide: GatewayCheckout, useValue: checkout },
        { provide: LOCAL_STORE, useValue: new FakeLocalStore(store) },
        { provide: ModalController, useValue: modals },
        { provide: AlertController, useValue: alerts },
        { provide: ToastController, useValue: toasts },
        { provide: NavController, useValue: { navigateForward: vi.fn() } },
      ],
    });
    return TestBed.createComponent(PaymentMethodPage);
  }

  async function settle(fixture: ComponentFixture<PaymentMethodPage>): Promise<void> {
    for (let i = 0; i < 5; i++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    redraw(fixture);
  }

  function redraw(fixture: ComponentFixture<PaymentMethodPage>): void {
    fixture.componentRef.injector.get(ChangeDetectorRef).markForCheck();
    fixture.detectChanges();
  }

  async function open(
    store?: Record<string, string>,
  ): Promise<ComponentFixture<PaymentMethodPage>> {
    const fixture = setUp(store);
    fixture.detectChanges();
    await settle(fixture);
    return fixture;
  }

  const text = (fixture: ComponentFixture<PaymentMethodPage>, selector: string) =>
    (fixture.nativeElement as HTMLElement).querySelector(selector)?.textContent?.trim() ?? null;
  const query = (fixture: ComponentFixture<PaymentMethodPage>, selector: string) =>
    (fixture.nativeElement as HTMLElement).querySelector(selector);
  const texts = (fixture: ComponentFixture<PaymentMethodPage>, selector: string) =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll(selector)].map(
      (node) => node.textContent?.trim() ?? '',
    );

  describe('loading', () => {
    it('shows the balance, the free credits and the history rows in the order received', async () => {
      const fixture = await open();

      expect(text(fixture, 'ion-title')).toBe('Kivolt Wallet');
      expect(text(fixture, '.balance')).toBe('Rs. 250.50');
      expect(text(fixture, '.free-credits-value')).toBe('40');
      expect(text(fixture, '.credit-history ion-list-header')).toBe('Credit History');
      expect(texts(fixture, '.credit-order')).toEqual([
        'Order # KV-2001',
        'Order # KV-2002',
        'Order # KV-2003',
      ]);
      expect(texts(fixture, '.credit-date').slice(0, 2)).toEqual([
        'Sat, 07 Mar 2026',
        'Sun, 01 Mar 2026',
      ]);
      expect(texts(fixture, '.credit-time').slice(0, 2)).toEqual(['02:05 PM', '09:30 AM']);
      expect(texts(fixture, '.credit-amount')).toEqual(['25', '50', '0']);
      const colours = [
        ...(fixture.nativeElement as HTMLElement).querySelectorAll('.credit-amount'),
      ].map((note) => note.getAttribute('color'));
      expect(colours).toEqual(['danger', 'primary', 'primary']);
    });

    it('applies the balance and the history together, once both have arrived', async () => {
      const fixture = setUp();
      let answerHistory!: (response: Result<CreditHistoryItem[]>) => void;
      payments['getCreditHistory'].mockReturnValue(
        new Promise((resolve) => (answerHistory = resolve)),
      );
      fixture.detectChanges();
      await settle(fixture);
      // While the first load runs: a skeleton, not "Rs. 0".
      expect(text(fixture, '.balance')).toBeNull();
      expect(query(fixture, '.balance-loading ion-skeleton-text')).not.toBeNull();
      expect(query(fixture, '.free-credits-value ion-skeleton-text')).not.toBeNull();
      expect(texts(fixture, '.credit-row-loading')).toHaveLength(3);

      answerHistory(history(CREDITS));
      await settle(fixture);
      expect(text(fixture, '.balance')).toBe('Rs. 250.50');
      expect(texts(fixture, '.credit-order')).toHaveLength(3);
      expect(query(fixture, 'ion-skeleton-text')).toBeNull();
    });

    it('shows zeros and no history after failed loads, and keeps loaded values on a failed reload', async () => {
      const fixture = setUp();
      payments['getWalletBalance'].mockResolvedValue(
        Result.failure('Timeout', new WalletBalanceItem()),
      );
      payments['getCreditHistory'].mockResolvedValue(Result.failure('Timeout', []));
      fixture.detectChanges();
      await settle(fixture);
      expect(text(fixture, '.balance')).toBe('Rs. 0');
      expect(text(fixture, '.free-credits-value')).toBe('0');
      expect(text(fixture, '.credit-history ion-list-header')).toBeNull();
      expect(texts(fixture, '.credit-row')).toEqual([]);

      payments['getWalletBalance'].mockResolvedValue(
        balance({ ...WALLET, WalletBalance: 0, CreditBalance: '' }),
      );
      payments['getCreditHistory'].mockResolvedValue(history(CREDITS.slice(0, 1)));
      fixture.componentInstance.reloadWallet();
      await settle(fixture);
      payments['getWalletBalance'].mockResolvedValue(
        Result.failure('Timeout', new WalletBalanceItem()),
      );
      payments['getCreditHistory'].mockResolvedValue(Result.failure('Timeout', []));
      fixture.componentInstance.reloadWallet();
      await settle(fixture);

      expect(text(fixture, '.balance')).toBe('Rs. 0');
      expect(text(fixture, '.free-credits-value')).toBe('0');
      expect(texts(fixture, '.credit-order')).toEqual(['Order # KV-2001']);
    });
  });

  describe('subscription', () => {
    afterEach(() => vi.useRealTimers());

    it.each([
      [{ uId: '31' }, 31],
      [{}, 0],
    ])('loads the subscription of the stored user id (%j → %s)', async (store, id) => {
      await open(store);
      expect(payments['getUserSubscriptions']).toHaveBeenCalledExactlyOnceWith(id);
    });

    it('shows the plan in the balance card', async () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2026, 1, 1, 12));
      const fixture = setUp();
      payments['getUserSubscriptions'].mockResolvedValue(subscription(PLAN));
      fixture.detectChanges();
      await settle(fixture);

      expect(text(fixture, '.subscription h3')).toBe('Your subscription:');
      expect(text(fixture, '.plan-name')).toBe('Quarterly');
      expect(text(fixture, '.plan-amount')).toBe('Amount: 499');
      expect(text(fixture, '.plan-start')).toBe('Starts: Jan 5, 2026');
      expect(text(fixture, '.plan-end')).toBe('Ends: Mar 10, 2026');
    });

    it('counts a record without a plan id as no subscription', async () => {
      const fixture = setUp();
      payments['getUserSubscriptions'].mockResolvedValue(
        subscription({ ...PLAN, SubscriptionId: '' }),
      );
      fixture.detectChanges();
      await settle(fixture);

      expect(text(fixture, '.subscription')).toBeNull();
      expect(text(fixture, '.free-credits-value')).toBe('40');
      expect(texts(fixture, '.credit-order')).toHaveLength(3);
    });

    it('shows "Unlimited" and hides the history through the end day, not after its midnight', async () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2026, 2, 10, 23, 59, 59));
      const fixture = setUp();
      payments['getUserSubscriptions'].mockResolvedValue(subscription(PLAN));
      fixture.detectChanges();
      await settle(fixture);
      expect(text(fixture, '.free-credits-value')).toBe('Unlimited');
      expect(text(fixture, '.credit-history')).toBeNull();

      vi.setSystemTime(new Date(2026, 2, 11, 0, 0, 0));
      redraw(fixture);
      expect(text(fixture, '.free-credits-value')).toBe('40');
      expect(texts(fixture, '.credit-order')).toHaveLength(3);
      expect(payments['getUserSubscriptions']).toHaveBeenCalledTimes(1);
    });
  });

  describe('coupon', () => {
    async function apply(code: string, answer: Result<PromoCodeItem | undefined>) {
      const fixture = await open();
      rewards['checkCouponValidity'].mockResolvedValue(answer);
      fixture.componentInstance.couponCode.set(code);
      await fixture.componentInstance.applyCoupon();
      return fixture;
    }

    it.each([
      [
        'all three fields',
        { PromoType: 'Credit', PromoValue: '50', EndDate: '31 Dec 2026' },
        'Type: Credit\nValue: 50\nEnd Date: 31 Dec 2026',
      ],
      ['only the value', { PromoValue: '50' }, 'Value: 50'],
    ])('shows a valid coupon with %s and reloads on "Okay"', async (_label, fields, message) => {
      const fixture = await apply(
        ' KIVOLT50',
        verdict([{ ...fields, StatusMessage: 'Valid coupon' }]),
      );

      expect(rewards['checkCouponValidity']).toHaveBeenCalledWith(' KIVOLT50');
      const [alert] = alerts.shown;
      expect(alert).toMatchObject({ header: ' KIVOLT50 applied', message, backdropDismiss: false });
      expect(fixture.componentInstance.couponCode()).toBe(' KIVOLT50');

      const buttons = alert['buttons'] as AlertButton[];
      expect(buttons.map((button) => button.text)).toEqual(['Okay']);
      expect(payments['getWalletBalance']).toHaveBeenCalledTimes(1);
      buttons[0].handler!();
      await settle(fixture);
      expect(payments['getWalletBalance']).toHaveBeenCalledTimes(2);
      expect(payments['getCreditHistory']).toHaveBeenCalledTimes(2);
    });

    it.each([
      ['a lower-case "v"', [{ StatusMessage: 'valid' }]],
      ['an empty status', [{ StatusMessage: '' }]],
      ['no status', [{ PromoValue: '50' }]],
      ['an expired verdict', [{ StatusMessage: 'Expired' }]],
    ])('rejects %s and empties the field', async (_label, data) => {
      const fixture = await apply('OLDCODE', verdict(data));

      expect(alerts.shown).toEqual([
        {
          header: 'Invalid Coupon',
          message: 'This coupon is invalid or expired.\nPlease try again.',
          cssClass: 'alert-lines',
          buttons: ['Okay'],
        },
      ]);
      expect(fixture.componentInstance.couponCode()).toBe('');
    });

    it('sends an empty code too, and shows nothing when no verdict comes back', async () => {
      const fixture = await apply('', Result.failure('Timeout', undefined));
      expect(rewards['checkCouponValidity']).toHaveBeenCalledWith('');
      expect(alerts.shown).toEqual([]);

      fixture.componentInstance.couponCode.set('KIVOLT50');
      rewards['checkCouponValidity'].mockResolvedValue(verdict([]));
      await fixture.componentInstance.applyCoupon();
      expect(alerts.shown).toEqual([]);
      expect(fixture.componentInstance.couponCode()).toBe('KIVOLT50');
    });
  });

  describe('adding funds', () => {
    it.each([
      ['closed with the cross', { role: 'cancel' }, 'nothing'],
      ['a tap outside', { role: 'backdrop' }, 'nothing'],
      ['"Continue" with 0', { role: AMOUNT_CHOSEN, data: 0 }, 'nothing'],
      ['"Continue" with an empty field', { role: AMOUNT_CHOSEN, data: null }, 'nothing'],
      ['"Continue" with 49.99', { role: AMOUNT_CHOSEN, data: 49.99 }, 'toast'],
      ['"Continue" with 50', { role: AMOUNT_CHOSEN, data: 50 }, 'checkout'],
      ['"Continue" with 320.5', { role: AMOUNT_CHOSEN, data: 320.5 }, 'checkout'],
    ])('%s → %s', async (_label, result: { role: string; data?: unknown }, outcome) => {
      const fixture = await open();
      sheetResult = result;

      await fixture.componentInstance.presentPopover();

      expect(modals.create).toHaveBeenCalledWith(
        expect.objectContaining({
          component: AmountPopoverComponent,
          componentProps: expect.objectContaining({ initialAmount: 120 }),
        }),
      );
      expect(toasts.shown).toEqual(
        outcome === 'toast'
          ? [{ message: 'Cannot add less than Rs. 50 to the wallet.', duration: 2000 }]
          : [],
      );
      if (outcome === 'checkout') {
        expect(checkout.checkPayment).toHaveBeenCalledExactlyOnceWith(
          result.data,
          expect.anything(),
        );
      } else {
        expect(checkout.checkPayment).not.toHaveBeenCalled();
      }
    });

    it('opens one sheet however often "Add Funds" is tapped while it is up', async () => {
      const fixture = await open();
      let close!: (result: { role: string }) => void;
      modals.create.mockResolvedValue({
        present: async () => undefined,
        onDidDismiss: () => new Promise((resolve) => (close = resolve)),
      });

      const first = fixture.componentInstance.presentPopover();
      await fixture.componentInstance.presentPopover();
      expect(modals.create).toHaveBeenCalledTimes(1);

      await settle(fixture);
      close({ role: 'cancel' });
      await first;
      sheetResult = { role: 'cancel' };
      modals.create.mockResolvedValue({
        present: async () => undefined,
        onDidDismiss: async () => sheetResult,
      });
      await fixture.componentInstance.presentPopover();
      expect(modals.create).toHaveBeenCalledTimes(2);
    });

    it('opens no sheet before a wallet has been loaded', async () => {
      const fixture = setUp();
      payments['getWalletBalance'].mockResolvedValue(
        Result.failure('Timeout', new WalletBalanceItem()),
      );
      fixture.detectChanges();
      await settle(fixture);

      await fixture.componentInstance.presentPopover();
      expect(modals.create).not.toHaveBeenCalled();
    });

    it.each([
      [null, false],
      [0, false],
      [49.99, false],
      [50, true],
      [500, true],
    ])('readies the payment view in the tap on "Continue" with %j: %s', async (amount, ready) => {
      const fixture = await open();
      await fixture.componentInstance.presentPopover();
      const [options] = modals.create.mock.calls[0] as [
        { componentProps: { onContinue: (amount: number | null) => void } },
      ];

      options.componentProps.onContinue(amount);
      expect(checkout.prepareView).toHaveBeenCalledTimes(ready ? 1 : 0);
    });

    it('disables "Add Funds" and "Apply" while a checkout runs, and opens no sheet then', async () => {
      const fixture = await open();
      const disabled = () =>
        ['.add-funds', '.apply'].map(
          (selector) => (query(fixture, selector) as HTMLIonButtonElement).disabled,
        );
      expect(disabled()).toEqual([false, false]);

      checkout.running.set(true);
      redraw(fixture);
      expect(disabled()).toEqual([true, true]);
      await fixture.componentInstance.presentPopover();
      await fixture.componentInstance.applyCoupon();
      expect(modals.create).not.toHaveBeenCalled();
      expect(rewards['checkCouponValidity']).not.toHaveBeenCalled();
    });

    it('reloads the wallet on "Okay" of the transaction alert', async () => {
      const fixture = await open();
      await fixture.componentInstance.checkPayment(50);
      const [, variant] = checkout.checkPayment.mock.calls[0] as [
        number,
        { kind?: string; onOkay: () => void },
      ];

      expect(variant.kind).toBeUndefined();
      variant.onOkay();
      await settle(fixture);
      expect(payments['getWalletBalance']).toHaveBeenCalledTimes(2);
    });
  });
});
