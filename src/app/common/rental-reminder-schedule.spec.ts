/*
 * Pins which reminder a rental gets at a given moment, what it says and which id it carries.
 * Rental records go through the schedule together with a fixed `now`, so no case depends on the
 * real clock. Expected moments are built and compared in local time, because the rental dates are
 * read that way. The wording and the id are also tested on their own, with inputs the schedule
 * cases do not reach.
 */
import { describe, expect, it } from 'vitest';
import { readRecord } from '../models/read-record';
import { OrderHistoryItem } from '../models/order-history-item';
import {
  REMINDER_TITLE,
  reminderId,
  reminderSchedule,
  reminderText,
} from './rental-reminder-schedule';

/**
 * `fields` is spread last, so a case overrides just what it is about and otherwise gets an open
 * rental that began on 1 March 2025 at 2:52 PM.
 */
const rental = (fields: Partial<OrderHistoryItem>) =>
  readRecord(OrderHistoryItem, {
    OrderNumber: 'KVO10242',
    Location: 'Cubbon Park Gate',
    RentDate: '3/1/2025 2:52:00 PM',
    OrderStatus: 'Open',
    ...fields,
  });

/** Local time, as the rental dates are read. */
const at = (text: string) => new Date(text).getTime();
/**
 * Moments are compared as local date texts, which makes a failure readable but leaves out
 * milliseconds.
 */
const times = (now: number, rentals = [rental({})]) =>
  reminderSchedule(rentals, now).map(({ at: when }) => when.toString());
const local = (text: string) => new Date(text).toString();

describe('reminderSchedule', () => {
  // The period is floor((now + 20 min − start) / 24 h) + 1. At 14:31 the next day that is 23 h 59
  // min, so still period 1; at 14:32 it is exactly 24 h, so period 2. A reminder due at this very
  // moment therefore counts as past.
  it.each([
    ['just after the rental began', '2025-03-01T14:53:00', 1],
    ['a minute before the first reminder', '2025-03-02T14:31:00', 1],
    ['exactly when the first reminder is due', '2025-03-02T14:32:00', 2],
    ['after the first reminder, before the second day is charged', '2025-03-02T14:40:00', 2],
    ['on the third day', '2025-03-03T20:00:00', 3],
  ])('%s (%s), the only reminder is the one of day %i', (_case, now, day) => {
    // Calendar days match the schedule's fixed 24-hour steps as long as the local clock is not
    // changed between 1 and 4 March.
    const charged = new Date(2025, 2, 1 + day, 14, 52);
    expect(times(at(now))).toEqual([new Date(charged.getTime() - 20 * 60_000).toString()]);
  });

  it('says where the power bank is from and by when to return it', () => {
    const [first] = reminderSchedule([rental({})], at('2025-03-01T15:00:00'));
    expect(first).toEqual({
      id: reminderId('KVO10242', 1),
      title: REMINDER_TITLE,
      body:
        'Your power bank from Cubbon Park Gate has been out for almost 24 hours. ' +
        "Return it by 2:52 PM to avoid another day's charge.",
      at: new Date(local('2025-03-02T14:32:00')),
    });
    // The same rental seen a day later moves on to period 2, hence 2 × 24 = 48 hours; the time of
    // day stays, since whole periods are added to the start.
    const [second] = reminderSchedule([rental({})], at('2025-03-02T15:00:00'));
    expect(second.body).toContain('out for almost 48 hours. Return it by 2:52 PM');
    expect(second.id).not.toBe(first.id);
  });

  it('schedules each open rental on its own start, and none for an unreadable start', () => {
    const rentals = [
      rental({}),
      rental({ OrderNumber: 'KVO10250', RentDate: '04 Mar 2025 09:05 AM', Location: '' }),
      rental({ OrderNumber: 'KVO10251', RentDate: 'soon' }),
    ];
    // At this moment the first rental is 67 h 8 min old and in its third period, the second not
    // yet an hour old and in its first. The results keep the order of the rentals; they are not
    // sorted by time.
    const schedule = reminderSchedule(rentals, at('2025-03-04T10:00:00'));
    expect(schedule.map(({ at: when }) => when.toString())).toEqual([
      local('2025-03-04T14:32:00'),
      local('2025-03-05T08:45:00'),
    ]);
    expect(schedule[1].body).toBe(
      "Your power bank has been out for almost 24 hours. Return it by 9:05 AM to avoid another day's charge.",
    );
    expect(new Set(schedule.map(({ id }) => id)).size).toBe(2);
  });

  it('has nothing to remind of without open rentals', () => {
    expect(reminderSchedule([], at('2025-03-01T15:00:00'))).toEqual([]);
  });
});

describe('reminderText', () => {
  it('writes the time on the 24-hour clock with two-digit hours', () => {
    expect(reminderText('  MG Road ', 1, new Date(2025, 0, 1, 7, 5))).toBe(
      "Your power bank from MG Road has been out for almost 24 hours. Return it by 7:05 AM to avoid another day's charge.",
    );
  });
});

describe('reminderId', () => {
  // The largest possible id is 1,999,999 × 1000 + 999 = 1,999,999,999, which stays below 2^31 =
  // 2,147,483,648 however long the order number is.
  it.each([
    ['KVO10242', 1],
    ['KVO10242', 999],
    ['', 1],
    ['a very long order number that goes on and on and on', 7],
  ])('%j, day %i, gives a whole number that Android takes', (orderNumber, period) => {
    const id = reminderId(orderNumber, period);
    expect(Number.isInteger(id)).toBe(true);
    expect(id).toBeGreaterThanOrEqual(0);
    expect(id).toBeLessThan(2 ** 31);
    // The last three digits hold the period, so reminders of one order for neighbouring periods
    // cannot share an id.
    expect(id % 1000).toBe(period % 1000);
  });

  it('differs between orders and stays the same for the same order', () => {
    expect(reminderId('KVO10242', 1)).toBe(reminderId('KVO10242', 1));
    // Holds for this pair; the hash is reduced to 2,000,000 values, so distinct ids are not
    // guaranteed for all orders.
    expect(reminderId('KVO10242', 1)).not.toBe(reminderId('KVO10243', 1));
  });
});
