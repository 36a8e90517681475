import { ChangeDetectionStrategy, Component, inject, OnInit, signal } from '@angular/core';
import {
  AlertController,
  IonBackButton,
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardSubtitle,
  IonCardTitle,
  IonContent,
  IonHeader,
  IonLabel,
  IonSegment,
  IonSegmentButton,
  IonTitle,
  IonToolbar,
  LoadingController,
} from '@ionic/angular';
import { formatRupees } from '../common/money';
import { planLength } from '../common/plan-length';
import { screenLoad } from '../common/screen-load';
import { readStoredUserId } from '../common/stored-user-id';
import { isSubscriptionActive } from '../common/subscription-rules';
import { PricingItem } from '../models/pricing-item';
import { TypeCompanySubscriptionPlans } from '../models/type-company-subscription-plans';
import { TypeUserSubscription } from '../models/type-user-subscription';
import { GatewayCheckout } from '../checkout/gateway-checkout';
import { LOCAL_STORE } from '../platform/local-store/local-store';
import { PaymentsService } from '../providers/payments.service';
import { PendingSubscriptionRetry } from '../checkout/pending-subscription-retry';
import { PendingSubscriptions } from '../checkout/pending-subscriptions';
import { buildSubscriptionRecord, SubscriptionRecord } from '../checkout/subscription-record';

export type PricingView = 'subscriptions' | 'others';

/** What the foot of a plan card shows. */
export type PlanButton = 'buy' | 'subscribed' | 'none';

/**
 * What the service costs: the subscription plans on offer, bought through the gateway
 * checkout, and the pay-as-you-go terms.
 */
@Component({
  selector: 'app-pricing',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardSubtitle,
    IonCardContent,
    IonButton,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './pricing.page.scss',
  templateUrl: './pricing.page.html',
})
export class PricingPage implements OnInit {
  private readonly payments = inject(PaymentsService);
  private readonly localStore = inject(LOCAL_STORE);
  private readonly checkout = inject(GatewayCheckout);
  private readonly alerts = inject(AlertController);
  private readonly loadings = inject(LoadingController);
  private readonly pending = inject(PendingSubscriptions);
  private readonly retry = inject(PendingSubscriptionRetry);

  readonly viewSelected = signal<PricingView>('subscriptions');
  /** When the screen was created: the plan buttons measure the subscription against it. */
  readonly today = new Date();
  /** The terms and the plans show what the answer holds, whatever its verdict. */
  private readonly terms = screenLoad<PricingItem | undefined>({
    load: () => this.payments.getPricing(),
    empty: undefined,
    showFailedAnswers: true,
  });
  private readonly plans = screenLoad({
    load: () => this.payments.getCompanySubscriptionPlans(),
    empty: [],
    showFailedAnswers: true,
  });

  readonly companySubscriptionPlans = this.plans.value;
  readonly userSubscription = signal<TypeUserSubscription | undefined>(undefined);
  readonly pricing = this.terms.value;
  /** A checkout runs: "Buy" waits for it. */
  readonly checkoutRunning = this.checkout.running;

  ngOnInit(): void {
    void this.getUsersSubscriptionPlan();
    void this.recordPendingPurchases();
  }

  /** Records plans paid for earlier whose subscription never reached the backend. */
  private async recordPendingPurchases(): Promise<void> {
    if ((await this.retry.run()) > 0) {
      void this.getUsersSubscriptionPlan();
    }
  }

  /** An amount in rupees, "Rs. 1,499.00". */
  rupees(amount: unknown): string {
    return formatRupees(amount);
  }

  /** "1 month", "12 months". */
  planLength(months: unknown): string {
    return planLength(months);
  }

  changeView(view: PricingView): void {
    this.viewSelected.set(view);
  }

  /** Loads the user's subscription under the "Please wait..." overlay. */
  async getUsersSubscriptionPlan(): Promise<void> {
    const loading = this.presentLoading();
    try {
      const result = await this.payments.getUserSubscriptions(
        await readStoredUserId(this.localStore),
      );
      this.userSubscription.set(result.Value);
    } finally {
      await (await loading).dismiss();
    }
  }

  async presentAlertConfirm(plan: TypeCompanySubscriptionPlans): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Confirmation!',
      message: 'You will be redirected to the payment page',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Confirm', handler: () => void this.selectSubscriptionPlan(plan) },
      ],
    });
    await alert.present();
  }

  /** Builds the subscription with the dates of this moment and pays for it. */
  async selectSubscriptionPlan(plan: TypeCompanySubscriptionPlans): Promise<void> {
    // Still in the tap on "Confirm": a browser opens the payment window only now.
    this.checkout.prepareView();
    const confirmedAt = new Date();
    const userId = await readStoredUserId(this.localStore);
    await this.checkPayment(
      plan.SubscriptionAmount,
      buildSubscriptionRecord(userId, plan, confirmedAt),
    );
  }

  /**
   * The plan checkout. The subscription is kept in the local store from the moment the
   * backend knows the transaction until its post succeeds; it is posted only once the
   * backend's record says the transaction was paid. Otherwise it stays kept, and the retry
   * reads the record again before it posts.
   */
  checkPayment(amount: string | number, subscription: SubscriptionRecord): Promise<void> {
    return this.checkout.checkPayment(amount, {
      kind: 'subscription',
      beforePayment: (txnId) => this.pending.save(txnId, subscription),
      afterPaid: (txnId) => void this.addSubscription(txnId),
      onOkay: () => undefined,
    });
  }

  /**
   * Records the plan bought with the paid transaction `txnId`, under the same lock as the
   * retry of kept purchases, then shows what the backend holds, whatever it answered.
   */
  async addSubscription(txnId: string): Promise<void> {
    const loading = this.presentLoading();
    try {
      await this.retry.recordPaid(txnId);
      void this.getUsersSubscriptionPlan();
    } finally {
      await (await loading).dismiss();
    }
  }

  async presentLoading(): Promise<HTMLIonLoadingElement> {
    const loading = await this.loadings.create({ message: 'Please wait...' });
    await loading.present();
    return loading;
  }

  /** "Buy" for everyone without a running plan; otherwise "Subscribed" on that plan alone. */
  planButton(plan: TypeCompanySubscriptionPlans): PlanButton {
    const subscription = this.userSubscription();
    if (!isSubscriptionActive(subscription, this.today)) {
      return 'buy';
    }
    return String(plan.SubscriptionId) === String(subscription?.SubscriptionId)
      ? 'subscribed'
      : 'none';
  }
}
