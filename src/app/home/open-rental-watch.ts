import { Injectable, OnDestroy, inject, signal } from '@angular/core';
import { OrderHistoryItem } from '../models/order-history-item';
import { Result } from '../models/result';
import { DEVICE_SERVICES } from '../platform/device/device';
import { LOCAL_STORE } from '../platform/local-store/local-store';
import { PUSH_SERVICE } from '../platform/push/push';
import { DebugLog } from '../platform/debug-log/debug-log';
import { HomeDataService } from '../providers/home-data.service';
import { OrderService } from '../providers/order.service';
import { RentalReminders } from '../providers/rental-reminders';
import { PushRegistration } from './push-registration';
import {
  dismissReturn,
  followRentals,
  isOpenOrder,
  readRentalMemory,
  RentalMemory,
  shownReturns,
} from './rental-follow';

const TAG = 'HomePage:';
/** Local-store key of what home remembers of the rentals (cleared at sign-out with the rest). */
export const RENTAL_MEMORY_KEY = 'rentalCard';

/** Delay before the order check tries again when no user record was held yet. */
export const ORDER_RETRY_MS = 2000;

/**
 * The home screen's order check, run each time the screen shows: it fetches the order
 * history and keeps the customer's rentals in progress and the returns to confirm (an open
 * rental that came back closed, for 24 hours or until closed), and hands the open rentals to
 * the reminders. It checks again when the app comes back to the foreground and when a push
 * notification arrives or is opened. With a user record the device is registered for push
 * once; without one the check waits 2 s, registers, and tries again.
 */
@Injectable()
export class OpenRentalWatch implements OnDestroy {
  private readonly orders = inject(OrderService);
  private readonly homeData = inject(HomeDataService);
  private readonly push = inject(PushRegistration);
  private readonly log = inject(DebugLog);
  private readonly localStore = inject(LOCAL_STORE);
  private readonly reminders = inject(RentalReminders);

  /** The customer's rentals in progress, newest first. */
  readonly openRentals = signal<OrderHistoryItem[]>([]);
  /** The newest rental in progress, if any. */
  readonly openRental = signal<OrderHistoryItem | null>(null);
  /** Returns to confirm: rentals shown as open here that have come back closed. */
  readonly returnedRentals = signal<OrderHistoryItem[]>([]);

  private memory?: Promise<RentalMemory>;
  /** Back in the foreground, the orders are loaded again: a return may have happened meanwhile. */
  private readonly stopResumeWatch = inject(DEVICE_SERVICES).onResume(() => void this.check());
  /** So is a push: it may be about a rental that has just been returned. */
  private readonly stopPushWatch = inject(PUSH_SERVICE).onNotification(() => void this.check());

  private retryTimer?: ReturnType<typeof setTimeout>;
  private destroyed = false;
  /** Whether an orders answer has been taken; until then the kept history stands in. */
  private answered = false;

  constructor() {
    void this.showKept();
  }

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
    if (this.destroyed) {
      // The screen closed while the orders were on their way (a sign-in refused meanwhile, say):
      // they may already be the next customer's.
      return;
    }
    await this.take(response);
    this.push.registerOnce();
  }

  /** The customer closed the confirmation of a return. */
  async dismissReturn(orderNumber: string): Promise<void> {
    const memory = dismissReturn(await this.remembered(), orderNumber);
    this.returnedRentals.set(shownReturns(memory, Date.now()));
    await this.remember(memory);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.stopResumeWatch();
    this.stopPushWatch();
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
    await this.take(response);
  }

  /** The rentals of the last history kept on the device, drawn until the orders answer. */
  private async showKept(): Promise<void> {
    const kept = await this.homeData.lastOrders();
    if (!kept || this.answered || this.destroyed) {
      return;
    }
    const open = kept.filter(isOpenOrder);
    this.openRentals.set(open);
    this.openRental.set(open[0] ?? null);
  }

  private async take(response: Result<OrderHistoryItem[]>): Promise<void> {
    this.log.write(TAG, 'orders:', response.IsSuccess, response.Message);
    if (!response.IsSuccess || this.destroyed) {
      return;
    }
    this.answered = true;
    const open = response.Value.filter(isOpenOrder);
    this.openRentals.set(open);
    this.openRental.set(open[0] ?? null);
    void this.reminders.sync(open);
    const now = Date.now();
    const memory = followRentals(await this.remembered(), response.Value, now);
    if (!this.destroyed) {
      this.returnedRentals.set(shownReturns(memory, now));
    }
    await this.remember(memory);
  }

  private remembered(): Promise<RentalMemory> {
    this.memory ??= this.localStore
      .get(RENTAL_MEMORY_KEY)
      .then(readRentalMemory, () => readRentalMemory(null));
    return this.memory;
  }

  private async remember(memory: RentalMemory): Promise<void> {
    this.memory = Promise.resolve(memory);
    await this.localStore.set(RENTAL_MEMORY_KEY, JSON.stringify(memory));
  }
}
