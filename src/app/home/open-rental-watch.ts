import { Injectable, OnDestroy, inject, signal } from '@angular/core';
import { OrderHistoryItem } from '../models/order-history-item';
import { Result } from '../models/result';
import { DebugLog } from '../providers/debug-log.service';
import { HomeDataService } from '../providers/home-data.service';
import { OrderService } from '../providers/order.service';
import { PushRegistration } from './push-registration';

const TAG = 'HomePage:';

/** Delay before the order check tries again when no user record was held yet. */
export const ORDER_RETRY_MS = 2000;

/**
 * The home screen's order check, run each time the screen shows: it fetches the order
 * history and keeps the customer's rental in progress (the newest order, while it is open).
 * With a user record the device is registered for push once; without one the check waits
 * 2 s, registers, and tries again.
 */
@Injectable()
export class OpenRentalWatch implements OnDestroy {
  private readonly orders = inject(OrderService);
  private readonly homeData = inject(HomeDataService);
  private readonly push = inject(PushRegistration);
  private readonly log = inject(DebugLog);

  /** The customer's rental in progress, when the newest order is still open. */
  readonly openRental = signal<OrderHistoryItem | null>(null);

  private retryTimer?: ReturnType<typeof setTimeout>;
  private destroyed = false;

  async check(): Promise<void> {
    let response: Result<OrderHistoryItem[]>;
    try {
      // The history fetched ahead at sign-in, while fresh; a new request otherwise.
      response = await this.homeData.orders();
    } catch {
      this.log.write(TAG, 'Trying to fetch orders after 2 secs...');
      if (this.retryTimer === undefined && !this.destroyed) {
        this.retryTimer = setTimeout(() => {
          this.retryTimer = undefined;
          void this.retry();
        }, ORDER_RETRY_MS);
      }
      return;
    }
    this.take(response);
    this.push.registerOnce();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    clearTimeout(this.retryTimer);
  }

  private async retry(): Promise<void> {
    await this.push.registerNow();
    let response: Result<OrderHistoryItem[]>;
    try {
      response = await this.orders.getAllOrders();
    } catch {
      this.log.write(TAG, 'Could not get orders.');
      return;
    }
    this.take(response);
  }

  private take(response: Result<OrderHistoryItem[]>): void {
    this.log.write(TAG, 'orders:', response.IsSuccess, response.Message);
    if (response.IsSuccess && !this.destroyed) {
      const newest = response.Value[0];
      this.openRental.set(newest?.OrderStatus === 'Open' ? newest : null);
    }
  }
}
