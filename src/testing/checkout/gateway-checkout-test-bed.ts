import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { expect, type Mock, vi } from 'vitest';
import { AlertController, ToastController } from '@ionic/angular';
import { APP_ENVIRONMENT } from '../../environments/app-environment';
import { environment } from '../../environments/environment';
import { CheckoutVariant, GatewayCheckout } from '../../app/checkout/gateway-checkout';
import { PaymentParameterItem } from '../../app/models/payment-parameter-item';
import { readFirst, readList } from '../../app/models/read-record';
import { Outcome, Result } from '../../app/models/result';
import { TransactionDetails } from '../../app/models/transaction-details';
import { PaymentsService } from '../../app/providers/payments.service';
import { UserService } from '../../app/providers/user.service';
import { FakeAlertController } from '../overlays/fake-alert-controller';
import { FakeToastController } from '../overlays/fake-toast-controller';
import { FakeAppInfo } from '../platform/fake-app-info';
import { FakePaymentView } from '../platform/fake-payment-view';
import { provideFakePlatform } from '../platform/provide-fake-platform';

/** The gateway parameters as the service reads them from `sent`. */
export const parameters = (sent: unknown) => Result.success(readList(PaymentParameterItem, sent));
/** The transaction record as the service reads it from `sent`. */
export const transaction = (sent: unknown) => Result.success(readFirst(TransactionDetails, sent));
export const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The checkout with its services, the payment view and Ionic's overlays as doubles: gateway
 * parameters with a merchant key, an initiation that succeeds, a successful transaction record
 * of Rs. 150, and a signed-in customer.
 */
export class GatewayCheckoutFakes {
  readonly payments: Record<string, Mock> = {
    getPaymentParameters: vi.fn(async () =>
      parameters([
        { ParameterName: 'merchantKey', ParameterValue: 'GWKEY1' },
        { ParameterName: 'productinfo', ParameterValue: 'Kivolt' },
      ]),
    ),
    initialPayment: vi.fn(async () => Outcome.success()),
    getTransactionDetails: vi.fn(async () =>
      transaction([
        {
          IsSuccess: 'True',
          OrderID: 'ORD-9',
          Amount: '150',
          CreatedDate: '12/23/2026 10:15:00 AM',
        },
      ]),
    ),
  };
  readonly view = new FakePaymentView();
  readonly alerts = new FakeAlertController();
  readonly toasts = new FakeToastController();
  readonly appInfo = new FakeAppInfo('android');

  /** Configures the test module (with the callback host of `overrides`) and gives the checkout. */
  setUp(overrides: { callbackBaseUrl?: string } = {}): GatewayCheckout {
    TestBed.configureTestingModule({
      providers: [
        {
          provide: APP_ENVIRONMENT,
          useValue: {
            ...environment,
            payU: {
              ...environment.payU,
              callbackBaseUrl: overrides.callbackBaseUrl ?? environment.payU.callbackBaseUrl,
            },
          },
        },
        { provide: PaymentsService, useValue: this.payments },
        {
          provide: UserService,
          useValue: {
            userInfo: signal({
              Email: 'asha@example.test',
              Mobile: '9876543210',
              FullName: 'Asha Rao',
            }),
          },
        },
        provideFakePlatform({ appInfo: this.appInfo, paymentView: this.view }),
        { provide: AlertController, useValue: this.alerts },
        { provide: ToastController, useValue: this.toasts },
      ],
    });
    return TestBed.inject(GatewayCheckout);
  }

  /** Runs a checkout up to the open payment view. */
  async untilViewOpens(
    checkout: GatewayCheckout,
    amount: number | string,
    variant: CheckoutVariant,
  ): Promise<{ done: Promise<void> }> {
    const done = checkout.checkPayment(amount, variant);
    for (let i = 0; i < 20 && !this.view.isOpen; i++) {
      await tick();
    }
    expect(this.view.isOpen).toBe(true);
    // Wrapped: an async function returning the promise itself would wait for it.
    return { done };
  }
}
