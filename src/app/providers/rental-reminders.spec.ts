import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APP_ENVIRONMENT } from '../../environments/app-environment';
import { environment } from '../../environments/environment';
import { FakeNotifications } from '../../testing/platform/fake-notifications';
import { provideFakePlatform } from '../../testing/platform/provide-fake-platform';
import { reminderId } from '../common/rental-reminder-schedule';
import { OrderHistoryItem } from '../models/order-history-item';
import { readRecord } from '../models/read-record';
import { RentalReminders } from './rental-reminders';

const rental = (OrderNumber: string, RentDate: string, Location = 'Cubbon Park Gate') =>
  readRecord(OrderHistoryItem, { OrderNumber, RentDate, Location, OrderStatus: 'Open' });
const OPEN = rental('KVO10242', '3/1/2025 2:52:00 PM');
const OTHER = rental('KVO10250', '3/1/2025 6:00:00 PM', 'MG Road Metro');

describe('RentalReminders', () => {
  let notifications: FakeNotifications;

  function create(settings: { enabled?: boolean; asksUpfront?: boolean } = {}): RentalReminders {
    notifications.asksUpfront = settings.asksUpfront ?? true;
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform({ notifications }),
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

  beforeEach(() => {
    notifications = new FakeNotifications();
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 2, 1, 15, 0));
  });

  afterEach(() => vi.useRealTimers());

  describe('on a device', () => {
    it('asks for permission when the first rental is seen, and schedules its next reminders', async () => {
      const reminders = create();
      await reminders.sync([]);
      expect(notifications.requests).toBe(0);

      await reminders.sync([OPEN]);
      expect(notifications.requests).toBe(1);
      expect(pending()).toEqual(['2 14:32', '3 14:32', '4 14:32']);
      expect(reminders.offer()).toBe(false);
    });

    it('asks once: a refusal schedules nothing and is not asked again', async () => {
      notifications.answer = 'denied';
      const reminders = create();
      await reminders.sync([OPEN]);
      await reminders.sync([OPEN]);
      expect(notifications.requests).toBe(1);
      expect(notifications.scheduled.size).toBe(0);
    });

    it('reschedules when the rentals change and cancels the reminders of one that ended', async () => {
      notifications.state = 'granted';
      const reminders = create();
      await reminders.sync([OPEN]);
      await reminders.sync([OPEN, OTHER]);
      expect(pending()).toEqual(['2 14:32', '2 17:40', '3 14:32', '3 17:40', '4 14:32', '4 17:40']);

      notifications.calls.length = 0;
      await reminders.sync([OTHER]);
      expect(pending()).toEqual(['2 17:40', '3 17:40', '4 17:40']);
      // Only the ended rental's reminders were touched.
      expect(notifications.calls).toEqual([
        `cancel ${[1, 2, 3].map((day) => reminderId('KVO10242', day)).join(',')}`,
        'schedule ',
      ]);

      await reminders.sync([]);
      expect(notifications.scheduled.size).toBe(0);
    });

    it('moves on to the next day once a reminder is past, and follows a changed place', async () => {
      notifications.state = 'granted';
      const reminders = create();
      await reminders.sync([OPEN]);
      vi.setSystemTime(new Date(2025, 2, 2, 14, 35));
      await reminders.sync([rental('KVO10242', '3/1/2025 2:52:00 PM', 'MG Road Metro')]);
      expect(pending()).toEqual(['3 14:32', '4 14:32', '5 14:32']);
      expect(notifications.list().every(({ body }) => body.includes('from MG Road Metro'))).toBe(
        true,
      );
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
      await notifications.schedule([{ id: 7, title: 't', body: 'b', at: new Date(2025, 2, 2) }]);
      await reminders.sync([OPEN]);
      expect(notifications.scheduled.size).toBe(0);
      expect(notifications.requests).toBe(0);
    });
  });

  describe('in a browser', () => {
    it('asks only after the customer turns reminders on, and only once', async () => {
      const reminders = create({ asksUpfront: false });
      await reminders.sync([OPEN]);
      expect(notifications.requests).toBe(0);
      expect(notifications.scheduled.size).toBe(0);
      expect(reminders.offer()).toBe(true);

      await reminders.turnOn();
      expect(notifications.requests).toBe(1);
      expect(pending()).toEqual(['2 14:32', '3 14:32', '4 14:32']);
      expect(reminders.offer()).toBe(false);

      await reminders.sync([OPEN]);
      expect(notifications.requests).toBe(1);
    });

    it('offers nothing without a rental, after a refusal, or with the setting off', async () => {
      const idle = create({ asksUpfront: false });
      await idle.sync([]);
      expect(idle.offer()).toBe(false);

      notifications.state = 'denied';
      await idle.sync([OPEN]);
      expect(idle.offer()).toBe(false);

      TestBed.resetTestingModule();
      notifications = new FakeNotifications();
      const off = create({ asksUpfront: false, enabled: false });
      await off.sync([OPEN]);
      expect(off.offer()).toBe(false);
    });
  });
});
