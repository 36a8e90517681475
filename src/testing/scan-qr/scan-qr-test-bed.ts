import { Location } from '@angular/common';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { type Mock, vi } from 'vitest';
import {
  AlertController,
  LoadingController,
  NavController,
  provideIonicAngular,
  ToastController,
} from '@ionic/angular';
import { ScanQrState } from '../../app/common/screen-states';
import { PricingItem } from '../../app/models/pricing-item';
import { PromoCodeItem } from '../../app/models/promo-code-item';
import { readFirst, readRecord } from '../../app/models/read-record';
import { Outcome, Result } from '../../app/models/result';
import { TypeUserSubscription } from '../../app/models/type-user-subscription';
import { WalletBalanceItem } from '../../app/models/wallet-balance-item';
import { DebugLog } from '../../app/platform/debug-log/debug-log';
import { OrderService } from '../../app/providers/order.service';
import { PaymentsService } from '../../app/providers/payments.service';
import { RewardsService } from '../../app/providers/rewards.service';
import { ScanQrPage } from '../../app/scan-qr/scan-qr.page';
import { FakeAlertController } from '../overlays/fake-alert-controller';
import { FakeToastController } from '../overlays/fake-toast-controller';
import { LoadingRecorder } from '../overlays/loading-recorder';
import { NavRecorder } from '../overlays/nav-recorder';
import { FakeLocalStore } from '../platform/fake-local-store';
import { FakeQrScanner } from '../platform/fake-qr-scanner';
import { provideFakePlatform } from '../platform/provide-fake-platform';

/** The text of a machine's QR code, for machine "KV1001". */
export const QR_TEXT = 'https://kivolt.example/rent?machine=KV1001';

/** Lets every pending continuation run, with real or fake timers. */
export async function flush(): Promise<void> {
  for (let round = 0; round < 6; round++) {
    await Promise.resolve();
    await new Promise<void>((resolve) => queueMicrotask(resolve));
  }
}

/**
 * The scan screen with everything it talks to as fakes a test can steer: a wallet of Rs. 450
 * without deficit, an ejection that succeeds, a promo check that finds the code valid, and the
 * prices of the default plan. Set `wallet` or `navigationState` before `create()`.
 */
export class ScanQrFakes {
  readonly scanner = new FakeQrScanner();
  readonly alerts = new FakeAlertController();
  readonly loadings = new LoadingRecorder();
  readonly toasts = new FakeToastController();
  readonly nav = new NavRecorder();
  /** What the wallet load answers. */
  wallet: Result<WalletBalanceItem> = Result.success(
    readRecord(WalletBalanceItem, { WalletBalance: '450.00', DeficitAmount: '0.00' }),
  );
  /** The navigation state the screen was opened with. */
  navigationState: ScanQrState | undefined = undefined;
  readonly getWalletBalance: Mock = vi.fn(async () => this.wallet);
  readonly ejectPowerBank: Mock = vi.fn(async () =>
    Outcome.success('Power bank ejected. Please collect it from slot 3.'),
  );
  readonly checkPromoValidity: Mock = vi.fn(async () =>
    Result.success(
      readFirst(PromoCodeItem, [
        { StatusMessage: 'Valid', PromoType: 'Percent', PromoValue: '20', EndDate: '' },
      ]),
    ),
  );
  readonly getPricing: Mock = vi.fn(async () =>
    Result.success(
      readRecord(PricingItem, {
        WalletSecurityDeposit: '300',
        DefaultChargingPlanRates: '10',
        CappingValue: '100',
      }),
    ),
  );
  readonly getUserSubscriptions: Mock = vi.fn(async () =>
    Result.success(new TypeUserSubscription()),
  );

  /** Configures the test module and renders the screen once. */
  create(): ComponentFixture<ScanQrPage> {
    const { getWalletBalance, getPricing, getUserSubscriptions } = this;
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        {
          provide: PaymentsService,
          useValue: { getWalletBalance, getPricing, getUserSubscriptions },
        },
        provideFakePlatform({
          localStore: new FakeLocalStore({ uId: '31' }),
          qrScanner: this.scanner,
        }),
        { provide: Location, useValue: { getState: () => this.navigationState } },
        { provide: OrderService, useValue: { ejectPowerBank: this.ejectPowerBank } },
        { provide: RewardsService, useValue: { checkPromoValidity: this.checkPromoValidity } },
        { provide: DebugLog, useValue: { write: vi.fn() } },
        { provide: AlertController, useValue: this.alerts },
        { provide: LoadingController, useValue: this.loadings },
        { provide: ToastController, useValue: this.toasts },
        { provide: NavController, useValue: this.nav },
      ],
    });
    const fixture = TestBed.createComponent(ScanQrPage);
    fixture.detectChanges();
    return fixture;
  }

  /** The screen becomes visible and its loads answer. */
  async show(fixture = this.create()): Promise<ComponentFixture<ScanQrPage>> {
    fixture.componentInstance.ionViewDidEnter();
    await flush();
    fixture.detectChanges();
    return fixture;
  }

  /** The trimmed text of the first element matching `selector`. */
  text(fixture: ComponentFixture<ScanQrPage>, selector: string): string | undefined {
    fixture.detectChanges();
    const found = (fixture.nativeElement as HTMLElement).querySelector(selector);
    return found?.textContent?.trim();
  }

  /** The camera reads `code`. */
  async readCode(code = QR_TEXT): Promise<void> {
    this.scanner.emitCode(code);
    await flush();
  }
}
