import {
  afterRenderEffect,
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  inject,
  OnDestroy,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import {
  IonBackButton,
  IonBadge,
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonContent,
  IonHeader,
  IonIcon,
  IonListHeader,
  IonSpinner,
  IonTitle,
  IonToolbar,
  NavController,
} from '@ionic/angular';
import { formatDateTime } from '../common/date-formats';
import { toHoursMinutes } from '../common/hours-minutes';
import { formatRupees } from '../common/money';
import { MinuteClock } from '../common/minute-clock';
import { ProblemReport } from '../common/problem-report/problem-report';
import { ReportProblemButtonComponent } from '../common/problem-report/report-problem-button.component';
import { elapsedMinutes, parseRentDate } from '../common/rent-date';
import { screenLoad } from '../common/screen-load';
import { OrderHistoryItem } from '../models/order-history-item';
import { Result } from '../models/result';
import { OrderService } from '../providers/order.service';
import { receiptNavigation } from '../common/receipt-navigation';

/**
 * The order history: one card per rental, in the backend's order; invoiced ones open a
 * receipt. A load that fails says so and offers "Try again", rather than "No orders found.". A rental still in progress carries a badge, and its usage time is the time since
 * it began, ticking each minute. Each card offers "Report a problem". Opened with
 * `?order=<OrderNumber>` (home's rental card), the list scrolls to that order and marks it.
 */
@Component({
  selector: 'app-orders',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonBadge,
    IonButton,
    IonTitle,
    IonContent,
    IonListHeader,
    IonCard,
    IonCardContent,
    IonIcon,
    IonSpinner,
    ReportProblemButtonComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './orders.page.scss',
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-back-button defaultHref="/home" text=""></ion-back-button>
        </ion-buttons>
        <ion-title>My Orders</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <section class="orders" aria-labelledby="orders-heading">
        <ion-list-header id="orders-heading" role="heading" aria-level="2"
          >Order History</ion-list-header
        >
        @if (isLoading()) {
          <div class="loader" role="status" aria-label="Loading orders">
            <ion-spinner name="crescent" color="primary"></ion-spinner>
          </div>
        } @else if (loadFailed()) {
          <div class="load-failed" role="alert">
            <p>Could not load your orders.</p>
            <ion-button class="try-again" size="small" fill="outline" (click)="reload()"
              >Try again</ion-button
            >
          </div>
        } @else if (orders().length === 0) {
          <p class="empty">No orders found.</p>
        } @else {
          <div role="list">
            @for (order of orders(); track $index) {
              <div role="listitem">
                <ion-card
                  class="order-card"
                  button
                  [class.has-receipt]="hasReceipt(order)"
                  [class.highlighted]="isHighlighted(order)"
                  [class.with-actions]="canReport"
                  [attr.aria-current]="isHighlighted(order) ? 'true' : null"
                  (click)="openReceipt(order)"
                >
                  <ion-card-content>
                    <div class="order-body">
                      <div class="order-where">
                        <p class="caption">Rented On</p>
                        <p class="value rent-date">{{ dateTime(order.RentDate) }}</p>
                        <p class="caption">Location</p>
                        <p class="value location">{{ order.Location }}</p>
                      </div>
                      <div class="order-number">
                        <p class="caption">Order Number</p>
                        <p class="value">{{ order.OrderNumber }}</p>
                        @if (isInProgress(order)) {
                          <ion-badge class="in-progress" color="secondary">In progress</ion-badge>
                        }
                      </div>
                    </div>
                    <div class="order-footer">
                      <span class="usage">
                        <ion-icon name="g-time" aria-hidden="true"></ion-icon>
                        <span class="usage-time">{{ usageTime(order) }}</span>
                      </span>
                      @if (showsAmount(order)) {
                        <span class="amount">{{ rupees(order.FinalAmount) }}</span>
                      }
                    </div>
                  </ion-card-content>
                </ion-card>
                @if (canReport) {
                  <!-- Beside the card, not in it: the card is a button itself. -->
                  <div class="order-actions">
                    <app-report-problem [order]="order"></app-report-problem>
                  </div>
                }
              </div>
            }
          </div>
        }
      </section>
    </ion-content>
  `,
})
export class OrdersPage implements OnDestroy {
  private readonly orderService = inject(OrderService);
  private readonly nav = inject(NavController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  /** The order to scroll to and mark, from the route's `order` parameter. */
  readonly highlight = (inject(ActivatedRoute).snapshot.queryParamMap.get('order') ?? '').trim();
  private scrolled = false;
  readonly canReport = inject(ProblemReport).available;

  private readonly clock = new MinuteClock();
  /** A failed load (or one that rejects, without a signed-in user) is told, with "Try again". */
  private readonly history = screenLoad({ load: () => this.loadOrders(), empty: [] });

  readonly orders = this.history.value;
  readonly isLoading = this.history.isLoading;
  /** The last load answered without the orders. */
  readonly loadFailed = computed(
    () => this.history.hasAnswered() && !this.history.hasSucceeded() && !this.isLoading(),
  );

  constructor() {
    afterRenderEffect(() => {
      if (this.highlight !== '' && !this.isLoading() && this.orders().length > 0) {
        this.scrollToHighlight();
      }
    });
  }

  ngOnDestroy(): void {
    this.clock.stop();
  }

  /** "Try again" after a failed load. */
  reload(): void {
    this.history.reload();
  }

  isHighlighted(order: OrderHistoryItem): boolean {
    return this.highlight !== '' && order.OrderNumber === this.highlight;
  }

  isInProgress(order: OrderHistoryItem): boolean {
    return order.OrderStatus === 'Open';
  }

  /** Hours and minutes of use; for a rental in progress, the time since it began when known. */
  usageTime(order: OrderHistoryItem): string {
    const start = this.isInProgress(order) ? parseRentDate(order.RentDate) : undefined;
    return start === undefined
      ? String(order.UsageTime)
      : toHoursMinutes(elapsedMinutes(start, this.clock.now()));
  }

  /** "4 Jan 2027, 5:43 AM". */
  dateTime(text: unknown): string {
    return formatDateTime(text);
  }

  /** "Rs. 1,234.50". */
  rupees(amount: unknown): string {
    return formatRupees(amount);
  }

  /** Opens the receipt of an invoiced order; any other order does nothing. */
  openReceipt(order: OrderHistoryItem): void {
    if (this.hasReceipt(order)) {
      void this.nav.navigateForward('/order-receipt', receiptNavigation(order));
    }
  }

  hasReceipt(order: OrderHistoryItem): boolean {
    return order.InvoiceGenerated === 'True';
  }

  /** A card shows its amount unless it is missing, empty or the number zero. */
  showsAmount(order: OrderHistoryItem): boolean {
    const amount: unknown = order.FinalAmount;
    return amount !== undefined && amount !== null && amount !== '' && amount !== 0;
  }

  /** Once, when the list has been drawn: the marked order moves into view. */
  private scrollToHighlight(): void {
    if (this.scrolled) {
      return;
    }
    const card = this.host.nativeElement.querySelector<HTMLElement>('.order-card.highlighted');
    if (card) {
      this.scrolled = true;
      card.scrollIntoView?.({ block: 'center', behavior: 'smooth' });
    }
  }

  /** The orders with their usage time as hours:minutes; the clock runs for a rental in progress. */
  private async loadOrders(): Promise<Result<OrderHistoryItem[]>> {
    const response = await this.orderService.getAllOrders();
    const orders = response.Value.map((order) => ({
      ...order,
      UsageTime: toHoursMinutes(order.UsageTime),
    }));
    if (response.IsSuccess) {
      const rentals = orders.filter((order) => this.isInProgress(order));
      const start = rentals.map((order) => parseRentDate(order.RentDate)).find(Boolean);
      if (start) {
        this.clock.start(start);
      }
    }
    return response.map(() => orders);
  }
}
