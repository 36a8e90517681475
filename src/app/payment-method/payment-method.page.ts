import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  OnInit,
  signal,
} from '@angular/core';
import {
  AlertController,
  IonBackButton,
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonNote,
  IonSkeletonText,
  IonTitle,
  IonToolbar,
  ModalController,
  NavController,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { addCircleOutline, checkmarkDoneCircleOutline } from 'ionicons/icons';
import { owedText } from '../common/owed-amount';
import { CREDIT_HISTORY_DATE_TIME, formatLocal, toMediumDate } from '../common/date-formats';
import { ALERT_LINES_CLASS } from '../common/alert-lines';
import { screenLoad } from '../common/screen-load';
import { readStoredUserId } from '../common/stored-user-id';
import { hasSubscription, isSubscriptionActive } from '../common/subscription-rules';
import { Toast } from '../common/toast';
import { GatewayCheckout } from '../checkout/gateway-checkout';
import { CreditHistoryItem } from '../models/credit-history-item';
import { Result } from '../models/result';
import { TypeUserSubscription } from '../models/type-user-subscription';
import { WalletBalanceItem } from '../models/wallet-balance-item';
import { LOCAL_STORE } from '../platform/local-store/local-store';
import { PaymentsService } from '../providers/payments.service';
import { RewardsService } from '../providers/rewards.service';
import { APP_ENVIRONMENT } from '../../environments/app-environment';
import { AMOUNT_CHOSEN, AmountPopoverComponent } from './amount-popover/amount-popover.component';
import { isPathSegment } from '../providers/api-url';
import { creditTitle, signedAmount } from './credit-entry';
import { topUpProblem, topUpText } from './top-up-amount';

/** What the wallet shows of the balance and the credit history. */
interface WalletView {
  wallet: WalletBalanceItem | undefined;
  credits: CreditHistoryItem[];
}

/**
 * The prepaid wallet: balance, free credits, the current plan and the credit history; tops up
 * through the amount sheet and the gateway checkout, and redeems coupons.
 */
@Component({
  selector: 'app-payment-method',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
    IonIcon,
    IonItem,
    IonInput,
    IonLabel,
    IonList,
    IonListHeader,
    IonNote,
    IonSkeletonText,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './payment-method.page.scss',
  templateUrl: './payment-method.page.html',
})
export class PaymentMethodPage implements OnInit {
  private readonly payments = inject(PaymentsService);
  private readonly rewards = inject(RewardsService);
  private readonly localStore = inject(LOCAL_STORE);
  private readonly checkout = inject(GatewayCheckout);
  private readonly modals = inject(ModalController);
  private readonly alerts = inject(AlertController);
  private readonly toast = inject(Toast);
  private readonly nav = inject(NavController);
  /** The largest top-up the wallet takes in one payment. */
  private readonly maxTopUp = inject(APP_ENVIRONMENT).wallet.maxTopUp;

  private readonly view = screenLoad<WalletView>({
    load: () => this.loadWallet(),
    empty: { wallet: undefined, credits: [] },
  });

  readonly wallet = computed(() => this.view.value().wallet);
  readonly credits = computed(() => this.view.value().credits);
  /** "You owe Rs. 180.00. Add funds to rent again." while the wallet has a deficit. */
  readonly owed = computed(() => owedText(this.wallet()?.DeficitAmount));
  readonly userSubscription = signal<TypeUserSubscription | undefined>(undefined);
  readonly couponCode = signal('');
  /** The first load of balance and history has completed (successfully or not). */
  readonly loaded = this.view.hasAnswered;
  /**
   * No balance could be loaded: the screen says so in place of the amounts, which are unknown,
   * never 0. A later failed reload keeps the balance shown.
   */
  readonly walletFailed = computed(() => this.loaded() && this.wallet() === undefined);
  /** The balance and the history are being loaded (again). */
  readonly walletLoading = this.view.isLoading;
  /** A checkout runs: "Add Funds" and "Apply" wait for it. */
  readonly checkoutRunning = this.checkout.running;

  /** A second tap on "Add Funds" while the sheet is up opens no second sheet. */
  private sheetOpen = false;

  constructor() {
    addIcons({ addCircleOutline, checkmarkDoneCircleOutline });
  }

  ngOnInit(): void {
    void this.loadSubscription();
  }

  /** Loads the balance and the credit history again; what is shown stays until both answer. */
  reloadWallet(): void {
    this.view.reload();
  }

  /**
   * The balance and the credit history, loaded together and shown once both have answered;
   * the part whose load fails keeps what was shown.
   */
  private async loadWallet(): Promise<Result<WalletView>> {
    const [balance, history] = await Promise.all([
      this.payments.getWalletBalance(),
      this.payments.getCreditHistory(),
    ]);
    const shown = this.view.value();
    const { CreditBalance, DeficitAmount, WalletBalance } = balance.Value;
    return Result.success({
      wallet: balance.IsSuccess ? { CreditBalance, DeficitAmount, WalletBalance } : shown.wallet,
      credits: history.IsSuccess
        ? history.Value.map((credit) => ({
            ...credit,
            CreatedDate: formatLocal(credit.CreatedDate, CREDIT_HISTORY_DATE_TIME),
          }))
        : shown.credits,
    });
  }

  /** The user's plan, loaded once; a failed load reads as a record without a plan. */
  private async loadSubscription(): Promise<void> {
    const result = await this.payments.getUserSubscriptions(
      await readStoredUserId(this.localStore),
    );
    this.userSubscription.set(result.Value);
  }

  /** Opens the amount sheet (once a wallet has been loaded) and acts on the amount chosen. */
  async presentPopover(): Promise<void> {
    const wallet = this.wallet();
    if (this.sheetOpen || this.checkoutRunning()) {
      return;
    }
    if (!wallet) {
      // The amount sheet starts from the deficit, which only a loaded balance tells.
      await this.toast.show(
        this.walletFailed()
          ? 'Could not load your wallet. Tap "Try again", then add funds.'
          : 'Your wallet is still loading. Please wait a moment.',
        2000,
      );
      return;
    }
    this.sheetOpen = true;
    let result: { data?: number | null; role?: string };
    try {
      result = await this.askAmount(toNumber(wallet.DeficitAmount));
    } finally {
      this.sheetOpen = false;
    }
    const { data, role } = result;
    if (role !== AMOUNT_CHOSEN || typeof data !== 'number' || data === 0) {
      return;
    }
    const problem = topUpProblem(data, this.maxTopUp);
    if (problem) {
      await this.toast.show(problem, 2000);
      return;
    }
    await this.checkPayment(data);
  }

  private async askAmount(initialAmount: number): Promise<{ data?: number | null; role?: string }> {
    const sheet = await this.modals.create({
      component: AmountPopoverComponent,
      componentProps: {
        initialAmount,
        // The payment window must open in the tap on "Continue", for an amount that is paid.
        onContinue: (amount: number | null) => {
          if (typeof amount === 'number' && topUpProblem(amount, this.maxTopUp) === null) {
            this.checkout.prepareView();
          }
        },
      },
      breakpoints: [0, 0.5],
      initialBreakpoint: 0.5,
      // Keeps "Continue" at the foot of the visible half sheet.
      expandToScroll: false,
      cssClass: 'amount-sheet',
    });
    await sheet.present();
    return sheet.onDidDismiss<number | null>();
  }

  /**
   * Tops up the wallet through the gateway with the amount as text with two decimals; "Okay" on
   * the outcome reloads the wallet.
   */
  checkPayment(amount: number): Promise<void> {
    return this.checkout.checkPayment(topUpText(amount), { onOkay: () => this.reloadWallet() });
  }

  /** Checks the coupon as typed and shows what it grants, or that it is not valid. */
  async applyCoupon(): Promise<void> {
    if (this.checkoutRunning()) {
      return;
    }
    const code = this.couponCode();
    if (!isPathSegment(code)) {
      // "." and ".." would be read as steps in the request's path: no coupon is named so.
      await this.showInvalidCoupon();
      return;
    }
    const result = await this.rewards.checkCouponValidity(code);
    const verdict = result.Value;
    if (!verdict) {
      return;
    }
    if (String(verdict.StatusMessage).startsWith('V')) {
      const lines = [
        verdict.PromoType && `Type: ${verdict.PromoType}`,
        verdict.PromoValue && `Value: ${verdict.PromoValue}`,
        verdict.EndDate && `End Date: ${verdict.EndDate}`,
      ].filter((line) => !!line);
      const alert = await this.alerts.create({
        header: `${code} applied`,
        message: lines.join('\n'),
        cssClass: ALERT_LINES_CLASS,
        backdropDismiss: false,
        buttons: [{ text: 'Okay', handler: () => this.reloadWallet() }],
      });
      await alert.present();
      return;
    }
    await this.showInvalidCoupon();
  }

  /** Says the coupon is not valid; the field is emptied as the alert shows. */
  private async showInvalidCoupon(): Promise<void> {
    this.couponCode.set('');
    const alert = await this.alerts.create({
      header: 'Invalid Coupon',
      message: 'This coupon is invalid or expired.\nPlease try again.',
      cssClass: ALERT_LINES_CLASS,
      buttons: ['Okay'],
    });
    await alert.present();
  }

  openPricing(): void {
    void this.nav.navigateForward('/pricing');
  }

  // View helpers. The subscription rule is measured against the time of each redraw.

  isSubscriptionActive(): boolean {
    return isSubscriptionActive(this.userSubscription(), new Date());
  }

  hasSubscription(): boolean {
    return hasSubscription(this.userSubscription());
  }

  mediumDate(dateTime: unknown): string {
    return toMediumDate(dateTime);
  }

  /** A shown amount: the value as sent, 0 when it is missing, empty or zero. */
  orZero(value: unknown): unknown {
    return value === undefined || value === null || value === '' || value === 0 ? 0 : value;
  }

  /** The display text of a credit entry's date-time, before (0) or after (1) the ";". */
  datePart(text: string, part: 0 | 1): string {
    const split = text.indexOf(';');
    if (split < 0) {
      return part === 0 ? text : '';
    }
    return part === 0 ? text.slice(0, split) : text.slice(split + 1);
  }

  creditTitle(credit: CreditHistoryItem): string {
    return creditTitle(credit);
  }

  signedAmount(credit: CreditHistoryItem): string {
    return signedAmount(credit);
  }

  isDeduction(credit: CreditHistoryItem): boolean {
    return credit.CreditType === 'DEDUCT';
  }

  onCouponInput(value: string | null | undefined): void {
    this.couponCode.set(value ?? '');
  }
}

function toNumber(value: unknown): number {
  const number = typeof value === 'number' ? value : Number(String(value ?? '').trim() || 0);
  return Number.isFinite(number) ? number : 0;
}
