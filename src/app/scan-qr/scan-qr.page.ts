import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  OnDestroy,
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
  LoadingController,
  NavController,
  ToastController,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { readDecimal } from '../common/significant-digits';
import { PromoCodeItem } from '../models/promo-code-item';
import { readFirst, readRecord } from '../models/read-record';
import { ResponseModel } from '../models/response-model';
import { WalletBalanceItem } from '../models/wallet-balance-item';
import { QR_SCANNER } from '../platform/qr-scanner/qr-scanner';
import { DebugLog } from '../providers/debug-log.service';
import { OrderService } from '../providers/order.service';
import { PaymentsService } from '../providers/payments.service';
import { RewardsService } from '../providers/rewards.service';
import { machineIdOf } from './machine-id';
import { appliedPromoMessage, isValidPromo } from './promo-dialog';

const TAG = 'ScanQrPage:';

/** How long the "Initialising Camera..." cover stays before it fades. */
export const COVER_MS = 2000;

/**
 * Scan and rent: the wallet balance, an optional promo code, and one QR scan per display of
 * the screen; a scanned machine ejects a power bank unless the wallet is short.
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
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './scan-qr.page.scss',
  templateUrl: './scan-qr.page.html',
})
export class ScanQrPage implements OnDestroy {
  private readonly payments = inject(PaymentsService);
  private readonly rewards = inject(RewardsService);
  private readonly orders = inject(OrderService);
  private readonly scanner = inject(QR_SCANNER);
  private readonly alerts = inject(AlertController);
  private readonly loadings = inject(LoadingController);
  private readonly toasts = inject(ToastController);
  private readonly nav = inject(NavController);
  private readonly log = inject(DebugLog);

  readonly balance = signal(0);
  readonly isLowBalance = signal(false);
  readonly promoCode = signal('');
  readonly isPromoApplied = signal(false);
  /** Whether the "Initialising Camera..." cover has faded. */
  readonly coverFaded = signal(false);
  readonly balanceText = computed(() => `Rs. ${this.balance().toFixed(2)}`);
  readonly canApply = computed(() => this.promoCode().trim() !== '' && !this.checkingCode());

  private readonly checkingCode = signal(false);
  /** Counts displays: work started for one display stops once the screen is left. */
  private display = 0;
  private readonly coverTimer: ReturnType<typeof setTimeout>;

  constructor() {
    addIcons({ close });
    this.coverTimer = setTimeout(() => this.coverFaded.set(true), COVER_MS);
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
    this.promoCode.set(value === null || value === undefined ? '' : String(value));
  }

  /** Prepares the scanner and reads one code. */
  async openScanner(): Promise<void> {
    const display = this.display;
    let authorised: boolean;
    try {
      authorised = await this.scanner.prepare();
    } catch (error) {
      this.hideCamera();
      this.log.write(TAG, 'the scanner could not be prepared', error);
      return;
    }
    if (display !== this.display) {
      return;
    }
    if (!authorised) {
      await this.showAlert({
        header: 'Camera permission required',
        message:
          'Camera permission is required to scan the qr code on the machine. Kindly give the permission in settings.',
        buttons: ['OK'],
      });
      return;
    }
    this.showCamera();
    let text: string | null;
    try {
      await this.scanner.showPreview();
      text = await this.scanner.scan();
    } catch (error) {
      this.hideCamera();
      this.log.write(TAG, 'the scan failed', error);
      return;
    }
    if (text === null || display !== this.display) {
      // Stopped: the screen was left before a code was read.
      return;
    }
    await this.codeRead(text);
  }

  /** Asks the machine to eject a power bank, under a loading overlay. */
  async makeAPICall(deviceId: string): Promise<ResponseModel> {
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
    this.checkingCode.set(true);
    let verdict: PromoCodeItem | undefined;
    try {
      verdict = readFirst(PromoCodeItem, (await this.rewards.checkPromoValidity(code)).Data);
    } finally {
      this.checkingCode.set(false);
    }
    if (!verdict) {
      return;
    }
    if (isValidPromo(verdict)) {
      this.promoCode.set(code);
      await this.showAlert({
        header: `${code} applied`,
        message: appliedPromoMessage(verdict),
        backdropDismiss: false,
        buttons: [{ text: 'Okay', handler: () => this.isPromoApplied.set(true) }],
      });
    } else {
      this.promoCode.set('');
      this.isPromoApplied.set(false);
      await this.showAlert({
        header: 'Invalid Promocode',
        message: 'This promocode is invalid or expired.\nPlease try again.',
        buttons: ['Okay'],
      });
    }
  }

  async removeCode(): Promise<void> {
    this.promoCode.set('');
    this.isPromoApplied.set(false);
    const toast = await this.toasts.create({ message: 'Promo removed.', duration: 1000 });
    await toast.present();
  }

  showCamera(): void {
    this.scanner.setCameraView(true);
  }

  hideCamera(): void {
    this.scanner.setCameraView(false);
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
    const wallet = readRecord(WalletBalanceItem, response.Data);
    this.balance.set(readDecimal(wallet.WalletBalance) ?? 0);
    const deficit = readDecimal(wallet.DeficitAmount);
    this.isLowBalance.set(deficit !== undefined && deficit > 0);
    await this.openScanner();
  }

  private async codeRead(text: string): Promise<void> {
    const deviceId = machineIdOf(text);
    this.log.write(TAG, 'machine id', deviceId);
    this.hideCamera();
    if (this.isLowBalance()) {
      await this.showAlert({
        message: 'Please add funds to continue.',
        buttons: [
          { text: 'Add Funds', handler: () => void this.nav.navigateForward('/payment-method') },
        ],
      });
      return;
    }
    const answer = await this.makeAPICall(deviceId);
    if (answer.IsSuccess) {
      await this.showAlert({
        header: 'Successful',
        message: answer.Message,
        buttons: [
          {
            text: 'Okay',
            handler: () => {
              void this.scanner.stopScan();
              void this.nav.navigateBack('/home');
            },
          },
        ],
      });
    } else {
      await this.showAlert({ message: answer.Message, buttons: ['OKAY'] });
    }
  }

  private leave(): void {
    this.display++;
    void this.scanner.destroy().catch((error: unknown) => {
      this.log.write(TAG, 'the scanner could not be released', error);
    });
    this.hideCamera();
  }

  private async showAlert(options: Parameters<AlertController['create']>[0]): Promise<void> {
    const alert = await this.alerts.create(options);
    await alert.present();
  }
}
