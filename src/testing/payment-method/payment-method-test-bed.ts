/*
 * Renders the wallet screen in a test module where payments, coupons, the checkout and Ionic's
 * overlays are doubles. A test creates `PaymentMethodFakes`, changes the answers it cares about,
 * then calls `open`, which configures the module, renders the screen and waits for its loads. The
 * small builders wrap raw records in successful results, using the models' readers. After a later
 * change, `settle` waits and renders again, while `redraw` only renders; the selector helpers then
 * read the element.
 */
import { APP_ENVIRONMENT } from '../../environments/app-environment';
import { environment } from '../../environments/environment';
import { ChangeDetectorRef, signal, WritableSignal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { type Mock, vi } from 'vitest';
import {
  AlertController,
  ModalController,
  NavController,
  provideIonicAngular,
  ToastController,
} from '@ionic/angular';
import { GatewayCheckout } from '../../app/checkout/gateway-checkout';
import { CreditHistoryItem } from '../../app/models/credit-history-item';
import { PromoCodeItem } from '../../app/models/promo-code-item';
import { readFirst, readList, readRecord } from '../../app/models/read-record';
import { Result } from '../../app/models/result';
import { TypeUserSubscription } from '../../app/models/type-user-subscription';
import { WalletBalanceItem } from '../../app/models/wallet-balance-item';
import { PaymentMethodPage } from '../../app/payment-method/payment-method.page';
import { PaymentsService } from '../../app/providers/payments.service';
import { RewardsService } from '../../app/providers/rewards.service';
import { FakeAlertController } from '../overlays/fake-alert-controller';
import { FakeToastController } from '../overlays/fake-toast-controller';
import { FakeLocalStore } from '../platform/fake-local-store';
import { provideFakePlatform } from '../platform/provide-fake-platform';

// The answers as the services read them from what the backend sent.
export const balance = (sent: unknown) => Result.success(readRecord(WalletBalanceItem, sent));
export const history = (sent: unknown) => Result.success(readList(CreditHistoryItem, sent));
export const subscription = (sent: unknown) =>
  Result.success(readRecord(TypeUserSubscription, sent));
/**
 * A coupon answer is sent as a list and read with `readFirst`, unlike the wallet and the plan,
 * which are single records.
 */
export const verdict = (sent: unknown) => Result.success(readFirst(PromoCodeItem, sent));

export const WALLET = { WalletBalance: '250.50', CreditBalance: '40', DeficitAmount: '120' };
/**
 * The last row has an empty amount, an empty type and a date that can't be parsed, so the default
 * history also puts incomplete data through the screen.
 */
export const CREDITS = [
  {
    OrderNumber: 'KV-2001',
    Amount: '25',
    CreditType: 'DEDUCT',
    CreatedDate: '2026-03-07T14:05:00',
  },
  { OrderNumber: 'KV-2002', Amount: '50', CreditType: 'ADD', CreatedDate: '2026-03-01T09:30:00' },
  { OrderNumber: 'KV-2003', Amount: '', CreditType: '', CreatedDate: 'yesterday' },
];
/**
 * Not part of the default answers: a test has to make `getUserSubscriptions` answer
 * `subscription(PLAN)`.
 */
export const PLAN = {
  SubscriptionId: '2',
  SubscriptionName: 'Quarterly',
  SubscriptionAmount: '499',
  SubscriptionStartDate: '2026-01-05T00:00:00',
  SubscriptionEndDate: '2026-03-10T00:00:00',
};

/** What a screen element or elements read, for assertions. */
export const text = (fixture: ComponentFixture<unknown>, selector: string) =>
  (fixture.nativeElement as HTMLElement).querySelector(selector)?.textContent?.trim() ?? null;
/**
 * Gives the element itself, or null when nothing matches. `text` also gives null then, but an
 * empty string for an element without text.
 */
export const query = (fixture: ComponentFixture<unknown>, selector: string) =>
  (fixture.nativeElement as HTMLElement).querySelector(selector);
export const texts = (fixture: ComponentFixture<unknown>, selector: string) =>
  [...(fixture.nativeElement as HTMLElement).querySelectorAll(selector)].map(
    (node) => node.textContent?.trim() ?? '',
  );

/**
 * The wallet screen with its services, the checkout and Ionic's overlays as doubles: the
 * wallet `WALLET`, the history `CREDITS`, no plan, every coupon invalid, and an amount sheet
 * that closes with `sheetResult` (a tap outside unless a test sets it).
 */
export class PaymentMethodFakes {
  readonly payments: Record<string, Mock> = {
    getWalletBalance: vi.fn(async () => balance(WALLET)),
    getCreditHistory: vi.fn(async () => history(CREDITS)),
    getUserSubscriptions: vi.fn(async () => subscription({})),
  };
  readonly rewards: Record<string, Mock> = {
    checkCouponValidity: vi.fn(async () => verdict([{ StatusMessage: 'Invalid' }])),
  };
  /**
   * `checkPayment` resolves at once and leaves `running` alone, so a test that needs a checkout in
   * progress sets the signal itself.
   */
  readonly checkout: { checkPayment: Mock; prepareView: Mock; running: WritableSignal<boolean> } = {
    checkPayment: vi.fn(async () => undefined),
    prepareView: vi.fn(),
    running: signal(false),
  };
  /**
   * Read when `onDidDismiss` is called, not when the sheet is created, so a test can set it at any
   * time before then.
   */
  sheetResult: { data?: unknown; role?: string } = { role: 'backdrop' };
  readonly modals: { create: Mock } = {
    create: vi.fn(async () => ({
      present: async () => undefined,
      // Resolves without any user action: the sheet counts as closed as soon as the screen asks
      // for its result.
      onDidDismiss: async () => this.sheetResult,
    })),
  };
  readonly alerts = new FakeAlertController();
  readonly toasts = new FakeToastController();

  /** Configures the test module, the local store holding `store`, and creates the screen. */
  setUp(store: Record<string, string> = { uId: '31' }): ComponentFixture<PaymentMethodPage> {
    // `store` replaces the default as a whole, so `setUp({})` starts without a `uId`.
    // `setUp(undefined)` still gets the default, which is what `open()` without an argument relies
    // on.
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        { provide: APP_ENVIRONMENT, useValue: environment },
        { provide: PaymentsService, useValue: this.payments },
        { provide: RewardsService, useValue: this.rewards },
        { provide: GatewayCheckout, useValue: this.checkout },
        provideFakePlatform({ localStore: new FakeLocalStore(store) }),
        { provide: ModalController, useValue: this.modals },
        { provide: AlertController, useValue: this.alerts },
        { provide: ToastController, useValue: this.toasts },
        { provide: NavController, useValue: { navigateForward: vi.fn() } },
      ],
    });
    return TestBed.createComponent(PaymentMethodPage);
  }

  /** Lets the loads answer and renders the screen again. */
  async settle(fixture: ComponentFixture<PaymentMethodPage>): Promise<void> {
    // Each turn is a timer task, and the pending promise continuations run before the next one, so
    // loads that follow one another get several chances to finish. It needs real timers; under
    // frozen fake ones the first wait would never end.
    for (let i = 0; i < 5; i++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    this.redraw(fixture);
  }

  redraw(fixture: ComponentFixture<PaymentMethodPage>): void {
    // `detectChanges` passes over an OnPush view that nothing has marked. Marking it first makes
    // the screen render even when a test changed plain fields.
    fixture.componentRef.injector.get(ChangeDetectorRef).markForCheck();
    fixture.detectChanges();
  }

  /** Creates the screen, renders it and lets its loads answer. */
  async open(store?: Record<string, string>): Promise<ComponentFixture<PaymentMethodPage>> {
    const fixture = this.setUp(store);
    // The first render starts the component's initialisation, so answers must be changed before
    // `open` to affect the loads begun there.
    fixture.detectChanges();
    await this.settle(fixture);
    return fixture;
  }
}
