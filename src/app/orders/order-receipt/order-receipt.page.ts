import { ChangeDetectionStrategy, Component } from '@angular/core';
import {
  IonBackButton,
  IonBadge,
  IonButtons,
  IonCard,
  IonCardContent,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { handedOverState } from '../../common/handed-over-state';
import { ReportProblemButtonComponent } from '../../common/problem-report/report-problem-button.component';
import { OrderHistoryItem } from '../../models/order-history-item';
import { readRecord } from '../../models/read-record';
import { twoDecimals } from '../../common/two-decimals';

/**
 * The invoice of one order, handed over by the order history (or home's confirmation of a
 * return) as the navigation state "order", with "Report a problem" under it.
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
        <ion-title>Invoice# {{ order?.InvoiceNumber }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (order; as order) {
        <ion-card class="receipt">
          <ion-card-content>
            <div class="facts">
              <div>
                <p class="caption">Date</p>
                <p class="value return-date">{{ order.ReturnDate }}</p>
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
                <span class="amount">Rs. {{ amount }}</span>
                <span class="faded credits-used">Rs. ({{ order.CreditsUsed }})</span>
              </div>

              <div class="label">
                <span>Subtotal</span>
                <span class="faded">GST</span>
              </div>
              <div class="figure">
                <span class="subtotal">Rs. {{ order.PaidAmount }}</span>
                <span class="faded gst">Rs. {{ order.GSTCharged }}</span>
              </div>

              <div class="rule"></div>
              <div class="label total">Total Paid</div>
              <div class="figure total total-paid">Rs. {{ order.FinalAmount }}</div>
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
      }
    </ion-content>
  `,
})
export class OrderReceiptPage {
  /** The order shown, with empty credits and paid amounts written as "0.00". */
  readonly order: OrderHistoryItem | undefined;
  /** Credits used plus the paid amount, with two decimals. */
  readonly amount: string = '0.00';

  constructor() {
    const handedOver = readHandedOverOrder();
    if (handedOver) {
      const order = { ...handedOver };
      order.CreditsUsed = zeroWhenEmpty(order.CreditsUsed);
      order.PaidAmount = zeroWhenEmpty(order.PaidAmount);
      this.order = order;
      this.amount = twoDecimals(readAmount(order.CreditsUsed) + readAmount(order.PaidAmount));
    }
  }

  hasPromoCode(order: OrderHistoryItem): boolean {
    return typeof order.PromoCode === 'string' && order.PromoCode.trim() !== '';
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
