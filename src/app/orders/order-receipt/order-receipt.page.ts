import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import {
  IonBackButton,
  IonBadge,
  IonButtons,
  IonCard,
  IonCardContent,
  IonContent,
  IonHeader,
  IonTitle,
  IonSpinner,
  IonToolbar,
} from '@ionic/angular';
import { leaveScreen } from '../../common/leave-screen';
import { formatDateTime } from '../../common/date-formats';
import { handedOverState } from '../../common/handed-over-state';
import { toHoursMinutes } from '../../common/hours-minutes';
import { formatRupees } from '../../common/money';
import { RECEIPT_ORDER_PARAM } from '../../common/receipt-navigation';
import { ReportProblemButtonComponent } from '../../common/problem-report/report-problem-button.component';
import { OrderHistoryItem } from '../../models/order-history-item';
import { readRecord } from '../../models/read-record';
import { twoDecimals } from '../../common/two-decimals';
import { OrderService } from '../../providers/order.service';

/**
 * The invoice of one order, handed over by the order history (or home's confirmation of a
 * return) as the navigation state "order", with "Report a problem" under it. Opened without the
 * record (after a reload the app opens the address again, but not its state), it fetches the
 * order named by the address's `order` parameter again; an order that cannot be had, or an
 * address without one, leads back to the order history.
 */
@Component({
  selector: 'app-order-receipt',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
    IonBadge,
    IonSpinner,
    ReportProblemButtonComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './order-receipt.page.scss',
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-back-button defaultHref="/home" text=""></ion-back-button>
        </ion-buttons>
        <ion-title>Invoice# {{ order()?.InvoiceNumber }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (order(); as order) {
        <ion-card class="receipt">
          <ion-card-content>
            <div class="facts">
              <div>
                <p class="caption">Date</p>
                <p class="value return-date">{{ dateTime(order.ReturnDate) }}</p>
              </div>
              <div class="end">
                <p class="caption">Invoice Number</p>
                <p class="value invoice-number">{{ order.InvoiceNumber }}</p>
              </div>
              <div>
                <p class="caption">Location</p>
                <p class="value location">{{ order.Location }}</p>
              </div>
              <div class="end">
                <p class="caption">Order Number</p>
                <p class="value order-number">{{ order.OrderNumber }}</p>
              </div>
            </div>

            <div class="usage">
              <span>Usage</span>
              <span class="usage-time">{{ order.UsageTime }}</span>
            </div>

            <div class="figures">
              <div class="label">
                <span>Amount</span>
                <span class="faded">Credits Used</span>
              </div>
              <div class="figure">
                <span class="amount">{{ rupees(amount()) }}</span>
                <span class="faded credits-used">({{ rupees(order.CreditsUsed) }})</span>
              </div>

              <div class="label">
                <span>Subtotal</span>
                <span class="faded">GST</span>
              </div>
              <div class="figure">
                <span class="subtotal">{{ rupees(order.PaidAmount) }}</span>
                <span class="faded gst">{{ rupees(order.GSTCharged) }}</span>
              </div>

              <div class="rule"></div>
              <div class="label total">Total Paid</div>
              <div class="figure total total-paid">{{ rupees(order.FinalAmount) }}</div>
            </div>

            @if (hasPromoCode(order)) {
              <div class="promo">
                <span class="faded">Promo used:</span>
                <ion-badge color="primary" class="promo-code">{{ order.PromoCode }}</ion-badge>
              </div>
            }
          </ion-card-content>
        </ion-card>
        <div class="receipt-actions">
          <app-report-problem [order]="order"></app-report-problem>
        </div>
      } @else {
        <div class="loader" role="status" aria-label="Loading the receipt">
          <ion-spinner name="crescent" color="primary"></ion-spinner>
        </div>
      }
    </ion-content>
  `,
})
export class OrderReceiptPage {
  private readonly orders = inject(OrderService);
  private readonly leave = leaveScreen();

  /** The order shown, with empty credits and paid amounts written as "0.00". */
  readonly order = signal<OrderHistoryItem | undefined>(undefined);
  /** Credits used plus the paid amount, with two decimals. */
  readonly amount = signal('0.00');

  constructor() {
    const handedOver = readHandedOverOrder();
    if (handedOver) {
      this.show(handedOver);
    } else {
      const number = inject(ActivatedRoute).snapshot.queryParamMap.get(RECEIPT_ORDER_PARAM);
      void this.fetchAgain((number ?? '').trim());
    }
  }

  hasPromoCode(order: OrderHistoryItem): boolean {
    return typeof order.PromoCode === 'string' && order.PromoCode.trim() !== '';
  }

  /** "4 Jan 2027, 5:43 AM". */
  dateTime(text: unknown): string {
    return formatDateTime(text);
  }

  /** "Rs. 1,234.50". */
  rupees(amount: unknown): string {
    return formatRupees(amount);
  }

  private show(handedOver: OrderHistoryItem): void {
    const order = { ...handedOver };
    order.CreditsUsed = zeroWhenEmpty(order.CreditsUsed);
    order.PaidAmount = zeroWhenEmpty(order.PaidAmount);
    this.order.set(order);
    this.amount.set(twoDecimals(readAmount(order.CreditsUsed) + readAmount(order.PaidAmount)));
  }

  /** The invoiced order `number` from the backend, or back to the order history. */
  private async fetchAgain(number: string): Promise<void> {
    const found = number === '' ? undefined : await this.invoicedOrder(number);
    if (found) {
      this.show({ ...found, UsageTime: toHoursMinutes(found.UsageTime) });
    } else {
      await this.leave('/orders');
    }
  }

  private async invoicedOrder(number: string): Promise<OrderHistoryItem | undefined> {
    try {
      const response = await this.orders.getOrder(number);
      return response.IsSuccess
        ? response.Value.find(
            (order) =>
              String(order.OrderNumber).trim() === number && order.InvoiceGenerated === 'True',
          )
        : undefined;
    } catch {
      // Without a signed-in user there is no order to fetch.
      return undefined;
    }
  }
}

/** The order handed over by the navigation, or after a reload the one kept in the history. */
function readHandedOverOrder(): OrderHistoryItem | undefined {
  const order = handedOverState<{ order: OrderHistoryItem }>().order;
  return typeof order === 'object' && order !== null
    ? readRecord(OrderHistoryItem, order)
    : undefined;
}

/** "0.00" for an amount that is empty or zero; any other value as sent. */
function zeroWhenEmpty(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value).trim();
  return text === '' || Number(text) === 0 ? '0.00' : (value as string);
}

/** A backend amount as a number; text that does not read as one counts as 0. */
function readAmount(value: string): number {
  const amount = Number(value);
  return Number.isFinite(amount) ? amount : 0;
}
