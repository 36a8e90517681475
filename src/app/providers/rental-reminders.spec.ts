/*
 * Drives the reminder planner through fake notifications, device events, pushes and a frozen
 * clock, and checks which reminders are left pending. Each test sets the fakes first, then builds
 * the service, hands it open rentals through `sync` and reads the pending list back. The real
 * source provider is used over mocked order and payment services, so the lookups the planner makes
 * on its own are exercised too. The device group lets the planner ask for permission by itself;
 * the browser group makes it wait for `turnOn`.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APP_ENVIRONMENT } from '../../environments/app-environment';
import { environment } from '../../environments/environment';
import { FakeDeviceServices } from '../../testing/platform/fake-device-services';
import { FakeLocalStore } from '../../testing/platform/fake-local-store';
import { FakeNotifications } from '../../testing/platform/fake-notifications';
import { FakePushService } from '../../testing/platform/fake-push-service';
import { provideFakePlatform } from '../../testing/platform/provide-fake-platform';
import { reminderId } from '../common/rental-reminder-schedule';
import { OrderHistoryItem } from '../models/order-history-item';
import { readRecord } from '../models/read-record';
import { Result } from '../models/result';
import { TypeUserSubscription } from '../models/type-user-subscription';
import { OrderService } from './order.service';
import { PaymentsService } from './payments.service';
import { provideRentalReminderSources } from './rental-reminder-sources';
import { RentalReminders, REPLAN_WAIT_MS } from './rental-reminders';

/**
 * Built through the record reader from text fields, so the dates take the same path as backend
 * data.
 */
const rental = (OrderNumber: string, RentDate: string, Location = 'Cubbon Park Gate') =>
  readRecord(OrderHistoryItem, { OrderNumber, RentDate, Location, OrderStatus: 'Open' });
/**
 * The reminder falls 20 minutes before the time of day the rental began: 2:52 PM on 1 March gives
 * 14:32 on 2 March.
 */
const OPEN = rental('KVO10242', '3/1/2025 2:52:00 PM');
const OTHER = rental('KVO10250', '3/1/2025 6:00:00 PM', 'MG Road Metro');

/**
 * A successful answer with an empty subscription, so "no plan" is decided by the subscription
 * rules and not by the failure path.
 */
const NO_PLAN = Result.success(new TypeUserSubscription());
const plan = (SubscriptionEndDate: string) =>
  Result.success(readRecord(TypeUserSubscription, { SubscriptionId: '1', SubscriptionEndDate }));

describe('RentalReminders', () => {
  let notifications: FakeNotifications;
  let device: FakeDeviceServices;
  let push: FakePushService;
  let getAllOrders: ReturnType<typeof vi.fn>;
  let getUserSubscriptions: ReturnType<typeof vi.fn>;

  // Call it after setting up the fakes: the providers take the objects held at that moment, and a
  // fake replaced later would not reach the service.
  function create(settings: { enabled?: boolean; asksUpfront?: boolean } = {}): RentalReminders {
    notifications.asksUpfront = settings.asksUpfront ?? true;
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform({
          notifications,
          device,
          push,
          localStore: new FakeLocalStore({ uId: '31' }),
        }),
        { provide: OrderService, useValue: { getAllOrders } },
        { provide: PaymentsService, useValue: { getUserSubscriptions } },
        provideRentalReminderSources(),
        {
          provide: APP_ENVIRONMENT,
          useValue: { ...environment, reminders: { enabled: settings.enabled ?? true } },
        },
      ],
    });
    return TestBed.inject(RentalReminders);
  }

  /** "HH:mm on day D" of each pending reminder, soonest first. */
  const pending = () =>
    notifications.list().map(({ at }) => `${at.getDate()} ${at.getHours()}:${at.getMinutes()}`);

  // Fresh fakes for each test; unless a test says otherwise the backend has one open rental and no
  // plan.
  beforeEach(() => {
    notifications = new FakeNotifications();
    device = new FakeDeviceServices();
    push = new FakePushService();
    getAllOrders = vi.fn(async () => Result.success([OPEN]));
    getUserSubscriptions = vi.fn(async () => NO_PLAN);
    // Only `Date` is faked, so real timers keep running; tests of the replan wait also fake the
    // timeouts.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 1 March 2025, 15:00, eight minutes after the first rental
    // began.
    vi.setSystemTime(new Date(2025, 2, 1, 15, 0));
  });

  afterEach(() => vi.useRealTimers());

  describe('on a device', () => {
    it('asks for permission when the first rental is seen, and schedules its next reminder only', async () => {
      const reminders = create();
      // With no rental nothing is wanted, so the planner never reaches the permission check.
      await reminders.sync([]);
      expect(notifications.requests).toBe(0);

      await reminders.sync([OPEN]);
      expect(notifications.requests).toBe(1);
      expect(pending()).toEqual(['2 14:32']);
      expect(reminders.offer()).toBe(false);
      expect(getUserSubscriptions).toHaveBeenCalledWith(31);
    });

    it('asks once: a refusal schedules nothing and is not asked again', async () => {
      notifications.answer = 'denied';
      const reminders = create();
      await reminders.sync([OPEN]);
      // The second pass may not prompt again, since the planner remembers that it asked upfront.
      await reminders.sync([OPEN]);
      expect(notifications.requests).toBe(1);
      expect(notifications.scheduled.size).toBe(0);
    });

    it('reschedules when the rentals change and cancels the reminders of one that ended', async () => {
      notifications.state = 'granted';
      const reminders = create();
      await reminders.sync([OPEN]);
      // The first rental's reminder is already pending with the same time and text, so only the
      // second one is new.
      await reminders.sync([OPEN, OTHER]);
      expect(pending()).toEqual(['2 14:32', '2 17:40']);

      // Empties the call log so that the check below sees the next `sync` alone; `schedule` is
      // called even with an empty list, which logs as 'schedule '.
      notifications.calls.length = 0;
      await reminders.sync([OTHER]);
      expect(pending()).toEqual(['2 17:40']);
      // Only the ended rental's reminder was touched.
      expect(notifications.calls).toEqual([`cancel ${reminderId('KVO10242', 1)}`, 'schedule ']);

      await reminders.sync([]);
      expect(notifications.scheduled.size).toBe(0);
    });

    it('moves on to the next day once a reminder is past, and follows a changed place', async () => {
      notifications.state = 'granted';
      const reminders = create();
      await reminders.sync([OPEN]);
      // Three minutes past the 14:32 reminder, so the next one is on 3 March.
      vi.setSystemTime(new Date(2025, 2, 2, 14, 35));
      await reminders.sync([rental('KVO10242', '3/1/2025 2:52:00 PM', 'MG Road Metro')]);
      expect(pending()).toEqual(['3 14:32']);
      expect(notifications.list().every(({ body }) => body.includes('from MG Road Metro'))).toBe(
        true,
      );
    });

    // A plan counts through its whole last day: one ending 2025-03-01T00:00:00 still covers 15:00
    // that day. A failed load counts as no plan, so the customer is still warned.
    it.each([
      ['a plan that ends today', plan('2025-03-01T00:00:00'), []],
      ['a plan that ends later', plan('2025-03-20T00:00:00'), []],
      ['a plan that ended yesterday', plan('2025-02-28T00:00:00'), ['2 14:32']],
      ['no plan', NO_PLAN, ['2 14:32']],
      [
        'a plan that could not be loaded',
        Result.failure('Offline', new TypeUserSubscription()),
        ['2 14:32'],
      ],
    ])('with %s, schedules %j', async (_case, answer, expected) => {
      notifications.state = 'granted';
      getUserSubscriptions.mockResolvedValue(answer);
      const reminders = create();
      // Plants a pending reminder under the id the planner will use, but with another time and
      // text. A covering plan must cancel it; otherwise it must be replaced, giving '2 14:32' and
      // not midnight.
      await notifications.schedule([
        { id: reminderId('KVO10242', 1), title: 't', body: 'b', at: new Date(2025, 2, 2) },
      ]);
      await reminders.sync([OPEN]);
      expect(pending()).toEqual(expected);
    });

    it('plans anew when the app comes back and nobody loads the orders: a return cancels', async () => {
      // Timeouts are faked as well here, so the replan wait can be stepped through; the clock is
      // then set again.
      vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
      vi.setSystemTime(new Date(2025, 2, 1, 15, 0));
      notifications.state = 'granted';
      const reminders = create();
      await reminders.sync([OPEN]);
      expect(pending()).toEqual(['2 14:32']);

      // The load now answers the same rental as closed; the planner keeps only 'Open' orders, so
      // it syncs an empty list, which cancels the reminder and stops the watching.
      getAllOrders.mockResolvedValue(
        Result.success([readRecord(OrderHistoryItem, { ...OPEN, OrderStatus: 'Closed' })]),
      );
      device.emitResume();
      // The async form also lets the promises started by the timer run, which the order load
      // needs.
      await vi.advanceTimersByTimeAsync(REPLAN_WAIT_MS);
      expect(getAllOrders).toHaveBeenCalledTimes(1);
      expect(pending()).toEqual([]);

      // Nothing open any more: the app's comings and goings are not followed.
      device.emitResume();
      push.emitNotification();
      await vi.advanceTimersByTimeAsync(REPLAN_WAIT_MS);
      expect(getAllOrders).toHaveBeenCalledTimes(1);
    });

    it('leaves a push to the orders the home screen loads meanwhile, and loads them itself otherwise', async () => {
      vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
      vi.setSystemTime(new Date(2025, 2, 1, 15, 0));
      notifications.state = 'granted';
      const reminders = create();
      await reminders.sync([OPEN]);

      push.emitNotification();
      // Half the wait passes, then `sync` raises the hand-over count; when the timer fires, it
      // finds a newer count than it noted and loads nothing.
      await vi.advanceTimersByTimeAsync(REPLAN_WAIT_MS / 2);
      await reminders.sync([OPEN, OTHER]);
      await vi.advanceTimersByTimeAsync(REPLAN_WAIT_MS);
      expect(getAllOrders).not.toHaveBeenCalled();

      // A day later, with the first reminder past: the one of the next day.
      vi.setSystemTime(new Date(2025, 2, 2, 15, 0));
      push.emitNotification();
      await vi.advanceTimersByTimeAsync(REPLAN_WAIT_MS);
      expect(getAllOrders).toHaveBeenCalledTimes(1);
      // The mocked load holds only the first rental, so the second one's reminder goes as well.
      expect(pending()).toEqual(['3 14:32']);
    });

    it('cancels everything at sign-out', async () => {
      notifications.state = 'granted';
      const reminders = create();
      await reminders.sync([OPEN, OTHER]);
      await reminders.cancelAll();
      expect(notifications.scheduled.size).toBe(0);
    });

    it('schedules nothing, and cancels what is pending, when the setting is off', async () => {
      notifications.state = 'granted';
      const reminders = create({ enabled: false });
      // This reminder was not scheduled by the planner, yet with the setting off nothing is wanted
      // and every pending id is cancelled.
      await notifications.schedule([{ id: 7, title: 't', body: 'b', at: new Date(2025, 2, 2) }]);
      await reminders.sync([OPEN]);
      expect(notifications.scheduled.size).toBe(0);
      expect(notifications.requests).toBe(0);
    });
  });

  describe('in a browser', () => {
    it('asks only after the customer turns reminders on, and only once', async () => {
      const reminders = create({ asksUpfront: false });
      // This pass records the 'prompt' state without asking, which is what lets `offer` become
      // true.
      await reminders.sync([OPEN]);
      expect(notifications.requests).toBe(0);
      expect(notifications.scheduled.size).toBe(0);
      expect(reminders.offer()).toBe(true);

      // Needs no rentals passed in: it plans from those the last `sync` handed over.
      await reminders.turnOn();
      expect(notifications.requests).toBe(1);
      expect(pending()).toEqual(['2 14:32']);
      expect(reminders.offer()).toBe(false);

      await reminders.sync([OPEN]);
      expect(notifications.requests).toBe(1);
    });

    it('offers nothing without a rental, after a refusal, or with the setting off', async () => {
      const idle = create({ asksUpfront: false });
      await idle.sync([]);
      expect(idle.offer()).toBe(false);

      // The next `sync` reads the refusal, and `offer` holds only in the 'prompt' state.
      notifications.state = 'denied';
      await idle.sync([OPEN]);
      expect(idle.offer()).toBe(false);

      // A new module and fresh notifications clear the refusal, so the setting alone keeps the
      // offer away.
      TestBed.resetTestingModule();
      notifications = new FakeNotifications();
      const off = create({ asksUpfront: false, enabled: false });
      await off.sync([OPEN]);
      expect(off.offer()).toBe(false);
    });
  });
});
