import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton, IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { checkmarkCircle, close, receiptOutline } from 'ionicons/icons';
import { ReportProblemButtonComponent } from '../common/problem-report/report-problem-button.component';
import { elapsedText } from '../common/rent-date';
import { formatRupees } from '../common/money';
import { readDecimal } from '../common/significant-digits';
import { OrderHistoryItem } from '../models/order-history-item';
import { OpenRentalWatch } from './open-rental-watch';
import { RentalLinks } from './rental-links';

/**
 * "Returned at Cubbon Park Gate · 1 h 15 min · Rs. 35.40": the confirmation of a rental that
 * home showed as open and that has come back closed, with its receipt, "Report a problem" and
 * a close button. Tapping the line opens the order in "My Orders".
 */
@Component({
  selector: 'app-rental-returned',
  imports: [IonButton, IonIcon, ReportProblemButtonComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './rental-returned.component.scss',
  template: `
    <div class="returned-card" role="status">
      <div class="returned-head">
        <button type="button" class="returned-main" (click)="open()">
          <ion-icon class="tick" name="checkmark-circle" aria-hidden="true"></ion-icon>
          <span class="what">
            <strong class="title">Power bank returned</strong>
            <small class="summary">{{ summary() }}</small>
          </span>
        </button>
        <ion-button class="close" fill="clear" size="small" aria-label="Close" (click)="dismiss()">
          <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
        </ion-button>
      </div>
      <div class="returned-actions">
        <ion-button class="receipt" fill="clear" size="small" (click)="openReceipt()">
          <ion-icon slot="start" name="receipt-outline" aria-hidden="true"></ion-icon>
          Receipt
        </ion-button>
        <app-report-problem [order]="rental()"></app-report-problem>
      </div>
    </div>
  `,
})
export class RentalReturnedComponent {
  private readonly links = inject(RentalLinks);
  private readonly watch = inject(OpenRentalWatch);

  readonly rental = input.required<OrderHistoryItem>();

  /** "Returned at <place> · <usage time> · Rs. <FinalAmount>"; parts not known are left out. */
  readonly summary = computed(() => returnedSummary(this.rental()));

  constructor() {
    addIcons({ 'checkmark-circle': checkmarkCircle, close, 'receipt-outline': receiptOutline });
  }

  open(): void {
    this.links.openOrder(this.rental());
  }

  openReceipt(): void {
    this.links.openReceipt(this.rental());
  }

  dismiss(): void {
    void this.watch.dismissReturn(this.rental().OrderNumber);
  }
}

/**
 * "Returned at Cubbon Park Gate · 1 h 15 min · Rs. 35.40". The usage time is `UsageTime` (in
 * minutes) and the amount `FinalAmount`; either is left out while the backend has not sent
 * it (empty, or an amount of zero before the invoice), and the place reads "Returned" alone
 * when empty. An invoiced amount of zero (a plan or a promo code covered the rental) is shown,
 * "Rs. 0.00".
 */
export function returnedSummary(order: OrderHistoryItem): string {
  const place = String(order.Location ?? '').trim();
  const parts = [place === '' ? 'Returned' : `Returned at ${place}`];
  const minutes = readDecimal(order.UsageTime);
  if (minutes !== undefined && String(order.UsageTime).trim() !== '') {
    parts.push(elapsedText(minutes));
  }
  const amount = String(order.FinalAmount ?? '').trim();
  if (amount !== '' && (readDecimal(amount) !== 0 || order.InvoiceGenerated === 'True')) {
    parts.push(formatRupees(amount));
  }
  return parts.join(' · ');
}
