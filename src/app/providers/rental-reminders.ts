import {
  Injectable,
  InjectionToken,
  Injector,
  OnDestroy,
  computed,
  inject,
  signal,
} from '@angular/core';
import { APP_ENVIRONMENT } from '../../environments/app-environment';
import { readStoredUserId } from '../common/stored-user-id';
import { OrderHistoryItem } from '../models/order-history-item';
import { Result } from '../models/result';
import { TypeUserSubscription } from '../models/type-user-subscription';
import { DEVICE_SERVICES, Unsubscribe } from '../platform/device/device';
import { LOCAL_STORE } from '../platform/local-store/local-store';
import {
  NOTIFICATIONS,
  NotificationPermission,
  ScheduledNotification,
} from '../platform/notifications/notifications';
import { PUSH_SERVICE } from '../platform/push/push';
import { DebugLog } from '../platform/debug-log/debug-log';

const TAG = 'RentalReminders:';
/**
 * After the app comes back or a push arrives, how long the reminders wait for the home
 * screen's own look at the orders before they load the orders themselves.
 */
export const REPLAN_WAIT_MS = 3000;

/**
 * Where the reminders read the orders and the plan when they plan on their own. The services
 * that load them need the account, which cancels these reminders: they are handed in
 * (`provideRentalReminderSources()`) instead of imported, so that no module imports itself
 * through the others. Without them the reminders plan only from what they are handed.
 */
export interface RentalReminderSources {
  allOrders(): Promise<Result<OrderHistoryItem[]>>;
  userSubscriptions(userId: number): Promise<Result<TypeUserSubscription>>;
}

export const RENTAL_REMINDER_SOURCES = new InjectionToken<RentalReminderSources>(
  'RentalReminderSources',
);

/**
 * The reminder before another day of a rental is charged: only the next one per rental, and
 * none while the customer's plan covers renting. `sync` is handed the open rentals each time
 * the orders are loaded and leaves exactly their reminders scheduled: new ones are added,
 * changed ones replaced, those of ended rentals cancelled. While a rental is open, the plan is
 * made anew whenever the app comes back to the foreground or a push arrives: from the home
 * screen's load of the orders, or, when none comes within `REPLAN_WAIT_MS`, from a load of
 * its own. `cancelAll` runs at sign-out. The rental reminders are the only notifications the
 * app schedules, so every pending one not wanted is cancelled.
 *
 * Devices ask for permission when the first open rental is seen; browsers only after the
 * customer turns reminders on (`turnOn`, offered by the rental card while `offer` is true).
 * The `reminders.enabled` setting off schedules nothing.
 */
@Injectable({ providedIn: 'root' })
export class RentalReminders implements OnDestroy {
  private readonly notifications = inject(NOTIFICATIONS);
  private readonly enabled = inject(APP_ENVIRONMENT).reminders.enabled;
  private readonly log = inject(DebugLog);
  private readonly device = inject(DEVICE_SERVICES);
  private readonly push = inject(PUSH_SERVICE);
  private readonly localStore = inject(LOCAL_STORE);
  /** Read when first needed: the services behind them need the account, which needs these. */
  private readonly injector = inject(Injector);

  private readonly rentals = signal<readonly OrderHistoryItem[]>([]);
  private readonly permission = signal<NotificationPermission | undefined>(undefined);
  /** What this run scheduled, by id, to tell a changed reminder from one already pending. */
  private readonly scheduled = new Map<number, string>();
  private askedUpfront = false;
  private queue: Promise<void> = Promise.resolve();
  /** Counts the hand-overs of the rentals. */
  private syncs = 0;
  private stopWatching: Unsubscribe[] = [];
  private replanTimer?: ReturnType<typeof setTimeout>;

  /** Whether the rental card offers to turn reminders on (browsers, not asked yet). */
  readonly offer = computed(
    () =>
      this.enabled &&
      !this.notifications.asksUpfront &&
      this.permission() === 'prompt' &&
      this.rentals().length > 0,
  );

  /** Leaves the reminders of `openRentals` scheduled, and no other. */
  sync(openRentals: readonly OrderHistoryItem[]): Promise<void> {
    this.syncs++;
    this.rentals.set(openRentals);
    this.watch(openRentals.length > 0);
    return this.serially(() => this.apply(openRentals));
  }

  /** The customer asked for reminders: asks for permission once, then schedules. */
  turnOn(): Promise<void> {
    return this.serially(async () => {
      if ((await this.notifications.permission()) === 'prompt') {
        this.permission.set(await this.notifications.requestPermission());
      }
      await this.apply(this.rentals());
    });
  }

  /** Cancels every pending reminder (sign-out). */
  cancelAll(): Promise<void> {
    this.syncs++;
    this.rentals.set([]);
    this.watch(false);
    return this.serially(() => this.apply([]));
  }

  ngOnDestroy(): void {
    this.watch(false);
  }

  /** Follows the app's returns to the foreground and the pushes while a rental is open. */
  private watch(on: boolean): void {
    if (on && this.stopWatching.length === 0) {
      this.stopWatching = [
        this.device.onResume(() => this.replanSoon()),
        this.push.onNotification(() => this.replanSoon()),
      ];
    } else if (!on) {
      this.stopWatching.forEach((stop) => stop());
      this.stopWatching = [];
      clearTimeout(this.replanTimer);
    }
  }

  private replanSoon(): void {
    const seen = this.syncs;
    clearTimeout(this.replanTimer);
    this.replanTimer = setTimeout(() => void this.replan(seen), REPLAN_WAIT_MS);
  }

  /** Loads the orders for the plan, unless they have been handed over since the `seen`th time. */
  private async replan(seen: number): Promise<void> {
    if (this.syncs > seen) {
      return;
    }
    const sources = this.sources();
    if (!sources) {
      return;
    }
    try {
      const answer = await sources.allOrders();
      if (answer.IsSuccess && this.syncs === seen) {
        await this.sync(answer.Value.filter((order) => order.OrderStatus === 'Open'));
      }
    } catch (error) {
      this.log.write(TAG, 'the orders could not be loaded', error);
    }
  }

  private async apply(openRentals: readonly OrderHistoryItem[]): Promise<void> {
    const now = Date.now();
    let wanted: ScheduledNotification[] = [];
    if (this.enabled && openRentals.length > 0) {
      // The schedule (and its date library) loads with the first open rental, not with start-up;
      // cancelling needs none of it.
      const { reminderSchedule } = await import('../common/rental-reminder-schedule');
      wanted = reminderSchedule(openRentals, now);
    }
    if (wanted.length > 0 && !(await this.allowed())) {
      wanted = [];
    }
    if (wanted.length > 0 && (await this.coveredByPlan(now))) {
      // Renting costs nothing more today: no charge to warn of.
      wanted = [];
    }
    const pending = new Set(await this.notifications.pending());
    const wantedIds = new Set(wanted.map(({ id }) => id));
    const unwanted = [...pending].filter((id) => !wantedIds.has(id));
    await this.notifications.cancel(unwanted);
    unwanted.forEach((id) => this.scheduled.delete(id));
    const changed = wanted.filter(
      (reminder) => !pending.has(reminder.id) || this.scheduled.get(reminder.id) !== key(reminder),
    );
    await this.notifications.schedule(changed);
    changed.forEach((reminder) => this.scheduled.set(reminder.id, key(reminder)));
    if (changed.length > 0 || unwanted.length > 0) {
      this.log.write(TAG, 'scheduled', changed.length, 'cancelled', unwanted.length);
    }
  }

  /** Whether reminders may be shown; devices ask the first time there is one to schedule. */
  private async allowed(): Promise<boolean> {
    let permission = await this.notifications.permission();
    if (permission === 'prompt' && this.notifications.asksUpfront && !this.askedUpfront) {
      this.askedUpfront = true;
      permission = await this.notifications.requestPermission();
    }
    this.permission.set(permission);
    return permission === 'granted';
  }

  /** Whether the customer's plan is active at `now`; a plan that cannot be loaded is none. */
  private async coveredByPlan(now: number): Promise<boolean> {
    const sources = this.sources();
    if (!sources) {
      return false;
    }
    try {
      const userId = await readStoredUserId(this.localStore);
      // Loaded with the schedule, when there is a reminder to weigh: not with start-up.
      const { isSubscriptionActive } = await import('../common/subscription-rules');
      const answer = await sources.userSubscriptions(userId);
      return answer.IsSuccess && isSubscriptionActive(answer.Value, new Date(now));
    } catch (error) {
      this.log.write(TAG, 'the plan could not be read', error);
      return false;
    }
  }

  private sources(): RentalReminderSources | null {
    return this.injector.get(RENTAL_REMINDER_SOURCES, null);
  }

  private serially(step: () => Promise<void>): Promise<void> {
    const run = this.queue.then(step, step);
    this.queue = run.catch(() => undefined);
    return run;
  }
}

function key({ title, body, at }: ScheduledNotification): string {
  return `${at.getTime()}|${title}|${body}`;
}
