import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  OnDestroy,
  OnInit,
  signal,
} from '@angular/core';
import {
  AlertController,
  AlertOptions,
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonInput,
  IonTitle,
  IonToolbar,
  LoadingController,
  NavController,
  ToastController,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { close, flashlight, flashlightOutline, keypadOutline } from 'ionicons/icons';
import { textOf } from '../common/blank-text';
import { handedOverState } from '../common/handed-over-state';
import { isCoveredByPlan, loadRentalTerms, priceLine, RentalTerms } from '../common/rental-terms';
import { ScanQrState } from '../common/screen-states';
import { PromoCodeItem } from '../models/promo-code-item';
import { Outcome } from '../models/result';
import { LOCAL_STORE } from '../platform/local-store/local-store';
import { DebugLog } from '../providers/debug-log.service';
import { OrderService } from '../providers/order.service';
import { PaymentsService } from '../providers/payments.service';
import { isPathSegment } from '../providers/api-url';
import { RewardsService } from '../providers/rewards.service';
import { machineIdOf, typedMachineId } from './machine-id';
import { isValidPromo } from './promo-dialog';
import {
  addFundsDialog,
  cameraRefusedDialog,
  ejectedDialog,
  ejectRefusedDialog,
  invalidPromoDialog,
  promoAppliedDialog,
} from './scan-dialogs';
import { ScanCamera } from './scan-camera';
import { walletStanding } from './wallet-standing';

const TAG = 'ScanQrPage:';

/** How long the "Initialising Camera..." cover stays before it fades. */
export const COVER_MS = 2000;

/**
 * Scan and rent: the wallet balance and the prices, an optional promo code, and one QR scan
 * per display of the screen, or the code printed on the machine typed in; a machine ejects
 * a power bank unless the wallet is short.
 */
@Component({
  selector: 'app-scan-qr',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    IonInput,
  ],
  providers: [ScanCamera],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './scan-qr.page.scss',
  templateUrl: './scan-qr.page.html',
})
export class ScanQrPage implements OnInit, OnDestroy {
  private readonly payments = inject(PaymentsService);
  private readonly rewards = inject(RewardsService);
  private readonly orders = inject(OrderService);
  private readonly localStore = inject(LOCAL_STORE);
  private readonly alerts = inject(AlertController);
  private readonly loadings = inject(LoadingController);
  private readonly toasts = inject(ToastController);
  private readonly nav = inject(NavController);
  private readonly log = inject(DebugLog);
  readonly camera = inject(ScanCamera);

  readonly balance = signal(0);
  readonly isLowBalance = signal(false);
  /** "You owe Rs. 180.00. Add funds to rent again." while the wallet is short. */
  readonly owed = signal('');
  readonly promoCode = signal('');
  readonly isPromoApplied = signal(false);
  /** Whether the "Initialising Camera..." cover has faded. */
  readonly coverFaded = signal(false);
  readonly balanceText = computed(() => `Rs. ${this.balance().toFixed(2)}`);
  readonly canApply = computed(() => this.promoCode().trim() !== '' && !this.checkingCode());

  /** The prices (or the plan that covers renting); empty while they are not known. */
  readonly priceText = computed(() => {
    const terms = this.terms();
    return terms ? priceLine(terms.pricing, isCoveredByPlan(terms, new Date())) : '';
  });
  /** Whether the field for the code printed on the machine is open. */
  readonly isEnteringCode = signal(false);
  readonly machineCode = signal('');
  readonly canRent = computed(
    () => this.balanceKnown() && !this.renting() && typedMachineId(this.machineCode()) !== '',
  );
  /** The camera is not used at all: the customer chose to type the code instead. */
  readonly withoutCamera: boolean;

  private readonly checkingCode = signal(false);
  private readonly terms = signal<RentalTerms | null>(null);
  private readonly balanceKnown = signal(false);
  private readonly renting = signal(false);
  /** Counts displays: work started for one display stops once the screen is left. */
  private display = 0;
  private readonly coverTimer: ReturnType<typeof setTimeout>;

  constructor() {
    addIcons({ close, flashlight, 'flashlight-outline': flashlightOutline, keypadOutline });
    this.coverTimer = setTimeout(() => this.coverFaded.set(true), COVER_MS);
    this.withoutCamera = handedOverState<ScanQrState>().enterCode === true;
    this.isEnteringCode.set(this.withoutCamera);
  }

  ngOnInit(): void {
    void loadRentalTerms(this.payments, this.localStore).then((terms) => this.terms.set(terms));
  }

  /** Each time the screen has become visible: the balance, then one scan. */
  ionViewDidEnter(): void {
    const display = ++this.display;
    void this.loadBalanceAndScan(display);
  }

  /** About to be left: the camera is released and the app's backgrounds come back. */
  ionViewWillLeave(): void {
    this.leave();
  }

  ngOnDestroy(): void {
    clearTimeout(this.coverTimer);
    this.leave();
  }

  setPromoCode(value: string | number | null | undefined): void {
    this.promoCode.set(textOf(value));
  }

  setMachineCode(value: string | number | null | undefined): void {
    this.machineCode.set(textOf(value));
  }

  /** Prepares the scanner and reads one code. */
  async openScanner(): Promise<void> {
    const outcome = await this.camera.scanOnce();
    if (outcome.kind === 'refused') {
      await this.showAlert(cameraRefusedDialog());
    } else if (outcome.kind === 'code') {
      await this.codeRead(machineIdOf(outcome.text));
    }
  }

  openCodeEntry(): void {
    this.isEnteringCode.set(true);
  }

  closeCodeEntry(): void {
    this.isEnteringCode.set(false);
    this.machineCode.set('');
  }

  /** "Rent" with the typed code: the scan stops and the code takes the scanned code's path. */
  async rentWithCode(): Promise<void> {
    const deviceId = typedMachineId(this.machineCode());
    if (!this.canRent() || deviceId === '') {
      return;
    }
    this.renting.set(true);
    try {
      await this.camera.stopScan();
      await this.codeRead(deviceId);
    } finally {
      this.renting.set(false);
    }
  }

  /** Asks the machine to eject a power bank, under a loading overlay. */
  async makeAPICall(deviceId: string): Promise<Outcome> {
    const loading = await this.loadings.create({});
    await loading.present();
    try {
      return await this.orders.ejectPowerBank(
        deviceId,
        this.isPromoApplied() ? this.promoCode() : '',
      );
    } finally {
      await loading.dismiss();
    }
  }

  /** Checks the typed promo code with the backend. */
  async applyCode(): Promise<void> {
    const code = this.promoCode().trim();
    if (code === '' || this.checkingCode()) {
      return;
    }
    if (!isPathSegment(code)) {
      // "." and ".." would be read as steps in the request's path: no promo code is named so.
      this.promoCode.set('');
      this.isPromoApplied.set(false);
      await this.showAlert(invalidPromoDialog());
      return;
    }
    this.checkingCode.set(true);
    let verdict: PromoCodeItem | undefined;
    try {
      verdict = (await this.rewards.checkPromoValidity(code)).Value;
    } finally {
      this.checkingCode.set(false);
    }
    if (!verdict) {
      return;
    }
    if (isValidPromo(verdict)) {
      this.promoCode.set(code);
      await this.showAlert(promoAppliedDialog(code, verdict, () => this.isPromoApplied.set(true)));
    } else {
      this.promoCode.set('');
      this.isPromoApplied.set(false);
      await this.showAlert(invalidPromoDialog());
    }
  }

  async removeCode(): Promise<void> {
    this.promoCode.set('');
    this.isPromoApplied.set(false);
    const toast = await this.toasts.create({ message: 'Promo removed.', duration: 1000 });
    await toast.present();
  }

  showCamera(): void {
    this.camera.setCameraView(true);
  }

  hideCamera(): void {
    this.camera.setCameraView(false);
  }

  openPaymentMethod(): void {
    this.hideCamera();
    void this.nav.navigateForward('/payment-method');
  }

  close(): void {
    void this.nav.navigateBack('/home');
  }

  private async loadBalanceAndScan(display: number): Promise<void> {
    const response = await this.payments.getWalletBalance();
    if (!response.IsSuccess || display !== this.display) {
      return;
    }
    const standing = walletStanding(response.Value);
    this.balance.set(standing.balance);
    this.isLowBalance.set(standing.isShort);
    this.owed.set(standing.owed);
    this.balanceKnown.set(true);
    if (!this.withoutCamera) {
      await this.openScanner();
    }
  }

  /** A machine id, scanned or typed: the balance check, then the eject. */
  private async codeRead(deviceId: string): Promise<void> {
    this.log.write(TAG, 'machine id', deviceId);
    this.camera.endPreview();
    if (this.isLowBalance()) {
      await this.showAlert(
        addFundsDialog(() => void this.nav.navigateForward('/payment-method'), this.owed()),
      );
      return;
    }
    const answer = await this.makeAPICall(deviceId);
    if (answer.IsSuccess) {
      await this.showAlert(
        ejectedDialog(answer.Message, () => {
          void this.camera.stopScan();
          void this.nav.navigateBack('/home');
        }),
      );
    } else {
      await this.showAlert(ejectRefusedDialog(answer.Message));
    }
  }

  private leave(): void {
    this.display++;
    this.camera.release();
  }

  private async showAlert(options: AlertOptions): Promise<void> {
    const alert = await this.alerts.create(options);
    await alert.present();
  }
}
