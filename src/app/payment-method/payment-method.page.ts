import { ChangeDetectionStrategy, Component, inject, OnInit, signal } from '@angular/core';
import {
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
  NavController,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { addCircleOutline, checkmarkDoneCircleOutline } from 'ionicons/icons';
import { dateTimeLines, formatDay } from '../common/date-formats';
import { formatRupees } from '../common/money';
import { readStoredUserId } from '../common/stored-user-id';
import { hasSubscription, isSubscriptionActive } from '../common/subscription-rules';
import { GatewayCheckout } from '../checkout/gateway-checkout';
import { CreditHistoryItem } from '../models/credit-history-item';
import { TypeUserSubscription } from '../models/type-user-subscription';
import { LOCAL_STORE } from '../platform/local-store/local-store';
import { PaymentsService } from '../providers/payments.service';
import { AddFunds } from './add-funds';
import { CouponRedeem } from './coupon-redeem';
import { creditTitle, isDeduction, signedAmount } from './credit-entry';
import { orZero } from './shown-amount';
import { WalletLoad } from './wallet-load';

/**
 * The prepaid wallet: balance, free credits, the current plan and the credit history; tops up
 * through the amount sheet and the gateway checkout, and redeems coupons. The page wires its
 * collaborators (one per concern, created with the screen) to the template.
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
  providers: [WalletLoad, AddFunds, CouponRedeem],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './payment-method.page.scss',
  templateUrl: './payment-method.page.html',
})
export class PaymentMethodPage implements OnInit {
  private readonly payments = inject(PaymentsService);
  private readonly localStore = inject(LOCAL_STORE);
  private readonly nav = inject(NavController);
  private readonly walletLoad = inject(WalletLoad);
  private readonly addFunds = inject(AddFunds);
  private readonly coupon = inject(CouponRedeem);

  readonly wallet = this.walletLoad.wallet;
  readonly credits = this.walletLoad.credits;
  /** "You owe Rs. 180.00. Add funds to rent again." while the wallet has a deficit. */
  readonly owed = this.walletLoad.owed;
  readonly userSubscription = signal<TypeUserSubscription | undefined>(undefined);
  readonly couponCode = this.coupon.code;
  readonly hasCouponCode = this.coupon.hasCode;
  /** The first load of balance and history has completed (successfully or not). */
  readonly loaded = this.walletLoad.loaded;
  /**
   * No balance could be loaded: the screen says so in place of the amounts, which are unknown,
   * never 0. A later failed reload keeps the balance shown.
   */
  readonly walletFailed = this.walletLoad.failed;
  /** The balance and the history are being loaded (again). */
  readonly walletLoading = this.walletLoad.loading;
  /** A checkout runs: "Add Funds" and "Apply" wait for it. */
  readonly checkoutRunning = inject(GatewayCheckout).running;

  constructor() {
    addIcons({ addCircleOutline, checkmarkDoneCircleOutline });
  }

  ngOnInit(): void {
    void this.loadSubscription();
  }

  /** Loads the balance and the credit history again; what is shown stays until both answer. */
  reloadWallet(): void {
    this.walletLoad.reload();
  }

  /** The user's plan, loaded once; a failed load reads as a record without a plan. */
  private async loadSubscription(): Promise<void> {
    const result = await this.payments.getUserSubscriptions(
      await readStoredUserId(this.localStore),
    );
    this.userSubscription.set(result.Value);
  }

  /** Opens the amount sheet (once a wallet has been loaded) and acts on the amount chosen. */
  presentPopover(): Promise<void> {
    return this.addFunds.open();
  }

  /**
   * Tops up the wallet through the gateway with the amount as text with two decimals; "Okay" on
   * the outcome reloads the wallet.
   */
  checkPayment(amount: number): Promise<void> {
    return this.addFunds.pay(amount);
  }

  /** Checks the coupon as typed and shows what it grants, or that it is not valid. */
  applyCoupon(): Promise<void> {
    return this.coupon.apply();
  }

  onCouponInput(value: string | null | undefined): void {
    this.couponCode.set(value ?? '');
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

  /** A plan's first or last day, "4 Jan 2027". */
  day(dateTime: unknown): string {
    return formatDay(dateTime);
  }

  /** The balance in rupees, "Rs. 1,234.50"; one that is missing, empty or zero reads Rs. 0.00. */
  balanceText(value: unknown): string {
    return formatRupees(orZero(value));
  }

  /** An amount in rupees, "Rs. 1,234.50"; nothing when it is missing. */
  rupees(value: unknown): string {
    return formatRupees(value);
  }

  /** A credit entry's date line and time line, "4 Jan 2027" and "5:43 AM". */
  dateLines(dateTime: unknown): { day: string; time: string } {
    return dateTimeLines(dateTime);
  }

  creditTitle(credit: CreditHistoryItem): string {
    return creditTitle(credit);
  }

  signedAmount(credit: CreditHistoryItem): string {
    return signedAmount(credit);
  }

  isDeduction(credit: CreditHistoryItem): boolean {
    return isDeduction(credit);
  }
}
