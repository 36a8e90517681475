import { ChangeDetectorRef, signal, WritableSignal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { expect, type Mock, vi } from 'vitest';
import { AlertController, LoadingController, provideIonicAngular } from '@ionic/angular';
import { GatewayCheckout } from '../../app/checkout/gateway-checkout';
import { PendingSubscriptionRetry } from '../../app/checkout/pending-subscription-retry';
import { WEB_LOCKS } from '../../app/checkout/web-locks';
import { APP_ENVIRONMENT } from '../../environments/app-environment';
import { environment } from '../../environments/environment';
import { UserService } from '../../app/providers/user.service';
import { PricingItem } from '../../app/models/pricing-item';
import { readList, readRecord } from '../../app/models/read-record';
import { Outcome, Result } from '../../app/models/result';
import { TypeCompanySubscriptionPlans } from '../../app/models/type-company-subscription-plans';
import { TypeUserSubscription } from '../../app/models/type-user-subscription';
import { PricingPage } from '../../app/pricing/pricing.page';
import { PaymentsService } from '../../app/providers/payments.service';
import { FakeAlertController } from '../overlays/fake-alert-controller';
import { FakeLocalStore } from '../platform/fake-local-store';
import { provideFakePlatform } from '../platform/provide-fake-platform';

/** The user's subscription as the service reads it from what the backend sent. */
export const subscriptionOf = (sent: unknown) =>
  Result.success(readRecord(TypeUserSubscription, sent));

export const PLANS = [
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
export const PRICING = {
  WalletSecurityDeposit: '300',
  DefaultChargingPlanRates: '15',
  CappingValue: '90',
};

/** A subscription record of plan `SubscriptionId` that ends on `SubscriptionEndDate`. */
export const plan = (SubscriptionEndDate: string, SubscriptionId = '2') => ({
  SubscriptionId,
  SubscriptionEndDate,
});

/** The texts of the elements matching `selector`, white space folded. */
export const texts = (fixture: ComponentFixture<unknown>, selector: string) =>
  [...(fixture.nativeElement as HTMLElement).querySelectorAll(selector)].map(
    (node) => node.textContent?.replace(/\s+/g, ' ').trim() ?? '',
  );

/** What the foot of each card shows: the button's label and whether it is disabled. */
export const buttons = (fixture: ComponentFixture<unknown>) =>
  [...(fixture.nativeElement as HTMLElement).querySelectorAll('.plan-card')].map((card) => {
    const button = card.querySelector('ion-button');
    if (!button) {
      return 'none';
    }
    const disabled = (button as HTMLIonButtonElement).disabled ? ' (disabled)' : '';
    return `${button.textContent?.trim()}${disabled}`;
  });

/**
 * The plans screen with its services, the checkout, the retry of kept purchases and Ionic's
 * overlays as doubles: the prices `PRICING`, the plans `PLANS`, and the subscription handed to
 * `setUp`. `loadings` counts the "Please wait..." overlays created and open.
 */
export class PricingFakes {
  private subscription: Result<TypeUserSubscription> | object = {};
  readonly payments: Record<string, Mock> = {
    getPricing: vi.fn(async () => Result.success(readRecord(PricingItem, PRICING))),
    getCompanySubscriptionPlans: vi.fn(async () =>
      Result.success(readList(TypeCompanySubscriptionPlans, PLANS)),
    ),
    getUserSubscriptions: vi.fn(async () =>
      this.subscription instanceof Result ? this.subscription : subscriptionOf(this.subscription),
    ),
    postSubscriptionDetails: vi.fn(async () => Outcome.success()),
  };
  readonly checkout: { checkPayment: Mock; prepareView: Mock; running: WritableSignal<boolean> } = {
    checkPayment: vi.fn(async () => undefined),
    prepareView: vi.fn(),
    running: signal(false),
  };
  /**
   * The retry of kept purchases: `run` is a double; `recordPaid` is the real one, on the store
   * `store`, the services `payments` and the signed-in user 31, without Web Locks.
   */
  readonly retry: { run: Mock; recordPaid: Mock } = {
    run: vi.fn(async () => 0),
    recordPaid: vi.fn(),
  };
  readonly store = new FakeLocalStore({ uId: '31' });
  readonly alerts = new FakeAlertController();
  readonly loadings: { open: number; created: number; create: Mock } = {
    open: 0,
    created: 0,
    create: vi.fn(async (options: Record<string, unknown>) => {
      expect(options).toEqual({ message: 'Please wait...' });
      this.loadings.created++;
      return {
        present: async () => {
          this.loadings.open++;
        },
        dismiss: async () => {
          this.loadings.open--;
          return true;
        },
      };
    }),
  };

  /** Configures the test module, the backend holding `subscription`, and creates the screen. */
  setUp(subscription: Result<TypeUserSubscription> | object = {}): ComponentFixture<PricingPage> {
    this.subscription = subscription;
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        { provide: PaymentsService, useValue: this.payments },
        { provide: GatewayCheckout, useValue: this.checkout },
        provideFakePlatform({ localStore: this.store }),
        { provide: APP_ENVIRONMENT, useValue: environment },
        { provide: UserService, useValue: { token: signal(''), userId: signal(31) } },
        { provide: WEB_LOCKS, useValue: null },
        {
          provide: PendingSubscriptionRetry,
          useFactory: () => {
            const real = new PendingSubscriptionRetry();
            this.retry.recordPaid.mockImplementation((txnId: string) => real.recordPaid(txnId));
            return this.retry;
          },
        },
        { provide: AlertController, useValue: this.alerts },
        { provide: LoadingController, useValue: this.loadings },
      ],
    });
    return TestBed.createComponent(PricingPage);
  }

  redraw(fixture: ComponentFixture<PricingPage>): void {
    fixture.componentRef.injector.get(ChangeDetectorRef).markForCheck();
    fixture.detectChanges();
  }

  /** Lets the loads answer and renders the screen again. */
  async settle(fixture: ComponentFixture<PricingPage>): Promise<void> {
    for (let i = 0; i < 6; i++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    this.redraw(fixture);
  }

  /** Creates the screen, renders it and lets its loads answer. */
  async open(
    subscription?: Result<TypeUserSubscription> | object,
  ): Promise<ComponentFixture<PricingPage>> {
    const fixture = this.setUp(subscription);
    fixture.detectChanges();
    await this.settle(fixture);
    return fixture;
  }
}
