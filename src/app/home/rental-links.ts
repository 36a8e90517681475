import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { toHoursMinutes } from '../common/hours-minutes';
import { receiptNavigation } from '../common/receipt-navigation';
import { OrderHistoryItem } from '../models/order-history-item';

/** Where the rental cards lead: the order in "My Orders", or its receipt. */
@Injectable({ providedIn: 'root' })
export class RentalLinks {
  private readonly nav = inject(NavController);

  /** "/orders", scrolled to and highlighting `order` (the plain list for an order without number). */
  openOrder(order: OrderHistoryItem): void {
    const number = String(order.OrderNumber ?? '').trim();
    void this.nav.navigateForward(
      number === '' ? '/orders' : `/orders?order=${encodeURIComponent(number)}`,
    );
  }

  /** The receipt of an invoiced order; any other opens the order in the list. */
  openReceipt(order: OrderHistoryItem): void {
    if (order.InvoiceGenerated !== 'True') {
      this.openOrder(order);
      return;
    }
    void this.nav.navigateForward(
      '/order-receipt',
      receiptNavigation({ ...order, UsageTime: toHoursMinutes(order.UsageTime) }),
    );
  }
}
