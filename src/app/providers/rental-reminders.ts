import { Injectable, computed, inject, signal } from '@angular/core';
import { APP_ENVIRONMENT } from '../../environments/app-environment';
import { OrderHistoryItem } from '../models/order-history-item';
import {
  NOTIFICATIONS,
  NotificationPermission,
  ScheduledNotification,
} from '../platform/notifications/notifications';
import { DebugLog } from '../platform/debug-log/debug-log.service';

const TAG = 'RentalReminders:';

/**
 * The reminders before another day of a rental is charged. `sync` is handed the open rentals
 * each time the orders are loaded and leaves exactly their reminders scheduled: new ones are
 * added, changed ones replaced, those of ended rentals cancelled. `cancelAll` runs at
 * sign-out. The rental reminders are the only notifications the app schedules, so every
 * pending one not wanted is cancelled.
 *
 * Devices ask for permission when the first open rental is seen; browsers only after the
 * customer turns reminders on (`turnOn`, offered by the rental card while `offer` is true).
 * The `reminders.enabled` setting off schedules nothing.
 */
@Injectable({ providedIn: 'root' })
export class RentalReminders {
  private readonly notifications = inject(NOTIFICATIONS);
  private readonly enabled = inject(APP_ENVIRONMENT).reminders.enabled;
  private readonly log = inject(DebugLog);

  private readonly rentals = signal<readonly OrderHistoryItem[]>([]);
  private readonly permission = signal<NotificationPermission | undefined>(undefined);
  /** What this run scheduled, by id, to tell a changed reminder from one already pending. */
  private readonly scheduled = new Map<number, string>();
  private askedUpfront = false;
  private queue: Promise<void> = Promise.resolve();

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
    this.rentals.set(openRentals);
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
    this.rentals.set([]);
    return this.serially(() => this.apply([]));
  }

  private async apply(openRentals: readonly OrderHistoryItem[]): Promise<void> {
    // The schedule (and its date library) loads with the first orders, not with start-up.
    const { reminderSchedule } = await import('../common/rental-reminder-schedule');
    let wanted = this.enabled ? reminderSchedule(openRentals, Date.now()) : [];
    if (wanted.length > 0 && !(await this.allowed())) {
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

  private serially(step: () => Promise<void>): Promise<void> {
    const run = this.queue.then(step, step);
    this.queue = run.catch(() => undefined);
    return run;
  }
}

function key({ title, body, at }: ScheduledNotification): string {
  return `${at.getTime()}|${title}|${body}`;
}
