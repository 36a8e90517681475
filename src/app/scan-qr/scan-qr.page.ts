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
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonInput,
  IonTitle,
  IonToolbar,
  NavController,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { close, flashlight, flashlightOutline, keypadOutline } from 'ionicons/icons';
import { handedOverState } from '../common/handed-over-state';
import { loadRentalTerms, priceLineOf, RentalTerms } from '../common/rental-terms';
import { ScanQrState } from '../common/screen-states';
import { LOCAL_STORE } from '../platform/local-store/local-store';
import { PaymentsService } from '../providers/payments.service';
import { MachineCodeEntry } from './machine-code-entry';
import { machineIdOf } from '../renting/machine-id';
import { MachineRental } from '../renting/machine-rental';
import { PromoCodeEntry } from '../renting/promo-code-entry';
import { cameraRefusedDialog, showDialog } from '../renting/scan-dialogs';
import { ScanCamera } from './scan-camera';
import { RentalCamera } from '../renting/rental-camera';
import { ScanWallet } from '../renting/scan-wallet';
import { LowBalanceRowComponent } from '../renting/low-balance-row.component';
import { PromoCodeFieldComponent } from '../renting/promo-code-field.component';
import { WalletBalanceComponent } from '../renting/wallet-balance.component';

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
    WalletBalanceComponent,
    PromoCodeFieldComponent,
    LowBalanceRowComponent,
  ],
  providers: [
    ScanCamera,
    { provide: RentalCamera, useExisting: ScanCamera },
    ScanWallet,
    PromoCodeEntry,
    MachineRental,
    MachineCodeEntry,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './scan-qr.page.scss',
  templateUrl: './scan-qr.page.html',
})
export class ScanQrPage implements OnInit, OnDestroy {
  private readonly payments = inject(PaymentsService);
  private readonly localStore = inject(LOCAL_STORE);
  private readonly alerts = inject(AlertController);
  private readonly nav = inject(NavController);
  private readonly wallet = inject(ScanWallet);
  private readonly promo = inject(PromoCodeEntry);
  private readonly rental = inject(MachineRental);
  private readonly codeEntry = inject(MachineCodeEntry);
  readonly camera = inject(ScanCamera);

  /** The last load of the wallet failed: said, with "Try again". */
  readonly walletFailed = this.wallet.failed;
  readonly walletLoading = this.wallet.loading;
  readonly promoCode = this.promo.code;
  readonly isPromoApplied = this.promo.isApplied;
  /** Whether the "Initialising Camera..." cover has faded. */
  readonly coverFaded = signal(false);

  /** The prices (or the plan that covers renting); empty while they are not known. */
  readonly priceText = computed(() => priceLineOf(this.terms()));
  /** Whether the field for the code printed on the machine is open. */
  readonly isEnteringCode = this.codeEntry.isOpen;
  readonly machineCode = this.codeEntry.code;
  readonly canRent = this.codeEntry.canRent;
  /** The camera is not used at all: the customer chose to type the code instead. */
  readonly withoutCamera: boolean;
  /** Whether the screen scans: not when the code is typed by choice or there is no camera. */
  readonly usesCamera = computed(() => !this.withoutCamera && this.camera.state() !== 'absent');

  private readonly terms = signal<RentalTerms | null>(null);
  /** Counts displays: work started for one display stops once the screen is left. */
  private display = 0;
  private readonly coverTimer: ReturnType<typeof setTimeout>;

  constructor() {
    addIcons({ close, flashlight, 'flashlight-outline': flashlightOutline, keypadOutline });
    this.coverTimer = setTimeout(() => this.coverFaded.set(true), COVER_MS);
    this.withoutCamera = handedOverState<ScanQrState>().enterCode === true;
    if (this.withoutCamera) {
      this.codeEntry.open();
    }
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
    this.promo.set(value);
  }

  setMachineCode(value: string | number | null | undefined): void {
    this.codeEntry.set(value);
  }

  /** Prepares the scanner and reads one code. */
  async openScanner(): Promise<void> {
    const outcome = await this.camera.scanOnce();
    if (outcome.kind === 'absent') {
      this.codeEntry.open();
    } else if (outcome.kind === 'refused') {
      await showDialog(this.alerts, cameraRefusedDialog());
    } else if (outcome.kind === 'code') {
      await this.rental.rent(machineIdOf(outcome.text));
    }
  }

  /** "Try again" after the wallet failed to load: the balance, then the scan as on display. */
  retryWallet(): Promise<void> {
    if (!this.walletFailed() || this.walletLoading()) {
      return Promise.resolve();
    }
    return this.loadBalanceAndScan(this.display);
  }

  openCodeEntry(): void {
    this.codeEntry.open();
  }

  closeCodeEntry(): void {
    this.codeEntry.close();
  }

  /** "Rent" with the typed code: the scan stops and the code takes the scanned code's path. */
  rentWithCode(): Promise<void> {
    return this.codeEntry.rent();
  }

  /** Checks the typed promo code with the backend. */
  applyCode(): Promise<void> {
    return this.promo.apply();
  }

  removeCode(): Promise<void> {
    return this.promo.remove();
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
    const taken = await this.wallet.load(() => display === this.display);
    if (taken && !this.withoutCamera) {
      await this.openScanner();
    }
  }

  private leave(): void {
    this.display++;
    this.camera.release();
  }
}
